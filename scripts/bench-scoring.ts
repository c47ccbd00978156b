// Records a five-set match point by point through HTTP on loopback and prints how long recordPoint
// takes against checkTokenValidity (a token lookup and nothing else) on the same server, and the time
// per point early and late in the match: deriving a point must not replay the match.
import type { AddressInfo } from 'node:net';

import { OPERATIONS, type OperationName } from '../protocol/operations';
import { buildServer } from '../server/app';
import { DEMO_EMAIL } from '../server/seed';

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

async function main() {
  const app = await buildServer({ dbPath: ':memory:', demoPassword: 'bench-only' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;

  const user = app.repos.users.findByEmail(DEMO_EMAIL)!;
  const tokens = app.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date() });
  const creds = { DISPTOKEN: tokens.deviceToken, USERTOKEN: tokens.userToken, VERSIONE_APP: '1.00.44' };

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
  }
  const PARTITAID = await newMatch();

  const pointTimes: number[] = [];
  const tokenTimes: number[] = [];
  let last: Record<string, unknown> = {};
  for (const p of matchWinners()) {
    const recorded = await post('recordPoint', rally(PARTITAID, p, pointTimes.length));
    if (!recorded.reply.result)
      throw new Error(`point ${pointTimes.length + 1} refused: ${recorded.reply.message}`);
    last = (recorded.reply.data as Record<string, unknown>[])[0];
    pointTimes.push(recorded.ms);
    tokenTimes.push((await post('checkTokenValidity', {})).ms);
  }
  await app.close();

  if (last['40'] === 0) throw new Error('the match did not end');
  if (pointTimes.length < LATE + WINDOW) throw new Error(`only ${pointTimes.length} points`);
  const sortedPoints = [...pointTimes].sort((a, b) => a - b);
  const sortedTokens = [...tokenTimes].sort((a, b) => a - b);
  const early = pointTimes.slice(EARLY - 1, EARLY - 1 + WINDOW);
  const late = pointTimes.slice(LATE - 1, LATE - 1 + WINDOW);

  const lines = [
    `five-set match: ${pointTimes.length} points, won by player ${last['40']} ${last['42']}-${last['43']} in sets`,
    `recordPoint         median ${ms(percentile(sortedPoints, 50))}   p99 ${ms(percentile(sortedPoints, 99))}`,
    `checkTokenValidity  median ${ms(percentile(sortedTokens, 50))}   p99 ${ms(percentile(sortedTokens, 99))}`,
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
