import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { cell, MATCH_ROW, type AnyRow } from '../protocol/rows';
import { stylesBtnSet } from '../app/styles';

const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The set values a match row offers: 0 (the whole match), then 1 up to the sets won by both. */
export const setValues = (matchRow: AnyRow): number[] =>
  Array.from(
    {
      length:
        whole(cell(MATCH_ROW, matchRow, 'CORRENTE_SET_GIOCATORE1')) +
        whole(cell(MATCH_ROW, matchRow, 'CORRENTE_SET_GIOCATORE2')) +
        1,
    },
    (_, n) => n,
  );

/** The row of set buttons (`printSETBtn`): "GEN_ALL", then 1°Set, 2°Set, ...; the chosen one selected. */
export function SetButtons({
  matchRow,
  chosen,
  onChoose,
  t,
}: {
  matchRow: AnyRow;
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
