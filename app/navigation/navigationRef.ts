import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoutes } from './routes';

/** The registry's navigation, for code outside any screen (and for tests to read the route on show). */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

/** The innermost route on show, or undefined before the registry mounts. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
