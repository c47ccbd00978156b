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

// The demo's friend and the account whose friend request waits for the demo, in a fresh database.
export const DEFAULT_FRIEND_PASSWORD = 'friend1234';
export const DEFAULT_THIRD_PASSWORD = 'third1234';

export function friendPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.FRIEND_PASSWORD || DEFAULT_FRIEND_PASSWORD;
}

export function thirdPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.THIRD_PASSWORD || DEFAULT_THIRD_PASSWORD;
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
