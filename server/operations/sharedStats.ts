// What a statistics share carries: the sharer's per-match statistics, written from his side, so that
// a reader counting a win when `VINCITORE` is 1 counts the sharer's wins.
import { STATS_HISTORY_ROW, writeRow } from '../../protocol/rows';
import type { Repositories } from '../db';
import { statsHistoryRows } from './statsHistory';

type Row = Record<string, unknown>;

/** A history row seen from the user's own side: `VINCITORE` 1 when he won, 2 when he lost, `GIOCATOREID` 1. */
export function fromOwnSide(row: Row): Row {
  const won = Number(row.VINCITORE) === Number(row.GIOCATOREID);
  return writeRow(STATS_HISTORY_ROW, { ...row, VINCITORE: won ? 1 : 2, GIOCATOREID: 1 });
}

export function sharerStatsRows(db: Repositories, sharerId: number): Row[] {
  return statsHistoryRows(db, sharerId).map(fromOwnSide);
}
