import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { num } from '../app/components/statFigures';
import { stylesBtnSet } from '../app/styles';

/** The set values a match row offers: 0 (the whole match), then 1 up to the sets played ([39] + [38]). */
export const setValues = (matchRow: Record<string, unknown>): number[] =>
  Array.from({ length: num(matchRow, 39) + num(matchRow, 38) + 1 }, (_, n) => n);

/** The row of set buttons (`printSETBtn`): "GEN_ALL", then 1°Set, 2°Set, ...; the chosen one selected. */
export function SetButtons({
  matchRow,
  chosen,
  onChoose,
  t,
}: {
  matchRow: Record<string, unknown>;
  chosen: number;
  onChoose: (set: number) => void;
  t: (key: string) => string;
}) {
  return (
    <View style={stylesBtnSet.contBtnSET}>
      {setValues(matchRow).map((set) => {
        const selected = set === chosen;
        return (
          <TouchableOpacity
            key={set}
            testID={`set-${set}`}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[stylesBtnSet.btnSET, selected && stylesBtnSet.btnSETSelected]}
            onPress={() => onChoose(set)}
          >
            <Text style={[stylesBtnSet.btnSETText, selected && stylesBtnSet.btnSETTextSelected]}>
              {set === 0 ? t('GEN_ALL') : `${set}°Set`}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
