import { storage } from '../platform/storage';

/** The app version shown on the version labels and sent as `VERSIONE_APP`. */
export const VERSION = '1.00.44';

// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one
// must be read as a literal `process.env.EXPO_PUBLIC_...` member.
const LIVE_SETTING = process.env.EXPO_PUBLIC_LIVE_SERVICE;
const TESTING_SETTING = process.env.EXPO_PUBLIC_TESTING_SERVICE;

/** The page's own origin in a browser build: the stand-in server serves the web app too. */
function pageOrigin(): { protocol: string; hostname: string; port: number } | undefined {
  const loc = (globalThis as { location?: { protocol?: string; hostname?: string; port?: string } }).location;
  if (!loc?.protocol?.startsWith('http') || !loc.hostname) return undefined;
  const port = loc.port ? Number(loc.port) : loc.protocol === 'https:' ? 443 : 80;
  return { protocol: loc.protocol, hostname: loc.hostname, port };
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * The live base defaults to the stand-in server: the page's origin on the web, port 4000 on
 * this machine otherwise. The testing base defaults to the port next to it.
 */
export const LIVE_SERVICE = trimBase(
  LIVE_SETTING ||
    (() => {
      const o = pageOrigin();
      return o ? `${o.protocol}//${o.hostname}:${o.port}` : 'http://localhost:4000';
    })(),
);
export const TESTING_SERVICE = trimBase(
  TESTING_SETTING ||
    (() => {
      // No URL object: React Native's implementation lacks most accessors.
      const m = /^(https?:)\/\/([^/:]+)(?::(\d+))?/.exec(LIVE_SERVICE);
      if (!m) return LIVE_SERVICE;
      const port = m[3] ? Number(m[3]) : m[1] === 'https:' ? 443 : 80;
      return `${m[1]}//${m[2]}:${port + 1}`;
    })(),
);

// The ads SDK's public test units unless the deployment configures its own.
export const ADS_ID_INTERS =
  process.env.EXPO_PUBLIC_ADS_ID_INTERS || 'ca-app-pub-3940256099942544/1033173712';
export const ADS_ID_REWARD =
  process.env.EXPO_PUBLIC_ADS_ID_REWARD || 'ca-app-pub-3940256099942544/5224354917';
export const ADS_ID_BANNER =
  process.env.EXPO_PUBLIC_ADS_ID_BANNER || 'ca-app-pub-3940256099942544/6300978111';

/** Link opened by the drawer's tutorial entry. */
export const TUTORIAL_URL = process.env.EXPO_PUBLIC_TUTORIAL_URL || '';

// Logging settings read by myLog.
export const REACT_APP_LOG = 1;
export const REACT_APP_LOG_CONSOLE = 3;
export const REACT_APP_LOG_SHOMSG = 2;
export const REACT_APP_LOG_DESC_ONLY = 4;

let chosenService = LIVE_SERVICE;

/**
 * The stored server switch is read once, when this module first loads; until the read completes
 * every request goes to the live base, and a later switch takes effect at the next start.
 */
export const serviceChoice: Promise<void> = storage.getItem('TestingEnviroment').then(
  (flag) => {
    if (flag === '1') chosenService = TESTING_SERVICE;
  },
  () => undefined,
);

/** The service base of this run: scheme, host and port, no trailing "/". */
export function getService(): string {
  return chosenService;
}
