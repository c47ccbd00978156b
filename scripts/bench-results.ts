// With 300 scored matches for one user: the median time of a filtered `loadMatches` and of
// `loadStatsHistory` through the HTTP layer, beside `checkTokenValidity` (the cheapest logged-in
// operation), and the time from opening the match list in Chromium to its 50 cards on screen.
import type { FastifyInstance } from 'fastify';

import { CURRENT_ROUTE, launchBrowser, phoneContext, startStack, waitForRoute } from '../e2e/harness';
import type { OperationName } from '../protocol/operations';
import { recordEntry } from '../server/operations/matchStore';
import { DEMO_EMAIL } from '../server/seed';
import { seedMatch } from '../server/seed/home';
import { answerServiceMessages, call } from '../server/testing';

/**
 * Unset, non-numeric and 0 all fall back to the default. The wait for 50 cards in `main` has no
 * limit of its own, so a count too small to fill them leaves it polling.
 */
const MATCHES = Number(process.env.BENCH_MATCHES) || 300;
const RUNS = Number(process.env.BENCH_RUNS) || 50;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the lower middle value
 * instead of averaging: 50 runs give index floor(49 / 2) = 24, the 25th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const ms = (v: number) => `${v.toFixed(2)} ms`;

/** 300 finished matches of the user, each 6-0 6-0 by winner only, on days before today. */
function seedMatches(server: FastifyInstance, userId: number): void {
  const now = Date.now();
  for (let i = 0; i < MATCHES; i++) {
    // One match per day going back: i = 0 starts exactly 24 hours before `now`, i = 299 starts 300
    // days before.
    const start = new Date(now - (i + 1) * 86_400_000);
    const id = seedMatch(server.repos, { ownerId: userId, points: '', firstServer: 1, now: start });
    const match = server.repos.matches.find(id)!;
    // Two sets of six games at four points each make 2 * 6 * 4 = 48, so the last entry is the one
    // that ends the match.
    for (let p = 0; p < 48; p++) {
      // Points are 30 seconds apart, the last 23.5 minutes after the start. The slice keeps the
      // date and time to the second and drops the milliseconds and the `Z`.
      const at = new Date(start.getTime() + p * 30_000).toISOString().slice(0, 19);
      recordEntry(server.repos, match, { kind: 'pointWinner', winner: 1, at }, start);
    }
  }
}

/**
 * Each call is awaited before the next starts, so the samples never overlap. The refusal check
 * comes after the clock has stopped, and one refusal aborts the bench, so the median covers
 * accepted calls only.
 */
async function timed(server: FastifyInstance, op: OperationName, body: object): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const { reply } = await call(server, op, body);
    times.push(performance.now() - start);
    if (!reply.result) throw new Error(`${op} refused: ${reply.message}`);
  }
  return times;
}

async function main() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const server = stack.live;
    const user = server.repos.users.findByEmail(DEMO_EMAIL)!;
    answerServiceMessages(server);
    seedMatches(server, user.id);
    const t = server.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date() });
    const tokens = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
    const filter = {
      DATAPARTITA: new Date().toISOString(),
      ATTR_NOMEGIOCATORE1: 'sparring',
      ATTR_NOMEGIOCATORE2: '',
      TIPOLOGIAID: 0,
      FLAG_DATA_PRECISA: 'N',
      FLG_DOPPIO: 'N',
    };

    // Must stay ahead of the `timed` runs: this single call is reported apart as the first load,
    // and after them it would measure a repeated one.
    const firstHistory = performance.now();
    await call(server, 'loadStatsHistory', tokens);
    const firstHistoryMs = performance.now() - firstHistory;
    const token = await timed(server, 'checkTokenValidity', tokens);
    const list = await timed(server, 'loadMatches', { ...tokens, DATA: filter });
    const history = await timed(server, 'loadStatsHistory', tokens);
    // `timed` keeps only durations, so the row counts for the report come from one more unmeasured
    // call each.
    const rows = (await call<unknown[]>(server, 'loadMatches', { ...tokens, DATA: filter })).reply.data!;
    const historyRows = (await call<unknown[]>(server, 'loadStatsHistory', tokens)).reply.data!;

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(stack.url);
    // Local storage belongs to an origin, so the page has to be open before these are written; the
    // reload then starts the app with them in place.
    await page.evaluate((c) => {
      localStorage.setItem('LoginKeepPersist', 'Y');
      localStorage.setItem('IsoCredentials', JSON.stringify(c));
      // The list's ad gate is throttled, so the time is the list's own.
      localStorage.setItem('DataLastAdv', new Date().toISOString());
    }, `${tokens.DISPTOKEN}|${tokens.USERTOKEN}`);
    await page.reload();
    await waitForRoute(page, 'Welcome');
    // The script below clicks at once without waiting, so the tile must already be there.
    await page.getByTestId('home-tile-1').filter({ visible: true }).first().waitFor();
    // Both clock readings are taken inside the page, which keeps the harness's round trips out of
    // the figure. The cards are looked for once per animation frame, so the result is only as fine
    // as one frame.
    const opened = await page.evaluate(`new Promise(function (resolve) {
      var start;
      var tile = document.querySelectorAll('[data-testid="home-tile-1"]');
      tile = tile[tile.length - 1];
      start = performance.now();
      tile.click();
      (function look() {
        if (${CURRENT_ROUTE} === 'Partite' &&
            document.querySelectorAll('[data-testid^="match-card-"]').length >= 50) resolve(performance.now() - start);
        else requestAnimationFrame(look);
      })();
    })`);

    console.log(`matches of the user: ${MATCHES}; runs per operation: ${RUNS}`);
    console.log(`checkTokenValidity:          median ${ms(median(token))}`);
    console.log(`loadMatches (filtered, ${rows.length} rows): median ${ms(median(list))}`);
    console.log(
      `loadStatsHistory (${historyRows.length} rows):    median ${ms(median(history))} (first load ${ms(firstHistoryMs)})`,
    );
    console.log(`open "Partite" to 50 cards:  ${ms(opened as number)}`);
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
