import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AFFILIATION_ROW, cell, type AnyRow } from '../protocol/rows';
import { myStyles, StyledTopArea } from '../app/styles';
import { clubName, personName, type RowButton, type RowKind } from './affiliationRows';

export const ACCEPT_GREEN = '#B1CA07';
export const DELETE_RED = '#bc0000';

const LOOK: Record<Exclude<RowButton, 'slot'>, { icon: 'checkmark' | 'close' | 'add'; color: string }> = {
  accept: { icon: 'checkmark', color: ACCEPT_GREEN },
  request: { icon: 'add', color: ACCEPT_GREEN },
  refuse: { icon: 'close', color: DELETE_RED },
  withdraw: { icon: 'close', color: DELETE_RED },
  end: { icon: 'close', color: DELETE_RED },
};

/**
 * One row of the affiliation lists: the name highlighted, the nickname under it, and its buttons at
 * the right in the order given ("slot" keeps a button's room empty). A tap beside the buttons runs
 * `onPress`, when there is one.
 */
export function AffiliationListRow({
  testID,
  name,
  nickname,
  buttons,
  onButton,
  onPress,
}: {
  testID: string;
  name: string;
  nickname: unknown;
  buttons: readonly RowButton[];
  onButton: (button: RowButton) => void;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      style={[myStyles.lstElement, styles.row]}
      onPress={onPress}
      activeOpacity={onPress ? 0.6 : 1}
    >
      <View style={styles.names}>
        <Text style={myStyles.lstTxt}>{name}</Text>
        <Text style={styles.nickname}>{nickname == null ? '' : String(nickname)}</Text>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, i) =>
          button === 'slot' ? (
            <View key={`slot-${i}`} style={[myStyles.lstBtn, styles.gap]} />
          ) : (
            <TouchableOpacity
              key={button}
              testID={`${testID}-${button}`}
              accessibilityRole="button"
              style={[myStyles.lstBtn, styles.gap, { backgroundColor: LOOK[button].color }]}
              onPress={() => onButton(button)}
            >
              <Ionicons name={LOOK[button].icon} size={24} color="white" />
            </TouchableOpacity>
          ),
        )}
      </View>
    </TouchableOpacity>
  );
}

/** The page of an affiliation screen, on the app's background picture. */
export function AffiliationsPage({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} resizeMode="cover">
      <View testID={testID} style={styles.page}>
        {children}
      </View>
    </ImageBackground>
  );
}

/** A heading of the affiliation lists. */
export function ListHeading({ text }: { text: string }) {
  return <Text style={[myStyles.Title, styles.heading]}>{text}</Text>;
}

/** A list row with its kind and the name it shows: a club's name, or a person's. */
export interface ListedRow {
  row: AnyRow;
  kind: RowKind;
  name: string;
}

export function namedRows(rows: AnyRow[], kind: RowKind): ListedRow[] {
  return rows.map((row) => {
    const names = {
      NOME: cell(AFFILIATION_ROW, row, 'NOME'),
      COGNOME: cell(AFFILIATION_ROW, row, 'COGNOME'),
      NOMECIRCOLO: cell(AFFILIATION_ROW, row, 'NOMECIRCOLO'),
    };
    return { row, kind, name: kind === 'club' ? clubName(names) : personName(names) };
  });
}

/**
 * One kind's part of a list: its heading and its rows, each keyed and tested by
 * `<testIdPrefix>-<kind>-<AFFILIAZIONEID>`; nothing at all while it has no rows.
 */
export function AffiliationSection({
  heading,
  rows,
  testIdPrefix,
  buttonsOf,
  onButton,
  onPress,
}: {
  heading: string;
  rows: readonly ListedRow[];
  testIdPrefix: string;
  buttonsOf: (listed: ListedRow) => readonly RowButton[];
  onButton: (listed: ListedRow, button: RowButton) => void;
  onPress?: (listed: ListedRow) => (() => void) | undefined;
}) {
  if (rows.length === 0) return null;
  return (
    <>
      <ListHeading text={heading} />
      {rows.map((listed) => {
        const id = String(cell(AFFILIATION_ROW, listed.row, 'AFFILIAZIONEID'));
        return (
          <AffiliationListRow
            key={`${listed.kind}-${id}`}
            testID={`${testIdPrefix}-${listed.kind}-${id}`}
            name={listed.name}
            nickname={cell(AFFILIATION_ROW, listed.row, 'NICKNAME')}
            buttons={buttonsOf(listed)}
            onButton={(button) => onButton(listed, button)}
            onPress={onPress?.(listed)}
          />
        );
      })}
    </>
  );
}

export type BarItem =
  | { testID: string; icon: 'menu-outline' | 'arrow-back' | 'add-circle-outline'; onPress: () => void }
  | { testID: string; image: ImageSourcePropType; onPress: () => void };

/** The top bar of the affiliation screens: one item at the left, the others at the right. */
export function AffiliationsTopBar({ left, right = [] }: { left: BarItem; right?: readonly BarItem[] }) {
  const item = (it: BarItem) => (
    <TouchableOpacity
      key={it.testID}
      testID={it.testID}
      accessibilityRole="button"
      style={styles.barSlot}
      onPress={it.onPress}
    >
      {'icon' in it ? (
        <Ionicons name={it.icon} size={32} color="white" />
      ) : (
        <Image source={it.image} style={styles.barImage} />
      )}
    </TouchableOpacity>
  );
  return (
    <StyledTopArea style={styles.bar}>
      {item(left)}
      <View style={styles.barRight}>{right.map(item)}</View>
    </StyledTopArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  row: { paddingVertical: 8, paddingHorizontal: 12 },
  names: { flex: 1, paddingRight: 8 },
  nickname: { color: '#FFFFFF', fontSize: 13 },
  buttons: { flexDirection: 'row' },
  gap: { marginLeft: 8 },
  heading: { marginTop: 16, marginBottom: 4, paddingHorizontal: 12 },
  bar: {
    backgroundColor: 'transparent',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  barRight: { flexDirection: 'row' },
  barSlot: { width: 44, height: 40, justifyContent: 'center', alignItems: 'center' },
  barImage: { width: 34, height: 34 },
});
