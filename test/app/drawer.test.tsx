import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, navigationRef } from '../../app/navigation/navigationRef';
import { storage } from '../../platform/storage';
import { OPERATIONS } from '../../protocol/operations';
import { MODULES, ROLE_MODULES } from '../../server/seed/profile';
import { demoSession } from '../../server/testing';
import { captureLog } from '../setup/console';
import { answerSeededMessages, freshDevice, renderApp, shows, step } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

// The whole app runs, the home screen's loads included.
jest.setTimeout(20000);

/**
 * Undefined until a test starts it, so the clean-up also works when a test failed before that.
 */
let server: StandIn | undefined;
let sent: string[];

/**
 * OPERATIONS turned round, from path to name, so that a request's address can be noted under its
 * operation name.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Taken before any spy is set. Reading `global.fetch` inside the mock would find the mock itself
 * and recurse without end.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  await freshDevice();
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    // Looks up only the part after the last slash. A request that is no known operation is noted
    // as "", not dropped.
    sent.push(NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '');
    return realFetch(input, init);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/** Starts the app logged in as the demo user, through a kept login. */
async function loggedIn({ withoutPicture = false } = {}) {
  server = await startStandIn();
  answerSeededMessages(server.app);
  const session = demoSession(server.app);
  // Has to come before the render, because the app starts its loads there.
  if (withoutPicture) server.app.repos.avatars.remove(session.userId);
  // Both tokens joined by "|", then encoded as JSON, so the stored text includes its quotes. The
  // unanswered sign-out test compares against this same form.
  const credentials = JSON.stringify(`${session.DISPTOKEN}|${session.USERTOKEN}`);
  await renderApp({
    stored: {
      LoginKeepPersist: 'Y',
      IsoCredentials: credentials,
      BiometricsPersist: credentials,
      DispTokenPersist: JSON.stringify(session.DISPTOKEN),
    },
  });
  await shows('Welcome');
  await openDrawer();
  // Waits until the header is drawn, so that callers can use the immediate `drawerItem` lookup
  // right away.
  await findDrawerItem('drawer-name');
  return session;
}

// The drawer's slide does not run under jest, so its panel stays marked hidden: look inside anyway.
const HIDDEN = { includeHiddenElements: true };
/**
 * Looks once and throws when the item is missing; `findDrawerItem` retries, so it suits items that
 * depend on a load.
 */
const drawerItem = (id: string) => screen.getByTestId(id, HIDDEN);
const findDrawerItem = (id: string) => screen.findByTestId(id, HIDDEN);

/**
 * Asks the navigator's history, since the panel's hidden mark can't tell open from closed here. No
 * history, or no open entry in it, counts as closed.
 */
function drawerOpen(): boolean {
  const history =
    (navigationRef.getRootState() as { history?: { type: string; status?: string }[] }).history ?? [];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

async function openDrawer() {
  await step(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
}

/**
 * The ids in drawn order, so comparing them with a list also checks the order: "drawer-menu-6"
 * gives 6. With no menu yet the result is empty, which lets `waitFor` try again.
 */
function menuIds(): number[] {
  return screen
    .queryAllByTestId(/^drawer-menu-/, HIDDEN)
    .map((el) => Number(String(el.props.testID).replace('drawer-menu-', '')));
}

describe('drawer menu', () => {
  test("shows the user's name, nickname and role, and the server's menu ordered by id", async () => {
    await loggedIn({ withoutPicture: true });
    expect(drawerItem('drawer-name')).toHaveTextContent('Demo Player');
    expect(drawerItem('drawer-nickname')).toHaveTextContent('demo#1 - Athlete');
    await waitFor(() => expect(menuIds()).toEqual([1, 3, 6, 7]));
    expect(drawerItem('drawer-menu-1')).toHaveTextContent('Matches');
    // No picture id: the default picture, and no picture request.
    expect(drawerItem('drawer-avatar-default')).toBeTruthy();
    expect(sent).not.toContain('loadAvatar');
  });

  test('a long name is cut; a stored picture is fetched once and shown', async () => {
    server = await startStandIn();
    answerSeededMessages(server.app);
    const session = demoSession(server.app);
    // The full name has 23 characters; the drawer is expected to show the first 14, "Massimiliano
    // B", and three dots.
    server.app.repos.profile.update(session.userId, { NOME: 'Massimiliano', COGNOME: 'Bartolomei' });
    // The same eight bytes are expected below as base64 inside the data address.
    server.app.repos.avatars.store(session.userId, Buffer.from('89504e470d0a1a0a', 'hex'), new Date());
    await renderApp({
      stored: {
        LoginKeepPersist: 'Y',
        IsoCredentials: JSON.stringify(`${session.DISPTOKEN}|${session.USERTOKEN}`),
      },
    });
    await shows('Welcome');
    await openDrawer();
    await waitFor(() => expect(drawerItem('drawer-name')).toHaveTextContent('Massimiliano B...'));
    const avatar = await findDrawerItem('drawer-avatar-loaded');
    expect(avatar.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
    // Counts the requests, because `toContain` would also pass if the picture were fetched twice.
    expect(sent.filter((op) => op === 'loadAvatar')).toHaveLength(1);
  });

  test('entries open their routes; tournaments and ranking open nothing', async () => {
    server = await startStandIn();
    answerSeededMessages(server.app);
    // Adds a module for menu 2 and grants it to the role with TIPOLOGIAID 0, so the expected menu
    // grows from 1, 3, 6, 7 to 1, 2, 3, 6, 7.
    const withTournaments = [...MODULES, { MODULOID: 90, MENUID: 2, DESCRIZIONE_MENU: 'ATTR_MNU_TORNEI' }];
    server.app.repos.modules.sync(
      withTournaments,
      ROLE_MODULES.map((r) => (r.TIPOLOGIAID === 0 ? { ...r, modules: [...r.modules, 90] } : r)),
    );
    const session = demoSession(server.app);
    await renderApp({
      stored: {
        LoginKeepPersist: 'Y',
        IsoCredentials: JSON.stringify(`${session.DISPTOKEN}|${session.USERTOKEN}`),
      },
    });
    await shows('Welcome');
    await openDrawer();
    await waitFor(() => expect(menuIds()).toEqual([1, 2, 3, 6, 7]));

    // Leaves Welcome first, so that `oldScreen` below has to name the screen in use and not just
    // the first route.
    await act(async () => navigationRef.navigate('AmicizieHome'));
    await openDrawer();
    await step(() => fireEvent.press(drawerItem('drawer-menu-2')));
    expect(currentRouteName()).toBe('AmicizieHome');
    expect(drawerOpen()).toBe(true);

    // The statistics screen returns to the screen the drawer was opened on.
    await openDrawer();
    await step(() => fireEvent.press(drawerItem('drawer-menu-3')));
    await shows('TestStatsCollapsed');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refresh: true, oldScreen: 'AmicizieHome' });
    expect(drawerOpen()).toBe(false);

    await openDrawer();
    await step(() => fireEvent.press(drawerItem('drawer-menu-1')));
    await shows('Partite');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ refresh: true });
    await openDrawer();
    await step(() => fireEvent.press(drawerItem('drawer-settings')));
    await shows('UserInfo');
    await openDrawer();
    await step(() => fireEvent.press(drawerItem('drawer-home')));
    await shows('Welcome');
  });

  test('sign-out revokes the session, forgets the login secrets but not the keep-login choice, and shows Login', async () => {
    const session = await loggedIn();
    await step(() => fireEvent.press(drawerItem('drawer-signout')));
    await shows('Login');
    expect(sent).toContain('logout');
    for (const key of ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist'] as const) {
      expect(await storage.getItem(key)).toBeNull();
    }
    expect(await storage.getItem('LoginKeepPersist')).toBe('Y');
    // The old token pair no longer resolves on the server, so the session is ended there and not
    // only forgotten on the device.
    expect(server!.app.repos.sessions.resolve(session.DISPTOKEN, session.USERTOKEN)).toBeNull();
    // The login screen's mount check finds no biometric login to offer.
    await screen.findByTestId('login-submit');
    // Something that must not appear gives nothing to wait for, so the mount check gets a fixed
    // 100 ms before the look.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    expect(screen.getByTestId('login-bio-box').props.accessibilityState.checked).toBe(false);
  });

  test('sign-out without an answer keeps the user signed in', async () => {
    const session = await loggedIn();
    // Set only after the login, just ahead of the one request it is meant for.
    server!.refuse('logout');
    const warnings = captureLog('warn');
    await step(() => fireEvent.press(drawerItem('drawer-signout')));
    await waitFor(() => expect(sent).toContain('logout'));
    // `sent` is filled as the request leaves, before any answer, so the app still needs time to
    // handle the failure.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRouteName()).toBe('Welcome');
    expect(await storage.getItem('IsoCredentials')).toBe(
      JSON.stringify(`${session.DISPTOKEN}|${session.USERTOKEN}`),
    );
    expect(warnings).toHaveBeenCalledWith('logout: no answer');
  });

  test('sign-out from a logged-in screen that asks for the login shows Login', async () => {
    await loggedIn();
    await act(async () => (navigationRef.navigate as (r: string, p?: object) => void)('NewPartita', {}));
    await shows('NewPartita');
    await openDrawer();
    await fireEvent.press(drawerItem('drawer-signout'));
    await shows('Login');
    await screen.findByTestId('login-submit');
  });

  test('a second sign-out press while the first is unanswered sends nothing more', async () => {
    await loggedIn();
    // Holds the answer back so that the second press falls while the first request is still open.
    server!.delay('logout', 300);
    await fireEvent.press(drawerItem('drawer-signout'));
    await fireEvent.press(drawerItem('drawer-signout'));
    await shows('Login');
    expect(sent.filter((name) => name === 'logout')).toHaveLength(1);
  });
});
