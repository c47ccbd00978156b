/*
 * Tests the server as a whole: static files, seeding, the request limit and the request timeout.
 * Each test builds its own app through testServer and closes it at the end. Requests are mostly
 * injected without a network; only the timeout test opens a real port. Database checks go through
 * the app's repositories, and operations through the call helper.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import { verifyPassword } from './auth';
import { DEMO_EMAIL } from './seed';
import { OPERATIONS } from '../protocol/operations';
import { call, demoSession, TEMP_TOKEN, testServer } from './testing';

/**
 * Directories handed out by tempDir, remembered so that afterAll can delete them once every test
 * is done.
 */
const made: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  made.push(dir);
  return dir;
}
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('static web build', () => {
  it('serves the files, the app for its own routes, and 404 for missing assets', async () => {
    // The web root is a subfolder of the temporary directory, which leaves room for a file just
    // outside it that the server must not hand out.
    const outer = tempDir();
    const root = path.join(outer, 'web');
    fs.mkdirSync(root);
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(root, 'static'));
    fs.writeFileSync(path.join(root, 'static', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(outer, 'outside.txt'), 'secret');
    const app = await testServer({ webRoot: root });

    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toBe('<html>app</html>');

    const script = await app.inject({ method: 'GET', url: '/static/app.js' });
    expect(script.body).toBe('console.log(1)');
    expect(script.headers['content-type']).toContain('javascript');

    // Paths without a matching file, as when a browser reloads inside the app, get the index page
    // with status 200, also with a query string.
    for (const route of ['/Login', '/UserInfo/deep?x=1']) {
      const reload = await app.inject({ method: 'GET', url: route });
      expect(reload.statusCode).toBe(200);
      expect(reload.body).toBe('<html>app</html>');
    }

    // Only two things are required of these paths: no content from outside the root and no server
    // error. The exact status is checked below for the missing script alone.
    for (const url of ['/static/missing.js', '/../outside.txt', '/%2e%2e/outside.txt']) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.body).not.toBe('secret');
      expect(response.statusCode).not.toBe(500);
    }
    expect((await app.inject({ method: 'GET', url: '/static/missing.js' })).statusCode).toBe(404);

    // Operations still answer beside the static files.
    expect((await call(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: 'en' })).reply.result).toBe(true);
    await app.close();
  });

  it('serves no files when the web root is missing', async () => {
    // The folder is never created, so the server must start without it and answer 404, not fail.
    const app = await testServer({ webRoot: path.join(tempDir(), 'absent') });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('database file and seeding', () => {
  it('seeds a fresh file once and keeps its data and pack version across restarts', async () => {
    // The "nested" folder does not exist yet, so opening the database has to create it.
    const dbPath = path.join(tempDir(), 'nested', 'app.sqlite');
    const first = await testServer({ dbPath, demoPassword: 'first-pass' });
    const version = first.repos.langPacks.currentVersion();
    const demo = first.repos.users.findByEmail(DEMO_EMAIL)!;
    await first.close();

    // A second start on the same file with another demo password. If seeding ran again, the user's
    // id, the language pack version or the password could change.
    const second = await testServer({ dbPath, demoPassword: 'other-pass' });
    expect(second.repos.langPacks.currentVersion()).toBe(version);
    const again = second.repos.users.findByEmail(DEMO_EMAIL)!;
    expect(again.id).toBe(demo.id);
    const stored = second.repos.users.findPassword(DEMO_EMAIL)!;
    // The password from the first start must still be valid, which shows that the second one was
    // ignored.
    expect(await verifyPassword('first-pass', { hash: stored.passwordHash, salt: stored.passwordSalt })).toBe(
      true,
    );
    await second.close();
  });

  it('creates the demo athlete with the default password and a service message', async () => {
    const app = await testServer();
    const demo = app.repos.users.findByEmail(DEMO_EMAIL)!;
    expect(demo).toMatchObject({
      NICKNAME: 'demo#1',
      TIPOLOGIAID: 0,
      TIPOLOGIAID_COLLEGATA: 0,
      LANGUAGE: 'en',
    });
    expect(demo.NOME).toBeTruthy();
    expect(demo.COGNOME).toBeTruthy();
    const stored = app.repos.users.findPassword(DEMO_EMAIL)!;
    const hash = { hash: stored.passwordHash, salt: stored.passwordSalt };
    expect(await verifyPassword('demo1234', hash)).toBe(true);
    // The right password with one more character must fail, so a comparison that stops early would
    // be noticed.
    expect(await verifyPassword('demo12345', hash)).toBe(false);
    expect(app.repos.serviceMessages.find(1)).toMatchObject({ OBBLIGATORIO: 'N' });
    await app.close();
  });

  it('seeds nothing when asked not to', async () => {
    const app = await testServer({ seed: false });
    expect(app.repos.users.findByEmail(DEMO_EMAIL)).toBeUndefined();
    // The same call succeeds on a seeded database, so the error here comes from the missing data.
    expect((await call(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: 'en' })).reply).toEqual({
      result: false,
      message: 'ERR_SERVER',
    });
    await app.close();
  });
});

describe('the request limit per address', () => {
  it('is not reached by a scorer sending ten seconds of points at 50 a second, back to back', async () => {
    const app = await testServer();
    const owner = demoSession(app);
    const post = (op: 'insertMatch' | 'setFirstServer' | 'recordPointWinner', DATA: object) =>
      call(app, op, { DISPTOKEN: owner.DISPTOKEN, USERTOKEN: owner.USERTOKEN, DATA });
    const created = await post('insertMatch', {
      ATTR_SCENARIOID: 1,
      OPERAZIONE: 'I',
      DATAPARTITA: '2026-06-01T10:00:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
    });
    const PARTITAID = created.reply.data as number;
    await post('setFirstServer', { PARTITAID, GIOCATORE: 1 });
    // A set keeps each distinct answer once: 500 equal answers leave a single entry, and one
    // refusal would add a second.
    const answers = new Set<string>();
    // Points won in turn: one game at deuce, never over.
    for (let n = 0; n < 500; n++) {
      // Even n gives the point to player 1 and odd n to player 2, so neither gets two points
      // ahead.
      const { status, reply } = await post('recordPointWinner', {
        PARTITAID,
        GIOCATORE_VINCENTE: 1 + (n % 2),
      });
      answers.add(`${status} ${reply.result}`);
    }
    expect([...answers]).toEqual(['200 true']);
    await app.close();
  });

  it('refuses an address past its limit, and no other address', async () => {
    const app = await testServer({ limits: { requests: 5, requestWindowMs: 60_000 } });
    const ask = (remoteAddress: string) =>
      call(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: 'en' }, { remoteAddress });
    // Uses up the limit of 5; the sixth request from this address, below, must be refused.
    for (let n = 0; n < 5; n++) expect((await ask('10.0.0.1')).status).toBe(200);
    // Injected directly because the test needs the response headers, to read retry-after.
    const over = await app.inject({
      method: 'POST',
      url: '/' + OPERATIONS.updateLang,
      payload: { TOKEN: TEMP_TOKEN, LANG: 'en' },
      remoteAddress: '10.0.0.1',
    });
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect((await ask('10.0.0.2')).status).toBe(200);
    // The web build's files are not operations and do not count.
    expect((await app.inject({ method: 'GET', url: '/x', remoteAddress: '10.0.0.1' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('time limits', () => {
  it('drops a client whose request body never finishes', async () => {
    const app = await testServer({ limits: { requestTimeoutMs: 300 } });
    // The timeout concerns a real connection, so the server has to listen; port 0 lets the system
    // choose a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const started = Date.now();
    const closed = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        // Announces 100 bytes of body but sends 9, so the server keeps waiting for the rest.
        socket.write(
          `POST /${OPERATIONS.login} HTTP/1.1\r\nHost: localhost\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"TOKEN":',
        );
      });
      // Reading whatever arrives keeps the socket flowing, so that its end and close are noticed.
      // The empty error handler stops a connection reset from crashing the test.
      socket.on('data', () => {});
      socket.on('error', () => {});
      socket.on('close', () => resolve(true));
      // Gives up with false after ten seconds; unref keeps this timer from holding the process
      // open once the socket has closed.
      setTimeout(() => resolve(false), 10_000).unref();
    });
    expect(closed).toBe(true);
    expect(Date.now() - started).toBeLessThan(5_000);
    await app.close();
  });
});
