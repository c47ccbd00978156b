/*
 * Exercises the account operations through requests to one Fastify instance that all the suites
 * share. Small helpers take the tokens of a session, send an operation and hand back its reply, so
 * a test mostly compares replies. State that a test needs beforehand is written straight through
 * `app.repos`, then observed through the operations. Nothing is reset between tests, so those that
 * change an account's data make a new account first. Names shown to users travel as language keys,
 * which are checked against the loaded packs.
 */
import type { FastifyInstance } from 'fastify';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import type { LanguageRow, NationRow, UserDataAnswer } from '../../protocol/userRows';
import { loadLangPacks } from '../seed/langPacks';
import { call, demoSession, newAccount as sharedNewAccount, TEMP_TOKEN, testServer } from '../testing';

let app: FastifyInstance;
// `app` is still undefined while the describe bodies and the it.each tables are evaluated, so
// accounts and sessions can be made only inside a test.
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string; userId: number; EMAIL?: string };

const newAccount = (role: 0 | 1 | 2, extra: Record<string, unknown> = {}) =>
  sharedNewAccount(app, role, extra);

/**
 * Picks the two tokens alone, so that `userId` and `EMAIL` never slip into a request body.
 */
const creds = (t: Tokens) => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

/**
 * Returns the whole reply rather than its data, because some tests compare a refusal's `result`
 * and `message`.
 */
async function userData(t: Tokens, extra: object = {}) {
  return (await call<UserDataAnswer>(app, 'loadUserData', { ...creds(t), ...extra })).reply;
}

async function profile(t: Tokens) {
  return (await call<Record<string, unknown>>(app, 'loadUserProfile', creds(t))).reply.data!;
}

async function avatarBody(t: Tokens, MONGOID: unknown) {
  // This operation answers with plain text outside the usual envelope, so the request is injected
  // directly and the body returned unparsed.
  const response = await app.inject({
    method: 'POST',
    url: '/' + OPERATIONS.loadAvatar,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ ...creds(t), MONGOID }),
  });
  return response.body;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const packs = loadLangPacks();

describe('loadUserData', () => {
  it("answers the demo athlete's settings row under names and positions, its modules and its role", async () => {
    const reply = await userData(demoSession(app));
    expect(reply.result).toBe(true);
    const row = reply.data!.dati[0] as unknown as Record<string, unknown>;
    expect(row).toMatchObject({
      FORMATO: 'DD/MM/YYYY',
      MONGOID: null,
      NICKNAME: 'demo#1',
      FLG_ANNUNCIPERSONALIZZATI: 'N',
      TIPOLOGIAID_COLLEGATA: 0,
      FLG_P_C: 'Y',
      FLG_BP: 'Y',
      FLG_TSS: 'Y',
      NOME: 'Demo',
      COGNOME: 'Player',
    });
    // A row carries its values by column position too: FORMATO is 0, MONGOID is 1, so NICKNAME is
    // 2.
    expect([row['0'], row['2']]).toEqual(['DD/MM/YYYY', 'demo#1']);
    // Checks for a subset in any order. `moduliID` also lists modules without a menu entry, which
    // `moduli` leaves out.
    expect(reply.data!.moduliID).toEqual(expect.arrayContaining([78, 79, 30]));
    // A menu id repeats once per module that brings it.
    expect(reply.data!.moduli.filter((m) => m.MENUID === 1).length).toBeGreaterThan(1);
    expect(reply.data!.tipologie).toEqual([
      { '0': 0, '1': 'GEN_ATLETA', TIPOLOGIAID: 0, DESCRIZIONE_TIPOLOGIA: 'GEN_ATLETA' },
    ]);
  });

  it.each([
    [0, [1, 3, 6, 7]],
    [1, [1, 3, 6, 7]],
    [2, [1, 3, 6]],
  ] as const)(
    'gives role %p the menu entries %p, each labelled by a key both packs hold',
    async (role, menus) => {
      const reply = await userData(newAccount(role));
      const moduli = reply.data!.moduli;
      // A Set keeps the order of first appearance, so this checks the menu order as well as which
      // menus are present.
      expect([...new Set(moduli.map((m) => m.MENUID))]).toEqual(menus);
      for (const m of moduli) {
        expect(packs.en.langList[m.DESCRIZIONE_MENU]).toBeTruthy();
        expect(packs.it.langList[m.DESCRIZIONE_MENU]).toBeTruthy();
      }
      expect(reply.data!.tipologie.map((t) => t.TIPOLOGIAID)).toEqual([role]);
    },
  );

  it('answers another role the account holds when asked for it, and refuses one it does not hold', async () => {
    const club = newAccount(2);
    // The grant adds a role without changing the linked one, so the club still works as role 2 by
    // default and role 2 stays first in `tipologie`.
    app.repos.modules.grantRole(club.userId, 0);
    // Role 0 sent as text must count as a request. The handler compares with null and the empty
    // text instead of testing truthiness, then `Number('0')` gives 0. Menu 7 belongs to role 0 but
    // not to role 2, so it shows which role was answered.
    const asked = await userData(club, { ATTR_TIPOLOGIA: '0' });
    expect(asked.data!.moduli.map((m) => m.MENUID)).toContain(7);
    expect(asked.data!.tipologie.map((t) => [t.TIPOLOGIAID, t.DESCRIZIONE_TIPOLOGIA])).toEqual([
      [2, 'GEN_CIRCOLO'],
      [0, 'GEN_ATLETA'],
    ]);
    // The empty role is the linked one.
    expect((await userData(club, { ATTR_TIPOLOGIA: '' })).data!.moduli.map((m) => m.MENUID)).not.toContain(7);
    expect(await userData(club, { ATTR_TIPOLOGIA: 1 })).toEqual({ result: false, message: 'ERR_DENIED' });
    // `Number('coach')` is NaN and fails the integer check before the held roles are looked at,
    // hence a form error where the unheld role 1 is denied.
    expect(await userData(club, { ATTR_TIPOLOGIA: 'coach' })).toEqual({ result: false, message: 'ERR_FORM' });
  });
});

describe('loadUserProfile', () => {
  it('answers the profile by name, without any password material', async () => {
    const data = await profile(demoSession(app));
    expect(data).toMatchObject({
      NOME: 'Demo',
      COGNOME: 'Player',
      LANGUAGE: 'en',
      TIPOLOGIAID_COLLEGATA: 0,
      NASCITA_NAZIONE: 'it',
      EMAIL: 'demo@example.com',
    });
    // The first three words match anywhere in a member name, but `id` must be the whole name, so
    // FORMATODATAID and TIPOLOGIAID_COLLEGATA are allowed.
    expect(Object.keys(data).filter((k) => /pass|salt|hash|^id$/i.test(k))).toEqual([]);
  });
});

describe('loadAvatar', () => {
  it("answers the caller's own picture, and the default picture for any other id", async () => {
    const owner = newAccount(0);
    const other = newAccount(0);
    const picture = Buffer.concat([PNG_SIGNATURE, Buffer.from('own picture')]);
    // Storing through the repository bypasses the picture processing of an upload, so these bytes
    // need not be a decodable image and come back unchanged.
    const id = app.repos.avatars.store(owner.userId, picture, new Date());
    expect((await userData(owner)).data!.dati[0].MONGOID).toBe(id);

    expect(await avatarBody(owner, id)).toBe(`data:image/png;base64,${picture.toString('base64')}`);
    // Another account's id is looked up among the caller's own pictures and finds nothing. Null
    // and the empty text both become an empty id, which skips the lookup.
    for (const [who, mongoId] of [
      [other, id],
      [owner, 'unknown'],
      [owner, null],
      [owner, ''],
    ] as const) {
      const body = await avatarBody(who, mongoId);
      expect(body.startsWith('data:image/png;base64,')).toBe(true);
      const bytes = Buffer.from(body.slice('data:image/png;base64,'.length), 'base64');
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // Both pictures begin with the PNG signature, so only a comparison of all the bytes tells
      // the default one from the stored one.
      expect(bytes.equals(picture)).toBe(false);
    }
  });
});

describe('logout', () => {
  it('revokes the session it is called with, and only that one', async () => {
    // Two sessions of the same demo account show that revoking goes by session id and not by user.
    const first = demoSession(app);
    const second = demoSession(app);
    expect((await call(app, 'logout', creds(first))).reply.result).toBe(true);
    expect((await call(app, 'checkTokenValidity', creds(first))).reply).toEqual({
      result: false,
      message: 'ERR_TOKEN',
    });
    // A repeated logout is refused, because its tokens no longer name a live session.
    expect((await call(app, 'logout', creds(first))).reply.result).toBe(false);
    expect((await call(app, 'checkTokenValidity', creds(second))).reply.result).toBe(true);
  });
});

describe('language and nation lists', () => {
  it('lists the languages that have a pack, each named by a key the packs hold', async () => {
    const { reply } = await call<LanguageRow[]>(app, 'loadLanguages', { TOKEN: TEMP_TOKEN });
    // The order is fixed here too, and the check of index 1 below relies on it.
    expect(reply.data!.map((l) => l.LINGUA)).toEqual(['en', 'it', 'es', 'de']);
    for (const l of reply.data!) expect(packs.it.langList[l.DESCRIZIONE]).toBeTruthy();
    expect(reply.data![1]).toMatchObject({ '0': 'it', '1': 'GEN_LANG_IT' });
  });

  it('lists every selectable nation, "ks" included and no "unk", each named in both packs', async () => {
    const { reply } = await call<NationRow[]>(app, 'loadAvailableNations', { TOKEN: TEMP_TOKEN });
    const ids = reply.data!.map((n) => n.NAZIONEID);
    // The used-nations test expects the same total, so a change to the nation list touches both.
    expect(ids).toHaveLength(196);
    expect(ids).toContain('ks');
    expect(ids).not.toContain('unk');
    for (const n of reply.data!) {
      expect(packs.en.langList[n.STATO]).toBeTruthy();
      expect(packs.it.langList[n.STATO]).toBeTruthy();
    }
  });

  it.each(['loadLanguages', 'loadAvailableNations'] as const)('%s refuses a malformed token', async (op) => {
    expect((await call(app, op, { TOKEN: '123' })).reply).toEqual({ result: false, message: 'ERR_TOKEN' });
  });

  it("lists the user's used nations first, the latest first, then the others by name in the user's language", async () => {
    const user = newAccount(0, { LANGUAGE: 'it' });
    // The dates decide the order: 'jp' is marked a day after 'fr' and must come first, although
    // 'fr' precedes it alphabetically.
    app.repos.reference.markNationUsed(user.userId, 'fr', new Date('2026-01-01T10:00:00Z'));
    app.repos.reference.markNationUsed(user.userId, 'jp', new Date('2026-01-02T10:00:00Z'));
    const { reply } = await call<NationRow[]>(app, 'loadUsedNations', creds(user));
    const ids = reply.data!.map((n) => n.NAZIONEID);
    expect(ids.slice(0, 2)).toEqual(['jp', 'fr']);
    // 196 distinct ids mean that moving the used nations to the front loses none of the list.
    expect(new Set(ids).size).toBe(196);
    // The two used nations are cut off because they follow their dates, not their names.
    const names = reply.data!.slice(2).map((n) => packs.it.langList[n.STATO]);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The locale matches the account's LANGUAGE, which the handler sorts by.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'it')));
  });
});

describe('updateProfileFields', () => {
  // The tax id kind is accepted because its billing nation 'it' travels in the same change and is
  // used ahead of the stored one. 2000 was a leap year, so 29 February passes the date check.
  it.each([
    [{ NASCITA_NAZIONE: 'fr' }],
    [{ LANGUAGE: 'it' }],
    [{ SESSO: 'F' }],
    [{ NOME: 'Anna', COGNOME: 'Rossi' }],
    [{ NAZIONE_DATADINASCITA: '2000-02-29' }],
    [{ REGIONE: 'Lazio', NASCITA_CITTA: 'Roma' }],
    [{ ATTR_MODALITADIGIOCO: 3 }],
    [
      {
        FATTURAZIONE_INDIRIZZO_1: 'Via Roma 1',
        FATTURAZIONE_INDIRIZZO_2: '',
        FATTURAZIONE_NAZIONE: 'it',
        FATTURAZIONE_CITTA: 'Roma',
        FATTURAZIONE_CAP: '00100',
        FATTURAZIONE_IDENTIFICATIVO_FISCALE: 'IT123',
        FATTURAZIONE_RAGIONESOCIALE: 'Club Srl',
        FATTURAZIONE_CODICEIDENTIFICATIVO: 'ABC1234',
        FATTURAZIONE_PEC: 'club@pec.example',
        FATTURAZIONE_TAXID_TYPE: 'it_partita_iva',
      },
    ],
  ])('stores %j', async (DATA) => {
    const user = newAccount(0);
    expect((await call(app, 'updateProfileFields', { ...creds(user), DATA })).reply).toEqual({
      result: true,
    });
    // The input doubles as the expected result, so the table can hold only values that are stored
    // exactly as sent.
    expect(await profile(user)).toMatchObject(DATA);
  });

  // Each wrong member travels beside a valid one, which must not be written either.
  it.each([
    ['an unknown nation', { REGIONE: 'Here', NASCITA_NAZIONE: 'xx' }],
    ['"unk" as a nation', { REGIONE: 'Here', NASCITA_NAZIONE: 'unk' }],
    ['a language without a pack', { REGIONE: 'Here', LANGUAGE: 'fr' }],
    ['a sex other than M and F', { REGIONE: 'Here', SESSO: 'X' }],
    ['an impossible date', { REGIONE: 'Here', NAZIONE_DATADINASCITA: '2001-02-29' }],
    ['a date in another form', { REGIONE: 'Here', NAZIONE_DATADINASCITA: '29/02/2000' }],
    ['a name that is not a text', { REGIONE: 'Here', NOME: 5 }],
    ['nothing editable', { EMAIL: 'new@example.com' }],
    ['an empty object', {}],
  ])('refuses %s and writes nothing', async (_case, DATA) => {
    const user = newAccount(0);
    // Comparing the whole profile before and after catches a partial write. All members are
    // checked before the single update, so one wrong value also stops the valid REGIONE beside it.
    const before = await profile(user);
    const { reply } = await call(app, 'updateProfileFields', { ...creds(user), DATA });
    expect(reply).toEqual({ result: false, message: 'ERR_FORM' });
    expect(await profile(user)).toEqual(before);
  });

  it('writes only editable members: the e-mail and the role stay as they were', async () => {
    const user = newAccount(0);
    // NOME is editable, so the change is not empty and succeeds while the other members are
    // skipped. With EMAIL alone the same operation answers ERR_FORM.
    const { reply } = await call(app, 'updateProfileFields', {
      ...creds(user),
      DATA: { NOME: 'Eve', EMAIL: 'taken@example.com', TIPOLOGIAID: 2, MONGOID: 'x' },
    });
    expect(reply.result).toBe(true);
    expect(await profile(user)).toMatchObject({ NOME: 'Eve', EMAIL: user.EMAIL });
    expect((await userData(user)).data!.tipologie.map((t) => t.TIPOLOGIAID)).toEqual([0]);
  });

  it('clears a nation given as an empty text', async () => {
    const user = newAccount(0, { NASCITA_NAZIONE: 'it' });
    // The nation check turns an empty text into null, whereas free texts such as an address line
    // keep the empty text.
    await call(app, 'updateProfileFields', { ...creds(user), DATA: { NASCITA_NAZIONE: '' } });
    expect((await profile(user)).NASCITA_NAZIONE).toBeNull();
  });
});

describe('logged-in operations', () => {
  const ops: OperationName[] = [
    'loadUserData',
    'loadUserProfile',
    'logout',
    'loadUsedNations',
    'updateProfileFields',
  ];
  it.each(ops)('%s refuses unknown tokens and a guest session', async (op) => {
    // `updateProfileFields` requires DATA, so every operation gets it and the refusal concerns the
    // tokens, not a missing member.
    const body = { DATA: { NOME: 'x' } };
    expect((await call(app, op, { DISPTOKEN: 'a', USERTOKEN: 'b', ...body })).reply).toEqual({
      result: false,
      message: 'ERR_TOKEN',
    });
    // These tokens belong to a real session, but its guest kind does not satisfy `user` access,
    // and the answer is the same as for unknown tokens.
    const guest = demoSession(app, { kind: 'guest', matchId: 1 });
    expect((await call(app, op, { ...creds(guest), ...body })).reply.message).toBe('ERR_TOKEN');
  });
});
