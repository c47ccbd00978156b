// Temporary stand-in for the screen kit's hooks, with its published shape; removed when it lands.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { OperationName } from '../protocol/operations';
import type { PositionMap } from '../protocol/rows';
import { post, withCredentials, type ServerReply } from '../app/api';
import { CredentialsContext, LangContext, langText, type Credentials } from '../app/state';

/**
 * "refused" is an answer whose result is false; "no-answer" means that the call threw, so there is
 * no reply to read.
 */
export type QueryStatus = 'loading' | 'ready' | 'refused' | 'no-answer';

export function useT(): (key: string) => string {
  const { storedLang } = useContext(LangContext);
  return (key: string) => langText(storedLang, key);
}

/**
 * The cast changes only the type, so callers rely on the credentials being set already.
 */
export function useCredentials(): Credentials {
  return useContext(CredentialsContext).storedCredentials as Credentials;
}

export function cell(_map: PositionMap, row: Record<string, unknown>, name: string): unknown {
  return row[name];
}

/**
 * Loads when mounted, when the operation or body changes by value, and on `reload`. Data from the
 * previous load stays in place while a new one runs or when it gets no answer.
 */
export function useServerQuery(op: OperationName, body: object, options: { enabled?: boolean } = {}) {
  const credentials = useCredentials();
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<{ status: QueryStatus; data: unknown; message?: string }>({
    status: 'loading',
    data: undefined,
  });
  // Numbers the runs so that only the newest may set the state. If run 1 answers after run 2 has
  // started, 1 no longer equals `seq.current` and its reply is dropped.
  const seq = useRef(0);
  // Compares by content, so a caller may pass a new but equal body object on each render without
  // causing another load.
  const key = JSON.stringify([op, body]);
  const latest = useRef({ op, body, credentials });
  // Refreshed on each render, which lets the unchanging `run` send current values. New credentials
  // alone don't start a load.
  latest.current = { op, body, credentials };
  const run = useCallback(async () => {
    const n = ++seq.current;
    setState((s) => ({ ...s, status: 'loading' }));
    try {
      const { op: o, body: b, credentials: c } = latest.current;
      const reply = await post(o, withCredentials(c, b));
      if (n !== seq.current) return;
      setState(
        reply.result
          ? { status: 'ready', data: reply.data }
          : { status: 'refused', data: reply.data, message: reply.message },
      );
    } catch {
      if (n === seq.current) setState((s) => ({ ...s, status: 'no-answer' }));
    }
  }, []);
  useEffect(() => {
    if (enabled) void run();
    else seq.current++;
  }, [key, enabled, run]);
  return { ...state, reload: () => void run() };
}

export type Outcome =
  | { kind: 'ok'; data: unknown; reply: ServerReply }
  | { kind: 'refused'; message?: string; reply: ServerReply }
  | { kind: 'no-answer' }
  | { kind: 'ignored' };

export function useServerAction(op: OperationName) {
  const credentials = useCredentials();
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (body: object): Promise<Outcome> => {
    // The ref blocks a second tap at once; `busy` changes only with the next render, too late for
    // two taps in quick succession.
    if (pending.current) return { kind: 'ignored' };
    pending.current = true;
    setBusy(true);
    try {
      const reply = await post(op, withCredentials(credentials, body));
      return reply.result
        ? { kind: 'ok', data: reply.data, reply }
        : { kind: 'refused', message: reply.message, reply };
    } catch {
      return { kind: 'no-answer' };
    } finally {
      pending.current = false;
      setBusy(false);
    }
  };
  return { run, pending: busy };
}
