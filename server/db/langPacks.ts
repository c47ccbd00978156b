import type { Db } from './connection';

/** A language pack as served: the texts under `langList`, plus whatever else the pack carries. */
export interface LangPack {
  code: string;
  langList: Record<string, string>;
  [extra: string]: unknown;
}

export interface StoredLangPack extends LangPack {
  version: number;
}

/** A pack to store: its texts, and any other fields it carries, which are served as they are. */
export interface LangPackInput {
  langList: Record<string, string>;
}

const VERSION_KEY = 'lang_version';

export function createLangPacksRepository(db: Db) {
  const getVersion = db.prepare('SELECT value FROM meta WHERE key = ?').pluck();
  const setVersion = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const all = db.prepare('SELECT code, pack FROM lang_packs');
  const one = db.prepare('SELECT version, pack FROM lang_packs WHERE code = ?');
  const clear = db.prepare('DELETE FROM lang_packs');
  const insert = db.prepare('INSERT INTO lang_packs (code, version, pack) VALUES (?, ?, ?)');

  function currentVersion(): number {
    const value = getVersion.get(VERSION_KEY) as string | undefined;
    return value === undefined ? 0 : Number(value);
  }

  const replaceAll = db.transaction((packs: Record<string, string>): number => {
    const version = currentVersion() + 1;
    clear.run();
    for (const [code, json] of Object.entries(packs)) insert.run(code, version, json);
    setVersion.run(VERSION_KEY, String(version));
    return version;
  });

  return {
    /** One counter for all packs: the version check carries no language, only the cached version. */
    currentVersion,

    /**
     * Stores the packs, moving every pack to a new version when any of them changed,
     * so a device that cached an older text downloads it again. Returns the current version.
     */
    sync(packs: Record<string, LangPackInput>): number {
      const wanted: Record<string, string> = {};
      for (const [code, pack] of Object.entries(packs)) {
        // The version is the server's counter, not the pack's own.
        const content: Record<string, unknown> = { ...pack, code };
        delete content.version;
        wanted[code] = JSON.stringify(content);
      }
      const stored = Object.fromEntries(
        (all.all() as { code: string; pack: string }[]).map((row) => [row.code, row.pack]),
      );
      const same =
        Object.keys(stored).length === Object.keys(wanted).length &&
        Object.entries(wanted).every(([code, json]) => stored[code] === json);
      return same && currentVersion() > 0 ? currentVersion() : replaceAll(wanted);
    },

    find(code: string): StoredLangPack | undefined {
      const row = one.get(code) as { version: number; pack: string } | undefined;
      if (!row) return undefined;
      return { ...(JSON.parse(row.pack) as LangPack), version: row.version };
    },
  };
}

export type LangPacksRepository = ReturnType<typeof createLangPacksRepository>;
