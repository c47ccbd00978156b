/*
 * Checks the two score cards by rendering them from server rows and reading back texts, glyphs and
 * styles. Each case builds a row with `matchRow` or `liveRow`, passes it to the print function,
 * mounts the result through `draw`, and then compares what the set cells show for both players.
 * The helpers at the top turn the rendered tree into plain strings and style values. Some cases
 * also look at the row after drawing, because drawing set cells writes zeros into its positional
 * keys. The duration formatter is tested on its own, without rendering.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { render, screen, within } from '@testing-library/react-native';

import { LIVE_SCORE_ROW, MATCH_ROW, writeRow } from '../../protocol/rows';
import { formatDurataPartita, printMatchBox, printMatchBoxLight, type MatchCardRow } from './MatchBox';

/**
 * `STP_ODD` has a text here but no entry in the card's table of colours and glyphs, so one case
 * can show that the text does not depend on that table.
 */
const lang = {
  STP_DA_GIOCARE: 'To be played',
  STP_IN_CORSO: 'In progress',
  STP_SOSPESA: 'Suspended',
  STP_FINITA: 'Finished',
  STAT_RITIRO: 'Retirement',
  STP_ODD: 'Odd state',
  GEN_SB: 'Shared by',
};

// The card shows the match time in the device's time zone, whichever zone the tests run in.
const START = new Date('2026-03-14T09:30:00Z');
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, so March gives 2 and needs the + 1. The expected texts come from the
 * local getters of `Date`, not from dayjs, so they check the card's formatting independently.
 */
const LOCAL_DAY = `${pad(START.getDate())}/${pad(START.getMonth() + 1)}/${START.getFullYear()}`;
const LOCAL_TIME = `${pad(START.getHours())}:${pad(START.getMinutes())}`;

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };

function textOf(node: HostNode | string): string {
  // Joins without a separator, so texts of neighbouring columns run together: the name, an empty
  // "Ret" column and a total of 2 read "Anna Rossi2".
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** What one set cell shows: its big figure and, when drawn, its small one. */
function cell(player: 1 | 2, n: number): string[] {
  // One entry per drawn figure, so the length of the array matters too: ['6'] means no tie-break
  // figure was drawn, while ['6', '5'] has one.
  return (screen.getByTestId(`set-${player}-${n}`) as unknown as HostNode).children.map(textOf);
}

function styleOf(node: unknown): Record<string, unknown> {
  // Flattening merges the style array with later entries winning, which is how a highlight
  // overrides the base font. A node without a style gives an empty object, so reading a property
  // from it yields undefined instead of throwing.
  return StyleSheet.flatten((node as HostNode).props.style as never) ?? {};
}

const fontOf = (text: string) => styleOf(screen.getByText(text)).fontFamily;
/**
 * Ionicons draws an icon as one character of its icon font, so the character from `glyphMap` can
 * be looked up like any other text.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));
/**
 * The border width tells whether the highlight box was merged in: 1 on the normal card, 0 on the
 * turned one, and undefined when the cell is not marked.
 */
const markedCell = (player: 1 | 2, n: number) =>
  styleOf(screen.getByTestId(`set-${player}-${n}`)).borderWidth;
/** Font and size of each figure of a set cell. */
const cellLook = (player: 1 | 2, n: number) =>
  (screen.getByTestId(`set-${player}-${n}`) as unknown as HostNode).children.map((figure) => {
    const { fontFamily, fontSize } = styleOf(figure);
    return [fontFamily, fontSize];
  });
const STATUS_GLYPHS = [
  'bookmark-outline',
  'play-outline',
  'pause-circle-outline',
  'checkmark-done-circle-outline',
] as const;

async function draw(card: ReactElement | null) {
  if (card) await render(card);
  return card;
}

/** A match between Anna and Bea on 14 March 2026 at 09:30 UTC; each case adds its own columns. */
function matchRow(values: Record<string, unknown>): MatchCardRow {
  // Columns a case does not name come out as null, under the position as well as the name. The
  // cases on filled zeros rely on this.
  return writeRow(MATCH_ROW, {
    PARTITAID: 41,
    DATAPARTITA: '2026-03-14T09:30:00Z',
    ATTR_NOMEGIOCATORE1: 'Anna Rossi',
    ATTR_NOMEGIOCATORE2: 'Bea Verdi',
    ...values,
  });
}

describe('formatDurataPartita', () => {
  // The unit changes after 60 whole minutes, not at 60: 3659 s is 60 minutes and 59 seconds and
  // still reads "60m 59s", while 3660 s is 61 minutes and reads "1h 1m". Fractions are cut off, so
  // 125.7 gives 5 seconds. Text that is not a number counts as nothing to show.
  test.each([
    [0, '0h 00m'],
    [-5, '0h 00m'],
    [undefined, '0h 00m'],
    [null, '0h 00m'],
    ['soon', '0h 00m'],
    [59, '0m 59s'],
    [125, '2m 5s'],
    [125.7, '2m 5s'],
    ['125', '2m 5s'],
    [3600, '60m 0s'],
    [3659, '60m 59s'],
    [3660, '1h 1m'],
    [5400, '1h 30m'],
    [7325, '2h 2m'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatDurataPartita(seconds)).toBe(text);
  });
});

describe('the match card', () => {
  test('a finished match won 2-1: header, bold winner line, framed set winners, tie-break figures, blank sets after the last', async () => {
    // `CORRENTE_SET` is 3, so cells 4 and 5 must be blank. With a winner stored, set 3 is no
    // longer in play and shows its final games.
    const row = matchRow({
      VINCITORE: 1,
      STATO_PARTITA: 'STP_FINITA',
      DURATAPARTITA: 5400,
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 2,
      CORRENTE_SET_GIOCATORE2: 1,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 4,
      FINALE_SET2_GIOCATORE1: 6,
      FINALE_SET2_GIOCATORE2: 7,
      FINALE_TIE2_GIOCATORE1: 5,
      FINALE_TIE2_GIOCATORE2: 7,
      FINALE_SET3_GIOCATORE1: 7,
      FINALE_SET3_GIOCATORE2: 6,
      FINALE_TIE3_GIOCATORE1: 7,
      FINALE_TIE3_GIOCATORE2: 0,
      setWinner1: 1,
      setWinner2: 2,
      setWinner3: 1,
    });
    await draw(printMatchBox(row, lang, 'DD/MM/YYYY HH:mm'));

    const header = within(screen.getByTestId('matchbox-header'));
    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBe('#A5B938');
    header.getByText(glyph('checkmark-done-circle-outline'));
    header.getByText(glyph('person-outline'));
    header.getByText(`${LOCAL_DAY} ${LOCAL_TIME}`);
    header.getByText('1h 30m');
    header.getByText('Finished');
    expect(screen.queryByTestId('matchbox-share')).toBeNull();

    expect(fontOf('Anna Rossi')).toBe('MontserratSemiBold');
    expect(fontOf('Bea Verdi')).toBe('MontserratRegular');
    expect(textOf(screen.getByTestId('line-1') as unknown as HostNode)).toContain('Anna Rossi2');
    expect(textOf(screen.getByTestId('line-2') as unknown as HostNode)).toContain('Bea Verdi1');

    // A tie-break figure appears when the two scores add up to more than 0. Set 3 ended 7-0, so
    // the loser's 0 is drawn as well; set 1 has no tie-break values and shows one figure.
    expect([1, 2, 3, 4, 5].map((n) => cell(1, n))).toEqual([
      ['6'],
      ['6', '5'],
      ['7', '7'],
      [' ', ' '],
      [' ', ' '],
    ]);
    expect([1, 2, 3, 4, 5].map((n) => cell(2, n))).toEqual([
      ['4'],
      ['7', '7'],
      ['6', '0'],
      [' ', ' '],
      [' ', ' '],
    ]);
    // The pairs are player and set: set 1 is framed for player 1 and not for player 2, set 2 the
    // other way round, and set 3 for player 1.
    expect([
      markedCell(1, 1),
      markedCell(2, 1),
      markedCell(1, 2),
      markedCell(2, 2),
      markedCell(1, 3),
    ]).toEqual([1, undefined, undefined, 1, 1]);
    expect(cellLook(1, 3)).toEqual([
      ['MontserratSemiBold', 14],
      ['MontserratSemiBold', 10],
    ]);
    expect(cellLook(2, 3)).toEqual([
      ['MontserratRegular', 14],
      ['MontserratRegular', 10],
    ]);
  });

  test('a match in its third set: final games of sets 1 and 2, current games of set 3; missing values filled on the positions only', async () => {
    // The stored final games of set 3 are 0-0 while its current games are 3-2. Showing 0 in the
    // third cell would mean the card had read the final columns of a set still in play.
    const row = matchRow({
      STATO_PARTITA: 'STP_IN_CORSO',
      DURATAPARTITA: 3659,
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 1,
      CORRENTE_SET_GIOCATORE2: 1,
      CORRENTE_GAMES_GIOCATORE1: 3,
      CORRENTE_GAMES_GIOCATORE2: 2,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 4,
      FINALE_SET2_GIOCATORE1: 6,
      FINALE_SET2_GIOCATORE2: 7,
      FINALE_TIE2_GIOCATORE1: 4,
      FINALE_TIE2_GIOCATORE2: 7,
      FINALE_SET3_GIOCATORE1: 0,
      FINALE_SET3_GIOCATORE2: 0,
      setWinner1: 1,
      setWinner2: 2,
    });
    await draw(printMatchBox(row, lang, 'DD/MM/YYYY'));

    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBe('#CE96C3');
    within(screen.getByTestId('matchbox-header')).getByText(glyph('play-outline'));
    screen.getByText(LOCAL_DAY);
    screen.getByText('60m 59s');
    screen.getByText('In progress');
    expect(fontOf('Anna Rossi')).toBe('MontserratRegular');
    expect(fontOf('Bea Verdi')).toBe('MontserratRegular');
    expect([1, 2, 3, 4, 5].map((n) => cell(1, n))).toEqual([
      ['6'],
      ['6', '4'],
      ['3'],
      [' ', ' '],
      [' ', ' '],
    ]);
    expect([1, 2, 3, 4, 5].map((n) => cell(2, n))).toEqual([
      ['4'],
      ['7', '7'],
      ['2'],
      [' ', ' '],
      [' ', ' '],
    ]);

    // The caller keeps the row: its missing winner and game points now read 0 by position.
    expect([row['17'], row['70'], row['71']]).toEqual([0, 0, 0]);
    // The named keys must stay null, so code reading by name can still tell a missing value from a
    // real 0.
    expect([row.VINCITORE, row.player1GamePoints]).toEqual([null, null]);
  });

  test('a suspended doubles match shared with the user, its deciding set a single tie-break in play', async () => {
    // No winner is given, so set 3 counts as in play. Its kind 'T' makes the card show the game
    // points 5-3 instead of the current games, which this row leaves out, and no small figure is
    // added.
    const row = matchRow({
      STATO_PARTITA: 'STP_SOSPESA',
      DURATAPARTITA: 125,
      doublesFlag: 'Y',
      shareKind: 'C',
      sharedByName: '',
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 1,
      CORRENTE_SET_GIOCATORE2: 1,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 2,
      FINALE_SET2_GIOCATORE1: 3,
      FINALE_SET2_GIOCATORE2: 6,
      setKind3: 'T',
      player1GamePoints: 5,
      player2GamePoints: 3,
      setWinner1: 1,
      setWinner2: 2,
    });
    await draw(printMatchBox(row, lang, 'DD/MM/YYYY'));

    const header = within(screen.getByTestId('matchbox-header'));
    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBe('#f26a52');
    header.getByText(glyph('pause-circle-outline'));
    header.getByText(glyph('people-outline'));
    header.getByText('2m 5s');
    header.getByText('Suspended');
    within(screen.getByTestId('matchbox-share')).getByText('Shared by : ');
    expect(cell(1, 3)).toEqual(['5']);
    expect(cell(2, 3)).toEqual(['3']);
  });

  test('once over, a set played as a single tie-break shows its stored games and points; "Ret" on the retired line only', async () => {
    // The game points 4-4 are there to be ignored: with a winner stored, a set of kind 'T' takes
    // its final games 1-0 and its tie-break 10-8 like any other set.
    const row = matchRow({
      VINCITORE: 1,
      STATO_PARTITA: 'STAT_RITIRO',
      retiredPlayer: 2,
      CORRENTE_SET: 3,
      FINALE_SET3_GIOCATORE1: 1,
      FINALE_SET3_GIOCATORE2: 0,
      FINALE_TIE3_GIOCATORE1: 10,
      FINALE_TIE3_GIOCATORE2: 8,
      setKind3: 'T',
      player1GamePoints: 4,
      player2GamePoints: 4,
      setWinner3: 1,
    });
    await draw(printMatchBox(row, lang, 'DD/MM/YYYY'));

    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBe('#A5B938');
    screen.getByText('Retirement');
    expect(cell(1, 3)).toEqual(['1', '10']);
    expect(cell(2, 3)).toEqual(['0', '8']);
    // Sets 1 and 2 came with no values at all: read as 0, and no tie-break figure.
    expect(cell(1, 1)).toEqual(['0']);
    expect(within(screen.getByTestId('line-2')).getByText('Ret')).toBeTruthy();
    expect(within(screen.getByTestId('line-1')).queryByText('Ret')).toBeNull();
    // "Ret" has its own fixed bold style. It stands on the losing line here, so the weight cannot
    // come from the winner's highlight.
    expect(fontOf('Ret')).toBe('MontserratSemiBold');
  });

  test('an unplayed match: no playing time, no set cells, and the row left as it came', async () => {
    // A duration of 0 would format as "0h 00m", so the absence of that text shows that the whole
    // time group is skipped, not merely empty.
    const row = matchRow({ STATO_PARTITA: 'STP_DA_GIOCARE', DURATAPARTITA: 0 });
    await draw(printMatchBox(row, lang, 'DD/MM/YYYY'));

    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBe('#68C9D1');
    screen.getByText(glyph('bookmark-outline'));
    screen.getByText('To be played');
    expect(screen.queryByText('0h 00m')).toBeNull();
    expect(screen.queryByText(glyph('time-outline'))).toBeNull();
    expect(screen.queryByTestId('set-1-1')).toBeNull();
    // Zeros are written while set cells are being drawn. An unplayed match draws none, so the
    // winner's position keeps its null.
    expect(row['17']).toBeNull();
  });

  test('an unlisted status: no colour, no status glyph, the pack text of its value; the selected card is yellow', async () => {
    await draw(
      printMatchBox(matchRow({ STATO_PARTITA: 'STP_ODD', CORRENTE_SET: 1 }), lang, 'DD/MM/YYYY', true),
    );

    expect(styleOf(screen.getByTestId('matchbox-header')).backgroundColor).toBeUndefined();
    screen.getByText('Odd state');
    for (const name of STATUS_GLYPHS) expect(screen.queryByText(glyph(name))).toBeNull();
    expect(styleOf(screen.getByTestId('matchbox')).backgroundColor).toBe('yellow');
  });

  test('without a date pattern yet the date shows in the library default form; no row draws nothing', async () => {
    await draw(printMatchBox(matchRow({ STATO_PARTITA: 'STP_IN_CORSO' }), lang, ''));
    // An empty pattern makes dayjs use its ISO form with an offset. Day, hour and offset depend on
    // the zone of the test machine, so the expression leaves them open.
    screen.getByText(/^2026-03-\d\dT\d\d:30:00[+-]\d\d:\d\d$/);
    expect(printMatchBox(undefined, lang, 'DD/MM/YYYY')).toBeNull();
  });
});

/** A live score between Anna and Bea; each case adds its own columns. */
function liveRow(values: Record<string, unknown>): MatchCardRow {
  // Live rows have their own column names and positions, so they need a separate builder;
  // `setInPlay` does here what `CORRENTE_SET` does on the match card.
  return writeRow(LIVE_SCORE_ROW, {
    PARTITAID: 41,
    player1Name: 'Anna Rossi',
    player2Name: 'Bea Verdi',
    ...values,
  });
}

describe('the turned card', () => {
  test('in play: final games of the sets before, current games of the set in play, the rest blank; turned, light, null filled', async () => {
    // Set 2 is in play with stored games of 0-0 and current games of 3-1, so its cells must read 3
    // and 1. Set 1 ended 7-6 with a 7-0 tie-break, which again draws the loser's 0.
    const row = liveRow({
      setInPlay: 2,
      player1Sets: 1,
      player2Sets: 0,
      player1GamesSet1: 7,
      player2GamesSet1: 6,
      player1TieBreakSet1: 7,
      player2TieBreakSet1: 0,
      player1GamesSet2: 0,
      player2GamesSet2: 0,
      player1CurrentGames: 3,
      player2CurrentGames: 1,
      setWinner1: 1,
    });
    await draw(printMatchBoxLight(row));

    expect(styleOf(screen.getByTestId('matchbox-light')).transform).toEqual([{ rotate: '90deg' }]);
    expect(styleOf(screen.getByText('Anna Rossi')).color).toBe('#FFFFFF');
    expect(fontOf('Anna Rossi')).toBe('MontserratRegular');
    expect(textOf(screen.getByTestId('line-1') as unknown as HostNode)).toContain('Anna Rossi1');
    expect([1, 2, 3, 4, 5].map((n) => cell(1, n))).toEqual([
      ['7', '7'],
      ['3'],
      [' ', ' '],
      [' ', ' '],
      [' ', ' '],
    ]);
    expect([1, 2, 3, 4, 5].map((n) => cell(2, n))).toEqual([
      ['6', '0'],
      ['1'],
      [' ', ' '],
      [' ', ' '],
      [' ', ' '],
    ]);
    // The set winner is bold but not framed on the dark screen.
    expect(cellLook(1, 1)).toEqual([
      ['MontserratSemiBold', 14],
      ['MontserratSemiBold', 10],
    ]);
    expect(cellLook(1, 2)).toEqual([['MontserratRegular', 14]]);
    // A width of 0 differs from undefined: the highlight box of the light sheet was applied, but
    // it draws no border.
    expect(markedCell(1, 1)).toBe(0);
    // The missing winner and both game points are now 0 by position, while the named winner stays
    // null as on the match card.
    expect([row['40'], row['32'], row['33'], row.matchWinner]).toEqual([0, 0, 0, null]);
  });

  test('in play in a set of kind "T": that set shows nothing until the match is over', async () => {
    // The game points 6-4 are present but must not appear: unlike the match card, the turned card
    // leaves a 'T' set in play empty. That is one empty figure, not the two spaces of a set not
    // yet reached.
    const row = liveRow({
      setInPlay: 3,
      player1Sets: 1,
      player2Sets: 1,
      player1GamesSet1: 6,
      player2GamesSet1: 3,
      player1GamesSet2: 4,
      player2GamesSet2: 6,
      player1CurrentGames: 0,
      player2CurrentGames: 0,
      player1GamePoints: 6,
      player2GamePoints: 4,
      setKind3: 'T',
      setWinner1: 1,
      setWinner2: 2,
    });
    await draw(printMatchBoxLight(row));
    expect(cell(1, 3)).toEqual(['']);
    expect(cell(2, 3)).toEqual(['']);
    expect(cell(1, 2)).toEqual(['4']);
  });

  test('over: every played set shows its games, the winner line is bold', async () => {
    // The same kind 'T' in set 3, now with a winner: the games 0-1 and the tie-break 8-10 appear.
    // Sets 4 and 5 stay blank even after the end, because they lie beyond `setInPlay`.
    const row = liveRow({
      setInPlay: 3,
      matchWinner: 2,
      player1Sets: 1,
      player2Sets: 2,
      player1GamesSet1: 6,
      player2GamesSet1: 3,
      player1GamesSet2: 4,
      player2GamesSet2: 6,
      player1GamesSet3: 0,
      player2GamesSet3: 1,
      player1TieBreakSet3: 8,
      player2TieBreakSet3: 10,
      player1CurrentGames: 0,
      player2CurrentGames: 1,
      setKind3: 'T',
      setWinner1: 1,
      setWinner2: 2,
      setWinner3: 2,
    });
    await draw(printMatchBoxLight(row));
    expect(fontOf('Bea Verdi')).toBe('MontserratSemiBold');
    expect(fontOf('Anna Rossi')).toBe('MontserratRegular');
    expect([1, 2, 3, 4, 5].map((n) => cell(2, n))).toEqual([
      ['3'],
      ['6'],
      ['1', '10'],
      [' ', ' '],
      [' ', ' '],
    ]);
    expect(cell(1, 3)).toEqual(['0', '8']);
  });
});
