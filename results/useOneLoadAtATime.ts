import { useEffect, useRef, useState } from 'react';

/**
 * One load in flight at a time: a load asked for meanwhile is kept (not dropped) and runs once the
 * one in flight ends, with the values current then. `run` reads its inputs when it starts, so it is
 * always the latest closure that runs.
 */
export function useOneLoadAtATime(run: () => Promise<void>): { load: () => void; loading: boolean } {
  const latest = useRef(run);
  latest.current = run;
  const state = useRef({ inFlight: false, pending: false, mounted: true });
  const [loading, setLoading] = useState(false);

  useEffect(
    () => () => {
      state.current.mounted = false;
    },
    [],
  );

  const load = () => {
    const s = state.current;
    setLoading(true);
    if (s.inFlight) {
      s.pending = true;
      return;
    }
    s.inFlight = true;
    void latest.current().finally(() => {
      s.inFlight = false;
      if (!s.mounted) return;
      if (s.pending) {
        s.pending = false;
        load();
      } else setLoading(false);
    });
  };
  return { load, loading };
}
