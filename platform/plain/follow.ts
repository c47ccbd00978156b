import { useLayoutEffect, useRef, useState } from 'react';

import type { DeckSource } from './types';

/**
 * What `select` takes from the source, as state of the calling component: a change of the source
 * that leaves it as it was renders nothing.
 */
export function useFollow<V, T>(source: DeckSource<V>, select: (value: V) => T): T {
  const latest = useRef(select);
  useLayoutEffect(() => {
    latest.current = select;
  });
  const [selected, setSelected] = useState(() => select(source.get()));
  useLayoutEffect(() => {
    const follow = (value: V) => setSelected(latest.current(value));
    // A change between the render and the subscription is not lost.
    follow(source.get());
    return source.subscribe(follow);
  }, [source]);
  return selected;
}
