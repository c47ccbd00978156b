/** Every key the app keeps in its stores: a misspelt key does not compile. */
export type StorageKey =
  | 'IsoCredentials'
  | 'BiometricsPersist'
  | 'DispTokenPersist'
  | 'LoginKeepPersist'
  | 'TestingEnviroment'
  | 'TipologiaID'
  | 'TipologiaPartitaGuest'
  | 'CircoloID'
  | 'DataLastAdv'
  | 'expoPushToken';

/** The app's persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

/** Keys holding login secrets: these live in the secret store, never in the plain one. */
export const SECRET_KEYS: readonly StorageKey[] = ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist'];
