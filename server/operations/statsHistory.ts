// Stand-in for the statistics-history rows until the match-list work provides them.
import { STATS_HISTORY_ROW, writeRow } from '../../protocol/rows';
import type { Repositories } from '../db';
import { matchStats } from '../scoring/stats';
import { derivedMatch } from './matchStore';

/** The user's finished matches, oldest first, each with his side's counters. */
export function statsHistoryRows(db: Repositories, userId: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const id of db.friends.ownMatchIds(userId)) {
    const match = db.matches.find(id);
    if (!match) continue;
    const { state, timeline } = derivedMatch(db, match);
    if (state.winner === 0) continue;
    const side = match.GIOCATORE2_SOGGETTOID === userId || match.GIOCATORE4_SOGGETTOID === userId ? 2 : 1;
    const s = matchStats(timeline)[side - 1];
    const [date] = match.DATAPARTITA.split('T');
    const [year, month, day] = date.split('-').map(Number);
    rows.push(
      writeRow(STATS_HISTORY_ROW, {
        PARTITAID: match.PARTITAID,
        INIZIOPARTITA: match.DATAPARTITA,
        GIOCATOREID: side,
        VINCITORE: state.winner,
        FLG_NOSTAT: match.FLG_NOSTAT,
        NUMERO_SERVIZI: s.servicePointsPlayed,
        NUMERO_PUNTISERVIZIO: s.servicePointsWon,
        NUMERO_TOTALE_PUNTI_VINTI: s.totalPointsWon,
        NUMERO_TOTALE_PUNTI: s.totalPointsPlayed,
        NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI: s.breakPointsWon,
        NUMERO_TOTALE_PUNTI_BREAKPOINT: s.breakPointsPlayed,
        NUMERO_TOTALE_UNFORCED: s.unforcedTotal,
        ANNO: year,
        MESE: month,
        GIORNO: day,
      }),
    );
  }
  return rows;
}
