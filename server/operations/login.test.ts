/*
 * Exercises login, device-token login, password recovery and sign-up by sending requests to one
 * test server shared by all the tests. `login` obtains token pairs and `isLive` asks the server
 * whether a pair still works, which is how the tests see sessions begin and end. Accounts created
 * by `registration` bodies stay in the repositories, so later cases need e-mails and nicknames of
 * their own. The seeded demo account serves as the existing user throughout.
 */
import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL } from '../seed';
import { call, TEMP_TOKEN, testServer } from '../testing';

type Tokens = { DISPTOKEN: string; USERTOKEN: string };

let app: FastifyInstance;
beforeAll(async () => {
  // Every refusal here comes from one address; the failed-login limit has tests of its own.
  app = await testServer({ demoPassword: 'demo-secret', limits: { loginFailures: 1000 } });
});
afterAll(() => app.close());

/**
 * A null `DISPTOKEN` stands for a device with no earlier session; passing a token names the
 * session this login should replace.
 */
async function login(EMAIL: string, PASSWORD: string, DISPTOKEN: string | null = null) {
  return (await call<Tokens>(app, 'login', { TOKEN: TEMP_TOKEN, EMAIL, PASSWORD, DISPTOKEN, EXPOAPI: null }))
    .reply;
}

/**
 * Both tokens of the pair go to the server, so the answer reflects its session state and not just
 * the shape of the tokens.
 */
async function isLive(tokens: Tokens): Promise<boolean> {
  return (await call(app, 'checkTokenValidity', tokens)).reply.result;
}

/**
 * A body that is accepted as it stands, so a test can break one rule through `overrides`, which
 * are spread last and win. Its e-mail and nickname can be registered once; a second successful
 * sign-up needs both replaced.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    EMAIL: 'new.player@example.com',
    PASSWORD: 'p4ssword',
    ATTR_TIPOLOGIA: 1,
    TOKEN: TEMP_TOKEN,
    LINGUAGGIO: 'it',
    ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'Y' }],
    FLG_NEWSLETTER: 'Y',
    FLG_DATASHARE: 'N',
    FLG_ANNUNCIPERSONALIZZATI: 'Y',
    ATTR_MODALITADIGIOCO: 2,
    NASCITA_NAZIONE: 'fr',
    SESSO: 'F',
    NOME: 'Anna',
    COGNOME: '',
    NICKNAME: 'annap#1',
    ...overrides,
  };
}

describe('login', () => {
  test('the demo account logs in with the configured password and gets a live session', async () => {
    const reply = await login(DEMO_EMAIL, 'demo-secret');
    expect(reply.result).toBe(true);
    expect(reply.data?.DISPTOKEN).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.data?.USERTOKEN).toMatch(/^[0-9a-f]{64}$/);
    expect(await isLive(reply.data!)).toBe(true);
  });

  // The two replies are compared with each other, so a caller cannot tell from the refusal whether
  // the account exists.
  test('an unknown e-mail and a wrong password get the same refusal', async () => {
    const unknown = await login('nobody@example.com', 'demo-secret');
    const wrong = await login(DEMO_EMAIL, 'demo1234');
    expect(unknown).toEqual({ result: false, message: 'ERR_FAILEDLOGIN' });
    expect(wrong).toEqual(unknown);
  });

  // Three sessions of one user separate the cases: the one whose device token is sent ends, the
  // new one lives, and the one on another device is untouched. Ending all of the user's sessions
  // would fail the last check.
  test('a login on a device issues fresh tokens and ends the session of the device token it sends', async () => {
    const first = (await login(DEMO_EMAIL, 'demo-secret')).data!;
    const otherDevice = (await login(DEMO_EMAIL, 'demo-secret')).data!;
    const second = (await login(DEMO_EMAIL, 'demo-secret', first.DISPTOKEN)).data!;
    expect(second.DISPTOKEN).not.toBe(first.DISPTOKEN);
    expect(second.USERTOKEN).not.toBe(first.USERTOKEN);
    expect(await isLive(first)).toBe(false);
    expect(await isLive(second)).toBe(true);
    expect(await isLive(otherDevice)).toBe(true);
  });

  // The password has to be checked before the old session is ended; in the other order, a mistyped
  // password would log the device out.
  test('a refused login leaves the device session alone', async () => {
    const session = (await login(DEMO_EMAIL, 'demo-secret')).data!;
    await login(DEMO_EMAIL, 'wrong', session.DISPTOKEN);
    expect(await isLive(session)).toBe(true);
  });
});

describe('loginBiometric', () => {
  // Takes `unknown` so that null can be sent as well as a token. No user token or password goes
  // along: the device token alone identifies the user.
  const biometric = (DISPTOKEN: unknown) =>
    call<Tokens>(app, 'loginBiometric', { TOKEN: TEMP_TOKEN, DISPTOKEN });

  test('a live device token logs its user in again on fresh tokens, once', async () => {
    const session = (await login(DEMO_EMAIL, 'demo-secret')).data!;
    const { reply } = await biometric(session.DISPTOKEN);
    expect(reply.result).toBe(true);
    expect(reply.data!.DISPTOKEN).not.toBe(session.DISPTOKEN);
    expect(await isLive(reply.data!)).toBe(true);
    expect(await isLive(session)).toBe(false);
    // The old device token is spent: replaying it proves nothing any more.
    expect((await biometric(session.DISPTOKEN)).reply).toEqual({ result: false, message: 'ERR_FAILEDLOGIN' });
  });

  // Both cases get the ordinary failed-login message; a null token is not reported as a form
  // error.
  test.each([
    ['no device token', null],
    ['a token the server never issued', 'f'.repeat(64)],
  ])('refuses %s', async (_case, token) => {
    expect((await biometric(token)).reply).toEqual({ result: false, message: 'ERR_FAILEDLOGIN' });
  });

  // The guest session carries the demo user's id, so looking up the user by token would succeed.
  // It is the session's kind that must stop it from becoming a full login.
  test('refuses the device token of a guest session', async () => {
    const demo = app.repos.users.findByEmail(DEMO_EMAIL)!;
    const guest = app.repos.sessions.issue({ userId: demo.id, kind: 'guest', matchId: 1, now: new Date() });
    expect((await biometric(guest.deviceToken)).reply.result).toBe(false);
  });
});

describe('requestPasswordRecovery', () => {
  // The second row writes the demo address in capitals, so the lookup has to ignore case. An
  // unknown address gets a message of its own here, unlike in `login`.
  test.each([
    [DEMO_EMAIL, { result: true }],
    ['DEMO@example.com', { result: true }],
    ['nobody@example.com', { result: false, message: 'ERR_NOACCOUNT' }],
  ])('%s', async (EMAIL, expected) => {
    expect((await call(app, 'requestPasswordRecovery', { TOKEN: TEMP_TOKEN, EMAIL })).reply).toEqual(
      expected,
    );
  });
});

describe('the sign-up lists', () => {
  // Each row gives the operation, part of its first answer row and the number of rows. Keys 0 and
  // 1 are positions repeating the named values. `as const` keeps the operation names as literal
  // types instead of widening them to `string`.
  test.each([
    ['loadUserTypes', { 0: 0, ATTR_TIPOLOGIA: 0, 1: 'GEN_ATLETA', DESCRIZIONE_TIPOLOGIA: 'GEN_ATLETA' }, 3],
    [
      'loadGameModes',
      { 0: 1, MODALITAGIOCOID: 1, 1: 'GEN_GM_RECREATIONAL', DESCRIZIONE: 'GEN_GM_RECREATIONAL' },
      3,
    ],
    [
      'loadPrivacyList',
      {
        PRIVACYID: 1,
        OBBLIGATORIO: 'Y',
        MESSAGGIO: 'PRY_CONSENT',
        MESSAGE_LINK: 'PRY_READ',
        LINK: 'PRY_LINK',
      },
      1,
    ],
  ] as const)('%s answers rows under positions and names, without a login', async (op, first, count) => {
    const { reply } = await call<Record<string, unknown>[]>(app, op, { TOKEN: TEMP_TOKEN });
    expect(reply.result).toBe(true);
    expect(reply.data).toHaveLength(count);
    expect(reply.data![0]).toMatchObject(first);
  });
});

describe('getNicknameSequence', () => {
  const sequence = (body: Record<string, unknown>) =>
    call<{ SEQUENZIALE: number }>(app, 'getNicknameSequence', body);

  // The seeded account holds number 1 of 'demo', so the next is 2, and 'DeMo' counts as the same
  // name. Asking reserves nothing in these cases: they get the same answer one after another.
  test.each([
    ['a new nickname', 'brandnew', 1],
    ['a nickname in use', 'demo', 2],
    ['the same nickname in other letters', 'DeMo', 2],
  ])('%s gets the next free number', async (_case, NICKNAME, expected) => {
    expect((await sequence({ TOKEN: TEMP_TOKEN, NICKNAME })).reply).toEqual({
      result: true,
      data: { SEQUENZIALE: expected },
    });
  });

  test('a logged-in caller asks with its tokens instead of a TOKEN', async () => {
    const session = (await login(DEMO_EMAIL, 'demo-secret')).data!;
    // Spreading the session supplies `DISPTOKEN` and `USERTOKEN`, and no `TOKEN` is sent.
    expect((await sequence({ ...session, NICKNAME: 'demo' })).reply.data).toEqual({ SEQUENZIALE: 2 });
  });

  // Three letters are too few, while the four of 'demo' pass above, and seventeen are too many.
  // '#' is refused because it separates name and number in a full nickname.
  test.each(['abc', 'a'.repeat(17), 'ab#cd', "o'neil"])('refuses the nickname %p', async (NICKNAME) => {
    expect((await sequence({ TOKEN: TEMP_TOKEN, NICKNAME })).reply).toEqual({
      result: false,
      message: 'ERR_NICKNAMEINVALID',
    });
  });
});

describe('doRegistration', () => {
  const register = (body: Record<string, unknown>) => call(app, 'doRegistration', body);

  // `FLG_DATASHARE` differs from the two flags beside it, so storing it under a neighbour's key
  // would show. The empty `COGNOME` is stored as null. Consents are kept apart from the user row,
  // and the sequence check proves that number 1 of the nickname is now taken.
  test('creates the account as sent, each flag under its own key, and the new user can log in', async () => {
    expect((await register(registration())).reply).toEqual({ result: true });
    const user = app.repos.users.findByEmail('new.player@example.com')!;
    expect(user).toMatchObject({
      NICKNAME: 'annap#1',
      TIPOLOGIAID: 1,
      LANGUAGE: 'it',
      NASCITA_NAZIONE: 'fr',
      SESSO: 'F',
      NOME: 'Anna',
      COGNOME: null,
      ATTR_MODALITADIGIOCO: 2,
      FLG_NEWSLETTER: 'Y',
      FLG_DATASHARE: 'N',
      FLG_ANNUNCIPERSONALIZZATI: 'Y',
    });
    expect(app.repos.signup.consentsOf(user.id)).toEqual([{ PRIVACYID: 1, CONFIRMED: 'Y' }]);
    expect((await login('new.player@example.com', 'p4ssword')).result).toBe(true);
    expect(
      (await call(app, 'getNicknameSequence', { TOKEN: TEMP_TOKEN, NICKNAME: 'annap' })).reply.data,
    ).toEqual({
      SEQUENZIALE: 2,
    });
  });

  // The sign-up is not refused for the unsupported language; only the stored `LANGUAGE` changes.
  // If the account had not been created, the lookup would give undefined and the check would fail.
  test('a device language without a pack keeps the English one', async () => {
    await register(registration({ EMAIL: 'fr@example.com', NICKNAME: 'francais#1', LINGUAGGIO: 'fr' }));
    expect(app.repos.users.findByEmail('fr@example.com')?.LANGUAGE).toBe('en');
  });

  // Each row brings its own e-mail, because the default one was registered by an earlier test and
  // could hide the refusal under test. Consent can fail in two ways: an explicit 'N' and a list
  // with no entry. In 'abc#4' the number is fine but the name is too short; in 'player#undefined'
  // the name is fine but the number is not one.
  test.each([
    ['a used e-mail, in other letters', { EMAIL: 'Demo@Example.com', NICKNAME: 'other#1' }, 'ERR_EMAILUSED'],
    ['a taken full nickname', { EMAIL: 'x1@example.com', NICKNAME: 'demo#1' }, 'ERR_NICKNAMEUSED'],
    [
      'a taken full nickname in other letters',
      { EMAIL: 'x2@example.com', NICKNAME: 'DEMO#1' },
      'ERR_NICKNAMEUSED',
    ],
    [
      'a required consent not given',
      { EMAIL: 'x3@example.com', ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'N' }] },
      'ERR_PRIVACY',
    ],
    ['no consent list entry', { EMAIL: 'x4@example.com', ELENCOPRIVACY: [] }, 'ERR_PRIVACY'],
    ['an invalid e-mail', { EMAIL: 'two@at@example.com' }, 'ERR_INVMAIL'],
    ['an empty password', { EMAIL: 'x5@example.com', PASSWORD: '' }, 'ERR_PASSINVALID'],
    [
      'a nickname without its number',
      { EMAIL: 'x6@example.com', NICKNAME: 'nonumber' },
      'ERR_NICKNAMEINVALID',
    ],
    [
      'a nickname with a number but no name',
      { EMAIL: 'x7@example.com', NICKNAME: 'abc#4' },
      'ERR_NICKNAMEINVALID',
    ],
    [
      'the nickname the broken client offered',
      { EMAIL: 'x8@example.com', NICKNAME: 'player#undefined' },
      'ERR_NICKNAMEINVALID',
    ],
    ['no nation', { EMAIL: 'x9@example.com', NASCITA_NAZIONE: '' }, 'ERR_FORM'],
    ['an unknown role', { EMAIL: 'x10@example.com', ATTR_TIPOLOGIA: 5 }, 'ERR_FORM'],
  ])('refuses %s', async (_case, overrides, message) => {
    // The nickname is free and stays free as long as each case is refused. If one were accepted,
    // later rows relying on it could fail with `ERR_NICKNAMEUSED` instead of their own message.
    expect((await register(registration({ NICKNAME: 'fresh#1', ...overrides }))).reply).toEqual({
      result: false,
      message,
    });
  });

  // `Promise.all` has both requests under way before either reply is awaited, so checking first
  // and inserting later would not be enough. The e-mails differ, which leaves the nickname as the
  // sole conflict.
  test('of two registrations racing for one full nickname, one gets it', async () => {
    const replies = await Promise.all(
      ['race1@example.com', 'race2@example.com'].map((EMAIL) =>
        register(registration({ EMAIL, NICKNAME: 'racer#1' })),
      ),
    );
    // Either request may win, so the replies are sorted with the successful one first: true counts
    // as 1 and false as 0.
    expect(replies.map((r) => r.reply).sort((a, b) => Number(b.result) - Number(a.result))).toEqual([
      { result: true },
      { result: false, message: 'ERR_NICKNAMEUSED' },
    ]);
  });
});

describe('the seeded demo account', () => {
  // Reads the account as seeded, so tests that run earlier must not change the demo user's game
  // mode or consents.
  test('holds a game mode and its privacy consent', () => {
    const demo = app.repos.users.findByEmail(DEMO_EMAIL)!;
    expect(demo.ATTR_MODALITADIGIOCO).toBe(2);
    expect(app.repos.signup.consentsOf(demo.id)).toEqual([{ PRIVACYID: 1, CONFIRMED: 'Y' }]);
  });
});
