/*
 * Wraps the library's hook with its default tag and silences its warnings about failed
 * deactivation.
 */
import { useKeepAwake as useLibraryKeepAwake } from 'expo-keep-awake';

import type { UseKeepAwake } from './types';

export type { UseKeepAwake } from './types';

export const useKeepAwake: UseKeepAwake = () => {
  useLibraryKeepAwake(undefined, { suppressDeactivateWarnings: true });
};
