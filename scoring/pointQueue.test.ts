/*
 * Drives the queue with jobs the test releases by hand and reads the order of events from a log.
 * Each queue test builds its own queue, pushes jobs, lets the promise callbacks run with a zero
 * timer and checks the log between releases. idle() then marks the moment when nothing waits or
 * runs. The frame test works on fake timers instead, so it has to put the real ones back when it
 * ends.
 */
import { afterFrame, createPointQueue } from './pointQueue';

/** A job whose answer the test releases, recording when it starts. */
function gate(log: string[], name: string) {
  // The Promise executor runs synchronously, so release is assigned before gate returns; the !
  // tells the compiler so.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return {
    job: async () => {
      log.push(`start ${name}`);
      await done;
      log.push(`end ${name}`);
    },
    release: () => release(),
  };
}

/**
 * A timer callback runs after the promise callbacks queued before it, so one tick lets the queue
 * go as far as it can without a release.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the scoring queue', () => {
  it('starts each job only after the one before it has finished, in entry order', async () => {
    const log: string[] = [];
    const queue = createPointQueue();
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    queue.push(a.job);
    queue.push(b.job);
    await tick();
    expect(log).toEqual(['start a']);
    // One running plus one waiting: a has already left the waiting list but still counts.
    expect(queue.pending).toBe(2);
    b.release(); // an early answer of b changes nothing: b has not been sent
    await tick();
    expect(log).toEqual(['start a']);
    a.release();
    await queue.idle();
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('goes on after a job that fails', async () => {
    const errors: unknown[] = [];
    const queue = createPointQueue((err) => errors.push(err));
    const ran: string[] = [];
    queue.push(async () => {
      throw new Error('boom');
    });
    queue.push(async () => {
      ran.push('next');
    });
    await queue.idle();
    expect(ran).toEqual(['next']);
    expect(errors).toHaveLength(1);
  });

  it('holds the waiting jobs until a point is entered again, which goes ahead of them', async () => {
    const log: string[] = [];
    const queue = createPointQueue();
    const refused = gate(log, 'refused');
    queue.push(async () => {
      await refused.job();
      // Called while the job still runs, so the flag is up before the queue looks for its next
      // job.
      queue.hold();
    });
    queue.push(async () => {
      log.push('later point');
    });
    refused.release();
    await tick();
    await tick();
    expect(log).toEqual(['start refused', 'end refused']);
    queue.pushFront(async () => {
      log.push('entered again');
    });
    await queue.idle();
    expect(log).toEqual(['start refused', 'end refused', 'entered again', 'later point']);
  });

  it('starts each job only once the wait before it is over, still in entry order', async () => {
    const log: string[] = [];
    const waits: (() => void)[] = [];
    const queue = createPointQueue(undefined, () => new Promise<void>((resolve) => waits.push(resolve)));
    queue.push(async () => {
      log.push('a');
    });
    queue.push(async () => {
      log.push('b');
    });
    await tick();
    expect(log).toEqual([]);
    // Job a counts as running during its wait, although its body has not started.
    expect(queue.pending).toBe(2);
    waits[0]();
    await tick();
    expect(log).toEqual(['a']);
    // This second wait exists only because a has finished; the queue asks for b's wait after that.
    waits[1]();
    await queue.idle();
    expect(log).toEqual(['a', 'b']);
  });

  it('waits for the next frame, or a short while where no frame comes', async () => {
    jest.useFakeTimers();
    try {
      const frames = jest.spyOn(global, 'requestAnimationFrame');
      let drawn = false;
      void afterFrame().then(() => (drawn = true));
      await jest.advanceTimersByTimeAsync(20);
      expect(frames).toHaveBeenCalledTimes(1);
      expect(drawn).toBe(true);

      // No frame is drawn (a hidden page): the write is not held past the short wait.
      frames.mockImplementation(() => 0);
      drawn = false;
      void afterFrame().then(() => (drawn = true));
      // One millisecond short of the 100 ms fallback, which the next advance completes.
      await jest.advanceTimersByTimeAsync(99);
      expect(drawn).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(drawn).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
