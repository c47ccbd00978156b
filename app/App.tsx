/*
 * Starts the app and decides what is on screen: the splash, the connection notice or the
 * navigation drawer. The mount effect starts the ads, the testing flag, the login check, the
 * language pack and notifications side by side, without one waiting for another. A language pack
 * makes the app ready, which hides the splash and mounts the drawer. If the login or language
 * check can't reach the server, the failure is noted in a ref and the notice replaces the whole
 * tree until the user retries.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AdStandInHost, initializeAds } from '../platform/ads';
import { AlertHost } from '../platform/alert';
import { setForegroundHandler } from '../platform/push';
import { hide as hideSplash, preventAutoHide } from '../platform/splash';
import { StatusBar } from '../platform/statusBar';
import { storage } from '../platform/storage';
import { ToastHost } from '../platform/toast';
import { useFonts } from './components/useFonts';
import { KitProvider } from './kit';
import { checkLang } from './lang';
import { myLog } from './log';
import { Drawer } from './navigation/Drawer';
import { ErrorsConnecting } from './notices/ErrorsConnecting';
import { activeNotification } from './push';
import { checkLoginCredentials } from './session';
import { SharedStateProvider, useSharedValues } from './state';

// Before the first render: the splash stays up until the pack is loaded, and a notification
// that arrives while the app is open is shown with its sound, without touching the badge.
preventAutoHide();
setForegroundHandler({ alert: true, sound: true, badge: false });

/** Which start-up steps failed for want of the server, so that a retry runs them again. */
interface Failures {
  tokenCheck: boolean;
  lang: boolean;
}

export default function App() {
  const shared = useSharedValues();
  const { setStoredCredentials, setStoredLang, setStoredTestingEnviroment, storedTestingEnviroment } = shared;
  const [ready, setReady] = useState(false);
  const [pushToken, setPushToken] = useState('');
  const [connectionError, setConnectionError] = useState(false);
  const lastNotification = useRef<unknown>(undefined);
  // A ref, because the notes are read only on retry; `connectionError` is what causes the render.
  const failures = useRef<Failures>({ tokenCheck: false, lang: false });

  useFonts();

  // Only "unanswered" raises the notice. Other outcomes need nothing here, as the check is given
  // the credentials setter itself.
  const runTokenCheck = useCallback(() => {
    checkLoginCredentials(setStoredCredentials).then((outcome) => {
      if (outcome === 'unanswered') {
        failures.current.tokenCheck = true;
        setConnectionError(true);
      }
    });
  }, [setStoredCredentials]);

  const runLangCheck = useCallback(() => {
    checkLang({ setStoredLang, setReady }).then((outcome) => {
      if (outcome === 'unavailable') {
        failures.current.lang = true;
        // Without a pack the app can't become ready: show the notice rather than the splash.
        hideSplash();
        setConnectionError(true);
      }
    });
  }, [setStoredLang]);

  // An effect event sees current values without being a dependency, so the effect below can keep
  // its empty list and run only on mount.
  const startUp = useEffectEvent(() => {
    initializeAds().catch((err: unknown) => console.warn('ads initialisation', err));
    storage.getItem('TestingEnviroment').then(
      (flag) => setStoredTestingEnviroment(flag === '1' ? '1' : '0'),
      (err: unknown) => console.error('loadTestingEnviroment', err),
    );
    runTokenCheck();
    runLangCheck();
    activeNotification(setPushToken, (notification) => {
      lastNotification.current = notification;
    });
  });
  // Start-up runs once per launch.
  useEffect(() => startUp(), []);

  useEffect(() => {
    myLog('L', 'TestingEnviroment', storedTestingEnviroment);
  }, [storedTestingEnviroment]);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  // Also runs on mount, so "" is stored until a token arrives.
  useEffect(() => {
    storage.setItem('expoPushToken', pushToken).catch((err: unknown) => console.error('expoPushToken', err));
  }, [pushToken]);

  // The notes are copied and cleared before the checks start, so a check that fails again leaves a
  // fresh note for the next retry. With only `lang` noted, the login check isn't repeated.
  const retry = useCallback(() => {
    const failed = failures.current;
    failures.current = { tokenCheck: false, lang: false };
    setConnectionError(false);
    if (failed.tokenCheck) runTokenCheck();
    if (failed.lang && !ready) runLangCheck();
  }, [ready, runLangCheck, runTokenCheck]);

  // Stands after all the hooks, since React needs the same hooks on each render. The notice has
  // its own `AlertHost` because the one below isn't mounted meanwhile.
  if (connectionError) {
    return (
      <>
        <ErrorsConnecting onRetry={retry} />
        <AlertHost />
      </>
    );
  }

  return (
    <SharedStateProvider values={shared}>
      <KitProvider>
        {ready ? (
          <>
            <StatusBar hidden={false} animated style="light" />
            <GestureHandlerRootView style={styles.root}>
              <Drawer />
            </GestureHandlerRootView>
          </>
        ) : null}
        <ToastHost />
        <AlertHost />
        <AdStandInHost />
      </KitProvider>
    </SharedStateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', height: '100%', backgroundColor: 'transparent' },
});
