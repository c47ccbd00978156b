import { useCallback, useEffect, useRef } from 'react';

import { storage } from '../platform/storage';
import { showToast } from '../platform/toast';
import { post, withCredentials } from './api';
import { myLog } from './log';
import { forgetLogin } from './session';
import type { Credentials } from './state';

/** The window that the version label's taps must fall in. */
export const TAP_WINDOW_MS = 2000;
/** Taps that switch a live app to the testing server (after the server allows it), and back. */
export const TAPS_TO_TESTING = 10;
export const TAPS_TO_LIVE = 3;

/**
 * Points the next start of the app at the other server: forgets the kept login there and stores the
 * choice. A choice that can't be stored changes nothing more.
 */
export async function switchServer(
  to: '0' | '1',
  setStoredTestingEnviroment: (value: '0' | '1') => void,
): Promise<void> {
  await forgetLogin('serverSwitch');
  try {
    await storage.setItem('TestingEnviroment', to);
  } catch (err) {
    console.error('storage TestingEnviroment fail', err);
    return;
  }
  showToast({
    text: to === '1' ? 'Restart app for use Test mode' : 'Restart app for use Live mode',
    kind: 'info',
  });
  setStoredTestingEnviroment(to);
}

/**
 * The version label's hidden gesture (`cheatForTest`): three taps within the window switch a testing
 * app to live; ten switch a live app to testing once checkTestModeAllowed agrees.
 */
export function useServerSwitchTaps(
  credentials: Credentials,
  testing: boolean,
  setStoredTestingEnviroment: (value: '0' | '1') => void,
): () => void {
  const taps = useRef(0);
  const windowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ credentials, testing, setStoredTestingEnviroment });
  latest.current = { credentials, testing, setStoredTestingEnviroment };

  useEffect(() => () => clearTimeout(windowTimer.current), []);

  return useCallback(() => {
    taps.current += 1;
    if (taps.current === 1) {
      windowTimer.current = setTimeout(() => {
        taps.current = 0;
      }, TAP_WINDOW_MS);
    }
    const { credentials: creds, testing: inTesting, setStoredTestingEnviroment: setFlag } = latest.current;
    if (taps.current < (inTesting ? TAPS_TO_LIVE : TAPS_TO_TESTING)) return;
    clearTimeout(windowTimer.current);
    taps.current = 0;
    if (inTesting) {
      void switchServer('0', setFlag);
      return;
    }
    post('checkTestModeAllowed', withCredentials(creds, {})).then(
      (reply) => {
        if (reply.result) void switchServer('1', setFlag);
        else myLog('L', 'Not enabled to switch in Test mode');
      },
      (err: unknown) => console.error('checkTestModeAllowed', err),
    );
  }, []);
}
