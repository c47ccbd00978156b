import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from '../../app/App';
import * as files from '../../platform/files';
import { SECRET_KEYS, storage } from '../../platform/storage';

/** Empties every store the app keeps on the device: a fresh install. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  await Promise.all(SECRET_KEYS.map((key) => storage.removeItem(key)));
  await files.remove('lang');
}

export interface RenderAppOptions {
  /** Stored values to put in place before the app starts (secret keys go to the secret store). */
  stored?: Record<string, string>;
  /** The system locale, as "it_IT". */
  locale?: string;
}

/** Starts the whole app as a launch would, with the given stored values. */
export async function renderApp({ stored = {}, locale = 'en_US' }: RenderAppOptions = {}) {
  (globalThis as { __LOCALE__?: string }).__LOCALE__ = locale;
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  await render(<App />);
  return screen;
}
