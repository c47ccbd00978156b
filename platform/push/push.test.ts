/*
 * Exercises the native push functions against the shared mocks, and the web ones directly, as they
 * touch no native library. Each test drives the module through its public functions, then reads
 * back from the mocks what reached the library. The mocks are reset before every test, so exact
 * expectations, such as the list of token requests, count only that test's own calls.
 */
import { nativeMocks } from '../../test/setup/nativeMocks';
import * as push from './index';
import * as webPush from './index.web';

beforeEach(() => nativeMocks.reset());

describe('push', () => {
  it('shows a foreground notification as an alert with sound and leaves the badge', async () => {
    push.setForegroundHandler({ alert: true, sound: true, badge: false });
    expect(await nativeMocks.notifications.foregroundBehaviour()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('creates the channel, asks permission, and gets the token of the project', async () => {
    await push.ensureAndroidChannel('default', {
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    // The word 'max' goes through the module's importance table and must reach the library as the
    // number 7.
    expect(nativeMocks.notifications.channels().default).toMatchObject({ name: 'default', importance: 7 });

    expect(await push.getPermission()).toBe('undetermined');
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.getDevicePushToken('project-1')).toBe('ExponentPushToken[mock-token]');
    expect(nativeMocks.notifications.tokenRequests()).toEqual([{ projectId: 'project-1' }]);

    // The module does not catch a failed token request: the library's error reaches the caller,
    // who has to handle it.
    nativeMocks.notifications.failToken(new Error('no network'));
    await expect(push.getDevicePushToken('project-1')).rejects.toThrow('no network');
  });

  it('passes notifications and taps to listeners until they unsubscribe', () => {
    const received = jest.fn();
    const tapped = jest.fn();
    const stopReceived = push.addReceivedListener(received);
    push.addResponseListener(tapped);

    nativeMocks.notifications.receive({ title: 'Match', body: 'Started', data: { id: 7 } });
    nativeMocks.notifications.tap({ title: 'Match' });
    // Unsubscribing between the two notifications is what gives the count of 1 below; a listener
    // still attached would make it 2.
    stopReceived();
    nativeMocks.notifications.receive({ title: 'Again' });

    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0]).toMatchObject({ title: 'Match', body: 'Started', data: { id: 7 } });
    expect(tapped.mock.calls[0][0]).toMatchObject({ notification: { title: 'Match' } });
  });

  it('has no push on the web', async () => {
    expect(await webPush.requestPermission()).toBe('denied');
    expect(await webPush.getDevicePushToken('project-1')).toBeUndefined();
    // The web's unsubscribe does nothing but must still be callable, so that callers clean up
    // alike on both platforms.
    webPush.addReceivedListener(jest.fn())();
  });
});
