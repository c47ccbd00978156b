// The share card's set cells and duration text, from a match row read by name. Pure.
import { cell, MATCH_ROW, type AnyRow } from '../protocol/rows';

export interface SetCell {
  key: string;
  /** The games figure, or '' when both players' figures of the pair are 0. */
  games: string;
  /** The tie-break figure, or '' when both players' tie-break points of the set are 0. */
  tie: string;
  bold: boolean;
}

type Col = (typeof MATCH_ROW)[number];
const n = (row: AnyRow, column: Col) => Number(cell(MATCH_ROW, row, column) ?? 0) || 0;
const col = (prefix: 'FINALE_SET' | 'FINALE_TIE', set: number, player: 1 | 2) =>
  `${prefix}${set}_GIOCATORE${player}` as Col;

/** The set cells of one player's line, in order. */
export function setCells(row: AnyRow, player: 1 | 2): SetCell[] {
  const other: 1 | 2 = player === 1 ? 2 : 1;
  const current = n(row, 'CORRENTE_SET');
  const winner = cell(MATCH_ROW, row, 'VINCITORE');
  const figure = (mine: number, theirs: number) => (mine === 0 && theirs === 0 ? '' : String(mine));
  const cells: SetCell[] = [];
  const tieOf = (set: number) =>
    figure(n(row, col('FINALE_TIE', set, player)), n(row, col('FINALE_TIE', set, other)));
  for (let set = 1; set <= 5; set++) {
    if (current === set) {
      const mine = n(row, `CORRENTE_GAMES_GIOCATORE${player}` as Col);
      const theirs = n(row, `CORRENTE_GAMES_GIOCATORE${other}` as Col);
      cells.push({
        key: `current-${set}`,
        games: figure(mine, theirs),
        tie: tieOf(set),
        bold: mine > theirs,
      });
    }
    // The fifth set's finished cell stands whenever the match has a winner (or none is known).
    const finished = set < 5 ? current > set : !(winner === 0 || winner === '0');
    if (finished) {
      const mine = n(row, col('FINALE_SET', set, player));
      const theirs = n(row, col('FINALE_SET', set, other));
      cells.push({
        key: `finished-${set}`,
        games: figure(mine, theirs),
        tie: tieOf(set),
        bold: mine > theirs,
      });
    }
  }
  return cells;
}

/** "1h30" for 5,400 seconds; empty for none, 0 or less. */
export function shareDuration(seconds: unknown): string {
  const s = Number(seconds);
  if (seconds === null || seconds === undefined || !(s > 0)) return '';
  const minutes = s / 60;
  const hours = Math.trunc(minutes / 60);
  return `${hours}h${Math.trunc(minutes - 60 * hours)}`;
}
