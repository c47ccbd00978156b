// Failed logins are counted per account and per address in the database. Past the limit within its
// window, attempts on that account or from that address are refused, without a password check, for
// a cooling time that doubles with each further lock-out. Attempts still being checked count too,
// so that a burst of parallel guesses cannot all pass the check before the first one fails.
import type { Repositories } from './db';
import type { FailureRecord, FailureScope } from './db/loginFailures';
import type { Limits } from './settings';

export interface Subject {
  scope: FailureScope;
  key: string;
}

// No account has a longer e-mail: a longer text is counted by its start, and stored no longer.
const MAX_KEY = 320;

export const account = (email: string): Subject => ({ scope: 'account', key: email.slice(0, MAX_KEY) });
export const address = (ip: string): Subject => ({ scope: 'address', key: ip });

type LoginLimits = Pick<Limits, 'loginFailures' | 'loginFailureWindowMs' | 'loginLockMs' | 'loginLockMaxMs'>;

// Attempts being checked, per server (its repositories) and subject. Lost with the process, as are
// the requests themselves.
const pending = new WeakMap<Repositories, Map<string, number>>();

function pendingOf(db: Repositories): Map<string, number> {
  let map = pending.get(db);
  if (!map) pending.set(db, (map = new Map()));
  return map;
}

const id = (s: Subject) => `${s.scope}\u0000${s.key.toLowerCase()}`;

/** Failures that still count at `now`: none once the window has passed. */
function countedFailures(record: FailureRecord | undefined, now: Date, limits: LoginLimits): number {
  if (!record || now.getTime() - record.windowStartedAt.getTime() >= limits.loginFailureWindowMs) return 0;
  return record.failures;
}

function isLocked(record: FailureRecord | undefined, now: Date): boolean {
  return !!record?.lockedUntil && record.lockedUntil.getTime() > now.getTime();
}

/** The cooling time of the n-th lock-out in a row (n from 1). */
export function coolingTime(n: number, limits: LoginLimits): number {
  return Math.min(limits.loginLockMs * 2 ** Math.min(n - 1, 40), limits.loginLockMaxMs);
}

function recordFailure(db: Repositories, subject: Subject, now: Date, limits: LoginLimits): void {
  const record = db.loginFailures.find(subject.scope, subject.key);
  // A lock-out ended long enough ago is forgotten: the next one cools from the start again.
  const quiet = !record || now.getTime() - record.lastFailedAt.getTime() >= limits.loginLockMaxMs;
  const lockouts = quiet ? 0 : record.lockouts;
  if (record && isLocked(record, now)) return;
  const counted = countedFailures(record, now, limits);
  const failures = counted + 1;
  const windowStartedAt = counted === 0 ? now : record!.windowStartedAt;
  if (failures >= limits.loginFailures) {
    const n = lockouts + 1;
    const lockedUntil = new Date(now.getTime() + coolingTime(n, limits));
    db.loginFailures.save(subject.scope, subject.key, {
      failures: 0,
      windowStartedAt: now,
      lastFailedAt: now,
      lockouts: n,
      lockedUntil,
    });
  } else {
    db.loginFailures.save(subject.scope, subject.key, {
      failures,
      windowStartedAt,
      lastFailedAt: now,
      lockouts,
      lockedUntil: null,
    });
  }
}

export type Outcome = 'failed' | 'succeeded';

export interface Attempt {
  /**
   * Ends the attempt: a failure counts against every subject, a success clears the account's
   * count. Call it once, also when the check throws.
   */
  end(outcome: Outcome): void;
}

/**
 * Starts a login attempt on these subjects; undefined when one of them is locked out, or would be
 * by the attempts already being checked.
 */
export function beginAttempt(
  db: Repositories,
  subjects: readonly Subject[],
  now: Date,
  limits: LoginLimits,
): Attempt | undefined {
  const inFlight = pendingOf(db);
  for (const s of subjects) {
    const record = db.loginFailures.find(s.scope, s.key);
    if (isLocked(record, now)) return undefined;
    if (countedFailures(record, now, limits) + (inFlight.get(id(s)) ?? 0) >= limits.loginFailures)
      return undefined;
  }
  for (const s of subjects) inFlight.set(id(s), (inFlight.get(id(s)) ?? 0) + 1);
  let ended = false;
  return {
    end(outcome) {
      if (ended) return;
      ended = true;
      for (const s of subjects) {
        const left = (inFlight.get(id(s)) ?? 1) - 1;
        if (left > 0) inFlight.set(id(s), left);
        else inFlight.delete(id(s));
        if (outcome === 'failed') recordFailure(db, s, now, limits);
        else if (s.scope === 'account') db.loginFailures.clear(s.scope, s.key);
      }
    },
  };
}

/** Whether a subject is locked out now (for a check that counts no attempt of its own). */
export function isLockedOut(db: Repositories, subject: Subject, now: Date, limits: LoginLimits): boolean {
  const record = db.loginFailures.find(subject.scope, subject.key);
  return isLocked(record, now) || countedFailures(record, now, limits) >= limits.loginFailures;
}
