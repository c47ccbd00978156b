import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { currentRouteName } from '../app/navigation/navigationRef';
import type { OperationName } from '../protocol/operations';
import { storage } from '../platform/storage';
import { OPERATIONS } from '../protocol/operations';
import { loadLangPacks } from '../server/seed/langPacks';
import { call, demoSession } from '../server/testing';
import { freshDevice, pressBack, renderApp, shows } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { captureLog } from '../test/setup/console';
import { nativeMocks } from '../test/setup/nativeMocks';
import { ALERT_HOLD_MS, parseGuestQrPayload } from './GuestQrCodeScanner';

const en = loadLangPacks().en.langList;
/**
 * Turns OPERATIONS round from name to path into path to name, so a request's URL can be recorded
 * under its operation name.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Taken before beforeEach installs its spy, so the spy can forward to the real fetch without
 * calling itself.
 */
const realFetch = global.fetch;

let server: StandIn;
let sent: { name: string; body: Record<string, unknown> }[];
let alerts: jest.SpyInstance;
const inFlight: Promise<unknown>[] = [];

beforeEach(async () => {
  await freshDevice();
  nativeMocks.reset();
  server = await startStandIn();
  sent = [];
  // Records each request, then lets it through. The last segment of the URL gives the name; a URL
  // that is no known operation is recorded too, but checks() does not count it.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    sent.push({
      name: NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '',
      body: JSON.parse(String(init?.body ?? '{}')),
    });
    const answer = realFetch(input, init);
    inFlight.push(answer);
    return answer;
  });
  // Shows nothing but keeps the calls, which errorAlerts() counts by title.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The app and its requests go before its server, so nothing of it fails after the test.
  await cleanup();
  // allSettled rather than all, so a request that rejected does not fail the teardown; splice(0)
  // also empties the list for the next test.
  await Promise.allSettled(inFlight.splice(0));
  jest.restoreAllMocks();
  await server.close();
});

type Tokens = { DISPTOKEN: string; USERTOKEN: string };

/**
 * Sends one operation and fails the test at once unless it was accepted, so a broken setup does
 * not surface later as a scanner failure.
 */
async function ok<T>(op: OperationName, body: object): Promise<T> {
  const { reply } = await call<T>(server.app, op, body);
  expect(reply).toMatchObject({ result: true });
  return reply.data as T;
}

/**
 * Creates a match and sets who serves first. Nobody has won it yet, so the scanner accepts its
 * guest code.
 */
async function newMatch(owner: Tokens): Promise<number> {
  const id = await ok<number>('insertMatch', {
    ...owner,
    DATA: {
      DATAPARTITA: '2026-05-01T10:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ATTR_SETUGUALI: 'S',
      ATTR_SETXVINCERE: 2,
    },
  });
  await ok('setFirstServer', { ...owner, VERSIONE_APP: '1.00.44', DATA: { PARTITAID: id, GIOCATORE: 1 } });
  return id;
}

/** The owner asks the server for the guest code of a match; answers the code's text. */
async function guestCode(owner: Tokens, PARTITAID: number): Promise<string> {
  // The tokens are read off the session repo's issue() call instead of the reply. The spy lives
  // only around this one request, so the first result belongs to it.
  const issued = jest.spyOn(server.app.repos.sessions, 'issue');
  await ok('loadQrCode', { ...owner, PARTITAID, EXPOAPI: '' });
  const tokens = issued.mock.results[0].value as { deviceToken: string; userToken: string };
  issued.mockRestore();
  // User token first here, whereas the stored credentials put the device token first.
  return [tokens.userToken, tokens.deviceToken, PARTITAID].join('___');
}

/**
 * Starts the app logged out and walks to the scanner. Pass camera: false when the permission is
 * refused, since the preview then never appears and the wait would time out.
 */
async function openScanner({
  stored = {},
  camera = true,
}: { stored?: Record<string, string>; camera?: boolean } = {}) {
  await renderApp({ stored });
  await shows('Login');
  await act(async () => fireEvent.press(screen.getByTestId('login-guest')));
  await shows('GuestQrCodeScanner');
  if (camera) await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
}

const scan = (text: string) => act(async () => nativeMocks.camera.scan(text));
const checks = () => sent.filter((s) => s.name === 'loadMatches');
/**
 * Counted by title, so another alert such as ERR_PERSISTLOGIN does not add to it.
 */
const errorAlerts = () => alerts.mock.calls.filter(([title]) => title === en.ERR_IQRCODE).length;

it('splits a guest code into user token, device token and match id', () => {
  expect(parseGuestQrPayload('u___d___12')).toEqual({ userToken: 'u', dispToken: 'd', guestMatchId: '12' });
  // One separator gives two parts and three give four; both are refused.
  expect(parseGuestQrPayload('u___d')).toBeNull();
  expect(parseGuestQrPayload('u___d___12___x')).toBeNull();
});

it("logs a guest in with the owner's code and shows the guest screens on the scoring screen", async () => {
  const owner = demoSession(server.app);
  const matchId = await newMatch(owner);
  const code = await guestCode(owner, matchId);
  const [userToken, dispToken] = code.split('___');
  // Whatever an earlier login left there stays.
  await openScanner({ stored: { LoginKeepPersist: 'N' } });

  await scan(code);
  await shows('SvolgimentoPartita');
  // The check; the scoring screen then loads the match with the guest's own credentials.
  expect(checks()[0].body).toEqual({
    DISPTOKEN: dispToken,
    USERTOKEN: userToken,
    DATA: { PARTITAID: String(matchId), TIPOLOGIAID: 5 },
  });
  // The scanned text runs user, device, match; the stored form is device|user, JSON-encoded.
  const credentials = JSON.stringify(`${dispToken}|${userToken}`);
  expect(nativeMocks.secureStore()).toMatchObject({
    IsoCredentials: credentials,
    BiometricsPersist: credentials,
  });
  expect(nativeMocks.plainStore()).toMatchObject({
    TipologiaPartitaGuest: JSON.stringify(`5|${matchId}`),
    LoginKeepPersist: 'N',
  });
  expect(errorAlerts()).toBe(0);
  // Only the guest screens exist now.
  expect(currentRouteName()).toBe('SvolgimentoPartita');
});

it('refuses codes that are not guest codes or name a finished match, at most one alert per hold', async () => {
  const owner = demoSession(server.app);
  const won = await newMatch(owner);
  // The retirement ends the match, so the code issued next names a match that already has a
  // winner.
  await ok('recordRetirement', { ...owner, PARTITAID: won, GIOCATORE: 1 });
  const wonCode = await guestCode(owner, won);
  await openScanner();

  // Two malformed codes in a row: neither reaches the server, and the second falls inside the
  // first one's alert hold.
  await scan('a___b');
  await scan('a___b___1___c');
  expect(checks()).toHaveLength(0);
  expect(errorAlerts()).toBe(1);
  // Scanning goes on: each read of a three-part code sends a new check, the alert still held.
  await scan(wonCode);
  await waitFor(() => expect(checks()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('guestqr-busy')).toBeNull());
  await scan('x___y___1');
  await waitFor(() => expect(checks()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('guestqr-busy')).toBeNull());
  expect(errorAlerts()).toBe(1);

  // Waits 100 ms past the hold, so its timer has released the next alert.
  await act(() => new Promise((resolve) => setTimeout(resolve, ALERT_HOLD_MS + 100)));
  await scan(wonCode);
  await waitFor(() => expect(errorAlerts()).toBe(2));
  expect(alerts.mock.calls[1].slice(0, 3)).toEqual([en.ERR_IQRCODE, undefined, undefined]);
  expect(currentRouteName()).toBe('GuestQrCodeScanner');
  expect(nativeMocks.plainStore().TipologiaPartitaGuest).toBeUndefined();
  expect(nativeMocks.secureStore().IsoCredentials).toBeUndefined();
});

it('stays logged out and says so when the guest marker cannot be stored', async () => {
  const owner = demoSession(server.app);
  const code = await guestCode(owner, await newMatch(owner));
  await openScanner();
  // Kept before the spy goes in, so writes of the other keys still reach the working store.
  const setItem = storage.setItem;
  jest
    .spyOn(storage, 'setItem')
    .mockImplementation((key, value) =>
      key === 'TipologiaPartitaGuest' ? Promise.reject(new Error('disk full')) : setItem(key, value),
    );
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await scan(code);
  await waitFor(() => expect(alerts.mock.calls.map(([title]) => title)).toContain(en.ERR_PERSISTLOGIN));
  // Without the marker the scoring screen could not know the match: no guest screens.
  expect(currentRouteName()).toBe('GuestQrCodeScanner');
});

it('takes no second code while a check is on its way, and says nothing when it gets no answer', async () => {
  const owner = demoSession(server.app);
  const code = await guestCode(owner, await newMatch(owner));
  await openScanner();
  server.refuse('loadMatches');
  const errors = captureLog();
  // Both reads fall in one act, before a render can take the handler off the camera, so the ref
  // flag has to stop the second.
  await act(async () => {
    nativeMocks.camera.scan(code);
    nativeMocks.camera.scan(code);
  });
  await waitFor(() => expect(screen.queryByTestId('guestqr-busy')).toBeNull());
  expect(checks()).toHaveLength(1);
  expect(errorAlerts()).toBe(0);
  // Said nothing to the user, but logged.
  expect(errors).toHaveBeenCalledWith('verifyPartitaQrCode', expect.stringContaining('no answer'));
  // Scanning resumed: the next read is checked, and answered this time.
  server.answer();
  await scan(code);
  await shows('SvolgimentoPartita');
});

it('shows the camera refusal with only the way back, which leads to the login screen', async () => {
  // Set before the scanner opens, since the screen asks for the permission once, when it mounts.
  nativeMocks.camera.setPermission('denied');
  await openScanner({ camera: false });
  await waitFor(() => expect(screen.getByText(en.ERR_ATC)).toBeTruthy());
  expect(screen.queryByTestId('camera-view')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('guestqr-back')));
  await shows('Login');
});

it('goes back to the login screen with the hardware back button', async () => {
  await openScanner();
  await pressBack();
  await shows('Login');
});
