import { useKeepAwake as useLibraryKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the calling component is mounted; where that is refused, nothing happens. */
export function useKeepAwake(): void {
  useLibraryKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
