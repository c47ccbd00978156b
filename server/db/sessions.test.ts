/*
 * Checks the life of a session at two levels. The first group issues and resolves token pairs
 * directly on a repository over an in-memory database; the second sends checkTokenValidity calls
 * to a test server and ends the session through that server's own repositories.
 */
import { createRepositories } from '.';
import { openDatabase } from './connection';
import { call, demoSession, testServer } from '../testing';

/**
 * Each call opens a new in-memory database, so tests share no rows. The user must exist because
 * resolve joins sessions to users, and TIPOLOGIAID 1 is the role expected below.
 */
function repos() {
  const { db } = openDatabase(':memory:');
  const r = createRepositories(db);
  const userId = r.users.create({
    EMAIL: 'a@example.com',
    passwordHash: '00',
    passwordSalt: '00',
    NICKNAMENOSEQ: 'a',
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: 1,
  });
  return { r, userId, now: new Date('2026-01-02T10:00:00Z') };
}

describe('sessions', () => {
  it('issues random 64-hex tokens that resolve to the user and role, and only as a pair', () => {
    const { r, userId, now } = repos();
    const a = r.sessions.issue({ userId, kind: 'user', now });
    const b = r.sessions.issue({ userId, kind: 'user', now });
    expect(a.deviceToken).toMatch(/^[0-9a-f]{64}$/);
    expect(a.userToken).toMatch(/^[0-9a-f]{64}$/);
    // A set drops duplicates, so size 4 means all four tokens differ.
    expect(new Set([a.deviceToken, a.userToken, b.deviceToken, b.userToken]).size).toBe(4);
    expect(r.sessions.resolve(a.deviceToken, a.userToken)).toMatchObject({
      userId,
      role: 1,
      kind: 'user',
      matchId: null,
    });
    expect(r.sessions.resolve(b.deviceToken, a.userToken)).toBeNull();
    // Each hash is matched against its own column, so the right tokens in swapped places find
    // nothing.
    expect(r.sessions.resolve(a.userToken, a.deviceToken)).toBeNull();
  });

  it('revokes the earlier session of a known device at a new login there, and ignores an unknown device token', () => {
    const { r, userId, now } = repos();
    const first = r.sessions.issue({ userId, kind: 'user', now });
    const other = r.sessions.issue({ userId, kind: 'user', now });
    // The device token is kept because this user has a session on it; that session's row is
    // deleted before the new one is inserted.
    const second = r.sessions.issue({ userId, kind: 'user', deviceToken: first.deviceToken, now });
    expect(second.deviceToken).toBe(first.deviceToken);
    expect(r.sessions.resolve(first.deviceToken, first.userToken)).toBeNull();
    expect(r.sessions.resolve(second.deviceToken, second.userToken)).not.toBeNull();
    // Deletion is limited to the device's hash, so the same user's session on another device
    // survives.
    expect(r.sessions.resolve(other.deviceToken, other.userToken)).not.toBeNull();

    const invented = r.sessions.issue({ userId, kind: 'user', deviceToken: 'chosen-by-client', now });
    expect(invented.deviceToken).not.toBe('chosen-by-client');
  });

  it('gives a guest session the guest role and its one match', () => {
    const { r, userId, now } = repos();
    // The account itself has role 1; the guest kind overrides it with 5.
    const guest = r.sessions.issue({ userId, kind: 'guest', matchId: 12, now });
    expect(r.sessions.resolve(guest.deviceToken, guest.userToken)).toMatchObject({
      kind: 'guest',
      role: 5,
      matchId: 12,
    });
  });
});

describe('checkTokenValidity', () => {
  it('is true for a live session and false once revoked or for unknown tokens', async () => {
    const app = await testServer();
    const live = demoSession(app);
    expect((await call(app, 'checkTokenValidity', live)).reply).toEqual({ result: true });

    // revoke takes the row id, which the token pair alone does not give, so the session is
    // resolved first.
    const session = app.repos.sessions.resolve(live.DISPTOKEN, live.USERTOKEN)!;
    app.repos.sessions.revoke(session.id, new Date());
    expect((await call(app, 'checkTokenValidity', live)).reply.result).toBe(false);

    // 64 hex digits, the same form as an issued token.
    const unknown = { DISPTOKEN: live.DISPTOKEN, USERTOKEN: 'f'.repeat(64) };
    expect((await call(app, 'checkTokenValidity', unknown)).reply.result).toBe(false);
    await app.close();
  });
});
