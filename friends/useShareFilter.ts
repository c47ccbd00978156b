import { useEffect, useRef, useState, type ReactElement } from 'react';

export const FILTER_DELAY_MS = 1500;

/**
 * The filter of a share list and its one reload timer (`debounceListaElencoPartite`): each change
 * restarts the timer, whose end reloads the list from page 0; the timer also runs once when the
 * screen is first shown.
 */
export function useShareFilter(onReload: () => void) {
  const [open, setOpen] = useState(false);
  const mountedAt = useRef(new Date());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onReload);
  latest.current = onReload;

  const restart = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(), FILTER_DELAY_MS);
  };
  useEffect(() => {
    restart();
    return () => clearTimeout(timer.current);
  }, []);

  return {
    open,
    toggle: () => setOpen((v) => !v),
    request: () => ({
      DATAPARTITA: mountedAt.current.toISOString(),
      ATTR_NOMEGIOCATORE1: '',
      FLAG_DATA_PRECISA: 'N',
      FLG_DOPPIO: 'N',
    }),
    panel: null as ReactElement | null,
  };
}
