import {
  cell,
  LIVE_SCORE_ROW,
  MATCH_ROW,
  setCell,
  type AnyRow,
  type ColumnOf,
  type PositionMap,
  type SetNumber,
} from '../protocol/rows';

/** 0 for player 1, 1 for player 2. */
export type Side = 0 | 1;

/** Where a set-by-set score grid finds its figures in one kind of row. */
interface Columns<M extends PositionMap> {
  setInPlay: ColumnOf<M>;
  winner: ColumnOf<M>;
  currentGames: readonly [ColumnOf<M>, ColumnOf<M>];
  gamePoints: readonly [ColumnOf<M>, ColumnOf<M>];
  games: (set: SetNumber, side: Side) => ColumnOf<M>;
  tieBreak: (set: SetNumber, side: Side) => ColumnOf<M>;
  setKind: (set: SetNumber) => ColumnOf<M>;
  setWinner: (set: SetNumber) => ColumnOf<M>;
}

/** The grid's columns bound to a row kind: names are checked against the map once, here. */
export interface ScoreGrid extends Columns<PositionMap> {
  at(row: AnyRow, column: string): unknown;
  put(row: Record<string, unknown>, column: string, value: unknown): void;
}

function grid<M extends PositionMap>(map: M, columns: Columns<M>): ScoreGrid {
  return {
    ...columns,
    at: (row, column) => cell(map, row, column as ColumnOf<M>),
    put: (row, column, value) => setCell(map, row, column as ColumnOf<M>, value),
  };
}

const player = (side: Side) => (side + 1) as 1 | 2;

/** A match row (the match lists and the match loader). */
export const MATCH_GRID = grid(MATCH_ROW, {
  setInPlay: 'CORRENTE_SET',
  winner: 'VINCITORE',
  currentGames: ['CORRENTE_GAMES_GIOCATORE1', 'CORRENTE_GAMES_GIOCATORE2'],
  gamePoints: ['player1GamePoints', 'player2GamePoints'],
  games: (n, side) => `FINALE_SET${n}_GIOCATORE${player(side)}`,
  tieBreak: (n, side) => `FINALE_TIE${n}_GIOCATORE${player(side)}`,
  setKind: (n) => `setKind${n}`,
  setWinner: (n) => `setWinner${n}`,
});

/** A live score row (the scoring calls). */
export const LIVE_GRID = grid(LIVE_SCORE_ROW, {
  setInPlay: 'setInPlay',
  winner: 'matchWinner',
  currentGames: ['player1CurrentGames', 'player2CurrentGames'],
  gamePoints: ['player1GamePoints', 'player2GamePoints'],
  games: (n, side) => `player${player(side)}GamesSet${n}`,
  tieBreak: (n, side) => `player${player(side)}TieBreakSet${n}`,
  setKind: (n) => `setKind${n}`,
  setWinner: (n) => `setWinner${n}`,
});

export const SET_NUMBERS: readonly SetNumber[] = [1, 2, 3, 4, 5];
