import type { Db } from './connection';
import { tokenHash } from '../auth';

/** What a device token proves: the live user session it belongs to. */
export interface DeviceSession {
  sessionId: number;
  userId: number;
}

/** The login side of sessions: a device's live session, and ending it when the device logs in again. */
export function createDeviceSessionsRepository(db: Db) {
  const liveUserSession = db.prepare(
    `SELECT id AS sessionId, user_id AS userId FROM sessions
     WHERE device_hash = ? AND kind = 'user'
     ORDER BY id DESC LIMIT 1`,
  );
  const endOwnDevice = db.prepare(
    "DELETE FROM sessions WHERE device_hash = ? AND user_id = ? AND kind = 'user'",
  );

  return {
    /** The live user session issued with this device token, if any (guest sessions prove no account). */
    findLive(deviceToken: string): DeviceSession | undefined {
      return liveUserSession.get(tokenHash(deviceToken)) as DeviceSession | undefined;
    },

    /**
     * Ends this account's sessions on this device token. Another account's token ends nothing: a
     * device token names its owner's device only.
     */
    endOwnSessions(deviceToken: string, userId: number): void {
      endOwnDevice.run(tokenHash(deviceToken), userId);
    },
  };
}

export type DeviceSessionsRepository = ReturnType<typeof createDeviceSessionsRepository>;
