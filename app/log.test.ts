/*
 * Runs the logger against a table of settings and levels, with recorded outputs in place of the
 * console and the toast. One row fixes both results of a call: which console channel gets which
 * arguments, and what text the toast shows. A second group exercises the ready-made `myLog`, with
 * spies on the global console and a mocked toast module, so it depends on the thresholds in the
 * app's configuration.
 */
import { createMyLog, myLog, type LogOutputs, type LogSettings } from './log';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with "mock". The wrapping arrow function reads the variable at call time,
 * when the constant has been initialised.
 */
const mockShowToast = jest.fn();
jest.mock('../platform/toast', () => ({ showToast: (...a: unknown[]) => mockShowToast(...a) }));

/**
 * Gives a test its own empty record. All five console channels write to one list as [channel,
 * arguments], so comparing that list also shows that no other channel was used.
 */
function recorder() {
  const calls: { console: [string, unknown[]][]; toast: string[] } = { console: [], toast: [] };
  const channel =
    (name: string) =>
    (...args: unknown[]) => {
      calls.console.push([name, args]);
    };
  const outputs: LogOutputs = {
    console: {
      error: channel('error'),
      warn: channel('warn'),
      info: channel('info'),
      log: channel('log'),
      debug: channel('debug'),
    },
    toast: (text) => {
      calls.toast.push(text);
    },
  };
  return { calls, outputs };
}

const CONFIGURED: LogSettings = { log: 1, console: 3, showMsg: 2, descOnly: 4 };
/**
 * An unknown level counts as 6, so thresholds of 6 let everything through, and descOnly 0 lies
 * below every level, so extras stay.
 */
const EVERYTHING: LogSettings = { log: 1, console: 6, showMsg: 6, descOnly: 0 };
/**
 * The string is there for its quotes: the toast shows it as JSON, "x", while the console receives
 * the raw value.
 */
const extras = [{ a: 1 }, 'x', 3];

describe('createMyLog routing', () => {
  // The columns are title, settings, level, expected console call and expected toast. Null in
  // either of the last two means that output must stay untouched.
  it.each<[string, LogSettings, string, [string, unknown[]] | null, string | null]>([
    // The configured thresholds: extras never shown, E and W toast, I console only, L/D/other nothing.
    ['configured E', CONFIGURED, 'E', ['error', ['msg']], 'msg'],
    ['configured W', CONFIGURED, 'W', ['warn', ['msg']], 'msg'],
    ['configured I', CONFIGURED, 'I', ['info', ['msg']], null],
    ['configured L', CONFIGURED, 'L', null, null],
    ['configured D', CONFIGURED, 'D', null, null],
    ['configured unknown level', CONFIGURED, 'Z', null, null],
    // Everything open: each level reaches its own channel, with the extras.
    ['open E', EVERYTHING, 'E', ['error', ['msg', ...extras]], 'msg [1-->{"a":1}2-->"x"3-->3]'],
    ['open I', EVERYTHING, 'I', ['info', ['msg', ...extras]], 'msg [1-->{"a":1}2-->"x"3-->3]'],
    ['open L', EVERYTHING, 'L', ['log', ['msg', ...extras]], 'msg [1-->{"a":1}2-->"x"3-->3]'],
    ['open D', EVERYTHING, 'D', ['debug', ['msg', ...extras]], 'msg [1-->{"a":1}2-->"x"3-->3]'],
    [
      'open lower-case level counts as other',
      EVERYTHING,
      'e',
      ['log', ['msg', ...extras]],
      'msg [1-->{"a":1}2-->"x"3-->3]',
    ],
    // Extras survive only strictly above the drop threshold.
    [
      'drop at the threshold',
      { log: 1, console: 6, showMsg: 6, descOnly: 5 },
      'D',
      ['debug', ['msg']],
      'msg',
    ],
    [
      'keep above the threshold',
      { log: 1, console: 6, showMsg: 6, descOnly: 4 },
      'D',
      ['debug', ['msg', ...extras]],
      'msg [1-->{"a":1}2-->"x"3-->3]',
    ],
    // Toast without the console, and the master switch.
    ['toast only', { log: 1, console: 0, showMsg: 2, descOnly: 4 }, 'W', null, 'msg'],
    ['master 0', { ...EVERYTHING, log: 0 }, 'E', null, null],
    ['master negative', { ...EVERYTHING, log: -1 }, 'E', null, null],
    ['master absent', { console: 6, showMsg: 6, descOnly: 0 }, 'E', null, null],
    ['master 5', { ...CONFIGURED, log: 5 }, 'E', ['error', ['msg']], 'msg'],
  ])('%s', (_name, settings, level, consoleCall, toast) => {
    const { calls, outputs } = recorder();
    createMyLog(settings, outputs)(level, 'msg', ...extras);
    // The whole list is compared, so a second write or a write to another channel fails the row
    // too.
    expect(calls.console).toEqual(consoleCall ? [consoleCall] : []);
    expect(calls.toast).toEqual(toast == null ? [] : [toast]);
  });

  // An empty extras list must not leave an empty pair of brackets behind the message.
  it('writes the message alone when extras survive but there are none', () => {
    const { calls, outputs } = recorder();
    createMyLog(EVERYTHING, outputs)('E', 'plain');
    expect(calls.console).toEqual([['error', ['plain']]]);
    expect(calls.toast).toEqual(['plain']);
  });

  it('writes values JSON cannot encode without throwing', () => {
    const { calls, outputs } = recorder();
    // `JSON.stringify` throws on an object that contains itself, so the text falls back to
    // `String(value)`, "[object Object]". For undefined it returns undefined instead of throwing,
    // which becomes the word "undefined".
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => createMyLog(EVERYTHING, outputs)('E', 'm', undefined, cyclic, null)).not.toThrow();
    expect(calls.toast).toEqual(['m [1-->undefined2-->[object Object]3-->null]']);
  });
});

describe('myLog with the configured settings', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    // The toast mock is shared by the whole module, so without clearing it the call count of one
    // test would carry into the next.
    mockShowToast.mockClear();
    spies = (['error', 'warn', 'info', 'log', 'debug'] as const).map((c) =>
      jest.spyOn(console, c).mockImplementation(() => undefined),
    );
  });
  afterEach(() => spies.forEach((s) => s.mockRestore()));

  it('shows an error on the console and as a long red toast with the message alone', () => {
    // E is level 1, not above the configured drop threshold, so the object must reach neither
    // output. `toHaveBeenCalledWith` compares the full argument list and would fail on an extra
    // value.
    myLog('E', 'Save failed', { password: 'secret' });
    expect(console.error).toHaveBeenCalledWith('Save failed');
    expect(mockShowToast).toHaveBeenCalledTimes(1);
    expect(mockShowToast.mock.calls[0][0]).toMatchObject({ text: 'Save failed', kind: 'error', long: true });
  });

  it('keeps progress logs (L, D) silent and information off the toast', () => {
    myLog('D', 'loading', 1);
    myLog('L', 'loaded', 2);
    myLog('I', 'info');
    expect(console.debug).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('info');
    expect(mockShowToast).not.toHaveBeenCalled();
  });
});
