// The app's requests in flight, so that a test's end can wait for their answers while its
// stand-in still runs: an answer that found the server gone would be logged as an error, after
// the test that caused it, or after the whole file.

const inFlight = new Set<Promise<unknown>>();
// Taken before any test can install fake timers.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;

function track<T>(work: Promise<T>): Promise<T> {
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
  return work;
}

const BODY_READS = ['json', 'text', 'arrayBuffer', 'blob'] as const;

const HELD = Symbol.for('tennis.heldPaths');

/**
 * The operation paths whose answers a test holds back on purpose (a stalled or held stand-in):
 * requests to them are not waited for.
 */
export function heldPaths(): Set<string> {
  const holder = globalThis as { [HELD]?: Set<string> };
  holder[HELD] ??= new Set();
  return holder[HELD];
}

/**
 * Wraps `fetch` (once per test file) so that every request counts until it is answered, its body
 * read included: the app draws an answer only once it has read it.
 */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
    heldPaths().has(String(args[0]).split('/').pop() ?? '')
      ? realFetch(...args)
      : track(
          realFetch(...args).then((response) => {
            for (const method of BODY_READS) {
              const read = response[method].bind(response) as () => Promise<unknown>;
              Object.defineProperty(response, method, { value: () => track(read()) });
            }
            return response;
          }),
        )) as typeof fetch;
}

const nextTurn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/** Whether a request is in flight a turn from now: one an effect sends has left by then. */
export async function requestsPending(): Promise<boolean> {
  await nextTurn();
  return inFlight.size > 0;
}

/**
 * Waits until no request is in flight, or `limitMs` passed: a request a test holds on purpose (a
 * stalled answer) ends only with its stand-in.
 */
export async function settleRequests(limitMs = 2000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<false>((resolve) => {
    timer = realSetTimeout(() => resolve(false), limitMs);
  });
  // An answer may lead to the next request (a chain of loads), or to the reading of its body: a
  // turn with nothing in flight ends the wait.
  for (;;) {
    if (inFlight.size === 0) {
      await nextTurn();
      if (inFlight.size === 0) break;
    }
    const drained = await Promise.race([Promise.allSettled([...inFlight]).then(() => true), limit]);
    if (!drained) break;
  }
  realClearTimeout(timer);
}
