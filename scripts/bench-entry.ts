// Enters rally points on the scoring screen of the production web build, in Chromium against the
// stand-in, and prints how long a point's last detail takes to show the next point's first-serve
// buttons, beside a trivial button on the same page, without and with the page's CPU slowed four
// times (Chromium's usual stand-in for a mid-range phone).
//
// Both spans are taken inside the page and the same way: from the dispatch of the click event the
// button acts on to the end of the first frame painted with the result. The result's arrival is
// observed in the page; from the next animation frame a task of the highest priority closes the
// span, so the frame's style, layout and paint are inside it and the work queued before it (the
// write's request, late effects) is not. The harness arms the watch before its click and reads the
// figure afterwards, so its own round trips lie outside both spans.
//
// Settings: BENCH_POINTS (points per run, 100), BENCH_ROUTE (the scoring screen's route).
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, phoneContext, startStack, waitForRoute, type Stack } from '../e2e/harness';
import { call, matchWrite } from '../server/testing';
import { DEMO_EMAIL } from '../server/seed';
import { buildWeb, webBuildIsStale } from './webBuild';

const POINTS = Number(process.env.BENCH_POINTS) || 100;
const ROUTE = process.env.BENCH_ROUTE || 'SvolgimentoPartita';
const SLOW_DOWN = 4;
const FRAME_MS = 1000 / 60;

interface Figures {
  median: number;
  p90: number;
  worst: number;
}

const figures = (values: number[]): Figures => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p90: at(0.9), worst: sorted[sorted.length - 1] };
};
const ms = (v: number) => `${v.toFixed(1).padStart(6)} ms`;
const line = (f: Figures) => `median ${ms(f.median)}, p90 ${ms(f.p90)}, worst ${ms(f.worst)}`;

// Plain source, untouched by the script's compiler. `__arm(target, result)` starts watching: the
// first click inside `target` opens the span, the first shown `result` after it marks the arrival,
// and `__span` resolves to the span once that frame has been painted.
const PAGE_TOOLS = `(function () {
  window.__arm = function (target, result) {
    var start = null;
    var visible = function () {
      var els = document.querySelectorAll(result);
      // A hidden card keeps its buttons laid out: only one shown counts.
      for (var i = 0; i < els.length; i++) {
        if (els[i].checkVisibility({ visibilityProperty: true }) && els[i].getBoundingClientRect().width > 0) return true;
      }
      return false;
    };
    window.__span = new Promise(function (resolve) {
      var observer = new MutationObserver(function () {
        if (start === null || !visible()) return;
        observer.disconnect();
        requestAnimationFrame(function () {
          // Ahead of the tasks already queued: it runs as soon as the frame has been drawn.
          scheduler.postTask(function () { resolve(performance.now() - start); }, { priority: 'user-blocking' });
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      var onClick = function (e) {
        if (!(e.target instanceof Element) || !e.target.closest(target)) return;
        window.removeEventListener('click', onClick, true);
        // Its dispatch, not its time stamp: the harness sends the press and the release apart, and
        // the click is stamped with the press.
        start = performance.now();
      };
      window.addEventListener('click', onClick, true);
    });
  };
  var button = document.createElement('button');
  button.id = 'trivial';
  button.textContent = 'trivial';
  button.style.cssText = 'position:fixed;left:0;bottom:0;width:40px;height:40px;z-index:99999';
  button.addEventListener('click', function () {
    var box = document.createElement('div');
    box.id = 'trivial-box';
    box.style.cssText = 'position:fixed;left:50px;bottom:0;width:10px;height:10px;background:red';
    document.body.appendChild(box);
  });
  document.body.appendChild(button);
})()`;

/** The points shown: every point the harness enters changes them. */
const SCORE = `Array.prototype.map.call(
  document.querySelectorAll('[data-testid="points-1"], [data-testid="points-2"]'),
  function (e) { return e.getBoundingClientRect().width > 0 ? e.textContent : ''; }
).join('|')`;

async function newMatch(stack: Stack, tokens: object): Promise<number> {
  const { reply } = await call<number>(stack.live, 'insertMatch', {
    ...tokens,
    DATA: matchWrite({ ATTR_NOMEGIOCATORE2: 'Beatrice' }),
  });
  return reply.data!;
}

/** Opens the scoring screen on the match through the navigator the page holds. */
async function openMatch(page: Page, id: number) {
  await page.evaluate(`(function (route, params) {
    var els = document.querySelectorAll('[data-testid]');
    for (var i = 0; i < els.length; i++) {
      var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
      var f = key && els[i][key];
      while (f && !(f.memoizedProps && f.memoizedProps.navigation && f.memoizedProps.route)) f = f.return;
      if (f) { f.memoizedProps.navigation.navigate(route, params); return; }
    }
  })(${JSON.stringify(ROUTE)}, ${JSON.stringify({ PARTITAID: id, entryPoint: 0 })})`);
  const first = page.getByTestId('first-server-1').filter({ visible: true }).first();
  await first.click({ timeout: 20000 });
  await page.getByTestId('serve-in').filter({ visible: true }).first().waitFor();
}

async function run(page: Page, cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
  const span = async (target: string, result: string, click: () => Promise<void>) => {
    await page.evaluate(`window.__arm(${JSON.stringify(target)}, ${JSON.stringify(result)})`);
    await click();
    return (await page.evaluate('window.__span')) as number;
  };
  const entry: number[] = [];
  const trivial: number[] = [];
  for (let n = 0; n < POINTS; n++) {
    await visible('serve-in').click();
    // Four points to each player in turn: games go with them and the match lasts past the run.
    await visible(`outcome-winner-${Math.floor(n / 4) % 2 === 0 ? 1 : 2}`).click();
    // The shot ends the point (no first-serve button is on screen at the shot step).
    const before = await page.evaluate(SCORE);
    entry.push(
      await span('[data-testid="shot-forehand"]', '[data-testid="serve-in"]', () =>
        visible('shot-forehand').click(),
      ),
    );
    // The next point starts once this one's answer is on screen, as it does on a court, where the
    // next serve comes seconds later; nor can the answer then hide a button the harness has found
    // (the serve moves with the game) before its click lands.
    await page.waitForFunction(`${SCORE} !== ${JSON.stringify(before)}`, undefined, { timeout: 20000 });
    await page.evaluate(
      `(function () { var b = document.getElementById('trivial-box'); if (b) b.remove(); })()`,
    );
    trivial.push(await span('#trivial', '#trivial-box', () => page.locator('#trivial').click()));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { entry: figures(entry), trivial: figures(trivial) };
}

async function main() {
  if (webBuildIsStale()) buildWeb();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const user = stack.live.repos.users.findByEmail(DEMO_EMAIL)!;
    for (const language of ['', 'en', 'EN']) {
      for (const m of stack.live.repos.serviceMessages.pendingFor(user.id, language)) {
        stack.live.repos.serviceMessages.confirm(m.MESSAGGIOID, user.id, 'Y', new Date());
      }
    }
    const t = stack.live.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date() });
    const tokens = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };

    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(stack.url);
    await page.evaluate((c) => {
      localStorage.setItem('LoginKeepPersist', 'Y');
      localStorage.setItem('IsoCredentials', JSON.stringify(c));
    }, `${tokens.DISPTOKEN}|${tokens.USERTOKEN}`);
    await page.reload();
    await waitForRoute(page, 'Welcome');
    await page.evaluate(PAGE_TOOLS);

    console.log(`screen ${ROUTE}, production web build, ${POINTS} rally points per run`);
    for (const rate of [1, SLOW_DOWN]) {
      // A fresh match per run, so that every run scores the same stretch of a match.
      await openMatch(page, await newMatch(stack, tokens));
      const { entry, trivial } = await run(page, cdp, rate);
      const ratio = (k: keyof Figures) => (entry[k] / trivial[k]).toFixed(2);
      console.log(`CPU slow-down ${rate}x:`);
      console.log(`  last detail to next first serve: ${line(entry)}`);
      console.log(`  trivial button:                  ${line(trivial)}`);
      console.log(
        `  ratio:                           median ${ratio('median')}, p90 ${ratio('p90')}, worst ${ratio('worst')}`,
      );
      console.log(
        `  median within one frame (${FRAME_MS.toFixed(1)} ms): ${entry.median <= FRAME_MS ? 'yes' : 'no'}`,
      );
    }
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
