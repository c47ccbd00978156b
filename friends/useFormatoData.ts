import { useServerQuery } from '../app/kit';

/** The user's date pattern (`FORMATO` of the settings row), unset until it arrives. */
export function useFormatoData(): string | undefined {
  const user = useServerQuery('loadUserData', {});
  const data = user.data as { dati?: { FORMATO?: unknown }[] } | undefined;
  const pattern = data?.dati?.[0]?.FORMATO;
  return typeof pattern === 'string' ? pattern : undefined;
}
