import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { cell, FRIEND_ROW } from '../protocol/rows';
import { myStyles } from '../app/styles';

export type FriendRow = Record<string, unknown>;

/** A field of a friendship row, read by name. */
export const friendField = (row: FriendRow, name: (typeof FRIEND_ROW)[number]): unknown =>
  cell(FRIEND_ROW, row, name);

const BUTTONS = {
  add: { glyph: 'add-circle', color: '#2e9e45' },
  accept: { glyph: 'checkmark-circle', color: '#2e9e45' },
  refuse: { glyph: 'close-circle', color: '#d93025' },
} as const;

/** A round button at the right of a row; its press never reaches the row. */
export function RowButton({
  kind,
  onPress,
  testID,
}: {
  kind: keyof typeof BUTTONS;
  onPress: () => void;
  testID: string;
}) {
  const look = BUTTONS[kind];
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={myStyles.lstBtn} onPress={onPress}>
      <Ionicons name={look.glyph} size={30} color={look.color} />
    </TouchableOpacity>
  );
}

/** One person: the first name and surname highlighted, the nickname below, the buttons at the right. */
export function FriendRowView({
  row,
  onPress,
  children,
  testID,
}: {
  row: FriendRow;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const name = [friendField(row, 'NOME'), friendField(row, 'COGNOME')].map((v) => String(v ?? '')).join(' ');
  const content = (
    <>
      <View style={s.text}>
        <Text style={myStyles.lstTxt}>{name}</Text>
        <Text style={myStyles.Std}>{String(friendField(row, 'NICKNAME') ?? '')}</Text>
      </View>
      <View style={s.buttons}>{children}</View>
    </>
  );
  // A row that takes no press is no button, so that its own buttons stay enabled.
  return onPress ? (
    <TouchableOpacity testID={testID} style={[myStyles.lstElement, s.row]} onPress={onPress}>
      {content}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={[myStyles.lstElement, s.row]}>
      {content}
    </View>
  );
}

const s = StyleSheet.create({
  row: { paddingVertical: 8, paddingHorizontal: 12 },
  text: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
});
