import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LANG_CODES, loadLangPacks } from '../../server/seed/langPacks';

const ROOT = path.resolve(__dirname, '../..');
const PACK_DIR = path.join(ROOT, 'server/seed/lang');

// Where the project names language keys: the app's sources, the seed data and the
// operations whose answers carry a `message` key.
const SCANNED = [
  'app',
  'login',
  'scoring',
  'setup',
  'results',
  'affiliations',
  'friends',
  'profile',
  'platform',
  'protocol',
  'server/seed',
  'server/operations',
];
const SCANNED_FILE = /\.(?:[cm]?[jt]sx?|json|sql)$/;
const SKIPPED_FILE = /\.test\.[cm]?[jt]sx?$/;
const SKIPPED_DIR = new Set(['node_modules', '__tests__', '__mocks__']);
const PACK_FILES = new Set(LANG_CODES.map((code) => path.join(PACK_DIR, `${code}.json`)));

// A language key is a literal of one of the key families. ATTR_ keys are only menu
// labels, page titles and the preset-name label: every other ATTR_ name is a field.
const KEY =
  /^(?:(?:GEN|ERR|MSG|STAT|ALT|TER|PRY|NAZ|STP|TRN|FLG)_\w*[A-Za-z0-9]|ATTR_(?:MNU|PAG)_\w+|ATTR_NPRESET)$/;
// Server fields that share the FLG_ prefix with the consent captions.
const SERVER_FIELDS = new Set([
  'FLG_ANNUNCIPERSONALIZZATI',
  'FLG_BP',
  'FLG_BP_LABEL',
  'FLG_DATASHARE',
  'FLG_DOPPIO',
  'FLG_NEWSLETTER',
  'FLG_NEWSLETTER_LABEL',
  'FLG_NOSTAT',
  'FLG_P_C',
  'FLG_P_C_LABEL',
  'FLG_TSS',
  'FLG_TSS_LABEL',
]);

// A whole quoted literal, in single, double or back quotes, that could be a key.
const LITERAL = /(['"`])([A-Z][A-Za-z0-9_]*)\1/g;

function keysIn(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(LITERAL)) {
    const text = match[2];
    if (KEY.test(text) && !SERVER_FIELDS.has(text)) keys.push(text);
  }
  return keys;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIR.has(entry.name)) files.push(...filesUnder(full));
    } else if (SCANNED_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name) && !PACK_FILES.has(full)) {
      files.push(full);
    }
  }
  return files;
}

/** Every key the project uses, with the files that use it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const folder of SCANNED) {
    for (const file of filesUnder(path.join(ROOT, folder))) {
      for (const key of new Set(keysIn(fs.readFileSync(file, 'utf8')))) {
        const where = used.get(key) ?? [];
        where.push(path.relative(ROOT, file));
        used.set(key, where);
      }
    }
  }
  return used;
}

// A language's texts as the files hold them: the main file and each area's file, without the
// English fallback that the loader adds.
function readPackFile(code: string): Record<string, string> {
  const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  const texts = read(path.join(PACK_DIR, `${code}.json`));
  for (const entry of fs.readdirSync(PACK_DIR, { withFileTypes: true })) {
    const file = path.join(PACK_DIR, entry.name, `${code}.json`);
    if (entry.isDirectory() && fs.existsSync(file)) Object.assign(texts, read(file));
  }
  return texts;
}

describe('language packs', () => {
  const packs = loadLangPacks();
  const en = readPackFile('en');
  const it = readPackFile('it');

  test.each(LANG_CODES.map((code) => [code]))('the %s pack names its own language', (code) => {
    expect(packs[code].code).toBe(code);
    expect(packs[code].langList.CODE).toBe(code);
    expect(readPackFile(code).CODE).toBe(code);
  });

  test('English and Italian hold the same keys, each with a text', () => {
    const onlyIn = (a: Record<string, string>, b: Record<string, string>) =>
      Object.keys(a).filter((key) => !(key in b));
    const empty = (pack: Record<string, string>) => Object.keys(pack).filter((key) => !pack[key].trim());
    expect({
      onlyInEnglish: onlyIn(en, it),
      onlyInItalian: onlyIn(it, en),
      emptyInEnglish: empty(en),
      emptyInItalian: empty(it),
    }).toEqual({ onlyInEnglish: [], onlyInItalian: [], emptyInEnglish: [], emptyInItalian: [] });
  });

  test.each(LANG_CODES.filter((code) => code !== 'en' && code !== 'it').map((code) => [code]))(
    'the %s pack keeps its own texts and takes English for the rest',
    (code) => {
      const own = readPackFile(code);
      expect(Object.keys(own).filter((key) => !(key in en))).toEqual([]);
      const expected = { ...en, ...own };
      expect(packs[code].langList).toEqual(expected);
      // Its own translations really differ from English somewhere, or the file says nothing.
      expect(Object.keys(own).some((key) => own[key] !== en[key])).toBe(true);
    },
  );

  test('every pack carries the same version', () => {
    const versions = new Set(Object.values(packs).map((pack) => pack.version));
    expect(versions.size).toBe(1);
    expect(Number.isInteger([...versions][0])).toBe(true);
  });

  test('the packs load whatever the working directory', () => {
    const cwd = process.cwd();
    try {
      process.chdir(os.tmpdir());
      expect(loadLangPacks().it.langList.CODE).toBe('it');
    } finally {
      process.chdir(cwd);
    }
  });
});

describe('language keys used by the project', () => {
  test.each([
    ['"GEN_WELCOME"', ['GEN_WELCOME']],
    ["'NAZ_italia'", ['NAZ_italia']],
    ['`ERR_OTHERUSER`', ['ERR_OTHERUSER']],
    [
      '"ATTR_MNU_PARTITE" "ATTR_PAG_ELENCOAMICI" "ATTR_NPRESET"',
      ['ATTR_MNU_PARTITE', 'ATTR_PAG_ELENCOAMICI', 'ATTR_NPRESET'],
    ],
    ['"FLG_NEWS" "FLG_DSHARE"', ['FLG_NEWS', 'FLG_DSHARE']],
    // Server fields, prefixes and look-alikes are not keys.
    ["'FLG_NOSTAT' 'FLG_NEWSLETTER' 'FLG_P_C_LABEL'", []],
    ["'ATTR_SETXVINCERE' 'ATTR_NOMEGIOCATORE1' 'ATTR_MODALITADIGIOCO'", []],
    ["'ERR_' 'STATO_PARTITA' 'GEN_WELCOME is here' `NAZ_${code}`", []],
    ['{ "FLG_BP": "Y", "DESCRIZIONE": "GEN_SURF_CLAY" }', ['GEN_SURF_CLAY']],
  ])('%s', (source, keys) => {
    expect(keysIn(source)).toEqual(keys);
  });

  test('every key the app, the seed data and the operations use has an English and an Italian text', () => {
    const packs = { en: readPackFile('en'), it: readPackFile('it') };
    const lines: string[] = [];
    for (const [key, files] of [...usedKeys()].sort(([a], [b]) => a.localeCompare(b))) {
      const lacking = (['en', 'it'] as const).filter((code) => !(key in packs[code]));
      if (lacking.length) {
        lines.push(
          `${key}: missing in ${lacking.map((code) => `${code}.json`).join(' and ')} (used in ${files.join(', ')})`,
        );
      }
    }
    expect(lines.join('\n')).toBe('');
  });
});
