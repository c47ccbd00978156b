/*
 * Draws one match row as a fixed-height card: a head line, then a line for each player. Cells are
 * read by column name through `at`, and `shown` turns them into text. The set figures, the winner
 * test and the duration text come from `matchSummary`; here they are only laid out and given their
 * fonts. No state is held, so the card follows entirely from the row, language and date format
 * passed in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';

import { cell, MATCH_ROW, type ColumnOf } from '../protocol/rows';
import { langText, type LangPair } from '../app/state';
import { stylesTxt } from '../app/styles';
import { durationText, isWinnerLine, setCells } from './matchSummary';

type Row = Record<string, unknown>;

const at = (row: Row, column: ColumnOf<typeof MATCH_ROW>) => cell(MATCH_ROW, row, column);

/**
 * Only null and undefined become empty text. A 0 stays "0", so a player without a set won still
 * shows a figure.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The share feed's compact summary of a match row: date, duration and status, then one line per player. */
export function ShareMatchSummary({
  row,
  lang,
  dateFormat,
}: {
  row: Row;
  lang: LangPair['storedLang'];
  dateFormat?: string;
}) {
  const date = at(row, 'DATAPARTITA');
  // dayjs reads undefined as the current moment, so only a non-empty string is parsed; a row
  // without a date would otherwise show today's.
  const when = typeof date === 'string' && date !== '' ? dayjs(date) : undefined;
  // An empty `dateFormat` falls back to dayjs's default pattern. The status cell serves as the key
  // of its translated text.
  const head = `${when?.isValid() ? when.format(dateFormat || undefined) : ''} ${durationText(at(row, 'DURATAPARTITA'))} ${langText(lang, shown(at(row, 'STATO_PARTITA')))}`;
  const line = (player: 1 | 2) => {
    // With a winner of 0 or empty, neither line matches, so both stay plain.
    const bold = isWinnerLine(row, player) ? stylesTxt.Bold : undefined;
    return (
      <View testID={`summary-line-${player}`} style={s.line}>
        <Text numberOfLines={1} style={[stylesTxt.Std, s.name, bold]}>
          {shown(at(row, player === 1 ? 'ATTR_NOMEGIOCATORE1' : 'ATTR_NOMEGIOCATORE2'))}
        </Text>
        <Text style={[stylesTxt.Std, s.sets, bold]}>
          {shown(at(row, player === 1 ? 'CORRENTE_SET_GIOCATORE1' : 'CORRENTE_SET_GIOCATORE2'))}
        </Text>
        {setCells(row, player).map((c) => {
          // Player 1's line marks a cell in bold, player 2's by its font face.
          const face =
            player === 1
              ? c.emphasised
                ? stylesTxt.Bold
                : undefined
              : c.emphasised
                ? s.semiBold
                : s.regular;
          // A blank figure still takes the cell's fixed width, which keeps both players' sets in
          // the same columns.
          return (
            <View key={c.set} style={s.cell}>
              <Text style={[stylesTxt.Std, s.figure, face]}>{c.games}</Text>
              <Text style={[stylesTxt.Sm, s.figure, face]}>{c.tieBreak}</Text>
            </View>
          );
        })}
      </View>
    );
  };
  return (
    <View testID="share-summary" style={s.box}>
      <Text numberOfLines={1} style={[stylesTxt.Std, s.head]}>
        {head}
      </Text>
      {line(1)}
      {line(2)}
    </View>
  );
}

const s = StyleSheet.create({
  box: {
    height: 100,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    marginVertical: 2,
  },
  head: { color: '#333333', textAlign: 'left' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  name: { width: 150, color: '#333333', textAlign: 'left' },
  sets: {
    width: 24,
    color: '#333333',
    borderRightWidth: 1,
    borderRightColor: '#999999',
    textAlign: 'center',
  },
  cell: { width: 30, flexDirection: 'row', justifyContent: 'center' },
  figure: { color: '#333333' },
  semiBold: { fontFamily: 'MontserratSemiBold' },
  regular: { fontFamily: 'MontserratRegular' },
});
