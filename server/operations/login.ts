import { writeRows, type PositionMap } from '../../protocol/rows';
import { hashPassword, verifyPassword, type PasswordHash } from '../auth';
import type { Repositories } from '../db';
import type { PrivacyConsent } from '../db/signup';
import { account, address, beginAttempt, isLockedOut } from '../loginLimit';
import { defineOperation, ok, refuse } from '../protocol';

/** Language keys these operations refuse with. */
export const LOGIN_MESSAGES = {
  /** Unknown e-mail and wrong password alike, so a refusal does not tell which accounts exist. */
  failed: 'ERR_FAILEDLOGIN',
  noAccount: 'ERR_NOACCOUNT',
  invalidMail: 'ERR_INVMAIL',
  invalidPassword: 'ERR_PASSINVALID',
  invalidNickname: 'ERR_NICKNAMEINVALID',
  emailUsed: 'ERR_EMAILUSED',
  nicknameUsed: 'ERR_NICKNAMEUSED',
  privacy: 'ERR_PRIVACY',
  form: 'ERR_FORM',
} as const;

export const USER_TYPE_ROW = ['ATTR_TIPOLOGIA', 'DESCRIZIONE_TIPOLOGIA'] as const satisfies PositionMap;
export const GAME_MODE_ROW = ['MODALITAGIOCOID', 'DESCRIZIONE'] as const satisfies PositionMap;
export const PRIVACY_ROW = [
  'PRIVACYID',
  'OBBLIGATORIO',
  'MESSAGGIO',
  'MESSAGE_LINK',
  'LINK',
] as const satisfies PositionMap;

// The sign-up form's own rules, checked again here: the client is not trusted to have applied them.
const EMAIL_PATTERN = /^[A-Za-z0-9_!#$%&'*+/=?`{|}~^.-]+@[A-Za-z0-9.-]+$/;
const MAX_EMAIL = 254;
export const MAX_PASSWORD = 1024;
const MAX_NAME = 100;
const NICKNAME_FORBIDDEN = /[#%'"]/;
const FULL_NICKNAME = /^(.+)#([1-9][0-9]{0,8})$/s;
const NATION_PATTERN = /^[a-z]{2,3}$/;
const FALLBACK_LANGUAGE = 'en';

export function isValidNickname(nickname: string): boolean {
  const length = [...nickname].length;
  return length >= 4 && length <= 16 && !NICKNAME_FORBIDDEN.test(nickname);
}

export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL && EMAIL_PATTERN.test(email);
}

// An unknown e-mail is checked against this hash, so that it costs what a wrong password costs.
let dummyHash: Promise<PasswordHash> | undefined;
function hashForUnknownAccount(): Promise<PasswordHash> {
  dummyHash ??= hashPassword('no account has this password');
  return dummyHash;
}

/**
 * A login's session: fresh random device and user tokens. The device's earlier session of this
 * account ends, so the device token it held stops being valid; another account's device token
 * (sent by mistake or on purpose) ends nothing.
 */
function startSession(
  db: Repositories,
  userId: number,
  previousDeviceToken: string | null | undefined,
  now: Date,
) {
  if (previousDeviceToken) db.deviceSessions.endOwnSessions(previousDeviceToken, userId);
  const tokens = db.sessions.issue({ userId, kind: 'user', deviceToken: null, now });
  return { DISPTOKEN: tokens.deviceToken, USERTOKEN: tokens.userToken };
}

/** The code of a served pack for a device language ("it", "it-IT"), English when none serves it. */
function packLanguage(db: Repositories, language: string): string {
  const asked = language.trim().toLowerCase();
  for (const code of [asked, asked.split(/[-_]/)[0]]) {
    if (code && db.langPacks.find(code)) return code;
  }
  return FALLBACK_LANGUAGE;
}

const yesNo = { type: 'string', values: ['Y', 'N'] } as const;
const optionalText = { type: 'string', optional: true, nullable: true } as const;

export const loginOperations = [
  defineOperation({
    name: 'login',
    access: 'public',
    // EXPOAPI is accepted and not kept: the stand-in sends no push notifications.
    body: { EMAIL: 'string', PASSWORD: 'string', DISPTOKEN: optionalText, EXPOAPI: optionalText },
    handle: async ({ db, body, now, ip, limits }) => {
      // An unknown e-mail is counted and locked like an account, so a lock-out tells nothing either.
      const attempt = beginAttempt(db, [account(body.EMAIL), address(ip)], now, limits);
      if (!attempt) return refuse(LOGIN_MESSAGES.failed);
      let user: { id: number } | undefined;
      try {
        const found = db.users.findPassword(body.EMAIL);
        const stored = found
          ? { hash: found.passwordHash, salt: found.passwordSalt }
          : await hashForUnknownAccount();
        if (found && (await verifyPassword(body.PASSWORD, stored))) user = found;
      } finally {
        attempt.end(user ? 'succeeded' : 'failed');
      }
      if (!user) return refuse(LOGIN_MESSAGES.failed);
      return ok(startSession(db, user.id, body.DISPTOKEN, now));
    },
  }),

  // The device token is the whole proof: only a live one that a login on this server issued counts.
  defineOperation({
    name: 'loginBiometric',
    access: 'public',
    body: { DISPTOKEN: optionalText },
    handle: ({ db, body, now, ip, limits }) => {
      const attempt = beginAttempt(db, [address(ip)], now, limits);
      if (!attempt) return refuse(LOGIN_MESSAGES.failed);
      const live = body.DISPTOKEN ? db.deviceSessions.findLive(body.DISPTOKEN) : undefined;
      const email = live && db.users.findById(live.userId)?.EMAIL;
      attempt.end(email ? 'succeeded' : 'failed');
      // A locked-out account stays locked for this way in too; the device token is not spent.
      if (!live || !email || isLockedOut(db, account(email), now, limits))
        return refuse(LOGIN_MESSAGES.failed);
      db.loginFailures.clear('account', email);
      return ok(startSession(db, live.userId, body.DISPTOKEN, now));
    },
  }),

  // The stand-in sends no e-mail; it answers as the real server would. Every request is an account
  // look-up, so each one counts against the address, whatever the answer.
  defineOperation({
    name: 'requestPasswordRecovery',
    access: 'public',
    body: { EMAIL: 'string' },
    handle: ({ db, body, now, ip, limits }) => {
      if (isLockedOut(db, account(body.EMAIL), now, limits)) return refuse(LOGIN_MESSAGES.noAccount);
      const attempt = beginAttempt(db, [address(ip)], now, limits);
      if (!attempt) return refuse(LOGIN_MESSAGES.noAccount);
      attempt.end('failed');
      return db.users.findByEmail(body.EMAIL) ? ok() : refuse(LOGIN_MESSAGES.noAccount);
    },
  }),

  defineOperation({
    name: 'loadPrivacyList',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(PRIVACY_ROW, db.signup.privacyEntries())),
  }),

  defineOperation({
    name: 'loadUserTypes',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(USER_TYPE_ROW, db.signup.userTypes())),
  }),

  defineOperation({
    name: 'loadGameModes',
    access: 'public',
    body: {},
    handle: ({ db }) => ok(writeRows(GAME_MODE_ROW, db.signup.gameModes())),
  }),

  defineOperation({
    name: 'getNicknameSequence',
    access: 'either',
    body: { NICKNAME: 'string' },
    handle: ({ db, body }) => {
      if (!isValidNickname(body.NICKNAME)) return refuse(LOGIN_MESSAGES.invalidNickname);
      return ok({ SEQUENZIALE: db.signup.nextNicknameSequence(body.NICKNAME) });
    },
  }),

  defineOperation({
    name: 'doRegistration',
    access: 'public',
    body: {
      EMAIL: 'string',
      PASSWORD: 'string',
      ATTR_TIPOLOGIA: { type: 'id', values: [0, 1, 2] },
      LINGUAGGIO: 'string',
      ELENCOPRIVACY: {
        type: 'array',
        items: { type: 'object', fields: { PRIVACYID: 'id', CONFIRMED: yesNo } },
      },
      FLG_NEWSLETTER: yesNo,
      FLG_DATASHARE: yesNo,
      FLG_ANNUNCIPERSONALIZZATI: yesNo,
      ATTR_MODALITADIGIOCO: 'id',
      NASCITA_NAZIONE: 'string',
      SESSO: { type: 'string', values: ['M', 'F'] },
      NOME: { type: 'string', nullable: true },
      COGNOME: { type: 'string', nullable: true },
      NICKNAME: 'string',
    },
    handle: async ({ db, body, now }) => {
      if (!isValidEmail(body.EMAIL)) return refuse(LOGIN_MESSAGES.invalidMail);
      if (body.PASSWORD === '' || body.PASSWORD.length > MAX_PASSWORD)
        return refuse(LOGIN_MESSAGES.invalidPassword);
      const nickname = FULL_NICKNAME.exec(body.NICKNAME);
      if (!nickname || !isValidNickname(nickname[1])) return refuse(LOGIN_MESSAGES.invalidNickname);
      const [nick, sequence] = [nickname[1], Number(nickname[2])];
      if (!NATION_PATTERN.test(body.NASCITA_NAZIONE)) return refuse(LOGIN_MESSAGES.form);
      const names = [body.NOME, body.COGNOME].map((n) => (n ? n : null));
      if (names.some((n) => n !== null && n.length > MAX_NAME)) return refuse(LOGIN_MESSAGES.form);

      const consents = new Map(body.ELENCOPRIVACY.map((c) => [c.PRIVACYID, c.CONFIRMED]));
      const entries = db.signup.privacyEntries();
      if (entries.some((e) => e.OBBLIGATORIO !== 'N' && consents.get(e.PRIVACYID) !== 'Y'))
        return refuse(LOGIN_MESSAGES.privacy);
      const given: PrivacyConsent[] = entries
        .filter((e) => consents.has(e.PRIVACYID))
        .map((e) => ({ PRIVACYID: e.PRIVACYID, CONFIRMED: consents.get(e.PRIVACYID)! }));
      const gameMode = db.signup.gameModes().some((m) => m.MODALITAGIOCOID === body.ATTR_MODALITADIGIOCO)
        ? body.ATTR_MODALITADIGIOCO
        : null;

      const password = await hashPassword(body.PASSWORD);
      // No await from here on: the checks and the insert see the same database.
      return db.signup.transaction(() => {
        if (db.signup.isEmailTaken(body.EMAIL)) return refuse(LOGIN_MESSAGES.emailUsed);
        if (db.signup.isNicknameTaken(nick, sequence)) return refuse(LOGIN_MESSAGES.nicknameUsed);
        const userId = db.users.create({
          EMAIL: body.EMAIL,
          passwordHash: password.hash,
          passwordSalt: password.salt,
          NICKNAMENOSEQ: nick,
          SEQUENZIALE: sequence,
          NOME: names[0],
          COGNOME: names[1],
          SESSO: body.SESSO,
          NASCITA_NAZIONE: body.NASCITA_NAZIONE,
          LANGUAGE: packLanguage(db, body.LINGUAGGIO),
          DATA_ISCRIZIONE: now.toISOString(),
          TIPOLOGIAID: body.ATTR_TIPOLOGIA,
          TIPOLOGIAID_COLLEGATA: body.ATTR_TIPOLOGIA,
          ATTR_MODALITADIGIOCO: gameMode,
          FLG_NEWSLETTER: body.FLG_NEWSLETTER,
          FLG_DATASHARE: body.FLG_DATASHARE,
          FLG_ANNUNCIPERSONALIZZATI: body.FLG_ANNUNCIPERSONALIZZATI,
        });
        db.signup.recordConsents(userId, given, now);
        return ok();
      });
    },
  }),
];
