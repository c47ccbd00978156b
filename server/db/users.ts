/*
 * Stores and reads accounts through statements prepared once per repository. One list of column
 * names drives the INSERT, the SELECT and the loop that fills the parameters, so a new column is
 * added there and in the record type, and the table must have it too. Passwords take a separate
 * path: the hash and salt are written with the account but read only by their own query, which
 * keeps them out of the ordinary user record.
 */
import type { Db } from './connection';

/** The billing and tax columns, the same in the account, the profile and its editors. */
export const BILLING_COLUMNS = [
  'FATTURAZIONE_RAGIONESOCIALE',
  'FATTURAZIONE_IDENTIFICATIVO_FISCALE',
  'FATTURAZIONE_TAXID_TYPE',
  'FATTURAZIONE_NAZIONE',
  'FATTURAZIONE_INDIRIZZO_1',
  'FATTURAZIONE_INDIRIZZO_2',
  'FATTURAZIONE_CITTA',
  'FATTURAZIONE_CAP',
  'FATTURAZIONE_CODICEIDENTIFICATIVO',
  'FATTURAZIONE_PEC',
] as const;

/** The account's wire-named columns: what the user-data and profile records are read from. */
export const USER_COLUMNS = [
  'EMAIL',
  'NICKNAMENOSEQ',
  'SEQUENZIALE',
  'NOME',
  'COGNOME',
  'SESSO',
  'NAZIONE_DATADINASCITA',
  'NASCITA_NAZIONE',
  'REGIONE',
  'NASCITA_CITTA',
  'LANGUAGE',
  'DATA_ISCRIZIONE',
  'BILLNAME',
  'TIPOLOGIAID',
  'TIPOLOGIAID_COLLEGATA',
  'FORMATODATAID',
  'FORMATO',
  'ATTR_MODALITADIGIOCO',
  'FLG_NEWSLETTER',
  'FLG_DATASHARE',
  'FLG_ANNUNCIPERSONALIZZATI',
  'FLG_P_C',
  'FLG_BP',
  'FLG_TSS',
  'MONGOID',
  ...BILLING_COLUMNS,
] as const;

export type YesNo = 'Y' | 'N';
export type Role = 0 | 1 | 2;

/**
 * Query results are cast to this shape without a check, so its fields must stay in step with the
 * column list. Only `id` and NICKNAME come from outside that list.
 */
export interface UserRecord {
  id: number;
  EMAIL: string;
  /** The nickname as shown: the typed nickname, "#" and its sequence number. */
  NICKNAME: string;
  NICKNAMENOSEQ: string;
  SEQUENZIALE: number;
  NOME: string | null;
  COGNOME: string | null;
  SESSO: 'M' | 'F' | null;
  NAZIONE_DATADINASCITA: string | null;
  NASCITA_NAZIONE: string | null;
  REGIONE: string | null;
  NASCITA_CITTA: string | null;
  LANGUAGE: string;
  DATA_ISCRIZIONE: string;
  BILLNAME: string | null;
  TIPOLOGIAID: Role;
  TIPOLOGIAID_COLLEGATA: Role | null;
  FORMATODATAID: number | null;
  FORMATO: string;
  ATTR_MODALITADIGIOCO: number | null;
  FLG_NEWSLETTER: YesNo;
  FLG_DATASHARE: YesNo;
  FLG_ANNUNCIPERSONALIZZATI: YesNo;
  FLG_P_C: YesNo;
  FLG_BP: YesNo;
  FLG_TSS: YesNo;
  MONGOID: string | null;
  FATTURAZIONE_RAGIONESOCIALE: string | null;
  FATTURAZIONE_IDENTIFICATIVO_FISCALE: string | null;
  FATTURAZIONE_TAXID_TYPE: string | null;
  FATTURAZIONE_NAZIONE: string | null;
  FATTURAZIONE_INDIRIZZO_1: string | null;
  FATTURAZIONE_INDIRIZZO_2: string | null;
  FATTURAZIONE_CITTA: string | null;
  FATTURAZIONE_CAP: string | null;
  FATTURAZIONE_CODICEIDENTIFICATIVO: string | null;
  FATTURAZIONE_PEC: string | null;
}

/**
 * The union of the literal names in the list, which makes a misspelt key in the defaults a compile
 * error.
 */
type Column = (typeof USER_COLUMNS)[number];

/** A new account: the e-mail, the password hash, the nickname and its sequence are required. */
export type NewUser = Pick<UserRecord, 'EMAIL' | 'NICKNAMENOSEQ' | 'SEQUENZIALE' | 'DATA_ISCRIZIONE'> &
  Partial<
    Omit<UserRecord, 'id' | 'NICKNAME' | 'EMAIL' | 'NICKNAMENOSEQ' | 'SEQUENZIALE' | 'DATA_ISCRIZIONE'>
  > & {
    passwordHash: string;
    passwordSalt: string;
  };

export interface PasswordRecord {
  id: number;
  passwordHash: string;
  passwordSalt: string;
}

/**
 * Used for columns a new account leaves undefined. A column without an entry here is stored as
 * NULL.
 */
const DEFAULTS: Partial<Record<Column, unknown>> = {
  LANGUAGE: 'en',
  TIPOLOGIAID: 0,
  FORMATO: 'DD/MM/YYYY',
  FLG_NEWSLETTER: 'N',
  FLG_DATASHARE: 'N',
  FLG_ANNUNCIPERSONALIZZATI: 'N',
  FLG_P_C: 'N',
  FLG_BP: 'N',
  FLG_TSS: 'N',
};

/**
 * NICKNAME is computed on each read and not inserted: "Anna" with sequence 3 reads as "Anna#3".
 */
const SELECT_USER = `SELECT id, ${USER_COLUMNS.join(', ')}, NICKNAMENOSEQ || '#' || SEQUENZIALE AS NICKNAME FROM users`;

export function createUsersRepository(db: Db) {
  // Column names and placeholders come from the same constant list, so they line up; the values
  // are bound by name and never become part of the SQL text.
  const insert = db.prepare(
    `INSERT INTO users (password_hash, password_salt, ${USER_COLUMNS.join(', ')})
     VALUES (@passwordHash, @passwordSalt, ${USER_COLUMNS.map((c) => '@' + c).join(', ')})`,
  );
  const byId = db.prepare(`${SELECT_USER} WHERE id = ?`);
  const byEmail = db.prepare(`${SELECT_USER} WHERE EMAIL = ?`);
  // The aliases rename the columns to the fields of PasswordRecord.
  const password = db.prepare(
    'SELECT id, password_hash AS passwordHash, password_salt AS passwordSalt FROM users WHERE EMAIL = ?',
  );

  return {
    create(user: NewUser): number {
      const params: Record<string, unknown> = {
        passwordHash: user.passwordHash,
        passwordSalt: user.passwordSalt,
      };
      // Walks the column list, not the keys of `user`: every named parameter needs a value or the
      // statement fails, and extra properties are ignored.
      for (const column of USER_COLUMNS) {
        const value = (user as Record<string, unknown>)[column];
        // Only undefined takes the default; an explicit null stays null. Leaving out FORMATO
        // stores 'DD/MM/YYYY', leaving out NOME stores NULL, and passing null for FORMATO passes
        // null on to the database.
        params[column] = value === undefined ? (DEFAULTS[column] ?? null) : value;
      }
      // The driver may report the row id as a bigint, so it is turned into a plain number.
      return Number(insert.run(params).lastInsertRowid);
    },

    findById(id: number): UserRecord | undefined {
      return byId.get(id) as UserRecord | undefined;
    },

    findByEmail(email: string): UserRecord | undefined {
      return byEmail.get(email) as UserRecord | undefined;
    },

    /** The stored password hash and salt of the account with this e-mail, for a login check. */
    findPassword(email: string): PasswordRecord | undefined {
      return password.get(email) as PasswordRecord | undefined;
    },
  };
}

export type UsersRepository = ReturnType<typeof createUsersRepository>;
