// Stands in for the screen kit's hooks (app/kit.ts) until that lands here; replaced by it at merge.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { OperationName } from '../protocol/operations';
import { storage } from '../platform/storage';
import { post, withCredentials, withTempToken, type ServerReply } from '../app/api';
import { CredentialsContext, LangContext, langText, type Credentials } from '../app/state';

/**
 * 'refused' means the server answered with a false `result`, 'no-answer' that the call threw, and
 * 'ignored' that an earlier run was still pending and nothing was sent.
 */
export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T; reply: ServerReply<T> }
  | { kind: 'refused'; message?: string; reply: ServerReply<T> }
  | { kind: 'no-answer' }
  | { kind: 'ignored' };

export function useCredentials(): string {
  const { storedCredentials } = useContext(CredentialsContext);
  return typeof storedCredentials === 'string' ? storedCredentials : '';
}

export function useT() {
  const { storedLang } = useContext(LangContext);
  // The function keeps its identity until the language changes, so it can be listed as a hook
  // dependency.
  return useCallback((key: string) => langText(storedLang, key), [storedLang]);
}

type Auth = 'temp' | undefined;
const bodyFor = (creds: Credentials, auth: Auth, body: object) =>
  auth === 'temp' ? withTempToken(body) : withCredentials(creds, body);

export function useServerQuery<T>(
  op: OperationName,
  body: object,
  opts: { enabled?: boolean; auth?: Auth } = {},
) {
  const creds = useCredentials();
  const [state, setState] = useState<{
    status: 'loading' | 'ready' | 'refused' | 'no-answer';
    data?: T;
    message?: string;
  }>({ status: 'loading' });
  const [tick, setTick] = useState(0);
  // Callers pass a fresh object on each render, which would restart the effect every time; the
  // JSON text '{}' stays equal.
  const key = JSON.stringify(body);
  const seq = useRef(0);
  useEffect(() => {
    if (opts.enabled === false) return;
    // Numbers each request so that only the latest may write state. If a reload starts request 2
    // while 1 is open, the answer to 1 finds 1 !== 2 and is dropped.
    const mine = ++seq.current;
    // Keeps the old data during a reload, so rows do not go blank.
    setState((s) => ({ ...s, status: 'loading' }));
    post<T>(op, bodyFor(creds, opts.auth, body)).then(
      (reply) => {
        if (mine !== seq.current) return;
        setState(
          reply.result
            ? { status: 'ready', data: reply.data }
            : { status: 'refused', message: reply.message },
        );
      },
      () => mine === seq.current && setState({ status: 'no-answer' }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [op, key, tick, opts.enabled]);
  // The changed `tick` re-runs the effect. The stable identity matters to `useRefreshParam`, which
  // has `reload` among its dependencies.
  const reload = useCallback(() => setTick((n) => n + 1), []);
  return { ...state, reload };
}

export function useServerAction(op: OperationName, opts: { auth?: Auth } = {}) {
  const creds = useCredentials();
  const pending = useRef(false);
  const run = useCallback(
    async (body: object): Promise<Outcome> => {
      // Checked on a ref, so two quick taps send one request; the second resolves to 'ignored' at
      // once.
      if (pending.current) return { kind: 'ignored' };
      pending.current = true;
      try {
        const reply = await post(op, bodyFor(creds, opts.auth, body));
        return reply.result
          ? { kind: 'ok', data: reply.data, reply }
          : { kind: 'refused', message: reply.message, reply };
      } catch {
        return { kind: 'no-answer' };
      } finally {
        // Runs after success, refusal and exception alike, otherwise one failure would block every
        // later run.
        pending.current = false;
      }
    },
    [op, creds, opts.auth],
  );
  return { run, pending: pending.current };
}

export function useForgetLogin() {
  const { setStoredCredentials } = useContext(CredentialsContext);
  return async (_kind: string) => {
    storage.removeItem('BiometricsPersist');
    storage.removeItem('DispTokenPersist');
    // Awaited, so the context is cleared only once this removal has finished.
    await storage.removeItem('IsoCredentials');
    setStoredCredentials('');
  };
}
