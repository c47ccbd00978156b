import { useEffect, useEffectEvent, useState } from 'react';

import { postForText, withCredentials } from '../api';
import { myLog } from '../log';
import type { Credentials } from '../state';

const DATA_ADDRESS = 'data:image/';

/**
 * The avatar picture of an id as a data address (`loadAvatar`), fetched again only when the id
 * changes; undefined while there is no id, before it arrives and when it fails.
 */
export function useAvatarPicture(
  credentials: Credentials,
  id: string | number | undefined,
): string | undefined {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Only a new id fetches the picture again, with the credentials of that moment.
  const body = useEffectEvent((mongoId: string | number) =>
    withCredentials(credentials, { MONGOID: mongoId }),
  );
  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    postForText('loadAvatar', body(id)).then(
      (body) => {
        if (!body.startsWith(DATA_ADDRESS)) myLog('L', 'loadAvatar: not a picture');
        else if (current) setPicture(body);
      },
      (err: unknown) => myLog('E', 'loadAvatar', err instanceof Error ? err.message : ''),
    );
    return () => {
      current = false;
    };
  }, [id]);
  return picture;
}
