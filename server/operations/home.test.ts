/*
 * Sends home-screen requests to a test server and checks the replies, together with `loadMatches`
 * access rights and the version comparison called directly. One Fastify instance serves all the
 * tests here, and its repositories keep what earlier tests wrote. Tests therefore set up their
 * state through `app.repos`, mostly under accounts from `newAccount`, and read it back through
 * `post`. Ad policies and the minimum app version belong to no account, so a test that changes one
 * must clear it or leave a value later tests can live with.
 */
import type { FastifyInstance } from 'fastify';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { APPROVAL_MESSAGE, seedMatch } from '../seed/home';
import { call, demoSession, TEMP_TOKEN, testServer } from '../testing';
import { recordEntry } from './matchStore';
import { isSupportedVersion } from './home';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string };
type Row = Record<string, unknown>;

/**
 * Numbers the accounts across the whole file. Resetting it between tests would repeat e-mails and
 * nicknames already stored in the shared repositories.
 */
let accounts = 0;
/**
 * Writes the user straight into the repository and issues a `user` session, so no sign-up or login
 * request is involved. The role defaults to 0; the tests below pass 1 for a coach and 2 for an
 * account that works for clubs. The session starts at the real current time, unlike the matches,
 * which are dated with `at`.
 */
function newAccount(role: 0 | 1 | 2 = 0): Tokens & { userId: number } {
  accounts++;
  const userId = app.repos.users.create({
    EMAIL: `home${accounts}@example.com`,
    passwordHash: 'aa',
    passwordSalt: 'bb',
    NICKNAMENOSEQ: `home${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: role,
  });
  const t = app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, userId };
}

/**
 * Drops `userId` and whatever else the account object holds, so that a request carries just the
 * two tokens.
 */
const tokens = ({ DISPTOKEN, USERTOKEN }: Tokens): Tokens => ({ DISPTOKEN, USERTOKEN });

/**
 * `body` is spread after the tokens, so a key of the same name in it would replace a token. The
 * result is the protocol reply alone; a refusal comes back as `result: false` with a message and
 * does not throw.
 */
async function post<T = unknown>(op: OperationName, t: Tokens, body: Row = {}) {
  return (await call<T>(app, op, { ...tokens(t), ...body })).reply;
}

/**
 * Minute `n` after 10:00 UTC on 1 May 2026, as months count from 0 in `Date.UTC`: `at(3)` is
 * 10:03. Fixed minutes make the order in which matches were played independent of how fast the
 * test runs.
 */
const at = (n: number) => new Date(Date.UTC(2026, 4, 1, 10, n));

describe('loadMatchInProgress', () => {
  test("answers the demo's seeded match as a full match row, score at the positions the card reads", async () => {
    const demo = demoSession(app);
    const reply = await post<Row[]>('loadMatchInProgress', demo);
    expect(reply.result).toBe(true);
    expect(reply.data).toHaveLength(1);
    // The seeded id is not known here, so position 0 is compared with the row's own `PARTITAID`.
    // Position 17 holds the winner and stays 0 while the match is open.
    const row = reply.data![0];
    // 6-4 in set 1, 2-1 in set 2, 30-15 in the game in play.
    expect(row).toMatchObject({
      '0': row.PARTITAID,
      '17': 0,
      '18': 6,
      '23': 4,
      '44': 2,
      '45': 2,
      '46': 1,
      '70': '30',
      '71': '15',
      '72': 'N',
      STATO_PARTITA: 'STP_IN_CORSO',
    });
  });

  // The handler walks the user's started matches and answers the first whose derived winner is 0.
  // Each step below changes which match that is, so the steps depend on their order.
  test('the match played last wins; finished, unstarted, deleted and other users’ matches never count', async () => {
    const me = newAccount();
    const other = newAccount();
    expect((await post<Row[]>('loadMatchInProgress', me)).data).toEqual([]);

    // `points` lists the winner of each point in turn, so '11' is two points to player 1. The
    // other user's match is dated last on purpose: if ownership were ignored, it would come first.
    const older = seedMatch(app.repos, { ownerId: me.userId, points: '11', now: at(0) });
    const newer = seedMatch(app.repos, { ownerId: me.userId, points: '2', now: at(1) });
    seedMatch(app.repos, { ownerId: other.userId, points: '1', now: at(2) });
    // The first index picks the row, the second its position 0, the match id.
    expect((await post<Row[]>('loadMatchInProgress', me)).data![0][0]).toBe(newer);

    // A point in the older match makes it the one played last.
    recordEntry(
      app.repos,
      app.repos.matches.find(older)!,
      { kind: 'pointWinner', winner: 1, at: '2026-05-01T11:00:00' },
      at(3),
    );
    // The new point is dated after `at(1)`, the time of the newer match, so the order of the two
    // is reversed although neither was created again.
    expect((await post<Row[]>('loadMatchInProgress', me)).data![0][0]).toBe(older);

    // Finished by retirement: the other one is in progress again.
    recordEntry(
      app.repos,
      app.repos.matches.find(older)!,
      { kind: 'retirement', player: 2, at: '2026-05-01T11:01:00' },
      at(4),
    );
    // A retirement gives the older match a winner, so the handler skips it even though it still
    // has the latest entry, and goes on to the next id.
    expect((await post<Row[]>('loadMatchInProgress', me)).data![0][0]).toBe(newer);

    // After this removal the user has a finished match and a deleted one; the unstarted one seeded
    // next completes the set. None qualifies, and the reply is a successful empty list rather than
    // a refusal.
    app.repos.matches.remove(newer, at(5));
    // A match never started (no first server, no point) is not in progress.
    seedMatch(app.repos, { ownerId: me.userId, points: '', firstServer: null, now: at(6) });
    expect((await post<Row[]>('loadMatchInProgress', me)).data).toEqual([]);
  });

  test('a suspended match is still in progress', async () => {
    const me = newAccount();
    const id = seedMatch(app.repos, { ownerId: me.userId, points: '1', now: at(0) });
    const recorded = recordEntry(
      app.repos,
      app.repos.matches.find(id)!,
      {
        kind: 'suspension',
        target: 3,
        reasonId: 1,
        reasonKey: 'GEN_SUSP_RAIN',
        cancelled: false,
        at: '2026-05-01T12:00:00',
      },
      at(1),
    );
    // Checked first so that a rejected suspension shows up here and not as a puzzling state in the
    // row below.
    expect(recorded.ok).toBe(true);
    // A suspension sets no winner, so the search for a winner of 0 still finds the match; only its
    // state text differs.
    const row = (await post<Row[]>('loadMatchInProgress', me)).data![0];
    expect(row).toMatchObject({ '0': id, STATO_PARTITA: 'STP_SOSPESA' });
  });
});

describe('loadMatches: one match and the guest check', () => {
  // Access follows from the session and the stored affiliation: the owner by ownership, the coach
  // by a confirmed request, the guest by the match id its session was issued for.
  test('owner, confirmed coach and the guest session of the match read it; nobody else does', async () => {
    const owner = newAccount();
    const coach = newAccount(1);
    const stranger = newAccount();
    const id = seedMatch(app.repos, { ownerId: owner.userId, points: '1111', now: at(0) });
    // Belongs to the same owner as the first match, which shows that a guest session opens one
    // match and not everything its `userId` owns.
    const other = seedMatch(app.repos, { ownerId: owner.userId, points: '', now: at(1) });
    app.repos.affiliations.request({
      athleteId: owner.userId,
      affiliatorId: coach.userId,
      kind: 1,
      requestedBy: owner.userId,
      confirmed: true,
      now: at(0),
    });
    const guest = app.repos.sessions.issue({
      userId: owner.userId,
      kind: 'guest',
      matchId: id,
      now: new Date(),
    });
    const guestTokens = { DISPTOKEN: guest.deviceToken, USERTOKEN: guest.userToken };

    // Asks for a single match. `TIPOLOGIAID` is what the client claims to be, and the cases below
    // vary it to show that it grants nothing.
    const one = (t: Tokens, PARTITAID: unknown, TIPOLOGIAID: unknown = 0) =>
      post<Row[]>('loadMatches', t, { DATA: { PARTITAID, TIPOLOGIAID } });

    // The id is sent as text and comes back as a number. Four points to player 1 ('1111') win the
    // first game, hence 1 and 0 at positions 45 and 46.
    for (const reader of [owner, coach]) {
      const reply = await one(reader, String(id));
      expect(reply.result).toBe(true);
      expect(reply.data![0]).toMatchObject({ '0': id, PARTITAID: id, '17': 0, '45': 1, '46': 0 });
    }
    expect((await one(guestTokens, id, 5)).data![0]).toMatchObject({ '0': id, '17': 0 });
    expect(await one(guestTokens, other, 5)).toEqual({ result: false, message: 'ERR_DENIED' });
    // The role sent is not a right.
    expect(await one(stranger, id, 2)).toEqual({ result: false, message: 'ERR_DENIED' });
    // An id that does not exist gets the same refusal as a match the caller may not read.
    // Malformed ids are told apart from both, with `ERR_FORM`.
    expect(await one(owner, 999999)).toEqual({ result: false, message: 'ERR_DENIED' });
    for (const bad of ['x1', 1.5, -4])
      expect(await one(owner, bad)).toMatchObject({ result: false, message: 'ERR_FORM' });
    // An empty id asks for the filtered list instead, which a guest never gets.
    expect(await one(guestTokens, '', 5)).toEqual({ result: false, message: 'ERR_DENIED' });
  });

  test('a finished match carries its winner at position 17 and its no-statistics flag at 72', async () => {
    const me = newAccount();
    const id = seedMatch(app.repos, { ownerId: me.userId, points: '1', now: at(0) });
    recordEntry(
      app.repos,
      app.repos.matches.find(id)!,
      { kind: 'retirement', player: 1, at: '2026-05-01T10:30:00' },
      at(1),
    );
    // Player 1 retired, so player 2 is the winner at position 17.
    const row = (await post<Row[]>('loadMatches', me, { DATA: { PARTITAID: id } })).data![0];
    expect(row).toMatchObject({ '17': 2, '72': 'N' });
  });
});

describe('loadServiceMessage', () => {
  // Uses up the demo account's seeded messages. The server is shared, so a later test here that
  // expects them to be pending would find none.
  test('the demo gets the seeded messages until it answers them; the approval one asks for approval', async () => {
    const demo = demoSession(app);
    const first = await post<Row[]>('loadServiceMessage', demo, { LINGUA: 'en' });
    expect(first.result).toBe(true);
    expect(first.data!.map((m) => m.OBBLIGATORIO)).toEqual(['N', 'Y']);
    const approval = first.data![1];
    expect(approval).toMatchObject({ MESSAGGIO: APPROVAL_MESSAGE, '1': APPROVAL_MESSAGE, '2': 'Y' });

    // Confirming one message removes that one alone: the approval message must still come back
    // unchanged before it is answered in turn.
    await post('confirmServiceMessage', demo, { MESSAGGIOID: first.data![0].MESSAGGIOID, APPROVAZIONE: '' });
    expect((await post<Row[]>('loadServiceMessage', demo, { LINGUA: 'en' })).data).toEqual([approval]);
    await post('confirmServiceMessage', demo, { MESSAGGIOID: approval.MESSAGGIOID, APPROVAZIONE: 'Y' });
    expect((await post<Row[]>('loadServiceMessage', demo, { LINGUA: 'en' })).data).toEqual([]);
  });

  test('a message written for one language reaches only that language', async () => {
    const me = newAccount();
    const id = app.repos.serviceMessages.create(
      { MESSAGGIO: 'Solo italiano', OBBLIGATORIO: 'N', LINGUA: 'it' },
      at(0),
    );
    // Leaves the key out of the request entirely when no language is given, which the operation
    // allows. The checks look for this one id, so other messages pending for the account do not
    // disturb them.
    const ids = async (LINGUA?: string) =>
      ((await post<Row[]>('loadServiceMessage', me, LINGUA === undefined ? {} : { LINGUA })).data ?? []).map(
        (m) => m.MESSAGGIOID,
      );
    expect(await ids('it')).toContain(id);
    expect(await ids('en')).not.toContain(id);
    expect(await ids()).not.toContain(id);
  });
});

describe('checkAdPolicy', () => {
  // `METODO` carries the operation's path from `OPERATIONS`, not its name; the handler maps the
  // path back to the name.
  const ask = (t: Tokens, op: OperationName) => post('checkAdPolicy', t, { METODO: OPERATIONS[op] });

  test('serves "N" and no banner by default, and the answer set for the operation otherwise', async () => {
    const me = newAccount();
    expect(await ask(me, 'loadMatches')).toEqual({
      result: true,
      data: { PUBBLICITA: 'N', PUBBLICITA_FISSA: 'N' },
    });
    // Each round overwrites the policy of the round before. Reading `loadMatches` in the same
    // round shows that policies are kept per operation.
    for (const PUBBLICITA of ['B', 'L', 'N'] as const) {
      app.repos.home.setAdPolicy('loadMatchFormat', { PUBBLICITA, PUBBLICITA_FISSA: 'Y' });
      expect(await ask(me, 'loadMatchFormat')).toEqual({
        result: true,
        data: { PUBBLICITA, PUBBLICITA_FISSA: 'Y' },
      });
      // Other operations keep their own answer.
      expect((await ask(me, 'loadMatches')).data).toEqual({ PUBBLICITA: 'N', PUBBLICITA_FISSA: 'N' });
    }
    // Brings back the default answer and also leaves the shared server without a policy for this
    // operation.
    app.repos.home.clearAdPolicy('loadMatchFormat');
    expect((await ask(me, 'loadMatchFormat')).data).toEqual({ PUBBLICITA: 'N', PUBBLICITA_FISSA: 'N' });
  });

  test('a path that names no operation, or a caller without a session, is refused', async () => {
    const me = newAccount();
    // A well-formed string that matches no path is refused as a form error, whereas the request
    // without a session below fails on its token.
    expect(await post('checkAdPolicy', me, { METODO: 'f'.repeat(64) })).toEqual({
      result: false,
      message: 'ERR_FORM',
    });
    expect(
      (await call(app, 'checkAdPolicy', { TOKEN: TEMP_TOKEN, METODO: OPERATIONS.loadMatches })).reply,
    ).toEqual({
      result: false,
      message: 'ERR_TOKEN',
    });
  });

  test('the policy of a scoring operation is the ad its live score asks for', async () => {
    const me = newAccount();
    const id = seedMatch(app.repos, { ownerId: me.userId, points: '', now: at(0) });
    app.repos.home.setAdPolicy('recordPointWinner', { PUBBLICITA: 'L', PUBBLICITA_FISSA: 'N' });
    const reply = await post<Row[]>('recordPointWinner', me, {
      DATA: { PARTITAID: id, GIOCATORE_VINCENTE: 1, DATA_COLPO: '2026-05-01T10:41:00' },
      VERSIONE_APP: '1.00.44',
    });
    // Cleared before the assertion, so a failing check cannot leave the policy behind for later
    // tests.
    app.repos.home.clearAdPolicy('recordPointWinner');
    expect(reply.data![0]).toMatchObject({ '50': 'L' });
  });
});

describe('loadUserClubs', () => {
  test("answers the clubs the user works for, oldest first, and no one else's", async () => {
    const club = newAccount(2);
    const other = newAccount(2);
    const a = app.repos.home.createClub('Tennis Club Alpha', at(0));
    const b = app.repos.home.createClub('Circolo Beta', at(1));
    // Memberships are added in the reverse order of creation, so the expected order can come only
    // from the clubs' age, not from when the user joined. The second member of the same club must
    // not make it appear twice.
    app.repos.home.addClubMember(b, club.userId);
    app.repos.home.addClubMember(a, club.userId);
    app.repos.home.addClubMember(b, other.userId);
    const reply = await post<Row[]>('loadUserClubs', club);
    expect(reply.data).toEqual([
      { '0': a, '1': 'Tennis Club Alpha', CIRCOLOID: a, NOMECIRCOLO: 'Tennis Club Alpha' },
      { '0': b, '1': 'Circolo Beta', CIRCOLOID: b, NOMECIRCOLO: 'Circolo Beta' },
    ]);
    expect((await post<Row[]>('loadUserClubs', newAccount())).data).toEqual([]);
  });
});

describe('checkTestModeAllowed and checkVersion', () => {
  test('only an entitled account may switch to the testing server (the demo is)', async () => {
    expect(await post('checkTestModeAllowed', demoSession(app))).toEqual({ result: true });
    const me = newAccount();
    expect(await post('checkTestModeAllowed', me)).toEqual({ result: false, message: 'ERR_DENIED' });
    // The right is stored per user and read on each request, so the same session gets a different
    // answer without a new login.
    app.repos.home.setTestModeAllowed(me.userId, true);
    expect((await post('checkTestModeAllowed', me)).result).toBe(true);
  });

  // Parts compare as numbers and the first difference decides: '1.00.44' against '1.0.45' is 44
  // against 45, so unsupported, while '2' beats '1.99.99' on its first part. A missing part counts
  // as 0, which puts '1.00' below '1.00.01'. The '-beta' version does not parse and is refused
  // although its numbers exceed the minimum.
  test.each([
    ['1.00.44', '1.00.44', true],
    ['1.00.44', '1.00.43', true],
    ['1.00.44', '1.0.45', false],
    ['1.00.44', '1.1', false],
    ['2', '1.99.99', true],
    ['1.00', '1.00.01', false],
    ['1.00.44-beta', '1.00.00', false],
    ['', '1.00.00', false],
  ])('version %s against the minimum %s: supported %s', (version, minimum, supported) => {
    expect(isSupportedVersion(version, minimum)).toBe(supported);
  });

  test('checkVersion answers without a login, against the minimum the server is set to', async () => {
    const check = async (VERSIONE_APP: unknown) =>
      (await call(app, 'checkVersion', { TOKEN: TEMP_TOKEN, VERSIONE_APP })).reply;
    // No minimum is stored yet at this point, so the handler falls back to the server's setting.
    // Storing one in an earlier test would change what this line checks.
    expect(await check('1.00.44')).toEqual({ result: true });
    app.repos.home.setMinAppVersion('1.00.45');
    expect(await check('1.00.44')).toEqual({ result: false, message: 'ERR_VERSIOLD' });
    // This low minimum stays stored for the rest of the file, so the fallback to the server's
    // setting is no longer reached after it.
    app.repos.home.setMinAppVersion('1.00.00');
    expect(await check('1.00.44')).toEqual({ result: true });
    // Public access spares the caller a login, not the `TOKEN`: a wrong one is refused even for a
    // supported version.
    expect((await call(app, 'checkVersion', { TOKEN: 'bad', VERSIONE_APP: '1.00.44' })).reply.result).toBe(
      false,
    );
  });
});
