import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { currentRouteName, navigationRef } from '../../app/navigation/navigationRef';
import { storage } from '../../platform/storage';
import en from '../../server/seed/lang/en.json';
import { DEMO_EMAIL } from '../../server/seed';
import { freshDevice, pressBack, renderApp, renderLoggedIn, shows } from '../../test/app/renderApp';
import { startStandIn, type StandIn } from '../../test/app/standIn';
import { recordRequests, type SentRequest } from './support';
import { answerServiceMessages } from '../../server/testing';

// Whole-app renders with several waits can outlast Jest's default limit of five seconds.
jest.setTimeout(20000);

let server: StandIn;
let sent: SentRequest[];

beforeEach(async () => {
  await freshDevice();
  server = await startStandIn();
  sent = recordRequests();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Looked up at each call, because every test gets a server of its own.
 */
const demoId = () => server.app.repos.users.findByEmail(DEMO_EMAIL)!.id;
/**
 * Returns the whole requests, so that callers can count them or read their bodies.
 */
const ops = (name: string) => sent.filter((r) => r.op === name);

/** The demo has answered the seeded service messages: the home screen stays on show. */
function answerMessages(userId = demoId()) {
  answerServiceMessages(server.app, { userId });
}

/**
 * The messages must be answered before the login: a pending one opens ReceiveServiceMessage, and
 * the settings tile awaited below would not come up. The returned session carries the device token
 * that the match control test needs.
 */
async function home() {
  answerMessages();
  const session = await renderLoggedIn(server.app);
  await screen.findByTestId('home-tile-settings', { includeHiddenElements: true }, { timeout: 4000 });
  return session;
}

/** The question the platform alert was asked last, with a press on one of its buttons. */
function lastAlert() {
  // Works only once a test has spied on Alert.alert and an alert has been shown; otherwise there
  // is no recorded call to read.
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    // An unknown label presses nothing, silently. The async act lets the work started by the
    // handler settle before the test goes on.
    press: async (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

describe('home screen', () => {
  test("shows the demo's match in progress and its module tiles, 1, 3 and 6 then settings", async () => {
    await home();
    await screen.findByTestId('home-matchbox');
    expect(screen.getByTestId('home-matchbox')).toHaveTextContent(/Demo Player/);
    const tiles = screen.queryAllByTestId(/^home-tile-/).map((el) => el.props.testID);
    // The query returns elements in tree order, so this checks the sequence of the tiles too, with
    // settings last.
    expect(tiles).toEqual(['home-tile-1', 'home-tile-3', 'home-tile-6', 'home-tile-settings']);
    expect(screen.getByTestId('home-tile-1')).toHaveTextContent(en.ATTR_MNU_PARTITE);
    // While the user acts as a player the stored club is the text 'false', not a missing entry;
    // choosing a club replaces it with an id.
    expect(await storage.getItem('CircoloID')).toBe('false');
    // Both loads of the first answer ran: directly and through the ad gate ("N").
    await waitFor(() => expect(ops('loadMatches')).toHaveLength(4));
    expect(ops('checkAdPolicy').length).toBeGreaterThanOrEqual(2);
    // arrayContaining accepts further loads and any order; it asks just that both values occurred.
    expect(ops('loadUserData').map((r) => r.body.ATTR_TIPOLOGIA)).toEqual(expect.arrayContaining(['', 0]));

    await fireEvent.press(screen.getByTestId('home-tile-3'));
    await shows('TestStatsCollapsed');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refresh: true, oldScreen: 'Welcome' });
  });

  test('no match in progress: the "no match" line; a banner when the policy asks for one', async () => {
    // The demo's seeded results hold a suspended match too, which is not over either.
    for (const match of server.app.repos.home.startedMatchIds(demoId()))
      server.app.repos.matches.remove(match, new Date());
    // Has to precede home(), since the policy is asked for while the screen loads.
    server.app.repos.home.setAdPolicy('loadMatches', { PUBBLICITA: 'B', PUBBLICITA_FISSA: 'Y' });
    await home();
    expect(await screen.findByTestId('home-nogame')).toHaveTextContent(new RegExp(en.MSG_NOGAME));
    expect(await screen.findByTestId('banner-ad')).toBeTruthy();
    // No match to load: the gate never ran, so nothing was stamped.
    expect(await storage.getItem('DataLastAdv')).toBeNull();
  });

  test('a match held by another device asks first; no leaves it, yes takes it over and opens scoring', async () => {
    const { DISPTOKEN } = await home();
    const match = server.app.repos.home.startedMatchIds(demoId())[0];
    // A second session of the same user plays the other device. Giving it control of the match
    // means that the app's own session is not the holder, although the user is the same.
    const other = server.app.repos.sessions.issue({ userId: demoId(), kind: 'user', now: new Date() });
    server.app.repos.matchControl.take(
      match,
      server.app.repos.sessions.resolve(other.deviceToken, other.userToken)!.id,
      new Date(),
    );
    const alert = jest.spyOn(Alert, 'alert');

    await fireEvent.press(await screen.findByTestId('home-matchbox'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({
      title: '',
      message: en.ERR_OTHERUSER,
      buttons: [en.GEN_NO, en.GEN_YES],
    });
    await lastAlert().press(en.GEN_NO);
    expect(ops('takeMatchControl')).toHaveLength(0);
    expect(currentRouteName()).toBe('Welcome');

    await fireEvent.press(screen.getByTestId('home-matchbox'));
    // Waiting for the second call keeps lastAlert from reading the question already answered with
    // no.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    await lastAlert().press(en.GEN_YES);
    await shows('SvolgimentoPartita');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ PARTITAID: match, entryPoint: 0 });
    const holder = server.app.repos.matchControl.holder(match)!;
    // The user alone would not tell the two devices apart. The session is resolved from the app's
    // device token and the user token it sent, and must be the one that now holds the match.
    expect(
      server.app.repos.sessions.resolve(DISPTOKEN, ops('takeMatchControl')[0].body.USERTOKEN as string)!.id,
    ).toBe(holder.sessionId);
  });

  test('a match nobody else holds opens the scoring screen at once', async () => {
    await home();
    await fireEvent.press(await screen.findByTestId('home-matchbox'));
    await shows('SvolgimentoPartita');
    expect(ops('checkMatchControl')[0].body).toMatchObject({ VERSIONE_APP: '1.00.44' });
  });

  test('the seeded service message that asks for approval opens, and a yes returns home', async () => {
    const id = demoId();
    // Two messages are pending for the demo user. Confirming the first leaves the approval one to
    // be shown at the start.
    const [plain, approval] = server.app.repos.serviceMessages.pendingFor(id, 'en');
    server.app.repos.serviceMessages.confirm(plain.MESSAGGIOID, id, '', new Date());
    const t = server.app.repos.sessions.issue({ userId: id, kind: 'user', now: new Date() });
    // home() would answer both messages, so the app starts here from a kept login instead: the
    // flag 'Y' and the two tokens joined by "|" and stored as JSON text.
    await renderApp({
      stored: { LoginKeepPersist: 'Y', IsoCredentials: JSON.stringify(`${t.deviceToken}|${t.userToken}`) },
    });
    await shows('ReceiveServiceMessage');
    expect(ops('loadServiceMessage')[0].body.LINGUA).toBe('en');
    await screen.findByText(approval.MESSAGGIO);
    await fireEvent.press(screen.getByText(en.GEN_YES));
    await shows('Welcome');
    // The pressed yes reaches the server as 'Y', stored for this message and this user.
    expect(server.app.repos.serviceMessages.answerOf(approval.MESSAGGIOID, id)).toBe('Y');
  });

  test('an outdated version is told once; "Ok" opens the outdated-version notice', async () => {
    // The app reports 1.00.44 in its requests, so a minimum of 1.00.45 makes it one step too old.
    server.app.repos.home.setMinAppVersion('1.00.45');
    const alert = jest.spyOn(Alert, 'alert');
    await home();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({ title: '', message: en.ERR_VERSIOLD, buttons: ['Ok'] });
    await lastAlert().press('Ok');
    await shows('OldVersionScreen');
  });

  test('back does nothing on the home screen; after the first-login redirect other screens still get it', async () => {
    await home();
    // Replaced so that a press reaching the exit would be recorded, and the test can rule it out.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await pressBack();
    expect(currentRouteName()).toBe('Welcome');
    expect(exit).not.toHaveBeenCalled();
    await freshDevice();

    // A user who never filled in the first-login form.
    const userId = server.app.repos.users.create({
      EMAIL: 'noname@example.com',
      passwordHash: 'aa',
      passwordSalt: 'bb',
      NICKNAMENOSEQ: 'noname',
      SEQUENZIALE: 1,
      DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
      TIPOLOGIAID: 0,
    });
    // The new user has pending messages of their own to settle; the default argument would answer
    // the demo's again.
    answerMessages(userId);
    const t = server.app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
    await renderApp({
      stored: { LoginKeepPersist: 'Y', IsoCredentials: JSON.stringify(`${t.deviceToken}|${t.userToken}`) },
    });
    await shows('UserFirstLoginForm');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isAtleta: true });
    await act(async () => navigationRef.navigate('Partite'));
    await shows('Partite');
    // Nothing of the home screen's swallows the press: the navigator takes it.
    await pressBack();
    // Where the navigator lands is left open; it matters only that the press was not swallowed.
    await waitFor(() => expect(currentRouteName()).not.toBe('Partite'));
  });

  test('ten quick taps on the version switch to the testing server once allowed; three switch back', async () => {
    await home();
    // Starts from an explicit '0', which the tenth tap turns into '1'.
    await AsyncStorage.setItem('TestingEnviroment', '0');
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('home-version'));
    await waitFor(() => expect(screen.getByTestId('home-version')).toHaveTextContent(/#TEST#/));
    // Ten taps lead to a single question to the server, not one per tap.
    expect(ops('checkTestModeAllowed')).toHaveLength(1);
    expect(await storage.getItem('TestingEnviroment')).toBe('1');
    // The switch drops the kept login, so the tokens of the live server are not reused at the next
    // start.
    expect(await storage.getItem('IsoCredentials')).toBeNull();
    expect(await storage.getItem('LoginKeepPersist')).toBeNull();
    // The user goes on working, on the old server, until the next start.
    expect(currentRouteName()).toBe('Welcome');

    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('home-version'));
    await waitFor(() => expect(screen.getByTestId('home-version')).not.toHaveTextContent(/#TEST#/));
    expect(await storage.getItem('TestingEnviroment')).toBe('0');
    // Still one request: switching back needs no permission from the server.
    expect(ops('checkTestModeAllowed')).toHaveLength(1);
  });

  test('a user without the right stays on the live server after ten taps', async () => {
    await home();
    // Withdrawing the right after the screen has loaded is early enough, as the server is asked
    // during the taps.
    server.app.repos.home.setTestModeAllowed(demoId(), false);
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('home-version'));
    await waitFor(() => expect(ops('checkTestModeAllowed')).toHaveLength(1));
    // A refusal writes nothing: the entry stays absent and does not become '0'.
    expect(await storage.getItem('TestingEnviroment')).toBeNull();
    expect(screen.getByTestId('home-version')).not.toHaveTextContent(/#TEST#/);
  });

  test('a user who also works for clubs picks the role; as a club the first club is chosen and stored', async () => {
    const id = demoId();
    // Role 2 is what makes the option 'home-role-option-2' available; the two memberships give
    // that role clubs to choose from.
    server.app.repos.modules.grantRole(id, 2);
    const a = server.app.repos.home.createClub('Club Alpha', new Date());
    const b = server.app.repos.home.createClub('Club Beta', new Date());
    server.app.repos.home.addClubMember(a, id);
    server.app.repos.home.addClubMember(b, id);
    await home();
    await fireEvent.press(await screen.findByTestId('home-role'));
    await fireEvent.press(screen.getByTestId('home-role-option-2'));
    // Club Alpha was created and joined first, so it is preselected; its numeric id is stored as
    // text.
    await waitFor(async () => expect(await storage.getItem('CircoloID')).toBe(String(a)));
    // As a club neither the match box nor the "no match" line is shown, so both have to be gone.
    expect(screen.queryByTestId('home-matchbox')).toBeNull();
    expect(screen.queryByTestId('home-nogame')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-club'));
    await fireEvent.press(screen.getByTestId(`home-club-option-${b}`));
    await waitFor(async () => expect(await storage.getItem('CircoloID')).toBe(String(b)));
    // Changing the role loads the user data again, this time with type 2.
    expect(ops('loadUserData').map((r) => r.body.ATTR_TIPOLOGIA)).toContain(2);
  });
});
