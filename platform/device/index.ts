/*
 * Reads hardware, build and locale facts through Expo modules; both functions look their values up
 * afresh at each call.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const isDevice: boolean = Device.isDevice;

export function projectId(): string | undefined {
  // `??` passes over null and undefined alone: an empty identifier in easConfig still wins, and
  // then comes out as undefined.
  const id = Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function localeIdentifier(): string {
  if (typeof globalThis.__LOCALE__ === 'string') return globalThis.__LOCALE__;
  const locale = getLocales()[0];
  if (!locale?.languageCode) return 'en';
  return locale.regionCode ? `${locale.languageCode}_${locale.regionCode}` : locale.languageCode;
}

export const device: DeviceInfo = { isDevice, projectId, localeIdentifier };
