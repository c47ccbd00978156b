import * as config from './config';
import { showToast } from '../platform/toast';

/** The four logging thresholds; the app runs with the configured ones, tests pass their own. */
export interface LogSettings {
  /** Master switch: absent or at most 0 turns logging off. */
  log?: number;
  /** Highest level number written to the console. */
  console: number;
  /** Highest level number also shown as a toast. */
  showMsg: number;
  /** Highest level number whose extra values are dropped. */
  descOnly: number;
}

type Channel = 'error' | 'warn' | 'info' | 'log' | 'debug';

/** Where log lines go; tests replace both. */
export interface LogOutputs {
  console: Pick<Console, Channel>;
  toast(text: string): void;
}

export type MyLog = (level: string, message: string, ...extras: unknown[]) => void;

const LEVELS: Record<string, { n: number; channel: Channel }> = {
  E: { n: 1, channel: 'error' },
  W: { n: 2, channel: 'warn' },
  I: { n: 3, channel: 'info' },
  L: { n: 4, channel: 'log' },
  D: { n: 5, channel: 'debug' },
};
const OTHER_LEVEL = { n: 6, channel: 'log' as Channel };

function jsonText(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) must not make logging itself throw.
    return String(value);
  }
}

/** Message, then " [" + "1-->json" + "2-->json" ... + "]" when there are extras. */
export function toastText(message: string, extras: unknown[]): string {
  if (extras.length === 0) return message;
  return `${message} [${extras.map((e, i) => `${i + 1}-->${jsonText(e)}`).join('')}]`;
}

const defaultOutputs: LogOutputs = {
  // Looked up at each call, so a console replaced later (by a test or a dev tool) is honoured.
  console: {
    error: (...a: unknown[]) => console.error(...a),
    warn: (...a: unknown[]) => console.warn(...a),
    info: (...a: unknown[]) => console.info(...a),
    log: (...a: unknown[]) => console.log(...a),
    debug: (...a: unknown[]) => console.debug(...a),
  },
  toast: (text) => showToast({ text, kind: 'error', long: true }),
};

/** A levelled log bound to the given thresholds and outputs. Nothing is ever sent to the server. */
export function createMyLog(settings: LogSettings, outputs: LogOutputs = defaultOutputs): MyLog {
  return (level, message, ...extras) => {
    if (settings.log == null || !(settings.log > 0)) return;
    const { n, channel } = Object.prototype.hasOwnProperty.call(LEVELS, level) ? LEVELS[level] : OTHER_LEVEL;
    const kept = n > settings.descOnly ? extras : [];
    if (n <= settings.console) outputs.console[channel](message, ...kept);
    if (n <= settings.showMsg) outputs.toast(toastText(message, kept));
  };
}

/**
 * E 1, W 2, I 3, L 4, D 5, anything else 6. With the configured thresholds E and W reach the console
 * and a toast, I the console only, and extras are never shown.
 */
export const myLog: MyLog = createMyLog({
  log: config.REACT_APP_LOG,
  console: config.REACT_APP_LOG_CONSOLE,
  showMsg: config.REACT_APP_LOG_SHOMSG,
  descOnly: config.REACT_APP_LOG_DESC_ONLY,
});
