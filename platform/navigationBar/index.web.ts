import type { NavigationBarControl } from './types';

export type { NavigationBarBehavior, NavigationBarVisibility } from './types';

// A browser has no system navigation bar.
export const setVisibility: NavigationBarControl['setVisibility'] = async () => {};

export const setBehavior: NavigationBarControl['setBehavior'] = async () => {};
