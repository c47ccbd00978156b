/** The stand-in server's settings, from the environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  demoPassword: string;
  minAppVersion: string;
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
