/*
 * Runs a seeded server through its operations on a clock that the tests move, and pins the moments
 * at which guest and user sessions stop being accepted. Each case builds its own server with
 * `server`, logs in, advances the time and presents the tokens again. `matchWithGuest` prepares
 * the guest cases: a match with one point, scored by a guest who has taken control of it. Besides
 * the replies, the tests ask the session repository directly whether a session still resolves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { OperationName } from '../protocol/operations';
import { DEMO_EMAIL } from './seed';
import { call, TEMP_TOKEN, testServer } from './testing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const PASSWORD = 'demo-secret';

/**
 * A session is presented as this pair: every helper that posts for a session spreads both tokens
 * into the request body.
 */
type Tokens = { DISPTOKEN: string; USERTOKEN: string };

/**
 * The limits are given here instead of taken from the defaults, so the cases rest on 15 minutes,
 * 24 hours and 10 days whatever the environment sets. The default idle limit, for one, is 180
 * days.
 */
async function server(options: { dbPath?: string; start?: number } = {}) {
  let now = options.start ?? Date.parse('2026-06-01T10:00:00Z');
  const app = await testServer({
    dbPath: options.dbPath,
    demoPassword: PASSWORD,
    // A new Date is made from `now` at each reading, so `advance` takes effect in the running
    // server without a restart.
    clock: () => new Date(now),
    limits: { guestAfterFinishMs: 15 * MINUTE, guestLifetimeMs: 24 * HOUR, sessionIdleMs: 10 * DAY },
  });
  // `body` is spread last, so a test can replace the tokens or the app version as well as add
  // fields.
  const post = async <T = unknown>(op: OperationName, t: Tokens, body: Record<string, unknown> = {}) =>
    (await call<T>(app, op, { ...t, VERSIONE_APP: '1.00.44', ...body })).reply;
  // A null DISPTOKEN is a login that presents no earlier device token; passing one presents it
  // together with the credentials.
  const login = async (EMAIL = DEMO_EMAIL, DISPTOKEN: string | null = null) =>
    (await call<Tokens>(app, 'login', { TOKEN: TEMP_TOKEN, EMAIL, PASSWORD, DISPTOKEN })).reply.data!;
  const isLive = async (t: Tokens) => (await post('checkTokenValidity', t)).result;
  return { app, post, login, isLive, advance: (ms: number) => (now += ms), now: () => now };
}

/** The owner's new match with a first server and one point, and a guest code for it. */
async function matchWithGuest(s: Awaited<ReturnType<typeof server>>) {
  const owner = await s.login();
  const DATA = {
    ATTR_SCENARIOID: 1,
    OPERAZIONE: 'I',
    DATAPARTITA: '2026-06-01T10:00:00',
    ATTR_NOMEGIOCATORE1: 'Anna',
    ATTR_NOMEGIOCATORE2: 'Bea',
  };
  const PARTITAID = (await s.post<number>('insertMatch', owner, { DATA })).data!;
  expect((await s.post('setFirstServer', owner, { DATA: { PARTITAID, GIOCATORE: 1 } })).result).toBe(true);
  // The guest's tokens are taken from what `issue` returns. The spy still calls the real method,
  // and it is set after the owner's login, so `results[0]` is the guest's session and not the
  // owner's.
  const issued = jest.spyOn(s.app.repos.sessions, 'issue');
  expect((await s.post('loadQrCode', owner, { PARTITAID })).result).toBe(true);
  const t = issued.mock.results[0].value as { deviceToken: string; userToken: string };
  issued.mockRestore();
  const guest = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
  expect((await s.post('takeMatchControl', guest, { PARTITAID })).result).toBe(true);
  const winner = (p: 1 | 2) =>
    s.post('recordPointWinner', guest, { DATA: { PARTITAID, GIOCATORE_VINCENTE: p } });
  // This point gives later undos something to take back when the match was never finished, or was
  // already reopened.
  expect((await winner(1)).result).toBe(true);
  return { owner, guest, PARTITAID, winner };
}

describe('guest sessions end', () => {
  // Each case: whether the guest ends the match by a retirement, minutes later whether it undoes
  // that (reopening the match), and when it calls next.
  test.each<[string, { finish: boolean; undoAfter?: number; callAfter: number; live: boolean }]>([
    ['unfinished, after 23 hours: live', { finish: false, callAfter: 23 * 60, live: true }],
    [
      'unfinished, after 25 hours: ended by the maximum lifetime',
      { finish: false, callAfter: 25 * 60, live: false },
    ],
    [
      'finished 14 minutes ago: live, so a mistaken last point can be undone',
      { finish: true, callAfter: 14, live: true },
    ],
    ['finished 16 minutes ago: ended', { finish: true, callAfter: 16, live: false }],
    [
      'finished, then reopened by an undo: live after the setting',
      { finish: true, undoAfter: 10, callAfter: 30, live: true },
    ],
  ])('%s', async (_case, { finish, undoAfter, callAfter, live }) => {
    const s = await server();
    const { guest, owner, PARTITAID } = await matchWithGuest(s);
    if (finish)
      expect((await s.post('recordRetirement', guest, { PARTITAID, GIOCATORE: 2 })).result).toBe(true);
    // The two advances add up to `callAfter`: 10 minutes, the undo, then 20 more make 30. The undo
    // falls inside the 15 minutes, and the last call would fall outside them had the match stayed
    // finished.
    if (undoAfter !== undefined) {
      s.advance(undoAfter * MINUTE);
      expect((await s.post('undoLastPoint', guest, { PARTITAID })).result).toBe(true);
      s.advance((callAfter - undoAfter) * MINUTE);
    } else {
      s.advance(callAfter * MINUTE);
    }
    // An ended guest session is refused as any revoked token, on a write as on a read.
    const undo = await s.post('undoLastPoint', guest, { PARTITAID });
    // The undo is also the liveness check: the same write must succeed for a live session and fail
    // for an ended one.
    expect(undo.result).toBe(live);
    if (!live) {
      expect(undo.message).toBe('ERR_TOKEN');
      expect(await s.isLive(guest)).toBe(false);
      // Its row is gone, and with it its hold on the match: the owner scores on without a question.
      expect(s.app.repos.sessions.resolve(guest.DISPTOKEN, guest.USERTOKEN)).toBeNull();
      expect((await s.post('undoLastPoint', owner, { PARTITAID })).result).toBe(true);
    }
    await s.app.close();
  });
});

describe('user sessions', () => {
  // The numbers are days between uses. Three gaps of 9 make 27, well over the limit of 10, so the
  // first case passes only if each use starts the idle time again.
  test.each<[string, number[], boolean]>([
    ['used every 9 days, live after 27', [9, 9, 9], true],
    ['unused for 11 days, refused', [11], false],
    ['used after 9 days, then unused for 11, refused', [9, 11], false],
  ])('%s (idle limit 10 days)', async (_case, gaps, live) => {
    const s = await server();
    const session = await s.login();
    const answers: boolean[] = [];
    for (const days of gaps) {
      s.advance(days * DAY);
      answers.push(await s.isLive(session));
    }
    // Every gap before the last is expected to find the session live; only the last takes the
    // case's answer. For [9, 11] and false that is [true, false].
    expect(answers).toEqual(gaps.map((_, i) => (i < gaps.length - 1 ? true : live)));
    // A refused session is deleted, not kept.
    expect(s.app.repos.sessions.resolve(session.DISPTOKEN, session.USERTOKEN) !== null).toBe(live);
    await s.app.close();
  });

  test('a session never presented again is deleted at the next start after its time, with its logout-free peers kept', async () => {
    // The database must be a real file, because the second server has to find the sessions that
    // the first one stored.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
    const dbPath = path.join(dir, 'app.sqlite');
    try {
      const start = Date.parse('2026-06-01T10:00:00Z');
      const first = await server({ dbPath, start });
      const old = await first.login();
      first.advance(5 * DAY);
      const recent = await first.login();
      await first.app.close();

      // At this start the old session has been unused for 12 days and the recent one for 12 - 5 =
      // 7, so the 10-day limit falls between them.
      const second = await server({ dbPath, start: start + 12 * DAY });
      // Asked of the repository before any operation presents the token, so no request can have
      // ended the session.
      expect(second.app.repos.sessions.resolve(old.DISPTOKEN, old.USERTOKEN)).toBeNull();
      expect(second.app.repos.sessions.resolve(recent.DISPTOKEN, recent.USERTOKEN)).not.toBeNull();
      await second.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test("another account's device token ends nothing of its owner's; the account's own ends its earlier session", async () => {
    const s = await server();
    const other = 'other@example.com';
    // The second account gets the same PASSWORD, since the `login` helper sends that one for every
    // email.
    await call(s.app, 'doRegistration', {
      TOKEN: TEMP_TOKEN,
      EMAIL: other,
      PASSWORD,
      ATTR_TIPOLOGIA: 0,
      LINGUAGGIO: 'en',
      ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'Y' }],
      FLG_NEWSLETTER: 'N',
      FLG_DATASHARE: 'N',
      FLG_ANNUNCIPERSONALIZZATI: 'N',
      ATTR_MODALITADIGIOCO: 1,
      NASCITA_NAZIONE: 'it',
      SESSO: 'F',
      NOME: null,
      COGNOME: null,
      NICKNAME: 'otherone#1',
    });
    const a = await s.login();
    // The other account logs in while presenting the demo account's device token; it must get a
    // token of its own and leave `a` live.
    const b = await s.login(other, a.DISPTOKEN);
    expect(b.DISPTOKEN).not.toBe(a.DISPTOKEN);
    expect(await s.isLive(a)).toBe(true);
    expect(await s.isLive(b)).toBe(true);
    // Nor does it log the other account in by biometrics.
    const biometric = await call<Tokens>(s.app, 'loginBiometric', {
      TOKEN: TEMP_TOKEN,
      DISPTOKEN: a.DISPTOKEN,
    });
    // The device token that `b` presented still stands for the demo account, so a biometric login
    // with it must open a demo session.
    expect(
      s.app.repos.sessions.resolve(biometric.reply.data!.DISPTOKEN, biometric.reply.data!.USERTOKEN),
    ).toMatchObject({
      userId: s.app.repos.users.findByEmail(DEMO_EMAIL)!.id,
    });

    // Now the device token presented belongs to the account logging in, so that earlier session
    // ends, while the other account's `b` stays live.
    const again = await s.login(DEMO_EMAIL, biometric.reply.data!.DISPTOKEN);
    expect(await s.isLive(biometric.reply.data!)).toBe(false);
    expect(await s.isLive(again)).toBe(true);
    expect(await s.isLive(b)).toBe(true);
    await s.app.close();
  });
});
