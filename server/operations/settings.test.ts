/*
 * Runs the account settings operations against one server and checks both the replies and what
 * they leave stored. Requests go in through call or, for multipart forms, through upload, while
 * fixtures and many checks reach past the operations into app.repos or into a second SQLite
 * connection on the same file. The whole suite shares that database, so rows pile up from test to
 * test and each test makes its own accounts. The server must be up before the second connection
 * opens, and both are closed before the file is removed. Refusals are checked by their message
 * and, in many tests, by reading the stored value again afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { OPERATIONS } from '../../protocol/operations';
import { openDatabase } from '../db/connection';
import { MIGRATIONS } from '../db/migrations';
import type { UserDataAnswer } from '../../protocol/userRows';
import { seedMatch } from '../seed/home';
import { SUGGESTED_PRESETS } from '../seed/presets';
import { CLUB_EMAIL } from '../seed/affiliations';
import { CLUB_PLACE } from '../seed/profile';
import { call, demoSession, newAccount, TEMP_TOKEN, testServer } from '../testing';

// A database file, so that the deletion test can read the schema and the rows beside the server.
const DB_FILE = path.join(os.tmpdir(), `settings-test-${process.pid}.sqlite`);
let app: FastifyInstance;
let sql: Database.Database;
beforeAll(async () => {
  // SQLite in WAL mode keeps recent writes in the -wal and -shm files beside the database. A
  // leftover from an earlier run with the same process id would be read as part of the new
  // database, so all three go. With force, a missing file is no error.
  for (const f of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(f, { force: true });
  app = await testServer({ dbPath: DB_FILE });
  // Opened after the server has started, so the file and its tables already exist when a test
  // prepares a statement.
  sql = new Database(DB_FILE);
});
afterAll(async () => {
  // The second connection is closed before the files are deleted, because some systems refuse to
  // remove a file that is still open.
  sql.close();
  await app.close();
  for (const f of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(f, { force: true });
});

/**
 * The userId is for direct repository and SQL access in the tests; requests carry the two tokens
 * alone.
 */
type Tokens = { DISPTOKEN: string; USERTOKEN: string; userId: number };
/**
 * Picks the two tokens by name, so userId never slips into a request body.
 */
const creds = (t: Tokens) => ({ DISPTOKEN: t.DISPTOKEN, USERTOKEN: t.USERTOKEN });

/**
 * A refused call has no data, so the non-null assertion lets undefined through and the test then
 * fails where it reads a field.
 */
async function profile(t: Tokens) {
  return (await call<Record<string, unknown>>(app, 'loadUserProfile', creds(t))).reply.data!;
}

/**
 * Reads the first row of dati, the row in which the tests find FORMATO, NICKNAME, MONGOID and the
 * detail flags.
 */
async function settingsRow(t: Tokens) {
  return (await call<UserDataAnswer>(app, 'loadUserData', creds(t))).reply.data!.dati[0];
}

/** Every column of every table that references users, read from the schema itself. */
function userReferences(): { table: string; column: string }[] {
  // With pluck each result is the bare table name instead of a row object.
  const tables = sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  return tables.flatMap((table) =>
    (sql.pragma(`foreign_key_list("${table}")`) as { table: string; from: string }[])
      .filter((fk) => fk.table === 'users')
      .map((fk) => ({ table, column: fk.from })),
  );
}

/** Rows per "table.column" that still name the user. */
function rowsNaming(userId: number): Record<string, number> {
  const found: Record<string, number> = {};
  for (const { table, column } of userReferences()) {
    // Table and column names cannot be bound as parameters, so they are quoted into the text; the
    // user id is bound.
    const n = sql
      .prepare(`SELECT COUNT(*) FROM "${table}" WHERE "${column}" = ?`)
      .pluck()
      .get(userId) as number;
    // Zero counts are left out, so an empty object means that no foreign key to users still holds
    // this id.
    if (n > 0) found[`${table}.${column}`] = n;
  }
  return found;
}

describe('deleteAccount', () => {
  it("removes a coach and all he holds, on every device, and leaves his athlete's matches with her", async () => {
    const now = new Date();
    const coach = newAccount(app, 1);
    // A second session of the same coach; the deletion has to end this one too, not just the
    // session that sends the request.
    const otherDevice = app.repos.sessions.issue({ userId: coach.userId, kind: 'user', now });
    const athlete = newAccount(app, 0);
    const db = app.repos;
    const own = seedMatch(db, { ownerId: coach.userId, points: '1111', now });
    // Taking control of a match needs the session id, which the issued tokens do not show, so the
    // tokens are resolved to their session first.
    const session = db.sessions.resolve(coach.DISPTOKEN, coach.USERTOKEN)!;
    db.matchControl.take(own, session.id, now);
    const forAthlete = seedMatch(db, { ownerId: athlete.userId, points: '12', now });
    // Makes the coach the creator of a match the athlete owns. The deletion must then tell the two
    // columns apart: a match he owns goes, a match he merely created stays.
    sql.prepare('UPDATE matches SET created_by = ? WHERE PARTITAID = ?').run(coach.userId, forAthlete);
    db.affiliations.request({
      athleteId: athlete.userId,
      affiliatorId: coach.userId,
      kind: 1,
      requestedBy: athlete.userId,
      confirmed: true,
      now,
    });
    db.presets.insert(coach.userId, 'Mine', SUGGESTED_PRESETS[0].format, now);
    db.avatars.store(coach.userId, Buffer.from('picture'), now);
    db.signup.recordConsents(coach.userId, [{ PRIVACYID: 1, CONFIRMED: 'Y' }], now);

    // Proves that the coach has rows in each of these columns before the deletion. Without it, the
    // empty result afterwards could just mean that nothing had been set up. Further columns are
    // allowed.
    expect(Object.keys(rowsNaming(coach.userId))).toEqual(
      expect.arrayContaining([
        'sessions.user_id',
        'matches.owner_id',
        'matches.created_by',
        'presets.owner_id',
        'avatars.user_id',
        'privacy_consents.user_id',
        'affiliations.coach_id',
      ]),
    );

    expect((await call(app, 'deleteAccount', creds(coach))).reply).toEqual({ result: true });

    // Checks every referencing column at once, including those not listed above.
    expect(rowsNaming(coach.userId)).toEqual({});
    // Entries are looked up by match id, since rowsNaming sees nothing but columns that reference
    // users.
    expect(sql.prepare('SELECT COUNT(*) FROM match_entries WHERE PARTITAID = ?').pluck().get(own)).toBe(0);
    // Counts the whole table, so this holds as long as no other match is under control at this
    // point of the run.
    expect(sql.prepare('SELECT COUNT(*) FROM match_control').pluck().get()).toBe(0);
    // The creator is rewritten to the owner, so the athlete keeps her match and no reference to
    // the deleted coach is left.
    expect(db.matches.find(forAthlete)).toMatchObject({ ownerId: athlete.userId, createdBy: athlete.userId });
    expect(
      sql.prepare('SELECT COUNT(*) FROM match_entries WHERE PARTITAID = ?').pluck().get(forAthlete),
    ).toBe(3);
    // Both sessions must be dead: the one that asked for the deletion and the one on the other
    // device.
    for (const tokens of [
      creds(coach),
      { DISPTOKEN: otherDevice.deviceToken, USERTOKEN: otherDevice.userToken },
    ])
      expect((await call(app, 'checkTokenValidity', tokens)).reply.message).toBe('ERR_TOKEN');
    expect(db.users.findById(athlete.userId)).toBeDefined();
  });

  it('takes with it a club left without members, with its place data, and keeps a club others still run', async () => {
    const now = new Date();
    // The leaver is the one member of the first club and shares the second with the stayer, so a
    // single deletion shows both outcomes.
    const [leaver, stayer] = [newAccount(app, 2), newAccount(app, 2)];
    const alone = app.repos.home.createClub('Alone TC', now);
    const shared = app.repos.home.createClub('Shared TC', now);
    app.repos.home.addClubMember(alone, leaver.userId);
    app.repos.home.addClubMember(shared, leaver.userId);
    app.repos.home.addClubMember(shared, stayer.userId);
    // Saves place data first, so that there is a row in club_places for the deletion to remove.
    app.repos.profile.saveClubPlace(alone, 'Alone TC', { ...CLUB_PLACE });

    expect((await call(app, 'deleteAccount', creds(leaver))).reply.result).toBe(true);

    expect(app.repos.profile.clubPlace(alone)).toBeUndefined();
    // Counted in the table itself, because clubPlace answering undefined would not by itself show
    // that the place row is gone.
    expect(sql.prepare('SELECT COUNT(*) FROM club_places WHERE CIRCOLOID = ?').pluck().get(alone)).toBe(0);
    expect(app.repos.home.clubsOf(stayer.userId).map((c) => c.CIRCOLOID)).toEqual([shared]);
    expect(rowsNaming(leaver.userId)).toEqual({});
  });
});

describe('changePassword', () => {
  // The old password comes first and the new one second, the reverse of which would still compile
  // since both are strings.
  const change = (t: Tokens, VECCHIA_PASSWORD: string, NUOVA_PASSWORD: string) =>
    call(app, 'changePassword', { ...creds(t), DATA: { VECCHIA_PASSWORD, NUOVA_PASSWORD } });
  // Answers just the result flag, so a refused login reads as false whatever its message.
  const login = async (EMAIL: string, PASSWORD: string) =>
    (await call(app, 'login', { TOKEN: TEMP_TOKEN, EMAIL, PASSWORD })).reply.result;

  it('checks the old password, keeps the new one exactly as typed, and the login takes it', async () => {
    // Signs up through the operation itself, so the account has a real password that login can
    // check and changePassword can compare.
    const { reply: signedUp } = await call(app, 'doRegistration', {
      TOKEN: TEMP_TOKEN,
      EMAIL: 'changer@example.com',
      PASSWORD: 'first1234',
      ATTR_TIPOLOGIA: 0,
      LINGUAGGIO: 'en',
      ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'Y' }],
      FLG_NEWSLETTER: 'N',
      FLG_DATASHARE: 'N',
      FLG_ANNUNCIPERSONALIZZATI: 'N',
      ATTR_MODALITADIGIOCO: 1,
      NASCITA_NAZIONE: 'it',
      SESSO: 'M',
      NOME: null,
      COGNOME: null,
      NICKNAME: 'changer#1',
    });
    expect(signedUp.result).toBe(true);
    const { reply } = await call<{ DISPTOKEN: string; USERTOKEN: string }>(app, 'login', {
      TOKEN: TEMP_TOKEN,
      EMAIL: 'changer@example.com',
      PASSWORD: 'first1234',
    });
    // The login reply has no user id. The 0 merely completes the Tokens type, and creds drops it
    // before any request.
    const user = { ...reply.data!, userId: 0 };

    expect((await change(user, 'wrong', 'x')).reply).toEqual({ result: false, message: 'ERR_OLDPASSWRONG' });
    expect((await change(user, 'first1234', '')).reply).toEqual({
      result: false,
      message: 'ERR_PASSINVALID',
    });
    // 1,025 characters are refused with the same message as an empty password.
    expect((await change(user, 'first1234', 'x'.repeat(1025))).reply.message).toBe('ERR_PASSINVALID');
    // After three refused changes the first password must still work, so none of them wrote
    // anything.
    expect(await login('changer@example.com', 'first1234')).toBe(true);

    // Contains characters outside ASCII: a euro sign, a dash, curly quotes and an ellipsis.
    // Dropping them would leave "przzox", so the login with that text below must fail; if it
    // passed, the password would have been filtered before hashing.
    const typed = 'pr€zzo–“x”…';
    expect((await change(user, 'first1234', typed)).reply).toEqual({ result: true });
    expect(await login('changer@example.com', typed)).toBe(true);
    expect(await login('changer@example.com', 'przzox')).toBe(false);
    expect(await login('changer@example.com', 'first1234')).toBe(false);
  });
});

describe('yes/no settings', () => {
  // Each row pairs an operation with the one field it reads and writes. The const assertion keeps
  // the names as literals, so call accepts them as operation names.
  it.each([
    ['changePreferenceNewsletter', 'FLG_NEWSLETTER'],
    ['setPositionStatsFlag', 'FLG_P_C'],
    ['setBallPositionFlag', 'FLG_BP'],
    ['setTopSpinSliceFlag', 'FLG_TSS'],
  ] as const)('%s sets %s to "Y" or "N" only, and nothing else', async (op, flag) => {
    const user = newAccount(app, 0);
    expect((await call(app, op, { ...creds(user), [flag]: 'Y' })).reply).toEqual({ result: true });
    expect((await profile(user))[flag]).toBe('Y');
    // Reads the three flags not under test. A new account has them all at "N", so a setting
    // written to the wrong column shows up as a "Y" here.
    const others = (p: Record<string, unknown>) =>
      ['FLG_NEWSLETTER', 'FLG_P_C', 'FLG_BP', 'FLG_TSS'].filter((f) => f !== flag).map((f) => p[f]);
    expect(others(await profile(user))).toEqual(['N', 'N', 'N']);
    // The match is on the exact text: another letter, the lower-case form, an empty text, null and
    // a boolean are all refused instead of being read as yes or no.
    for (const wrong of ['S', 'y', '', null, true])
      expect((await call(app, op, { ...creds(user), [flag]: wrong })).reply.message).toBe('ERR_FORM');
    // Goes back from "Y" to "N", since "N" is also the starting value and would prove nothing on a
    // new account.
    expect((await call(app, op, { ...creds(user), [flag]: 'N' })).reply.result).toBe(true);
    expect((await profile(user))[flag]).toBe('N');
  });

  it('a detail default changed here is what a new match takes from the settings row', async () => {
    const user = newAccount(app, 0);
    // Written through one operation and read back through another, loadUserData, so both must use
    // the same stored flag.
    await call(app, 'setBallPositionFlag', { ...creds(user), FLG_BP: 'Y' });
    expect(await settingsRow(user)).toMatchObject({ FLG_P_C: 'N', FLG_BP: 'Y', FLG_TSS: 'N' });
  });
});

describe('date formats', () => {
  it('lists the seeded formats, and every account holds the id of its pattern', async () => {
    const { reply } = await call<{ FORMATODATAID: number; FORMATO: string }[]>(app, 'loadDateFormats', {
      TOKEN: TEMP_TOKEN,
    });
    expect(reply.data!.map((f) => [f.FORMATODATAID, f.FORMATO])).toEqual([
      [1, 'DD/MM/YYYY'],
      [2, 'DD-MM-YYYY'],
      [3, 'YYYY-MM-DD'],
    ]);
    // Rows answer each column twice, by position and by name, so the third row has its id under
    // "0" and its pattern under "1".
    expect(reply.data![2]).toMatchObject({ '0': 3, '1': 'YYYY-MM-DD' });
    expect((await profile(demoSession(app))).FORMATODATAID).toBe(1);
    // An account created with a pattern alone gets the matching id: YYYY-MM-DD is the third
    // format, hence 3.
    expect((await profile(newAccount(app, 0, { FORMATO: 'YYYY-MM-DD' }))).FORMATODATAID).toBe(3);
    // The list needs no signed-in user, yet a wrong TOKEN is still refused.
    expect((await call(app, 'loadDateFormats', { TOKEN: '1' })).reply.message).toBe('ERR_TOKEN');
  });

  it('gives accounts made before the list existed the id of their pattern', () => {
    // Uses a file of its own, because this test needs a database that stops at an earlier schema.
    const file = path.join(os.tmpdir(), `settings-migrate-${process.pid}.sqlite`);
    fs.rmSync(file, { force: true });
    // Names compare as text, which works because their numbers are zero-padded. A name that starts
    // with 0009 sorts before "0010", and one that starts with 0010 and goes on sorts after it, so
    // the list ends just before migration 0010.
    const before = MIGRATIONS.filter((m) => m.name < '0010');
    const old = openDatabase(file, before).db;
    const insert = old.prepare(
      `INSERT INTO users (EMAIL, password_hash, password_salt, NICKNAMENOSEQ, SEQUENZIALE, DATA_ISCRIZIONE, FORMATO)
       VALUES (?, 'h', 's', ?, 1, '2026-01-01', ?)`,
    );
    // Two different patterns, so that a migration giving every account the same id would fail.
    insert.run('a@example.com', 'aaaa', 'DD/MM/YYYY');
    insert.run('b@example.com', 'bbbb', 'YYYY-MM-DD');
    old.close();
    // Opening the same file with the full list runs the migrations it still lacks. The ids come
    // back in insertion order: DD/MM/YYYY gives 1 and YYYY-MM-DD gives 3.
    const migrated = openDatabase(file).db;
    expect(migrated.prepare('SELECT FORMATODATAID FROM users ORDER BY id').pluck().all()).toEqual([1, 3]);
    migrated.close();
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  });

  it('sets the id and the pattern together, and refuses an id outside the list', async () => {
    const user = newAccount(app, 0);
    // The id is sent as text and comes back as the number 3, so the operation converts it before
    // storing.
    expect((await call(app, 'changeDateFormat', { ...creds(user), FORMATODATAID: '3' })).reply.result).toBe(
      true,
    );
    expect((await profile(user)).FORMATODATAID).toBe(3);
    expect((await settingsRow(user)).FORMATO).toBe('YYYY-MM-DD');
    // Covers an empty text, zero, an id beyond the three formats, a non-number and null. The
    // pattern read after the loop must still be the one set by id 3.
    for (const wrong of ['', 0, 99, 'x', null]) {
      const { reply } = await call(app, 'changeDateFormat', { ...creds(user), FORMATODATAID: wrong });
      expect(reply).toEqual({ result: false, message: 'ERR_FORM' });
    }
    expect((await settingsRow(user)).FORMATO).toBe('YYYY-MM-DD');
  });
});

describe('game mode and tax-id kind in the profile', () => {
  const update = (t: Tokens, DATA: object) => call(app, 'updateProfileFields', { ...creds(t), DATA });

  it('takes only a game mode of the list, and answers its description key', async () => {
    const user = newAccount(app, 0);
    // Sent as text, stored as a number; the profile adds the description key that belongs to mode
    // 2.
    expect((await update(user, { ATTR_MODALITADIGIOCO: '2' })).reply.result).toBe(true);
    expect(await profile(user)).toMatchObject({
      ATTR_MODALITADIGIOCO: 2,
      ATTR_MODGIOCDESC: 'GEN_GM_COMPETITIVE',
    });
    // Values just outside the list on both sides, one far beyond it and a negative one; mode 2 has
    // to survive all four.
    for (const wrong of [0, 4, 99, -1])
      expect((await update(user, { ATTR_MODALITADIGIOCO: wrong })).reply.message).toBe('ERR_FORM');
    expect((await profile(user)).ATTR_MODALITADIGIOCO).toBe(2);
    // An account without a game mode answers null for the description instead of failing on the
    // lookup.
    expect((await profile(newAccount(app, 1))).ATTR_MODGIOCDESC).toBeNull();
  });

  it.each([
    [
      'a kind of the nation sent with it',
      { FATTURAZIONE_NAZIONE: 'it', FATTURAZIONE_TAXID_TYPE: 'it_codice_fiscale' },
      'it_codice_fiscale',
    ],
    ['a kind of the stored nation', { FATTURAZIONE_TAXID_TYPE: 'it_partita_iva' }, 'it_partita_iva'],
    ['-1 for no kind', { FATTURAZIONE_TAXID_TYPE: -1 }, null],
    ['false for no kind', { FATTURAZIONE_TAXID_TYPE: false }, null],
    ['null for no kind', { FATTURAZIONE_TAXID_TYPE: null }, null],
  ])('stores %s', async (_case, DATA, stored) => {
    // Starts with a kind already stored, so the three "no kind" rows show that -1, false and null
    // each clear it to null.
    const user = newAccount(app, 0, {
      FATTURAZIONE_NAZIONE: 'it',
      FATTURAZIONE_TAXID_TYPE: 'it_partita_iva',
    });
    expect((await update(user, DATA)).reply).toEqual({ result: true });
    expect((await profile(user)).FATTURAZIONE_TAXID_TYPE).toBe(stored);
  });

  // A kind is checked against the nation in the same request, or against the stored one if none is
  // sent. The French kind fails against the stored "it", while the Italian kind fails because
  // "us", sent with it, takes precedence over the stored "it".
  it.each([
    ["another nation's kind", { FATTURAZIONE_TAXID_TYPE: 'fr_numero_tva' }],
    [
      'a kind for a nation without kinds',
      { FATTURAZIONE_NAZIONE: 'us', FATTURAZIONE_TAXID_TYPE: 'it_partita_iva' },
    ],
    ['an unknown kind', { FATTURAZIONE_TAXID_TYPE: 'VAT' }],
  ])('refuses %s', async (_case, DATA) => {
    const user = newAccount(app, 0, { FATTURAZIONE_NAZIONE: 'it' });
    expect((await update(user, DATA)).reply).toEqual({ result: false, message: 'ERR_FORM' });
  });

  it('lists the kinds of a nation: two for Italy, one for France, none for most', async () => {
    const user = newAccount(app, 0);
    const kinds = async (CODICENAZIONE: string) =>
      (
        await call<{ FATTURAZIONE_TAXID_TYPE: string }[]>(app, 'loadTaxIdTypes', {
          ...creds(user),
          CODICENAZIONE,
        })
      ).reply.data!.map((k) => k.FATTURAZIONE_TAXID_TYPE);
    expect(await kinds('it')).toEqual(['it_partita_iva', 'it_codice_fiscale']);
    expect(await kinds('fr')).toEqual(['fr_numero_tva']);
    expect(await kinds('us')).toEqual([]);
    // An empty nation code answers an empty list, not an error.
    expect(await kinds('')).toEqual([]);
  });
});

describe('saveFirstLoginData', () => {
  // A complete, valid body on which each test overrides what it needs; extra is spread last so
  // that it wins. A field overridden with undefined disappears from the JSON, which is how a test
  // leaves one out.
  const first = (t: Tokens, extra: object = {}) =>
    call(app, 'saveFirstLoginData', {
      ...creds(t),
      NOME: 'Nina',
      COGNOME: 'Neri',
      SESSO: 'F',
      REGIONE: '',
      NICKNAME: 'ninaneri#1',
      NICKNAMENOSEQ: 'ninaneri',
      NAZIONE: 'it',
      ...extra,
    });

  it('stores the names, sex, nation and sequenced nickname, and the profile then has a first name', async () => {
    const user = newAccount(app, 0, { NOME: null, ATTR_MODALITADIGIOCO: 1 });
    // NICKNAME carries the number after the hash and NICKNAMENOSEQ is the same name without it.
    // The mode moves from 1 to 3, so the check sees a real change.
    expect(
      (await first(user, { NICKNAME: 'nina#4', NICKNAMENOSEQ: 'nina', ATTR_MODALITADIGIOCO: 3 })).reply,
    ).toEqual({ result: true });
    expect(await profile(user)).toMatchObject({
      NOME: 'Nina',
      COGNOME: 'Neri',
      SESSO: 'F',
      NASCITA_NAZIONE: 'it',
      ATTR_MODALITADIGIOCO: 3,
    });
    expect((await settingsRow(user)).NICKNAME).toBe('nina#4');
  });

  // The first column also goes into the nickname, and the second is the mode sent; undefined means
  // that the field is missing from the request.
  it.each([
    ['0', 0],
    ['none', undefined],
    ['null', null],
  ])('keeps the stored game mode when an athlete sends %s', async (nick, mode) => {
    const user = newAccount(app, 0, { ATTR_MODALITADIGIOCO: 2 });
    // Nicknames are unique across accounts and the database is shared, so each case builds its
    // own, such as mode0#1 and modenull#1.
    const nickname = { NICKNAME: `mode${nick}#1`, NICKNAMENOSEQ: `mode${nick}` };
    expect((await first(user, { ...nickname, ATTR_MODALITADIGIOCO: mode })).reply.result).toBe(true);
    expect((await profile(user)).ATTR_MODALITADIGIOCO).toBe(2);
  });

  it("ignores a coach's game mode", async () => {
    const coach = newAccount(app, 1);
    // Mode 9 is outside the list and would be refused for an athlete. For a coach the field is not
    // even checked, and nothing is stored.
    expect(
      (await first(coach, { NICKNAME: 'coachy#1', NICKNAMENOSEQ: 'coachy', ATTR_MODALITADIGIOCO: 9 })).reply
        .result,
    ).toBe(true);
    expect((await profile(coach)).ATTR_MODALITADIGIOCO).toBeNull();
  });

  it('refuses a nickname another account holds with that number, and keeps the own one', async () => {
    const holder = newAccount(app, 0);
    expect((await first(holder, { NICKNAME: 'taken#1', NICKNAMENOSEQ: 'taken' })).reply.result).toBe(true);
    const other = newAccount(app, 0, { NOME: null });
    // Differs from the held nickname in letter case alone, so the comparison must ignore case.
    expect((await first(other, { NICKNAME: 'TAKEN#1', NICKNAMENOSEQ: 'TAKEN' })).reply).toEqual({
      result: false,
      message: 'ERR_NICKNAMEUSED',
    });
    expect((await profile(other)).NOME).toBeNull();
    // Sending the own nickname again succeeds, so the uniqueness check has to leave out the
    // caller.
    expect((await first(holder, { NICKNAME: 'taken#1', NICKNAMENOSEQ: 'taken' })).reply.result).toBe(true);
  });

  // The nickname rows break one rule each: three letters are too few where "nina" passes with
  // four, a quote is not allowed, and the part before the hash must equal NICKNAMENOSEQ. The "no
  // number" row keeps the default NICKNAMENOSEQ and drops just the "#1".
  it.each([
    ['a short nickname', { NICKNAME: 'abc#1', NICKNAMENOSEQ: 'abc' }, 'ERR_NICKNAMEINVALID'],
    ['a forbidden character', { NICKNAME: "ab'cd#1", NICKNAMENOSEQ: "ab'cd" }, 'ERR_NICKNAMEINVALID'],
    [
      "a number that is not the nickname's",
      { NICKNAME: 'other#1', NICKNAMENOSEQ: 'ninaneri' },
      'ERR_NICKNAMEINVALID',
    ],
    ['no number', { NICKNAME: 'ninaneri' }, 'ERR_NICKNAMEINVALID'],
    ['a nation outside the list', { NAZIONE: 'xx' }, 'ERR_FORM'],
    ['an empty first name', { NOME: '' }, 'ERR_FORM'],
    ['a sex other than M and F', { SESSO: 'X' }, 'ERR_FORM'],
    ['a game mode outside the list', { ATTR_MODALITADIGIOCO: 7 }, 'ERR_FORM'],
  ])('refuses %s and stores nothing', async (_case, extra, message) => {
    // Begins without a first name, so a null afterwards shows that the valid fields of a refused
    // request were not stored either.
    const user = newAccount(app, 0, { NOME: null });
    expect((await first(user, extra)).reply).toEqual({ result: false, message });
    expect((await profile(user)).NOME).toBeNull();
  });
});

// ---- Avatar upload -------------------------------------------------------------------------------

type Part = string | { filename: string; type: string; data: Buffer };

/**
 * Builds a multipart body by hand. Each part is a delimiter line, its headers, a blank line, the
 * content and a line break. A string becomes a plain field; an object becomes a file with a name
 * and a content type. Buffers are joined rather than strings, because picture bytes would not
 * survive a text encoding.
 */
async function upload(parts: Record<string, Part>) {
  const boundary = '----settings-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(parts)) {
    const head =
      typeof value === 'string'
        ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`));
    chunks.push(typeof value === 'string' ? Buffer.from(value) : value.data);
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary end the form; without them the parser would wait for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await app.inject({
    method: 'POST',
    url: '/' + OPERATIONS.updateUserImg,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' },
    payload: Buffer.concat(chunks),
  });
  return response.json() as { result: boolean; message?: string };
}

/**
 * The encoder takes four bytes per pixel, so 300 by 225 needs 270,000 bytes. All bytes are equal,
 * giving a plain grey picture that compresses to a small file.
 */
function jpegOf(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return jpeg.encode({ data, width, height }, 50).data;
}

function pngOf(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

/**
 * The name and type always claim a JPEG, even around PNG bytes, so an accepted PNG shows that the
 * content decides and not the label.
 */
const picturePart = (data: Buffer) => ({ filename: 'IMG_1.jpg', type: 'application/jpg', data });

describe('updateUserImg', () => {
  it('keeps a JPEG or PNG as the PNG the avatar answers, under a new id, the earlier picture removed', async () => {
    const user = newAccount(app, 0);
    const form = (data: Buffer) => ({
      FILE_TO_STORE: picturePart(data),
      TIPOLOGIAMEDIA: '0',
      ...creds(user),
    });

    expect(await upload(form(jpegOf(300, 225)))).toEqual({ result: true });
    const firstId = (await settingsRow(user)).MONGOID as string;
    expect(firstId).toBeTruthy();
    // 1,000 pixels is the widest picture accepted; 1,001 is refused further down.
    expect(await upload(form(pngOf(1000, 2)))).toEqual({ result: true });
    const secondId = (await settingsRow(user)).MONGOID as string;
    expect(secondId).not.toBe(firstId);
    // The second upload must remove the first picture, not just point the settings row at a new
    // one.
    expect(app.repos.avatars.findOwn(user.userId, firstId)).toBeUndefined();

    // Injected directly because the answer is read as raw text, a data URL, and not as a JSON
    // reply.
    const response = await app.inject({
      method: 'POST',
      url: '/' + OPERATIONS.loadAvatar,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...creds(user), MONGOID: secondId }),
    });
    // Removes the data URL prefix and decodes the rest. PNG.sync.read throws if the bytes are not
    // a PNG.
    const png = PNG.sync.read(Buffer.from(response.body.replace('data:image/png;base64,', ''), 'base64'));
    expect([png.width, png.height]).toEqual([1000, 2]);

    await upload(form(jpegOf(300, 225)));
    // The upload was a JPEG, but the stored bytes read as a PNG of the same size, so the
    // conversion happens before storing.
    const stored = app.repos.avatars.findOwn(user.userId, (await settingsRow(user)).MONGOID as string)!;
    expect([PNG.sync.read(stored).width, PNG.sync.read(stored).height]).toEqual([300, 225]);
  });

  // Each row spoils one thing. The broken JPEG keeps a valid start but is cut at 100 bytes. The
  // oversized file is a good 10 by 10 JPEG followed by 2,097,152 zero bytes, so it passes 2 MB by
  // its length while its dimensions stay small.
  it.each([
    ['a text labelled as a picture', { FILE_TO_STORE: picturePart(Buffer.from('not a picture at all')) }],
    ['a broken JPEG', { FILE_TO_STORE: picturePart(jpegOf(50, 50).subarray(0, 100)) }],
    ['a picture wider than 1,000 pixels', { FILE_TO_STORE: picturePart(pngOf(1001, 10)) }],
    ['a JPEG taller than 1,000 pixels', { FILE_TO_STORE: picturePart(jpegOf(10, 1001)) }],
    [
      'a file above 2 MB',
      { FILE_TO_STORE: picturePart(Buffer.concat([jpegOf(10, 10), Buffer.alloc(2 * 1024 * 1024)])) },
    ],
    ['another media kind', { FILE_TO_STORE: picturePart(jpegOf(10, 10)), TIPOLOGIAMEDIA: '1' }],
    ['a form without a file', { FILE_TO_STORE: 'text' }],
  ])('refuses %s and keeps the avatar', async (_case, parts) => {
    const user = newAccount(app, 0);
    // The case's parts are spread last, so TIPOLOGIAMEDIA "1" replaces the valid "0".
    const reply = await upload({ TIPOLOGIAMEDIA: '0', ...creds(user), ...parts });
    expect(reply).toEqual({ result: false, message: 'ERR_FORM' });
    expect((await settingsRow(user)).MONGOID).toBeNull();
  });

  it('refuses unknown tokens and a guest session, and a JSON body', async () => {
    const file = { FILE_TO_STORE: picturePart(jpegOf(10, 10)), TIPOLOGIAMEDIA: '0' };
    expect(await upload({ ...file, DISPTOKEN: 'a', USERTOKEN: 'b' })).toEqual({
      result: false,
      message: 'ERR_TOKEN',
    });
    // A guest session has tokens that exist, yet it gets the same ERR_TOKEN as unknown ones.
    const guest = demoSession(app, { kind: 'guest', matchId: 1 });
    expect((await upload({ ...file, ...creds(guest) })).message).toBe('ERR_TOKEN');
    const user = newAccount(app, 0);
    // The tokens are valid here, so the refusal is about the JSON body and comes as ERR_FORM.
    const { reply } = await call(app, 'updateUserImg', {
      ...creds(user),
      FILE_TO_STORE: 'x',
      TIPOLOGIAMEDIA: '0',
    });
    expect(reply).toEqual({ result: false, message: 'ERR_FORM' });
  });
});

// ---- Club place data -----------------------------------------------------------------------------

describe('club place data', () => {
  // City and nation come after the seed values and replace them, so a load that answers PLACE
  // cannot be confused with seeded data.
  const PLACE = { NOMECIRCOLO: 'New Name TC', ...CLUB_PLACE, LUOGO_CITTA: 'Milano', LUOGO_NAZIONE: 'fr' };

  // Every call names its clubs "Club 0", "Club 1" and so on, so clubs of different users share
  // names and are told apart by id.
  function clubUser(clubs: number) {
    const user = newAccount(app, 2);
    const ids = Array.from({ length: clubs }, (_, i) => app.repos.home.createClub(`Club ${i}`, new Date()));
    for (const id of ids) app.repos.home.addClubMember(id, user.userId);
    return { user, ids };
  }
  const load = (t: Tokens, CIRCOLOID: unknown) => call(app, 'loadClubData', { ...creds(t), CIRCOLOID });
  const save = (t: Tokens, extra: object) =>
    call(app, 'saveClubData', { ...creds(t), DATA: PLACE, ...extra });

  it("seeds the club account's place data", async () => {
    const club = app.repos.users.findByEmail(CLUB_EMAIL)!;
    const [clubId] = app.repos.profile.clubIdsOf(club.id);
    expect(app.repos.profile.clubPlace(clubId)).toMatchObject(CLUB_PLACE);
  });

  it('loads and saves the named club for a member, and refuses a club he is not a member of', async () => {
    const { user, ids } = clubUser(2);
    const outsider = clubUser(1).user;
    // A club without saved place data still loads: its name is filled in and the place fields are
    // null.
    expect((await load(user, ids[1])).reply).toEqual({
      result: true,
      data: expect.objectContaining({ NOMECIRCOLO: 'Club 1', LUOGO_CITTA: null }),
    });
    expect((await save(user, { CIRCOLOID: ids[1] })).reply).toEqual({ result: true });
    // The id is accepted as text as well as a number.
    expect((await load(user, String(ids[1]))).reply.data).toEqual(PLACE);
    // The member's other club must be untouched by the save.
    expect((await load(user, ids[0])).reply.data).toMatchObject({ NOMECIRCOLO: 'Club 0', LUOGO_CITTA: null });

    expect((await load(outsider, ids[1])).reply).toEqual({ result: false, message: 'ERR_DENIED' });
    // The outsider belongs to a club of his own, so being in some club is not enough. The load
    // that follows shows that the refused save changed nothing.
    expect((await save(outsider, { CIRCOLOID: ids[0] })).reply).toEqual({
      result: false,
      message: 'ERR_DENIED',
    });
    expect((await load(user, ids[0])).reply.data).toMatchObject({ NOMECIRCOLO: 'Club 0' });
  });

  // Without an id the club is taken from the caller's memberships, which works with exactly one.
  // With two the choice would be open and with none there is nothing to write, so both are denied.
  it("without a club id writes the caller's only club, and refuses one who has several", async () => {
    const single = clubUser(1);
    expect((await save(single.user, {})).reply.result).toBe(true);
    expect(app.repos.profile.clubPlace(single.ids[0])).toEqual(PLACE);
    const several = clubUser(2);
    expect((await save(several.user, {})).reply).toEqual({ result: false, message: 'ERR_DENIED' });
    expect((await save(clubUser(0).user, {})).reply.message).toBe('ERR_DENIED');
  });

  // Each row is PLACE with a single field spoiled; the last sends the number 135 where a text is
  // expected.
  it.each([
    ['a nation outside the list', { ...PLACE, LUOGO_NAZIONE: 'xx' }],
    ['an empty club name', { ...PLACE, NOMECIRCOLO: '' }],
    ['a text that is not a text', { ...PLACE, LUOGO_CAP: 135 }],
  ])('refuses %s', async (_case, DATA) => {
    const { user, ids } = clubUser(1);
    expect((await call(app, 'saveClubData', { ...creds(user), CIRCOLOID: ids[0], DATA })).reply.message).toBe(
      'ERR_FORM',
    );
    expect(app.repos.profile.clubPlace(ids[0])).toMatchObject({ NOMECIRCOLO: 'Club 0', LUOGO_CITTA: null });
  });
});
