import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushNotification, PushPermission } from './types';

export type * from './types';

const importance: Record<string, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

function toNotification(n: Notifications.Notification): PushNotification {
  const content = n.request.content;
  return {
    id: n.request.identifier,
    title: content.title ?? null,
    body: content.body ?? null,
    data: (content.data ?? {}) as Record<string, unknown>,
  };
}

function toPermission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const setForegroundHandler: Push['setForegroundHandler'] = ({ alert, sound, badge }) => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
    }),
  });
};

export const ensureAndroidChannel: Push['ensureAndroidChannel'] = async (id, options) => {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(id, {
    name: options.name,
    importance: importance[options.importance],
    vibrationPattern: options.vibrationPattern,
    lightColor: options.lightColor,
  });
};

export const getPermission: Push['getPermission'] = async () =>
  toPermission((await Notifications.getPermissionsAsync()).status);

export const requestPermission: Push['requestPermission'] = async () =>
  toPermission((await Notifications.requestPermissionsAsync()).status);

export const getDevicePushToken: Push['getDevicePushToken'] = async (projectId) =>
  (await Notifications.getExpoPushTokenAsync({ projectId })).data;

export const addReceivedListener: Push['addReceivedListener'] = (listener) => {
  const subscription = Notifications.addNotificationReceivedListener((n) => listener(toNotification(n)));
  return () => subscription.remove();
};

export const addResponseListener: Push['addResponseListener'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
    listener({ notification: toNotification(r.notification), actionId: r.actionIdentifier }),
  );
  return () => subscription.remove();
};
