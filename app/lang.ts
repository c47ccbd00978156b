import { showAlert } from '../platform/alert';
import { localeIdentifier } from '../platform/device';
import * as files from '../platform/files';
import { post, withTempToken } from './api';
import { myLog } from './log';
import type { LangList } from './state';
import { getDecoErrorServiceNoLabel } from './utils';

/** The cached pack, relative to the app's cache directory. */
export const LANG_DIR = 'lang';
export const LANG_FILE = 'lang/lang.json';

/** The start-up language calls give up after this long. */
export const START_UP_LANG_TIMEOUT_MS = 7000;

/** The `data` of a pack download, cached as received. */
export interface LangPack {
  version: unknown;
  code: string;
  langList: LangList;
  [extra: string]: unknown;
}

/** The system locale's language: the identifier up to its first "_". */
export function deviceLanguage(): string {
  return localeIdentifier().split('_')[0];
}

export async function readCachedPack(): Promise<LangPack> {
  const pack: unknown = JSON.parse(await files.readText(LANG_FILE));
  // A file that decodes to no object is as unreadable as a broken one: readers go on to its fields.
  if (!pack || typeof pack !== 'object') throw new Error('lang/lang.json holds no pack');
  return pack as LangPack;
}

async function writeCachedPack(pack: unknown): Promise<void> {
  await files.makeDirectory(LANG_DIR, { intermediates: true });
  await files.writeText(LANG_FILE, JSON.stringify(pack));
}

export interface StartUpLang {
  setStoredLang: (lang: LangList) => void;
  /** Marks the app ready: the pack is in the shared state. */
  setReady: (ready: boolean) => void;
}

/** How the start-up's language step ended: a pack is loaded, or none could be had. */
export type LangOutcome = 'loaded' | 'unavailable';

/** Reads the cache into the shared language value and marks the app ready. */
export async function loadLang(target: StartUpLang): Promise<LangOutcome> {
  try {
    const pack = await readCachedPack();
    target.setStoredLang(pack.langList);
    target.setReady(true);
    return 'loaded';
  } catch (err) {
    console.error('loadLang', err);
    return 'unavailable';
  }
}

/**
 * Downloads the pack of `LANG`, caches it and loads it. When the download is refused or gets no
 * answer, an older cached pack still serves; only with no cache at all is the pack unavailable.
 */
export async function updateLang(LANG: string, target: StartUpLang): Promise<LangOutcome> {
  let reply;
  try {
    reply = await post<LangPack>('updateLang', withTempToken({ LANG }), {
      timeoutMs: START_UP_LANG_TIMEOUT_MS,
    });
  } catch (err) {
    console.error('updateLang', err);
    showAlert(getDecoErrorServiceNoLabel(LANG));
    return loadCachedIfAny(target);
  }
  if (!reply.result) return loadCachedIfAny(target);
  try {
    await writeCachedPack(reply.data);
  } catch (err) {
    console.error('updateLang: cache write failed', err);
  }
  return loadLang(target);
}

async function loadCachedIfAny(target: StartUpLang): Promise<LangOutcome> {
  return (await files.exists(LANG_FILE)) ? loadLang(target) : 'unavailable';
}

/**
 * The start-up check: with a cached pack, ask the server whether it is outdated and download it
 * again in its own language; without one, download the device language's pack. A version check
 * that gets no answer loads the cached pack rather than leaving the app on the splash screen.
 */
export async function checkLang(target: StartUpLang): Promise<LangOutcome> {
  const device = deviceLanguage();
  let cached: LangPack;
  try {
    if (!(await files.exists(LANG_FILE))) return updateLang(device, target);
    cached = await readCachedPack();
  } catch (err) {
    console.error('checkLang error', err);
    return updateLang(device, target);
  }
  myLog('D', 'checkLang', cached.code);
  let outdated: boolean;
  try {
    const reply = await post('checkLangVersion', withTempToken({ VERSIONE: cached.version }), {
      timeoutMs: START_UP_LANG_TIMEOUT_MS,
    });
    outdated = reply.result === true;
  } catch (err) {
    console.error('checkLangVersion', err);
    return loadLang(target);
  }
  return outdated ? updateLang(cached.code, target) : loadLang(target);
}

/**
 * After a login or on the home screen: when the user's language differs from the cached pack's,
 * drop the cache and fetch the user's pack (no time-out, no alert); only the shared value is set.
 */
export async function applyUserLanguage(
  LANGUAGE: string | null | undefined,
  setStoredLang: (lang: LangList) => void,
): Promise<void> {
  if (!LANGUAGE) return;
  const cached = await readCachedPack().catch(() => undefined);
  if (cached?.code === LANGUAGE) return;
  // Each step's failure is logged and the next still runs: the user's pack matters more than the cache.
  await files.remove(LANG_DIR).catch((err: unknown) => console.error('applyUserLanguage: remove', err));
  let reply;
  try {
    reply = await post<LangPack>('updateLang', withTempToken({ LANG: LANGUAGE }));
  } catch (err) {
    console.error('applyUserLanguage', err);
    return;
  }
  if (!reply.result || !reply.data) return;
  await writeCachedPack(reply.data).catch((err: unknown) => console.error('applyUserLanguage: cache', err));
  setStoredLang(reply.data.langList);
}

/** The language picker's download: cached and answered, or null when refused. */
export async function downloadPickedLanguage(LANG: string): Promise<LangPack | null> {
  const reply = await post<LangPack>('updateLang', withTempToken({ LANG }));
  if (!reply.result || !reply.data) return null;
  await writeCachedPack(reply.data);
  return reply.data;
}
