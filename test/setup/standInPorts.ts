import net from 'node:net';

import type { FastifyInstance } from 'fastify';

// The app's configuration reads its service bases once, when it loads, but each test starts a new
// stand-in. A fixed or derived port for them can be held by any other socket on the machine (an
// outgoing connection takes ports from the same range), so instead each test file holds two ports
// the system chose, for its whole run, and relays their connections to whichever stand-in is
// running now; the stand-ins themselves listen on ports the system chooses too.

type Kind = 'live' | 'testing';

interface Front {
  port: number;
  server: net.Server;
  /** The port of the stand-in now behind this front, if any. */
  backend?: number;
  sockets: Set<net.Socket>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function openFront(): Front {
  const sockets = new Set<net.Socket>();
  const front = { sockets } as Front;
  front.server = net.createServer((client) => {
    // With no stand-in running the app meets a closed connection, as it would meet a closed port.
    if (front.backend === undefined || !LOOPBACK.has(client.remoteAddress ?? '')) {
      client.destroy();
      return;
    }
    const upstream = net.connect(front.backend, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    client.pipe(upstream);
    upstream.pipe(client);
    // An abrupt end on either side ends the other the same way; an orderly one travels through the pipes.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.on('close', (hadError) => hadError && upstream.destroy());
    upstream.on('close', (hadError) => hadError && client.destroy());
  });
  // Without a host the bind happens at once, so the port is known before the app's configuration
  // loads; peers other than this machine are turned away above.
  front.server.listen(0);
  front.server.unref();
  front.port = (front.server.address() as net.AddressInfo).port;
  return front;
}

const KEY = Symbol.for('tennis.standInFronts');
type Fronts = Record<Kind, Front>;

/** This test file's two fronts (live, testing), opened on first use. */
export function standInFronts(): Fronts {
  const holder = globalThis as { [KEY]?: Fronts };
  holder[KEY] ??= { live: openFront(), testing: openFront() };
  return holder[KEY];
}

/** Starts `app` on a port the system chooses and puts it behind the live or the testing front. */
export async function listenBehindFront(app: FastifyInstance, { testing = false } = {}): Promise<void> {
  const front = standInFronts()[testing ? 'testing' : 'live'];
  const portOf = () => (app.server.address() as net.AddressInfo | null)?.port;
  app.addHook('preClose', async () => {
    if (front.backend === portOf()) front.backend = undefined;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  front.backend = portOf();
}

/** Closes this test file's fronts and every connection through them. */
export async function closeStandInFronts(): Promise<void> {
  const holder = globalThis as { [KEY]?: Fronts };
  const fronts = holder[KEY];
  if (!fronts) return;
  delete holder[KEY];
  await Promise.all(
    Object.values(fronts).map(
      (front) =>
        new Promise<void>((resolve) => {
          front.sockets.forEach((socket) => socket.destroy());
          front.server.close(() => resolve());
        }),
    ),
  );
}
