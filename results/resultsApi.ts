// Small loads the results screens share.
import type { UserDataAnswer } from '../protocol/userRows';
import { post, withCredentials } from '../app/api';
import { myLog } from '../app/log';
import type { Credentials } from '../app/state';

/** The user's date pattern (`FORMATO`); undefined when it cannot be had. */
export async function loadFormatoData(credentials: Credentials): Promise<string | undefined> {
  try {
    const reply = await post<UserDataAnswer>('loadUserData', withCredentials(credentials, {}));
    const formato = reply.data?.dati?.[0]?.FORMATO;
    return typeof formato === 'string' ? formato : undefined;
  } catch (err) {
    myLog('W', 'loadFormatoData failed', err);
    return undefined;
  }
}

/** Whether the stored modules hold this module id (as a number: a text "78" does not count). */
export const holdsModule = (modules: unknown, id: number): boolean =>
  Array.isArray(modules) && modules.includes(id);
