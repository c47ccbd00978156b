import type { FastifyInstance } from 'fastify';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { buildServer } from '../../server/app';
import { heldPaths } from '../setup/requests';
import { listenBehindFront } from '../setup/standInPorts';

export interface StandIn {
  app: FastifyInstance;
  /** Answers these operations with 503 until `answer` is called: the app sees no answer. */
  refuse(...ops: OperationName[]): void;
  /** Answers these operations with headers and half a body, and never the rest. */
  stall(...ops: OperationName[]): void;
  answer(): void;
  close(): Promise<void>;
}

/** A real stand-in server behind the live or the testing base the app's configuration points at. */
export async function startStandIn({ testing = false } = {}): Promise<StandIn> {
  const app = await buildServer({ dbPath: ':memory:' });
  const refused = new Set<string>();
  const stalled = new Set<string>();
  const hanging = new Set<{ destroy(): void }>();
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
  // Each test starts a new server behind the same base: a kept-alive socket to the last one would
  // fail the next test's first request.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('connection', 'close');
  });
  await listenBehindFront(app, { testing });
  return {
    app,
    refuse: (...ops) => ops.forEach((op) => refused.add(OPERATIONS[op])),
    stall: (...ops) =>
      ops.forEach((op) => {
        stalled.add(OPERATIONS[op]);
        heldPaths().add(OPERATIONS[op]);
      }),
    answer: () => {
      refused.clear();
      stalled.forEach((path) => heldPaths().delete(path));
      stalled.clear();
    },
    close: () => {
      stalled.forEach((path) => heldPaths().delete(path));
      hanging.forEach((response) => response.destroy());
      return app.close();
    },
  };
}
