import { isDevice, projectId } from '../platform/device';
import {
  addReceivedListener,
  addResponseListener,
  ensureAndroidChannel,
  getDevicePushToken,
  getPermission,
  requestPermission,
} from '../platform/push';
import { myLog } from './log';

/**
 * Registers this device for push notifications and answers its push token. Absent when there is
 * none to be had (an emulator, permission refused, no project id, a refused token request): a
 * failure's text is never handed on as if it were a token.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  await ensureAndroidChannel('default', {
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  if (!isDevice) {
    console.warn('Must use physical device for Push Notifications');
    return undefined;
  }
  let status = await getPermission();
  if (status !== 'granted') status = await requestPermission();
  if (status !== 'granted') {
    console.warn('Failed to get push token for push notification!');
    return undefined;
  }
  try {
    const id = projectId();
    if (!id) throw new Error('Project ID not found');
    return (await getDevicePushToken(id)) || undefined;
  } catch (err) {
    const e = err as Error;
    console.warn(`${e?.name ?? 'Error'}: ${e?.message ?? String(err)}`);
    return undefined;
  }
}

/**
 * Starts the registration without waiting for it and adds the two listeners for the whole run:
 * received notifications are kept, a tap on one is only logged.
 */
export function activeNotification(
  setPushToken: (token: string) => void,
  keepNotification: (notification: unknown) => void,
): void {
  try {
    registerForPushNotificationsAsync().then(
      (token) => {
        if (token) setPushToken(token);
      },
      (err) => console.warn('activeNotification error', err),
    );
    addReceivedListener(keepNotification);
    addResponseListener((response) => myLog('L', 'notification response', response));
  } catch (err) {
    console.warn('activeNotification error', err);
  }
}
