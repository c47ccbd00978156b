import fs from 'node:fs';
import path from 'node:path';

import { DATE_FORMAT_ROW, TAX_ID_TYPE_ROW, writeRow, writeRows } from '../../protocol/rows';
import { LANGUAGE_ROW, MODULE_ROW, NATION_ROW, TYPOLOGY_ROW, USER_DATA_ROW } from '../../protocol/userRows';
import { hashPassword, verifyPassword } from '../auth';
import type { Repositories } from '../db';
import type { RoleId } from '../db/modules';
import {
  CLUB_PLACE_FIELDS,
  EDITABLE_PROFILE_FIELDS,
  type ClubPlace,
  type ProfileChanges,
  type ProfileField,
  type ProfileFlag,
} from '../db/profile';
import { BILLING_COLUMNS, type UserRecord } from '../db/users';
import {
  defineOperation,
  ok,
  PROTOCOL_MESSAGES,
  raw,
  refuse,
  type OperationDefinition,
  type Session,
} from '../protocol';
import { avatarPng } from './avatarPicture';
import { isValidNickname, LOGIN_MESSAGES, MAX_PASSWORD } from './login';

/** Language keys of the role names. */
export const ROLE_NAMES: Readonly<Record<RoleId, string>> = {
  0: 'GEN_ATLETA',
  1: 'GEN_ALLENATORE',
  2: 'GEN_CIRCOLO',
};

/** Asking for the modules of a role the account does not hold. */
export const ROLE_NOT_HELD = 'ERR_DENIED';

/** Language keys the profile and settings operations refuse with. */
export const PROFILE_MESSAGES = {
  wrongOldPassword: 'ERR_OLDPASSWRONG',
  invalidPassword: LOGIN_MESSAGES.invalidPassword,
  invalidNickname: LOGIN_MESSAGES.invalidNickname,
  nicknameUsed: LOGIN_MESSAGES.nicknameUsed,
  /** A club the caller is not a member of, or none he could mean. */
  notMember: 'ERR_DENIED',
  form: PROTOCOL_MESSAGES.form,
} as const;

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

const isGameMode = (db: Repositories, id: number) =>
  db.signup.gameModes().some((m) => m.MODALITAGIOCOID === id);

/** A whole number sent as a number or as decimal text, or null. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return typeof v === 'string' && /^[0-9]{1,9}$/.test(v) ? Number(v) : null;
}

const FIELD_CHECKS: Record<ProfileField, FieldCheck> = {
  NOME: optionalText,
  COGNOME: optionalText,
  SESSO: (v) => (v === null || v === 'M' || v === 'F' ? pass(v) : FAIL),
  NAZIONE_DATADINASCITA: isoDate,
  NASCITA_NAZIONE: nation,
  REGIONE: optionalText,
  NASCITA_CITTA: optionalText,
  LANGUAGE: (v, db) => (typeof v === 'string' && db.reference.hasLanguage(v) ? pass(v) : FAIL),
  ATTR_MODALITADIGIOCO: (v, db) => {
    if (v === null) return pass(null);
    const id = wholeNumber(v);
    return id !== null && isGameMode(db, id) ? pass(id) : FAIL;
  },
  FATTURAZIONE_RAGIONESOCIALE: optionalText,
  FATTURAZIONE_IDENTIFICATIVO_FISCALE: optionalText,
  // Its nation is checked with the whole change (taxIdKindFits); -1 and false are the form's "none".
  FATTURAZIONE_TAXID_TYPE: (v) =>
    v === null || v === false || v === -1 || v === '-1' ? pass(null) : typeof v === 'string' ? pass(v) : FAIL,
  FATTURAZIONE_NAZIONE: nation,
  FATTURAZIONE_INDIRIZZO_1: optionalText,
  FATTURAZIONE_INDIRIZZO_2: optionalText,
  FATTURAZIONE_CITTA: optionalText,
  FATTURAZIONE_CAP: optionalText,
  FATTURAZIONE_CODICEIDENTIFICATIVO: optionalText,
  FATTURAZIONE_PEC: optionalText,
};

/** A kind of tax id must be one of the billing nation's, the one sent with it or else the stored one. */
function taxIdKindFits(changes: ProfileChanges, user: UserRecord, db: Repositories): boolean {
  const kind = changes.FATTURAZIONE_TAXID_TYPE;
  if (kind == null) return true;
  const nation = 'FATTURAZIONE_NAZIONE' in changes ? changes.FATTURAZIONE_NAZIONE : user.FATTURAZIONE_NAZIONE;
  return typeof nation === 'string' && db.profile.taxIdTypes(nation).includes(String(kind));
}

/** The editable members of `DATA`, checked; null when one is wrong or none is given. */
function profileChanges(
  data: Record<string, unknown>,
  user: UserRecord,
  db: Repositories,
): ProfileChanges | null {
  const changes: ProfileChanges = {};
  for (const field of EDITABLE_PROFILE_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(data, field) || data[field] === undefined) continue;
    const checked = FIELD_CHECKS[field](data[field], db);
    if (!checked.ok) return null;
    changes[field] = checked.value;
  }
  if (!taxIdKindFits(changes, user, db)) return null;
  return Object.keys(changes).length > 0 ? changes : null;
}

/** The account behind a session; gone only when it was deleted under a live token. */
function accountOf(db: Repositories, session: Session): UserRecord | undefined {
  return db.users.findById(session.userId);
}

const yesNo = { type: 'string', values: ['Y', 'N'] } as const;

/** One operation that sets one yes/no setting from the member of the same name. */
function flagOperation(name: OperationDefinition['name'], flag: ProfileFlag): OperationDefinition {
  return defineOperation({
    name,
    access: 'user',
    body: { [flag]: yesNo },
    handle: ({ db, session, body }) => {
      db.profile.setFlag(session.userId, flag, (body as Record<string, 'Y' | 'N'>)[flag]);
      return ok();
    },
  });
}

// The club form's texts: absent members are kept as they are, null clears one.
const clubText = { type: 'string', optional: true, nullable: true } as const;
const CLUB_DATA = Object.fromEntries(
  ['NOMECIRCOLO', ...CLUB_PLACE_FIELDS].map((f) => [f, clubText]),
) as Record<'NOMECIRCOLO' | (typeof CLUB_PLACE_FIELDS)[number], typeof clubText>;

/** The club the caller means: the one named, when he is a member, else his only club. */
function memberClub(db: Repositories, userId: number, asked: number | null | undefined): number | null {
  const clubs = db.profile.clubIdsOf(userId);
  if (asked != null && asked !== 0) return clubs.includes(asked) ? asked : null;
  return clubs.length === 1 ? clubs[0] : null;
}

const MAX_NAME = 100;
const FULL_NICKNAME = /^(.+)#([1-9][0-9]{0,8})$/s;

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
      profile.ATTR_MODGIOCDESC = db.profile.gameModeText(user.ATTR_MODALITADIGIOCO);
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
      const user = accountOf(db, session);
      if (!user) return refuse(PROTOCOL_MESSAGES.token);
      const changes = profileChanges(body.DATA, user, db);
      if (!changes) return refuse(PROTOCOL_MESSAGES.form);
      db.profile.update(session.userId, changes);
      return ok();
    },
  }),

  // Every session of the account ends with it, on every device.
  defineOperation({
    name: 'deleteAccount',
    access: 'user',
    body: {},
    handle: ({ db, session }) => {
      db.profile.deleteAccount(session.userId);
      return ok();
    },
  }),

  flagOperation('changePreferenceNewsletter', 'FLG_NEWSLETTER'),
  flagOperation('setPositionStatsFlag', 'FLG_P_C'),
  flagOperation('setBallPositionFlag', 'FLG_BP'),
  flagOperation('setTopSpinSliceFlag', 'FLG_TSS'),

  defineOperation({
    name: 'changePassword',
    access: 'user',
    body: { DATA: { type: 'object', fields: { VECCHIA_PASSWORD: 'string', NUOVA_PASSWORD: 'string' } } },
    handle: async ({ db, session, body }) => {
      const { VECCHIA_PASSWORD: old, NUOVA_PASSWORD: next } = body.DATA;
      const stored = db.profile.passwordOf(session.userId);
      if (!stored || old.length > MAX_PASSWORD || !(await verifyPassword(old, stored)))
        return refuse(PROFILE_MESSAGES.wrongOldPassword);
      if (next === '' || next.length > MAX_PASSWORD) return refuse(PROFILE_MESSAGES.invalidPassword);
      const hashed = await hashPassword(next);
      db.profile.setPassword(session.userId, hashed.hash, hashed.salt);
      return ok();
    },
  }),

  // A multipart form (the app's only one); its text parts carry the tokens like any body.
  defineOperation({
    name: 'updateUserImg',
    access: 'user',
    body: { FILE_TO_STORE: 'any', TIPOLOGIAMEDIA: { type: 'string', values: ['0'] } },
    handle: ({ db, session, body, now }) => {
      const file = body.FILE_TO_STORE;
      const picture = Buffer.isBuffer(file) ? avatarPng(file) : null;
      if (!picture) return refuse(PROFILE_MESSAGES.form);
      db.avatars.store(session.userId, picture, now);
      return ok();
    },
  }),

  defineOperation({
    name: 'loadDateFormats',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(DATE_FORMAT_ROW, db.profile.dateFormats())),
  }),

  defineOperation({
    name: 'changeDateFormat',
    access: 'user',
    body: { FORMATODATAID: 'id' },
    handle: ({ db, session, body }) =>
      db.profile.setDateFormat(session.userId, body.FORMATODATAID) ? ok() : refuse(PROFILE_MESSAGES.form),
  }),

  defineOperation({
    name: 'saveFirstLoginData',
    access: 'user',
    body: {
      NOME: 'string',
      COGNOME: 'string',
      SESSO: { type: 'string', values: ['M', 'F'] },
      REGIONE: { type: 'string', optional: true, nullable: true },
      NICKNAME: 'string',
      NICKNAMENOSEQ: 'string',
      NAZIONE: 'string',
      ATTR_MODALITADIGIOCO: { type: 'id', optional: true, nullable: true },
    },
    handle: ({ db, session, body }) => {
      const user = accountOf(db, session);
      if (!user) return refuse(PROTOCOL_MESSAGES.token);
      const names = [body.NOME, body.COGNOME];
      if (names.some((n) => n === '' || n.length > MAX_NAME)) return refuse(PROFILE_MESSAGES.form);
      if (!db.reference.hasNation(body.NAZIONE)) return refuse(PROFILE_MESSAGES.form);
      const full = FULL_NICKNAME.exec(body.NICKNAME);
      if (!isValidNickname(body.NICKNAMENOSEQ) || !full || full[1] !== body.NICKNAMENOSEQ)
        return refuse(PROFILE_MESSAGES.invalidNickname);
      let gameMode: number | null = null;
      const mode = body.ATTR_MODALITADIGIOCO;
      if (linkedRole(user) === 0 && mode != null && mode !== 0) {
        if (!isGameMode(db, mode)) return refuse(PROFILE_MESSAGES.form);
        gameMode = mode;
      }
      const saved = db.profile.saveFirstLogin(session.userId, {
        NOME: body.NOME,
        COGNOME: body.COGNOME,
        SESSO: body.SESSO,
        REGIONE: body.REGIONE ?? '',
        NICKNAMENOSEQ: body.NICKNAMENOSEQ,
        SEQUENZIALE: Number(full[2]),
        NASCITA_NAZIONE: body.NAZIONE,
        ATTR_MODALITADIGIOCO: gameMode,
      });
      return saved ? ok() : refuse(PROFILE_MESSAGES.nicknameUsed);
    },
  }),

  defineOperation({
    name: 'loadTaxIdTypes',
    access: 'user',
    body: { CODICENAZIONE: { type: 'string', nullable: true } },
    handle: ({ db, body }) =>
      ok(
        writeRows(
          TAX_ID_TYPE_ROW,
          db.profile.taxIdTypes(body.CODICENAZIONE ?? '').map((kind) => ({ FATTURAZIONE_TAXID_TYPE: kind })),
        ),
      ),
  }),

  defineOperation({
    name: 'loadClubData',
    access: 'user',
    body: { CIRCOLOID: 'id' },
    handle: ({ db, session, body }) => {
      const club = memberClub(db, session.userId, body.CIRCOLOID);
      const place = club === null ? undefined : db.profile.clubPlace(club);
      return place ? ok(place) : refuse(PROFILE_MESSAGES.notMember);
    },
  }),

  defineOperation({
    name: 'saveClubData',
    access: 'user',
    body: {
      CIRCOLOID: { type: 'id', optional: true, nullable: true },
      DATA: { type: 'object', fields: CLUB_DATA },
    },
    handle: ({ db, session, body }) => {
      const club = memberClub(db, session.userId, body.CIRCOLOID);
      const stored = club === null ? undefined : db.profile.clubPlace(club);
      if (club === null || !stored) return refuse(PROFILE_MESSAGES.notMember);
      const data = body.DATA;
      const name = data.NOMECIRCOLO === undefined ? stored.NOMECIRCOLO : data.NOMECIRCOLO;
      if (!name) return refuse(PROFILE_MESSAGES.form);
      const nation = data.LUOGO_NAZIONE;
      if (nation && !db.reference.hasNation(nation)) return refuse(PROFILE_MESSAGES.form);
      const place = Object.fromEntries(
        CLUB_PLACE_FIELDS.map((f) => [f, data[f] === undefined ? stored[f] : data[f]]),
      ) as ClubPlace;
      if (!place.LUOGO_NAZIONE) place.LUOGO_NAZIONE = null;
      db.profile.saveClubPlace(club, name, place);
      return ok();
    },
  }),
];
