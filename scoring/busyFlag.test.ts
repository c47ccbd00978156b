import { createBusyFlag } from './busyFlag';

describe('busy flag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells its listeners of each change and clears itself at the limit counted from when it was set', () => {
    const flag = createBusyFlag(3000);
    const seen: boolean[] = [];
    const stop = flag.subscribe(() => seen.push(flag.get()));

    flag.set(true);
    jest.advanceTimersByTime(2000);
    flag.set(true); // already set: the limit still counts from the first
    jest.advanceTimersByTime(999);
    expect(flag.get()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flag.get()).toBe(false);

    // Cleared by an answer, a later limit does not clear a new setting early.
    flag.set(true);
    jest.advanceTimersByTime(1000);
    flag.set(false);
    flag.set(true);
    jest.advanceTimersByTime(2999);
    expect(flag.get()).toBe(true);

    flag.dispose();
    jest.advanceTimersByTime(5000);
    expect(flag.get()).toBe(true);
    stop();
    flag.set(false);
    expect(seen).toEqual([true, false, true, false, true]);
  });
});
