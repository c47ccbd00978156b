import type { Db } from './connection';
import { BILLING_COLUMNS } from './users';

/** The profile columns a user may change. */
export const EDITABLE_PROFILE_FIELDS = [
  'NOME',
  'COGNOME',
  'SESSO',
  'NAZIONE_DATADINASCITA',
  'NASCITA_NAZIONE',
  'REGIONE',
  'NASCITA_CITTA',
  'LANGUAGE',
  'ATTR_MODALITADIGIOCO',
  ...BILLING_COLUMNS,
] as const;

export type ProfileField = (typeof EDITABLE_PROFILE_FIELDS)[number];
export type ProfileChanges = Partial<Record<ProfileField, string | number | null>>;

/** The yes/no settings a user switches one at a time. */
export const PROFILE_FLAGS = ['FLG_NEWSLETTER', 'FLG_P_C', 'FLG_BP', 'FLG_TSS'] as const;
export type ProfileFlag = (typeof PROFILE_FLAGS)[number];

export type DateFormatRecord = {
  FORMATODATAID: number;
  FORMATO: string;
};

/** The club's place data as the club form reads and writes them. */
export const CLUB_PLACE_FIELDS = [
  'LUOGO_INDIRIZZO_1',
  'LUOGO_INDIRIZZO_2',
  'LUOGO_NAZIONE',
  'LUOGO_LOCALITA',
  'LUOGO_REGIONE',
  'LUOGO_CITTA',
  'LUOGO_CAP',
] as const;
export type ClubPlace = Record<(typeof CLUB_PLACE_FIELDS)[number], string | null>;
export type ClubPlaceRecord = { NOMECIRCOLO: string } & ClubPlace;

export interface FirstLoginData {
  NOME: string;
  COGNOME: string;
  SESSO: 'M' | 'F';
  REGIONE: string;
  NICKNAMENOSEQ: string;
  SEQUENZIALE: number;
  NASCITA_NAZIONE: string;
  /** Null keeps the stored game mode. */
  ATTR_MODALITADIGIOCO: number | null;
}

export function createProfileRepository(db: Db) {
  // One statement per column, each naming its column from the fixed list above; values are bound.
  const setters = new Map(
    EDITABLE_PROFILE_FIELDS.map((field) => [field, db.prepare(`UPDATE users SET ${field} = ? WHERE id = ?`)]),
  );

  const update = db.transaction((userId: number, changes: ProfileChanges) => {
    for (const [field, value] of Object.entries(changes)) {
      const setter = setters.get(field as ProfileField);
      if (!setter) throw new Error(`not an editable profile field: ${field}`);
      setter.run(value, userId);
    }
  });

  const flagSetters = new Map(
    PROFILE_FLAGS.map((flag) => [flag, db.prepare(`UPDATE users SET ${flag} = ? WHERE id = ?`)]),
  );

  const dateFormats = db.prepare('SELECT FORMATODATAID, FORMATO FROM date_formats ORDER BY position');
  const dateFormat = db.prepare('SELECT FORMATODATAID, FORMATO FROM date_formats WHERE FORMATODATAID = ?');
  const setDateFormat = db.prepare('UPDATE users SET FORMATODATAID = ?, FORMATO = ? WHERE id = ?');
  const gameModeText = db.prepare('SELECT DESCRIZIONE FROM game_modes WHERE MODALITAGIOCOID = ?').pluck();

  const setPassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');
  const passwordOf = db.prepare(
    'SELECT password_hash AS hash, password_salt AS salt FROM users WHERE id = ?',
  );

  const nicknameHolder = db
    .prepare('SELECT id FROM users WHERE NICKNAMENOSEQ = ? AND SEQUENZIALE = ? AND id <> ? LIMIT 1')
    .pluck();
  const saveFirstLogin = db.prepare(
    `UPDATE users SET NOME = @NOME, COGNOME = @COGNOME, SESSO = @SESSO, REGIONE = @REGIONE,
       NICKNAMENOSEQ = @NICKNAMENOSEQ, SEQUENZIALE = @SEQUENZIALE, NASCITA_NAZIONE = @NASCITA_NAZIONE,
       ATTR_MODALITADIGIOCO = COALESCE(@ATTR_MODALITADIGIOCO, ATTR_MODALITADIGIOCO)
     WHERE id = @id`,
  );

  const taxIdTypes = db
    .prepare('SELECT FATTURAZIONE_TAXID_TYPE FROM tax_id_types WHERE NAZIONEID = ? ORDER BY position')
    .pluck();
  const clearTaxIdTypes = db.prepare('DELETE FROM tax_id_types');
  const insertTaxIdType = db.prepare(
    'INSERT INTO tax_id_types (NAZIONEID, FATTURAZIONE_TAXID_TYPE, position) VALUES (?, ?, ?)',
  );

  const clubIdsOf = db
    .prepare('SELECT CIRCOLOID FROM club_members WHERE user_id = ? ORDER BY CIRCOLOID')
    .pluck();
  const clubPlace = db.prepare(
    `SELECT c.NOMECIRCOLO, ${CLUB_PLACE_FIELDS.map((f) => 'p.' + f).join(', ')}
     FROM clubs c LEFT JOIN club_places p ON p.CIRCOLOID = c.CIRCOLOID WHERE c.CIRCOLOID = ?`,
  );
  const renameClub = db.prepare('UPDATE clubs SET NOMECIRCOLO = ? WHERE CIRCOLOID = ?');
  const upsertPlace = db.prepare(
    `INSERT INTO club_places (CIRCOLOID, ${CLUB_PLACE_FIELDS.join(', ')})
     VALUES (@CIRCOLOID, ${CLUB_PLACE_FIELDS.map((f) => '@' + f).join(', ')})
     ON CONFLICT (CIRCOLOID) DO UPDATE SET ${CLUB_PLACE_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')}`,
  );

  // Matches a coach or club created for an athlete stay the athlete's: the creator's own cascade
  // on matches.created_by would take them along.
  const handOverCreated = db.prepare(
    'UPDATE matches SET created_by = owner_id WHERE created_by = ? AND owner_id <> created_by',
  );
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const deleteClubIfEmpty = db.prepare(
    'DELETE FROM clubs WHERE CIRCOLOID = ? AND NOT EXISTS (SELECT 1 FROM club_members m WHERE m.CIRCOLOID = ?)',
  );

  // Everything else of the account goes by the cascades of the tables that reference users.
  const deleteAccount = db.transaction((userId: number) => {
    const clubs = clubIdsOf.all(userId) as number[];
    handOverCreated.run(userId);
    deleteUser.run(userId);
    for (const club of clubs) deleteClubIfEmpty.run(club, club);
  });

  return {
    /** Writes the given fields of the user's profile together, or none of them. */
    update(userId: number, changes: ProfileChanges): void {
      update(userId, changes);
    },

    setFlag(userId: number, flag: ProfileFlag, value: 'Y' | 'N'): void {
      flagSetters.get(flag)!.run(value, userId);
    },

    dateFormats: (): DateFormatRecord[] => dateFormats.all() as DateFormatRecord[],

    /** Sets the format's id and its pattern together; false when the id is not of the list. */
    setDateFormat(userId: number, formatId: number): boolean {
      const format = dateFormat.get(formatId) as DateFormatRecord | undefined;
      if (!format) return false;
      setDateFormat.run(format.FORMATODATAID, format.FORMATO, userId);
      return true;
    },

    /** The language key of a game mode's name, null for none or an id outside the list. */
    gameModeText(modeId: number | null): string | null {
      return modeId == null ? null : ((gameModeText.get(modeId) as string | undefined) ?? null);
    },

    passwordOf(userId: number): { hash: string; salt: string } | undefined {
      return passwordOf.get(userId) as { hash: string; salt: string } | undefined;
    },
    setPassword(userId: number, hash: string, salt: string): void {
      setPassword.run(hash, salt, userId);
    },

    /**
     * Stores the first-login data unless another account holds the nickname with that number;
     * the check and the write see the same database.
     */
    saveFirstLogin: db.transaction((userId: number, data: FirstLoginData): boolean => {
      if (nicknameHolder.get(data.NICKNAMENOSEQ, data.SEQUENZIALE, userId) !== undefined) return false;
      saveFirstLogin.run({ ...data, id: userId });
      return true;
    }),

    taxIdTypes: (nationId: string): string[] => taxIdTypes.all(nationId) as string[],
    syncTaxIdTypes: db.transaction((kinds: Readonly<Record<string, readonly string[]>>) => {
      clearTaxIdTypes.run();
      for (const [nation, codes] of Object.entries(kinds))
        codes.forEach((code, position) => insertTaxIdType.run(nation, code, position));
    }),

    /** The ids of the clubs the user is a member of, oldest first. */
    clubIdsOf: (userId: number): number[] => clubIdsOf.all(userId) as number[],
    clubPlace: (clubId: number): ClubPlaceRecord | undefined =>
      clubPlace.get(clubId) as ClubPlaceRecord | undefined,
    saveClubPlace: db.transaction((clubId: number, name: string, place: ClubPlace) => {
      renameClub.run(name, clubId);
      upsertPlace.run({ CIRCOLOID: clubId, ...place });
    }),

    /** Removes the account and all it holds; a club it leaves without members goes too. */
    deleteAccount(userId: number): void {
      deleteAccount(userId);
    },
  };
}

export type ProfileRepository = ReturnType<typeof createProfileRepository>;
