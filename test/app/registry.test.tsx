import { act } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation/navigationRef';
import { demoSession } from '../../server/testing';
import { answerSeededMessages, freshDevice, renderApp, renderLoggedIn, shows } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

// The whole app runs, the home screen's loads included.
jest.setTimeout(20000);

let server: StandIn;

beforeEach(async () => {
  await freshDevice();
  server = await startStandIn();
  answerSeededMessages(server.app);
});
afterEach(() => server.close());

describe('screen registry with a kept login', () => {
  test.each([
    // The guest set has no "Welcome": its first route shows.
    ['a guest marker of role 5 gives the guest set', JSON.stringify('5|12'), 'SvolgimentoPartita'],
    ['a marker of another role leaves the logged-in set', JSON.stringify('0|12'), 'Welcome'],
    ['an unreadable marker is ignored', '{"5|', 'Welcome'],
  ])('%s', async (_label, marker, route) => {
    const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
    await renderApp({
      stored: {
        LoginKeepPersist: 'Y',
        IsoCredentials: JSON.stringify(`${DISPTOKEN}|${USERTOKEN}`),
        TipologiaPartitaGuest: marker,
      },
    });
    await shows(route);
  });
});

test('a swipe opens the drawer everywhere but on the routes that turn it off', async () => {
  await renderApp();
  await shows('Login');
  expect(navigationRef.getCurrentOptions()).toMatchObject({ swipeEnabled: false });

  // The first app is unmounted and its stores cleared before the logged-in one starts.
  await freshDevice();
  await renderLoggedIn(server.app);
  const swipe: Record<string, boolean> = {};
  for (const route of ['OldVersionScreen', 'TestStatsCollapsed', 'Partite'] as const) {
    await act(async () => navigationRef.navigate(route));
    await shows(route);
    // A route that leaves `swipeEnabled` unset counts as swipeable.
    swipe[route] = (navigationRef.getCurrentOptions() as { swipeEnabled?: boolean }).swipeEnabled ?? true;
  }
  expect(swipe).toEqual({
    OldVersionScreen: true,
    TestStatsCollapsed: false,
    Partite: true,
  });
});
