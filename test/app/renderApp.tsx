import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import App from '../../app/App';
import { KitProvider } from '../../app/kit';
import { SharedStateProvider, useSharedValues, type LangList } from '../../app/state';
import { currentRouteName, navigationRef } from '../../app/navigation/navigationRef';
import * as files from '../../platform/files';
import { SECRET_KEYS, storage, type StorageKey } from '../../platform/storage';
import { answerServiceMessages, demoSession } from '../../server/testing';
import { captureLog } from '../setup/console';
import { requestsPending, settleRequests } from '../setup/requests';

/** Empties every store the app keeps on the device: a fresh install. */
export async function freshDevice(): Promise<void> {
  // A launch starts from nothing: the previous test's app must be gone, navigation included.
  await cleanup();
  await AsyncStorage.clear();
  await Promise.all(SECRET_KEYS.map((key) => storage.removeItem(key)));
  await files.remove('lang');
}

export interface RenderAppOptions {
  /** Stored values to put in place before the app starts (secret keys go to the secret store). */
  stored?: Partial<Record<StorageKey, string>>;
  /** The system locale, as "it_IT". */
  locale?: string;
}

/** Starts the whole app as a launch would, with the given stored values. */
export async function renderApp({ stored = {}, locale = 'en_US' }: RenderAppOptions = {}) {
  (globalThis as { __LOCALE__?: string }).__LOCALE__ = locale;
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key as StorageKey, value);
  // The container ref outlives an unmounted app; forget it so waits see the new app's routes.
  navigationRef.current = null;
  await render(<App />);
  return screen;
}

/**
 * Waits until the registry shows `route` (the innermost route: "Welcome" inside "RootStack"), then
 * until the requests the screen started on its way in are answered: the state changes they cause
 * happen here, inside `act`, not later in the middle of the test.
 */
export async function shows(route: string): Promise<void> {
  await waitFor(() => expect(currentRouteName()).toBe(route), { timeout: 5000 });
  await settled();
}

/**
 * Runs a step of the test (a press, a typed text) and lets the answers to what it sent be drawn,
 * all inside one `act`: the testing library's own events leave gaps between their `act` calls in
 * which an answer would update the app unannounced.
 */
export async function step(action: () => Promise<unknown> = async () => undefined): Promise<void> {
  await act(async () => {
    await action();
    await settleRequests();
  });
  // React draws what was answered only as the act ends, and that may send the next request of a
  // chain (an answer that decides what to load next): each round is answered in an act of its own.
  for (let round = 0; round < 5 && (await requestsPending()); round++) await act(() => settleRequests());
}

/** Lets the requests in flight be answered, and the app draw their answers, inside `act`. */
export const settled = (): Promise<void> => step();

/** A press of the hardware back button, as Android delivers it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Starts the app with a kept login of the stand-in's demo account. */
export async function renderLoggedIn(app: FastifyInstance, options: RenderAppOptions = {}) {
  const { DISPTOKEN, USERTOKEN, userId } = demoSession(app);
  await renderApp({
    ...options,
    stored: {
      LoginKeepPersist: 'Y',
      IsoCredentials: JSON.stringify(`${DISPTOKEN}|${USERTOKEN}`),
      ...options.stored,
    },
  });
  await shows('Welcome');
  return { DISPTOKEN, USERTOKEN, userId };
}

/** Answers the demo account's seeded service messages, so that its home screen opens none of them. */
export { answerServiceMessages as answerSeededMessages };

export interface RenderScreenOptions {
  /** The stored credentials text the screen runs under ("" for logged out). */
  credentials?: string;
  lang?: LangList;
}

/** The root's providers around one screen: the shared values and the kit, as the app has them. */
function ScreenRoot({ children, credentials, lang }: RenderScreenOptions & { children: React.ReactNode }) {
  const values = useSharedValues();
  const { setStoredCredentials, setStoredLang } = values;
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    setStoredCredentials(credentials ?? '');
    setStoredLang(lang ?? {});
    setReady(true);
  }, [credentials, lang, setStoredCredentials, setStoredLang]);
  return (
    <SharedStateProvider values={values}>
      <KitProvider>{ready ? children : null}</KitProvider>
    </SharedStateProvider>
  );
}

/** Renders one screen (or any component) under the app's providers, without the navigator. */
export async function renderScreen(ui: React.ReactElement, options: RenderScreenOptions = {}) {
  await render(<ScreenRoot {...options}>{ui}</ScreenRoot>);
  return screen;
}

/**
 * Presses `times` times before any answer can arrive. The testing library wraps each press in an
 * act of its own, so these overlap on purpose: React's warning about it is expected here, and
 * nothing else may be logged meanwhile.
 */
export async function pressAtOnce(target: ReturnType<typeof screen.getByTestId>, times: number) {
  const logged = captureLog();
  await act(async () => {
    for (let i = 0; i < times; i++) void fireEvent.press(target);
  });
  for (const [message] of logged.mock.calls)
    expect(String(message)).toMatch(/^You seem to have overlapping act\(\) calls/);
  logged.mockRestore();
}
