import type { FastifyInstance } from 'fastify';

import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { buildServer } from '../../server/app';

export interface StandIn {
  app: FastifyInstance;
  /** Answers these operations with 503 until `answer` is called: the app sees no answer. */
  refuse(...ops: OperationName[]): void;
  /** Answers these operations with headers and half a body, and never the rest. */
  stall(...ops: OperationName[]): void;
  answer(): void;
  close(): Promise<void>;
}

/** A real stand-in server on this worker's port (the one the app's configuration points at). */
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
  // Each test starts a new server on the same port: a kept-alive socket to the last one would
  // fail the next test's first request.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('connection', 'close');
  });
  const port = Number(process.env.TEST_SERVER_PORT) + (testing ? 1 : 0);
  await app.listen({ port, host: '127.0.0.1' });
  return {
    app,
    refuse: (...ops) => ops.forEach((op) => refused.add(OPERATIONS[op])),
    stall: (...ops) => ops.forEach((op) => stalled.add(OPERATIONS[op])),
    answer: () => {
      refused.clear();
      stalled.clear();
    },
    close: () => {
      hanging.forEach((response) => response.destroy());
      return app.close();
    },
  };
}
