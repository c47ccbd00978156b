// Records a five-set match point by point against the stand-in as `npm run server` runs it (its own
// process, a database file, its log on) and prints how long recordPoint takes against
// checkTokenValidity (a token lookup and nothing else) and against one durable commit (a one-row
// insert into a file database opened as the server opens it), all in the same run, and the time
// per point early and late in the match: deriving a point must not replay the match.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { OPERATIONS, type OperationName } from '../protocol/operations';
import { openDatabase } from '../server/db/connection';
import { DEMO_EMAIL } from '../server/seed';
import { TEMP_TOKEN } from '../server/testing';

const ROOT = path.join(__dirname, '..');
const PASSWORD = 'bench-only';
const EARLY = 10;
const LATE = 400;
/** Points measured from each of the two marks, for a steadier figure than one request. */
const WINDOW = 20;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const ms = (v: number) => `${v.toFixed(3)} ms`;

type Reply = { result: boolean; message?: string; data?: unknown };

/**
 * Winners of every point of a five-set match: each game goes to deuce twice before the server holds,
 * every set reaches its tie-break, and the sets alternate so that a fifth one is played.
 */
function* matchWinners(): Generator<1 | 2> {
  let server: 1 | 2 = 1;
  const other = (p: 1 | 2): 1 | 2 => (p === 1 ? 2 : 1);
  for (let set = 1; set <= 5; set++) {
    for (let game = 0; game < 12; game++) {
      for (const p of [server, server, server, other(server), other(server), other(server)]) yield p;
      for (let d = 0; d < 2; d++) {
        yield other(server);
        yield server;
      }
      yield server;
      yield server;
      server = other(server);
    }
    // Tie-break to 7-5 for the player whose turn it is: 1 takes sets 1, 3 and 5.
    const setWinner: 1 | 2 = set % 2 === 1 ? 1 : 2;
    for (let i = 0; i < 5; i++) {
      yield 1;
      yield 2;
    }
    yield setWinner;
    yield setWinner;
    // The tie-break's first server receives first in the next set.
    server = other(server);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run server` on a fresh file in `dir`; resolves once it listens. */
function startServer(dir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: path.join(dir, 'app.sqlite'),
      WEB_ROOT: path.join(dir, 'no-web-build'),
      DEMO_PASSWORD: PASSWORD,
      // The bench posts back to back, far faster than any scorer: the request limit's check still
      // runs on every request, but the limit itself must not refuse the bench.
      REQUEST_LIMIT: '1000000',
    },
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (!seen.includes('listening on')) return;
      // From here on its log is read and dropped, as a terminal would show and forget it.
      child.stdout!.off('data', onData).resume();
      child.off('exit', onExit);
      resolve(child);
    };
    const onExit = (code: number | null) => reject(new Error(`the server exited with ${code}`));
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

/**
 * The physical floor a write adds to a read: one autocommitted one-row insert into a file database
 * opened as the server opens its own, on the same disk.
 */
function durableCommit(dir: string) {
  const { db } = openDatabase(path.join(dir, 'commit.sqlite'), [
    { name: 'commits', sql: 'CREATE TABLE commits (id INTEGER PRIMARY KEY, at TEXT NOT NULL)' },
  ]);
  const mode = {
    journal: db.pragma('journal_mode', { simple: true }),
    sync: db.pragma('synchronous', { simple: true }),
  };
  // 2 is FULL: every commit waits for the disk. Older servers left it at the library's default.
  if (mode.sync !== 2) db.pragma('synchronous = FULL');
  const insert = db.prepare('INSERT INTO commits (at) VALUES (?)');
  return {
    mode,
    time(): number {
      const started = process.hrtime.bigint();
      insert.run(new Date().toISOString());
      return Number(process.hrtime.bigint() - started) / 1e6;
    },
    close: () => db.close(),
  };
}

async function main() {
  fs.mkdirSync(path.join(ROOT, 'data'), { recursive: true });
  // On the disk the server's own data lives on (not a memory file system such as /tmp may be).
  const dir = fs.mkdtempSync(path.join(ROOT, 'data', 'bench-'));
  const port = await freePort();
  const server = await startServer(dir, port);
  const commit = durableCommit(dir);
  try {
    await run(`http://127.0.0.1:${port}/`, commit);
  } finally {
    commit.close();
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function run(base: string, commit: ReturnType<typeof durableCommit>) {
  let creds: Record<string, string> = {};
  async function post(op: OperationName, body: object): Promise<{ ms: number; reply: Reply }> {
    const started = process.hrtime.bigint();
    const response = await fetch(base + OPERATIONS[op], {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...creds, ...body }),
    });
    const reply = (await response.json()) as Reply;
    return { ms: Number(process.hrtime.bigint() - started) / 1e6, reply };
  }

  const login = await post('login', { TOKEN: TEMP_TOKEN, EMAIL: DEMO_EMAIL, PASSWORD, DISPTOKEN: null });
  if (!login.reply.result) throw new Error(`login refused: ${login.reply.message}`);
  const tokens = login.reply.data as { DISPTOKEN: string; USERTOKEN: string };
  creds = { ...tokens, VERSIONE_APP: '1.00.44' };

  async function newMatch(): Promise<number> {
    const created = await post('insertMatch', {
      DATA: {
        ATTR_SCENARIOID: 3, // best of five sets, tie-break at 6 all
        OPERAZIONE: 'I',
        DATAPARTITA: '2026-05-01T10:00:00',
        ATTR_NOMEGIOCATORE1: 'Anna',
        ATTR_NOMEGIOCATORE2: 'Bea',
        FLG_P_C: 'Y',
        FLG_BP: 'Y',
        FLG_TSS: 'Y',
      },
    });
    if (!created.reply.result) throw new Error(`insertMatch refused: ${created.reply.message}`);
    const id = created.reply.data as number;
    await post('setFirstServer', { DATA: { PARTITAID: id, GIOCATORE: 1 } });
    return id;
  }

  const rally = (PARTITAID: number, p: 1 | 2, n: number) => ({
    DATA: {
      PARTITAID,
      PRIMOSERVIZIO: 2,
      SECONDOSERVIZIO: 0,
      ULTIMOACOLPIRE: p,
      RISULTATO: 3,
      COLPO: 1 + (n % 5),
      POSIZIONE: 1,
      POS_PALLINA_1SERV: 0,
      POS_PALLINA_2SERV: 0,
      POS_PALLINA_UNF: 0,
      TIPO_COLPO: 1,
      DATA_COLPO: '2026-05-01T10:00:00',
    },
  });

  // Warm the HTTP path and the JIT on another match first, so that the early points of the measured
  // match are not the first the process runs.
  const warmUp = await newMatch();
  let n = 0;
  for (const p of matchWinners()) {
    if (++n > 300) break;
    await post('recordPoint', rally(warmUp, p, n));
    await post('checkTokenValidity', {});
    commit.time();
  }
  const PARTITAID = await newMatch();

  const pointTimes: number[] = [];
  const tokenTimes: number[] = [];
  const commitTimes: number[] = [];
  let last: Record<string, unknown> = {};
  for (const p of matchWinners()) {
    const recorded = await post('recordPoint', rally(PARTITAID, p, pointTimes.length));
    if (!recorded.reply.result)
      throw new Error(`point ${pointTimes.length + 1} refused: ${recorded.reply.message}`);
    last = (recorded.reply.data as Record<string, unknown>[])[0];
    pointTimes.push(recorded.ms);
    tokenTimes.push((await post('checkTokenValidity', {})).ms);
    commitTimes.push(commit.time());
  }

  if (last['40'] === 0) throw new Error('the match did not end');
  if (pointTimes.length < LATE + WINDOW) throw new Error(`only ${pointTimes.length} points`);
  const sortedPoints = [...pointTimes].sort((a, b) => a - b);
  const sortedTokens = [...tokenTimes].sort((a, b) => a - b);
  const sortedCommits = [...commitTimes].sort((a, b) => a - b);
  const floor = percentile(sortedTokens, 50) + percentile(sortedCommits, 50);
  const early = pointTimes.slice(EARLY - 1, EARLY - 1 + WINDOW);
  const late = pointTimes.slice(LATE - 1, LATE - 1 + WINDOW);

  const lines = [
    `five-set match: ${pointTimes.length} points, won by player ${last['40']} ${last['42']}-${last['43']} in sets`,
    `recordPoint         median ${ms(percentile(sortedPoints, 50))}   p99 ${ms(percentile(sortedPoints, 99))}`,
    `checkTokenValidity  median ${ms(percentile(sortedTokens, 50))}   p99 ${ms(percentile(sortedTokens, 99))}`,
    `durable commit      median ${ms(percentile(sortedCommits, 50))}   p99 ${ms(percentile(sortedCommits, 99))}   (journal ${commit.mode.journal}, synchronous ${commit.mode.sync === 2 ? 'FULL' : `${commit.mode.sync}, set to FULL by the bench`})`,
    `recordPoint / (checkTokenValidity + durable commit), medians: ${(percentile(sortedPoints, 50) / floor).toFixed(2)}`,
    `time per point at point ${EARLY}:  ${ms(pointTimes[EARLY - 1])} (median of points ${EARLY}-${EARLY + WINDOW - 1}: ${ms(median(early))})`,
    `time per point at point ${LATE}: ${ms(pointTimes[LATE - 1])} (median of points ${LATE}-${LATE + WINDOW - 1}: ${ms(median(late))})`,
    `late/early ratio of the medians: ${(median(late) / median(early)).toFixed(2)}`,
  ];
  console.log(lines.join('\n'));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
