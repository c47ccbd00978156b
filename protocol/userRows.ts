import type { PositionMap } from './rows';

// Rows of the user-data, language and nation answers. The app reads them by name; the maps fix the
// positions the server writes them under.

/** `dati[0]` of the user-data answer: the user's settings row. */
export const USER_DATA_ROW: PositionMap = [
  'FORMATO',
  'MONGOID',
  'NICKNAME',
  'FLG_ANNUNCIPERSONALIZZATI',
  'TIPOLOGIAID_COLLEGATA',
  'FLG_P_C',
  'FLG_BP',
  'FLG_TSS',
  'NOME',
  'COGNOME',
];

/** One menu row of the user's enabled modules (`moduli`); a menu id may come more than once. */
export const MODULE_ROW: PositionMap = ['MENUID', 'DESCRIZIONE_MENU', 'MODULOID'];

/** One role the user holds (`tipologie`). */
export const TYPOLOGY_ROW: PositionMap = ['TIPOLOGIAID', 'DESCRIZIONE_TIPOLOGIA'];

export const LANGUAGE_ROW: PositionMap = ['LINGUA', 'DESCRIZIONE'];

export const NATION_ROW: PositionMap = ['NAZIONEID', 'STATO', 'LINGUA', 'NOME_COMPLETO'];

export type YesNo = 'Y' | 'N';

export interface UserDataRow {
  FORMATO: string;
  MONGOID: string | null | false;
  NICKNAME: string;
  FLG_ANNUNCIPERSONALIZZATI: YesNo;
  TIPOLOGIAID_COLLEGATA?: number | null;
  FLG_P_C: YesNo;
  FLG_BP: YesNo;
  FLG_TSS: YesNo;
  NOME: string | null;
  COGNOME: string | null;
}

export interface ModuleRow {
  MENUID?: number | null;
  DESCRIZIONE_MENU: string;
}

export interface TypologyRow {
  TIPOLOGIAID: number;
  DESCRIZIONE_TIPOLOGIA: string;
}

/** The `data` of a user-data answer. */
export interface UserDataAnswer {
  dati: UserDataRow[];
  moduli: ModuleRow[];
  moduliID: number[];
  tipologie: TypologyRow[];
}

export interface LanguageRow {
  LINGUA: string;
  DESCRIZIONE: string;
}

export interface NationRow {
  NAZIONEID: string;
  STATO: string;
  LINGUA?: string | null;
  NOME_COMPLETO?: string | null;
}
