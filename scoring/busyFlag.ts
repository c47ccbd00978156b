import { useSyncExternalStore } from 'react';

/**
 * The scoring screen's busy indicator, held outside React state: it is set and cleared around every
 * write, yet drawn only while a popup is up, so only a drawn indicator listens to it and a write
 * re-renders nothing else. Once set it clears itself after `limitMs` at the latest.
 */
export interface BusyFlag {
  set(busy: boolean): void;
  get(): boolean;
  subscribe(listener: () => void): () => void;
  /** Stops the limit's timer (the screen is gone). */
  dispose(): void;
}

export function createBusyFlag(limitMs: number): BusyFlag {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const flag: BusyFlag = {
    set(next) {
      if (next === busy) return;
      busy = next;
      stopTimer();
      if (busy) timer = setTimeout(() => flag.set(false), limitMs);
      listeners.forEach((l) => l());
    },
    get: () => busy,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: stopTimer,
  };
  return flag;
}

export function useBusy(flag: BusyFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
