import type { Db } from './connection';
import { AFTER_MATCH_COLUMNS, MATCH_COLUMNS, toMatchRecord, type MatchRecord } from './matches';

/** What a match summary holds: enough for the statistics history and the request lists. */
export interface MatchSummary {
  winner: 0 | 1 | 2;
  /** Time of the first point ("YYYY-MM-DDTHH:mm:ss"); null before any. */
  firstPointAt: string | null;
  /** The whole-match figures of players 1 and 2. */
  stats: [Record<string, number>, Record<string, number>];
}

/** A match of a user's statistics history: its record, its summary, and the user's slot numbers. */
export interface HistoryMatch {
  match: MatchRecord;
  summary: MatchSummary;
  /** The slots (1 to 4) that name the user; empty for an own match that names nobody by id. */
  slots: number[];
}

// The key a summary is valid for: the last entry (its id and, for a suspension, whether it was
// cancelled) and the format. Entry ids only grow, so any write changes it.
const ENTRY_KEY = `COALESCE((SELECT e.PUNTEGGIOID || ':' || e.cancelled FROM match_entries e
    WHERE e.PARTITAID = m.PARTITAID ORDER BY e.PUNTEGGIOID DESC LIMIT 1), '-') || '|' || m.format`;

const NAMES_USER = `(m.GIOCATORE1_SOGGETTOID = @user OR m.GIOCATORE2_SOGGETTOID = @user
    OR m.GIOCATORE3_SOGGETTOID = @user OR m.GIOCATORE4_SOGGETTOID = @user)`;

/** A match request of the user: names them, made neither by nor for them, not answered by them. */
const REQUEST_OF_USER = `m.deleted_at IS NULL AND ${NAMES_USER}
    AND m.owner_id <> @user AND m.created_by <> @user
    AND NOT EXISTS (SELECT 1 FROM match_requests r WHERE r.PARTITAID = m.PARTITAID AND r.user_id = @user)`;

/** A match in the user's history: their own, or one they accepted and kept. */
const IN_HISTORY_OF_USER = `m.deleted_at IS NULL AND (m.owner_id = @user OR EXISTS (SELECT 1 FROM match_requests r
    WHERE r.PARTITAID = m.PARTITAID AND r.user_id = @user AND r.answer = 'Y' AND r.hidden_at IS NULL))`;

interface SummaryDbRow {
  winner: 0 | 1 | 2;
  first_point_at: string | null;
  stats: string;
}

const toSummary = (row: SummaryDbRow): MatchSummary => ({
  winner: row.winner,
  firstPointAt: row.first_point_at,
  stats: JSON.parse(row.stats),
});

/** Match requests and their answers, statistic targets, and the per-match summaries. */
export function createResultsRepository(db: Db) {
  const staleOf = (scope: string) =>
    db.prepare(
      `SELECT m.PARTITAID AS id, ${ENTRY_KEY} AS entryKey FROM matches m
       LEFT JOIN match_summaries s ON s.PARTITAID = m.PARTITAID
       WHERE ${scope} AND (s.entry_key IS NULL OR s.entry_key <> ${ENTRY_KEY})`,
    );
  const staleRequests = staleOf(REQUEST_OF_USER);
  const staleHistory = staleOf(IN_HISTORY_OF_USER);
  const saveSummary = db.prepare(
    `INSERT INTO match_summaries (PARTITAID, entry_key, winner, first_point_at, stats)
     VALUES (@id, @entryKey, @winner, @firstPointAt, @stats)
     ON CONFLICT (PARTITAID) DO UPDATE SET entry_key = excluded.entry_key, winner = excluded.winner,
       first_point_at = excluded.first_point_at, stats = excluded.stats`,
  );
  const countRequests = db
    .prepare(
      `SELECT COUNT(*) FROM matches m JOIN match_summaries s ON s.PARTITAID = m.PARTITAID
       WHERE ${REQUEST_OF_USER} AND s.winner <> 0`,
    )
    .pluck();
  const pageRequests = db
    .prepare(
      `SELECT ${MATCH_COLUMNS} FROM matches m JOIN match_summaries s ON s.PARTITAID = m.PARTITAID
       WHERE ${REQUEST_OF_USER} AND s.winner <> 0
       ORDER BY m.DATAPARTITA DESC, m.PARTITAID DESC LIMIT @limit OFFSET @offset`,
    )
    .raw();
  const isRequest = db
    .prepare(
      `SELECT 1 FROM matches m JOIN match_summaries s ON s.PARTITAID = m.PARTITAID
       WHERE m.PARTITAID = @id AND ${REQUEST_OF_USER} AND s.winner <> 0`,
    )
    .pluck();
  const insertAnswer = db.prepare(
    `INSERT INTO match_requests (PARTITAID, user_id, answer, answered_at) VALUES (@id, @user, @answer, @now)
     ON CONFLICT (PARTITAID, user_id) DO NOTHING`,
  );
  const accepted = db
    .prepare(`SELECT 1 FROM match_requests WHERE PARTITAID = ? AND user_id = ? AND answer = 'Y'`)
    .pluck();
  const hide = db.prepare(
    `UPDATE match_requests SET hidden_at = ? WHERE PARTITAID = ? AND user_id = ? AND answer = 'Y'
       AND hidden_at IS NULL`,
  );
  const history = db
    .prepare(
      `SELECT ${MATCH_COLUMNS}, s.winner, s.first_point_at, s.stats FROM matches m
       JOIN match_summaries s ON s.PARTITAID = m.PARTITAID
       WHERE ${IN_HISTORY_OF_USER} AND s.winner <> 0
       ORDER BY m.DATAPARTITA, m.PARTITAID`,
    )
    .raw();
  const loadTarget = db
    .prepare('SELECT TARGET_PERC FROM stat_targets WHERE user_id = ? AND NOME_STATISTICA = ?')
    .pluck();
  const saveTarget = db.prepare(
    `INSERT INTO stat_targets (user_id, NOME_STATISTICA, TARGET_PERC) VALUES (?, ?, ?)
     ON CONFLICT (user_id, NOME_STATISTICA) DO UPDATE SET TARGET_PERC = excluded.TARGET_PERC`,
  );

  return {
    /** The matches of the user's requests whose summary is missing or out of date, with the key to store. */
    staleRequestSummaries(userId: number): { id: number; entryKey: string }[] {
      return staleRequests.all({ user: userId }) as { id: number; entryKey: string }[];
    },
    /** The same for the matches of the user's statistics history. */
    staleHistorySummaries(userId: number): { id: number; entryKey: string }[] {
      return staleHistory.all({ user: userId }) as { id: number; entryKey: string }[];
    },
    saveSummary(id: number, entryKey: string, summary: MatchSummary): void {
      saveSummary.run({
        id,
        entryKey,
        winner: summary.winner,
        firstPointAt: summary.firstPointAt,
        stats: JSON.stringify(summary.stats),
      });
    },

    /** Requests waiting for the user's answer (their summaries must be up to date). */
    countRequests(userId: number): number {
      return countRequests.get({ user: userId }) as number;
    },
    requestPage(userId: number, offset: number, limit: number): MatchRecord[] {
      return (pageRequests.all({ user: userId, offset, limit }) as unknown[][]).map((values) =>
        toMatchRecord(values),
      );
    },
    isRequest(matchId: number, userId: number): boolean {
      return isRequest.get({ id: matchId, user: userId }) !== undefined;
    },
    /** Records the user's answer; false when they had answered already. */
    answer(matchId: number, userId: number, answer: 'Y' | 'N', now: Date): boolean {
      return insertAnswer.run({ id: matchId, user: userId, answer, now: now.toISOString() }).changes > 0;
    },
    hasAccepted(matchId: number, userId: number): boolean {
      return accepted.get(matchId, userId) !== undefined;
    },
    /** Removes an accepted match from the user's list and history; false when there was none to remove. */
    hideAccepted(matchId: number, userId: number, now: Date): boolean {
      return hide.run(now.toISOString(), matchId, userId).changes > 0;
    },

    /** The user's finished matches, oldest first (their summaries must be up to date). */
    history(userId: number): HistoryMatch[] {
      return (history.all({ user: userId }) as unknown[][]).map((values) => {
        const [winner, first_point_at, stats] = values.slice(AFTER_MATCH_COLUMNS) as [
          SummaryDbRow['winner'],
          string | null,
          string,
        ];
        const record = toMatchRecord(values);
        const slots = [1, 2, 3, 4].filter(
          (n) => (record as unknown as Record<string, unknown>)[`GIOCATORE${n}_SOGGETTOID`] === userId,
        );
        return { match: record, summary: toSummary({ winner, first_point_at, stats }), slots };
      });
    },

    target(userId: number, name: string): number | undefined {
      return loadTarget.get(userId, name) as number | undefined;
    },
    saveTarget(userId: number, name: string, value: number): void {
      saveTarget.run(userId, name, value);
    },
  };
}

export type ResultsRepository = ReturnType<typeof createResultsRepository>;
