/*
 * Checks the SQLite file itself: what bytes it holds, who may read it, how it is opened and how
 * old session rows are migrated. Each test works in a fresh temporary directory that is removed
 * afterwards. One test goes through a running server and reads the raw files beside it; the others
 * open the database directly, close it and open it again to see what a reopen changes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createRepositories } from '.';
import { tokenHash } from '../auth';
import { DEMO_EMAIL } from '../seed';
import { call, TEMP_TOKEN, testServer } from '../testing';
import { openDatabase } from './connection';
import { MIGRATIONS } from './migrations';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The mask keeps the group and other permission bits: mode 0o600 gives 0, while 0o644 leaves 0o044
 * and counts as readable.
 */
const othersMayRead = (file: string) => (fs.statSync(file).mode & 0o077) !== 0;

describe('the database file', () => {
  it('holds no token in clear, in the file or its WAL, and only its user may read it', async () => {
    const dbPath = path.join(dir, 'data', 'app.sqlite');
    const app = await testServer({ dbPath, demoPassword: 'pw-one' });
    const { reply } = await call<{ DISPTOKEN: string; USERTOKEN: string }>(app, 'login', {
      TOKEN: TEMP_TOKEN,
      EMAIL: DEMO_EMAIL,
      PASSWORD: 'pw-one',
      DISPTOKEN: null,
    });
    const tokens = [reply.data!.DISPTOKEN, reply.data!.USERTOKEN];

    // Read while the server runs: the new session is in the WAL, not yet in the main file.
    const stored = ['', '-wal']
      .map((suffix) => fs.readFileSync(dbPath + suffix))
      .reduce((a, b) => Buffer.concat([a, b]));
    for (const token of tokens) {
      expect(stored.includes(token)).toBe(false);
      // The token is hex text, so its decoded bytes are searched for as well as its characters.
      expect(stored.includes(Buffer.from(token, 'hex'))).toBe(false);
      // Finding the hash proves that the session is in the bytes read; without this the two
      // absence checks could pass on a file that lacks the session altogether.
      expect(stored.includes(tokenHash(token))).toBe(true);
    }
    // The file name is part of the compared pair so that a failure shows which path is too open.
    // This runs before the server closes, since SQLite normally removes the -wal and -shm files on
    // the last close.
    for (const file of [path.dirname(dbPath), dbPath, `${dbPath}-wal`, `${dbPath}-shm`])
      expect([file, othersMayRead(file)]).toEqual([file, false]);
    await app.close();
  });

  it('narrows a file an older version left readable by all', () => {
    const file = path.join(dir, 'old.sqlite');
    openDatabase(file).db.close();
    fs.chmodSync(file, 0o644);
    openDatabase(file).db.close();
    expect(othersMayRead(file)).toBe(false);
  });

  it('commits at synchronous FULL after a reopen too', () => {
    const file = path.join(dir, 'app.sqlite');
    openDatabase(file).db.close();
    // WAL mode is stored in the file, but synchronous belongs to the connection and has to be set
    // on each open. The value 2 is FULL.
    const { db } = openDatabase(file);
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('turns the stored tokens into their hashes: a logged-in user stays logged in, ended sessions go', () => {
    const file = path.join(dir, 'app.sqlite');
    const before = MIGRATIONS.findIndex((m) => m.name === '0006_hardening');
    // Stops just before the hardening migration, which leaves a schema that still has the clear
    // token columns.
    const old = openDatabase(file, MIGRATIONS.slice(0, before)).db;
    const userId = Number(
      old
        .prepare(
          `INSERT INTO users (EMAIL, password_hash, password_salt, NICKNAMENOSEQ, SEQUENZIALE, DATA_ISCRIZIONE, TIPOLOGIAID)
           VALUES ('a@example.com', '00', '00', 'a', 1, '2026-01-01T00:00:00.000Z', 1)`,
        )
        .run().lastInsertRowid,
    );
    const session = old.prepare(
      `INSERT INTO sessions (device_token, user_token, user_id, kind, match_id, created_at, revoked_at)
       VALUES (?, ?, ?, 'user', NULL, '2026-01-02T00:00:00.000Z', ?)`,
    );
    session.run('d'.repeat(64), 'u'.repeat(64), userId, null);
    // This session has a revocation time, so it is the one that must disappear.
    session.run('e'.repeat(64), 'v'.repeat(64), userId, '2026-01-03T00:00:00.000Z');
    old.close();

    const { db } = openDatabase(file);
    const sessions = createRepositories(db).sessions;
    expect(sessions.resolve('d'.repeat(64), 'u'.repeat(64))).toMatchObject({ userId, role: 1, kind: 'user' });
    expect(sessions.resolve('e'.repeat(64), 'v'.repeat(64))).toBeNull();
    // A single row is left, and its last use is filled with the old creation time.
    expect(db.prepare('SELECT device_hash, user_hash, last_used_at FROM sessions').all()).toEqual([
      {
        device_hash: tokenHash('d'.repeat(64)),
        user_hash: tokenHash('u'.repeat(64)),
        last_used_at: '2026-01-02T00:00:00.000Z',
      },
    ]);
    db.close();
  });
});
