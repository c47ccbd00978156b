// A test that provokes a failure the app logs asserts the log instead of printing it.

const captured = new Set<jest.SpyInstance>();

/**
 * What the app logs at `level` from now on, kept out of the output for the test to assert; the
 * console is given back when the test ends.
 */
export function captureLog(level: 'error' | 'warn' | 'info' = 'error'): jest.SpyInstance {
  const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
  captured.add(spy);
  return spy;
}

export function releaseLogs(): void {
  captured.forEach((spy) => spy.mockRestore());
  captured.clear();
}
