import type { Db } from './connection';

export type LanguageRecord = {
  LINGUA: string;
  /** Language key of the language's name. */
  DESCRIZIONE: string;
};

export type NationRecord = {
  /** Lower-case ISO 3166-1 alpha-2 code, or "ks". */
  NAZIONEID: string;
  /** Language key of the nation's name. */
  STATO: string;
  LINGUA: string | null;
  NOME_COMPLETO: string | null;
};

/** The languages and nations a user can choose, and the nations each user has used. */
export function createReferenceRepository(db: Db) {
  const languages = db.prepare('SELECT LINGUA, DESCRIZIONE FROM languages ORDER BY position, LINGUA');
  const hasLanguage = db.prepare('SELECT 1 FROM languages WHERE LINGUA = ?').pluck();
  const clearLanguages = db.prepare('DELETE FROM languages');
  const insertLanguage = db.prepare('INSERT INTO languages (LINGUA, DESCRIZIONE, position) VALUES (?, ?, ?)');

  const nations = db.prepare(
    'SELECT NAZIONEID, STATO, LINGUA, NOME_COMPLETO FROM nations ORDER BY NAZIONEID',
  );
  const hasNation = db.prepare('SELECT 1 FROM nations WHERE NAZIONEID = ?').pluck();
  const upsertNation = db.prepare(
    `INSERT INTO nations (NAZIONEID, STATO, LINGUA, NOME_COMPLETO) VALUES (@NAZIONEID, @STATO, @LINGUA, @NOME_COMPLETO)
     ON CONFLICT (NAZIONEID) DO UPDATE SET
       STATO = excluded.STATO, LINGUA = excluded.LINGUA, NOME_COMPLETO = excluded.NOME_COMPLETO`,
  );

  const used = db.prepare(
    `SELECT n.NAZIONEID, n.STATO, n.LINGUA, n.NOME_COMPLETO
     FROM used_nations u JOIN nations n ON n.NAZIONEID = u.NAZIONEID
     WHERE u.user_id = ? ORDER BY u.used_at DESC, n.NAZIONEID`,
  );
  const markUsed = db.prepare(
    `INSERT INTO used_nations (user_id, NAZIONEID, used_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, NAZIONEID) DO UPDATE SET used_at = excluded.used_at`,
  );

  const syncLanguages = db.transaction((rows: readonly LanguageRecord[]) => {
    clearLanguages.run();
    rows.forEach((row, position) => insertLanguage.run(row.LINGUA, row.DESCRIZIONE, position));
  });
  // Nations are only added or updated: used nations and profiles refer to them.
  const syncNations = db.transaction((rows: readonly NationRecord[]) => {
    for (const row of rows) upsertNation.run(row);
  });

  return {
    /** Replaces the language list (the languages that have a pack), in this order. */
    syncLanguages(rows: readonly LanguageRecord[]): void {
      syncLanguages(rows);
    },
    languages(): LanguageRecord[] {
      return languages.all() as LanguageRecord[];
    },
    hasLanguage(code: string): boolean {
      return hasLanguage.get(code) !== undefined;
    },

    syncNations(rows: readonly NationRecord[]): void {
      syncNations(rows);
    },
    nations(): NationRecord[] {
      return nations.all() as NationRecord[];
    },
    hasNation(id: string): boolean {
      return hasNation.get(id) !== undefined;
    },

    /** The nations this user has used, the most recent first. */
    usedNations(userId: number): NationRecord[] {
      return used.all(userId) as NationRecord[];
    },
    /** Records that the user gave a nation to a player; an unknown nation is ignored. */
    markNationUsed(userId: number, nationId: string, now: Date): void {
      if (hasNation.get(nationId) === undefined) return;
      markUsed.run(userId, nationId, now.toISOString());
    },
  };
}

export type ReferenceRepository = ReturnType<typeof createReferenceRepository>;
