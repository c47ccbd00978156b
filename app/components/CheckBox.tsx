/*
 * Draws a controlled tick box: it keeps no state of its own, so a press only reports the opposite
 * of `value`, and the tick changes once the parent passes the new value back. A text label gets
 * the standard style, while any other node is rendered as given.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../styles';

export interface CheckBoxProps {
  value: boolean;
  /**
   * Receives the wanted new state, not the current one: with `value` false, a press passes true.
   */
  onValueChange: (value: boolean) => void;
  /** A text, or a caption of its own (one that holds a link). */
  label: ReactNode;
  testID?: string;
}

/** A tick box with its caption; the whole row toggles it. */
export function CheckBox({ value, onValueChange, label, testID }: CheckBoxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      style={styles.row}
      onPress={() => onValueChange(!value)}
    >
      <MaterialCommunityIcons
        name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={value ? Colors.backgroundLight : Colors.textLight}
      />
      <View style={styles.caption}>
        {typeof label === 'string' ? <Text style={styles.text}>{label}</Text> : label}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  caption: { flex: 1, marginLeft: 8 },
  text: { color: Colors.textLight, fontFamily: 'MontserratRegular', fontSize: 14 },
});
