/*
 * Turns a rejected open into false, so callers need no catch.
 */
import { Linking } from 'react-native';

import type { OpenURL } from './types';

export type { OpenURL } from './types';

export const openURL: OpenURL = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
