/**
 * The answer of every operation but the avatar call.
 * `result` true: done, `data` holds the answer; false: refused, `message` is as a rule a language key.
 */
export interface ServerReply<T = unknown> {
  result: boolean;
  message?: string;
  data?: T;
}
