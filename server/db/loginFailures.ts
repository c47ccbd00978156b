/*
 * Keeps one row of failed-login state per scope and key, converting between ISO text in the table
 * and `Date` objects for callers. It does no counting itself: whoever calls `save` works out the
 * failures, window and lock time and hands in the complete record.
 */
import type { Db } from './connection';

/** Failures are counted per account (by the e-mail tried) and per address. */
export type FailureScope = 'account' | 'address';

export interface FailureRecord {
  /** Failures since `windowStartedAt`. */
  failures: number;
  windowStartedAt: Date;
  lastFailedAt: Date;
  /** Lock-outs so far; each cools longer than the one before. */
  lockouts: number;
  /**
   * Null when no lock is recorded. A lock time already past is still returned as stored, so the
   * caller must compare it with the clock.
   */
  lockedUntil: Date | null;
}

interface FailureRow {
  failures: number;
  window_started_at: string;
  last_failed_at: string;
  lockouts: number;
  locked_until: string | null;
}

/** The stored counts of failed logins, which outlive a restart. */
export function createLoginFailuresRepository(db: Db) {
  const find = db.prepare(
    `SELECT failures, window_started_at, last_failed_at, lockouts, locked_until
     FROM login_failures WHERE scope = ? AND key = ?`,
  );
  // Overwrites the whole row rather than adding to it, so an existing count survives only if the
  // caller carries it over from `find`.
  const save = db.prepare(
    `INSERT INTO login_failures (scope, key, failures, window_started_at, last_failed_at, lockouts, locked_until)
     VALUES (@scope, @key, @failures, @windowStartedAt, @lastFailedAt, @lockouts, @lockedUntil)
     ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures,
       window_started_at = excluded.window_started_at, last_failed_at = excluded.last_failed_at,
       lockouts = excluded.lockouts, locked_until = excluded.locked_until`,
  );
  const clear = db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?');
  const removeQuiet = db.prepare(
    'DELETE FROM login_failures WHERE last_failed_at < ? AND (locked_until IS NULL OR locked_until < ?)',
  );

  return {
    find(scope: FailureScope, key: string): FailureRecord | undefined {
      const row = find.get(scope, key) as FailureRow | undefined;
      return (
        row && {
          failures: row.failures,
          windowStartedAt: new Date(row.window_started_at),
          lastFailedAt: new Date(row.last_failed_at),
          lockouts: row.lockouts,
          lockedUntil: row.locked_until ? new Date(row.locked_until) : null,
        }
      );
    },

    save(scope: FailureScope, key: string, record: FailureRecord): void {
      save.run({
        scope,
        key,
        failures: record.failures,
        windowStartedAt: record.windowStartedAt.toISOString(),
        lastFailedAt: record.lastFailedAt.toISOString(),
        lockouts: record.lockouts,
        lockedUntil: record.lockedUntil?.toISOString() ?? null,
      });
    },

    // Deletes the row, lock-out count included, so the next `find` gives undefined.
    clear(scope: FailureScope, key: string): void {
      clear.run(scope, key);
    },

    /** Forgets what failed before `before` and locks nothing any more. */
    removeQuiet(before: Date): number {
      // `toISOString` always writes UTC in one layout, so comparing the texts compares the times.
      // With `before` at 12:00, a failure at 11:00 locked until 13:00 stays, while one locked
      // until 11:30 goes.
      const at = before.toISOString();
      return removeQuiet.run(at, at).changes;
    },
  };
}

export type LoginFailuresRepository = ReturnType<typeof createLoginFailuresRepository>;
