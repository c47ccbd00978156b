/*
 * Checks the operations behind setting up a match: the own player, surfaces, player suggestions,
 * the match view and the match writes. Accounts, sessions and affiliations are put straight into
 * the repositories, then requests are sent through post with the tokens of the acting account. One
 * server serves the whole suite, so accounts and matches pile up, and the suggestion tests rely on
 * names that no other account here shares.
 */
import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../protocol/operations';
import { SURFACES } from '../seed/matches';
import { call, testServer } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string };
type Account = Tokens & { userId: number };
type Row = Record<string, unknown>;

/**
 * Feeds the e-mail and the default nickname, which would otherwise repeat between accounts.
 */
let accounts = 0;
/**
 * Creates the user and issues a session directly, without registration or login. That is why the
 * password hash and salt can be fixed text: no password is ever checked.
 */
function newAccount(
  role: 0 | 1 | 2 = 0,
  person: { NOME?: string; COGNOME?: string; NASCITA_NAZIONE?: string; nick?: string } = {},
): Account {
  accounts++;
  const userId = app.repos.users.create({
    EMAIL: `setup${accounts}@example.com`,
    passwordHash: 'aa',
    passwordSalt: 'bb',
    NICKNAMENOSEQ: person.nick ?? `setup${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: role,
    NOME: person.NOME ?? null,
    COGNOME: person.COGNOME ?? null,
    NASCITA_NAZIONE: person.NASCITA_NAZIONE ?? null,
  });
  const t = app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, userId };
}

const creds = (t: Tokens): Tokens => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });
/**
 * Adds the tokens to the body and answers the reply alone.
 */
async function post<T = unknown>(op: OperationName, t: Tokens, body: Row = {}) {
  return (await call<T>(app, op, { ...creds(t), ...body })).reply;
}

/**
 * The athlete is the one who asks. The confirmed argument decides whether the coach or club may
 * act for the athlete or is still waiting.
 */
function affiliate(athlete: Account, affiliator: Account, confirmed: boolean) {
  app.repos.affiliations.request({
    athleteId: athlete.userId,
    affiliatorId: affiliator.userId,
    kind: 1,
    requestedBy: athlete.userId,
    confirmed,
    now: new Date(),
  });
}

/** A match write as the details form sends it in its format form, route parameters copied in. */
function matchWrite(extra: Row = {}): Row {
  // The base is a new doubles match with four typed names and no player ids. Because extra is
  // spread last, a test can turn it into an update with OPERAZIONE "U" and a PARTITAID.
  return {
    ATTR_SETUGUALI: 'S',
    ATTR_SETXVINCERE: 2,
    OPERAZIONE: 'I',
    DATAPARTITA: '2026-05-10T14:30:00',
    GIOCATORE1_SOGGETTOID: null,
    GIOCATORE2_SOGGETTOID: null,
    GIOCATORE3_SOGGETTOID: null,
    GIOCATORE4_SOGGETTOID: null,
    ATTR_NOMEGIOCATORE1: 'Anna',
    ATTR_NOMEGIOCATORE2: 'Bea',
    ATTR_NOMEGIOCATORE3: 'Cleo',
    ATTR_NOMEGIOCATORE4: 'Dora',
    ATTR_ARBITRO: '',
    ATTR_LUOGO: 'Roma',
    ATTR_SUPERFICE: 2,
    ATTR_OUTDOOR: 0,
    FLG_NOSTAT: 'N',
    FLG_P_C: 'Y',
    FLG_BP: 'N',
    FLG_TSS: 'Y',
    FLG_DOPPIO: 'Y',
    ...extra,
  };
}

describe('loadOwnPlayer', () => {
  it("answers the caller's own player, or an athlete's only to a confirmed coach or club", async () => {
    const athlete = newAccount(0, { NOME: 'Ada', COGNOME: 'Rossi', NASCITA_NAZIONE: 'it' });
    const coach = newAccount(1, { NOME: 'Carl', COGNOME: 'Coach' });
    const pending = newAccount(1);
    const stranger = newAccount(0);
    affiliate(athlete, coach, true);
    affiliate(athlete, pending, false);

    // An empty SOGGETTOID stands for the caller.
    const own = await post<Row[]>('loadOwnPlayer', athlete, { DATA: { SOGGETTOID: '' } });
    expect(own.data).toEqual([
      expect.objectContaining({
        SOGGETTOID: athlete.userId,
        NOME: 'Ada',
        COGNOME: 'Rossi',
        NASCITA_NAZIONE: 'it',
      }),
    ]);
    expect(own.data![0]['0']).toBe(athlete.userId);

    const forAthlete = await post<Row[]>('loadOwnPlayer', coach, {
      DATA: { SOGGETTOID: String(athlete.userId) },
    });
    expect(forAthlete.data![0]).toMatchObject({ SOGGETTOID: athlete.userId, NOME: 'Ada' });

    // Access runs one way, from a confirmed coach to his athlete: the athlete may not load the
    // coach. A malformed id and an unknown one get the same ERR_DENIED as a forbidden one, so the
    // reply does not reveal which ids exist.
    for (const [who, id] of [
      [pending, athlete.userId],
      [stranger, athlete.userId],
      [athlete, coach.userId],
      [coach, 'x'],
      [coach, 999999],
    ] as const) {
      const reply = await post('loadOwnPlayer', who, { DATA: { SOGGETTOID: id } });
      expect(reply).toEqual({ result: false, message: 'ERR_DENIED' });
    }
  });
});

describe('loadSurfaces', () => {
  it('answers the seeded surfaces in display order, by position and by name', async () => {
    const reply = await post<Row[]>('loadSurfaces', newAccount(), { DATA: {} });
    // Arrays compare in order, so this checks the sequence of SURFACES as well as its content.
    expect(reply.data!.map((r) => [r['0'], r.DESCRIZIONE])).toEqual(
      SURFACES.map((s) => [s.SUPERFICEID, s.DESCRIZIONE]),
    );
  });
});

describe('loadListHints', () => {
  const me = () => newAccount();
  let mario: Account;
  let maria: Account;
  let marco: Account;
  // Runs after the file's own beforeAll, so the server is already there. The accounts are created
  // as Mario, Maria, Marco, an order that differs from their surnames.
  beforeAll(() => {
    mario = newAccount(0, { NOME: 'Mario', COGNOME: 'Bianchi', NASCITA_NAZIONE: 'it', nick: 'mb' });
    maria = newAccount(0, { NOME: 'Maria', COGNOME: 'Verdi', NASCITA_NAZIONE: 'es', nick: 'mv' });
    marco = newAccount(0, { NOME: 'Marco', COGNOME: 'Neri_x', NASCITA_NAZIONE: 'it', nick: 'mn' });
  });
  const ids = (rows: Row[] | undefined) => (rows ?? []).map((r) => r.SOGGETTOID);

  // The expected accounts are functions because the table is built while the tests are being
  // collected, before beforeAll has assigned mario, maria and marco. Listing them directly would
  // put undefined in every row. The underscore and percent rows make sure that SQL LIKE wildcards
  // typed by a user count as plain characters; an unescaped "%" would match everyone.
  it.each([
    ['a first name part', { NOME_COGNOME: 'mari' }, () => [mario, maria]],
    ['surname then first name', { NOME_COGNOME: 'Verdi Ma' }, () => [maria]],
    ['first name then surname', { NOME_COGNOME: 'Mario Bia' }, () => [mario]],
    ['a nation', { NOME_COGNOME: 'Mar', NAZIONEID: 'it' }, () => [mario, marco]],
    [
      'excluded ids, "" entries ignored',
      { NOME_COGNOME: 'Mar', SOGGID_ESCLUSI: ['', 0, 'x'] },
      () => [mario, marco, maria],
    ],
    ['a wildcard typed as text', { NOME_COGNOME: 'i_x' }, () => [marco]],
    ['a percent sign matches only itself', { NOME_COGNOME: '%' }, () => []],
    ['a blank name', { NOME_COGNOME: '  ' }, () => []],
  ])('matches by %s', async (_, body, expected) => {
    const reply = await post<Row[]>('loadListHints', me(), body as Row);
    expect(reply.result).toBe(true);
    // The order counts too. "Mar" answers Mario, Marco, Maria, which follows the surnames Bianchi,
    // Neri_x, Verdi and not the order of creation.
    expect(ids(reply.data)).toEqual(expected().map((a) => a.userId));
  });

  it('leaves out the players already on the form and answers the suggestion columns', async () => {
    // Excluded ids may be text or numbers, mixed with empty entries for places on the form that
    // hold no player.
    const reply = await post<Row[]>('loadListHints', me(), {
      NOME_COGNOME: 'Mar',
      SOGGID_ESCLUSI: [String(mario.userId), '', maria.userId, ''],
    });
    expect(ids(reply.data)).toEqual([marco.userId]);
    expect(reply.data![0]).toEqual(
      expect.objectContaining({
        SOGGETTOID: marco.userId,
        NOME: 'Marco',
        COGNOME: 'Neri_x',
        NICKNAME: 'mn#1',
        NASCITA_NAZIONE: 'it',
      }),
    );
  });

  it('refuses a malformed body without a crash', async () => {
    expect(await post('loadListHints', me(), { NOME_COGNOME: 5 })).toEqual({
      result: false,
      message: 'ERR_FORM',
    });
    expect(await post('loadListHints', me(), { NOME_COGNOME: 'a', SOGGID_ESCLUSI: 'x' })).toEqual({
      result: false,
      message: 'ERR_FORM',
    });
  });
});

describe('loadMatchView and the match row of a doubles match', () => {
  it('answers the match row with players 3 and 4, the detail flags and doubles, to its holders only', async () => {
    const athlete = newAccount();
    const coach = newAccount(1);
    const partner = newAccount(0, { NOME: 'Pia' });
    affiliate(athlete, coach, true);
    const id = (
      await post<number>('insertMatch', athlete, {
        DATA: matchWrite({ GIOCATORE3_SOGGETTOID: partner.userId, FLG_NOSTAT: 'Y' }),
      })
    ).data!;
    for (const who of [athlete, coach]) {
      const reply = await post<Row[]>('loadMatchView', who, { DATA: { PARTITAID: id, TIPOLOGIAID: 0 } });
      // The keys are column positions, so a column added or moved ahead of them breaks this check.
      // 47 to 49 answer Y, N, Y as sent for FLG_P_C, FLG_BP and FLG_TSS. 74 has the id of player
      // 3, and 75 is null because player 4 is just a typed name.
      expect(reply.data![0]).toMatchObject({
        0: id,
        1: '2026-05-10T14:30:00Z',
        47: 'Y',
        48: 'N',
        49: 'Y',
        54: 'Y',
        72: 'Y',
        74: partner.userId,
        75: null,
        76: 'Cleo',
        77: 'Dora',
      });
    }
    expect(await post('loadMatchView', newAccount(), { DATA: { PARTITAID: id } })).toEqual({
      result: false,
      message: 'ERR_DENIED',
    });
  });
});

describe('match writes keep only the match record', () => {
  it('ignores the route parameters a write carries: none is stored, in the match or its format', async () => {
    const me = newAccount();
    // None of these keys belongs to a match; they only travel along with the write.
    const copied = {
      refresh: true,
      entryPoint: 0,
      player: 3,
      type: 'fr',
      name: 'GEN_FRANCE',
      PRESETID: null,
      Standard: 1,
    };
    const id = (await post<number>('insertMatch', me, { DATA: matchWrite(copied) })).data!;
    // Reads the match again on each call, so check sees the state after the latest write.
    const stored = () => app.repos.matches.find(id)! as unknown as Row;
    const check = () => {
      for (const key of Object.keys(copied)) expect(stored()).not.toHaveProperty(key);
      // The filtered list equals the full one only if every key of the format starts with ATTR_,
      // so this also catches stray keys not named in copied.
      expect(Object.keys(stored().format as Row).sort()).toEqual(
        Object.keys(stored().format as Row)
          .filter((k) => k.startsWith('ATTR_'))
          .sort(),
      );
      for (const key of Object.keys(copied)) expect(stored().format).not.toHaveProperty(key);
    };
    check();
    expect(
      (
        await post('writeMatch', me, {
          DATA: matchWrite({ ...copied, OPERAZIONE: 'U', PARTITAID: id, ATTR_LUOGO: 'Pisa' }),
        })
      ).result,
    ).toBe(true);
    check();
    // Shows that the update really wrote, so the second check did not just look at the inserted
    // row again.
    expect(stored().ATTR_LUOGO).toBe('Pisa');
    const row = (await post<Row[]>('loadMatchView', me, { DATA: { PARTITAID: id } })).data![0];
    // Searches the values rather than the keys, in case a copied parameter ended up under another
    // column's name.
    for (const value of ['fr', 'GEN_FRANCE']) expect(Object.values(row)).not.toContain(value);
  });
});
