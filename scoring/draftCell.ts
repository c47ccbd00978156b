import { useFollow } from '../platform/plain';
import type { Draft } from './stepMachine';

/**
 * The point being entered, held outside the screen's state: presses and answers read and change it
 * here, and only the layout that draws it re-renders, not the screen with its loads and queries.
 */
export interface DraftCell {
  get(): Draft;
  set(next: Draft): void;
  subscribe(listener: (draft: Draft) => void): () => void;
}

export function createDraftCell(initial: Draft): DraftCell {
  let current = initial;
  const listeners = new Set<(draft: Draft) => void>();
  return {
    get: () => current,
    set(next) {
      current = next;
      listeners.forEach((l) => l(next));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const whole = (draft: Draft) => draft;

/**
 * What `select` takes from the cell's draft, as state of the calling component: a change made inside
 * a transition (a server's answer) renders as one, a press at once, and a change that leaves the
 * selected value as it was renders nothing.
 */
export function useDraftValue<T>(cell: DraftCell, select: (draft: Draft) => T): T {
  return useFollow(cell, select);
}

/** The cell's whole draft, as `useDraftValue` gives a part of it. */
export const useDraft = (cell: DraftCell): Draft => useDraftValue(cell, whole);
