/*
 * Checks, on a fresh in-memory database, that syncing language packs raises their shared version
 * only when content changes.
 */
import { createRepositories } from '.';
import { openDatabase } from './connection';

describe('language pack versions', () => {
  it('keeps the version while the packs are unchanged and moves every pack on when one changes', () => {
    const { langPacks } = createRepositories(openDatabase(':memory:').db);
    const packs = {
      en: { version: 7, code: 'en', langList: { CODE: 'en', A: 'a' } },
      it: { version: 7, code: 'it', langList: { CODE: 'it', A: 'a' } },
    };
    const v1 = langPacks.sync(packs);
    expect(langPacks.sync(structuredClone(packs))).toBe(v1);

    const v2 = langPacks.sync({ ...packs, it: { ...packs.it, langList: { CODE: 'it', A: 'b' } } });
    expect(v2).toBeGreaterThan(v1);
    // The English text did not change, yet its row is rewritten with the new version.
    expect(langPacks.find('en')?.version).toBe(v2);
    expect(langPacks.find('it')).toEqual({ version: v2, code: 'it', langList: { CODE: 'it', A: 'b' } });

    // Leaving a pack out counts as a change: one code against two stored.
    const v3 = langPacks.sync({ en: packs.en });
    expect(v3).toBeGreaterThan(v2);
    expect(langPacks.find('it')).toBeUndefined();
  });
});
