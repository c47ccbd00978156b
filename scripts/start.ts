import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, ROOT, WEB_DIR, webBuildIsStale } from './webBuild';

// The whole product from one command: the web app and two stand-in servers, the live one and
// the testing one the hidden switch points the app at (the next port up), each with its own
// SQLite file, created and seeded at first start.
const port = Number(process.env.PORT ?? 4000);

if (webBuildIsStale()) {
  console.log('Building the web app...');
  buildWeb();
}

const servers = [
  { name: 'live', port, db: process.env.DB_PATH ?? join(ROOT, 'data', 'app.sqlite') },
  { name: 'testing', port: port + 1, db: join(ROOT, 'data', 'testing.sqlite') },
].map(({ name, port: p, db }) =>
  spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: String(p), DB_PATH: db, WEB_ROOT: WEB_DIR, SERVER_NAME: name },
  }),
);

console.log(`Open http://localhost:${port} (testing server on port ${port + 1})`);

const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
servers.forEach((s) =>
  s.on('exit', (code) => {
    if (code) {
      stop();
      process.exitCode = code;
    }
  }),
);
