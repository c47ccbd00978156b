import type { Db } from './connection';

/** What a device token proves: the live user session it belongs to. */
export interface DeviceSession {
  sessionId: number;
  userId: number;
}

/** The login side of sessions: a device's live session, and ending it when the device logs in again. */
export function createDeviceSessionsRepository(db: Db) {
  const liveUserSession = db.prepare(
    `SELECT id AS sessionId, user_id AS userId FROM sessions
     WHERE device_token = ? AND kind = 'user' AND revoked_at IS NULL
     ORDER BY id DESC LIMIT 1`,
  );
  const revokeDevice = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE device_token = ? AND revoked_at IS NULL',
  );

  return {
    /** The live user session issued with this device token, if any (guest sessions prove no account). */
    findLive(deviceToken: string): DeviceSession | undefined {
      return liveUserSession.get(deviceToken) as DeviceSession | undefined;
    },

    /** Ends every live session of this device token. */
    revokeDevice(deviceToken: string, now: Date): void {
      revokeDevice.run(now.toISOString(), deviceToken);
    },
  };
}

export type DeviceSessionsRepository = ReturnType<typeof createDeviceSessionsRepository>;
