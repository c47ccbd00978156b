/*
 * Runs the push registration against a fake device module and the shared native mocks. The first
 * table sets device, permission and token for each row, then checks the token answered, how often
 * permission was asked and the channel created. The second checks what the app's start-up call
 * hands to its two callbacks. All tests share the mocks' state, so it is put back before each one.
 */
import { nativeMocks } from '../test/setup/nativeMocks';
import { activeNotification, registerForPushNotificationsAsync } from './push';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockDevice = { isDevice: true, projectId: 'project-1' as string | undefined };
jest.mock('../platform/device', () => ({
  // A getter, because the factory can run before `mockDevice` is assigned; it also lets each test
  // change the value after `./push` is loaded.
  get isDevice() {
    return mockDevice.isDevice;
  },
  projectId: () => mockDevice.projectId,
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  nativeMocks.reset();
  Object.assign(mockDevice, { isDevice: true, projectId: 'project-1' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('registerForPushNotificationsAsync', () => {
  type Case = {
    isDevice?: boolean;
    projectId?: string;
    permission?: 'granted' | 'undetermined';
    answer?: 'granted' | 'denied';
    tokenError?: Error;
  };
  // A failure's text is never answered in place of a token.
  it.each<[string, Case, string | undefined, number]>([
    ['an emulator asks nothing', { isDevice: false }, undefined, 0],
    ['permission refused', { answer: 'denied' }, undefined, 1],
    ['permission already granted: no request', { permission: 'granted' }, 'ExponentPushToken[t]', 0],
    ['permission granted on request', {}, 'ExponentPushToken[t]', 1],
    ['no project id', { projectId: undefined }, undefined, 1],
    ['a refused token request', { tokenError: new Error('offline') }, undefined, 1],
  ])('%s', async (_label, c, token, requests) => {
    mockDevice.isDevice = c.isDevice ?? true;
    // `in` tells a row that sets `projectId: undefined` from one that leaves it out; with `??` the
    // "no project id" row would get 'project-1' and a token.
    mockDevice.projectId = 'projectId' in c ? c.projectId : 'project-1';
    // A row without settings starts undetermined and is granted on asking, hence its one request.
    nativeMocks.notifications.setPermission(c.permission ?? 'undetermined', c.answer ?? 'granted');
    nativeMocks.notifications.setToken('ExponentPushToken[t]');
    if (c.tokenError) nativeMocks.notifications.failToken(c.tokenError);

    await expect(registerForPushNotificationsAsync()).resolves.toBe(token);
    expect(nativeMocks.notifications.permissionRequests()).toBe(requests);
    // The channel is made on every call, device or emulator.
    expect(nativeMocks.notifications.channels().default).toMatchObject({
      name: 'default',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });
});

describe('activeNotification', () => {
  it.each([
    ['hands on a token', 'project-1', ['ExponentPushToken[t]']],
    ['leaves the token alone when there is none', undefined, []],
  ])('%s, and keeps received notifications', async (_label, projectId, tokens) => {
    mockDevice.projectId = projectId;
    nativeMocks.notifications.setPermission('granted');
    nativeMocks.notifications.setToken('ExponentPushToken[t]');
    const setPushToken = jest.fn();
    const keep = jest.fn();

    activeNotification(setPushToken, keep);
    // `activeNotification` returns before the registration ends; a zero timer runs after the
    // promise steps already queued, so the token has been handed on by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    nativeMocks.notifications.receive({ title: 'Match' });

    // An empty list means the setter was not called at all, not even with undefined.
    expect(setPushToken.mock.calls.map(([t]) => t)).toEqual(tokens);
    expect(keep.mock.calls[0][0]).toMatchObject({ title: 'Match' });
  });
});
