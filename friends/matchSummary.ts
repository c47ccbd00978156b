// The share feed's own compact match summary: its duration text and its set cells. Pure.

import { cell, MATCH_ROW, type ColumnOf } from '../protocol/rows';

type Row = Record<string, unknown>;
type Column = ColumnOf<typeof MATCH_ROW>;

const at = (row: Row, column: Column): unknown => cell(MATCH_ROW, row, column);

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Whole hours, "h" and the whole minutes left, unpadded (3,725 s: "1h2"); empty when not above 0. */
export function durationText(seconds: unknown): string {
  const s = Number(seconds);
  if (seconds == null || seconds === '' || !Number.isFinite(s) || s <= 0) return '';
  const h = Math.floor(s / 3600);
  const m = Math.trunc(s / 60 - 60 * h);
  return `${h}h${m}`;
}

export interface SetCell {
  set: number;
  /** The games figure, '' when blank. */
  games: string;
  /** The tie-break points figure, '' when blank. */
  tieBreak: string;
  emphasised: boolean;
}

/** The match is unfinished while its winner [17] is 0 or empty. */
const unfinished = (row: Row) => num(at(row, 'VINCITORE')) === 0;

/** One line's set cells, sets 1 to the set in play [44]; none before the first point. */
export function setCells(row: Row, player: 1 | 2): SetCell[] {
  const inPlay = num(at(row, 'CORRENTE_SET'));
  const other = player === 1 ? 2 : 1;
  const games = (p: 1 | 2, n: number) => num(at(row, `FINALE_SET${n}_GIOCATORE${p}` as Column));
  const tie = (p: 1 | 2, n: number) => num(at(row, `FINALE_TIE${n}_GIOCATORE${p}` as Column));
  const current = (p: 1 | 2) => num(at(row, `CORRENTE_GAMES_GIOCATORE${p}`));
  const cells: SetCell[] = [];
  for (let n = 1; n <= Math.min(inPlay, 5); n++) {
    const tieBreak = tie(1, n) === 0 && tie(2, n) === 0 ? '' : String(tie(player, n));
    if (n === inPlay && unfinished(row)) {
      const blank = current(1) === 0 && current(2) === 0;
      cells.push({
        set: n,
        games: blank ? '' : String(current(player)),
        tieBreak,
        emphasised: current(player) > current(other),
      });
    } else {
      const blank = games(1, n) === 0 && games(2, n) === 0;
      cells.push({
        set: n,
        games: blank ? '' : String(games(player, n)),
        tieBreak,
        emphasised: games(player, n) > games(other, n),
      });
    }
  }
  return cells;
}

/** Whether the line's name and sets-won figure are bold: the player won. */
export const isWinnerLine = (row: Row, player: 1 | 2): boolean => num(at(row, 'VINCITORE')) === player;
