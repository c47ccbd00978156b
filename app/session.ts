import { storage, type StorageKey } from '../platform/storage';
import { post, splitCredentials } from './api';
import type { Credentials } from './state';

/**
 * The kinds of sign-out, each with the stored keys it forgets. A log-out (the drawer's, and the
 * local end of an account deletion) drops the login and its device proofs but keeps the kept-login
 * choice; a guest's exit drops the guest's login and its marker; a server switch drops the kept
 * login and the role, which belong to the server being left.
 */
export const FORGOTTEN_KEYS = {
  logout: ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist'],
  guestExit: ['TipologiaPartitaGuest', 'IsoCredentials', 'BiometricsPersist'],
  serverSwitch: ['LoginKeepPersist', 'IsoCredentials', 'TipologiaID'],
} as const satisfies Record<string, readonly StorageKey[]>;

export type SignOutKind = keyof typeof FORGOTTEN_KEYS;

/**
 * Forgets the stored login on this device, and nothing else: local, never asking the server (a
 * sign-out's own server call, where there is one, comes before and does not decide this). Every key
 * is tried; a failed removal is logged and does not stop the others.
 */
export async function forgetLogin(kind: SignOutKind): Promise<void> {
  await Promise.all(
    FORGOTTEN_KEYS[kind].map((key) =>
      storage.removeItem(key).catch((err: unknown) => console.error(`forgetLogin ${kind}: ${key}`, err)),
    ),
  );
}

/**
 * Stores a new login. The credentials first (`onSaved` once they are written: the logged-in screens
 * may show); the biometric copy and the kept-login choice as the user ticked them; the device token
 * for the next login. A failed write of what a later login needs calls `onFailed`; every write is
 * tried whatever the others do.
 */
export function saveLogin(
  credentials: string,
  keep: { biometrics: boolean; login: boolean },
  onSaved: () => void,
  onFailed: () => void,
): void {
  const stored = JSON.stringify(credentials);
  const failed = (key: StorageKey) => (err: unknown) => {
    console.error(`persistLogin: ${key}`, err);
    onFailed();
  };
  const logged = (key: StorageKey) => (err: unknown) => console.error(`persistLogin: ${key}`, err);
  storage.setItem('IsoCredentials', stored).then(onSaved, failed('IsoCredentials'));
  if (keep.biometrics) storage.setItem('BiometricsPersist', stored).catch(failed('BiometricsPersist'));
  else storage.removeItem('BiometricsPersist').catch(logged('BiometricsPersist'));
  if (keep.login) storage.setItem('LoginKeepPersist', 'Y').catch(logged('LoginKeepPersist'));
  else storage.removeItem('LoginKeepPersist').catch(logged('LoginKeepPersist'));
  storage.setItem('DispTokenPersist', stored).catch(failed('DispTokenPersist'));
}

export type KeptLoginOutcome = 'none' | 'valid' | 'refused' | 'unanswered';

/** Stored credentials and guest markers are JSON texts; this answers the text inside. */
export function decodeStoredText(stored: string | null): string | null {
  if (stored === null) return null;
  const value: unknown = JSON.parse(stored);
  return typeof value === 'string' ? value : null;
}

/**
 * Restores a kept login: the credentials are set at once, so the logged-in screens may show
 * before the server answers; a refusal removes the stored credentials and logs out.
 */
export async function checkLoginCredentials(
  setStoredCredentials: (credentials: Credentials) => void,
): Promise<KeptLoginOutcome> {
  let credentials: string | null;
  try {
    if ((await storage.getItem('LoginKeepPersist')) !== 'Y') {
      setStoredCredentials(null);
      return 'none';
    }
    credentials = decodeStoredText(await storage.getItem('IsoCredentials'));
  } catch (err) {
    console.error('checkLoginCredentials', err);
    return 'none';
  }
  if (!credentials) {
    setStoredCredentials(null);
    return 'none';
  }
  setStoredCredentials(credentials);
  try {
    const reply = await post('checkTokenValidity', splitCredentials(credentials));
    if (reply.result) return 'valid';
  } catch (err) {
    console.error('checkTokenValidity', err);
    return 'unanswered';
  }
  try {
    await storage.removeItem('IsoCredentials');
  } catch (err) {
    console.error('checkLoginCredentials: remove', err);
  }
  setStoredCredentials(null);
  return 'refused';
}
