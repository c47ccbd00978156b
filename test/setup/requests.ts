// The app's requests in flight, so that a test's end can wait for their answers while its
// stand-in still runs: an answer that found the server gone would be logged as an error, after
// the test that caused it, or after the whole file.

const inFlight = new Set<Promise<unknown>>();
// Taken before any test can install fake timers.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;

/** Wraps `fetch` (once per test file) so that every request counts until it is answered. */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const request = realFetch(...args);
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    inFlight.add(settled);
    void settled.then(() => inFlight.delete(settled));
    return request;
  }) as typeof fetch;
}

/**
 * Waits until no request is in flight, or `limitMs` passed: a request a test holds on purpose (a
 * stalled answer) ends only with its stand-in.
 */
export async function settleRequests(limitMs = 2000): Promise<void> {
  if (inFlight.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = realSetTimeout(resolve, limitMs);
  });
  // An answer may lead to the next request (a chain of loads): wait for those too.
  while (inFlight.size > 0) {
    const drained = await Promise.race([Promise.allSettled([...inFlight]).then(() => true), limit]);
    if (!drained) break;
  }
  realClearTimeout(timer);
}
