// The scoring screen's writes run one at a time, in the order the scorer made them: a point entered
// while the previous one is on its way is sent once that one is answered, and an undo or a penalty
// waits for the points before it. Entry never waits for the queue.

export type Job = () => Promise<void>;

/**
 * Resolves once the frame after this call has been drawn: a tap's request is built and sent after
 * the step it leads to is on screen. Where no frame comes (a hidden page) it resolves after a
 * short wait, so no write is held for long.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, 100);
    requestAnimationFrame(() => setTimeout(go, 0));
  });
}

export interface PointQueue {
  /** Runs the job after every job before it; a job that fails does not stop the queue. */
  push(job: Job): void;
  /**
   * Runs the job before every waiting job: the point given back to the scorer, entered again, goes
   * ahead of the points entered after it.
   */
  pushFront(job: Job): void;
  /** Keeps waiting jobs from starting until the next push. */
  hold(): void;
  /** Jobs not finished yet, the running one included. */
  readonly pending: number;
  /** Resolves when no job is waiting or running (and nothing is held). */
  idle(): Promise<void>;
}

/**
 * `onError` hears a job's failure; `beforeEach` is waited for before each job starts (the screen
 * waits for its tap's frame).
 */
export function createPointQueue(
  onError: (err: unknown) => void = () => undefined,
  beforeEach: () => Promise<void> = () => Promise.resolve(),
): PointQueue {
  const waiting: Job[] = [];
  let running = false;
  let held = false;
  let idleWaiters: (() => void)[] = [];

  const settle = () => {
    if (running || (waiting.length > 0 && !held)) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((w) => w());
  };

  const next = () => {
    if (running || held) return settle();
    const job = waiting.shift();
    if (!job) return settle();
    running = true;
    Promise.resolve()
      .then(beforeEach)
      .then(job)
      .catch(onError)
      .finally(() => {
        running = false;
        next();
      });
  };

  return {
    push(job) {
      held = false;
      waiting.push(job);
      next();
    },
    pushFront(job) {
      held = false;
      waiting.unshift(job);
      next();
    },
    hold() {
      held = true;
    },
    get pending() {
      return waiting.length + (running ? 1 : 0);
    },
    idle() {
      return new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        settle();
      });
    },
  };
}
