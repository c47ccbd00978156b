import type { SecretStore } from './types';

export type { SecretStore } from './types';

// The web build is a test and demo build: the browser offers no keystore, so secrets sit in
// localStorage under their own keys, as the native secure store keeps them.
function local(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('localStorage is not available');
  return globalThis.localStorage;
}

export const secureStore: SecretStore = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};
