import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';

import { createRepositories, type Repositories } from './db';
import { openDatabase } from './db/connection';
import { allOperations } from './operations';
import { MAX_AVATAR_BYTES } from './operations/avatarPicture';
import { PROTOCOL_MESSAGES, refuse, registerOperations } from './protocol';
import { seedDatabase } from './seed';
import { demoPassword as demoPasswordSetting, readLimits, type Limits } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The repositories behind the operations, for tests that set up data directly. */
    repos: Repositories;
  }
}

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) keeps everything in memory. */
  dbPath?: string;
  /** The web build to serve at '/'; nothing is served when absent or missing. */
  webRoot?: string;
  /** Create the language packs and, in a fresh database, the demo data. Default true. */
  seed?: boolean;
  demoPassword?: string;
  /** Log through pino at info level; off by default so tests stay quiet. */
  logger?: boolean;
  clock?: () => Date;
  /** Over the limits the environment sets (or their defaults). */
  limits?: Partial<Limits>;
}

/** How often ended sessions and forgotten login failures are deleted. */
const HOUSEKEEPING_MS = 60 * 60 * 1000;

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // A plain 400; the parser's own message quotes the body, so it must not travel or be logged.
    const error = new Error('invalid JSON body') as FastifyError;
    error.statusCode = 400;
    throw error;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const limits: Limits = { ...readLimits(), ...options.limits };
  const app = Fastify({
    // A stalled client is dropped: a silent connection, or a request not received whole in time.
    connectionTimeout: limits.requestTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // No line per request: errors and start-up only.
    logController: new LogController({ disableRequestLogging: true }),
    logger: options.logger
      ? {
          level: 'info',
          // Method and path only: no headers, no query, never a body.
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  });

  const { db: sqlite, fresh } = openDatabase(options.dbPath ?? ':memory:');
  app.addHook('onClose', async () => {
    sqlite.close();
  });
  const db = createRepositories(sqlite);
  app.decorate('repos', db);

  // Rows of what ended by time: the sessions a caller no longer presents, and old login failures.
  const housekeeping = () => {
    const now = clock();
    db.sessions.removeExpired({ now, idleMs: limits.sessionIdleMs, guestLifetimeMs: limits.guestLifetimeMs });
    db.loginFailures.removeQuiet(new Date(now.getTime() - limits.loginLockMaxMs));
  };
  housekeeping();
  const timer = setInterval(housekeeping, HOUSEKEEPING_MS).unref();
  app.addHook('onClose', async () => clearInterval(timer));
  if (options.seed ?? true) {
    await seedDatabase(db, {
      fresh,
      demoPassword: options.demoPassword ?? demoPasswordSetting(),
      now: clock(),
    });
  }

  // Our own JSON parsing for both content types: a body sent as text/plain (a request that needs no
  // CORS preflight) is read as JSON too.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : parseJson(body as string));
    } catch (err) {
      done(err as FastifyError, undefined);
    }
  });

  // Any origin may call: the stand-in carries no cookies, every proof is in the body.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'POST, GET, OPTIONS');
      reply.header(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? 'content-type',
      );
      reply.header('access-control-max-age', '600');
      await reply.code(204).send();
    }
  });

  // Bad input to an operation is answered in the envelope, never with an error status.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // Too many requests from one address: the status says so, with the time to wait in its header.
    if (status === 429) return reply.code(429).send({ error: 'Too many requests' });
    if (request.method === 'POST' && status < 500)
      return reply.code(200).send(refuse(PROTOCOL_MESSAGES.form));
    request.log.error({ error: { message: error.message, code: error.code } }, 'request failed');
    if (request.method === 'POST') return reply.code(200).send(refuse(PROTOCOL_MESSAGES.server));
    return reply
      .code(status >= 400 ? status : 500)
      .send({ error: status < 500 ? 'Bad request' : 'Server error' });
  });

  // The avatar upload is the one multipart form: its parts become the body's members (a file as
  // its bytes), so it goes through the same token and body checks as every JSON operation.
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 8, parts: 9 },
  });

  // One limit per address over all the operations together; the web build's files are not counted.
  await app.register(async (operations) => {
    await operations.register(rateLimit, { max: limits.requests, timeWindow: limits.requestWindowMs });
    registerOperations(operations, allOperations(), { db, clock, limits });
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const indexHtml = webRoot ? path.join(webRoot, 'index.html') : undefined;
  if (webRoot && fs.existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/' });
  }

  app.setNotFoundHandler((request, reply) => {
    // The app's own routes are not files: a reload of one gets the app again. Asset paths stay 404.
    const pathname = request.url.split('?')[0];
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    if ((request.method === 'GET' || request.method === 'HEAD') && indexHtml && isFile(indexHtml)) {
      // Sent, not returned: fastify awaits a returned reply, and for a streamed file that piled up
      // close listeners on the response.
      if (!lastSegment.includes('.')) {
        void reply.type('text/html; charset=utf-8').sendFile('index.html');
        return;
      }
    }
    void reply.code(404).send({ result: false });
  });

  return app;
}
