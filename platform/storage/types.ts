/** The app's persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys holding login secrets: these live in the secret store, never in the plain one. */
export const SECRET_KEYS: readonly string[] = ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist'];
