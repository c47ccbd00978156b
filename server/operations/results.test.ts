/*
 * Drives the match list, match requests, deletion, statistics history and target operations
 * through a real test server, judging them by their replies. One server and its store serve all
 * the tests, so each group makes new accounts to keep its rows apart. The usual path is that
 * `newMatch` stores a match, `score` gives it points and perhaps a retirement that ends it, and
 * then `ok` or `refused` sends the operation under test and unwraps the answer. `list` adds a
 * complete filter form on top of `ok` and reduces the rows to match ids, so that order can be
 * compared too.
 */
import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../protocol/operations';
import { BEST_OF_THREE, call, newAccount as accountOf, testServer } from '../testing';

/**
 * Assigned only once `beforeAll` has run, so the helpers below can be called from hooks and tests
 * but not while the `describe` blocks are being collected.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string; userId: number };
type Row = Record<string, unknown>;

const creds = (t: Tokens) => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

const newAccount = (names: { NOME?: string; COGNOME?: string } = {}, role: 0 | 1 | 2 = 0): Tokens =>
  accountOf(app, role, names);

/**
 * Fails the test unless the reply is a success, then hands back its data alone. `T` is a cast the
 * compiler trusts without a runtime check, so the caller must name the shape the operation really
 * answers.
 */
async function ok<T = Row[]>(op: OperationName, body: object): Promise<T> {
  const { status, reply } = await call<T>(app, op, body);
  expect(status).toBe(200);
  expect(reply).toMatchObject({ result: true });
  return reply.data as T;
}

/**
 * A refusal still travels with HTTP status 200 and differs only in `result`, so a server error
 * cannot pass for one here. A refusal without a message gives empty text.
 */
async function refused(op: OperationName, body: object): Promise<string> {
  const { status, reply } = await call(app, op, body);
  expect(status).toBe(200);
  expect(reply.result).toBe(false);
  return reply.message ?? '';
}

type MatchData = Record<string, unknown>;

/**
 * Resolves to the new match's id. `data` is spread last, so a test can replace the default date,
 * names or format.
 */
async function newMatch(owner: Tokens, data: MatchData = {}): Promise<number> {
  return ok<number>('insertMatch', {
    ...creds(owner),
    DATA: {
      DATAPARTITA: '2026-05-01T10:00',
      ATTR_NOMEGIOCATORE1: 'Anna Rossi',
      ATTR_NOMEGIOCATORE2: 'Bea Verdi',
      ...BEST_OF_THREE,
      ...data,
    },
  });
}

/** Points by winner only, at one a minute from 10:01, then the retirement of `retiring` (if any). */
async function score(t: Tokens, matchId: number, winners: (1 | 2)[], retiring?: 1 | 2): Promise<void> {
  const c = { ...creds(t), VERSIONE_APP: '1.00.44' };
  // Index 0 gives 10:01:00 and index 9 gives 10:10:00. Indexes above 58 would run past minute 59
  // and make an invalid time.
  const at = (i: number) => `2026-05-01T10:${String(i + 1).padStart(2, '0')}:00`;
  await ok('setFirstServer', { ...c, DATA: { PARTITAID: matchId, GIOCATORE: 1 } });
  // Awaited one at a time, because the score depends on the order in which the points are stored.
  for (const [i, w] of winners.entries()) {
    await ok('recordPointWinner', {
      ...c,
      DATA: { PARTITAID: matchId, GIOCATORE_VINCENTE: w, DATA_COLPO: at(i) },
    });
  }
  // The retirement takes the index after the last point, so it is the latest entry: after four
  // points it is stamped 10:05:00.
  if (retiring) {
    await ok('recordRetirement', {
      ...c,
      PARTITAID: matchId,
      GIOCATORE: retiring,
      DATA_COLPO: at(winners.length),
    });
  }
}

const ids = (rows: Row[]) => rows.map((r) => r.PARTITAID);

/**
 * Sends a full form with no names and no month filter, and lets `filter` replace single keys. The
 * ids keep the order of the reply.
 */
const list = (t: Tokens, filter: MatchData) =>
  ok('loadMatches', {
    ...creds(t),
    DATA: {
      DATAPARTITA: '2026-05-10T12:00:00.000Z',
      ATTR_NOMEGIOCATORE1: '',
      ATTR_NOMEGIOCATORE2: '',
      TIPOLOGIAID: 0,
      FLAG_DATA_PRECISA: 'N',
      FLG_DOPPIO: 'N',
      ...filter,
    },
  }).then(ids);

describe('the filtered match list', () => {
  let me: Tokens;
  let rival: Tokens;
  // Ids by label. The table of cases is built before `beforeAll` creates the matches, so its rows
  // can name only labels, which are looked up here when a case runs.
  const m: Record<string, number> = {};

  beforeAll(async () => {
    me = newAccount();
    rival = newAccount();
    // Half an hour before May begins, to test the edge of the month filter. The underscore in the
    // second name is what the "a_n" case must find literally.
    m.april = await newMatch(me, {
      DATAPARTITA: '2026-04-30T23:30',
      ATTR_NOMEGIOCATORE1: 'Anna Rossi',
      ATTR_NOMEGIOCATORE2: 'Carla_Neri',
    });
    // Keeps the default names besides the subject id, so both the name cases and the picked id
    // case find it.
    m.may = await newMatch(me, { DATAPARTITA: '2026-05-02T09:00', GIOCATORE2_SOGGETTOID: rival.userId });
    // The same two names with sides swapped and one in lower case, so a search that minds side or
    // case would miss it.
    m.mayLater = await newMatch(me, {
      DATAPARTITA: '2026-05-20T09:00',
      ATTR_NOMEGIOCATORE1: 'Bea Verdi',
      ATTR_NOMEGIOCATORE2: 'anna rossi',
    });
    // Contains Anna Rossi as well, yet must stay out of the singles cases, whose form sends
    // `FLG_DOPPIO` as N.
    m.doubles = await newMatch(me, {
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE1: 'Dino',
      ATTR_NOMEGIOCATORE2: 'Ezio',
      ATTR_NOMEGIOCATORE3: 'Anna Rossi',
      ATTR_NOMEGIOCATORE4: 'Bea Verdi',
    });
    // Someone else's match is never listed.
    await newMatch(rival, { ATTR_NOMEGIOCATORE1: 'Anna Rossi' });
  });

  it.each([
    ['no filter: every singles match, newest first', {}, ['mayLater', 'may', 'april']],
    [
      'a typed part of a name, any case, either side',
      { ATTR_NOMEGIOCATORE1: 'ANNA' },
      ['mayLater', 'may', 'april'],
    ],
    [
      'two names on different sides, either order',
      { ATTR_NOMEGIOCATORE1: 'verdi', ATTR_NOMEGIOCATORE2: 'anna' },
      ['mayLater', 'may'],
    ],
    ['two names that only one side holds', { ATTR_NOMEGIOCATORE1: 'Anna', ATTR_NOMEGIOCATORE2: 'Rossi' }, []],
    ['"_" is a letter, not a wildcard', { ATTR_NOMEGIOCATORE2: 'a_n' }, ['april']],
    ['"%" is a letter, not a wildcard', { ATTR_NOMEGIOCATORE2: '%' }, []],
    ['a picked subject id', { ATTR_NOMEGIOCATORE2: 'ID' }, ['may']],
    ["the month of the date, in this server's zone", { FLAG_DATA_PRECISA: 'S' }, ['mayLater', 'may']],
    [
      'doubles: a name matches either player of a pair',
      { FLG_DOPPIO: 'Y', ATTR_NOMEGIOCATORE1: 'bea', ATTR_NOMEGIOCATORE2: 'dino' },
      ['doubles'],
    ],
  ])('%s', async (_, filter, expected) => {
    const f: MatchData = { ...filter };
    // The rival's id is not known when the table is built, so the marker 'ID' is replaced here. It
    // goes out as a number, which makes it a subject id and not a piece of a name.
    if (f.ATTR_NOMEGIOCATORE2 === 'ID') f.ATTR_NOMEGIOCATORE2 = rival.userId;
    // Months count from zero, so 4 is May. Noon on the 15th in local time stays in May after the
    // conversion to UTC, whatever the zone.
    if (f.FLAG_DATA_PRECISA === 'S') f.DATAPARTITA = new Date(2026, 4, 15, 12).toISOString();
    expect(await list(me, f)).toEqual(expected.map((k) => m[k]));
  });

  it.each([
    ['a date that is no date', { DATAPARTITA: 'soon', FLAG_DATA_PRECISA: 'S' }],
    ['an unknown flag', { FLG_DOPPIO: 'X' }],
    ['an id that is no subject id', { ATTR_NOMEGIOCATORE1: -3 }],
    ['a name that is an object', { ATTR_NOMEGIOCATORE1: { text: 'x' } }],
  ])('refuses %s', async (_, filter) => {
    // Calls `refused` directly because `list` insists on success. The row's filter comes last, so
    // 'soon' replaces the valid date.
    await refused('loadMatches', {
      ...creds(me),
      DATA: { DATAPARTITA: '2026-05-10T12:00:00.000Z', ...filter },
    });
  });

  it('answers at most 50 matches', async () => {
    const many = newAccount();
    // Five more than the limit. The day is `i % 28 + 1`, so index 27 gives the 28th and index 28
    // starts again at the 1st, which keeps the dates valid but repeats them.
    for (let i = 0; i < 55; i++)
      await newMatch(many, { DATAPARTITA: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T10:00` });
    const rows = await list(many, {});
    expect(rows).toHaveLength(50);
  });
});

describe('match requests', () => {
  it('a finished match naming the user is a request until answered; accepted, it is theirs to read, not to change', async () => {
    const recorder = newAccount();
    const me = newAccount();
    const unfinished = await newMatch(recorder, { GIOCATORE2_SOGGETTOID: me.userId });
    const first = await newMatch(recorder, {
      GIOCATORE2_SOGGETTOID: me.userId,
      DATAPARTITA: '2026-05-03T10:00',
    });
    const second = await newMatch(recorder, {
      GIOCATORE1_SOGGETTOID: me.userId,
      DATAPARTITA: '2026-05-04T10:00',
    });
    // Two points decide nothing, so this match must never count as a request.
    await score(recorder, unfinished, [1, 1]);
    // Player 2 takes four points, then player 1 retires, which leaves player 2, the user, as the
    // winner.
    await score(recorder, first, [2, 2, 2, 2], 1);
    await score(recorder, second, [1], 2);

    expect(await ok('countMatchRequests', creds(me))).toBe(2);
    // Newest match date first: 4 May comes before 3 May. The offset counts rows, so 10 in the next
    // check skips past both.
    expect(ids(await ok('loadMatchRequests', { ...creds(me), ROWNUMBER: 0 }))).toEqual([second, first]);
    expect(await ok('loadMatchRequests', { ...creds(me), ROWNUMBER: 10 })).toEqual([]);
    // Not readable before it is accepted.
    await refused('loadMatchStats', { ...creds(me), PARTITAID: first, SET: 0 });

    await ok('acceptDeclineMatch', { ...creds(me), PARTITAID: first, FLAG_APPROVAZIONE: 'Y' });
    await ok('acceptDeclineMatch', { ...creds(me), PARTITAID: second, FLAG_APPROVAZIONE: 'N' });
    // Answered once: a second answer, or an answer to an unfinished match, is refused.
    await refused('acceptDeclineMatch', { ...creds(me), PARTITAID: first, FLAG_APPROVAZIONE: 'N' });
    await refused('acceptDeclineMatch', { ...creds(me), PARTITAID: unfinished, FLAG_APPROVAZIONE: 'Y' });
    expect(await ok('countMatchRequests', creds(me))).toBe(0);

    // Accepting puts the match in the user's own list, while the declined one stays out and is
    // refused even when asked for by id.
    expect(await list(me, {})).toEqual([first]);
    expect(ids(await ok('loadMatches', { ...creds(me), DATA: { PARTITAID: first } }))).toEqual([first]);
    expect(await ok('loadMatchStats', { ...creds(me), PARTITAID: first, SET: 0 })).toHaveLength(2);
    expect((await ok('loadPoints', { ...creds(me), PARTITAID: first, SET: 0 })).length).toBeGreaterThan(0);
    expect(ids(await ok('loadStatsHistory', creds(me)))).toEqual([first]);
    await refused('loadMatches', { ...creds(me), DATA: { PARTITAID: second } });

    const c = { ...creds(me), VERSIONE_APP: '1.00.44' };
    for (const [op, body] of [
      ['checkMatchControl', { ...c, PARTITAID: first }],
      ['takeMatchControl', { ...c, PARTITAID: first }],
      ['undoLastPoint', { ...c, PARTITAID: first }],
      ['checkMatchFinished', { ...c, PARTITAID: first }],
      ['writeMatch', { ...c, DATA: { PARTITAID: first, OPERAZIONE: 'D' } }],
    ] as const) {
      // The exact message matters: `checkMatchFinished` would say GEN_MATCHO to someone who may
      // score this finished match, so ERR_DENIED shows that rights are judged first.
      expect(await refused(op, body)).toBe('ERR_DENIED');
    }

    // Deleting it removes it from this user's list and history only.
    await ok('deleteMatch', { ...creds(me), DATA: { PARTITAID: first, OPERAZIONE: 'D' } });
    expect(await list(me, {})).toEqual([]);
    expect(await ok('loadStatsHistory', creds(me))).toEqual([]);
    expect(ids(await ok('loadMatches', { ...creds(recorder), DATA: { PARTITAID: first } }))).toEqual([first]);
  });

  it.each([
    ['a negative offset', { ROWNUMBER: -10 }],
    ['an offset that is no number', { ROWNUMBER: 'ten' }],
  ])('refuses %s', async (_, body) => {
    await refused('loadMatchRequests', { ...creds(newAccount()), ...body });
  });
});

describe('deleting and the scoring check', () => {
  it('the owner deletes with module 79; a stranger cannot; without the module nobody can', async () => {
    const owner = newAccount();
    const stranger = newAccount();
    const id = await newMatch(owner);
    // The stranger has the same role as the owner and therefore the same modules, so this refusal
    // comes from the match and not from the module.
    await refused('deleteMatch', { ...creds(stranger), DATA: { PARTITAID: id, OPERAZIONE: 'D' } });

    // A copy of each role's module list, taken first so that the `finally` block can put it back.
    const roles = [0, 1, 2].map((r) => ({
      TIPOLOGIAID: r as 0 | 1 | 2,
      modules: app.repos.modules.ofRole(r).map((mod) => mod.MODULOID),
    }));
    const modules = [0, 1, 2].flatMap((r) => app.repos.modules.ofRole(r));
    // Module 79 is removed from all three roles, because holding it through one role is enough to
    // delete.
    app.repos.modules.sync(
      modules,
      roles.map((r) => ({ ...r, modules: r.modules.filter((x) => x !== 79) })),
    );
    try {
      await refused('deleteMatch', { ...creds(owner), DATA: { PARTITAID: id, OPERAZIONE: 'D' } });
    } finally {
      // The server is shared, so without this restore later deletions would be refused too. The
      // same owner's call then succeeds, which shows that the refused one left the match in place.
      app.repos.modules.sync(modules, roles);
    }
    await ok('deleteMatch', { ...creds(owner), DATA: { PARTITAID: id, OPERAZIONE: 'D' } });
    expect(await list(owner, {})).toEqual([]);
  });

  it('a match can be scored until it has a winner, by those who may score it', async () => {
    const owner = newAccount();
    const id = await newMatch(owner);
    await ok('checkMatchFinished', { ...creds(owner), PARTITAID: id });
    await refused('checkMatchFinished', { ...creds(newAccount()), PARTITAID: id });
    await score(owner, id, [1], 2);
    await refused('checkMatchFinished', { ...creds(owner), PARTITAID: id });
  });
});

describe('the statistics history', () => {
  it("one row per finished match, oldest first, from the user's side, refreshed after a change", async () => {
    const me = newAccount();
    const recorder = newAccount();
    const own = await newMatch(me, { DATAPARTITA: '2026-06-01T10:00', FLG_NOSTAT: 'Y' });
    // Created after `own` but dated earlier, so the expected order can come only from the match
    // date.
    const other = await newMatch(recorder, {
      DATAPARTITA: '2026-02-03T08:15',
      GIOCATORE2_SOGGETTOID: me.userId,
    });
    const unfinished = await newMatch(me);
    // The user is player 1 here and player 2 in the next match. Both times they win two points of
    // three and the opponent retires.
    await score(me, own, [1, 1, 2], 2);
    await score(recorder, other, [2, 2, 1], 1);
    await score(me, unfinished, [1]);
    await ok('acceptDeclineMatch', { ...creds(me), PARTITAID: other, FLAG_APPROVAZIONE: 'Y' });

    const rows = await ok('loadStatsHistory', creds(me));
    expect(rows.map((r) => [r.PARTITAID, r.GIOCATOREID, r.VINCITORE, r.FLG_NOSTAT])).toEqual([
      [other, 2, 2, 'N'],
      [own, 1, 1, 'Y'],
    ]);
    // Positions 15 to 17 hold the year, month and day of the match date, 3 February 2026, while
    // `INIZIOPARTITA` is the time of the first point.
    expect(rows[0]).toMatchObject({
      '3': 2,
      '7': 0, // player 1 served the whole first game
      '9': 2,
      '10': 3,
      '15': 2026,
      '16': 2,
      '17': 3,
      INIZIOPARTITA: '2026-05-01T10:01:00',
    });
    expect(rows[1]).toMatchObject({ NUMERO_TOTALE_PUNTI_VINTI: 2, NUMERO_TOTALE_PUNTI: 3 });

    // An undo changes the match: the next load derives it again.
    await ok('undoLastPoint', { ...creds(me), VERSIONE_APP: '1.00.44', PARTITAID: own });
    // The last entry was the retirement, so undoing it leaves the match without a winner and its
    // row drops out.
    expect(ids(await ok('loadStatsHistory', creds(me)))).toEqual([other]);
  });

  it('a new user has an empty history', async () => {
    expect(await ok('loadStatsHistory', creds(newAccount()))).toEqual([]);
  });
});

describe('statistic targets', () => {
  it('one target per user and statistic, 0 to 100, none until saved', async () => {
    const me = newAccount();
    const c = creds(me);
    await refused('loadStatTarget', { ...c, NOME_STATISTICA: 'GEN_WIN' });
    // -1 and 101 lie just outside the range. '1e2' would convert to 100, but `targetValue` takes
    // only plain digits with an optional decimal part.
    for (const value of [-1, 101, 'abc', '', '1e2']) {
      await refused('saveStatTarget', { ...c, NOME_STATISTICA: 'GEN_WIN', TARGET_PERC: value });
    }
    await refused('saveStatTarget', { ...c, NOME_STATISTICA: 'OTHER', TARGET_PERC: 5 });
    await ok('saveStatTarget', { ...c, NOME_STATISTICA: 'GEN_WIN', TARGET_PERC: '62.5' });
    // Zero and 100 are both accepted, and the second save replaces the first, so the load below
    // finds one row with 100.
    await ok('saveStatTarget', { ...c, NOME_STATISTICA: 'GEN_UNFORCED', TARGET_PERC: 0 });
    await ok('saveStatTarget', { ...c, NOME_STATISTICA: 'GEN_UNFORCED', TARGET_PERC: 100 });
    expect(await ok('loadStatTarget', { ...c, NOME_STATISTICA: 'GEN_WIN' })).toMatchObject([
      { TARGET_PERC: 62.5 },
    ]);
    // The same value that the check above reads by name is also present under its position.
    expect(await ok('loadStatTarget', { ...c, NOME_STATISTICA: 'GEN_UNFORCED' })).toMatchObject([
      { '1': 100 },
    ]);
    await refused('loadStatTarget', { ...creds(newAccount()), NOME_STATISTICA: 'GEN_WIN' });
  });
});
