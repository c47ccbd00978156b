import type { Db } from './connection';
import { newToken } from '../auth';

export type SessionKind = 'user' | 'guest';

/** A live session as handlers see it. */
export interface Session {
  id: number;
  userId: number;
  /** The account's role; a guest scorer counts as role 5. */
  role: number;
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
  /** The device token the device already holds; reused (and its earlier session revoked) when the server knows it. */
  deviceToken?: string | null;
  now: Date;
}

interface SessionRow {
  id: number;
  user_id: number;
  device_token: string;
  user_token: string;
  kind: SessionKind;
  match_id: number | null;
  TIPOLOGIAID: number;
}

export function createSessionsRepository(db: Db) {
  const knownDevice = db.prepare('SELECT 1 FROM sessions WHERE device_token = ? LIMIT 1').pluck();
  const revokeDevice = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE device_token = ? AND revoked_at IS NULL',
  );
  const insert = db.prepare(
    `INSERT INTO sessions (device_token, user_token, user_id, kind, match_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const live = db.prepare(
    `SELECT s.id, s.user_id, s.device_token, s.user_token, s.kind, s.match_id, u.TIPOLOGIAID
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.user_token = ? AND s.device_token = ? AND s.revoked_at IS NULL`,
  );
  const revokeOne = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');

  const issue = db.transaction((input: IssueSession) => {
    const at = input.now.toISOString();
    let deviceToken = input.deviceToken && knownDevice.get(input.deviceToken) ? input.deviceToken : null;
    if (deviceToken) revokeDevice.run(at, deviceToken);
    else deviceToken = newToken();
    const userToken = newToken();
    const matchId = input.kind === 'guest' ? (input.matchId ?? null) : null;
    insert.run(deviceToken, userToken, input.userId, input.kind, matchId, at);
    return { deviceToken, userToken };
  });

  return {
    /** Issues a new session; a login on a known device ends that device's earlier session. */
    issue(input: IssueSession): { deviceToken: string; userToken: string } {
      return issue(input);
    },

    /** The live session of this token pair, or null when unknown or revoked. */
    resolve(deviceToken: string, userToken: string): Session | null {
      const row = live.get(userToken, deviceToken) as SessionRow | undefined;
      if (!row) return null;
      return {
        id: row.id,
        userId: row.user_id,
        role: row.kind === 'guest' ? GUEST_ROLE : row.TIPOLOGIAID,
        deviceToken: row.device_token,
        userToken: row.user_token,
        kind: row.kind,
        matchId: row.match_id,
      };
    },

    revoke(sessionId: number, now: Date): void {
      revokeOne.run(now.toISOString(), sessionId);
    },
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
