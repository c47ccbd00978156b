/** The stand-in server's settings, from the environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  demoPassword: string;
  minAppVersion: string;
  limits: Limits;
}

/** What protects accounts and the server from abuse; every value is a setting. */
export interface Limits {
  /** Failed logins per account, or per address, within `loginFailureWindowMs` that lock it out. */
  loginFailures: number;
  loginFailureWindowMs: number;
  /** The first lock-out's cooling time; each further one doubles it, up to `loginLockMaxMs`. */
  loginLockMs: number;
  /** Also how long a quiet account or address keeps its lock-out count. */
  loginLockMaxMs: number;
  /** Operation requests one address may make within `requestWindowMs`. */
  requests: number;
  requestWindowMs: number;
  /** A guest session ends this long after its match is finished... */
  guestAfterFinishMs: number;
  /** ...and this long after it was made, whatever its match does. */
  guestLifetimeMs: number;
  /** A session unused for this long ends. */
  sessionIdleMs: number;
  /** A connection silent, or a request not received whole, for this long is dropped. */
  requestTimeoutMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Each limit: its environment setting, the unit the setting is given in and its default there.
const LIMIT_SETTINGS: Record<keyof Limits, [name: string, unit: number, fallback: number]> = {
  loginFailures: ['LOGIN_FAILURE_LIMIT', 1, 10],
  loginFailureWindowMs: ['LOGIN_FAILURE_WINDOW_MINUTES', MINUTE, 15],
  loginLockMs: ['LOGIN_LOCK_MINUTES', MINUTE, 15],
  loginLockMaxMs: ['LOGIN_LOCK_MAX_HOURS', HOUR, 24],
  // Ten times what a scorer flushing a long queue of points sends.
  requests: ['REQUEST_LIMIT', 1, 600],
  requestWindowMs: ['REQUEST_LIMIT_WINDOW_SECONDS', SECOND, 10],
  // Long enough to undo a mistaken last point.
  guestAfterFinishMs: ['GUEST_AFTER_MATCH_MINUTES', MINUTE, 15],
  guestLifetimeMs: ['GUEST_LIFETIME_HOURS', HOUR, 24],
  sessionIdleMs: ['SESSION_IDLE_DAYS', DAY, 180],
  // Far above any real request.
  requestTimeoutMs: ['REQUEST_TIMEOUT_SECONDS', SECOND, 30],
};

export function readLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  const limits = {} as Limits;
  for (const [key, [name, unit, fallback]] of Object.entries(LIMIT_SETTINGS)) {
    const text = env[name];
    const value = text === undefined || text === '' ? fallback : Number(text);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} is not a positive number: ${text}`);
    limits[key as keyof Limits] = Math.round(value * unit);
  }
  return limits;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** The oldest app version served when the database sets none; the database's value wins. */
export const DEFAULT_MIN_APP_VERSION = '1.00.00';

export function minAppVersion(env: NodeJS.ProcessEnv = process.env): string {
  return env.MIN_APP_VERSION || DEFAULT_MIN_APP_VERSION;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dbPath: env.DB_PATH || 'data/app.sqlite',
    webRoot: env.WEB_ROOT || 'dist/web',
    demoPassword: demoPassword(env),
    minAppVersion: minAppVersion(env),
    limits: readLimits(env),
  };
}

export const DEFAULT_COACH_PASSWORD = 'coach1234';
export const DEFAULT_CLUB_PASSWORD = 'club1234';

/** The seeded coach's password in a fresh database. */
export function coachPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.COACH_PASSWORD || DEFAULT_COACH_PASSWORD;
}

/** The seeded club member's password in a fresh database. */
export function clubPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.CLUB_PASSWORD || DEFAULT_CLUB_PASSWORD;
}

export const DEFAULT_MAX_AFFILIATIONS = 10;

/**
 * The most affiliations, pending and confirmed together, that one athlete, coach or club holds.
 * Read at each request, so a running server follows a changed setting.
 */
export function maxAffiliations(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.MAX_AFFILIATIONS);
  return env.MAX_AFFILIATIONS && Number.isInteger(value) && value >= 0 ? value : DEFAULT_MAX_AFFILIATIONS;
}
