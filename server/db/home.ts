import type { Db } from './connection';

export type ClubRecord = {
  CIRCOLOID: number;
  NOMECIRCOLO: string;
};

export type AdChoice = 'B' | 'L' | 'N';

export interface AdPolicyRecord {
  PUBBLICITA: AdChoice;
  PUBBLICITA_FISSA: 'Y' | 'N';
}

/** What an operation without a policy of its own gets: no full-screen ad, no banner. */
export const NO_ADS: AdPolicyRecord = { PUBBLICITA: 'N', PUBBLICITA_FISSA: 'N' };

const MIN_VERSION_KEY = 'min_app_version';

/** Clubs and their staff, the ad policy, the testing-server right and the oldest supported app version. */
export function createHomeRepository(db: Db) {
  const insertClub = db.prepare('INSERT INTO clubs (NOMECIRCOLO, created_at) VALUES (?, ?)');
  const addMember = db.prepare('INSERT OR IGNORE INTO club_members (CIRCOLOID, user_id) VALUES (?, ?)');
  const clubsOf = db.prepare(
    `SELECT c.CIRCOLOID, c.NOMECIRCOLO FROM clubs c JOIN club_members m ON m.CIRCOLOID = c.CIRCOLOID
     WHERE m.user_id = ? ORDER BY c.CIRCOLOID`,
  );

  const policyOf = db.prepare('SELECT PUBBLICITA, PUBBLICITA_FISSA FROM ad_policy WHERE operation = ?');
  const setPolicy = db.prepare(
    `INSERT INTO ad_policy (operation, PUBBLICITA, PUBBLICITA_FISSA) VALUES (?, ?, ?)
     ON CONFLICT (operation) DO UPDATE SET PUBBLICITA = excluded.PUBBLICITA, PUBBLICITA_FISSA = excluded.PUBBLICITA_FISSA`,
  );
  const clearPolicy = db.prepare('DELETE FROM ad_policy WHERE operation = ?');

  const allowTestMode = db.prepare('INSERT OR IGNORE INTO test_mode_users (user_id) VALUES (?)');
  const denyTestMode = db.prepare('DELETE FROM test_mode_users WHERE user_id = ?');
  const testModeAllowed = db.prepare('SELECT 1 FROM test_mode_users WHERE user_id = ?').pluck();

  const getMeta = db.prepare('SELECT value FROM meta WHERE key = ?').pluck();
  const setMeta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );

  // Started: at least one entry. The newest entry tells which of them was played last.
  const startedMatches = db
    .prepare(
      `SELECT m.PARTITAID FROM matches m JOIN match_entries e ON e.PARTITAID = m.PARTITAID
       WHERE m.owner_id = ? AND m.deleted_at IS NULL
       GROUP BY m.PARTITAID ORDER BY MAX(e.PUNTEGGIOID) DESC`,
    )
    .pluck();

  return {
    createClub(name: string, now: Date): number {
      return Number(insertClub.run(name, now.toISOString()).lastInsertRowid);
    },
    addClubMember(clubId: number, userId: number): void {
      addMember.run(clubId, userId);
    },
    /** The clubs the user works for, oldest first. */
    clubsOf(userId: number): ClubRecord[] {
      return clubsOf.all(userId) as ClubRecord[];
    },

    adPolicy(operation: string): AdPolicyRecord {
      return (policyOf.get(operation) as AdPolicyRecord | undefined) ?? NO_ADS;
    },
    setAdPolicy(operation: string, policy: AdPolicyRecord): void {
      setPolicy.run(operation, policy.PUBBLICITA, policy.PUBBLICITA_FISSA);
    },
    clearAdPolicy(operation: string): void {
      clearPolicy.run(operation);
    },

    setTestModeAllowed(userId: number, allowed: boolean): void {
      if (allowed) allowTestMode.run(userId);
      else denyTestMode.run(userId);
    },
    testModeAllowed(userId: number): boolean {
      return testModeAllowed.get(userId) !== undefined;
    },

    /** The oldest app version the server still serves; undefined until one is set. */
    minAppVersion(): string | undefined {
      return getMeta.get(MIN_VERSION_KEY) as string | undefined;
    },
    setMinAppVersion(version: string): void {
      setMeta.run(MIN_VERSION_KEY, version);
    },

    /** The user's own matches with at least one entry, the one with the newest entry first. */
    startedMatchIds(userId: number): number[] {
      return startedMatches.all(userId) as number[];
    },
  };
}

export type HomeRepository = ReturnType<typeof createHomeRepository>;
