import { useEffect, useRef } from 'react';

/**
 * Runs `onChange` whenever the route's parameter object is replaced after the first render: callers
 * build a new object for every opening, and an opening without parameters when there were none keeps
 * `undefined`, which changes nothing.
 */
export function useNewParams(params: unknown, onChange: () => void): void {
  const first = useRef(true);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
  }, [params]);
}
