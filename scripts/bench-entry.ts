// Enters 100 rally points on the scoring screen of the web build, in Chromium against the stand-in,
// and prints the median and worst time from the tap of a point's last detail to the next point's
// first-serve buttons on screen, beside the same measure for a trivial button on the same page.
// Both are timed inside the page, from the pointerdown to the frame that shows the result.
import { launchBrowser, phoneContext, startStack } from '../e2e/harness';
import { call, matchWrite } from '../server/testing';
import { DEMO_EMAIL } from '../server/seed';

const POINTS = Number(process.env.BENCH_POINTS) || 100;

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor((sorted.length - 1) / 2)], worst: sorted[sorted.length - 1] };
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main() {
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
    const { reply } = await call<number>(stack.live, 'insertMatch', {
      ...tokens,
      DATA: matchWrite({ ATTR_NOMEGIOCATORE2: 'Beatrice' }),
    });
    const id = reply.data!;

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(stack.url);
    await page.evaluate((c) => {
      localStorage.setItem('LoginKeepPersist', 'Y');
      localStorage.setItem('IsoCredentials', JSON.stringify(c));
    }, `${tokens.DISPTOKEN}|${tokens.USERTOKEN}`);
    await page.reload();
    await page.waitForFunction(() => document.title === 'Welcome');
    await page.evaluate(`(function (params) {
      var els = document.querySelectorAll('[data-testid]');
      for (var i = 0; i < els.length; i++) {
        var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
        var f = key && els[i][key];
        while (f && !(f.memoizedProps && f.memoizedProps.navigation && f.memoizedProps.route)) f = f.return;
        if (f) { f.memoizedProps.navigation.navigate('SvolgimentoPartita', params); return; }
      }
    })(${JSON.stringify({ PARTITAID: id, entryPoint: 0 })})`);
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
    await visible('first-server-1').click();
    await visible('serve-in').waitFor();

    // The page records the last pointerdown and, when asked, the first frame on which a selector
    // matches a visible element; the trivial button shows a box synchronously on its press.
    // Plain source, untouched by the script's compiler.
    await page.evaluate(`(function () {
      document.addEventListener('pointerdown', function () { window.__tap = performance.now(); }, true);
      window.__until = function (sel) {
        return new Promise(function (resolve) {
          (function look() {
            var el = document.querySelector(sel);
            if (el && el.getBoundingClientRect().width > 0) resolve(performance.now() - window.__tap);
            else requestAnimationFrame(look);
          })();
        });
      };
      var button = document.createElement('button');
      button.id = 'trivial';
      button.textContent = 'trivial';
      button.style.cssText = 'position:fixed;left:0;bottom:0;width:40px;height:40px;z-index:99999';
      button.addEventListener('pointerdown', function () {
        var old = document.getElementById('trivial-box');
        if (old) old.remove();
        var box = document.createElement('div');
        box.id = 'trivial-box';
        box.style.cssText = 'position:fixed;left:50px;bottom:0;width:10px;height:10px;background:red';
        document.body.appendChild(box);
      });
      document.body.appendChild(button);
    })()`);
    const until = (sel: string) => page.evaluate(`window.__until(${JSON.stringify(sel)})`) as Promise<number>;

    const entry: number[] = [];
    const trivial: number[] = [];
    for (let n = 0; n < POINTS; n++) {
      await visible('serve-in').click();
      // Four points to each player in turn: games go with them and the match lasts past 100 points.
      await visible(`outcome-winner-${Math.floor(n / 4) % 2 === 0 ? 1 : 2}`).click();
      // The shot ends the point (no first-serve button is on screen at the shot step).
      await visible('shot-forehand').click();
      entry.push(await until('[data-testid="serve-in"]'));
      await page.evaluate(
        `(function () { var b = document.getElementById('trivial-box'); if (b) b.remove(); })()`,
      );
      await page.locator('#trivial').click();
      trivial.push(await until('#trivial-box'));
    }
    const e = stats(entry);
    const b = stats(trivial);
    console.log(`points entered: ${POINTS}`);
    console.log(`last detail to next first serve: median ${ms(e.median)}, worst ${ms(e.worst)}`);
    console.log(`trivial button:                  median ${ms(b.median)}, worst ${ms(b.worst)}`);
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
