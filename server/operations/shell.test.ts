/*
 * Runs the language pack and service message operations over one server, started before the tests
 * and closed after them. The pack calls are public and carry only a temp token, while the message
 * calls carry a demo session. Answers to messages are read back from the repositories, because the
 * operation itself replies with nothing but `result: true`.
 */
import type { FastifyInstance } from 'fastify';

import { call, demoSession, TEMP_TOKEN, testServer } from '../testing';

interface PackData {
  version: number;
  code: string;
  langList: Record<string, string>;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('language pack calls', () => {
  it('downloads a pack whose version the check then finds current', async () => {
    const { reply } = await call<PackData>(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: 'it' });
    expect(reply.result).toBe(true);
    expect(reply.data).toMatchObject({ code: 'it', langList: { CODE: 'it' } });
    const version = reply.data!.version;
    // Here `result: false` is the good outcome: the operation answers whether the cached pack is
    // outdated, so false means the version is current and not that the call was refused.
    expect((await call(app, 'checkLangVersion', { TOKEN: TEMP_TOKEN, VERSIONE: version })).reply).toEqual({
      result: false,
    });
    // The version may come back as text from a cache.
    expect(
      (await call(app, 'checkLangVersion', { TOKEN: TEMP_TOKEN, VERSIONE: String(version) })).reply.result,
    ).toBe(false);
  });

  it.each([
    ['an older version', { VERSIONE: -1 }],
    ['no version', {}],
    ['a null version', { VERSIONE: null }],
    ['a version text from elsewhere', { VERSIONE: '1.0.0' }],
  ])('calls the cached pack outdated for %s', async (_case, body) => {
    expect((await call(app, 'checkLangVersion', { TOKEN: TEMP_TOKEN, ...body })).reply).toEqual({
      result: true,
    });
  });

  // `packFor` trims and lowercases the code, then tries the whole of it, the part before a hyphen
  // or underscore, and English. So `it-IT` is looked up as `it-it`, then as `it`, while `fr` ends
  // at `en`.
  it.each([
    ['fr', 'en'],
    ['', 'en'],
    ['it-IT', 'it'],
    ['EN', 'en'],
  ])('answers LANG %p with the pack of %p', async (lang, code) => {
    const { reply } = await call<PackData>(app, 'updateLang', { TOKEN: TEMP_TOKEN, LANG: lang });
    expect(reply.result).toBe(true);
    expect(reply.data!.code).toBe(code);
    expect(reply.data!.langList.CODE).toBe(code);
  });
});

describe('confirmServiceMessage', () => {
  it('records the user answer to the message, a later answer replacing it', async () => {
    const session = demoSession(app);
    const id = app.repos.serviceMessages.create(
      { MESSAGGIO: 'Terms changed', OBBLIGATORIO: 'Y', LINGUA: null },
      new Date(),
    );

    const first = await call(app, 'confirmServiceMessage', {
      ...session,
      MESSAGGIOID: id,
      APPROVAZIONE: 'N',
    });
    expect(first.reply).toEqual({ result: true });
    expect(app.repos.serviceMessages.answerOf(id, session.userId)).toBe('N');

    // The id goes as text this time. Body validation turns it into a number, so the second answer
    // lands on the same message and user.
    const again = await call(app, 'confirmServiceMessage', {
      ...session,
      MESSAGGIOID: String(id),
      APPROVAZIONE: 'Y',
    });
    expect(again.reply).toEqual({ result: true });
    expect(app.repos.serviceMessages.answerOf(id, session.userId)).toBe('Y');
  });

  // The unknown message passes validation and is refused by the handler; the other two fail
  // validation before the handler runs. The caller sees the same code for both.
  it.each([
    ['an unknown message', { MESSAGGIOID: 9999, APPROVAZIONE: '' }],
    ['an answer outside "", "Y" and "N"', { MESSAGGIOID: 1, APPROVAZIONE: 'yes' }],
    ['no message id', { APPROVAZIONE: '' }],
  ])('refuses %s with ERR_FORM', async (_case, body) => {
    const session = demoSession(app);
    expect((await call(app, 'confirmServiceMessage', { ...session, ...body })).reply).toEqual({
      result: false,
      message: 'ERR_FORM',
    });
  });
});
