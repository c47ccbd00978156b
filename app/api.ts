import type { ServerReply } from '../protocol/envelope';
import { OPERATIONS, type OperationName } from '../protocol/operations';
import { getService } from './config';
import type { Credentials } from './state';

export type { ServerReply };

export interface PostOptions {
  /** Abort and reject when no answer came within this many milliseconds. */
  timeoutMs?: number;
}

/** Thrown for every "no answer": network failure, time-out or an HTTP error status. */
export class NoAnswerError extends Error {
  constructor(
    readonly operation: OperationName,
    readonly reason: 'network' | 'timeout' | 'status',
    readonly status?: number,
  ) {
    super(`${operation}: no answer (${reason}${status ? ` ${status}` : ''})`);
    this.name = 'NoAnswerError';
  }
}

export function operationUrl(op: OperationName): string {
  return `${getService()}/${OPERATIONS[op]}`;
}

/** What one request carries: a JSON text, or a multipart form whose boundary the client sets. */
type Payload = { json: object } | { form: FormData };

async function send<R>(
  op: OperationName,
  payload: Payload,
  { timeoutMs }: PostOptions,
  read: (response: Response) => Promise<R>,
): Promise<R> {
  const controller = timeoutMs ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  const noAnswer = (reason: 'network' | 'status', status?: number) =>
    new NoAnswerError(op, controller?.signal.aborted ? 'timeout' : reason, status);
  try {
    const init: RequestInit =
      'json' in payload
        ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload.json) }
        : { headers: { accept: 'application/json' }, body: payload.form };
    const response = await fetch(operationUrl(op), {
      method: 'POST',
      ...init,
      signal: controller?.signal,
    }).catch(() => {
      throw noAnswer('network');
    });
    if (!response.ok) throw new NoAnswerError(op, 'status', response.status);
    // The limit holds until the whole answer is read: a body that stalls after its headers is no answer.
    return await read(response).catch(() => {
      throw noAnswer('status', response.status);
    });
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * POSTs `body` as JSON to the operation's path and answers the parsed envelope. Callers handle
 * three outcomes: `result` true, `result` false, and a rejection (no answer). The body is never
 * logged: it may hold a password.
 */
export async function post<T = unknown>(
  op: OperationName,
  body: object,
  options: PostOptions = {},
): Promise<ServerReply<T>> {
  return send(op, { json: body }, options, (response) => response.json() as Promise<ServerReply<T>>);
}

/** For the one operation answered outside the envelope: the whole body as text. */
export async function postForText(
  op: OperationName,
  body: object,
  options: PostOptions = {},
): Promise<string> {
  return send(op, { json: body }, options, (response) => response.text());
}

/** A file part of a multipart form, as the platform layer makes it. */
export type FormFile =
  /** The web: the bytes themselves. */
  | { blob: Blob; name: string }
  /** A phone: the file's address, which the native client reads. */
  | { uri: string; name: string; type: string };

/**
 * POSTs a multipart form (the avatar upload) and answers the parsed envelope; the same three
 * outcomes as `post`. Parts go in the order given. Nothing of it is logged.
 */
export async function postForm<T = unknown>(
  op: OperationName,
  parts: readonly (readonly [string, string | FormFile])[],
  options: PostOptions = {},
): Promise<ServerReply<T>> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else if ('blob' in value) form.append(name, value.blob, value.name);
    // React Native's FormData takes a file as its address, name and type.
    else form.append(name, value as unknown as Blob);
  }
  return send(op, { form }, options, (response) => response.json() as Promise<ServerReply<T>>);
}

/** Splits the credentials text at "|" into the two tokens every logged-in request carries. */
export function splitCredentials(credentials: Credentials): { DISPTOKEN: string; USERTOKEN: string } {
  const [DISPTOKEN = '', USERTOKEN = ''] = (credentials ?? '').split('|');
  return { DISPTOKEN, USERTOKEN };
}

export function withCredentials<B extends object>(credentials: Credentials, body: B) {
  return { ...splitCredentials(credentials), ...body };
}

/**
 * The proof of a request made without a login: ten digits, each a uniform draw from [0, 9)
 * rounded half up, followed by their decimal sum.
 */
export function generateTempToken(random: () => number = Math.random): string {
  let digits = '';
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const digit = Math.round(random() * 9);
    digits += String(digit);
    sum += digit;
  }
  return digits + String(sum);
}

export function withTempToken<B extends object>(body: B) {
  return { TOKEN: generateTempToken(), ...body };
}
