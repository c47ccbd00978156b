/*
 * Starts the server process: reads the settings, builds the app, hooks up the stop signals and
 * only then listens. A failure on the way is printed and ends the process with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const webRoot = path.resolve(settings.webRoot);
  const app = await buildServer({
    dbPath: settings.dbPath,
    webRoot,
    demoPassword: settings.demoPassword,
    limits: settings.limits,
    logger: true,
  });

  // The process exits with 0 even if closing fails, so a stop signal is not left hanging by a
  // rejected close.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  // A wildcard host means every interface and is no use as a link, so localhost is shown.
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const name = process.env.SERVER_NAME ? ` (${process.env.SERVER_NAME})` : '';
  console.log(`Stand-in server${name} listening on http://${shown}:${settings.port}`);
  console.log(`  database: ${path.resolve(settings.dbPath)}`);
  if (!fs.existsSync(webRoot)) console.log(`  no web build at ${webRoot}: only the operations are served`);
}

main().catch((err) => {
  console.error('Stand-in server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
