import type { Db } from './connection';

export interface ControlHolder {
  sessionId: number;
  /** The holding session is still live (not revoked). */
  live: boolean;
}

/** Which device session holds each match for scoring, and the guest sessions issued for a match. */
export function createMatchControlRepository(db: Db) {
  const holder = db.prepare(
    `SELECT c.session_id AS sessionId, (s.revoked_at IS NULL) AS live
     FROM match_control c JOIN sessions s ON s.id = c.session_id WHERE c.PARTITAID = ?`,
  );
  const take = db.prepare(
    `INSERT INTO match_control (PARTITAID, session_id, taken_at) VALUES (?, ?, ?)
     ON CONFLICT (PARTITAID) DO UPDATE SET session_id = excluded.session_id, taken_at = excluded.taken_at`,
  );
  const revokeGuests = db.prepare(
    `UPDATE sessions SET revoked_at = ? WHERE kind = 'guest' AND match_id = ? AND revoked_at IS NULL`,
  );

  return {
    holder(matchId: number): ControlHolder | undefined {
      const row = holder.get(matchId) as { sessionId: number; live: number } | undefined;
      return row && { sessionId: row.sessionId, live: row.live === 1 };
    },

    take(matchId: number, sessionId: number, now: Date): void {
      take.run(matchId, sessionId, now.toISOString());
    },

    /** Ends every live guest session of a match (a new guest code replaces the earlier one). */
    revokeGuestSessions(matchId: number, now: Date): number {
      return revokeGuests.run(now.toISOString(), matchId).changes;
    },
  };
}

export type MatchControlRepository = ReturnType<typeof createMatchControlRepository>;
