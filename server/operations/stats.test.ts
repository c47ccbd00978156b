/*
 * Scores one small match through the recording operations, then checks `loadMatchStats` and
 * `loadPoints` against figures counted by hand. The server starts in the outer `beforeAll`, and
 * the match is scored in the inner one, which runs after it. The tests share that match, so one
 * that recorded further points on it would upset the expected numbers of the others; those needing
 * another match create their own. The last group checks who may read the results.
 */
import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../protocol/operations';
import {
  BEST_OF_THREE,
  call,
  demoSession,
  NO_DETAILS,
  newAccount as accountOf,
  testServer,
} from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string; userId: number };
type Row = Record<string, unknown>;

/**
 * Leaves `userId` out of the request body: the tokens alone tell the server who is calling.
 */
const creds = (t: Tokens) => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

const newAccount = (role: 0 | 1 | 2): Tokens => accountOf(app, role);

/**
 * Refusals also arrive with status 200, so the status proves little by itself and `result` has to
 * be checked too. A failed setup step then stops at once instead of showing up later as a wrong
 * figure.
 */
async function ok<T = Row[]>(op: OperationName, body: object): Promise<T> {
  const { status, reply } = await call<T>(app, op, body);
  expect(status).toBe(200);
  expect(reply).toMatchObject({ result: true });
  return reply.data as T;
}

/**
 * `insertMatch` answers the new match's id as its data. The match has no points until `scoreMatch`
 * or another recording call adds them.
 */
async function newMatch(owner: Tokens): Promise<number> {
  return ok<number>('insertMatch', {
    ...creds(owner),
    DATA: {
      DATAPARTITA: '2026-05-01T10:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ...BEST_OF_THREE,
    },
  });
}

/**
 * Player 1 serves game 1: ace (15-0), double fault (15-15), rally lost on player 2's forehand unforced
 * error (30-15), two points entered by winner only (40-15, game). Player 2 serves game 2: player 1's
 * backhand winner with both players at the baseline (0-15). Then a suspension of 300 s.
 */
async function scoreMatch(t: Tokens, matchId: number): Promise<void> {
  const c = creds(t);
  // One clock for the whole match, in seconds after 10:00. Each step advances it before calling
  // `at()`, so the first point is stamped 10:00:30 and no two entries share a time. The format has
  // no hour carry, so it holds for less than an hour.
  let second = 0;
  const at = () =>
    `2026-05-01T10:${String(Math.floor(second / 60)).padStart(2, '0')}:${String(second % 60).padStart(2, '0')}`;
  // `NO_DETAILS` comes before `codes` in the spread, so a point names just the fields that differ
  // from an entry without details.
  const point = async (codes: object) => {
    second += 30;
    await ok('recordPoint', {
      ...c,
      VERSIONE_APP: '1.00.44',
      DATA: { PARTITAID: matchId, ...NO_DETAILS, ...codes, DATA_COLPO: at() },
    });
  };
  const byWinner = async (winner: 1 | 2) => {
    second += 30;
    await ok('recordPointWinner', {
      ...c,
      DATA: { PARTITAID: matchId, GIOCATORE_VINCENTE: winner, DATA_COLPO: at() },
    });
  };
  await ok('setFirstServer', { ...c, VERSIONE_APP: '1.00.44', DATA: { PARTITAID: matchId, GIOCATORE: 1 } });
  await point({ PRIMOSERVIZIO: 1 });
  await point({ PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, POS_PALLINA_1SERV: 1, POS_PALLINA_2SERV: 2 });
  // `ULTIMOACOLPIRE` is the player who hit last, not the one who won. With the error here
  // (`RISULTATO` 2) player 2 hits last and loses the point; with the winner in game 2 (`RISULTATO`
  // 3) player 1 hits last and wins it.
  await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 2, COLPO: 1, POS_PALLINA_UNF: 2 });
  await byWinner(1);
  await byWinner(1);
  await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 2, POSIZIONE: 1 });
  second += 30;
  await ok('suspendMatch', {
    ...c,
    DATA: { PARTITAID: matchId, SOSPENSIONE: 3, SOSPENSIONEID: 1, DATA_COLPO: at() },
  });
  // The six points and the suspension took 7 × 30 = 210 s, so play stops at 10:03:30 and resumes
  // at 510 s, which is 10:08:30.
  second += 300;
  await ok('resumeMatch', { ...c, PARTITAID: matchId, DATA_COLPO: at() });
}

/** Position → expected value, worked out by hand from the match above. */
const PLAYER1: Record<number, number> = {
  6: 1,
  7: 5, // service points played
  10: 1, // aces
  13: 1, // double faults
  14: 4, // service points won
  22: 0,
  28: 1, // backhand winners
  48: 5,
  49: 6,
  52: 1, // baseline points won
  53: 1,
  54: 0,
  55: 0,
  56: 1,
  57: 0,
  58: 1, // the ace
  59: 2, // serves in play: the ace and the first serve in
  60: 2,
  61: 2,
  62: 3,
  64: 0,
  65: 1,
  66: 0,
  67: 80,
  70: 100,
};
/**
 * Player 2 served a single point and lost it, hence 1 at position 7 and 0 at 14. The one point he
 * won (48) is player 1's double fault. Positions missing from the table are not checked, since the
 * test walks the table's own keys.
 */
const PLAYER2: Record<number, number> = {
  6: 2,
  7: 1,
  10: 0,
  13: 0,
  14: 0,
  22: 1, // forehand unforced errors
  28: 0,
  48: 1,
  49: 6,
  52: 0,
  53: 1,
  56: 0,
  57: 1,
  58: 0,
  59: 1,
  60: 1,
  61: 0,
  62: 1,
  65: 0,
  67: 0,
  70: 0,
};

describe('loadMatchStats and loadPoints', () => {
  let owner: Tokens;
  let matchId: number;
  beforeAll(async () => {
    owner = demoSession(app);
    matchId = await newMatch(owner);
    await scoreMatch(owner, matchId);
  });

  it('answers both players, each row under its positions and its names, by the hand count', async () => {
    const rows = await ok('loadMatchStats', { ...creds(owner), PARTITAID: matchId, SET: 0 });
    expect(rows).toHaveLength(2);
    const [p1, p2] = rows;
    for (const [row, expected] of [
      [p1, PLAYER1],
      [p2, PLAYER2],
    ] as const) {
      // The position is compared along with the value so that a failure message names the position
      // that is off.
      for (const [pos, value] of Object.entries(expected)) expect([pos, row[pos]]).toEqual([pos, value]);
    }
    // Player 1 won five of the six points and player 2 one, as percentages 500/6 and 100/6.
    // Neither is a finite decimal, so they are compared to six places.
    expect(p1['68']).toBeCloseTo(500 / 6, 6);
    expect(p2['68']).toBeCloseTo(100 / 6, 6);
    expect(p1.servicePointsPlayed).toBe(5);
    expect(p1.playerNumber).toBe(1);
    expect(p2.unforcedTotal).toBe(1);
  });

  it('counts one set only, and a set not yet played as zeros', async () => {
    const set1 = await ok('loadMatchStats', { ...creds(owner), PARTITAID: matchId, SET: 1 });
    expect(set1[0]['7']).toBe(5);
    // The set is sent as text here and is converted like an id. Position 6 still holds the player
    // number in an unplayed set, so the rows stay two and in order.
    const set2 = await ok('loadMatchStats', { ...creds(owner), PARTITAID: matchId, SET: '2' });
    expect(set2.map((r) => [r['6'], r['7'], r['49'], r['67']])).toEqual([
      [1, 0, 0, 0],
      [2, 0, 0, 0],
    ]);
  });

  it('lists the points, the suspension marked by its reason key alone', async () => {
    const rows = await ok('loadPoints', { ...creds(owner), PARTITAID: matchId, SET: 0 });
    const pick = [
      'NUMEROSET',
      'NUMEROGAME',
      'SERVIZIO',
      'VINCITORE',
      'PUNTEGGIO_GIOCATORE1',
      'PUNTEGGIO_GIOCATORE2',
    ];
    // The scores are those after the point, by player and not by server: the point won against
    // player 2's serve reads 15, 0. The fifth row closes the game and so shows 0, 0. The
    // suspension has no winner (0) and repeats the score at which play stopped.
    expect(rows.map((r) => pick.map((k) => r[k]))).toEqual([
      [1, 1, 1, 1, 15, 0],
      [1, 1, 1, 2, 15, 15],
      [1, 1, 1, 1, 30, 15],
      [1, 1, 1, 1, 40, 15],
      [1, 1, 1, 1, 0, 0],
      [1, 2, 2, 1, 15, 0],
      [1, 2, 2, 0, 15, 0],
    ]);
    expect(rows[1]).toMatchObject({ PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, RISULTATO: 0 });
    // Presence of the key is what marks a suspension, so ordinary rows must lack it altogether,
    // under its name and under its position 10. An undefined or null value would not do.
    expect(rows.slice(0, 6).some((r) => 'DESC_SOSPENSIONE' in r || '10' in r)).toBe(false);
    // The row carries the time of resumption, 10:08:30, not the 10:03:30 at which play stopped.
    expect(rows[6]).toMatchObject({
      DESC_SOSPENSIONE: 'GEN_SUSP_RAIN',
      '10': 'GEN_SUSP_RAIN',
      DURATA_SOSPENSIONE: 300,
      DATACOLPO: '2026-05-01T10:08:30',
    });
    expect(await ok('loadPoints', { ...creds(owner), PARTITAID: matchId, SET: 2 })).toEqual([]);
  });

  it('answers an unscored match with zero rows and an empty list', async () => {
    const fresh = await newMatch(owner);
    const stats = await ok('loadMatchStats', { ...creds(owner), PARTITAID: fresh, SET: 0 });
    // With no points played the percentages must come out as 0. A division by zero would give NaN,
    // which JSON turns into null.
    expect(stats.map((r) => [r['6'], r['7'], r['62'], r['66'], r['67'], r['68'], r['69'], r['70']])).toEqual([
      [1, 0, 0, 0, 0, 0, 0, 0],
      [2, 0, 0, 0, 0, 0, 0, 0],
    ]);
    // No `SET` is sent here; the handler then takes 0, the whole match.
    expect(await ok('loadPoints', { ...creds(owner), PARTITAID: fresh })).toEqual([]);
  });

  describe('rights come from the session', () => {
    it('lets a confirmed coach of the owner read both', async () => {
      const coach = newAccount(1);
      app.repos.affiliations.request({
        athleteId: owner.userId,
        affiliatorId: coach.userId,
        kind: 1,
        requestedBy: coach.userId,
        confirmed: true,
        now: new Date(),
      });
      for (const op of ['loadMatchStats', 'loadPoints'] as const) {
        expect((await ok(op, { ...creds(coach), PARTITAID: matchId, SET: 0 })).length).toBeGreaterThan(0);
      }
    });

    it('lets a guest read the statistics of its own match only, and never the point list', async () => {
      // This match has the same owner as the guest's own, so its refusal below comes from the
      // session being bound to one match and not from ownership.
      const other = await newMatch(owner);
      const t = app.repos.sessions.issue({ userId: owner.userId, kind: 'guest', matchId, now: new Date() });
      const guest = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
      expect(await ok('loadMatchStats', { ...guest, PARTITAID: matchId, SET: 0 })).toHaveLength(2);
      expect((await call(app, 'loadMatchStats', { ...guest, PARTITAID: other, SET: 0 })).reply).toEqual({
        result: false,
        message: 'ERR_DENIED',
      });
      expect((await call(app, 'loadPoints', { ...guest, PARTITAID: matchId, SET: 0 })).reply.result).toBe(
        false,
      );
    });

    // Each case is a function because the table is built while the tests are being collected,
    // before `beforeAll` has set `owner`, `matchId` and `app`. The functions run inside the test,
    // when these exist.
    it.each<[string, () => Promise<{ tokens: object; id: number }>]>([
      ['another user', async () => ({ tokens: creds(newAccount(0)), id: matchId })],
      [
        'a coach whose affiliation is not confirmed',
        async () => {
          const coach = newAccount(1);
          app.repos.affiliations.request({
            athleteId: owner.userId,
            affiliatorId: coach.userId,
            kind: 1,
            requestedBy: coach.userId,
            now: new Date(),
          });
          return { tokens: creds(coach), id: matchId };
        },
      ],
      [
        'the owner asking for a match that does not exist',
        async () => ({ tokens: creds(owner), id: 999999 }),
      ],
    ])('refuses %s', async (_, who) => {
      const { tokens, id } = await who();
      for (const op of ['loadMatchStats', 'loadPoints'] as const) {
        const { status, reply } = await call(app, op, { ...tokens, PARTITAID: id, SET: 0 });
        // A match that does not exist gets the same reply as one the caller has no right to, so
        // the reply does not reveal which ids are in use.
        expect([op, status, reply]).toEqual([op, 200, { result: false, message: 'ERR_DENIED' }]);
      }
    });

    it('refuses no session, and a set that is not 0 to 5', async () => {
      expect((await call(app, 'loadMatchStats', { PARTITAID: matchId, SET: 0 })).reply.result).toBe(false);
      // These fail body validation, which allows whole numbers from 0 to 5, so even the owner gets
      // `ERR_FORM` and not `ERR_DENIED`.
      for (const SET of [6, -1, 'x', 1.5]) {
        const { reply } = await call(app, 'loadMatchStats', { ...creds(owner), PARTITAID: matchId, SET });
        expect([SET, reply]).toEqual([SET, { result: false, message: 'ERR_FORM' }]);
      }
    });
  });
});
