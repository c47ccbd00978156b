import { useRef } from 'react';

/**
 * Numbers the requests of one kind, so that only the answer to the latest one applies: `next()`
 * starts a request and answers a check that stays true while no later request has started.
 */
export function useLatestRequest(): { next: () => () => boolean } {
  const counter = useRef(0);
  return {
    next: () => {
      const mine = ++counter.current;
      return () => mine === counter.current;
    },
  };
}
