import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as files from '../../platform/files';
import { storage } from '../../platform/storage';
import { demoSession } from '../../server/testing';
import { currentRouteName } from '../../app/navigation/navigationRef';
import { freshDevice, renderApp, shows } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

let server: StandIn | undefined;
let calls: string[];

// Observe which operations the app sends; every request still goes to the real stand-in.
const realFetch = global.fetch;
beforeEach(async () => {
  await freshDevice();
  calls = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    calls.push(String(input).split('/').pop() ?? '');
    return realFetch(input, init);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

const CHECK_TOKEN = '08d034b625dc53832ee7855de19794911d5caa75e61caac345ff9ab51bc04034';
const UPDATE_LANG = 'd78a9f4277b11810a3fc04476b7221ffdf8c1ca0349b88954376c207c0c50687';

function kept(credentials: string) {
  return { LoginKeepPersist: 'Y', IsoCredentials: JSON.stringify(credentials) };
}

describe('start-up', () => {
  test('a first start downloads the device language, caches it and shows Login', async () => {
    server = await startStandIn();
    await renderApp({ locale: 'it_IT' });
    await screen.findByTestId('login-screen');
    const cached = JSON.parse(await files.readText('lang/lang.json'));
    expect(cached.code).toBe('it');
    expect(cached.langList.CODE).toBe('it');
    expect(calls).toContain(UPDATE_LANG);
    expect(calls).not.toContain(CHECK_TOKEN);
  });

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
    const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
    await renderApp({ stored: kept(`${DISPTOKEN}|${USERTOKEN}`) });
    await shows('Welcome');
    await waitFor(() => expect(calls).toContain(CHECK_TOKEN));
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  test('a refused kept login logs out and forgets the credentials, not the keep-login flag', async () => {
    server = await startStandIn();
    await renderApp({ stored: kept('stale-device|stale-user') });
    await screen.findByTestId('login-screen');
    await waitFor(async () => expect(await storage.getItem('IsoCredentials')).toBeNull());
    expect(await storage.getItem('LoginKeepPersist')).toBe('Y');
  });

  test('an unanswered token check shows the connection notice, and its retry restores the login', async () => {
    server = await startStandIn();
    const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
    server.refuse('checkTokenValidity');
    await renderApp({ stored: kept(`${DISPTOKEN}|${USERTOKEN}`) });
    // Outside the shared state the notice has no pack: it speaks the app's own words.
    await screen.findByText('A connection error occurred. Please try again');
    expect(currentRouteName()).toBeUndefined();

    server.answer();
    fireEvent.press(screen.getByTestId('connection-retry'));
    await shows('Welcome');
  });

  test('with no pack to be had, the connection notice shows instead of an endless splash', async () => {
    server = await startStandIn();
    server.refuse('updateLang');
    await renderApp({});
    await screen.findByText('A connection error occurred. Please try again');
    server.answer();
    fireEvent.press(screen.getByTestId('connection-retry'));
    await screen.findByTestId('login-screen');
  });

  test('a version check with no answer loads the cached pack', async () => {
    await files.makeDirectory('lang', { intermediates: true });
    await files.writeText(
      'lang/lang.json',
      JSON.stringify({ version: 0, code: 'en', langList: { CODE: 'en' } }),
    );
    server = await startStandIn();
    server.refuse('checkLangVersion');
    await renderApp({});
    await screen.findByTestId('login-screen');
    expect(calls).not.toContain(UPDATE_LANG);
  });
});
