/*
 * Prepares the SQL behind registration once, when the repository is created, and returns small
 * functions that run it. The reference lists are written by the sync function and read back in the
 * order they were given, because the array index is stored as the sort position. The nickname and
 * e-mail checks only read and reserve nothing, so a caller that must keep them consistent with the
 * following insert runs them together in the transaction helper. Consents are keyed by user and
 * entry, so a later answer replaces the earlier one.
 */
import type { Db } from './connection';

export interface UserTypeRow {
  ATTR_TIPOLOGIA: number;
  DESCRIZIONE_TIPOLOGIA: string;
}

export interface GameModeRow {
  MODALITAGIOCOID: number;
  DESCRIZIONE: string;
}

export interface PrivacyEntryRow {
  PRIVACYID: number;
  OBBLIGATORIO: 'Y' | 'N';
  MESSAGGIO: string;
  MESSAGE_LINK: string;
  LINK: string;
}

/**
 * One answer to a privacy entry. A refusal is stored as 'N', which keeps it distinct from an entry
 * without an answer, which has no row.
 */
export interface PrivacyConsent {
  PRIVACYID: number;
  CONFIRMED: 'Y' | 'N';
}

/** The sign-up lists, the nickname sequence and the consents given at registration. */
export function createSignupRepository(db: Db) {
  const userTypes = db.prepare(
    'SELECT ATTR_TIPOLOGIA, DESCRIZIONE_TIPOLOGIA FROM user_types ORDER BY position, ATTR_TIPOLOGIA',
  );
  const gameModes = db.prepare(
    'SELECT MODALITAGIOCOID, DESCRIZIONE FROM game_modes ORDER BY position, MODALITAGIOCOID',
  );
  const privacyEntries = db.prepare(
    'SELECT PRIVACYID, OBBLIGATORIO, MESSAGGIO, MESSAGE_LINK, LINK FROM privacy_entries ORDER BY position, PRIVACYID',
  );
  const upsertUserType = db.prepare(
    `INSERT INTO user_types (ATTR_TIPOLOGIA, DESCRIZIONE_TIPOLOGIA, position) VALUES (?, ?, ?)
     ON CONFLICT (ATTR_TIPOLOGIA) DO UPDATE SET DESCRIZIONE_TIPOLOGIA = excluded.DESCRIZIONE_TIPOLOGIA,
       position = excluded.position`,
  );
  const upsertGameMode = db.prepare(
    `INSERT INTO game_modes (MODALITAGIOCOID, DESCRIZIONE, position) VALUES (?, ?, ?)
     ON CONFLICT (MODALITAGIOCOID) DO UPDATE SET DESCRIZIONE = excluded.DESCRIZIONE, position = excluded.position`,
  );
  const upsertPrivacy = db.prepare(
    `INSERT INTO privacy_entries (PRIVACYID, OBBLIGATORIO, MESSAGGIO, MESSAGE_LINK, LINK, position)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (PRIVACYID) DO UPDATE SET OBBLIGATORIO = excluded.OBBLIGATORIO, MESSAGGIO = excluded.MESSAGGIO,
       MESSAGE_LINK = excluded.MESSAGE_LINK, LINK = excluded.LINK, position = excluded.position`,
  );
  // MAX over no rows still yields one row holding NULL, so an unused nickname gives null here, not
  // undefined.
  const lastSequence = db.prepare('SELECT MAX(SEQUENZIALE) FROM users WHERE NICKNAMENOSEQ = ?').pluck();
  const nicknameTaken = db
    .prepare('SELECT 1 FROM users WHERE NICKNAMENOSEQ = ? AND SEQUENZIALE = ? LIMIT 1')
    .pluck();
  const emailTaken = db.prepare('SELECT 1 FROM users WHERE EMAIL = ? LIMIT 1').pluck();
  const insertConsent = db.prepare(
    `INSERT INTO privacy_consents (user_id, PRIVACYID, CONFIRMED, answered_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, PRIVACYID) DO UPDATE SET CONFIRMED = excluded.CONFIRMED, answered_at = excluded.answered_at`,
  );
  const consentsOf = db.prepare(
    'SELECT PRIVACYID, CONFIRMED FROM privacy_consents WHERE user_id = ? ORDER BY PRIVACYID',
  );
  // The IS NULL condition keeps a mode that is already set, so a second run changes nothing.
  const setGameModeIfNone = db.prepare(
    'UPDATE users SET ATTR_MODALITADIGIOCO = ? WHERE id = ? AND ATTR_MODALITADIGIOCO IS NULL',
  );

  return {
    // The casts are not checked at run time: the columns named in each SELECT must match the row
    // interface.
    userTypes: (): UserTypeRow[] => userTypes.all() as UserTypeRow[],
    gameModes: (): GameModeRow[] => gameModes.all() as GameModeRow[],
    privacyEntries: (): PrivacyEntryRow[] => privacyEntries.all() as PrivacyEntryRow[],

    /** Brings the reference lists up to date; rows are matched by id, so it runs at every start. */
    syncReferenceData: db.transaction(
      (data: { userTypes: UserTypeRow[]; gameModes: GameModeRow[]; privacy: PrivacyEntryRow[] }) => {
        // The index becomes the position the list queries sort by: ids 5 and 3 given in that order
        // get positions 0 and 1, so 5 is listed first. Ids missing from the data keep their rows,
        // as nothing is deleted.
        data.userTypes.forEach((r, i) => upsertUserType.run(r.ATTR_TIPOLOGIA, r.DESCRIZIONE_TIPOLOGIA, i));
        data.gameModes.forEach((r, i) => upsertGameMode.run(r.MODALITAGIOCOID, r.DESCRIZIONE, i));
        data.privacy.forEach((r, i) =>
          upsertPrivacy.run(r.PRIVACYID, r.OBBLIGATORIO, r.MESSAGGIO, r.MESSAGE_LINK, r.LINK, i),
        );
      },
    ),

    /** The number that makes this nickname unique: one above the highest in use, 1 for a new one. */
    nextNicknameSequence(nickname: string): number {
      // Gaps are not refilled: with 1, 2 and 5 in use the result is 6.
      const last = lastSequence.get(nickname) as number | null;
      return (last ?? 0) + 1;
    },

    isNicknameTaken(nickname: string, sequence: number): boolean {
      return nicknameTaken.get(nickname, sequence) !== undefined;
    },

    isEmailTaken(email: string): boolean {
      return emailTaken.get(email) !== undefined;
    },

    recordConsents(userId: number, consents: readonly PrivacyConsent[], now: Date): void {
      // The rows of one call share the same time, in UTC. Each insert stands alone unless the
      // caller wraps the call in a transaction; an empty list writes nothing.
      for (const c of consents) insertConsent.run(userId, c.PRIVACYID, c.CONFIRMED, now.toISOString());
    },

    consentsOf: (userId: number): PrivacyConsent[] => consentsOf.all(userId) as PrivacyConsent[],

    /** For seeding an account made before the game modes existed. */
    setGameModeIfNone(userId: number, gameModeId: number): void {
      setGameModeIfNone.run(gameModeId, userId);
    },

    /** Runs `work` in one transaction: an account and its consents are stored together or not at all. */
    transaction<T>(work: () => T): T {
      // The wrapper returned by db.transaction is called at once. A throw in `work` rolls back and
      // reaches the caller; `work` must be synchronous, because the transaction ends when it
      // returns.
      return db.transaction(work)();
    },
  };
}

export type SignupRepository = ReturnType<typeof createSignupRepository>;
