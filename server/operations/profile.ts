import fs from 'node:fs';
import path from 'node:path';

import { writeRow, writeRows } from '../../protocol/rows';
import { LANGUAGE_ROW, MODULE_ROW, NATION_ROW, TYPOLOGY_ROW, USER_DATA_ROW } from '../../protocol/userRows';
import type { Repositories } from '../db';
import type { RoleId } from '../db/modules';
import { EDITABLE_PROFILE_FIELDS, type ProfileChanges, type ProfileField } from '../db/profile';
import { BILLING_COLUMNS, type UserRecord } from '../db/users';
import { defineOperation, ok, PROTOCOL_MESSAGES, raw, refuse } from '../protocol';

/** Language keys of the role names. */
export const ROLE_NAMES: Readonly<Record<RoleId, string>> = {
  0: 'GEN_ATLETA',
  1: 'GEN_ALLENATORE',
  2: 'GEN_CIRCOLO',
};

/** Asking for the modules of a role the account does not hold. */
export const ROLE_NOT_HELD = 'ERR_DENIED';

const DEFAULT_AVATAR = fs.readFileSync(path.join(__dirname, '..', 'assets', 'default-avatar.png'));

/** The profile members the profile answer carries. */
const PROFILE_MEMBERS = [
  'NOME',
  'COGNOME',
  'SESSO',
  'DATA_ISCRIZIONE',
  'NAZIONE_DATADINASCITA',
  'NASCITA_NAZIONE',
  'REGIONE',
  'NASCITA_CITTA',
  'LANGUAGE',
  'BILLNAME',
  'FORMATODATAID',
  'EMAIL',
  'FLG_NEWSLETTER',
  'FLG_P_C',
  'FLG_BP',
  'FLG_TSS',
  'ATTR_MODALITADIGIOCO',
  ...BILLING_COLUMNS,
] as const satisfies readonly (keyof UserRecord)[];

/** The role the account works in unless it asks for another. */
function linkedRole(user: UserRecord): RoleId {
  return user.TIPOLOGIAID_COLLEGATA ?? user.TIPOLOGIAID;
}

type Checked = { ok: true; value: string | number | null } | { ok: false };
type FieldCheck = (value: unknown, db: Repositories) => Checked;

const pass = (value: string | number | null): Checked => ({ ok: true, value });
const FAIL: Checked = { ok: false };

const optionalText: FieldCheck = (v) => (v === null || typeof v === 'string' ? pass(v) : FAIL);

// An empty nation clears it; anything else must be a nation of the list.
const nation: FieldCheck = (v, db) => {
  if (v === null || v === '') return pass(null);
  return typeof v === 'string' && db.reference.hasNation(v) ? pass(v) : FAIL;
};

const isoDate: FieldCheck = (v) => {
  if (v === null) return pass(null);
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return FAIL;
  const date = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === v ? pass(v) : FAIL;
};

const FIELD_CHECKS: Record<ProfileField, FieldCheck> = {
  NOME: optionalText,
  COGNOME: optionalText,
  SESSO: (v) => (v === null || v === 'M' || v === 'F' ? pass(v) : FAIL),
  NAZIONE_DATADINASCITA: isoDate,
  NASCITA_NAZIONE: nation,
  REGIONE: optionalText,
  NASCITA_CITTA: optionalText,
  LANGUAGE: (v, db) => (typeof v === 'string' && db.reference.hasLanguage(v) ? pass(v) : FAIL),
  ATTR_MODALITADIGIOCO: (v) => {
    if (v === null) return pass(null);
    if (typeof v === 'number' && Number.isSafeInteger(v)) return pass(v);
    return typeof v === 'string' && /^[0-9]{1,9}$/.test(v) ? pass(Number(v)) : FAIL;
  },
  FATTURAZIONE_RAGIONESOCIALE: optionalText,
  FATTURAZIONE_IDENTIFICATIVO_FISCALE: optionalText,
  FATTURAZIONE_TAXID_TYPE: optionalText,
  FATTURAZIONE_NAZIONE: nation,
  FATTURAZIONE_INDIRIZZO_1: optionalText,
  FATTURAZIONE_INDIRIZZO_2: optionalText,
  FATTURAZIONE_CITTA: optionalText,
  FATTURAZIONE_CAP: optionalText,
  FATTURAZIONE_CODICEIDENTIFICATIVO: optionalText,
  FATTURAZIONE_PEC: optionalText,
};

/** The editable members of `DATA`, checked; null when one is wrong or none is given. */
function profileChanges(data: Record<string, unknown>, db: Repositories): ProfileChanges | null {
  const changes: ProfileChanges = {};
  for (const field of EDITABLE_PROFILE_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(data, field) || data[field] === undefined) continue;
    const checked = FIELD_CHECKS[field](data[field], db);
    if (!checked.ok) return null;
    changes[field] = checked.value;
  }
  return Object.keys(changes).length > 0 ? changes : null;
}

export const profileOperations = [
  // The settings row, the modules and menu rows of one role (the linked one unless another held
  // role is asked for), and every role the account holds.
  defineOperation({
    name: 'loadUserData',
    access: 'user',
    body: { ATTR_TIPOLOGIA: { type: 'scalar', optional: true, nullable: true } },
    handle: ({ db, session, body }) => {
      const user = db.users.findById(session.userId);
      if (!user) return refuse(PROTOCOL_MESSAGES.token);
      const own = linkedRole(user);
      const held = db.modules.rolesOf(user.id, own);
      let role: number = own;
      const asked = body.ATTR_TIPOLOGIA;
      if (asked != null && asked !== '') {
        role = Number(asked);
        if (!Number.isInteger(role)) return refuse(PROTOCOL_MESSAGES.form);
        if (!held.includes(role as RoleId)) return refuse(ROLE_NOT_HELD);
      }
      const modules = db.modules.ofRole(role);
      return ok({
        dati: [
          writeRow(USER_DATA_ROW, {
            FORMATO: user.FORMATO,
            MONGOID: user.MONGOID,
            NICKNAME: user.NICKNAME,
            FLG_ANNUNCIPERSONALIZZATI: user.FLG_ANNUNCIPERSONALIZZATI,
            TIPOLOGIAID_COLLEGATA: own,
            FLG_P_C: user.FLG_P_C,
            FLG_BP: user.FLG_BP,
            FLG_TSS: user.FLG_TSS,
            NOME: user.NOME,
            COGNOME: user.COGNOME,
          }),
        ],
        moduli: writeRows(
          MODULE_ROW,
          modules
            .filter((m) => m.MENUID !== null)
            .map((m) => ({ MENUID: m.MENUID, DESCRIZIONE_MENU: m.DESCRIZIONE_MENU, MODULOID: m.MODULOID })),
        ),
        moduliID: modules.map((m) => m.MODULOID),
        tipologie: writeRows(
          TYPOLOGY_ROW,
          held.map((r) => ({ TIPOLOGIAID: r, DESCRIZIONE_TIPOLOGIA: ROLE_NAMES[r] })),
        ),
      });
    },
  }),

  defineOperation({
    name: 'loadUserProfile',
    access: 'user',
    body: {},
    handle: ({ db, session }) => {
      const user = db.users.findById(session.userId);
      if (!user) return refuse(PROTOCOL_MESSAGES.token);
      const profile: Record<string, unknown> = { TIPOLOGIAID_COLLEGATA: linkedRole(user) };
      for (const member of PROFILE_MEMBERS) profile[member] = user[member];
      return ok(profile);
    },
  }),

  // Outside the envelope: the whole body is the picture as a data address. An id that names none
  // of the caller's own pictures gets the default picture.
  defineOperation({
    name: 'loadAvatar',
    access: 'user',
    body: { MONGOID: { type: 'scalar', optional: true, nullable: true } },
    handle: ({ db, session, body }) => {
      const id = body.MONGOID == null ? '' : String(body.MONGOID);
      const picture = (id && db.avatars.findOwn(session.userId, id)) || DEFAULT_AVATAR;
      return raw(`data:image/png;base64,${picture.toString('base64')}`, 'text/plain; charset=utf-8');
    },
  }),

  // Ends the session the tokens name; its tokens stop working at once.
  defineOperation({
    name: 'logout',
    access: 'user',
    body: {},
    handle: ({ db, session, now }) => {
      db.sessions.revoke(session.id, now);
      return ok();
    },
  }),

  defineOperation({
    name: 'loadLanguages',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(LANGUAGE_ROW, db.reference.languages())),
  }),

  defineOperation({
    name: 'loadAvailableNations',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(NATION_ROW, db.reference.nations())),
  }),

  // The nations the user has used, the most recent first, then every other nation by its name in
  // the user's language, so that a first nation can be chosen too.
  defineOperation({
    name: 'loadUsedNations',
    access: 'user',
    body: {},
    handle: ({ db, session }) => {
      const user = db.users.findById(session.userId);
      if (!user) return refuse(PROTOCOL_MESSAGES.token);
      const used = db.reference.usedNations(user.id);
      const usedIds = new Set(used.map((n) => n.NAZIONEID));
      const texts = (db.langPacks.find(user.LANGUAGE) ?? db.langPacks.find('en'))?.langList ?? {};
      const name = (key: string) => texts[key] ?? key;
      const others = db.reference
        .nations()
        .filter((n) => !usedIds.has(n.NAZIONEID))
        .sort((a, b) => name(a.STATO).localeCompare(name(b.STATO), user.LANGUAGE));
      return ok(writeRows(NATION_ROW, [...used, ...others]));
    },
  }),

  // Only the editable members of DATA are written, each checked; the others are ignored.
  defineOperation({
    name: 'updateProfileFields',
    access: 'user',
    body: { DATA: 'object' },
    handle: ({ db, session, body }) => {
      const changes = profileChanges(body.DATA, db);
      if (!changes) return refuse(PROTOCOL_MESSAGES.form);
      db.profile.update(session.userId, changes);
      return ok();
    },
  }),
];
