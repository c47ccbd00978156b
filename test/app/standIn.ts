import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';

/** A real stand-in server on this worker's port (the one the app's configuration points at). */
export async function startStandIn({ testing = false } = {}): Promise<FastifyInstance> {
  const app = await buildServer({ dbPath: ':memory:' });
  const port = Number(process.env.TEST_SERVER_PORT) + (testing ? 1 : 0);
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
