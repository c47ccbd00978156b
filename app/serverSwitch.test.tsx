/*
 * Tests how the tap counter and its time window decide a server switch, with the hook rendered
 * alone and Jest's clock moved by hand. Fetch is spied on to show that neither path makes a server
 * call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage } from '../platform/storage';
import { TAP_WINDOW_MS, useServerSwitchTaps } from './serverSwitch';

// The window alone: no tap here reaches the server, so the clock can be faked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function taps(tap: () => void, n: number) {
  await act(async () => {
    for (let i = 0; i < n; i++) tap();
  });
}

test('live: nine taps, then the window ends and the count starts again; no server call', async () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const { result } = await renderHook(() => useServerSwitchTaps('a|b', false, jest.fn()));
  await taps(result.current, 9);
  // Runs the window's timer, which sets the count back to 0. Without it the next nine taps would
  // make 18 and pass the limit of ten.
  await act(async () => jest.advanceTimersByTime(TAP_WINDOW_MS));
  await taps(result.current, 9);
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('testing: the third tap after the window switches nothing; three within it switch to live', async () => {
  const setFlag = jest.fn();
  const fetchSpy = jest.spyOn(global, 'fetch');
  const { result } = await renderHook(() => useServerSwitchTaps('a|b', true, setFlag));
  await taps(result.current, 2);
  await act(async () => jest.advanceTimersByTime(TAP_WINDOW_MS));
  // This tap is the first of a new window, so the two below bring the count to three and trigger
  // the switch.
  await taps(result.current, 1);
  expect(setFlag).not.toHaveBeenCalled();
  await taps(result.current, 2);
  expect(setFlag).toHaveBeenCalledWith('0');
  await act(async () => undefined);
  expect(await storage.getItem('TestingEnviroment')).toBe('0');
  expect(fetchSpy).not.toHaveBeenCalled();
});
