import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBarControl } from './types';

export type { NavigationBarBehavior, NavigationBarVisibility } from './types';

export const setVisibility: NavigationBarControl['setVisibility'] = async (visibility) => {
  if (Platform.OS !== 'android') return;
  NavigationBar.setHidden(visibility === 'hidden');
};

// The library hides the bar with the transient-by-swipe behaviour, which is 'overlay-swipe'; edge-to-edge
// Android offers no other choice to set.
export const setBehavior: NavigationBarControl['setBehavior'] = async () => {};
