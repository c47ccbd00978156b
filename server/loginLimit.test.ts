/*
 * Drives the failed-login limit through real requests to a test server whose clock is moved by
 * hand. Most cases are tables of steps: each step sends a login, a biometric login or a password
 * recovery from a chosen address, or lets time pass, and the answers are compared with the
 * expected ones in order. Two further tests cover what a table cannot show: parallel requests, and
 * counts kept in the database file across restarts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import * as auth from './auth';
import { DEMO_EMAIL } from './seed';
import { call, TEMP_TOKEN, testServer } from './testing';

const MINUTE = 60_000;
const PASSWORD = 'demo-secret';
// Three failures within 15 minutes lock for 15 minutes, then 30, 60, ... up to a day.
const LIMITS = {
  loginFailures: 3,
  loginFailureWindowMs: 15 * MINUTE,
  loginLockMs: 15 * MINUTE,
  loginLockMaxMs: 24 * 60 * MINUTE,
};

/**
 * The key that is present tells the kinds of step apart. `ok` is the expected answer; a wait sends
 * no request and has none.
 */
type Step =
  | { login: string; password: string; from: string; ok: boolean }
  | { biometric: 'demo' | 'forged'; from: string; ok: boolean }
  | { recover: string; from: string; ok: boolean }
  | { wait: number };

const right = (from: string, ok: boolean): Step => ({ login: DEMO_EMAIL, password: PASSWORD, from, ok });
/**
 * By default the failure counts against the demo account and the address; another e-mail leaves
 * the demo account's count alone, which isolates the address limit.
 */
const wrong = (from: string, email = DEMO_EMAIL): Step => ({
  login: email,
  password: 'guess',
  from,
  ok: false,
});
const wait = (minutes: number): Step => ({ wait: minutes });

/**
 * The server's clock and `advance` share `now`, so waiting costs no real time. Each new server
 * starts again at the same moment.
 */
async function limitedServer(dbPath?: string) {
  let now = Date.parse('2026-06-01T10:00:00Z');
  const app = await testServer({
    dbPath,
    demoPassword: PASSWORD,
    clock: () => new Date(now),
    limits: LIMITS,
  });
  return { app, advance: (minutes: number) => (now += minutes * MINUTE) };
}

/** Runs a request step; `device` holds the demo device's token, which a biometric login renews. */
async function run(app: FastifyInstance, step: Step, device = { token: '' }): Promise<boolean> {
  if ('login' in step) {
    const body = { TOKEN: TEMP_TOKEN, EMAIL: step.login, PASSWORD: step.password, DISPTOKEN: null };
    const { reply } = await call(app, 'login', body, { remoteAddress: step.from });
    // A lock-out must give the same message as a wrong password, so this holds for both kinds of
    // refusal.
    if (!reply.result) expect(reply.message).toBe('ERR_FAILEDLOGIN');
    return reply.result;
  }
  if ('biometric' in step) {
    // The forged token has the length of a real one but belongs to no device.
    const DISPTOKEN = step.biometric === 'demo' ? device.token : 'f'.repeat(64);
    const { reply } = await call<{ DISPTOKEN: string }>(
      app,
      'loginBiometric',
      { TOKEN: TEMP_TOKEN, DISPTOKEN },
      { remoteAddress: step.from },
    );
    // A successful biometric login replaces the token, so the new one is kept for later steps that
    // share this `device` object.
    if (!reply.result) expect(reply.message).toBe('ERR_FAILEDLOGIN');
    else device.token = reply.data!.DISPTOKEN;
    return reply.result;
  }
  if ('recover' in step) {
    const body = { TOKEN: TEMP_TOKEN, EMAIL: step.recover };
    const { reply } = await call(app, 'requestPasswordRecovery', body, { remoteAddress: step.from });
    if (!reply.result) expect(reply.message).toBe('ERR_NOACCOUNT');
    return reply.result;
  }
  // Waits are handled by the caller, which moves the clock.
  throw new Error('not a request');
}

describe('the failed-login limit', () => {
  // Times can be traced from minute 0. In the repeated lock-out case the first lock lasts until
  // 15; the next three failures at 16 double it to 30 minutes, until 46, so the login at 32 is
  // refused and the one at 47 succeeds. With old failures, 16 minutes exceed the window of 15, so
  // the third failure counts as the first of a new window. In the recovery case the look-up that
  // finds an account counts too: x, the demo account and y make three.
  test.each<[string, Step[]]>([
    ['under the limit the right password still works', [wrong('a'), wrong('b'), right('c', true)]],
    [
      'over the limit the account refuses even the right password, from any address',
      [wrong('a'), wrong('b'), wrong('c'), right('d', false)],
    ],
    [
      'over the limit an address is refused for every account, other addresses are not',
      [
        wrong('a', 'x@example.com'),
        wrong('a', 'y@example.com'),
        wrong('a', 'z@example.com'),
        right('a', false),
        right('b', true),
      ],
    ],
    [
      'the lock-out ends after its cooling time',
      [wrong('a'), wrong('b'), wrong('c'), wait(14), right('d', false), wait(2), right('d', true)],
    ],
    [
      'a repeated lock-out cools twice as long',
      [
        ...[wrong('a'), wrong('b'), wrong('c'), wait(16)],
        ...[wrong('d'), wrong('e'), wrong('f'), wait(16), right('g', false), wait(15), right('g', true)],
      ],
    ],
    [
      'a success clears the account count',
      [wrong('a'), wrong('b'), right('c', true), wrong('d'), wrong('e'), right('f', true)],
    ],
    [
      'failures older than the window no longer count',
      [wrong('a'), wrong('b'), wait(16), wrong('c'), right('d', true)],
    ],
    [
      'forged device tokens lock the address for the biometric login too',
      [
        { biometric: 'forged', from: 'a', ok: false },
        { biometric: 'forged', from: 'a', ok: false },
        { biometric: 'forged', from: 'a', ok: false },
        { biometric: 'demo', from: 'a', ok: false },
        { biometric: 'demo', from: 'b', ok: true },
      ],
    ],
    [
      'a locked account refuses its biometric login',
      [
        wrong('a'),
        wrong('b'),
        wrong('c'),
        { biometric: 'demo', from: 'd', ok: false },
        wait(16),
        { biometric: 'demo', from: 'd', ok: true },
      ],
    ],
    [
      'password recovery look-ups count against the address',
      [
        { recover: 'x@example.com', from: 'a', ok: false },
        { recover: DEMO_EMAIL, from: 'a', ok: true },
        { recover: 'y@example.com', from: 'a', ok: false },
        { recover: DEMO_EMAIL, from: 'a', ok: false },
        { recover: DEMO_EMAIL, from: 'b', ok: true },
      ],
    ],
    [
      'a locked account refuses password recovery',
      [wrong('a'), wrong('b'), wrong('c'), { recover: DEMO_EMAIL, from: 'd', ok: false }],
    ],
  ])('%s', async (_case, steps) => {
    const { app, advance } = await limitedServer();
    // Gets a real device token for the biometric steps. It comes from an address of its own, so
    // the addresses in the table start without any attempts.
    const first = await call<{ DISPTOKEN: string }>(
      app,
      'login',
      { TOKEN: TEMP_TOKEN, EMAIL: DEMO_EMAIL, PASSWORD, DISPTOKEN: null },
      { remoteAddress: 'setup' },
    );
    const device = { token: first.reply.data!.DISPTOKEN };
    const answers: boolean[] = [];
    // Steps run one after another, because each answer depends on the counts left by the earlier
    // ones.
    for (const step of steps) {
      if ('wait' in step) advance(step.wait);
      else answers.push(await run(app, step, device));
    }
    // Waits are dropped from the expected list, as they add nothing to `answers`.
    expect(answers).toEqual(steps.flatMap((s) => ('ok' in s ? [s.ok] : [])));
    await app.close();
  });

  test('parallel guesses: only as many passwords are checked as the limit allows', async () => {
    const { app } = await limitedServer();
    // The spy still runs the real check and only counts its calls.
    const verify = jest.spyOn(auth, 'verifyPassword');
    // All 20 requests start before any is awaited. Attempts still being checked count towards the
    // limit, so three reach the password check and the other 17 are refused without it.
    const replies = await Promise.all(Array.from({ length: 20 }, () => run(app, wrong('a'))));
    expect(replies.every((ok) => !ok)).toBe(true);
    expect(verify).toHaveBeenCalledTimes(LIMITS.loginFailures);
    verify.mockRestore();
    await app.close();
  });

  test('the count and the lock-out survive a restart of the server on the same file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
    const dbPath = path.join(dir, 'app.sqlite');
    try {
      // The failures come from addresses a, b and c, so no address reaches three and only the
      // account's stored count can cause the lock-out.
      const first = await limitedServer(dbPath);
      await run(first.app, wrong('a'));
      await run(first.app, wrong('b'));
      await first.app.close();

      const second = await limitedServer(dbPath);
      // Two failures read from the file plus this one make three, which locks the account until
      // 10:15 on the test clock.
      await run(second.app, wrong('c'));
      expect(await run(second.app, right('d', false))).toBe(false);
      await second.app.close();

      const third = await limitedServer(dbPath);
      expect(await run(third.app, right('d', false))).toBe(false);
      // The third server's clock also began at 10:00, so 16 minutes take it to 10:16, past the end
      // of the lock.
      third.advance(16);
      expect(await run(third.app, right('d', true))).toBe(true);
      await third.app.close();
    } finally {
      // Runs even when an expectation fails, so the temporary files are not left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
