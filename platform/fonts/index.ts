import * as Font from 'expo-font';

import type { FontMap } from './types';

export type { FontMap } from './types';

/** Loads the families in one step; resolves when all of them can be used. */
export async function loadFontFamilies(map: FontMap): Promise<void> {
  await Font.loadAsync(map);
}
