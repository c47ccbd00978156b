// Temporary: the planned screen-kit API, until the kit lands; the screens switch their imports then.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { OperationName } from '../protocol/operations';
import type { PositionMap } from '../protocol/rows';
import { post, withCredentials } from '../app/api';
import { CredentialsContext, LangContext, langText } from '../app/state';

/**
 * What one `run` came to: `refused` is a reply whose `result` is falsy, `no-answer` a request that
 * threw, and `ignored` a call made while another was running, for which nothing was sent.
 */
export type Outcome =
  | { kind: 'ok'; data: unknown; reply: unknown }
  | { kind: 'refused'; message: string; reply: unknown }
  | { kind: 'no-answer' }
  | { kind: 'ignored' };

export function useT() {
  const { storedLang } = useContext(LangContext);
  return (key: string) => langText(storedLang, key);
}

export function cell(map: PositionMap, row: Record<string, unknown>, name: string): unknown {
  // The name is tested with `in`, so a named cell wins even when its value is undefined; otherwise
  // the name's index in the map, as a string, is the key.
  return name in row ? row[name] : row[String(map.indexOf(name))];
}

export function useServerQuery(op: OperationName, body: object, _options: { enabled?: boolean } = {}) {
  const { storedCredentials } = useContext(CredentialsContext);
  const [state, setState] = useState<{
    status: 'loading' | 'ready' | 'refused' | 'no-answer';
    data: unknown;
    message?: string;
  }>({ status: 'loading', data: undefined });
  // Numbers the loads so that only the newest may write its result: with loads 1 and 2 under way,
  // a late answer or error from 1 is dropped.
  const seq = useRef(0);
  // Gives `load` the current body without making it a dependency. An inline `{}` is a new object
  // on each render and would otherwise reload endlessly; in return, a changed body alone starts no
  // load.
  const bodyRef = useRef(body);
  bodyRef.current = body;
  const load = useCallback(async () => {
    const mine = ++seq.current;
    // The previous data stays in place while loading, and also after `no-answer`.
    setState((s) => ({ ...s, status: 'loading' }));
    try {
      const reply = await post(op, withCredentials(storedCredentials as string, bodyRef.current));
      if (mine !== seq.current) return;
      setState({ status: reply.result ? 'ready' : 'refused', data: reply.data, message: reply.message });
    } catch (err) {
      console.error(op, err);
      if (mine === seq.current) setState((s) => ({ ...s, status: 'no-answer' }));
    }
  }, [op, storedCredentials]);
  useEffect(() => {
    void load();
  }, [load]);
  return { ...state, reload: () => void load() };
}

export function useServerAction(op: OperationName) {
  const { storedCredentials } = useContext(CredentialsContext);
  const [pending, setPending] = useState(false);
  // The ref changes at once, while `pending` changes only with the next render, so a second call
  // before that render is still stopped.
  const busy = useRef(false);
  const run = async (body: object): Promise<Outcome> => {
    if (busy.current) return { kind: 'ignored' };
    busy.current = true;
    setPending(true);
    try {
      const reply = await post(op, withCredentials(storedCredentials as string, body));
      return reply.result
        ? { kind: 'ok', data: reply.data, reply }
        : { kind: 'refused', message: reply.message ?? '', reply };
    } catch (err) {
      console.error(op, err);
      return { kind: 'no-answer' };
    } finally {
      busy.current = false;
      setPending(false);
    }
  };
  return { run, pending };
}
