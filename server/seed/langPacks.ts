import fs from 'node:fs';
import path from 'node:path';

export type LangPack = { version: number; code: string; langList: Record<string, string> };

// The one version of every pack: raise it whenever a pack file changes, so that
// apps holding a cached pack download the new one at their next start.
export const LANG_PACK_VERSION = 1;

// English and Italian are complete; the others hold what has been translated and
// take the English text for every other key.
export const LANG_CODES = ['en', 'it', 'es', 'de'] as const;
const BASE = 'en';

const LANG_DIR = path.join(__dirname, 'lang');

function readTexts(full: string): Record<string, string> {
  const parsed: unknown = JSON.parse(fs.readFileSync(full, 'utf8'));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${full}: expected an object of texts`);
  }
  for (const [key, text] of Object.entries(parsed)) {
    if (typeof text !== 'string') throw new Error(`${full}: the text of ${key} is not a string`);
  }
  return parsed as Record<string, string>;
}

/**
 * One language's texts: `lang/<code>.json` and each area's `lang/<area>/<code>.json`, so that each
 * subsystem keeps its own texts. A key defined twice is a mistake, not an override.
 */
export function readLanguage(code: string): Record<string, string> {
  const files = [path.join(LANG_DIR, `${code}.json`)];
  for (const entry of fs.readdirSync(LANG_DIR, { withFileTypes: true })) {
    const file = path.join(LANG_DIR, entry.name, `${code}.json`);
    if (entry.isDirectory() && fs.existsSync(file)) files.push(file);
  }
  const texts: Record<string, string> = {};
  for (const file of files) {
    for (const [key, text] of Object.entries(readTexts(file))) {
      if (key in texts) throw new Error(`${file}: ${key} is already defined for "${code}"`);
      texts[key] = text;
    }
  }
  return texts;
}

export function loadLangPacks(): Record<string, LangPack> {
  const base = readLanguage(BASE);
  const packs: Record<string, LangPack> = {};
  for (const code of LANG_CODES) {
    const own = code === BASE ? base : readLanguage(code);
    packs[code] = { version: LANG_PACK_VERSION, code, langList: { ...base, ...own } };
  }
  return packs;
}

// Nation id (lower-case ISO 3166-1 alpha-2, and "ks") to the language key of its name.
export function loadNationKeys(): Record<string, string> {
  return readTexts(path.join(LANG_DIR, 'nations.json'));
}
