import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secureStore';
import { SECRET_KEYS, type KeyValueStore, type StorageKey } from './types';

export { SECRET_KEYS, type KeyValueStore, type StorageKey } from './types';

// Callers never choose the store: routing by key here is what keeps a secret out of the plain store.
const isSecret = (key: StorageKey) => SECRET_KEYS.includes(key);

export const storage: KeyValueStore = {
  getItem: (key) => (isSecret(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecret(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) => (isSecret(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key)),
};
