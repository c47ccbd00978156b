import type { Repositories } from '../db';
import type { ModuleRecord, RoleModules } from '../db/modules';
import type { NationRecord } from '../db/reference';
import { CLUB_EMAIL } from './affiliations';
import { LANG_CODES, loadLangPacks, loadNationKeys } from './langPacks';

// Module ids are the rights the app tests (30 change an unplayed match, 78 create, 79 delete) and
// one per menu entry; every module with a menu id brings that entry, so a menu id repeats.
export const MODULES: readonly ModuleRecord[] = [
  { MODULOID: 10, MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_PARTITE' },
  { MODULOID: 78, MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_PARTITE' },
  { MODULOID: 79, MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_PARTITE' },
  { MODULOID: 30, MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_PARTITE' },
  { MODULOID: 40, MENUID: 3, DESCRIZIONE_MENU: 'ATTR_MNU_STATISTICHE' },
  { MODULOID: 60, MENUID: 6, DESCRIZIONE_MENU: 'ATTR_MNU_AFFILIAZIONE' },
  { MODULOID: 70, MENUID: 7, DESCRIZIONE_MENU: 'ATTR_MNU_SOCIAL' },
];

export const ROLE_MODULES: readonly RoleModules[] = [
  { TIPOLOGIAID: 0, modules: [10, 78, 79, 30, 40, 60, 70] },
  { TIPOLOGIAID: 1, modules: [10, 78, 79, 30, 40, 60, 70] },
  { TIPOLOGIAID: 2, modules: [10, 78, 79, 30, 40, 60] },
];

/** Every language with a pack, named by its own key in the packs. */
export function languageRows(): { LINGUA: string; DESCRIZIONE: string }[] {
  return LANG_CODES.map((code) => ({ LINGUA: code, DESCRIZIONE: `GEN_LANG_${code.toUpperCase()}` }));
}

export function nationRows(): NationRecord[] {
  const english = loadLangPacks().en.langList;
  return Object.entries(loadNationKeys()).map(([NAZIONEID, STATO]) => ({
    NAZIONEID,
    STATO,
    LINGUA: null,
    NOME_COMPLETO: english[STATO] ?? null,
  }));
}

/** The kinds of tax identifier per billing nation; a nation not named here has none. */
export const TAX_ID_TYPES: Readonly<Record<string, readonly string[]>> = {
  it: ['it_partita_iva', 'it_codice_fiscale'],
  fr: ['fr_numero_tva'],
  de: ['de_ust_id_nr'],
  es: ['es_nif'],
  gb: ['gb_vat'],
};

/** Languages, nations, modules and tax-id kinds are brought up to date at every start. */
export function syncProfileReference(db: Repositories): void {
  db.reference.syncLanguages(languageRows());
  db.reference.syncNations(nationRows());
  db.modules.sync(MODULES, ROLE_MODULES);
  db.profile.syncTaxIdTypes(TAX_ID_TYPES);
}

/** The club account's place data, for a fresh database. */
export const CLUB_PLACE = {
  LUOGO_INDIRIZZO_1: 'Viale dei Gladiatori 31',
  LUOGO_INDIRIZZO_2: 'Foro Italico',
  LUOGO_NAZIONE: 'it',
  LUOGO_LOCALITA: 'Foro Italico',
  LUOGO_REGIONE: 'Lazio',
  LUOGO_CITTA: 'Roma',
  LUOGO_CAP: '00135',
} as const;

/** Place data for the club account's first club (the affiliations seed makes the account), for a fresh database. */
export function seedClubPlace(db: Repositories): void {
  const club = db.users.findByEmail(CLUB_EMAIL);
  const clubId = club && db.profile.clubIdsOf(club.id)[0];
  if (!clubId) return;
  const stored = db.profile.clubPlace(clubId);
  if (stored && !stored.LUOGO_CITTA) db.profile.saveClubPlace(clubId, stored.NOMECIRCOLO, CLUB_PLACE);
}
