/*
 * Exercises friend requests, user search and match and statistics sharing by calling the
 * operations on one running test server. Requests go through small helpers that add an account's
 * tokens and check the reply, while matches, a coach link and statistics shares are written
 * straight to the server's repositories. Whatever one test creates stays for the next, so the
 * tests work with accounts of their own and compare exact lists only for those. The match share
 * tests are the exception: they reuse one set of accounts and matches, and stop the shares they
 * make before they end.
 */
import type { FastifyInstance } from 'fastify';

import type { OperationName } from '../../protocol/operations';
import { seedMatch } from '../seed/home';
import { BEST_OF_THREE, call, demoSession, newAccount as accountOf, testServer } from '../testing';
import { recordEntry } from './matchStore';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string; userId: number };
type Row = Record<string, unknown>;

/**
 * Copies only the two tokens, so that `userId` never travels with a request as if it were a field
 * of the body.
 */
const creds = (t: Tokens) => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

/**
 * Counts accounts over the whole file, not per test. It keeps nicknames unique and gives surnames
 * a rising last character.
 */
let accounts = 0;
/**
 * Creates the account on the server and returns its tokens and id at once, without a promise. The
 * surname ends in the character with code 96 plus the counter: account 1 gets "a" and account 26
 * "z". Later ones get characters beyond the letters, still distinct, so a test that needs the
 * ending must look it up with `surnameOf`.
 */
function newAccount(name: string, role: 0 | 1 | 2 = 0): Tokens {
  accounts++;
  return accountOf(app, role, {
    NICKNAMENOSEQ: `${name.toLowerCase()}${accounts}`,
    NOME: name,
    COGNOME: `Surname${String.fromCharCode(96 + accounts)}`,
  });
}

/**
 * Sends one operation in the name of `t` and hands back the raw reply, refused or not. Tests that
 * expect a refusal use this one, and `data` is for calls that must succeed.
 */
async function send(t: Tokens, op: OperationName, body: object = {}) {
  const { status, reply } = await call<Row[]>(app, op, { ...creds(t), ...body });
  // A refused operation also answers 200; the refusal is in `result` and `message`, so any other
  // status fails the test here.
  expect(status).toBe(200);
  return reply as { result: boolean; message: string; data: Row[] };
}

/**
 * Insists on success before returning the rows, so a refused call fails at this point and not
 * later as a puzzling empty or missing list.
 */
async function data(t: Tokens, op: OperationName, body: object = {}): Promise<Row[]> {
  const reply = await send(t, op, body);
  expect(reply).toMatchObject({ result: true });
  return reply.data;
}

const action = (t: Tokens, DATA: object) => send(t, 'friendRequestAction', { DATA });

/** Makes two accounts confirmed friends through the wire: a asks, b accepts. */
async function befriend(a: Tokens, b: Tokens): Promise<number> {
  // The steps depend on each other: the request must exist before `b` can find it in the pending
  // list and accept it by its id.
  expect(await action(a, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: b.userId })).toMatchObject({ result: true });
  // Takes the first pending row, so `b` must have no other request open when this helper is
  // called, or the wrong one could be accepted.
  const [row] = await data(b, 'loadFriendRequests');
  // In the row `b` receives, `SOGGETTOID` is the other party, here `a`, which is what the
  // operation wants sent back along with the record's id.
  expect(
    await action(b, { ...pick(row, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'Y' }),
  ).toMatchObject({
    result: true,
  });
  // The id stays the same after the acceptance, so callers can use it later to end the friendship.
  return row.AFFILIAZIONEID as number;
}

/**
 * A key the row lacks comes out as undefined, and `toEqual` treats that as absent. A missing row
 * throws, which stops a test whose list was unexpectedly empty.
 */
const pick = (row: Row, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, row[k]]));

const DAY = 86_400_000;
/** A finished 6-0 6-0 match of the owner, won by player 1, played `daysAgo` days before now. */
function finishedMatch(ownerId: number, daysAgo = 1, opponent = 'Rival'): number {
  // Each character is the winner of one point. Four points make a love game and twelve games make
  // two 6-0 sets, so the string holds 48 points, the total the statistics test looks for.
  return seedMatch(app.repos, {
    ownerId,
    opponent,
    points: '1111'.repeat(12),
    now: new Date(Date.now() - daysAgo * DAY),
  });
}

/**
 * Defaults for the three match lists: first row, no month filter, singles. With
 * `FLAG_DATA_PRECISA` at "N" the date does not narrow the list, but it must still be a readable
 * date or the request is refused.
 */
const LIST = { ROW_NUM: 0, DATAPARTITA: new Date().toISOString(), FLAG_DATA_PRECISA: 'N', FLG_DOPPIO: 'N' };
/**
 * `extra` is spread last, so a test can override any default, the friend included. The reply is
 * returned raw because several tests expect a refusal.
 */
const list = (t: Tokens, op: OperationName, friend: Tokens | '', extra: object = {}) =>
  send(t, op, { DATA: { ...LIST, SOGGETTOIDAMICO: friend === '' ? '' : friend.userId, ...extra } });
/**
 * "C" starts a share and "E" stops it. Both name the friend, because one match can be shared with
 * several friends independently.
 */
const share = (t: Tokens, friend: Tokens, matchId: number, TIPOOPERAZIONE: 'C' | 'E' = 'C') =>
  send(t, 'shareMatchAction', {
    DATA: { SOGGETTOIDAMICO: friend.userId, PARTITAID: matchId, TIPOOPERAZIONE },
  });

describe('friendships', () => {
  it('asks, accepts and lists both ways, rows read by name', async () => {
    const a = newAccount('Alice');
    const b = newAccount('Bruno');
    expect(await action(a, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: b.userId })).toMatchObject({
      result: true,
    });
    // Both sides read the same record. `SOGGETTOID` and the name show the other party, and `INVIO`
    // tells whether the reader is the one who asked.
    const [sent] = await data(a, 'loadFriendRequests');
    const [received] = await data(b, 'loadFriendRequests');
    expect(pick(sent, 'SOGGETTOID', 'NOME', 'INVIO', 'CONFERMA')).toEqual({
      SOGGETTOID: b.userId,
      NOME: 'Bruno',
      INVIO: 'Y',
      CONFERMA: 'N',
    });
    expect(pick(received, 'SOGGETTOID', 'INVIO', 'NICKNAME')).toEqual({
      SOGGETTOID: a.userId,
      INVIO: 'N',
      NICKNAME: expect.stringMatching(/^alice\d+#1$/),
    });
    // There is one record per pair, not one per side, so either party can act on it with the same
    // id.
    expect(sent.AFFILIAZIONEID).toBe(received.AFFILIAZIONEID);
    // The sender cannot accept his own request.
    expect(
      await action(a, { ...pick(sent, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'Y' }),
    ).toMatchObject({ result: false, message: 'ERR_DENIED' });
    await action(b, { ...pick(received, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'Y' });
    expect((await data(a, 'loadFriends')).map((r) => r.SOGGETTOID)).toEqual([b.userId]);
    expect((await data(b, 'loadFriends')).map((r) => [r.SOGGETTOID, r.CONFERMA])).toEqual([[a.userId, 'Y']]);
    // Once confirmed, the record moves from the pending list to the friends list and is never in
    // both.
    expect(await data(a, 'loadFriendRequests')).toEqual([]);
  });

  it('lists friends by surname and first name', async () => {
    const me = newAccount('Zed');
    // In a full run the two tests before this point leave the counter at 3, so this account ends
    // in "d" and the next in "e".
    const later = newAccount('Anna');
    const earlier = newAccount('Bea');
    // Surnames follow the account order: the one made first sorts first.
    await befriend(later, me);
    await befriend(earlier, me);
    expect((await data(me, 'loadFriends')).map((r) => r.NOME)).toEqual(['Anna', 'Bea']);
  });

  it('refuses what the caller may not do, and leaves the records as they were', async () => {
    const a = newAccount('Ada');
    const b = newAccount('Ben');
    const outsider = newAccount('Otto');
    const id = await befriend(a, b);
    // Leaves a request from the outsider unanswered, both to try "X" on it and to see at the end
    // that the refusals did not touch it.
    const [pending] = await (async () => {
      await action(outsider, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: a.userId });
      return data(a, 'loadFriendRequests');
    })();
    // These cases share one friendship and one pending request. They can run one after another
    // because a refusal must change nothing. Most are turned down by the operation itself with
    // `ERR_DENIED`, while the unknown kind fails the check of the body's allowed values and gets
    // `ERR_FORM`.
    const cases: [string, Tokens, object, string][] = [
      [
        'a second request to a friend',
        a,
        { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: b.userId },
        'ERR_FRIENDEXISTS',
      ],
      [
        'a request back to who asked',
        b,
        { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: a.userId },
        'ERR_FRIENDEXISTS',
      ],
      ['a request to oneself', a, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: a.userId }, 'ERR_DENIED'],
      ['a request to nobody', a, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: 999999 }, 'ERR_DENIED'],
      [
        'an outsider ending their friendship',
        outsider,
        { AFFILIAZIONEID: id, FLAG_TIPO_RICHIESTA: 'N', SOGGETTOID: b.userId },
        'ERR_DENIED',
      ],
      [
        'the wrong other party',
        a,
        { AFFILIAZIONEID: id, FLAG_TIPO_RICHIESTA: 'X', SOGGETTOID: outsider.userId },
        'ERR_DENIED',
      ],
      [
        'accepting a confirmed one',
        b,
        { AFFILIAZIONEID: id, FLAG_TIPO_RICHIESTA: 'Y', SOGGETTOID: a.userId },
        'ERR_DENIED',
      ],
      [
        '"X" on a pending request',
        a,
        { ...pick(pending, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'X' },
        'ERR_DENIED',
      ],
      [
        'no record',
        a,
        { AFFILIAZIONEID: 999999, FLAG_TIPO_RICHIESTA: 'N', SOGGETTOID: b.userId },
        'ERR_DENIED',
      ],
      [
        'an unknown kind',
        a,
        { AFFILIAZIONEID: id, FLAG_TIPO_RICHIESTA: 'Q', SOGGETTOID: b.userId },
        'ERR_FORM',
      ],
    ];
    for (const [what, who, DATA, message] of cases) {
      // The label sits on both sides of the comparison so that a failure names the case.
      expect([what, await action(who, DATA)]).toEqual([
        what,
        expect.objectContaining({ result: false, message }),
      ]);
    }
    // The friendship is still there and the outsider's request is still pending, so no refused
    // action wrote anything.
    expect((await data(a, 'loadFriends')).map((r) => r.SOGGETTOID)).toEqual([b.userId]);
    expect((await data(a, 'loadFriendRequests')).map((r) => r.SOGGETTOID)).toEqual([outsider.userId]);
  });

  it('refusing, withdrawing and ending leave no record, and ending removes the shares both ways', async () => {
    const a = newAccount('Amy');
    const b = newAccount('Bob');
    const c = newAccount('Cid');
    await action(a, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: c.userId });
    const [withdrawn] = await data(a, 'loadFriendRequests');
    // "N" sent by the one who asked withdraws the request. Further down the same letter, sent by
    // the addressee, refuses one.
    await action(a, { ...pick(withdrawn, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'N' });
    // This request can only go through if the withdrawal removed the record, since an existing one
    // between the two blocks a new request in either direction.
    await action(c, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: a.userId });
    const [refused] = await data(a, 'loadFriendRequests');
    await action(a, { ...pick(refused, 'AFFILIAZIONEID', 'SOGGETTOID'), FLAG_TIPO_RICHIESTA: 'N' });
    expect(await data(a, 'loadFriendRequests')).toEqual([]);
    expect(await data(c, 'loadFriendRequests')).toEqual([]);

    const id = await befriend(a, b);
    const mine = finishedMatch(a.userId);
    const theirs = finishedMatch(b.userId);
    await share(a, b, mine);
    await share(b, a, theirs);
    // The friendship was asked for by `a` and is ended by `b`: either party may do it.
    expect(
      await action(b, { AFFILIAZIONEID: id, FLAG_TIPO_RICHIESTA: 'X', SOGGETTOID: a.userId }),
    ).toMatchObject({
      result: true,
    });
    expect(await data(a, 'loadMyShares')).toEqual([]);
    expect(await data(b, 'loadMyShares')).toEqual([]);
    // The right to read the match came from the share alone, so it ends together with the
    // friendship.
    expect(await send(b, 'loadMatchStats', { PARTITAID: mine, SET: 0 })).toMatchObject({ result: false });
    // Friends again: nothing of the old shares comes back.
    await befriend(a, b);
    expect(await data(a, 'loadShareFeed')).toEqual([]);
  });
});

describe('searchUsers', () => {
  it('matches name or nickname case-insensitively, with "%" and "_" as themselves, never the caller', async () => {
    const me = newAccount('Searcher');
    const target = newAccount('Percy_50%');
    const other = newAccount('Percyx500');
    // Left pending, so that the search has one row with a friendship record and one without.
    await action(me, { FLAG_TIPO_RICHIESTA: 'R', SOGGETTOID: other.userId });
    const search = async (text: string) =>
      (await data(me, 'searchUsers', { DATA: { NOME_COGNOME: text } })).map((r) => r.SOGGETTOID);
    expect(await search('percy')).toEqual([target.userId, other.userId]);
    // As SQL wildcards this text would also find the other account, since "_" could stand for its
    // "x" and "%" for whatever follows "50".
    expect(await search('_50%')).toEqual([target.userId]);
    // Two characters are below the minimum of three, so the answer is an empty list and not an
    // error, although two accounts would match.
    expect(await search('pe')).toEqual([]);
    expect(await search('searcher')).toEqual([]);
    const rows = await data(me, 'searchUsers', { DATA: { NOME_COGNOME: 'PERCY' } });
    // Null in both columns means no record exists between the two. "Y" and "N" mean the caller has
    // asked and is not confirmed yet.
    expect(rows.map((r) => pick(r, 'SOGGETTOID', 'INVIO', 'CONFERMA'))).toEqual([
      { SOGGETTOID: target.userId, INVIO: null, CONFERMA: null },
      { SOGGETTOID: other.userId, INVIO: 'Y', CONFERMA: 'N' },
    ]);
    expect(rows[1].AFFILIAZIONEID).toEqual(expect.any(Number));
  });

  it('answers at most 20 rows', async () => {
    const me = newAccount('Many');
    // Two more than the limit of 20, so the cut shows.
    for (let i = 0; i < 22; i++) newAccount('Crowd');
    expect(await data(me, 'searchUsers', { DATA: { NOME_COGNOME: 'crowd' } })).toHaveLength(20);
  });
});

describe('match shares', () => {
  let a: Tokens;
  let b: Tokens;
  let c: Tokens;
  let outsider: Tokens;
  let matches: number[];
  // Runs once for the group, so a share left behind by one test would change the lists the next
  // one reads.
  beforeAll(async () => {
    a = newAccount('Andrea');
    b = newAccount('Bianca');
    c = newAccount('Carla');
    outsider = newAccount('Oscar');
    await befriend(a, b);
    await befriend(a, c);
    // Twelve matches, newest first in the lists: the match of day 1 is the newest.
    matches = Array.from({ length: 12 }, (_, i) => finishedMatch(a.userId, i + 1, `Rival ${i + 1}`));
  });

  it('pages the shareable list by ROW_NUM, 10 rows a page, and past the end an empty list', async () => {
    const ids = async (ROW_NUM: number) =>
      ((await list(a, 'loadShareableMatches', b, { ROW_NUM })).data ?? []).map((r) => r.PARTITAID);
    // `ROW_NUM` is a row offset, not a page number. With 12 matches, offset 0 gives the first ten
    // and offset 10 the last two.
    expect(await ids(0)).toEqual(matches.slice(0, 10));
    expect(await ids(10)).toEqual(matches.slice(10));
    expect(await list(a, 'loadShareableMatches', b, { ROW_NUM: 20 })).toMatchObject({
      result: true,
      data: [],
    });
    // A negative or fractional offset is refused as malformed before the list is read.
    expect(await list(a, 'loadShareableMatches', b, { ROW_NUM: -1 })).toMatchObject({ result: false });
    expect(await list(a, 'loadShareableMatches', b, { ROW_NUM: 2.5 })).toMatchObject({ result: false });
  });

  it('filters the lists as the match list does: by month, player name and singles', async () => {
    const x = newAccount('Xena');
    const y = newAccount('Yuri');
    await befriend(x, y);
    const january = seedMatch(app.repos, {
      ownerId: x.userId,
      opponent: 'Winter',
      points: '',
      now: new Date(2025, 0, 15, 10),
    });
    const recent = finishedMatch(x.userId, 1, 'Summer');
    const ids = async (extra: object) =>
      (await list(x, 'loadShareableMatches', y, extra)).data.map((r) => r.PARTITAID);
    expect(await ids({})).toEqual([recent, january]);
    // The filter takes the whole month: 28 January finds the match of the 15th. Noon on a day well
    // inside the month stays in January when converted to UTC.
    expect(
      await ids({ FLAG_DATA_PRECISA: 'S', DATAPARTITA: new Date(2025, 0, 28, 12).toISOString() }),
    ).toEqual([january]);
    expect(await ids({ ATTR_NOMEGIOCATORE1: 'summ' })).toEqual([recent]);
    // The name field also accepts a user id, here the owner's, which finds both matches.
    expect(await ids({ ATTR_NOMEGIOCATORE1: x.userId })).toEqual([recent, january]);
    expect(await ids({ FLG_DOPPIO: 'Y' })).toEqual([]);
    // The date is checked even though the month filter is off here.
    expect(await list(x, 'loadShareableMatches', y, { DATAPARTITA: 'yesterday' })).toMatchObject({
      result: false,
      message: 'ERR_FORM',
    });
  });

  it('shares once with a friend: the match leaves shareable, and shows to both sides by name', async () => {
    const m = matches[0];
    expect(await share(a, b, m)).toMatchObject({ result: true });
    expect(await share(a, b, m)).toMatchObject({ result: false, message: 'ERR_SHAREEXISTS' });
    // The limit of one share counts per match and friend, so the same match can go to a second
    // friend.
    expect(await share(a, c, m)).toMatchObject({ result: true });
    expect((await list(a, 'loadShareableMatches', b)).data.map((r) => r.PARTITAID)).not.toContain(m);
    expect((await list(a, 'loadShareableMatches', c)).data.map((r) => r.PARTITAID)).not.toContain(m);

    const byMe = (await list(a, 'loadMatchesSharedByMe', b)).data;
    // A row carries the same value under its name and under its numeric position, so
    // `sharedWithId` and "55" must agree.
    expect(byMe.map((r) => [r.PARTITAID, r.sharedWithId, r['55']])).toEqual([[m, b.userId, b.userId]]);
    const everyone = (await list(a, 'loadMatchesSharedByMe', '')).data;
    // Sorted on both sides because the order of two shares of one match is not what is tested.
    expect(everyone.map((r) => r['55']).sort()).toEqual([b.userId, c.userId].sort());
    // The list has one row per share, so a match shared with two friends appears twice.
    expect(everyone.map((r) => r['0'])).toEqual([m, m]);

    const toMe = (await list(b, 'loadMatchesSharedToMe', a)).data;
    expect(toMe.map((r) => [r['0'], r['50'], r['51']])).toEqual([[m, 'C', 'Andrea Surname' + surnameOf(a)]]);
    expect(toMe[0]['17']).toBe(1);
    // Shares have a direction: what `a` gave to `b` does not show up as given by `b`.
    expect((await list(a, 'loadMatchesSharedToMe', b)).data).toEqual([]);

    // Stopping the share with B keeps the one with C.
    expect(await share(a, b, m, 'E')).toMatchObject({ result: true });
    expect(await share(a, b, m, 'E')).toMatchObject({ result: false });
    expect((await list(a, 'loadMatchesSharedByMe', '')).data.map((r) => r['55'])).toEqual([c.userId]);
    expect((await list(b, 'loadMatchesSharedToMe', a)).data).toEqual([]);
    // Stops the last share, so that this match is shareable again for the tests after this one.
    await share(a, c, m, 'E');
  });

  it("refuses shares and lists that are not the caller's to ask", async () => {
    const coach = newAccount('Coach', 1);
    // Written to the repository already confirmed, which skips the request and acceptance. The
    // coach is then linked to the athlete who owns the match.
    app.repos.affiliations.request({
      athleteId: a.userId,
      affiliatorId: coach.userId,
      kind: 1,
      requestedBy: a.userId,
      confirmed: true,
      now: new Date(),
    });
    // With this friendship in place, ownership is the one condition the coach's attempt to share
    // fails.
    await befriend(coach, b);
    // Building the array sends all the requests at once, and the loop then awaits them in turn.
    // That works because none of them should change anything.
    const cases: [string, Promise<unknown>][] = [
      ['with a non-friend', share(a, outsider, matches[1])],
      ["someone else's match", share(b, a, matches[1])],
      ["the coach with an athlete's match", share(coach, b, matches[1])],
      ['a match that does not exist', share(a, b, 999999)],
      ['shareable for a non-friend', list(a, 'loadShareableMatches', outsider)],
      ['shared by me with a non-friend', list(a, 'loadMatchesSharedByMe', outsider)],
      ['shared to me by a non-friend', list(outsider, 'loadMatchesSharedToMe', a)],
      ['shareable with no friend named', list(a, 'loadShareableMatches', '')],
    ];
    for (const [what, reply] of cases) {
      expect([what, await reply]).toEqual([
        what,
        expect.objectContaining({ result: false, message: 'ERR_DENIED' }),
      ]);
    }
  });

  it('lets the friend read a shared match and nothing else; the outsider reads nothing', async () => {
    const m = matches[3];
    await share(a, b, m);
    const read = (t: Tokens) => [
      send(t, 'loadMatches', { DATA: { PARTITAID: m } }),
      send(t, 'loadMatchStats', { PARTITAID: m, SET: 0 }),
      send(t, 'loadPoints', { PARTITAID: m, SET: 0 }),
    ];
    for (const reply of await Promise.all(read(b))) expect(reply).toMatchObject({ result: true });
    for (const reply of await Promise.all(read(outsider)))
      expect(reply).toMatchObject({ result: false, message: 'ERR_DENIED' });
    // A share with C does not let C in on another match.
    for (const reply of await Promise.all(read(c))) expect(reply).toMatchObject({ result: false });

    // Operations a share must not open. Some only read, such as the live score and the match
    // format, and are still refused to the friend.
    const writes: [OperationName, object][] = [
      ['checkMatchControl', { PARTITAID: m, VERSIONE_APP: '1.00.44' }],
      ['takeMatchControl', { PARTITAID: m }],
      ['loadOwnedMatch', { DATA: { PARTITAID: m } }],
      ['loadLiveScore', { PARTITAID: m }],
      ['loadMatchFormat', { PARTITAID: m }],
      ['loadQrCode', { PARTITAID: m }],
      [
        'recordPointWinner',
        { DATA: { PARTITAID: m, GIOCATORE_VINCENTE: 1, DATA_COLPO: '2026-05-01T10:00:00' } },
      ],
      ['undoLastPoint', { PARTITAID: m }],
      ['writeMatch', { DATA: { PARTITAID: m, OPERAZIONE: 'D' } }],
    ];
    for (const [op, body] of writes) {
      // Uses `call` directly because only the result flag matters here, whatever the HTTP status.
      const { reply } = await call(app, op, { ...creds(b), ...body });
      expect([op, reply.result]).toEqual([op, false]);
    }
    // The owner still finds the match, so the refused `writeMatch` did not remove it.
    expect((await send(a, 'loadMatches', { DATA: { PARTITAID: m } })).data[0]).toMatchObject({
      PARTITAID: m,
    });
    await share(a, b, m, 'E');
    expect(await send(b, 'loadMatchStats', { PARTITAID: m, SET: 0 })).toMatchObject({ result: false });
  });
});

/**
 * Reads the stored surname and cuts off the fixed "Surname" part, leaving the ending that the
 * counter gave this account. The account must exist.
 */
function surnameOf(t: Tokens): string {
  return String(app.repos.users.findById(t.userId)!.COGNOME).slice('Surname'.length);
}

describe('share items', () => {
  it('lists my shares of both kinds newest first and the feed of what friends share with me', async () => {
    const a = newAccount('Alba');
    const b = newAccount('Berto');
    const outsider = newAccount('Orso');
    await befriend(a, b);
    const m = finishedMatch(a.userId);
    // Dated one second back so that the match share made next is clearly newer and the order of
    // the two items is fixed.
    app.repos.friends.shareStats(a.userId, b.userId, new Date(Date.now() - 1000));
    await share(a, b, m);

    const mine = await data(a, 'loadMyShares');
    expect(mine.map((r) => r.TIPO_CONDIVISIONE)).toEqual(['P', 'B']);
    const [p, s] = mine;
    // The match item carries the match row on itself.
    expect(pick(p, '0', '8', '9', '55')).toEqual({
      '0': m,
      '8': 'Alba Surname' + surnameOf(a),
      '9': 'Rival',
      '55': b.userId,
    });
    // The one finished match gives one row, with 1 in "3" for a win and 48 points in "10".
    expect(s.DATA).toEqual([expect.objectContaining({ '3': 1, GIOCATOREID: 1, '10': 48 })]);
    // Ids must differ between the two kinds, because `deleteShare` gets an id without being told
    // the kind.
    expect(p.CONDID).not.toBe(s.CONDID);

    const feed = await data(b, 'loadShareFeed');
    expect(feed.map((r) => [r.TIPO_CONDIVISIONE, r.CONDID])).toEqual([
      ['P', p.CONDID],
      ['B', s.CONDID],
    ]);
    expect((feed[0].DATA as Row[])[0]).toMatchObject({ '0': m, '50': 'C', '17': 1 });
    expect(await data(outsider, 'loadShareFeed')).toEqual([]);
    expect(await data(a, 'loadShareFeed')).toEqual([]);

    // Only the sharer withdraws, by the item's id whatever its kind.
    const withdraw = (t: Tokens, id: unknown) =>
      send(t, 'deleteShare', { DATA: { PARTITAID: id, CONDIVISIONE: 'N' } });
    // The friend who receives a share cannot remove it, and gets the same message as for a share
    // that no longer exists.
    expect(await withdraw(b, s.CONDID)).toMatchObject({ result: false, message: 'ERR_SNP' });
    expect(await withdraw(outsider, p.CONDID)).toMatchObject({ result: false });
    expect(await withdraw(a, s.CONDID)).toMatchObject({ result: true });
    expect(await withdraw(a, s.CONDID)).toMatchObject({ result: false, message: 'ERR_SNP' });
    expect((await data(b, 'loadShareFeed')).map((r) => r.TIPO_CONDIVISIONE)).toEqual(['P']);
  });

  it("writes statistics from the sharer's side: a win as player 2 is [3] 1, a loss as player 1 is [3] 2", async () => {
    const a = newAccount('Side');
    const b = newAccount('Reader');
    await befriend(a, b);
    // Created through the operation, because here the owner has to be player 2, while seeded
    // matches have the owner as player 1.
    const { reply } = await call<number>(app, 'insertMatch', {
      ...creds(a),
      DATA: {
        DATAPARTITA: '2026-03-07T10:00',
        ATTR_NOMEGIOCATORE1: 'Other',
        ATTR_NOMEGIOCATORE2: 'Side',
        GIOCATORE2_SOGGETTOID: a.userId,
        ...BEST_OF_THREE,
      },
    });
    const asPlayer2 = reply.data!;
    const match = app.repos.matches.find(asPlayer2)!;
    const at = '2026-03-07T10:00:00';
    recordEntry(app.repos, match, { kind: 'firstServer', player: 1, at }, new Date());
    // Player 2 wins 48 points in a row, twelve love games, which ends the best of three at 6-0
    // 6-0.
    for (let i = 0; i < 48; i++)
      recordEntry(app.repos, match, { kind: 'pointWinner', winner: 2, at }, new Date());
    seedMatch(app.repos, {
      ownerId: a.userId,
      points: '2222'.repeat(12),
      now: new Date('2026-03-08T10:00:00Z'),
    });
    app.repos.friends.shareStats(a.userId, b.userId, new Date());

    const [item] = await data(b, 'loadShareFeed');
    const rows = item.DATA as Row[];
    // The first three columns are year, month and day, oldest match first. The sharer is shown as
    // player 1 in both rows, even for the match he played as player 2.
    expect(rows.map((r) => [r['15'], r['16'], r['17'], r['3'], r.GIOCATOREID])).toEqual([
      [2026, 3, 7, 1, 1],
      [2026, 3, 8, 2, 1],
    ]);
    // His own counters: as player 2 he won every point.
    expect(pick(rows[0], '9', '10')).toEqual({ '9': 48, '10': 48 });
  });
});

describe('the seeded demo data', () => {
  it("gives the demo a friend's shared match and statistics, a request waiting, and his own statistics share", async () => {
    // No other test touches the demo account, so its lists can be compared exactly with what the
    // seed wrote.
    const demo = demoSession(app);
    expect((await data(demo, 'loadFriends')).map((r) => r.NOME)).toEqual(['Giulia']);
    // "N" in `INVIO` means the other person asked, so the request is waiting for the demo user's
    // answer.
    expect((await data(demo, 'loadFriendRequests')).map((r) => [r.NOME, r.INVIO])).toEqual([['Elena', 'N']]);
    const feed = await data(demo, 'loadShareFeed');
    expect(feed.map((r) => r.TIPO_CONDIVISIONE).sort()).toEqual(['B', 'P']);
    const stats = feed.find((r) => r.TIPO_CONDIVISIONE === 'B')!.DATA as Row[];
    // The friend's three matches read as win, loss, win.
    expect(stats.map((r) => r['3'])).toEqual([1, 2, 1]);
    expect((await data(demo, 'loadMyShares')).map((r) => r.TIPO_CONDIVISIONE)).toEqual(['B']);
  });
});
