import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as files from '../../platform/files';
import { storage } from '../../platform/storage';
import { captureLog } from '../setup/console';
import { LANG_PACK_VERSION } from '../../server/seed/langPacks';
import { demoSession } from '../../server/testing';
import { currentRouteName } from '../../app/navigation/navigationRef';
import { answerSeededMessages, freshDevice, pressBack, renderApp, shows } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

// The whole app runs, the home screen's loads included.
jest.setTimeout(20000);

/**
 * Kept outside the tests so that `afterEach` can close it even when a test fails halfway.
 */
let server: StandIn | undefined;
/**
 * The last URL segment of each request, in sending order.
 */
let calls: string[];
/** The `LANG` of every pack download the app asked for. */
let downloads: unknown[];

// Observe which operations the app sends; every request still goes to the real stand-in.
const realFetch = global.fetch;
beforeEach(async () => {
  await freshDevice();
  calls = [];
  downloads = [];
  // The mock forwards to `realFetch`, taken before any spy was installed; calling `fetch` here
  // would call the mock again without end.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = String(input).split('/').pop() ?? '';
    calls.push(path);
    if (path === UPDATE_LANG) downloads.push(JSON.parse(String(init?.body)).LANG);
    return realFetch(input, init);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  // Cleared so that a later test failing before its own start does not close this server a second
  // time.
  server = undefined;
});

/**
 * The same path that protocol-rows.test.ts pins for `checkTokenValidity`. Change both together:
 * with an outdated value here, the `not.toContain` checks would pass without proving anything.
 */
const CHECK_TOKEN = '08d034b625dc53832ee7855de19794911d5caa75e61caac345ff9ab51bc04034';
const UPDATE_LANG = 'd78a9f4277b11810a3fc04476b7221ffdf8c1ca0349b88954376c207c0c50687';

/**
 * The credentials are stored as a JSON string, quotes included: `a|b` is kept as `"a|b"`.
 */
function kept(credentials: string) {
  return { LoginKeepPersist: 'Y', IsoCredentials: JSON.stringify(credentials) };
}

/**
 * Writes the text as given, so a test can also plant a cache that does not parse.
 */
async function cachePack(text: string) {
  await files.makeDirectory('lang', { intermediates: true });
  await files.writeText('lang/lang.json', text);
}

const CONNECTION_ERROR = 'A connection error occurred. Please try again';

describe('start-up', () => {
  test('a first start downloads the device language, caches it and shows Login', async () => {
    server = await startStandIn();
    await renderApp({ locale: 'it_IT' });
    await screen.findByTestId('login-screen');
    // Read without a wait: the pack must already be on disk when Login shows.
    const cached = JSON.parse(await files.readText('lang/lang.json'));
    expect(cached.code).toBe('it');
    expect(cached.langList.CODE).toBe('it');
    expect(downloads).toEqual(['it']);
    expect(calls).not.toContain(CHECK_TOKEN);
    // The phone's push registration stores its token.
    await waitFor(async () =>
      expect(await storage.getItem('expoPushToken')).toBe('ExponentPushToken[mock-token]'),
    );
  });

  test.each([
    // The cached pack's own language counts, not a device language changed since.
    ['an outdated pack is downloaded again in its own language', 0, ['it']],
    ['a current pack is loaded without a download', LANG_PACK_VERSION, []],
  ])('%s', async (_label, version, expected) => {
    // `cached` is a marker no downloaded pack carries, as the server's Italian pack has `it`
    // there. Version 0 expects one download, so `CODE` must end as `it`; the current version
    // expects none, so the marker must survive.
    await cachePack(JSON.stringify({ version, code: 'it', langList: { CODE: 'cached' } }));
    server = await startStandIn();
    await renderApp({ locale: 'en_US' });
    await screen.findByTestId('login-screen');
    expect(downloads).toEqual(expected);
    const pack = JSON.parse(await files.readText('lang/lang.json'));
    expect(pack.code).toBe('it');
    expect(pack.langList.CODE).toBe(expected.length ? 'it' : 'cached');
  });

  // `null` parses without an error, so it covers a cache that gets past `JSON.parse` and still is
  // no pack.
  test.each([
    ['broken JSON', '{"version":'],
    ['JSON that is no pack', 'null'],
  ])('a cache holding %s is replaced by the device language pack', async (_label, text) => {
    const errors = captureLog();
    await cachePack(text);
    server = await startStandIn();
    await renderApp({ locale: 'it_IT' });
    await screen.findByTestId('login-screen');
    expect(downloads).toEqual(['it']);
    expect(errors).toHaveBeenCalledWith('checkLang error', expect.any(Error));
  });

  // Each case leaves out one of the two stored values; either one alone must not lead to a token
  // check.
  test.each([
    ['no keep-login flag', { IsoCredentials: JSON.stringify('a|b') }],
    ['no stored credentials', { LoginKeepPersist: 'Y' }],
  ])('%s: logged out without a token check', async (_label, stored) => {
    server = await startStandIn();
    await renderApp({ stored });
    await screen.findByTestId('login-screen');
    expect(calls).not.toContain(CHECK_TOKEN);
  });

  test('a kept login is restored and checked', async () => {
    server = await startStandIn();
    answerSeededMessages(server.app);
    // The tokens come from the running server, so it has to be started before the stored login can
    // be built: device token first, then user token, joined by a bar.
    const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
    await renderApp({ stored: kept(`${DISPTOKEN}|${USERTOKEN}`) });
    await shows('Welcome');
    await waitFor(() => expect(calls).toContain(CHECK_TOKEN));
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  test('a refused kept login logs out and forgets the credentials, not the keep-login flag', async () => {
    server = await startStandIn();
    // The server answers this check and rejects the tokens, unlike the 503 of the next test, after
    // which the credentials must survive.
    await renderApp({ stored: kept('stale-device|stale-user') });
    await screen.findByTestId('login-screen');
    // Polled, since the removal may finish after Login is already on screen.
    await waitFor(async () => expect(await storage.getItem('IsoCredentials')).toBeNull());
    expect(await storage.getItem('LoginKeepPersist')).toBe('Y');
  });

  test('an unanswered token check shows the connection notice, and its retry restores the login', async () => {
    server = await startStandIn();
    answerSeededMessages(server.app);
    const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
    server.refuse('checkTokenValidity');
    const errors = captureLog();
    await renderApp({ stored: kept(`${DISPTOKEN}|${USERTOKEN}`) });
    // Outside the shared state the notice has no pack: it speaks the app's own words.
    await screen.findByText(CONNECTION_ERROR);
    // No route is current while the notice shows, so the back press has no screen to leave and the
    // notice must still be there afterwards.
    expect(currentRouteName()).toBeUndefined();
    await pressBack();
    expect(screen.getByText(CONNECTION_ERROR)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('checkTokenValidity', expect.objectContaining({ reason: 'status' }));

    // Lifted before the press, or the retry would get the same 503.
    server.answer();
    await fireEvent.press(screen.getByTestId('connection-retry'));
    // Reaching Welcome with nothing typed in shows that the failed check left the stored login
    // intact.
    await shows('Welcome');
  });

  test('with no pack to be had, the connection notice shows instead of an endless splash', async () => {
    server = await startStandIn();
    // The cache is empty here, so this refusal leaves the app without any pack.
    server.refuse('updateLang');
    const errors = captureLog();
    await renderApp({ locale: 'it_IT' });
    // In the device language, which no pack had to supply.
    await screen.findByText('Si è verificato un errore di connessione. Si prega di riprovare');
    expect(errors).toHaveBeenCalledWith('updateLang', expect.objectContaining({ reason: 'status' }));
    server.answer();
    await fireEvent.press(screen.getByTestId('connection-retry'));
    await screen.findByTestId('login-screen');
  });

  test('a version check with no answer loads the cached pack', async () => {
    // Version 0 counts as outdated when the check is answered, as the test above shows. With no
    // answer the same pack must be used as it is, with no download tried.
    await cachePack(JSON.stringify({ version: 0, code: 'en', langList: { CODE: 'en' } }));
    server = await startStandIn();
    server.refuse('checkLangVersion');
    const errors = captureLog();
    await renderApp({});
    await screen.findByTestId('login-screen');
    expect(calls).not.toContain(UPDATE_LANG);
    expect(errors).toHaveBeenCalledWith('checkLangVersion', expect.objectContaining({ reason: 'status' }));
  });
});
