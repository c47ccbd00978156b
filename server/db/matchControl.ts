import type { Db } from './connection';

export interface ControlHolder {
  /** The live session holding the match (an ended session's row, and its hold, are deleted). */
  sessionId: number;
}

/** Which device session holds each match for scoring, and the guest sessions issued for a match. */
export function createMatchControlRepository(db: Db) {
  const holder = db.prepare('SELECT session_id AS sessionId FROM match_control WHERE PARTITAID = ?');
  const take = db.prepare(
    `INSERT INTO match_control (PARTITAID, session_id, taken_at) VALUES (?, ?, ?)
     ON CONFLICT (PARTITAID) DO UPDATE SET session_id = excluded.session_id, taken_at = excluded.taken_at`,
  );
  const endGuests = db.prepare("DELETE FROM sessions WHERE kind = 'guest' AND match_id = ?");

  return {
    holder(matchId: number): ControlHolder | undefined {
      return holder.get(matchId) as ControlHolder | undefined;
    },

    take(matchId: number, sessionId: number, now: Date): void {
      take.run(matchId, sessionId, now.toISOString());
    },

    /** Ends every guest session of a match (a new guest code replaces the earlier one). */
    revokeGuestSessions(matchId: number): number {
      return endGuests.run(matchId).changes;
    },
  };
}

export type MatchControlRepository = ReturnType<typeof createMatchControlRepository>;
