import type { FastifyInstance } from 'fastify';

import type { ServerReply } from '../../protocol/envelope';
import { OPERATIONS, operationByPath, type OperationName } from '../../protocol/operations';
import { buildServer } from '../../server/app';
import { heldPaths } from '../setup/requests';
import { listenBehindFront } from '../setup/standInPorts';

export interface StandIn {
  app: FastifyInstance;
  /** Answers these operations with 503 until `answer` is called: the app sees no answer. */
  refuse(...ops: OperationName[]): void;
  /** Answers these operations with headers and half a body, and never the rest. */
  stall(...ops: OperationName[]): void;
  /** Holds each request of `op` for the milliseconds `ms` gives for its body, then serves it. */
  delay(op: OperationName, ms: number | ((body: Body) => number)): void;
  /** Answers `op` with `answer(body)` instead of its handler (for an operation not served yet). */
  serve(op: OperationName, answer: (body: Body) => ServerReply): void;
  /** Every operation request, in order: when its handling began (with its body) and when it was answered. */
  events: { op: OperationName | undefined; event: 'start' | 'end'; body?: Body }[];
  answer(): void;
  /** Breaks off the stalled answers still hanging: the app sees them fail in transit. */
  hangUp(): void;
  close(): Promise<void>;
}

type Body = Record<string, unknown>;

/** A real stand-in server behind the live or the testing base the app's configuration points at. */
export async function startStandIn({ testing = false } = {}): Promise<StandIn> {
  const app = await buildServer({ dbPath: ':memory:' });
  const refused = new Set<string>();
  const stalled = new Set<string>();
  const hanging = new Set<{ destroy(): void }>();
  const delays = new Map<string, (body: Body) => number>();
  const served = new Map<string, (body: Body) => ServerReply>();
  const events: StandIn['events'] = [];
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.replace(/^\//, '');
    if (refused.has(path)) await reply.code(503).send();
    if (stalled.has(path)) {
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json' });
      reply.raw.write('{"result":');
      hanging.add(reply.raw);
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const path = request.url.replace(/^\//, '');
    const body = (request.body ?? {}) as Body;
    events.push({ op: operationByPath(path), event: 'start', body });
    const ms = delays.get(path)?.(body) ?? 0;
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    const answer = served.get(path);
    if (answer) await reply.send(answer(body));
  });
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST') events.push({ op: operationByPath(request.url), event: 'end' });
  });
  // Each test starts a new server behind the same base: a kept-alive socket to the last one would
  // fail the next test's first request.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('connection', 'close');
  });
  const hangUp = () => {
    hanging.forEach((response) => response.destroy());
    hanging.clear();
  };
  await listenBehindFront(app, { testing });
  return {
    app,
    refuse: (...ops) => ops.forEach((op) => refused.add(OPERATIONS[op])),
    stall: (...ops) =>
      ops.forEach((op) => {
        stalled.add(OPERATIONS[op]);
        heldPaths().add(OPERATIONS[op]);
      }),
    delay: (op, ms) => delays.set(OPERATIONS[op], typeof ms === 'number' ? () => ms : ms),
    serve: (op, answer) => served.set(OPERATIONS[op], answer),
    events,
    answer: () => {
      refused.clear();
      stalled.forEach((path) => heldPaths().delete(path));
      stalled.clear();
    },
    hangUp,
    close: () => {
      stalled.forEach((path) => heldPaths().delete(path));
      hangUp();
      return app.close();
    },
  };
}
