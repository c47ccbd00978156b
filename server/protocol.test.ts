/*
 * Pins the rules that hold for operations in general: the form of a temp token, the checking of
 * bodies, the reply envelope and the handling of what a handler returns or throws. The first two
 * groups call the functions directly. The HTTP group runs against the full test server, and the
 * last one registers a few stub operations on a bare Fastify instance to reach outcomes such as a
 * throwing handler. Refusals travel as status 200 with `result: false` and a message code; a path
 * without a handler gives 404.
 */
import Fastify from 'fastify';

import { OPERATIONS, type OperationName } from '../protocol/operations';
import { isTempToken } from './auth';
import { defineOperation, ok, raw, registerOperations, validateBody, type Schema } from './protocol';
import type { Repositories } from './db';
import { allOperations } from './operations';
import { call, demoSession, TEMP_TOKEN, testServer } from './testing';

describe('tempToken form', () => {
  // A token is ten digits followed by their sum, written without padding. In `123456789449` the
  // digits 1234567894 add up to 49; ten nines give 90. The length is therefore 11 or 12, and
  // twelve zeros fail because the sum must read `0`, not `00`.
  it.each([
    ['123456789449', true],
    ['00000000000', true], // ten zeros sum to 0
    ['10000000001', true], // 11 characters when the sum is below 10
    ['999999999990', true],
    ['123456789448', false], // wrong sum
    ['000000000000', false], // leading zero in the sum
    ['1234567894', false], // too short
    ['1234567890123', false],
    ['12345a78945', false],
    [123456789449, false], // a number, not text
    [undefined, false],
  ])('%p is %p', (token, expected) => {
    expect(isTempToken(token)).toBe(expected);
  });
});

describe('validateBody', () => {
  // `NAME` may be missing but not null, and `FLAG` may be null but not missing, which keeps the
  // two options apart. `as const satisfies Schema` checks the shape while keeping the literal
  // types.
  const schema = {
    ID: 'id',
    NAME: { type: 'string', optional: true },
    FLAG: { type: 'string', values: ['Y', 'N'], nullable: true },
    DATA: { type: 'object', fields: { N: 'number', LIST: { type: 'array', items: 'id' } } },
  } as const satisfies Schema;

  it('keeps the declared members, converts ids given as text and drops unknown keys', () => {
    const body = validateBody(schema, {
      ID: '42',
      FLAG: null,
      DATA: { N: 1.5, LIST: [1, '2'], X: 1 },
      EXTRA: 'x',
    });
    // Unknown keys go at both levels, `EXTRA` outside and `X` inside `DATA`. Text becomes a number
    // only where the field is an id.
    expect(body).toEqual({ ID: 42, FLAG: null, DATA: { N: 1.5, LIST: [1, 2] } });
  });

  // Apart from the bare array, each body has a single flaw, so a case cannot pass on account of
  // some other mistake. `N: '1'` is refused because a `number` field, unlike an id, does not
  // accept digit text.
  it.each([
    ['missing required member', { FLAG: 'Y', DATA: { N: 1, LIST: [] } }],
    ['id that is not a whole number', { ID: '4.2', FLAG: 'Y', DATA: { N: 1, LIST: [] } }],
    ['value outside the list', { ID: 1, FLAG: 'X', DATA: { N: 1, LIST: [] } }],
    ['null where not nullable', { ID: 1, FLAG: 'Y', NAME: null, DATA: { N: 1, LIST: [] } }],
    ['wrong type deep inside', { ID: 1, FLAG: 'Y', DATA: { N: 1, LIST: [1, 'x'] } }],
    ['not a finite number', { ID: 1, FLAG: 'Y', DATA: { N: '1', LIST: [] } }],
    ['array instead of object', []],
  ])('refuses a %s', (_case, body) => {
    // One flaw anywhere voids the whole body; no partly checked result comes back.
    expect(validateBody(schema, body)).toBeNull();
  });
});

describe('the envelope over HTTP', () => {
  let app: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // Operations are reached under their value in `OPERATIONS`, not under their name. The tests
  // using this path call `inject` themselves to control the raw payload and headers.
  const updateLang = '/' + OPERATIONS.updateLang;

  // Fastify by itself answers unparsable JSON or an unsupported content type with a 4xx status, so
  // these cases hold the server to its own envelope. The last two send a valid temp token, which
  // leaves the `LANG` member as the only thing wrong.
  it.each([
    ['invalid JSON', 'application/json', '{"TOKEN": "123456789449",'],
    ['an empty body', 'application/json', ''],
    ['a JSON array', 'application/json', '[1, 2]'],
    ['a JSON text', 'application/json', '"hello"'],
    ['a form body', 'application/x-www-form-urlencoded', 'TOKEN=123456789449&LANG=en'],
    ['a wrong member type', 'application/json', JSON.stringify({ TOKEN: TEMP_TOKEN, LANG: 7 })],
    ['a missing member', 'application/json', JSON.stringify({ TOKEN: TEMP_TOKEN })],
  ])('answers %s with result false and ERR_FORM', async (_case, type, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: updateLang,
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: false, message: 'ERR_FORM' });
  });

  // `LANG` is valid in each case, so the token decides. Session tokens do not stand in for a temp
  // token on a public call.
  it.each([
    ['no TOKEN', { LANG: 'en' }],
    ['a TOKEN whose sum is wrong', { TOKEN: '123456789448', LANG: 'en' }],
    ['a session instead of a TOKEN', { DISPTOKEN: 'a', USERTOKEN: 'b', LANG: 'en' }],
  ])('refuses a public call with %s as ERR_TOKEN', async (_case, body) => {
    expect(await call(app, 'updateLang', body)).toEqual({
      status: 200,
      reply: { result: false, message: 'ERR_TOKEN' },
    });
  });

  // The reverse also holds: a temp token is no session. Tokens of the wrong type count as a token
  // failure here, not as a malformed body.
  it.each([
    ['no tokens', {}],
    ['only the device token', { DISPTOKEN: 'x' }],
    ['tokens of the wrong type', { DISPTOKEN: 1, USERTOKEN: 2 }],
    ['a tempToken', { TOKEN: TEMP_TOKEN }],
    ['unknown tokens', { DISPTOKEN: 'a'.repeat(64), USERTOKEN: 'b'.repeat(64) }],
  ])('refuses a logged-in call with %s as ERR_TOKEN', async (_case, body) => {
    expect((await call(app, 'checkTokenValidity', body)).reply).toEqual({
      result: false,
      message: 'ERR_TOKEN',
    });
  });

  // Browsers send `text/plain` across origins without a preflight, so a client may label its JSON
  // this way, and the body still has to be parsed.
  it('reads a JSON body sent as text/plain, and ignores unknown keys', async () => {
    const response = await app.inject({
      method: 'POST',
      url: updateLang,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ TOKEN: TEMP_TOKEN, LANG: 'it', SOMETHING: { else: true } }),
    });
    expect(response.json()).toMatchObject({ result: true, data: { code: 'it' } });
  });

  it('answers 404 for an unknown path and for an operation that has no handler yet', async () => {
    const handled = new Set(allOperations().map((def) => def.name));
    // Worked out from the registered definitions, so the test needs no change as handlers are
    // added. Once every operation has one, `paths` is empty and the loop covers just the two
    // made-up paths.
    const unhandled = (Object.keys(OPERATIONS) as OperationName[]).filter((name) => !handled.has(name));
    const paths = unhandled.slice(0, 1).map((name) => '/' + OPERATIONS[name]);
    for (const url of ['/' + 'f'.repeat(64), ...paths, '/nothing']) {
      const response = await app.inject({ method: 'POST', url, payload: { TOKEN: TEMP_TOKEN } });
      expect(response.statusCode).toBe(404);
    }
  });

  it('answers a CORS preflight and marks answers for any origin', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: updateLang,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');

    // Passing the preflight is not enough: a browser withholds the answer from the page unless the
    // answer itself carries the header too.
    const answer = await app.inject({
      method: 'POST',
      url: updateLang,
      headers: { origin: 'http://localhost:8081' },
      payload: { TOKEN: TEMP_TOKEN, LANG: 'en' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('lets a guest session call only the guest operations', async () => {
    const guest = demoSession(app, { kind: 'guest', matchId: 9 });
    expect((await call(app, 'checkTokenValidity', guest)).reply).toEqual({ result: true });
    // The body is well formed, and the handler's own refusal would read `ERR_FORM`, so `ERR_TOKEN`
    // shows that the call was stopped because of the guest session.
    const refused = await call(app, 'confirmServiceMessage', { ...guest, MESSAGGIOID: 1, APPROVAZIONE: '' });
    expect(refused.reply).toEqual({ result: false, message: 'ERR_TOKEN' });
  });
});

describe('dispatch of handler outcomes', () => {
  // Builds an app from stubs under real operation names, since the names determine the paths. Log
  // output is pushed line by line into the caller's array. The empty `db` suffices because none of
  // the stubs touches it.
  function appWith(lines: string[]) {
    const app = Fastify({
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    const db = {} as Repositories;
    registerOperations(
      app,
      [
        defineOperation({
          name: 'login',
          access: 'public',
          body: { PASSWORD: 'string' },
          handle: () => {
            throw new Error('database is locked');
          },
        }),
        defineOperation({
          name: 'loadAvatar',
          access: 'public',
          body: {},
          handle: () => raw('data:image/png;base64,AAAA', 'text/plain; charset=utf-8'),
        }),
        defineOperation({ name: 'logout', access: 'public', body: {}, handle: () => ok({ n: 1 }) }),
      ],
      { db, clock: () => new Date() },
    );
    return app;
  }

  it('answers a failing handler with ERR_SERVER and logs the error without the body', async () => {
    const lines: string[] = [];
    const app = appWith(lines);
    const response = await app.inject({
      method: 'POST',
      url: '/' + OPERATIONS.login,
      payload: { TOKEN: TEMP_TOKEN, PASSWORD: 'hunter2-secret' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: false, message: 'ERR_SERVER' });
    // The log must hold the cause for the maintainer, while the client gets only the code. Neither
    // the password nor the token sent in the body may appear in it.
    const log = lines.join('\n');
    expect(log).toContain('database is locked');
    expect(log).not.toContain('hunter2-secret');
    expect(log).not.toContain(TEMP_TOKEN);
    await app.close();
  });

  it('sends a raw answer as it is and an envelope as JSON', async () => {
    const app = appWith([]);
    const avatar = await app.inject({
      method: 'POST',
      url: '/' + OPERATIONS.loadAvatar,
      payload: { TOKEN: TEMP_TOKEN },
    });
    // The text arrives without JSON quotes or an envelope, under the content type the handler
    // gave.
    expect(avatar.body).toBe('data:image/png;base64,AAAA');
    expect(avatar.headers['content-type']).toContain('text/plain');
    const plain = await app.inject({
      method: 'POST',
      url: '/' + OPERATIONS.logout,
      payload: { TOKEN: TEMP_TOKEN },
    });
    expect(plain.json()).toEqual({ result: true, data: { n: 1 } });
    await app.close();
  });

  it('refuses to register an operation twice', () => {
    const app = Fastify();
    const def = defineOperation({ name: 'logout', access: 'public', body: {}, handle: () => ok() });
    // Registration itself throws, before any request is made, so a duplicate shows up at start-up
    // and neither definition silently wins.
    expect(() =>
      registerOperations(app, [def, def], { db: {} as Repositories, clock: () => new Date() }),
    ).toThrow(/twice/);
  });
});
