import type { Db } from './connection';
import { newToken, tokenHash } from '../auth';

export type SessionKind = 'user' | 'guest';

/** A live session as handlers see it. */
export interface Session {
  id: number;
  userId: number;
  /** The account's role; a guest scorer counts as role 5. */
  role: number;
  /** The tokens the caller sent (the database keeps only their hashes). */
  deviceToken: string;
  userToken: string;
  kind: SessionKind;
  /** The one match a guest session may score; null for user sessions. */
  matchId: number | null;
}

export const GUEST_ROLE = 5;

export interface IssueSession {
  userId: number;
  kind: SessionKind;
  matchId?: number | null;
  /**
   * The device token the device already holds: reused, and its earlier sessions ended, only when
   * this account's own user sessions were issued on it; any other token is ignored.
   */
  deviceToken?: string | null;
  now: Date;
}

/** When a session has ended by time. */
export interface SessionExpiry {
  now: Date;
  /** Unused for longer than this. */
  idleMs: number;
  /** A guest session made longer ago than this. */
  guestLifetimeMs: number;
}

interface SessionRow {
  id: number;
  user_id: number;
  kind: SessionKind;
  match_id: number | null;
  created_at: string;
  last_used_at: string;
  TIPOLOGIAID: number;
}

const DAY = 24 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Sessions, stored by the hashes of their tokens; an ended session's row is deleted. */
export function createSessionsRepository(db: Db) {
  const ownDevice = db
    .prepare("SELECT 1 FROM sessions WHERE device_hash = ? AND user_id = ? AND kind = 'user' LIMIT 1")
    .pluck();
  const endOwnDevice = db.prepare(
    "DELETE FROM sessions WHERE device_hash = ? AND user_id = ? AND kind = 'user'",
  );
  const insert = db.prepare(
    `INSERT INTO sessions (device_hash, user_hash, user_id, kind, match_id, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byTokens = db.prepare(
    `SELECT s.id, s.user_id, s.kind, s.match_id, s.created_at, s.last_used_at, u.TIPOLOGIAID
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.user_hash = ? AND s.device_hash = ?`,
  );
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const endOne = db.prepare('DELETE FROM sessions WHERE id = ?');
  const endExpired = db.prepare(
    "DELETE FROM sessions WHERE last_used_at < ? OR (kind = 'guest' AND created_at < ?)",
  );

  const issue = db.transaction((input: IssueSession) => {
    const at = input.now.toISOString();
    let deviceToken: string | null = null;
    if (input.kind === 'user' && input.deviceToken) {
      const hash = tokenHash(input.deviceToken);
      if (ownDevice.get(hash, input.userId)) {
        endOwnDevice.run(hash, input.userId);
        deviceToken = input.deviceToken;
      }
    }
    deviceToken ??= newToken();
    const userToken = newToken();
    const matchId = input.kind === 'guest' ? (input.matchId ?? null) : null;
    insert.run(tokenHash(deviceToken), tokenHash(userToken), input.userId, input.kind, matchId, at, at);
    return { deviceToken, userToken };
  });

  return {
    /** Issues a new session; a login on a device this account used ends its earlier session there. */
    issue(input: IssueSession): { deviceToken: string; userToken: string } {
      return issue(input);
    },

    /**
     * The live session of this token pair, or null when unknown or ended. With `expiry`, a session
     * past its time is deleted and refused, and a live one is marked used.
     */
    resolve(deviceToken: string, userToken: string, expiry?: SessionExpiry): Session | null {
      const row = byTokens.get(tokenHash(userToken), tokenHash(deviceToken)) as SessionRow | undefined;
      if (!row) return null;
      if (expiry) {
        const now = expiry.now.getTime();
        const lastUsed = Date.parse(row.last_used_at);
        const expired =
          now - lastUsed > expiry.idleMs ||
          (row.kind === 'guest' && now - Date.parse(row.created_at) > expiry.guestLifetimeMs);
        if (expired) {
          endOne.run(row.id);
          return null;
        }
        // Marked at most every tenth of the idle time (and at least daily), not at every call: a
        // session then expires at most that much early, and a read costs no write.
        if (now - lastUsed > Math.min(expiry.idleMs / 10, DAY)) touch.run(expiry.now.toISOString(), row.id);
      }
      return {
        id: row.id,
        userId: row.user_id,
        role: row.kind === 'guest' ? GUEST_ROLE : row.TIPOLOGIAID,
        deviceToken,
        userToken,
        kind: row.kind,
        matchId: row.match_id,
      };
    },

    /**
     * Ends a session: its row is deleted, and the match it held is held by nobody. (The time callers
     * pass is not kept any more.)
     */
    revoke(sessionId: number, _at?: Date): void {
      endOne.run(sessionId);
    },

    /** Deletes the sessions that ended by time; answers how many. */
    removeExpired(expiry: SessionExpiry): number {
      const now = expiry.now.getTime();
      return endExpired.run(iso(now - expiry.idleMs), iso(now - expiry.guestLifetimeMs)).changes;
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
