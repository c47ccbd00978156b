/*
 * Captures a mounted view into a temporary PNG file, whose address can then be handed to the
 * system share sheet.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { Share } from './types';

export type { Share } from './types';

export const captureView: Share['captureView'] = async (ref) => {
  // `current` is null until the view is mounted.
  if (!ref.current) throw new Error('captureView: nothing to capture');
  return captureRef(ref as Parameters<typeof captureRef>[0], {
    format: 'png',
    quality: 0.8,
    result: 'tmpfile',
  });
};

export const shareFile: Share['shareFile'] = async (uri) => {
  await Sharing.shareAsync(uri);
};
