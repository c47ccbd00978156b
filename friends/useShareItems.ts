import { useEffect, useRef, useState } from 'react';

import { useServerAction } from '../app/kit';

export type ShareItem = Record<string, unknown>;

export const RELOAD_DELAY_MS = 1500;

/**
 * The items of a share list (`loadMyShares` or `loadShareFeed`). Every trigger (the mount, a new
 * parameter object, a change of the search text) empties the list and restarts one 1,500 ms timer,
 * whose end loads it; the search text reaches no request, so it filters nothing.
 */
export function useShareItems(op: 'loadMyShares' | 'loadShareFeed', params: unknown, searchText: string) {
  const load = useServerAction(op);
  const [items, setItems] = useState<ShareItem[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadListaCondivisioni = async () => {
    const outcome = await load.run({});
    if (outcome.kind === 'ok') setItems(Array.isArray(outcome.data) ? (outcome.data as ShareItem[]) : []);
  };

  const debounceListaCondivisioni = () => {
    setItems([]);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void loadListaCondivisioni(), RELOAD_DELAY_MS);
  };

  useEffect(debounceListaCondivisioni, [params, searchText]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    items,
    /** Empties the list and loads it at once. */
    reloadNow: () => {
      if (timer.current) clearTimeout(timer.current);
      setItems([]);
      void loadListaCondivisioni();
    },
  };
}
