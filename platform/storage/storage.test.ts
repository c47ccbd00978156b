/*
 * Checks that the key alone decides which store holds a value. Each test goes through `storage`
 * and then looks into both mock stores, since a secret written to both would still read back
 * correctly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeMocks } from '../../test/setup/nativeMocks';
import { storage } from './index';

beforeEach(() => nativeMocks.reset());

describe('storage', () => {
  it.each(['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist'] as const)(
    'keeps the secret %s in the secure store only',
    async (key) => {
      const value = JSON.stringify('disp|user');
      await storage.setItem(key, value);

      expect(nativeMocks.secureStore()).toEqual({ [key]: value });
      // The plain store must be empty as well: finding the value in the secure store does not rule
      // out a second copy.
      expect(nativeMocks.plainStore()).toEqual({});
      expect(await storage.getItem(key)).toBe(value);

      await storage.removeItem(key);
      expect(await storage.getItem(key)).toBeNull();
      expect(nativeMocks.secureStore()).toEqual({});
    },
  );

  it('keeps every other key in the plain store, the empty text included', async () => {
    await storage.setItem('LoginKeepPersist', 'Y');
    await storage.setItem('expoPushToken', '');

    expect(nativeMocks.plainStore()).toEqual({ LoginKeepPersist: 'Y', expoPushToken: '' });
    expect(nativeMocks.secureStore()).toEqual({});
    expect(await storage.getItem('expoPushToken')).toBe('');
    // A key that was never written answers null, not an error.
    expect(await storage.getItem('TestingEnviroment')).toBeNull();
  });

  it('never answers a secret from the plain store', async () => {
    // Writing through AsyncStorage directly bypasses the routing; the null below shows that a
    // secret's lookup does not fall back to the plain store.
    await AsyncStorage.setItem('IsoCredentials', '"x|y"');
    expect(await storage.getItem('IsoCredentials')).toBeNull();
  });
});
