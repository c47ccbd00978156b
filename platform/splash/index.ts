import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export type { Splash } from './types';

// Neither step may stop the start-up: a splash screen that is already gone (a reload, the web build)
// makes the library reject, which changes nothing for the app.
export const preventAutoHide: Splash['preventAutoHide'] = () =>
  SplashScreen.preventAutoHideAsync().then(
    () => undefined,
    () => undefined,
  );

export const hide: Splash['hide'] = () =>
  SplashScreen.hideAsync().then(
    () => undefined,
    () => undefined,
  );
