import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { currentRouteName, navigationRef } from '../../app/navigation/navigationRef';
import { FirstCaseWordUpper } from '../../app/utils';
import type { RootRoutes } from '../../app/navigation/routes';
import * as files from '../../platform/files';
import { OPERATIONS } from '../../protocol/operations';
import { loadLangPacks, loadNationKeys } from '../../server/seed/langPacks';
import { languageRows } from '../../server/seed/profile';
import { demoSession } from '../../server/testing';
import { captureLog } from '../setup/console';
import { answerSeededMessages, freshDevice, renderApp, shows, step } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

// The whole app runs, the home screen's loads included.
jest.setTimeout(20000);

let server: StandIn | undefined;
/**
 * In sending order, refilled from empty for each test; the home screen's own requests land here
 * too, so tests filter by name.
 */
let sent: { name: string; body: Record<string, unknown> }[];

const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Kept from before the spy is set, so that the mock can pass requests on without calling itself.
 */
const realFetch = global.fetch;
const en = loadLangPacks().en.langList;
/**
 * The underscore keeps the Italian texts from shadowing Jest's global `it`.
 */
const it_ = loadLangPacks().it.langList;

beforeEach(async () => {
  await freshDevice();
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const name = NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '';
    // A request without a body is noted as {}. Any body has to be JSON text, since the parse would
    // otherwise throw inside the app's own fetch call.
    sent.push({ name, body: JSON.parse(String(init?.body ?? '{}')) });
    return realFetch(input, init);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/**
 * Keeps the sending order, so `.at(-1)` on the result is the latest call of that name.
 */
const calls = (name: string) => sent.filter((s) => s.name === name);

async function loggedIn() {
  server = await startStandIn();
  answerSeededMessages(server.app);
  const session = demoSession(server.app);
  await renderApp({
    stored: {
      LoginKeepPersist: 'Y',
      IsoCredentials: JSON.stringify(`${session.DISPTOKEN}|${session.USERTOKEN}`),
    },
  });
  await shows('Welcome');
  return session;
}

/**
 * Renders with nothing stored, so there is no kept login to take and the app stops at Login.
 */
async function loggedOut() {
  server = await startStandIn();
  answerSeededMessages(server.app);
  await renderApp();
  await shows('Login');
}

/**
 * The cast stays inside: callers still have the route name and its parameters checked against
 * RootRoutes. Waiting for the route to show means a test can act on the screen at once.
 */
async function open<R extends keyof RootRoutes>(route: R, params?: RootRoutes[R]) {
  await act(async () => (navigationRef.navigate as (r: string, p?: object) => void)(route, params));
  await shows(route);
}

/**
 * Emits the device event that React Native's BackHandler listens for, so the app's own handlers
 * decide what the press does.
 */
async function hardwareBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const params = () => navigationRef.getCurrentRoute()?.params;
/**
 * The matching test ids in drawn order, or an empty list when nothing matches, so it can also
 * prove absence.
 */
const labels = (prefix: RegExp) => screen.queryAllByTestId(prefix).map((el) => String(el.props.testID));

describe('language picker', () => {
  test('a pick is stored in the profile, its pack downloaded, cached and applied, and the profile screen shown afresh', async () => {
    const session = await loggedIn();
    await open('SelectLanguage');
    await screen.findByTestId('language-it');
    expect(labels(/^language-/)).toEqual(['language-en', 'language-it', 'language-es', 'language-de']);
    // The label is still English here; after the pick the drawer's text is compared with the
    // Italian pack.
    expect(screen.getByTestId('language-it')).toHaveTextContent(en.GEN_LANG_IT);

    await step(() => fireEvent.press(screen.getByTestId('language-it')));
    await shows('UserGenericInfos');
    expect(params()).toBeUndefined();
    // Comparing the whole list proves two things: one update was sent, and it carried no field but
    // LANGUAGE.
    expect(calls('updateProfileFields').map((c) => c.body.DATA)).toEqual([{ LANGUAGE: 'it' }]);
    // Only the last download is compared, so any made while the app started don't matter.
    expect(calls('updateLang').at(-1)!.body.LANG).toBe('it');
    expect(server!.app.repos.users.findById(session.userId)!.LANGUAGE).toBe('it');
    // The cached file has to hold the new pack as well, not just the running app.
    expect(JSON.parse(await files.readText('lang/lang.json')).code).toBe('it');
    // Every screen reads the new pack at once: the drawer too.
    expect(screen.getByTestId('drawer-home', { includeHiddenElements: true })).toHaveTextContent(
      it_.ATTR_MNU_HOME,
    );
  });

  test('the language already in use still sends both calls', async () => {
    await loggedIn();
    await open('SelectLanguage');
    await step(async () => fireEvent.press(await screen.findByTestId('language-en')));
    await shows('UserGenericInfos');
    expect(calls('updateProfileFields')).toHaveLength(1);
    expect(calls('updateLang').at(-1)!.body.LANG).toBe('en');
  });

  test('a refused profile update downloads nothing and stays', async () => {
    await loggedIn();
    await open('SelectLanguage');
    await screen.findByTestId('language-de');
    // The server stops offering German between the list and the pick.
    server!.app.repos.reference.syncLanguages(languageRows().filter((l) => l.LINGUA !== 'de'));
    // Counted just before the press, so that earlier downloads aren't taken for the pick's.
    const downloads = calls('updateLang').length;
    await step(() => fireEvent.press(screen.getByTestId('language-de')));
    await waitFor(() => expect(calls('updateProfileFields')).toHaveLength(1));
    // The update is noted as it leaves, before the refusal is back. The pause gives a wrong
    // download or screen change time to happen before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(calls('updateLang')).toHaveLength(downloads);
    expect(currentRouteName()).toBe('SelectLanguage');
  });

  test('without a list only the back arrow is there, and it returns to the profile screen', async () => {
    await loggedIn();
    // Set before the picker opens, because opening it is what asks for the list.
    server!.refuse('loadLanguages');
    const errors = captureLog();
    await open('SelectLanguage');
    await waitFor(() => expect(calls('loadLanguages')).toHaveLength(1));
    expect(labels(/^language-/)).toEqual([]);
    expect(errors).toHaveBeenCalledWith('loadLanguages', expect.objectContaining({ reason: 'status' }));
    await step(() => fireEvent.press(screen.getByTestId('picker-back')));
    await shows('UserGenericInfos');
  });

  test.each([
    ['without parameters', undefined, 'UserGenericInfos'],
    ['with noDatas', { noDatas: true }, 'UserGenericInfos'],
    // Going back in the drawer leads to its first route.
    ['with other parameters', { from: 'settings' }, 'Welcome'],
  ])('hardware back %s leads to %s', async (_case, routeParams, target) => {
    await loggedIn();
    // Visited first so that the previous screen differs from the expected targets: none of the
    // three cases returns to UserInfo.
    await open('UserInfo');
    await open('SelectLanguage', routeParams);
    await hardwareBack();
    await shows(target);
  });
});

describe('country picker', () => {
  test('entry point 1 while logged out lists every nation by name and hands the pick back to Signup', async () => {
    await loggedOut();
    // `draft` means nothing to the choice of a nation; it is there to show that the caller's
    // parameters survive the trip.
    await open('SelectCountry', { entryPoint: 1, isAtleta: true, draft: 'kept' });
    await screen.findByTestId('nation-it');
    const ids = labels(/^nation-/).map((id) => id.slice('nation-'.length));
    expect(ids).toHaveLength(196);
    const keys = loadNationKeys();
    // From code to displayed name: "it" gives the key "NAZ_italia", whose English text is then put
    // in upper case so that case can't affect the order.
    const upper = ids.map((id) => en[keys[id]].toUpperCase());
    // Sorts a copy. `sort` works in place, so sorting `upper` itself would compare the array with
    // itself and pass for any order.
    expect(upper).toEqual([...upper].sort());
    expect(screen.getByTestId('nation-us')).toHaveTextContent('United States');
    await step(() => fireEvent.press(screen.getByTestId('nation-it')));
    await shows('Signup');
    // The pick adds `type`, the nation's code, and `name`, the key of its text and not the text
    // shown. What the picker was opened with comes back unchanged.
    expect(params()).toEqual({
      entryPoint: 1,
      isAtleta: true,
      draft: 'kept',
      type: 'it',
      name: 'NAZ_italia',
    });
  });

  test('entry point 1 while logged in hands the pick back to the first-login form', async () => {
    await loggedIn();
    await open('UserFirstLoginForm', { isAtleta: true });
    await open('SelectCountry', { entryPoint: 1, isAtleta: true });
    await step(async () => fireEvent.press(await screen.findByTestId('nation-fr')));
    await shows('UserFirstLoginForm');
    expect(params()).toEqual({ entryPoint: 1, isAtleta: true, type: 'fr', name: 'NAZ_francia' });
  });

  test('entry point 3 stores the nation itself with one call and shows the profile screen afresh', async () => {
    const session = await loggedIn();
    await open('SelectCountry', { entryPoint: 3 });
    await step(async () => fireEvent.press(await screen.findByTestId('nation-fr')));
    await shows('UserGenericInfos');
    expect(params()).toBeUndefined();
    // One call with one field: the nation goes out by itself, without the rest of the profile.
    expect(calls('updateProfileFields').map((c) => c.body.DATA)).toEqual([{ NASCITA_NAZIONE: 'fr' }]);
    expect(server!.app.repos.users.findById(session.userId)!.NASCITA_NAZIONE).toBe('fr');
  });

  test('entry point 3 refused: the picker stays, and the back arrow carries the pick', async () => {
    const session = await loggedIn();
    await open('SelectCountry', { entryPoint: 3 });
    await screen.findByTestId('nation-fr');
    // Resolving the tokens gives the session's id, which the revoke needs. The app still holds the
    // tokens, so its next update is sent and refused. This waits until the list is drawn, so that
    // there is a nation to press.
    const live = server!.app.repos.sessions.resolve(session.DISPTOKEN, session.USERTOKEN)!;
    server!.app.repos.sessions.revoke(live.id, new Date());
    await step(() => fireEvent.press(screen.getByTestId('nation-fr')));
    await waitFor(() => expect(calls('updateProfileFields')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRouteName()).toBe('SelectCountry');
    await step(() => fireEvent.press(screen.getByTestId('picker-back')));
    await shows('UserGenericInfos');
    // After a stored pick these parameters are undefined; after a refused one the back arrow takes
    // the unsaved pick along.
    expect(params()).toEqual({ entryPoint: 3, type: 'fr', name: 'NAZ_francia' });
  });

  test('entry point 0 puts "remove the nation" first, keeps the server order, and hands back "unk"', async () => {
    const session = await loggedIn();
    // Marked before the picker opens, so that jp leads the server's list. Sorting by name, as
    // entry point 1 does, would not put it there.
    server!.app.repos.reference.markNationUsed(session.userId, 'jp', new Date());
    await open('SelectCountry', { entryPoint: 0, player: 2, PARTITAID: 7 });
    await screen.findByTestId('nation-unk');
    expect(labels(/^nation-/).slice(0, 2)).toEqual(['nation-unk', 'nation-jp']);
    expect(screen.getByTestId('nation-unk')).toHaveTextContent(FirstCaseWordUpper(en.GEN_REMCOUNTRY));
    await step(() => fireEvent.press(screen.getByTestId('nation-unk')));
    await shows('DetailsPartita');
    // Removal travels in the same two fields as a real pick, with "unk" as the code and the
    // label's key as the name.
    expect(params()).toEqual({ entryPoint: 0, player: 2, PARTITAID: 7, type: 'unk', name: 'GEN_REMCOUNTRY' });
  });

  test('entry point 2 hands the pick back to the billing form', async () => {
    await loggedIn();
    await open('SelectCountry', { entryPoint: 2 });
    await step(async () => fireEvent.press(await screen.findByTestId('nation-de')));
    await shows('ChangeDatiFattGenerali');
    expect(params()).toEqual({ entryPoint: 2, type: 'de', name: 'NAZ_germania' });
  });

  test('hardware back returns to the caller only while the picker is focused', async () => {
    await loggedIn();
    await open('SelectCountry', { entryPoint: 2, from: 'billing' });
    await hardwareBack();
    await shows('ChangeDatiFattGenerali');
    // Nothing was picked, so the caller gets its parameters back without `type` or `name`.
    expect(params()).toEqual({ entryPoint: 2, from: 'billing' });
    // Elsewhere the press is the navigator's: back to the first route, not to the picker's caller.
    await open('Partite');
    await hardwareBack();
    await shows('Welcome');
  });

  test('an unknown entry point loads nothing, and back leads to the match form', async () => {
    await loggedIn();
    // Marks the place in `sent`, so that the slice below holds only requests made after this
    // point.
    const before = sent.length;
    await open('SelectCountry', { entryPoint: 9 });
    // A request that must not come can't be awaited, so the picker gets 100 ms in which it could
    // have sent one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // The home screen keeps loading behind it: only the picker's own lists count.
    const lists = ['loadAvailableNations', 'loadUsedNations'];
    expect(sent.slice(before).filter((s) => lists.includes(s.name))).toEqual([]);
    await step(() => fireEvent.press(screen.getByTestId('picker-back')));
    await shows('DetailsPartita');
  });
});
