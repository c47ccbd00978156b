import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '../../server/seed/lang/en.json';
import { DEMO_EMAIL } from '../../server/seed';
import { demoSession } from '../../server/testing';
import { currentRouteName } from '../../app/navigation/navigationRef';
import * as files from '../../platform/files';
import { storage } from '../../platform/storage';
import { freshDevice, renderApp, shows } from '../../test/app/renderApp';
import { captureLog } from '../../test/setup/console';
import { nativeMocks } from '../../test/setup/nativeMocks';
import { LOGIN_TIMEOUT_MS } from '../Login';
import { recordRequests, startGatedStandIn, type GatedStandIn, type SentRequest } from './support';

const PASSWORD = 'demo1234';

let server: GatedStandIn | undefined;
/**
 * The recorder goes on adding to this same array, so a test can read it at a later point or empty
 * it in place to drop earlier requests.
 */
let sent: SentRequest[];

beforeEach(async () => {
  nativeMocks.reset();
  await freshDevice();
  sent = recordRequests();
});

// The server is optional here because one test closes it itself and clears the variable. Clearing
// it again keeps a later test from touching a closed one.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

const ops = () => sent.map((s) => s.op);
/**
 * Gives undefined when no message is on the screen, so the tests can compare it directly with a
 * text or with undefined.
 */
const message = () => screen.queryByTestId('login-message')?.props.children;
/**
 * Credentials are kept as JSON text, so a|b is stored with quotes around it. Seeding the bare
 * string would not match the form the app reads back.
 */
const stored = (creds: string) => JSON.stringify(creds);

/**
 * Waits for the login screen itself, since rendering returns before the start-up has necessarily
 * reached it.
 */
async function openLogin(options: Parameters<typeof renderApp>[0] = {}) {
  await renderApp(options);
  await screen.findByTestId('login-screen');
}

async function typeLogin(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** Lets the network and the stand-in run while timers are fake. */
async function until(condition: () => boolean) {
  // Date and setImmediate are left out of the faking, so this deadline is 4 real seconds and each
  // turn really lets pending I/O run. Faking either one would stop the loop from working. The
  // final expect turns an expired deadline into a failure.
  const end = Date.now() + 4000;
  while (!condition() && Date.now() < end) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

describe('password login', () => {
  test('sends the typed login with the kept device token and the push token, then keeps it', async () => {
    server = await startGatedStandIn();
    const previous = demoSession(server.app);
    // Credentials are the device token and the user token joined by a bar. The login request is
    // expected to carry only the first half.
    const previousCreds = `${previous.DISPTOKEN}|${previous.USERTOKEN}`;
    await openLogin({ stored: { DispTokenPersist: stored(previousCreds) } });
    // The phone's push registration has stored its token.
    const pushToken = 'ExponentPushToken[mock-token]';
    // The registration runs on its own after start-up. Submitting before its token is stored could
    // send a login without it.
    await waitFor(async () => expect(await storage.getItem('expoPushToken')).toBe(pushToken));

    await typeLogin(DEMO_EMAIL, PASSWORD);
    await fireEvent.press(screen.getByTestId('login-keep'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await shows('Welcome');

    const login = sent.find((s) => s.op === 'login')!;
    // toEqual on the key list checks the order of the fields as well as their names, and fails on
    // an extra field.
    expect(Object.keys(login.body)).toEqual(['TOKEN', 'EMAIL', 'PASSWORD', 'DISPTOKEN', 'EXPOAPI']);
    expect(login.body).toMatchObject({
      EMAIL: DEMO_EMAIL,
      PASSWORD,
      DISPTOKEN: previous.DISPTOKEN,
      EXPOAPI: pushToken,
    });
    // The previous session of this device is over; the new one is kept in the secret store.
    expect(server.app.repos.sessions.resolve(previous.DISPTOKEN, previous.USERTOKEN)).toBeNull();
    // Three places are checked: the new credentials sit under two keys of the secret store, the
    // keep-login flag is in the plain store, and the credentials appear nowhere in the plain
    // store.
    const secrets = nativeMocks.secureStore();
    const creds = JSON.parse(secrets.IsoCredentials) as string;
    expect(creds).not.toBe(previousCreds);
    expect(secrets.DispTokenPersist).toBe(secrets.IsoCredentials);
    expect(secrets.BiometricsPersist).toBeUndefined();
    expect(nativeMocks.plainStore()).toMatchObject({ LoginKeepPersist: 'Y' });
    expect(Object.values(nativeMocks.plainStore()).join()).not.toContain(creds);
  });

  test('with both boxes unticked the biometric and keep-login keys go, the credentials are still written', async () => {
    server = await startGatedStandIn();
    // A guest's credentials under "BiometricsPersist" tick the box at mount: untick it.
    await openLogin({ stored: { BiometricsPersist: stored('g|h'), LoginKeepPersist: 'N' } });
    // The box is ticked only after the stored key has been read. Pressing sooner would tick it
    // instead of unticking it.
    await waitFor(() =>
      expect(screen.getByTestId('login-bio-box').props.accessibilityState.checked).toBe(true),
    );
    await fireEvent.press(screen.getByTestId('login-bio-box'));
    await typeLogin(DEMO_EMAIL, PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await shows('Welcome');
    // Polled, because the home screen can show before the removal of the key has finished.
    await waitFor(() => expect(nativeMocks.secureStore().BiometricsPersist).toBeUndefined());
    expect(nativeMocks.plainStore().LoginKeepPersist).toBeUndefined();
    expect(nativeMocks.secureStore()).toMatchObject({
      IsoCredentials: expect.any(String),
      DispTokenPersist: expect.any(String),
    });
  });

  // The first two cases are stopped by the form itself, the last two by the server. A wrong
  // password and an unknown e-mail must give the same text.
  test.each([
    ['an empty e-mail', 'ERR_FORM', '', PASSWORD],
    ['an empty password', 'ERR_FORM', DEMO_EMAIL, ''],
    ['a wrong password', 'ERR_FAILEDLOGIN', DEMO_EMAIL, 'wrong'],
    ['an unknown e-mail', 'ERR_FAILEDLOGIN', 'nobody@example.com', PASSWORD],
  ] as const)('%s shows %s and keeps the screen', async (_case, key, email, password) => {
    server = await startGatedStandIn();
    await openLogin();
    await typeLogin(email, password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(message()).toBe(en[key]));
    // For ERR_FORM the expected value is false, so no login request may have gone out; for
    // ERR_FAILEDLOGIN it is true.
    expect(ops().includes('login')).toBe(key !== 'ERR_FORM');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(currentRouteName()).toBe('Login');
  });

  test('an answer later than 10,000 ms: the time-out text shows first, then the late answer logs in', async () => {
    server = await startGatedStandIn();
    await openLogin();
    // Held only after the app has opened, so that just the login answer is delayed.
    server.hold('login');
    await typeLogin(DEMO_EMAIL, PASSWORD);
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date'],
    });
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The request must have reached the server before the clock is moved; otherwise the test would
    // not show that an answer is what is missing.
    await until(() => server!.arrived('login') === 1);
    expect(message()).toBe(en.ALT_LOGGINGIN);
    expect(screen.getByTestId('login-busy')).toBeTruthy();

    // Checks both sides of the limit: at 9,999 ms the form is still logging in, and one more
    // millisecond brings the time-out text and removes the busy sign.
    await act(() => jest.advanceTimersByTime(LOGIN_TIMEOUT_MS - 1));
    expect(message()).toBe(en.ALT_LOGGINGIN);
    await act(() => jest.advanceTimersByTime(1));
    expect(message()).toBe(en.ERR_FAILEDLOGIN + '(Timeout)');
    expect(screen.queryByTestId('login-busy')).toBeNull();

    // The time-out does not abandon the request: the answer released now still opens the home
    // screen and stores the credentials.
    server.release();
    await until(() => currentRouteName() === 'Welcome');
    expect(nativeMocks.secureStore().IsoCredentials).toBeDefined();
  });

  test('a login that fails in transit frees the form at once and speaks only when the time-out expires', async () => {
    server = await startGatedStandIn();
    await openLogin();
    // Closing the server once the screen is open makes the next request fail in transit rather
    // than be refused with an answer.
    await server.close();
    server = undefined;
    await typeLogin(DEMO_EMAIL, PASSWORD);
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date'],
    });
    const warnings = captureLog('warn');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The busy sign goes without the fake clock being moved, while the "logging in" text stays.
    // Only the advance below brings the time-out text.
    await until(() => screen.queryByTestId('login-busy') === null);
    expect(message()).toBe(en.ALT_LOGGINGIN);
    expect(warnings).toHaveBeenCalledWith('login: no answer');
    await act(() => jest.advanceTimersByTime(LOGIN_TIMEOUT_MS));
    expect(message()).toBe(en.ERR_FAILEDLOGIN + '(Timeout)');
  });
});

describe('language of the logged-in user', () => {
  test.each([
    ['the cached one', 'en', false],
    ['another one', 'it', true],
  ])('a user whose language is %s', async (_case, language, downloads) => {
    server = await startGatedStandIn();
    const demo = server.app.repos.users.findByEmail(DEMO_EMAIL)!;
    // Set on the server before the login, so the profile check that follows the login finds this
    // language while the device still holds the English pack.
    server.app.repos.profile.update(demo.id, { LANGUAGE: language });
    await openLogin();
    expect(JSON.parse(await files.readText('lang/lang.json')).code).toBe('en');

    // The pack download waits from now on: the login must not wait for it.
    server.hold('updateLang');
    // Emptied in place, not reassigned, because the recorder holds this array. The requests of the
    // start-up would otherwise count in the checks below.
    sent.length = 0;
    const errors = captureLog();
    await typeLogin(DEMO_EMAIL, PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await shows('Welcome');
    // With 'en' on both sides the codes match, so no pack is requested and the home screen's own
    // check logs no error either.
    if (!downloads) {
      expect(ops()).not.toContain('updateLang');
      expect(errors).not.toHaveBeenCalled();
      return;
    }
    // The home screen finds no cached pack while the new one is on its way.
    expect(errors).toHaveBeenCalledWith('checkLang: cached pack', expect.any(Error));
    // Exactly one download is expected. The home screen does not ask for a second, since its check
    // stops when it finds no cached pack.
    expect(sent.filter((s) => s.op === 'updateLang').map((s) => s.body.LANG)).toEqual([language]);
    // The old pack is already gone while the new one is held, so the file can appear only after
    // the release.
    expect(await files.exists('lang/lang.json')).toBe(false);
    server.release();
    await waitFor(async () => expect(JSON.parse(await files.readText('lang/lang.json')).code).toBe(language));
  });
});

describe('the language check after a login', () => {
  test('a refused profile check shows the text of its message and keeps nothing; the accepted login shows the biometric entry', async () => {
    server = await startGatedStandIn();
    // The login itself is accepted; the profile request that follows is the one refused. This
    // separates what the app does after the first answer from what it does only when both succeed.
    server.answerWith('loadUserProfile', { result: false, message: 'ERR_TOKEN' });
    await openLogin();
    await waitFor(() => expect(screen.queryByTestId('login-biometric')).toBeNull());
    await typeLogin(DEMO_EMAIL, PASSWORD);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(message()).toBe(en.ERR_TOKEN));
    expect(currentRouteName()).toBe('Login');
    // Neither key is written, so a refused check leaves no session behind on the device, although
    // the biometric entry has appeared.
    expect(nativeMocks.secureStore().IsoCredentials).toBeUndefined();
    expect(nativeMocks.secureStore().DispTokenPersist).toBeUndefined();
    expect(screen.getByTestId('login-biometric')).toBeTruthy();
  });
});

describe('biometric login', () => {
  // The value is made up, since only the presence of the key matters here: it shows the entry and
  // ticks the box, and without it both are off.
  test.each([
    ['stored', { BiometricsPersist: stored('a|b') }, true],
    ['absent', {}, false],
  ])('"BiometricsPersist" %s: entry and box follow it', async (_case, storedValues, present) => {
    server = await startGatedStandIn();
    await openLogin({ stored: storedValues });
    await waitFor(() => expect(screen.queryByTestId('login-biometric') !== null).toBe(present));
    expect(screen.getByTestId('login-bio-box').props.accessibilityState.checked).toBe(present);
  });

  test('after the prompt, the kept device token logs in on fresh tokens', async () => {
    server = await startGatedStandIn();
    const last = demoSession(server.app);
    const lastCreds = stored(`${last.DISPTOKEN}|${last.USERTOKEN}`);
    // The two keys hold different values on purpose: the request below must carry the token from
    // "DispTokenPersist", which shows that "BiometricsPersist" only enables the entry.
    await openLogin({ stored: { DispTokenPersist: lastCreds, BiometricsPersist: stored('other|value') } });
    await fireEvent.press(await screen.findByTestId('login-biometric'));
    await shows('Welcome');
    const request = sent.find((s) => s.op === 'loginBiometric')!;
    expect(Object.keys(request.body).sort()).toEqual(['DISPTOKEN', 'TOKEN']);
    expect(request.body.DISPTOKEN).toBe(last.DISPTOKEN);
    // A list of one entry means that the user was prompted once.
    expect(nativeMocks.biometrics.prompts()).toEqual([undefined]);
    // The login replaces the session it started from, so the old pair of tokens no longer
    // resolves.
    expect(server.app.repos.sessions.resolve(last.DISPTOKEN, last.USERTOKEN)).toBeNull();
  });

  test('a cancelled prompt returns to the idle form with no message and nothing sent', async () => {
    server = await startGatedStandIn();
    // Set before the entry is pressed, so the first prompt is already the one that is cancelled.
    nativeMocks.biometrics.set({ outcome: 'user_cancel' });
    await openLogin({ stored: { BiometricsPersist: stored('a|b') } });
    await fireEvent.press(await screen.findByTestId('login-biometric'));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
    expect(message()).toBeUndefined();
    expect(ops()).not.toContain('loginBiometric');
  });

  // Here the prompt succeeds and the server refuses. The entry disappears, so the user is left
  // with the password form.
  test('a device token the server does not know is refused and hides the entry', async () => {
    server = await startGatedStandIn();
    await openLogin({
      stored: { DispTokenPersist: stored('stale|token'), BiometricsPersist: stored('a|b') },
    });
    await fireEvent.press(await screen.findByTestId('login-biometric'));
    await waitFor(() => expect(message()).toBe(en.ERR_FAILEDLOGIN));
    expect(screen.queryByTestId('login-biometric')).toBeNull();
  });
});

describe('the version label', () => {
  const tap = () => fireEvent.press(screen.getByTestId('login-version'));

  test('in testing mode three taps within 2,000 ms switch back to live; a pause starts the count again', async () => {
    // The server base was chosen when the configuration first loaded in this file: the live one.
    server = await startGatedStandIn();
    // The two extra keys are seeded so that the end of the test can show them removed by the
    // switch.
    await openLogin({ stored: { TestingEnviroment: '1', LoginKeepPersist: 'Y', TipologiaID: '1' } });
    await screen.findByText(/#TEST#/);

    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date'],
    });
    await tap();
    await tap();
    // One millisecond past the 2,000 ms window. The first two taps no longer count, so the next
    // two make a count of 2, not 4, and the mode stays '1'.
    await act(() => jest.advanceTimersByTime(2001));
    await tap();
    await tap();
    await until(() => true);
    expect(await storage.getItem('TestingEnviroment')).toBe('1');
    // The third tap since the pause, and the fifth in all, is the one that switches.
    await tap();
    await until(() => screen.queryByText(/#TEST#/) === null);
    expect(await storage.getItem('TestingEnviroment')).toBe('0');
    expect(await storage.getItem('LoginKeepPersist')).toBeNull();
    expect(await storage.getItem('TipologiaID')).toBeNull();
    expect(screen.getByText('Restart app for use Live mode')).toBeTruthy();
  });

  test('in live mode taps do nothing', async () => {
    server = await startGatedStandIn();
    await openLogin({ stored: { LoginKeepPersist: 'N' } });
    // Five taps are more than the three that switch in testing mode. The kept 'N' also shows that
    // the clearing done by the switch has not run.
    for (let i = 0; i < 5; i++) await tap();
    expect(screen.queryByText(/#TEST#/)).toBeNull();
    expect(await storage.getItem('TestingEnviroment')).toBeNull();
    expect(await storage.getItem('LoginKeepPersist')).toBe('N');
  });
});
