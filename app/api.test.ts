import { LANG_PACK_VERSION } from '../server/seed/langPacks';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { nativeMocks } from '../test/setup/nativeMocks';
import { generateTempToken, NoAnswerError, post, withTempToken } from './api';

let server: StandIn | undefined;
beforeEach(() => nativeMocks.reset());
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('generateTempToken', () => {
  it.each([
    // Ten digits, then their sum: a sum below 10 makes 11 characters.
    ['every draw 0', 0, '00000000000'],
    ['a half rounds up', 0.5, '555555555550'],
    ['a draw just below 9 gives 9', 0.9999, '999999999990'],
  ])('%s', (_label, draw, token) => {
    // A fixed draw repeats one digit ten times: 0.5 gives Math.round(4.5) = 5, so ten fives and
    // then their sum, 50.
    expect(generateTempToken(() => draw)).toBe(token);
  });

  it('draws each request its own token, ending in the sum of its digits', () => {
    const [a, b] = [withTempToken({}).TOKEN, withTempToken({}).TOKEN];
    for (const token of [a, b]) {
      const digits = token.slice(0, 10).split('').map(Number);
      expect(token.slice(10)).toBe(String(digits.reduce((sum, d) => sum + d, 0)));
    }
    expect(a).not.toBe(b);
  });
});

describe('post', () => {
  it.each([
    ['an outdated version: result true', 0, true],
    ['the current version: result false', LANG_PACK_VERSION, false],
  ])('answers the envelope for %s', async (_label, VERSIONE, result) => {
    server = await startStandIn();
    const reply = await post('checkLangVersion', withTempToken({ VERSIONE }));
    expect(reply.result).toBe(result);
  });

  it.each([
    ['an error status', true, 'status'],
    ['no server at all', false, 'network'],
  ])('rejects on %s', async (_label, running, reason) => {
    if (running) {
      server = await startStandIn();
      server.refuse('checkLangVersion');
    }
    // One promise serves both assertions, so a single request is made and its rejection is checked
    // for class and for reason.
    const sent = post('checkLangVersion', withTempToken({ VERSIONE: 0 }));
    await expect(sent).rejects.toBeInstanceOf(NoAnswerError);
    await expect(sent).rejects.toMatchObject({ reason });
  });

  it('a time-out covers the whole answer: a body that stalls after its headers is no answer', async () => {
    server = await startStandIn();
    server.stall('checkLangVersion');
    // The headers arrive, so it is reading the body that fails once the 300 ms abort fires; `send`
    // then reports "timeout" instead of "status" because its controller is aborted.
    const sent = post('checkLangVersion', withTempToken({ VERSIONE: 0 }), { timeoutMs: 300 });
    await expect(sent).rejects.toMatchObject({ reason: 'timeout' });
  });
});

describe('service base', () => {
  // The configuration reads the stored switch once, when it first loads: each case loads it afresh.
  it.each([
    ['"1" chooses the testing base', '1', true],
    ['"0" keeps the live base', '0', false],
    ['no stored switch keeps the live base', null, false],
  ])('%s for the whole run', async (_label, flag, testing) => {
    server = await startStandIn({ testing });
    // The modules are required inside the callback so that all three share one fresh registry;
    // `api` must see the same `config` whose choice is checked here.
    await jest.isolateModulesAsync(async () => {
      const { storage }: typeof import('../platform/storage') = require('../platform/storage');
      if (flag !== null) await storage.setItem('TestingEnviroment', flag);
      const config: typeof import('./config') = require('./config');
      const api: typeof import('./api') = require('./api');
      const chosen = testing ? config.TESTING_SERVICE : config.LIVE_SERVICE;

      // Until the read completes, requests go to the live base.
      expect(config.getService()).toBe(config.LIVE_SERVICE);
      await config.serviceChoice;
      expect(config.getService()).toBe(chosen);
      await expect(api.post('checkLangVersion', api.withTempToken({ VERSIONE: 0 }))).resolves.toMatchObject({
        result: true,
      });

      // A switch during the run waits for the next start.
      await storage.setItem('TestingEnviroment', testing ? '0' : '1');
      expect(config.getService()).toBe(chosen);
    });
  });
});
