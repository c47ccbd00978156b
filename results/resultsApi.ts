// Small loads the results screens share.
import type { UserDataAnswer } from '../protocol/userRows';
import { useServerQuery } from '../app/kit';

/** The user's date pattern (`FORMATO`, `loadFormatoData`); undefined until it is known. */
export function useFormato(): string | undefined {
  const { data } = useServerQuery<UserDataAnswer>('loadUserData', {});
  const formato = data?.dati?.[0]?.FORMATO;
  return typeof formato === 'string' ? formato : undefined;
}

/** Whether the stored modules hold this module id (as a number: a text "78" does not count). */
export const holdsModule = (modules: unknown, id: number): boolean =>
  Array.isArray(modules) && modules.includes(id);

/** Two request bodies carry the same values. */
export const sameBody = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
