/*
 * Drives the affiliation operations through a running test server and checks both the replies and
 * the state they leave in the repositories. Helpers write users, clubs and ready-made affiliations
 * straight into the repositories, and the step under test goes out as a call with the caller's
 * tokens. The tests before the last block share one server and one growing set of data, so
 * searches rely on names that other tests do not use. The last block leaves the server aside: it
 * builds an older database in a temporary folder and reopens it to check how the affiliation rows
 * are carried over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../protocol/operations';
import type { Affiliator } from '../db/affiliations';
import { openDatabase } from '../db/connection';
import { MIGRATIONS } from '../db/migrations';
import { seedMatch } from '../seed/home';
import { CLUB_EMAIL, COACH_EMAIL } from '../seed/affiliations';
import { BEST_OF_THREE, call, demoSession, testServer } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string };
type Account = Tokens & { userId: number };
type Row = Record<string, unknown>;

/**
 * Numbers the accounts made in this file, so that e-mail and nickname stay distinct although all
 * tests write to the same server.
 */
let accounts = 0;
/**
 * Writes the user directly, with filler for the password fields, since sessions are issued by
 * tokensOf and nobody logs in. The roles follow the constants of the operations: 0 athlete, 1
 * coach, 2 club user.
 */
function newAccount(
  role: 0 | 1 | 2,
  NOME: string,
  COGNOME = 'Tester',
  extraRoles: (0 | 1 | 2)[] = [],
): Account {
  accounts++;
  const userId = app.repos.users.create({
    EMAIL: `aff${accounts}@example.com`,
    passwordHash: 'aa',
    passwordSalt: 'bb',
    NICKNAMENOSEQ: `aff${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: role,
    NOME,
    COGNOME,
  });
  // Roles held besides the main one. They let a single user stand on both sides of a request,
  // which the cases about asking oneself need.
  for (const r of extraRoles) app.repos.modules.grantRole(userId, r);
  return { ...tokensOf(userId), userId };
}

/**
 * Issues a fresh session and renames its tokens to the field names that the operations expect in
 * the body. It also serves users this file did not create, such as the seeded club member.
 */
function tokensOf(userId: number): Tokens {
  const t = app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
}

/**
 * Members are optional: a club without any serves as a club that the caller does not belong to.
 */
function newClub(name: string, ...members: Account[]): number {
  const id = app.repos.home.createClub(name, new Date());
  for (const m of members) app.repos.home.addClubMember(id, m.userId);
  return id;
}

/**
 * An Account also carries userId, so the two tokens are picked out by name to keep that id from
 * being sent with the request.
 */
const creds = (t: Tokens): Tokens => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });
/**
 * The body is spread after the tokens, so a token field in it would replace the caller's own.
 */
async function post<T = unknown>(op: OperationName, t: Tokens, body: Row = {}) {
  return (await call<T>(app, op, { ...creds(t), ...body })).reply;
}

/** Only the named columns of rows, for comparisons that do not care about the positions. */
const named = (rows: unknown, ...keys: string[]) =>
  (rows as Row[]).map((r) => Object.fromEntries(keys.map((k) => [k, r[k]])));

/**
 * The "!" has no effect at run time: a refused call has no data, so the result is undefined and
 * the comparison in the test fails.
 */
const athletesOf = async (t: Tokens, TIPOLOGIAID: number, TIPO: 'Y' | 'N', extra: Row = {}) =>
  (await post<Row[]>('loadAffiliates', t, { TIPOLOGIAID, TIPO, ...extra })).data!;
const affiliatorsOf = async (t: Tokens, TIPO: 'Y' | 'N') =>
  (await post<{ Allenatori: Row[]; Circoli: Row[] }>('loadAffiliators', t, { TIPO })).data!;

describe('an athlete and a coach', () => {
  it('search, request, see the request from each side, accept and list each other', async () => {
    const athlete = newAccount(0, 'Anna', 'Alpha');
    const coach = newAccount(1, 'Cesare', 'Zorro');
    newAccount(0, 'Cesira', 'Zorrino'); // an athlete by that name: not a coach, not found

    // Two characters are below MIN_SEARCH (3), so the operation answers with an empty list without
    // querying, although "Zorro" contains "Zo". A short text is not an error.
    expect((await post<Row[]>('searchCoaches', athlete, { DATA: { NOME_COGNOME: 'Zo' } })).data).toEqual([]);
    // Lower-case "zor" must find "Zorro": the search ignores case.
    const found = (await post<Row[]>('searchCoaches', athlete, { DATA: { NOME_COGNOME: 'zor' } })).data!;
    expect(found).toHaveLength(1);
    // A row gives its values under numeric keys as well as names, here position 1 for SOGGETTOID.
    // Without an affiliation the id and CONFERMA are null, yet FLAG_RICHIEDENTE is "N" rather than
    // null.
    expect(found[0]).toMatchObject({
      SOGGETTOID: coach.userId,
      '1': coach.userId,
      NOME: 'Cesare',
      COGNOME: 'Zorro',
      NICKNAME: expect.stringMatching(/^aff\d+#1$/),
      AFFILIAZIONEID: null,
      CONFERMA: null,
      FLAG_RICHIEDENTE: 'N',
    });

    // The empty CIRCOLOID counts as no club, so SOGGETTOID decides whom the athlete asks. A named
    // club would win over it.
    const asked = await post('requestAffiliation', athlete, {
      TIPOLOGIAID: 0,
      SOGGETTOID: coach.userId,
      CIRCOLOID: '',
    });
    expect(asked.result).toBe(true);
    // The request replies without an id, so the search is repeated to read the id of the new
    // affiliation from the coach's row.
    const [mine] = (await post<Row[]>('searchCoaches', athlete, { DATA: { NOME_COGNOME: 'Zorro' } })).data!;
    expect(mine).toMatchObject({ CONFERMA: 'N', FLAG_RICHIEDENTE: 'Y', AFFILIAZIONEID: expect.any(Number) });
    // FLAG_RICHIEDENTE depends on who reads the row: "Y" for the athlete who asked, "N" for the
    // coach who reads the same affiliation below.
    expect(named((await affiliatorsOf(athlete, 'N')).Allenatori, 'SOGGETTOID', 'FLAG_RICHIEDENTE')).toEqual([
      { SOGGETTOID: coach.userId, FLAG_RICHIEDENTE: 'Y' },
    ]);

    const pending = await athletesOf(coach, 1, 'N');
    expect(named(pending, 'AFFILIAZIONEID', 'SOGGETTOID', 'NOME', 'FLAG_RICHIEDENTE')).toEqual([
      {
        AFFILIAZIONEID: mine.AFFILIAZIONEID,
        SOGGETTOID: athlete.userId,
        NOME: 'Anna',
        FLAG_RICHIEDENTE: 'N',
      },
    ]);
    // The side that asked cannot accept its own request.
    expect(
      (await post('answerAffiliation', athlete, { AFFILIAZIONEID: mine.AFFILIAZIONEID, CONFERMA: 'Y' }))
        .message,
    ).toBe('ERR_AFFSTATE');
    // This succeeds only if the refused attempt just before left the affiliation pending.
    expect(
      (await post('answerAffiliation', coach, { AFFILIAZIONEID: mine.AFFILIAZIONEID, CONFERMA: 'Y' })).result,
    ).toBe(true);
    expect(await athletesOf(coach, 1, 'N')).toEqual([]);
    // The role goes out as the text "1", which wholeNumber turns into 1. The cast merely satisfies
    // the helper's parameter type.
    expect(named(await athletesOf(coach, '1' as unknown as number, 'Y'), 'SOGGETTOID')).toEqual([
      { SOGGETTOID: athlete.userId },
    ]);
    const confirmed = await affiliatorsOf(athlete, 'Y');
    expect(named(confirmed.Allenatori, 'SOGGETTOID', 'NOME', 'COGNOME')).toEqual([
      { SOGGETTOID: coach.userId, NOME: 'Cesare', COGNOME: 'Zorro' },
    ]);
    expect(confirmed.Circoli).toEqual([]);
    // Accepting twice is refused.
    expect(
      (await post('answerAffiliation', coach, { AFFILIAZIONEID: mine.AFFILIAZIONEID, CONFERMA: 'Y' }))
        .message,
    ).toBe('ERR_AFFSTATE');
  });
});

describe('a club acts through every member', () => {
  it('one member asks, the athlete sees the club, another member sees its own request and ends it', async () => {
    const athlete = newAccount(0, 'Bruno', 'Beta');
    const first = newAccount(2, 'Fabio', 'Primo');
    const second = newAccount(2, 'Sara', 'Secondo');
    const club = newClub('Circolo Quercia', first, second);

    // "false" names no club, so the search acts for the member's first club. "Bruno B" runs over
    // the space between first name and surname, so the match must cover both together.
    const search = await post<Row[]>('searchAthletes', first, {
      TIPOLOGIAID: 2,
      CIRCOLOID: 'false',
      DATA: { NOME_COGNOME: 'Bruno B' },
    });
    expect(named(search.data, 'SOGGETTOID', 'CONFERMA', 'FLAG_RICHIEDENTE')).toEqual([
      { SOGGETTOID: athlete.userId, CONFERMA: null, FLAG_RICHIEDENTE: 'N' },
    ]);
    // Role and club are sent as digit text here and must work just as numbers do.
    expect(
      (
        await post('requestAffiliation', first, {
          TIPOLOGIAID: '2',
          SOGGETTOID: athlete.userId,
          CIRCOLOID: String(club),
        })
      ).result,
    ).toBe(true);

    // A club's row has no person behind it: SOGGETTOID is null and NICKNAME is an empty text. The
    // "N" flag tells the athlete that the other side asked.
    const { Circoli } = await affiliatorsOf(athlete, 'N');
    expect(Circoli).toHaveLength(1);
    expect(Circoli[0]).toMatchObject({
      NOMECIRCOLO: 'Circolo Quercia',
      CIRCOLOID: club,
      SOGGETTOID: null,
      NICKNAME: '',
      CONFERMA: 'N',
      FLAG_RICHIEDENTE: 'N',
    });
    // The other member sees the club's request as his own side's.
    const seen = await athletesOf(second, 2, 'N');
    // The flag is "Y" although this member sent nothing, because the asking side is recorded as
    // the club and not as the member who made the call.
    expect(named(seen, 'SOGGETTOID', 'FLAG_RICHIEDENTE')).toEqual([
      { SOGGETTOID: athlete.userId, FLAG_RICHIEDENTE: 'Y' },
    ]);
    // The club side asked: only the athlete accepts.
    const id = Circoli[0].AFFILIAZIONEID;
    expect((await post('answerAffiliation', second, { AFFILIAZIONEID: id, CONFERMA: 'Y' })).message).toBe(
      'ERR_AFFSTATE',
    );
    expect((await post('answerAffiliation', athlete, { AFFILIAZIONEID: id, CONFERMA: 'Y' })).result).toBe(
      true,
    );

    // The second member takes control while the club is confirmed, so that there is a hold on the
    // match whose release can be checked after the affiliation ends.
    const match = seedMatch(app.repos, { ownerId: athlete.userId, points: '11', now: new Date() });
    expect((await post('takeMatchControl', second, { PARTITAID: match })).result).toBe(true);
    // "N" needs no particular side or state: the side that asked may use it, and on a confirmed
    // affiliation it ends it.
    expect((await post('answerAffiliation', second, { AFFILIAZIONEID: id, CONFERMA: 'N' })).result).toBe(
      true,
    );
    // Checked through the first member, who did not make the call: ending by one member takes the
    // list entry and the match rights from the others too.
    expect(await athletesOf(first, 2, 'Y')).toEqual([]);
    expect((await post('takeMatchControl', first, { PARTITAID: match })).message).toBe('ERR_DENIED');
    // The ended side's hold on the match is released.
    expect(app.repos.matchControl.holder(match)).toBeUndefined();
  });

  it('narrows the lists to the named club, takes all clubs when none is named, refuses another club', async () => {
    const member = newAccount(2, 'Gino', 'Doppio');
    const clubA = newClub('Club A', member);
    const clubB = newClub('Club B', member);
    const foreign = newClub('Club C');
    const inA = newAccount(0, 'Ada', 'InA');
    const inB = newAccount(0, 'Bea', 'InB');
    // Written directly as confirmed, which skips the request and the answer, because this test is
    // about the lists alone.
    app.repos.affiliations.add({
      athleteId: inA.userId,
      affiliator: { clubId: clubA },
      askedBy: 'athlete',
      confirmed: true,
      now: new Date(),
    });
    app.repos.affiliations.add({
      athleteId: inB.userId,
      affiliator: { clubId: clubB },
      askedBy: 'athlete',
      confirmed: true,
      now: new Date(),
    });
    // The default sort compares ids as text, so 10 comes before 9. That does no harm here, as the
    // expected list below is sorted in the same way.
    const ids = async (extra: Row) =>
      (await athletesOf(member, 2, 'Y', extra)).map((r) => r.SOGGETTOID).sort();
    const both = [inA.userId, inB.userId].sort();

    // The five ways of naming no club, the last being a missing field. Each must give the athletes
    // of both clubs, not of the first one alone.
    for (const none of [{ CIRCOLOID: 0 }, { CIRCOLOID: 'false' }, { CIRCOLOID: null }, { CIRCOLOID: '' }, {}])
      expect(await ids(none)).toEqual(both);
    // A named club is accepted as digit text here and as a number in the next check, and leaves
    // the other club's athlete out.
    expect(await ids({ CIRCOLOID: String(clubB) })).toEqual([inB.userId]);
    expect(await ids({ CIRCOLOID: clubA })).toEqual([inA.userId]);
    expect(
      (await post('loadAffiliates', member, { TIPOLOGIAID: 2, TIPO: 'Y', CIRCOLOID: foreign })).message,
    ).toBe('ERR_DENIED');
    // Without a named club the search and the request act for his first club.
    const hit = await post<Row[]>('searchAthletes', member, {
      TIPOLOGIAID: 2,
      CIRCOLOID: 0,
      DATA: { NOME_COGNOME: 'Bea' },
    });
    // The search acts for Club A, which has nothing to do with Bea, so CONFERMA is null. Naming
    // Club B in the next search turns the same athlete's CONFERMA into "Y".
    expect(named(hit.data, 'SOGGETTOID', 'CONFERMA')).toEqual([{ SOGGETTOID: inB.userId, CONFERMA: null }]);
    const byB = await post<Row[]>('searchAthletes', member, {
      TIPOLOGIAID: 2,
      CIRCOLOID: clubB,
      DATA: { NOME_COGNOME: 'Bea' },
    });
    expect(named(byB.data, 'CONFERMA')).toEqual([{ CONFERMA: 'Y' }]);
  });
});

describe('refusals', () => {
  const athlete = () => newAccount(0, 'Rita', 'Refused');
  // Each case is a function, because the table is built while the tests are being collected,
  // before beforeAll has set the server. Creating the accounts there would fail.
  type Setup = () => Promise<{ caller: Tokens; op: OperationName; body: Row }>;
  // Name, setup and expected message. A case without a message expects ERR_DENIED.
  const cases: [string, Setup, string?][] = [
    [
      'a role the caller does not hold',
      async () => ({ caller: newAccount(1, 'C'), op: 'loadAffiliates', body: { TIPOLOGIAID: 2, TIPO: 'Y' } }),
    ],
    [
      'a role text that is no number',
      async () => ({
        caller: newAccount(1, 'C'),
        op: 'searchAthletes',
        body: { TIPOLOGIAID: 'x', DATA: { NOME_COGNOME: 'Rita' } },
      }),
    ],
    [
      'the athlete role asking for affiliates',
      async () => ({ caller: athlete(), op: 'loadAffiliates', body: { TIPOLOGIAID: '', TIPO: 'Y' } }),
    ],
    [
      'a club user without clubs',
      async () => ({
        caller: newAccount(2, 'K'),
        op: 'searchAthletes',
        body: { TIPOLOGIAID: 2, DATA: { NOME_COGNOME: 'Rita' } },
      }),
    ],
    [
      'an athlete asking himself as coach',
      async () => {
        // Holds both the athlete and the coach role, so the check that the target is a coach would
        // pass. What refuses the request is the comparison of the two ids.
        const both = newAccount(0, 'Two', 'Roles', [1]);
        return {
          caller: both,
          op: 'requestAffiliation',
          body: { TIPOLOGIAID: 0, SOGGETTOID: both.userId, CIRCOLOID: '' },
        };
      },
    ],
    [
      'an athlete asking a user who is no coach',
      async () => ({
        caller: athlete(),
        op: 'requestAffiliation',
        body: { TIPOLOGIAID: 0, SOGGETTOID: newAccount(0, 'Not').userId },
      }),
    ],
    [
      'a coach asking a user who is no athlete',
      async () => ({
        caller: newAccount(1, 'C'),
        op: 'requestAffiliation',
        body: { TIPOLOGIAID: 1, SOGGETTOID: newAccount(2, 'Club').userId },
      }),
    ],
    [
      'an athlete asking a club that does not exist',
      async () => ({
        caller: athlete(),
        op: 'requestAffiliation',
        body: { TIPOLOGIAID: 0, CIRCOLOID: 999999 },
      }),
    ],
    [
      'a club member asking himself as athlete',
      async () => {
        // Holds the athlete role too, so the target's role is no obstacle. The operation refuses
        // because the id sent equals the caller's, even though the club is the one asking.
        const member = newAccount(2, 'Self', 'Member', [0]);
        newClub('Own Club', member);
        return {
          caller: member,
          op: 'requestAffiliation',
          body: { TIPOLOGIAID: 2, SOGGETTOID: member.userId, CIRCOLOID: 'false' },
        };
      },
    ],
    [
      'a pair that already has an affiliation',
      async () => {
        const a = athlete();
        const coach = newAccount(1, 'C');
        // The athlete has already asked and the coach now asks the other way round. The pair
        // counts as existing whoever asked first and although nothing is confirmed.
        app.repos.affiliations.add({
          athleteId: a.userId,
          affiliator: { coachId: coach.userId },
          askedBy: 'athlete',
          now: new Date(),
        });
        return { caller: coach, op: 'requestAffiliation', body: { TIPOLOGIAID: 1, SOGGETTOID: a.userId } };
      },
      'ERR_AFFEXISTS',
    ],
    [
      'an answer by no party of the affiliation',
      async () => {
        const a = athlete();
        const coach = newAccount(1, 'C');
        const id = app.repos.affiliations.add({
          athleteId: a.userId,
          affiliator: { coachId: coach.userId },
          askedBy: 'athlete',
          now: new Date(),
        });
        // Another coach belongs to neither side, so the operation refuses before it looks at
        // CONFERMA. Otherwise "N" would end an affiliation between two other people.
        return {
          caller: newAccount(1, 'Other'),
          op: 'answerAffiliation',
          body: { AFFILIAZIONEID: id, CONFERMA: 'N' },
        };
      },
    ],
    [
      'an answer to an affiliation that does not exist',
      async () => ({
        caller: athlete(),
        op: 'answerAffiliation',
        body: { AFFILIAZIONEID: 999999, CONFERMA: 'N' },
      }),
    ],
  ];
  // Fills in the default message while building the table. The const assertion keeps each entry a
  // tuple, so the test's parameters keep their separate types.
  it.each(cases.map(([name, setup, message = 'ERR_DENIED']) => [name, setup, message] as const))(
    '%s',
    async (_name, setup, message) => {
      const { caller, op, body } = await setup();
      const reply = await post(op, caller, body);
      expect(reply).toMatchObject({ result: false, message });
    },
  );

  it('stores nothing past the maximum, for either party', async () => {
    const saved = process.env.MAX_AFFILIATIONS;
    // The operation asks for the maximum on every request, so changing the environment inside the
    // test takes effect on the server that is already running.
    process.env.MAX_AFFILIATIONS = '2';
    try {
      const coach = newAccount(1, 'Max', 'Coach');
      const [a, b, c] = [athlete(), athlete(), athlete()];
      // The coach holds 0 and then 1, both below 2, so these two requests pass. For the third, 2 <
      // 2 is false and it is refused.
      for (const x of [a, b])
        expect(
          (await post('requestAffiliation', coach, { TIPOLOGIAID: 1, SOGGETTOID: x.userId })).result,
        ).toBe(true);
      expect(await post('requestAffiliation', coach, { TIPOLOGIAID: 1, SOGGETTOID: c.userId })).toMatchObject(
        {
          result: false,
          message: 'ERR_MAXAFFILIATIONREACED',
        },
      );
      // Two entries, not three: the refused request left no pending row behind.
      expect(await athletesOf(coach, 1, 'N')).toHaveLength(2);
      // The athlete's side counts too: c already holds two, pending and confirmed together.
      for (const other of [newAccount(1, 'O1'), newAccount(1, 'O2')])
        app.repos.affiliations.add({
          athleteId: c.userId,
          affiliator: { coachId: other.userId },
          askedBy: 'athlete',
          confirmed: other.userId % 2 === 0,
          now: new Date(),
        });
      // This coach holds nothing, so the refusal can come only from the athlete's count, which the
      // two rows just added bring to 2.
      const fresh = newAccount(1, 'Fresh');
      expect(
        (await post('requestAffiliation', c, { TIPOLOGIAID: 0, SOGGETTOID: fresh.userId, CIRCOLOID: '' }))
          .message,
      ).toBe('ERR_MAXAFFILIATIONREACED');
      expect(await athletesOf(fresh, 1, 'N')).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was not set before has to be deleted. The finally block keeps the low limit from
      // reaching later tests when a check fails.
      if (saved === undefined) delete process.env.MAX_AFFILIATIONS;
      else process.env.MAX_AFFILIATIONS = saved;
    }
  });
});

describe('searches', () => {
  it('match the name literally, answer at most 20 and never the caller', async () => {
    // Also a coach and also named Quinto, so the search would match the caller if it did not leave
    // him out.
    const me = newAccount(0, 'Quinto', 'Searcher', [1]);
    // Two more than the 20 rows a search may return, so the cut is reached even without the
    // caller.
    for (let i = 0; i < 22; i++) newAccount(1, 'Quinto', `Coach${i}`);
    const underscore = newAccount(1, 'Lit_eral', 'Coach');
    const search = async (NOME_COGNOME: string) =>
      (await post<Row[]>('searchCoaches', me, { DATA: { NOME_COGNOME } })).data!;
    const all = await search('Quinto');
    expect(all).toHaveLength(20);
    expect(all.map((r) => r.SOGGETTOID)).not.toContain(me.userId);
    expect((await search('t_e')).map((r) => r.SOGGETTOID)).toEqual([underscore.userId]);
    // Three characters pass the length check, so this reaches the search itself. Read as SQL
    // wildcards they would match every name; read literally they match none.
    expect(await search('%%%')).toEqual([]);

    // As a wildcard, "100%" would find both this club and "Club 1000 Tennis". Exactly one row may
    // come back.
    newClub('Club 100% Tennis');
    newClub('Club 1000 Tennis');
    const clubs = (await post<Row[]>('searchClubs', me, { DATA: { NOMECIRCOLO: '100%' } })).data!;
    expect(named(clubs, 'NOMECIRCOLO', 'SOGGETTOID', 'NICKNAME', 'CONFERMA', 'FLAG_RICHIEDENTE')).toEqual([
      {
        NOMECIRCOLO: 'Club 100% Tennis',
        SOGGETTOID: null,
        NICKNAME: '',
        CONFERMA: null,
        FLAG_RICHIEDENTE: 'N',
      },
    ]);
  });
});

describe("rights on the athlete's matches", () => {
  const at = '2026-03-01T10:00:00';
  const point = (PARTITAID: number) => ({
    DATA: { PARTITAID, GIOCATORE_VINCENTE: 1, DATA_COLPO: at },
    DATA_COLPO: at,
    VERSIONE_APP: '1.00.44',
  });

  it('go to the confirmed coach alone, and end with the affiliation at once', async () => {
    const athlete = newAccount(0, 'Owner', 'Athlete');
    const coach = newAccount(1, 'Right', 'Coach');
    const pendingCoach = newAccount(1, 'Pending', 'Coach');
    const stranger = newAccount(1, 'Fourth', 'Account');
    const id = app.repos.affiliations.add({
      athleteId: athlete.userId,
      affiliator: { coachId: coach.userId },
      askedBy: 'athlete',
      confirmed: true,
      now: new Date(),
    });
    // Left unconfirmed, this affiliation must give its coach no rights, just as if he were a
    // stranger.
    app.repos.affiliations.add({
      athleteId: athlete.userId,
      affiliator: { coachId: pendingCoach.userId },
      askedBy: 'affiliator',
      now: new Date(),
    });
    const match = seedMatch(app.repos, { ownerId: athlete.userId, points: '1', now: new Date() });
    // A guest session for this match, issued under the athlete's user before the affiliation ends,
    // so that its refusal afterwards is a change.
    const guest = app.repos.sessions.issue({
      userId: athlete.userId,
      kind: 'guest',
      matchId: match,
      now: new Date(),
    });

    expect((await post('recordPointWinner', coach, point(match))).result).toBe(true);
    // Three operations on different things, the match data, its control and the athlete's player
    // record, must each refuse both outsiders.
    for (const outsider of [pendingCoach, stranger]) {
      expect((await post('loadMatches', outsider, { DATA: { PARTITAID: match } })).message).toBe(
        'ERR_DENIED',
      );
      expect(
        (await post('checkMatchControl', outsider, { PARTITAID: match, VERSIONE_APP: '1.00.44' })).message,
      ).toBe('ERR_DENIED');
      expect((await post('loadOwnPlayer', outsider, { DATA: { SOGGETTOID: athlete.userId } })).message).toBe(
        'ERR_DENIED',
      );
    }

    // The athlete ends it: the coach's next scoring call and the guest's session are refused.
    expect((await post('answerAffiliation', athlete, { AFFILIAZIONEID: id, CONFERMA: 'N' })).result).toBe(
      true,
    );
    // The same tokens recorded a point above. The coach's session is still accepted, hence
    // ERR_DENIED: what he has lost is the right to the match.
    expect((await post('recordPointWinner', coach, point(match))).message).toBe('ERR_DENIED');
    expect((await post('loadMatches', coach, { DATA: { PARTITAID: match } })).message).toBe('ERR_DENIED');
    expect(app.repos.matchControl.holder(match)).toBeUndefined();
    // The guest gets ERR_TOKEN rather than ERR_DENIED: the session itself no longer counts, not
    // just its access to the match.
    const guestTokens = { DISPTOKEN: guest.deviceToken, USERTOKEN: guest.userToken };
    expect(
      (await post('loadLiveScore', guestTokens, { PARTITAID: match, VERSIONE_APP: '1.00.44' })).message,
    ).toBe('ERR_TOKEN');
    // The athlete keeps his own match.
    expect((await post('loadMatches', athlete, { DATA: { PARTITAID: match } })).result).toBe(true);
  });
});

describe("an affiliated athlete's matches", () => {
  // Creates the match through the operation, with the caller as owner. The given data comes last,
  // so it can replace the defaults, and the reply's data is the new match id.
  const newMatch = async (owner: Tokens, data: Row) =>
    (
      await post<number>('insertMatch', owner, {
        DATA: {
          ATTR_NOMEGIOCATORE1: 'Owner Athlete',
          ATTR_NOMEGIOCATORE2: 'Rival',
          ...BEST_OF_THREE,
          ...data,
        },
      })
    ).data!;
  // Sends a full filter that narrows by nothing but FLG_DOPPIO. DATAPARTITA is 15 May 2026 (month
  // 4 counts from 0) and has an effect only once a test turns on FLAG_DATA_PRECISA.
  const listFor = (caller: Tokens, SOGGETTOID: number, filter: Row = {}) =>
    post<Row[]>('loadAffiliateMatches', caller, {
      DATA: {
        PARTITAID: null,
        FLAG_STATOPARTITE: null,
        DATA_DAL: null,
        DATA_AL: null,
        DATAPARTITA: new Date(2026, 4, 15, 12).toISOString(),
        ATTR_NOMEGIOCATORE1: '',
        TIPOLOGIAID: 1,
        FLAG_DATA_PRECISA: 'N',
        FLG_DOPPIO: 'N',
        SOGGETTOID,
        ...filter,
      },
    });

  it('are listed, filtered as the own list is, for his coach and his club members only', async () => {
    const athlete = newAccount(0, 'Listed', 'Athlete');
    const coach = newAccount(1, 'Listing', 'Coach');
    const member = newAccount(2, 'Listing', 'Member');
    const pendingCoach = newAccount(1, 'Waiting', 'Coach');
    const endedCoach = newAccount(1, 'Former', 'Coach');
    const fourth = newAccount(0, 'Fourth', 'Account');
    const club = newClub('Listing Club', member);
    // Confirmed unless told otherwise. The returned id is needed for the coach whose affiliation
    // is ended later.
    const confirmedWith = (affiliator: Affiliator, confirmed = true) =>
      app.repos.affiliations.add({
        athleteId: athlete.userId,
        affiliator,
        askedBy: 'athlete',
        confirmed,
        now: new Date(),
      });
    confirmedWith({ coachId: coach.userId });
    confirmedWith({ clubId: club });
    confirmedWith({ coachId: pendingCoach.userId }, false);
    const ended = confirmedWith({ coachId: endedCoach.userId });

    const april = await newMatch(athlete, { DATAPARTITA: '2026-04-10T10:00' });
    const may = await newMatch(athlete, { DATAPARTITA: '2026-05-02T10:00' });
    const doubles = await newMatch(athlete, {
      DATAPARTITA: '2026-05-05T10:00',
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE3: 'Partner',
      ATTR_NOMEGIOCATORE4: 'Other',
    });
    // A match of someone else that the athlete accepted: his, not his coach's.
    const accepted = await newMatch(fourth, {
      DATAPARTITA: '2026-05-03T10:00',
      GIOCATORE2_SOGGETTOID: athlete.userId,
    });
    // Accepted on the athlete's behalf, so the match counts among his own although someone else
    // owns it. That makes its absence from the coach's list meaningful.
    app.repos.results.answer(accepted, athlete.userId, 'Y', new Date());

    const reply = await listFor(coach, athlete.userId);
    // May comes before April. The doubles match is missing because the filter says "N", and the
    // accepted one because the list covers owned matches alone.
    expect(reply.data!.map((r) => r.PARTITAID)).toEqual([may, april]);
    // These keys are column positions, so the check also fails if a column is inserted or moved.
    expect(reply.data![0]).toMatchObject({ '0': may, '8': 'Owner Athlete', '9': 'Rival', '54': 'N' });
    expect(Object.keys(reply.data![0])).toContain('72');
    // With "S" the filter's date counts: 15 May keeps the match of 2 May and drops the one of 10
    // April, so the day itself need not agree.
    expect(
      (await listFor(coach, athlete.userId, { FLAG_DATA_PRECISA: 'S' })).data!.map((r) => r.PARTITAID),
    ).toEqual([may]);
    // "Y" replaces the singles with the doubles instead of adding to them.
    expect((await listFor(coach, athlete.userId, { FLG_DOPPIO: 'Y' })).data!.map((r) => r.PARTITAID)).toEqual(
      [doubles],
    );
    // A club member gets the same; the role he sends is not what decides.
    expect(
      (await listFor(member, athlete.userId, { TIPOLOGIAID: '0' })).data!.map((r) => r.PARTITAID),
    ).toEqual([may, april]);

    // Ended through the operation, so the loop below tests a coach who did have the rights, next
    // to one still pending and one with no affiliation.
    expect(
      (await post('answerAffiliation', endedCoach, { AFFILIAZIONEID: ended, CONFERMA: 'N' })).result,
    ).toBe(true);
    for (const outsider of [fourth, pendingCoach, endedCoach]) {
      // Compares the whole reply, so a refusal that still carried rows would fail.
      expect(await listFor(outsider, athlete.userId)).toEqual({ result: false, message: 'ERR_DENIED' });
      expect((await post('takeMatchControl', outsider, { PARTITAID: may })).message).toBe('ERR_DENIED');
    }
    // The athlete owns these matches but does not act for himself as coach or club, so this
    // operation refuses him as well.
    expect((await listFor(athlete, athlete.userId)).message).toBe('ERR_DENIED');
  });
});

describe('the seeded demo', () => {
  it("is confirmed with the seeded coach and asked by the seeded club member's club", async () => {
    const demo = demoSession(app);
    const coach = app.repos.users.findByEmail(COACH_EMAIL)!;
    const member = app.repos.users.findByEmail(CLUB_EMAIL)!;
    expect(named((await affiliatorsOf(demo, 'Y')).Allenatori, 'SOGGETTOID')).toEqual([
      { SOGGETTOID: coach.id },
    ]);
    const [club] = app.repos.home.clubsOf(member.id);
    expect(named((await affiliatorsOf(demo, 'N')).Circoli, 'CIRCOLOID', 'FLAG_RICHIEDENTE')).toEqual([
      { CIRCOLOID: club.CIRCOLOID, FLAG_RICHIEDENTE: 'N' },
    ]);
    // With no club named, the list covers all of the member's clubs. The flag is "Y" here and "N"
    // in the athlete's list above, since the club asked.
    expect(named(await athletesOf(tokensOf(member.id), 2, 'N'), 'SOGGETTOID', 'FLAG_RICHIEDENTE')).toEqual([
      { SOGGETTOID: demo.userId, FLAG_RICHIEDENTE: 'Y' },
    ]);
  });
});

describe('the rebuild of the affiliations table', () => {
  it("keeps coach rows and moves a club row to its user's first club, with the asking side", () => {
    // A real file is needed because the database is closed and opened again; one held in memory
    // would be lost at the close.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'aff-'));
    const file = path.join(dir, 'db.sqlite');
    try {
      // Cuts the list just before the migration that rebuilds the table, so the old database still
      // has the earlier columns. The name must match exactly: findIndex would otherwise give -1,
      // and slice(0, -1) would drop just the last migration.
      const before = MIGRATIONS.findIndex((m) => m.name === '0008_affiliations');
      const old = openDatabase(file, MIGRATIONS.slice(0, before)).db;
      const user = old.prepare(
        `INSERT INTO users (EMAIL, password_hash, password_salt, NICKNAMENOSEQ, SEQUENZIALE, DATA_ISCRIZIONE)
         VALUES (?, 'h', 's', ?, 1, '2026-01-01')`,
      );
      const [athlete, coach, clubUser, lone] = ['a', 'c', 'k', 'l'].map((n) =>
        Number(user.run(`${n}@x`, n).lastInsertRowid),
      );
      // Club 7 is inserted and joined before club 5, yet 5 is expected below, so the order of
      // insertion does not decide which club is the first.
      old.exec(`INSERT INTO clubs (CIRCOLOID, NOMECIRCOLO, created_at) VALUES (7, 'Seven', 'x'), (5, 'Five', 'x');
        INSERT INTO club_members VALUES (7, ${clubUser}), (5, ${clubUser});`);
      // In the old layout one column holds the other party's user id, kind tells coach (1) from
      // club (2), and requested_by is a user id instead of a side.
      const aff = old.prepare(
        `INSERT INTO affiliations (athlete_id, affiliator_id, kind, confirmed, requested_by, created_at) VALUES (?, ?, ?, ?, ?, 'x')`,
      );
      aff.run(athlete, coach, 1, 1, athlete);
      // Requested by the club user himself, so it must come out as asked by "affiliator", while
      // the coach row above becomes "athlete".
      aff.run(athlete, clubUser, 2, 0, clubUser);
      aff.run(athlete, lone, 2, 1, athlete); // a club user without a club: nothing to name
      old.close();

      // Opened without a list of migrations, so the ones left out above run now on the rows
      // already stored.
      const db = openDatabase(file).db;
      const rows = db
        .prepare('SELECT athlete_id, coach_id, club_id, asked_by, confirmed FROM affiliations ORDER BY id')
        .all();
      db.close();
      // Two rows remain of three: the confirmed row of the user without a club is dropped, not
      // kept with an empty club_id.
      expect(rows).toEqual([
        { athlete_id: athlete, coach_id: coach, club_id: null, asked_by: 'athlete', confirmed: 1 },
        { athlete_id: athlete, coach_id: null, club_id: 5, asked_by: 'affiliator', confirmed: 0 },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
