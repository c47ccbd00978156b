import type { FastifyInstance } from 'fastify';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { buildServer } from '../../server/app';
import { heldPaths } from '../../test/setup/requests';
import { listenBehindFront } from '../../test/setup/standInPorts';

export interface SentRequest {
  op: OperationName | undefined;
  body: Record<string, unknown>;
}

const NAME_BY_PATH = new Map<string, OperationName>(
  Object.entries(OPERATIONS).map(([name, path]) => [path, name as OperationName]),
);

/** Records what the app posts; every request still reaches the real stand-in. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = String(input).split('/').pop() ?? '';
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(String(init?.body ?? '{}'));
    } catch {
      body = {};
    }
    sent.push({ op: NAME_BY_PATH.get(path), body });
    return realFetch(input, init);
  });
  return sent;
}

export interface GatedStandIn {
  app: FastifyInstance;
  /** From now on the answers of these operations wait until `release`: the app sees a slow server. */
  hold(...ops: OperationName[]): void;
  /** How many requests of this operation have reached the server while it was held. */
  arrived(op: OperationName): number;
  /** Lets the held requests through to their handlers and holds nothing more. */
  release(): void;
  /** Answers this operation with this envelope instead of its handler's. */
  answerWith(op: OperationName, reply: object): void;
  close(): Promise<void>;
}

/** The real stand-in behind the app's live base (or its testing one), with a hook to slow it down. */
export async function startGatedStandIn({ testing = false } = {}): Promise<GatedStandIn> {
  const app = await buildServer({ dbPath: ':memory:' });
  const held = new Set<string>();
  const arrivals = new Map<string, number>();
  const replies = new Map<string, object>();
  const waiting: Array<() => void> = [];
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.replace(/^\//, '');
    const canned = replies.get(path);
    if (canned) return reply.send(canned);
    if (!held.has(path)) return undefined;
    arrivals.set(path, (arrivals.get(path) ?? 0) + 1);
    await new Promise<void>((resolve) => waiting.push(resolve));
    return undefined;
  });
  const release = () => {
    held.forEach((path) => heldPaths().delete(path));
    held.clear();
    waiting.splice(0).forEach((resolve) => resolve());
  };
  await listenBehindFront(app, { testing });
  return {
    app,
    hold: (...ops) =>
      ops.forEach((op) => {
        held.add(OPERATIONS[op]);
        heldPaths().add(OPERATIONS[op]);
      }),
    arrived: (op) => arrivals.get(OPERATIONS[op]) ?? 0,
    release,
    answerWith: (op, reply) => replies.set(OPERATIONS[op], reply),
    close: async () => {
      release();
      await app.close();
    },
  };
}
