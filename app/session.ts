import { storage } from '../platform/storage';
import { post, splitCredentials } from './api';
import type { Credentials } from './state';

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
