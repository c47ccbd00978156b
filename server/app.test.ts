import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { verifyPassword } from './auth';
import { DEMO_EMAIL } from './seed';
import { call, TEMP_TOKEN, testServer } from './testing';

const made: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  made.push(dir);
  return dir;
}
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('static web build', () => {
  it('serves the files, the app for its own routes, and 404 for missing assets', async () => {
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

    for (const route of ['/Login', '/UserInfo/deep?x=1']) {
      const reload = await app.inject({ method: 'GET', url: route });
      expect(reload.statusCode).toBe(200);
      expect(reload.body).toBe('<html>app</html>');
    }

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
    const app = await testServer({ webRoot: path.join(tempDir(), 'absent') });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('database file and seeding', () => {
  it('seeds a fresh file once and keeps its data and pack version across restarts', async () => {
    const dbPath = path.join(tempDir(), 'nested', 'app.sqlite');
    const first = await testServer({ dbPath, demoPassword: 'first-pass' });
    const version = first.repos.langPacks.currentVersion();
    const demo = first.repos.users.findByEmail(DEMO_EMAIL)!;
    await first.close();

    const second = await testServer({ dbPath, demoPassword: 'other-pass' });
    expect(second.repos.langPacks.currentVersion()).toBe(version);
    const again = second.repos.users.findByEmail(DEMO_EMAIL)!;
    expect(again.id).toBe(demo.id);
    const stored = second.repos.users.findPassword(DEMO_EMAIL)!;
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
    expect(await verifyPassword('demo12345', hash)).toBe(false);
    expect(app.repos.serviceMessages.find(1)).toMatchObject({ OBBLIGATORIO: 'N' });
    await app.close();
  });

  it('seeds nothing when asked not to', async () => {
    const app = await testServer({ seed: false });
    expect(app.repos.users.findByEmail(DEMO_EMAIL)).toBeUndefined();
    expect((await call(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: 'en' })).reply).toEqual({
      result: false,
      message: 'ERR_SERVER',
    });
    await app.close();
  });
});
