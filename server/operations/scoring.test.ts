/*
 * Plays matches through the server the way the scoring screens do, and checks presets, match
 * writes, the derived score, control of a match and guest sessions. Accounts and device sessions
 * are put straight into the repositories, and after that nearly every step is a request sent by
 * `post`. A scored match follows a fixed order: `newMatch`, then `setFirstServer`, then `point` or
 * `winner`, each of which answers the score row after it. Those rows are keyed by position, so the
 * numeric keys in the expectations are part of what the screens depend on. The server and its
 * store are shared by all the tests, so each one works with its own accounts.
 */
import type { FastifyInstance } from 'fastify';
import { qrImageAddress } from './qrImage';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { MATCH_ROW, writeRow } from '../../protocol/rows';
import { GUEST_OPERATIONS } from '../protocol';
import { matchRowValues } from './matchStore';
import { call, matchWrite, NO_DETAILS, testServer } from '../testing';

/**
 * Set in `beforeAll`, so the helpers may use it only from inside a running test.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Tokens = { DISPTOKEN: string; USERTOKEN: string };
type Account = Tokens & { userId: number };
type Row = Record<string, unknown>;

/**
 * Numbers the accounts across the whole run, because the tests share one store and each account
 * needs its own address and nickname.
 */
let accounts = 0;
/**
 * Creates the user directly in the repository and issues a session for it, so no sign-up or login
 * takes place and the password fields are never checked here.
 */
function newAccount(role: 0 | 1 | 2 = 0): Account {
  accounts++;
  const userId = app.repos.users.create({
    EMAIL: `scorer${accounts}@example.com`,
    passwordHash: 'aa',
    passwordSalt: 'bb',
    NICKNAMENOSEQ: `scorer${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: role,
  });
  return { ...newDevice(userId), userId };
}

/** Another device session of the same user. */
function newDevice(userId: number): Tokens {
  // A user can have several sessions at once. Control of a match belongs to one session, which is
  // why the control tests need a second device for the same user.
  const t = app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
}

/**
 * Drops `userId`, so a request carries only the tokens and the server has to find the user from
 * them.
 */
const creds = (t: Tokens): Tokens => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

/**
 * Returns the reply whether it succeeded or not, so each test must check `result` or `message`
 * itself. `body` is spread last and can replace the tokens or the app version.
 */
async function post<T = unknown>(op: OperationName, t: Tokens, body: Row = {}) {
  return (await call<T>(app, op, { ...creds(t), VERSIONE_APP: '1.00.44', ...body })).reply;
}

/** The match details form's write in its preset-id form: route parameters copied in, a preset named. */
function presetWrite(extra: Row = {}): Row {
  return matchWrite({ refresh: true, entryPoint: 0, FLG_P_C: 'Y', FLG_TSS: 'Y', ...extra });
}

/**
 * The session that creates the match also holds it for scoring, so its owner can score at once
 * without taking control.
 */
async function newMatch(owner: Tokens, extra: Row = {}): Promise<number> {
  const reply = await post<number>('insertMatch', owner, { DATA: presetWrite(extra) });
  expect(reply).toMatchObject({ result: true });
  return reply.data!;
}

/**
 * The default -1 names no stored entry, and for such an id the server answers the current score.
 */
const live = async (t: Tokens, PARTITAID: number, PUNTEGGIOID = -1) =>
  post<Row[]>('loadLiveScore', t, { PARTITAID, PUNTEGGIOID, UTC: '+02:00' });

/**
 * `details` is spread over the defaults inside DATA, and `extra` lands beside DATA. Passing a key
 * as undefined removes it from the JSON body, which is how a test leaves out a default.
 */
const point = (t: Tokens, PARTITAID: number, details: Row, extra: Row = {}) =>
  post<Row[]>('recordPoint', t, {
    DATA: {
      PARTITAID,
      PRIMOSERVIZIO: 0,
      ...NO_DETAILS,
      DATA_COLPO: '2026-05-01T10:40:00',
      ...details,
    },
    ...extra,
  });

const ACE = { PRIMOSERVIZIO: 1 };
/**
 * The quick form of a point: it names who won and when, with nothing about the serve or the
 * stroke.
 */
const winner = (t: Tokens, PARTITAID: number, p: 1 | 2) =>
  post<Row[]>('recordPointWinner', t, {
    DATA: { PARTITAID, GIOCATORE_VINCENTE: p, DATA_COLPO: '2026-05-01T10:41:00' },
  });

describe('presets and match writes', () => {
  it('lists the suggested presets by key, then the personal ones, each with its whole format', async () => {
    const me = newAccount();
    const saved = await post<number>('savePreset', me, {
      DATA: {
        ATTR_SETUGUALI: 'S',
        ATTR_SETXVINCERE: 2,
        ATTR_SET_1_PUNTIVINCERE: 4,
        DESCRIZIONE: 'Mine',
        OPERAZIONE: 'I',
      },
    });
    expect(saved.result).toBe(true);
    const list = await post<Row[]>('loadPreset', me, { DATA: { SOGGETTOID: '' } });
    const rows = list.data!;
    expect(rows.filter((r) => r.STANDARD === 1).map((r) => r.DESCRIZIONE)).toContain('GEN_PRESET_BO3_MTB');
    // Personal presets come after the suggested ones and this new account has saved just one, so
    // the last row must be it.
    const mine = rows[rows.length - 1];
    expect(mine).toMatchObject({ SCENARIOID: saved.data, DESCRIZIONE: 'Mine', STANDARD: 0 });
    const one = await post<Row[]>('loadPreset', me, { DATA: { SCENARIOID: 2 } });
    // In this preset the third set differs from the first: it is the match tie-break to 10 points
    // that a scoring test below plays out.
    expect(one.data![0]).toMatchObject({
      ATTR_SETUGUALI: 'N',
      ATTR_SETXVINCERE: 2,
      ATTR_SET_1_ULTIMOTIPO: 1,
      ATTR_SET_1_ULTIMOGAME: 6,
      ATTR_SET_3_TIPO: 1,
      ATTR_SET_3_ULTIMOPUNTI: 10,
    });
  });

  it('changes and deletes only personal presets of the caller', async () => {
    const me = newAccount();
    const other = newAccount();
    const id = (await post<number>('savePreset', me, { DATA: { DESCRIZIONE: 'A', OPERAZIONE: 'I' } })).data!;
    // Each call sends the same new name and sets to win, so the only things that vary are who asks
    // and which preset is named.
    const update = (t: Tokens, SCENARIOID: number) =>
      post('savePreset', t, { DATA: { SCENARIOID, DESCRIZIONE: 'B', OPERAZIONE: 'U', ATTR_SETXVINCERE: 3 } });
    expect((await update(other, id)).message).toBe('ERR_DENIED');
    // A suggested preset belongs to no caller, so changing it is refused just as another user's
    // preset is.
    expect((await update(me, 1)).message).toBe('ERR_DENIED');
    expect((await post('loadPreset', other, { DATA: { SCENARIOID: id } })).message).toBe('ERR_DENIED');
    expect((await update(me, id)).result).toBe(true);
    // Reads the preset back, because a true result alone would not show that both fields were
    // stored.
    expect((await post<Row[]>('loadPreset', me, { DATA: { SCENARIOID: id } })).data![0]).toMatchObject({
      DESCRIZIONE: 'B',
      ATTR_SETXVINCERE: 3,
    });
    expect((await post('savePreset', me, { DATA: { OPERAZIONE: 'I', DESCRIZIONE: '' } })).message).toBe(
      'ERR_INVALIDNAME',
    );
    expect(
      (await post('savePreset', me, { DATA: { INSERTPOINT: 'NewPartita', SCENARIOID: id, OPERAZIONE: 'D' } }))
        .result,
    ).toBe(true);
    expect((await post('loadPreset', me, { DATA: { SCENARIOID: id } })).result).toBe(false);
  });

  it("copies the named preset's format into the match, and answers it whole with the sets to win", async () => {
    const me = newAccount();
    const id = await newMatch(me, { ATTR_SCENARIOID: 3 });
    const format = (await post<Row[]>('loadMatchFormat', me, { PARTITAID: id })).data![0];
    const preset = (await post<Row[]>('loadPreset', me, { DATA: { SCENARIOID: 3 } })).data![0];
    // Samples the general keys and the first and last set, so a copy that stopped after the early
    // sets would be noticed.
    for (const key of [
      'ATTR_SETUGUALI',
      'ATTR_SETXVINCERE',
      'ATTR_SET_1_PUNTIVINCERE',
      'ATTR_SET_5_ULTIMOPUNTI',
    ]) {
      expect(format[key]).toEqual(preset[key]);
    }
    // Repeats one value as a plain number, since the loop would also pass if a key were absent
    // from both rows.
    expect(format.ATTR_SETXVINCERE).toBe(3);
    expect(format.PARTITAID).toBe(id);
  });

  it('takes the format from the keys of a write without a preset, and keeps a change within the rules', async () => {
    const me = newAccount();
    // Setting the preset to undefined removes it from the request, so the format has to come from
    // the keys sent along.
    const write = presetWrite({
      ATTR_SCENARIOID: undefined,
      ATTR_SETUGUALI: 'S',
      ATTR_SETXVINCERE: 1,
      ATTR_SET_1_PUNTIVINCERE: 4,
    });
    const id = (await post<number>('insertMatch', me, { DATA: write })).data!;
    expect((await post<Row[]>('loadMatchFormat', me, { PARTITAID: id })).data![0]).toMatchObject({
      ATTR_SETXVINCERE: 1,
      ATTR_SET_1_PUNTIVINCERE: 4,
    });
    // Before any point the format may change; afterwards only the other details.
    const change = (extra: Row) =>
      post('writeMatch', me, { DATA: { ...write, OPERAZIONE: 'U', PARTITAID: id, ...extra } });
    // `write` still says one set to win, so this call changes the stored format to two.
    expect((await change({ ATTR_SETXVINCERE: 2 })).result).toBe(true);
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    await point(me, id, ACE);
    // The stored value is two by now, so three is a change of format, and one recorded point is
    // enough to forbid it.
    expect((await change({ ATTR_SETXVINCERE: 3 })).message).toBe('ERR_MATCHSTATE');
    // The sets to win must be sent as 2 again: `write` alone would send 1, which would count as
    // another change of format and be refused.
    expect((await change({ ATTR_SETXVINCERE: 2, ATTR_NOMEGIOCATORE1: 'Annie' })).result).toBe(true);
    // The new name shows in the live score while the one recorded point still counts, so editing
    // details leaves the entries alone.
    expect((await live(me, id)).data![0]).toMatchObject({ 2: 'Annie', 1: 1 });
    expect((await change({ ATTR_NOMEGIOCATORE2: '' })).message).toBe('ERR_FORMINVALID');
    expect(
      (await post('writeMatch', newAccount(), { DATA: { ...write, OPERAZIONE: 'U', PARTITAID: id } }))
        .message,
    ).toBe('ERR_DENIED');
    expect((await post('writeMatch', me, { DATA: { PARTITAID: id, OPERAZIONE: 'D' } })).result).toBe(true);
    // A deleted match gives the same answer as one the user has no right on.
    expect((await post('loadLastPoint', me, { PARTITAID: id })).message).toBe('ERR_DENIED');
  });

  it('lets a coach create a match for an athlete only through a confirmed affiliation', async () => {
    const coach = newAccount(1);
    const athlete = newAccount(0);
    const stranger = newAccount(0);
    const write = (SOGGETTOID: number) =>
      post<number>('insertAffiliateMatch', coach, { DATA: presetWrite({ SOGGETTOID }) });
    // Only asked for at this point. Until `confirm` is called, the affiliation gives the coach no
    // right to create a match.
    const pending = app.repos.affiliations.request({
      athleteId: athlete.userId,
      affiliatorId: coach.userId,
      kind: 1,
      requestedBy: athlete.userId,
      now: new Date(),
    });
    expect((await write(athlete.userId)).message).toBe('ERR_DENIED');
    app.repos.affiliations.confirm(pending, new Date());
    // A confirmed affiliation reaches only its own athlete, so another athlete's id is still
    // refused.
    expect((await write(stranger.userId)).message).toBe('ERR_DENIED');
    const id = (await write(athlete.userId)).data!;
    // The athlete owns it; the coach created it and holds it for scoring.
    expect((await post('loadOwnedMatch', athlete, { PARTITAID: id })).data).toBe(true);
    expect((await post('loadOwnedMatch', coach, { PARTITAID: id })).data).toBe(true);
    expect((await post('loadOwnedMatch', stranger, { PARTITAID: id })).data).toBe(false);
    // ERR_OTHERUSER and not ERR_DENIED: the athlete has the right to the match, but the coach's
    // session holds it.
    expect((await post('checkMatchControl', athlete, { PARTITAID: id })).message).toBe('ERR_OTHERUSER');
  });
});

describe('scoring a match', () => {
  it('answers the live score at the positions the screen reads, from the first server on', async () => {
    const me = newAccount();
    const id = await newMatch(me);
    // With nothing recorded there is still one row, holding zeros, so the reader need not handle
    // an empty list.
    expect((await post<Row[]>('loadLastPoint', me, { PARTITAID: id })).data).toEqual([
      { 0: 0, PUNTEGGIOID: 0 },
    ]);
    let row = (await live(me, id)).data![0];
    // Position 29 is the server, and 0 means none has been chosen yet. Position 1 counts recorded
    // entries, leaving out the choice of first server.
    expect(row).toMatchObject({
      1: 0,
      2: 'Anna',
      3: 'Bea',
      29: 0,
      34: null,
      38: 1,
      40: 0,
      42: 0,
      43: 0,
      50: 'N',
      65: 'N',
    });

    expect((await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 2 } })).result).toBe(true);
    // Keeps the id of the first-server entry, so the score at that moment can be asked for after
    // the game has been played.
    const firstEntry = (await post<Row[]>('loadLastPoint', me, { PARTITAID: id })).data![0].PUNTEGGIOID;
    row = (await live(me, id)).data![0];
    expect(row).toMatchObject({ 1: 0, 29: 2, 32: '0', 33: '0' });

    // Player 2 serves: an ace is his; a rally winner by player 1 is player 1's.
    row = (await point(me, id, ACE)).data![0];
    // Positions 32 and 33 are the points of players 1 and 2. They are text, unlike the games at 30
    // and 31.
    expect(row).toMatchObject({ 1: 1, 29: 2, 32: '0', 33: '15', 30: 0, 31: 0 });
    row = (await point(me, id, { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 1 })).data![0];
    expect(row).toMatchObject({ 1: 2, 32: '15', 33: '15' });
    // The light screen's form: the time beside DATA.
    const light = await point(
      me,
      id,
      { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, DATA_COLPO: undefined },
      {
        DATA_COLPO: '2026-05-01T10:45:00',
      },
    );
    // Player 2 serves and both serves carry the value 3, so the point goes to player 1 and 15-15
    // becomes 30-15.
    expect(light.data![0]).toMatchObject({ 32: '30', 33: '15' });
    row = (await winner(me, id, 1)).data![0];
    expect(row).toMatchObject({ 32: '40', 33: '15' });
    row = (await winner(me, id, 1)).data![0];
    // Player 1's fourth point wins the game: five entries in all with the opening ace, games 1-0,
    // points back to 0-0, and the serve passes to player 1.
    expect(row).toMatchObject({ 1: 5, 7: 1, 12: 0, 30: 1, 31: 0, 32: '0', 33: '0', 29: 1 });

    // The state after an earlier entry, and the current one for an entry the match no longer has.
    expect((await live(me, id, Number(firstEntry))).data![0]).toMatchObject({ 1: 0, 29: 2, 30: 0 });
    expect((await live(me, id, 999999)).data![0]).toMatchObject({ 1: 5, 30: 1 });

    // The rally above sent the same first serve with its stroke details. Without them, or with a
    // serve value of 7, the point is refused as a malformed form.
    expect((await point(me, id, { PRIMOSERVIZIO: 2 })).message).toBe('ERR_FORM');
    expect((await point(me, id, { PRIMOSERVIZIO: 7 })).message).toBe('ERR_FORM');
  });

  it('scores from the stored entries when another writer changed them since the last answer', async () => {
    const me = newAccount();
    const id = await newMatch(me);
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    await winner(me, id, 1);
    expect((await winner(me, id, 1)).data![0]).toMatchObject({ 1: 2, 32: '30', 33: '0' });
    // Straight in the database: the last point taken back and given to player 2.
    const last = (await post<Row[]>('loadLastPoint', me, { PARTITAID: id })).data![0].PUNTEGGIOID as number;
    // Goes past the operations on purpose, so nothing the server may have kept from its last
    // answer is told about the change.
    app.repos.matches.deleteEntry(id, last);
    const at = '2026-05-01T10:42:00';
    app.repos.matches.appendEntry(id, { kind: 'pointWinner', winner: 2, at }, new Date());
    // One point each remains stored, so this third point makes 30-15. A score continued from the
    // last answer would have reached 40-0.
    expect((await winner(me, id, 1)).data![0]).toMatchObject({ 1: 3, 32: '30', 33: '15' });
    // A retirement stored the same way ends the match for the next write too.
    app.repos.matches.appendEntry(id, { kind: 'retirement', player: 2, at }, new Date());
    expect((await winner(me, id, 1)).message).toBe('GEN_MATCHO');
  });

  it('undoes the last point: the score before it and the deleted point at the positions the rebuild reads', async () => {
    const me = newAccount();
    const id = await newMatch(me);
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    await point(me, id, ACE);
    const rally = { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 1, COLPO: 2 };
    await point(me, id, rally);
    const undo = await post<{ PUNTO_DA_VISUALIZZARE: Row[]; PUNTO_ELIMINATO: Row[] }>('undoLastPoint', me, {
      PARTITAID: id,
    });
    // The first row is the score after the undo: only the ace remains, so 15-0 with one entry.
    expect(undo.data!.PUNTO_DA_VISUALIZZARE[0]).toMatchObject({ 1: 1, 29: 1, 32: '15', 33: '0' });
    // Positions 3, 4, 5, 7 and 8 return the first serve, second serve, last hitter, result and
    // stroke exactly as `rally` sent them.
    expect(undo.data!.PUNTO_ELIMINATO[0]).toMatchObject({ 3: 3, 4: 2, 5: 2, 7: 1, 8: 2 });
    // The same point again takes the same place.
    expect((await point(me, id, rally)).data![0]).toMatchObject({ 1: 2, 32: '30', 33: '0' });
    // Undo of a quick point or a penalty names no serve, so the screen rebuilds nothing.
    await post('assignPenaltyPoint', me, { PARTITAID: id, GIOCATORE: 2 });
    const penaltyUndo = await post<{ PUNTO_ELIMINATO: Row[] }>('undoLastPoint', me, { PARTITAID: id });
    expect(penaltyUndo.data!.PUNTO_ELIMINATO[0][3]).toBe(0);
    // Back to the first-server choice, then nothing left to undo.
    await post('undoLastPoint', me, { PARTITAID: id });
    await post('undoLastPoint', me, { PARTITAID: id });
    // Both points are gone but player 1 is still the server: the choice of first server is removed
    // by its own operation.
    expect((await live(me, id)).data![0]).toMatchObject({ 1: 0, 29: 1 });
    expect((await post('resetFirstServer', me, { PARTITAID: id })).result).toBe(true);
    expect((await live(me, id)).data![0]).toMatchObject({ 29: 0 });
    // With the first server taken back too, nothing is recorded, and a further undo is refused
    // instead of answering an empty success.
    expect((await post('undoLastPoint', me, { PARTITAID: id })).message).toBe('ERR_MATCHSTATE');
  });

  it('suspends, resumes and cancels: the mark, the refused points, and the pair that removes a suspension', async () => {
    const me = newAccount();
    const id = await newMatch(me);
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    await point(me, id, ACE);
    const reasons = (await post<Row[]>('loadSuspensionReasons', me)).data!;
    expect(reasons.map((r) => r.FLAG_PARTITA)).toEqual(expect.arrayContaining([0, 1]));
    expect(reasons[0]).toMatchObject({ SOSPENSIONEID: 1, DESCRIZIONE: 'GEN_SUSP_RAIN', FLAG_PARTITA: 1 });

    const suspend = (SOSPENSIONEID: number) =>
      post('suspendMatch', me, {
        DATA: { PARTITAID: id, SOSPENSIONE: 3, SOSPENSIONEID, DATA_COLPO: '2026-05-01T11:00:00' },
      });
    // 99 is not among the stored reasons, so it fails as a form error before the match is
    // suspended.
    expect((await suspend(99)).message).toBe('ERR_FORM');
    expect((await suspend(1)).result).toBe(true);
    // Position 34 holds a value while a suspension is in force and null otherwise.
    expect((await live(me, id)).data![0][34]).not.toBeNull();
    // The message differs from GEN_MATCHO because a suspended match is held up, not over.
    expect((await point(me, id, ACE)).message).toBe('ERR_MATCHSTATE');
    // A plain undo does not remove a suspension in force: both members null put the screen in step 25.
    expect((await post('undoLastPoint', me, { PARTITAID: id })).data).toEqual({
      PUNTO_DA_VISUALIZZARE: null,
      PUNTO_ELIMINATO: null,
    });
    expect((await post('resumeMatch', me, { PARTITAID: id, DATA_COLPO: '2026-05-01T11:30:00' })).result).toBe(
      true,
    );
    // The score is still 15 after the pause, so suspending and resuming cost no points.
    expect((await live(me, id)).data![0]).toMatchObject({ 34: null, 32: '15' });
    expect((await post('resumeMatch', me, { PARTITAID: id })).message).toBe('ERR_MATCHSTATE');

    // Suspend again, then cancel and undo: the suspension goes, the score stays.
    await suspend(3);
    // Cancelling lifts the mark but does not finish the removal. The undo that follows takes the
    // second suspension out of the record.
    expect((await post('cancelSuspension', me, { PARTITAID: id })).result).toBe(true);
    expect((await live(me, id)).data![0][34]).toBeNull();
    const undo = await post<{ PUNTO_DA_VISUALIZZARE: Row[]; PUNTO_ELIMINATO: Row[] }>('undoLastPoint', me, {
      PARTITAID: id,
    });
    // The deleted entry must not show a serve value from 1 to 4, or the screen would try to
    // rebuild it as a played point.
    expect([1, 2, 3, 4]).not.toContain(undo.data!.PUNTO_ELIMINATO[0][3]);
    // Three entries remain: the ace, the first suspension and its resumption. The second
    // suspension has left nothing behind.
    expect(undo.data!.PUNTO_DA_VISUALIZZARE[0]).toMatchObject({ 34: null, 32: '15', 1: 3 });
    expect((await post('cancelSuspension', me, { PARTITAID: id })).message).toBe('ERR_MATCHSTATE');
  });

  it('gives penalty points and games to the opponent, and a retirement ends the match', async () => {
    const me = newAccount();
    const id = await newMatch(me);
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    let row = (
      await post<Row[]>('assignPenaltyPoint', me, {
        PARTITAID: id,
        GIOCATORE: 1,
        DATA_COLPO: '2026-05-01T10:50:00',
      })
    ).data![0];
    // `GIOCATORE` names the player who is penalised, so a penalty on player 1 puts player 2 at 15.
    expect(row).toMatchObject({ 32: '0', 33: '15' });
    row = (await post<Row[]>('assignPenaltyGame', me, { PARTITAID: id, GIOCATORE: 2 })).data![0];
    // The penalty on player 2 gives player 1 the whole game. The open 0-15 is dropped and the
    // serve passes on as after a played game.
    expect(row).toMatchObject({ 30: 1, 31: 0, 32: '0', 33: '0', 29: 2 });
    row = (await post<Row[]>('recordRetirement', me, { PARTITAID: id, GIOCATORE: 1 })).data![0];
    // Position 40 is the winner, here the player who did not retire. Penalties and retirement
    // count as entries, which makes three.
    expect(row).toMatchObject({ 40: 2, 1: 3, 34: null });
    // A server must still be named after the end, because 0 here means that the first server has
    // yet to be chosen.
    expect(row[29]).not.toBe(0);
    expect((await point(me, id, ACE)).message).toBe('GEN_MATCHO');
    expect((await post('assignPenaltyPoint', me, { PARTITAID: id, GIOCATORE: 2 })).message).toBe(
      'GEN_MATCHO',
    );
    // "MSG_DEL" after a retirement: the undo takes the match back.
    const undo = await post<{ PUNTO_DA_VISUALIZZARE: Row[] }>('undoLastPoint', me, { PARTITAID: id });
    // Only the retirement is taken back: there is no winner again, and the game won by penalty
    // stays.
    expect(undo.data!.PUNTO_DA_VISUALIZZARE[0]).toMatchObject({ 40: 0, 30: 1 });
  });

  it('keeps a match tie-break set as tie-break points, and a finished one as games 1-0 with its points', async () => {
    const me = newAccount();
    const id = await newMatch(me, { ATTR_SCENARIOID: 2 });
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    // Six games of four straight points make 24, so each of these loops plays exactly one 6-0 set.
    for (let i = 0; i < 24; i++) await winner(me, id, 1); // set 1: 6-0
    for (let i = 0; i < 24; i++) await winner(me, id, 2); // set 2: 0-6
    let row: Row = {};
    for (let i = 0; i < 3; i++) row = (await winner(me, id, 2)).data![0];
    // In the third set the points are counted plainly, so three points read '3' and not '40', and
    // no games are shown while it runs.
    expect(row).toMatchObject({ 38: 3, 66: 'N', 67: 'T', 30: 0, 31: 0, 32: '0', 33: '3', 9: 0, 19: 0 });
    for (let i = 0; i < 7; i++) row = (await winner(me, id, 2)).data![0];
    // Seven more points make 10-0 and end the match, two sets to one. The set is stored as one
    // game to none, with the 10 kept beside it.
    expect(row).toMatchObject({ 40: 2, 42: 1, 43: 2, 9: 0, 14: 1, 19: 0, 24: 10, 83: 2 });
  });
});

describe('the match row of the match lists', () => {
  // Builds the row as the list operations do but without a request, reading the match again on
  // each call so that every check sees the latest entries.
  const matchRow = (id: number) =>
    writeRow(MATCH_ROW, matchRowValues(app.repos, app.repos.matches.find(id)!));

  it('carries the match as written, and the score the engine derives at the positions the card reads', async () => {
    const me = newAccount();
    const id = await newMatch(me, { ATTR_SCENARIOID: 2, FLG_NOSTAT: 'Y' });
    expect(matchRow(id)).toMatchObject({
      0: id,
      1: '2026-05-01T10:30:00Z',
      8: 'Anna',
      9: 'Bea',
      11: 1,
      17: 0,
      42: 'STP_DA_GIOCARE',
      47: 'Y',
      48: 'N',
      49: 'Y',
      54: 'N',
      63: 'Roma',
      64: 2,
      67: 'T',
      72: 'Y',
    });
    await post('setFirstServer', me, { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    for (let i = 0; i < 24; i++) await winner(me, id, 1);
    for (let i = 0; i < 24; i++) await winner(me, id, 2);
    // Player 1 wins four of these six points, so the tie-break stands at 4-2, which positions 70
    // and 71 show as text.
    for (const p of [1, 1, 2, 1, 1, 2] as const) await winner(me, id, p);
    // Set 1 is 6-0 at positions 18 and 23, set 2 is 0-6 at 19 and 24, and each player has one set.
    expect(matchRow(id)).toMatchObject({
      17: 0,
      18: 6,
      23: 0,
      19: 0,
      24: 6,
      39: 1,
      38: 1,
      42: 'STP_IN_CORSO',
      44: 3,
      45: 0,
      46: 0,
      70: '4',
      71: '2',
      81: 1,
      82: 2,
      83: 0,
    });
    // Six more points take 4-2 to 10-2, which ends the tie-break and the match.
    for (let i = 0; i < 6; i++) await winner(me, id, 1);
    expect(matchRow(id)).toMatchObject({
      17: 1,
      20: 1,
      25: 0,
      30: 10,
      35: 2,
      39: 2,
      38: 1,
      42: 'STP_FINITA',
      83: 1,
    });
    // Undoing the winning point reopens the match at 9-2, which is needed because a finished match
    // accepts no retirement.
    await post('undoLastPoint', me, { PARTITAID: id });
    await post('recordRetirement', me, { PARTITAID: id, GIOCATORE: 1 });
    // The leading player retires, so player 2 wins. The status names the retirement and the open
    // tie-break points read 0.
    expect(matchRow(id)).toMatchObject({ 17: 2, 41: 1, 42: 'STAT_RITIRO', 70: '0', 71: '0' });
  });
});

describe('match control', () => {
  it('refuses a device that does not hold the match with ERR_OTHERUSER until it takes control', async () => {
    const me = newAccount();
    // The same user on another device, so a refusal here can only be about who holds the match,
    // not about rights.
    const tablet = newDevice(me.userId);
    const id = await newMatch(me);
    expect((await post('checkMatchControl', me, { PARTITAID: id })).result).toBe(true);
    expect((await post('checkMatchControl', tablet, { PARTITAID: id })).message).toBe('ERR_OTHERUSER');
    // The calls run in this order against one match, and none may leave an entry behind. Comparing
    // the whole reply also shows that no score is sent along with the refusal.
    for (const reply of [
      await live(tablet, id),
      await post('setFirstServer', tablet, { DATA: { PARTITAID: id, GIOCATORE: 1 } }),
      await point(tablet, id, ACE),
      await winner(tablet, id, 1),
      await post('undoLastPoint', tablet, { PARTITAID: id }),
      await post('resetFirstServer', tablet, { PARTITAID: id }),
      await post('assignPenaltyPoint', tablet, { PARTITAID: id, GIOCATORE: 1 }),
      await post('assignPenaltyGame', tablet, { PARTITAID: id, GIOCATORE: 1 }),
      await post('recordRetirement', tablet, { PARTITAID: id, GIOCATORE: 1 }),
      await post('resumeMatch', tablet, { PARTITAID: id }),
      await post('cancelSuspension', tablet, { PARTITAID: id }),
    ]) {
      expect(reply).toEqual({ result: false, message: 'ERR_OTHERUSER' });
    }
    expect((await post('takeMatchControl', tablet, { PARTITAID: id })).result).toBe(true);
    expect((await post('setFirstServer', tablet, { DATA: { PARTITAID: id, GIOCATORE: 1 } })).result).toBe(
      true,
    );
    // Control has one holder at a time, so the first device is now refused in its turn, even for
    // reading the live score.
    expect((await live(me, id)).message).toBe('ERR_OTHERUSER');
    // A holder whose session has ended holds nothing.
    const tabletSession = app.repos.sessions.resolve(tablet.DISPTOKEN, tablet.USERTOKEN)!;
    // The tablet's session ends without handing the match back. The first device can then score
    // again with no call to take control.
    app.repos.sessions.revoke(tabletSession.id, new Date());
    expect((await point(me, id, ACE)).result).toBe(true);
    expect((await post('checkMatchControl', me, { PARTITAID: id })).result).toBe(true);
  });

  it('refuses a user who has no right on the match, whatever id is sent', async () => {
    const me = newAccount();
    const other = newAccount();
    const id = await newMatch(me);
    for (const op of [
      'checkMatchControl',
      'takeMatchControl',
      'loadLastPoint',
      'loadLiveScore',
      'loadQrCode',
      'loadMatchFormat',
    ] as const) {
      // The stranger gets ERR_DENIED even from the operation that takes control, so it cannot be
      // used to gain a right on a match.
      expect((await post(op, other, { PARTITAID: id })).message).toBe('ERR_DENIED');
    }
    expect((await point(other, id, ACE)).message).toBe('ERR_DENIED');
  });
});

describe('guest scoring', () => {
  async function guestFor(owner: Tokens, PARTITAID: number) {
    // The reply holds only a picture, so the spy records the tokens as they are issued. It still
    // runs the real method, so the session exists.
    const issued = jest.spyOn(app.repos.sessions, 'issue');
    const reply = await post<string>('loadQrCode', owner, { PARTITAID, EXPOAPI: '' });
    const tokens = issued.mock.results[0]?.value as { deviceToken: string; userToken: string };
    // Removed straight after use, so that the next call starts a new record and its first result
    // is again its own session.
    issued.mockRestore();
    expect(reply.result).toBe(true);
    expect(reply.data).toMatch(/^data:image\/png;base64,/);
    // The encoder is deterministic: the same picture means the same encoded text.
    expect(reply.data).toBe(
      await qrImageAddress(`${tokens.userToken}___${tokens.deviceToken}___${PARTITAID}`),
    );
    // Gives the issued tokens the field names `post` sends, so a guest can be used wherever an
    // account is.
    return { DISPTOKEN: tokens.deviceToken, USERTOKEN: tokens.userToken };
  }

  it("issues a session of that match alone, never the owner's own login; a new code ends the earlier one", async () => {
    const owner = newAccount();
    const id = await newMatch(owner);
    const guest = await guestFor(owner, id);
    expect(guest).not.toEqual(creds(owner));
    expect((await post('checkTokenValidity', guest)).result).toBe(true);
    const second = await guestFor(owner, id);
    // The first code's session ends when the second is issued, while the owner's own login,
    // checked last, goes on working.
    expect((await post('checkTokenValidity', guest)).result).toBe(false);
    expect((await post('checkTokenValidity', second)).result).toBe(true);
    expect((await post('checkTokenValidity', owner)).result).toBe(true);
  });

  it('is allowed the scoring operations on its own match only, and refused by every other operation', async () => {
    const owner = newAccount();
    const id = await newMatch(owner);
    const otherMatch = await newMatch(owner);
    const guest = await guestFor(owner, id);

    // The call is allowed, but its answer is false: a guest may score the match without owning it.
    expect((await post('loadOwnedMatch', guest, { PARTITAID: id })).data).toBe(false);
    expect((await post<Row[]>('loadSuspensionReasons', guest)).data!.length).toBeGreaterThan(0);
    expect((await post('loadLastPoint', guest, { PARTITAID: id })).result).toBe(true);
    // The owner's device holds the new match: the guest is asked to take it over.
    expect((await live(guest, id)).message).toBe('ERR_OTHERUSER');
    expect((await post('takeMatchControl', guest, { PARTITAID: id })).result).toBe(true);
    expect((await live(guest, id)).result).toBe(true);
    expect((await post('setFirstServer', guest, { DATA: { PARTITAID: id, GIOCATORE: 1 } })).result).toBe(
      true,
    );
    expect((await point(guest, id, ACE)).result).toBe(true);
    expect((await winner(guest, id, 2)).result).toBe(true);
    expect((await post('undoLastPoint', guest, { PARTITAID: id })).result).toBe(true);
    expect((await post('assignPenaltyPoint', guest, { PARTITAID: id, GIOCATORE: 1 })).result).toBe(true);
    expect((await post('assignPenaltyGame', guest, { PARTITAID: id, GIOCATORE: 1 })).result).toBe(true);
    const suspend = { DATA: { PARTITAID: id, SOSPENSIONE: 1, SOSPENSIONEID: 3 } };
    expect((await post('suspendMatch', guest, suspend)).result).toBe(true);
    expect((await post('resumeMatch', guest, { PARTITAID: id })).result).toBe(true);
    expect((await post('suspendMatch', guest, suspend)).result).toBe(true);
    expect((await post('cancelSuspension', guest, { PARTITAID: id })).result).toBe(true);
    expect((await post('undoLastPoint', guest, { PARTITAID: id })).result).toBe(true);
    expect((await post('recordRetirement', guest, { PARTITAID: id, GIOCATORE: 2 })).result).toBe(true);
    // Takes back the retirement, which reopens the match. The ace and both penalties are still
    // recorded, so the reset below must fail.
    expect((await post('undoLastPoint', guest, { PARTITAID: id })).result).toBe(true);
    expect((await post('resetFirstServer', guest, { PARTITAID: id })).result).toBe(false); // points recorded

    // The same calls on another match of the same owner: refused.
    expect((await live(guest, otherMatch)).message).toBe('ERR_DENIED');
    expect((await post('takeMatchControl', guest, { PARTITAID: otherMatch })).message).toBe('ERR_DENIED');
    expect((await point(guest, otherMatch, ACE)).message).toBe('ERR_DENIED');

    // Every operation outside the guest's list refuses its tokens.
    const others = (Object.keys(OPERATIONS) as OperationName[]).filter((op) => !GUEST_OPERATIONS.has(op));
    for (const op of others) {
      // Sends the id both beside and inside DATA, because operations differ in where they read it.
      // It is the guest's own match, so a wrong id is not the reason for a refusal.
      const reply = await post(op, guest, { PARTITAID: id, DATA: { PARTITAID: id } });
      // The operation's name is part of the comparison, so a failure shows which one let the guest
      // in.
      expect([op, reply.result]).toEqual([op, false]);
    }
  });

  it("is handed out by the owner or the owner's coach only", async () => {
    const owner = newAccount();
    const coach = newAccount(1);
    const stranger = newAccount();
    const id = await newMatch(owner);
    expect((await post('loadQrCode', stranger, { PARTITAID: id })).message).toBe('ERR_DENIED');
    // Stored as confirmed from the start, which gives the coach the right to the match without a
    // separate `confirm` call.
    app.repos.affiliations.request({
      athleteId: owner.userId,
      affiliatorId: coach.userId,
      kind: 1,
      requestedBy: owner.userId,
      confirmed: true,
      now: new Date(),
    });
    expect((await post('loadQrCode', coach, { PARTITAID: id })).result).toBe(true);
    const guest = await guestFor(owner, id);
    // A guest cannot produce a further code, even for the match it may score.
    expect((await post('loadQrCode', guest, { PARTITAID: id })).result).toBe(false);
  });
});
