/*
 * Draws match rows as touchable cards for the screens that list matches, leaving what a tap or a
 * hold does to the caller. The id read from the row serves as React key, as test id and as the
 * value compared with `selected`.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';

import { cell, MATCH_ROW } from '../protocol/rows';
import { printMatchBox } from '../app/components/MatchBox';
import type { ServerRow } from '../app/matchControl';
import type { LangPair } from '../app/state';

/** At most this many cards are drawn, whatever the list holds. */
export const MAX_CARDS = 50;

/** The first 50 rows of a list, one touchable match card each, keyed by `PARTITAID`. */
export function MatchCards({
  rows,
  testIdPrefix,
  storedLang,
  formato,
  selected,
  onPress,
  onLongPress,
  delayLongPress,
}: {
  rows: readonly ServerRow[];
  testIdPrefix: string;
  storedLang: LangPair['storedLang'];
  formato: string | undefined;
  /**
   * Left undefined, no card is marked. The comparison is strict, so the number 7 does not match an
   * id held as the string "7".
   */
  selected?: unknown;
  onPress: (row: ServerRow, id: unknown) => void;
  onLongPress?: (row: ServerRow) => void;
  delayLongPress?: number;
}) {
  return (
    <>
      {rows.slice(0, MAX_CARDS).map((row) => {
        const id = cell(MATCH_ROW, row, 'PARTITAID');
        return (
          <TouchableOpacity
            key={String(id)}
            testID={`${testIdPrefix}-${id}`}
            delayLongPress={delayLongPress}
            onPress={() => onPress(row, id)}
            onLongPress={onLongPress && (() => onLongPress(row))}
          >
            {printMatchBox(row, storedLang, formato, selected !== undefined && id === selected)}
          </TouchableOpacity>
        );
      })}
    </>
  );
}
