// The screen kit: how every screen loads from the server, acts on it and reads the shared values.
// The query library owns keys, in-flight state, superseded answers and paging; these hooks only
// speak the envelope and turn its three outcomes into values a screen can switch on.
import {
  QueryClient,
  QueryClientProvider,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { OperationName } from '../protocol/operations';
import { NoAnswerError, post, splitCredentials, withTempToken, type ServerReply } from './api';
import { myLog } from './log';
import { CredentialsContext, hasCredentials, LangContext, langText } from './state';

/**
 * The proof a request carries: the stored login's `DISPTOKEN`/`USERTOKEN` (the default), a fresh
 * `TOKEN` for the operations made without a login, or nothing.
 */
export type Auth = 'login' | 'tempToken' | 'none';

export interface RequestOptions {
  auth?: Auth;
  /** Give up (no answer) after this many milliseconds. */
  timeoutMs?: number;
}

/** One request's outcome, as an action hands it back. */
export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T; reply: ServerReply<T> }
  | { kind: 'refused'; message: string; reply: ServerReply<T> }
  | { kind: 'no-answer' }
  | { kind: 'ignored' };

export type QueryStatus = 'loading' | 'ready' | 'refused' | 'no-answer';

// ---------------------------------------------------------------------------------------------------
// The client

/**
 * The server is the authority: a screen that mounts asks it again (nothing cached outlives its
 * screens), nothing is retried, and neither focus nor reconnection refetches on its own. Requests go
 * out whatever the browser thinks of the network, so an offline device gets "no answer", not a pause.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      // A finished action is kept for nobody: without this each one holds a five-minute timer.
      mutations: { retry: false, gcTime: 0, networkMode: 'always' },
    },
  });
}

/** The kit's client for everything below it; one per app launch. */
export function KitProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [own] = useState(() => client ?? createQueryClient());
  return React.createElement(QueryClientProvider, { client: own }, children);
}

// ---------------------------------------------------------------------------------------------------
// Shared values

/** The stored credentials text (`DISPTOKEN|USERTOKEN`); only screens under a login may ask. */
export function useCredentials(): string {
  const { storedCredentials } = useContext(CredentialsContext);
  if (!hasCredentials(storedCredentials)) {
    throw new Error('useCredentials: no login above this screen');
  }
  return storedCredentials;
}

/** The text of a language key in the loaded pack ("" for a key it lacks). */
export function useT(): (key: string) => string {
  const { storedLang } = useContext(LangContext);
  return useCallback((key: string) => langText(storedLang, key), [storedLang]);
}

// ---------------------------------------------------------------------------------------------------
// Sending

class Refused extends Error {
  constructor(readonly reply: ServerReply) {
    super(reply.message ?? '');
  }
}

/**
 * The one logging rule: a refusal and a missing answer are logged with the operation's name and
 * what came back, never with the body (it may hold a password).
 */
function logOutcome(op: OperationName, outcome: Outcome): void {
  if (outcome.kind === 'refused') myLog('I', `${op}: refused`, outcome.message);
  else if (outcome.kind === 'no-answer') myLog('W', `${op}: no answer`);
}

/** Sends once and answers the outcome; only a fault of our own (not the wire's) rejects. */
export async function send<T>(
  op: OperationName,
  body: object,
  { timeoutMs }: { timeoutMs?: number } = {},
): Promise<Outcome<T>> {
  let outcome: Outcome<T>;
  try {
    const reply = await post<T>(op, body, { timeoutMs });
    outcome = reply.result
      ? { kind: 'ok', data: reply.data as T, reply }
      : { kind: 'refused', message: reply.message ?? '', reply };
  } catch (err) {
    if (!(err instanceof NoAnswerError)) throw err;
    outcome = { kind: 'no-answer' };
  }
  logOutcome(op, outcome);
  return outcome;
}

/** The proof for the current login, and the part of it that tells one login's answers from another's. */
function useProof(auth: Auth = 'login') {
  const { storedCredentials } = useContext(CredentialsContext);
  const credentials = hasCredentials(storedCredentials) ? storedCredentials : '';
  const prove = useCallback(
    <B extends object>(body: B): object => {
      if (auth === 'login') return { ...splitCredentials(credentials), ...body };
      if (auth === 'tempToken') return withTempToken(body);
      return body;
    },
    [auth, credentials],
  );
  return { prove, scope: auth === 'login' ? credentials : auth, missing: auth === 'login' && !credentials };
}

/** A query's answer: the data, or a thrown refusal / missing answer the library keeps as the error. */
async function answerOrThrow<T>(op: OperationName, body: object, timeoutMs?: number): Promise<T> {
  const outcome = await send<T>(op, body, { timeoutMs });
  if (outcome.kind === 'ok') return outcome.data;
  if (outcome.kind === 'refused') throw new Refused(outcome.reply);
  throw new NoAnswerError(op, 'network');
}

function statusOf(status: 'pending' | 'error' | 'success', error: unknown): QueryStatus {
  if (status === 'pending') return 'loading';
  if (status === 'success') return 'ready';
  return error instanceof Refused ? 'refused' : 'no-answer';
}

/**
 * A reload asked while a request of the same key is out waits for it to end, then runs with the
 * values current at that moment: never dropped, never two at once. Each reload asked is one load.
 */
function useQueuedReload(key: QueryKey, run: () => void) {
  const client = useQueryClient();
  const queued = useRef(0);
  const runRef = useRef(run);
  runRef.current = run;
  // The key is compared by its text: a new array of the same values is the same key.
  const keyRef = useRef(key);
  keyRef.current = key;
  const hashed = JSON.stringify(key);
  useEffect(() => {
    // A new key loads on its own with the new values: a reload queued for the old one is done.
    queued.current = 0;
    return client.getQueryCache().subscribe((event) => {
      if (queued.current === 0 || JSON.stringify(event.query.queryKey) !== hashed) return;
      if (event.query.state.fetchStatus !== 'idle') return;
      queued.current -= 1;
      runRef.current();
    });
  }, [client, hashed]);
  return useCallback(() => {
    const fetching = client.getQueryState(keyRef.current)?.fetchStatus === 'fetching';
    if (queued.current > 0 || fetching) queued.current += 1;
    else runRef.current();
  }, [client]);
}

// ---------------------------------------------------------------------------------------------------
// Loading

export interface QueryOptions extends RequestOptions {
  /** false: ask nothing yet (status stays "loading"). */
  enabled?: boolean;
}

export interface ServerQuery<T> {
  status: QueryStatus;
  /** The latest accepted answer of this body; kept while a reload is out or after it failed. */
  data: T | undefined;
  /** A refusal's message (as a rule a language key); "" otherwise. */
  message: string;
  /** True while a request for this body is out. */
  fetching: boolean;
  /** When the latest answer (or missing answer) for this body came; 0 before the first. */
  answeredAt: number;
  reload(): void;
}

/**
 * Loads `op` with `body` (keyed by both): only the answer to the latest body reaches the screen,
 * and nothing arrives after unmount.
 */
export function useServerQuery<T = unknown>(
  op: OperationName,
  body: object,
  { enabled = true, auth, timeoutMs }: QueryOptions = {},
): ServerQuery<T> {
  const { prove, scope, missing } = useProof(auth);
  const queryKey = [op, body, scope];
  const query = useQuery<T>({
    queryKey,
    queryFn: () => answerOrThrow<T>(op, prove(body), timeoutMs),
    enabled: enabled && !missing,
  });
  const { refetch } = query;
  const reload = useQueuedReload(queryKey, () => void refetch());
  return {
    status: statusOf(query.status, query.error),
    data: query.data,
    message: query.error instanceof Refused ? query.error.message : '',
    fetching: query.isFetching,
    answeredAt: Math.max(query.dataUpdatedAt, query.errorUpdatedAt),
    reload,
  };
}

// ---------------------------------------------------------------------------------------------------
// Acting

export interface ServerAction<T, B> {
  /** Sends once; a call while the previous one is unanswered sends nothing and answers "ignored". */
  run(body: B): Promise<Outcome<T>>;
  pending: boolean;
}

const IGNORED: Outcome<never> = { kind: 'ignored' };

/** A write (or any request a press sends): one at a time, never retried, three outcomes. */
export function useServerAction<T = unknown, B extends object = Record<string, unknown>>(
  op: OperationName,
  { auth, timeoutMs }: RequestOptions = {},
): ServerAction<T, B> {
  const { prove } = useProof(auth);
  const inFlight = useRef(false);
  const { mutateAsync, isPending } = useMutation({
    mutationFn: (body: B) => send<T>(op, prove(body), { timeoutMs }),
  });
  const run = useCallback(
    async (body: B): Promise<Outcome<T>> => {
      // A ref, not the library's pending flag: two presses in one frame come before any redraw.
      if (inFlight.current) return IGNORED;
      inFlight.current = true;
      try {
        return await mutateAsync(body);
      } finally {
        inFlight.current = false;
      }
    },
    [mutateAsync],
  );
  return { run, pending: isPending };
}

// ---------------------------------------------------------------------------------------------------
// Paged lists

export interface PagedOptions extends QueryOptions {
  /** The body key that carries the offset of a page's first row (page times the page size). */
  offsetKey: string;
  pageSize?: number;
  /** After a short first page, one more page may still be asked (then a short page ends paging). */
  oneMoreAfterShortFirstPage?: boolean;
}

export interface PagedList<R> {
  rows: R[];
  status: QueryStatus;
  message: string;
  /** Asks the next page, unless paging ended or a request is out. */
  loadMore(): void;
  /** Loads the first page again (after a request out ends); its answer replaces the list. */
  reload(): void;
  loadingMore: boolean;
  /** False once a short page came: paging waits for the first page again. */
  hasMore: boolean;
}

/** A list loaded by offset, page after page, each page appended to the list as it stands. */
export function usePagedList<R = unknown>(
  op: OperationName,
  body: object,
  {
    offsetKey,
    pageSize = 10,
    oneMoreAfterShortFirstPage = false,
    enabled = true,
    auth,
    timeoutMs,
  }: PagedOptions,
): PagedList<R> {
  const client = useQueryClient();
  const { prove, scope, missing } = useProof(auth);
  const queryKey = [op, body, scope, 'pages', offsetKey, pageSize];
  const query = useInfiniteQuery<R[], Error, InfiniteData<R[], number>, QueryKey, number>({
    queryKey,
    initialPageParam: 0,
    // A page answered with null is an empty page.
    queryFn: async ({ pageParam }) =>
      (await answerOrThrow<R[] | null>(op, prove({ ...body, [offsetKey]: pageParam }), timeoutMs)) ?? [],
    getNextPageParam: (last, pages) => {
      const short = last.length < pageSize;
      if (short && !(oneMoreAfterShortFirstPage && pages.length === 1)) return undefined;
      return pages.length * pageSize;
    },
    enabled: enabled && !missing,
  });
  const { fetchNextPage, refetch, hasNextPage, isFetching } = query;
  const reload = useQueuedReload(queryKey, () => {
    // Only the first page is asked again; the rows stay on screen until its answer replaces them.
    client.setQueryData<InfiniteData<R[], number>>(queryKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    void refetch();
  });
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);
  const rows = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return {
    rows,
    status: statusOf(query.status, query.error),
    message: query.error instanceof Refused ? query.error.message : '',
    loadMore,
    reload,
    loadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
  };
}
