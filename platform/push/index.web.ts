import type { Push } from './types';

export type * from './types';

// The web build has no push: registration answers absent and nothing ever arrives.

export const setForegroundHandler: Push['setForegroundHandler'] = () => {};

export const ensureAndroidChannel: Push['ensureAndroidChannel'] = async () => {};

export const getPermission: Push['getPermission'] = async () => 'denied';

export const requestPermission: Push['requestPermission'] = async () => 'denied';

export const getDevicePushToken: Push['getDevicePushToken'] = async () => undefined;

export const addReceivedListener: Push['addReceivedListener'] = () => () => {};

export const addResponseListener: Push['addResponseListener'] = () => () => {};
