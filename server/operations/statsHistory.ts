// A user's statistics history: one row per finished match they play in, from the stored summaries,
// so that a load derives only the matches changed since the last one.
import { STATS_HISTORY_COUNTERS, STATS_HISTORY_ROW, writeRow, type WireRow } from '../../protocol/rows';
import type { Repositories } from '../db';
import { refreshSummaries } from './matchStore';

/**
 * The `StatsHistoryRow`s of a user (their own matches and the requests they accepted and kept),
 * oldest match date first. `GIOCATOREID` is the user's side: slots 1 and 3 are side 1, 2 and 4 side
 * 2; an own match that names them in no slot counts them as side 1.
 */
export function statsHistoryRows(db: Repositories, userId: number): WireRow[] {
  refreshSummaries(db, db.results.staleHistorySummaries(userId));
  return db.results.history(userId).map(({ match, summary, slots }) => {
    const side = slots.length > 0 && slots[0] % 2 === 0 ? 2 : 1;
    const figures = summary.stats[side - 1];
    const [date] = match.DATAPARTITA.split('T');
    const [year, month, day] = date.split('-').map(Number);
    const values: Record<string, unknown> = {
      PARTITAID: match.PARTITAID,
      DATAPARTITA: match.DATAPARTITA + 'Z',
      GIOCATOREID: side,
      VINCITORE: summary.winner,
      INIZIOPARTITA: summary.firstPointAt ?? match.DATAPARTITA,
      FLG_NOSTAT: match.FLG_NOSTAT,
      ANNO: year,
      MESE: month,
      GIORNO: day,
    };
    for (const [column, figure] of Object.entries(STATS_HISTORY_COUNTERS))
      values[column] = figures[figure] ?? 0;
    return writeRow(STATS_HISTORY_ROW, values);
  });
}
