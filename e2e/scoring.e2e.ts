import { errors, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { OPERATIONS } from '../protocol/operations';
import { answerServiceMessages, call, matchWrite } from '../server/testing';
import { DEMO_EMAIL } from '../server/seed';

import { PHONE, phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';

const env = withStack();

type Tokens = { DISPTOKEN: string; USERTOKEN: string };

/** A kept login of the demo account: the session the page will use, made on the server. */
function demoTokens(): Tokens {
  const user = env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!;
  const t = env.stack.live.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
}

async function logIn(page: Page, tokens: Tokens): Promise<void> {
  // The seeded service messages are answered, so the home screen does not open them over the match.
  answerServiceMessages(env.stack.live);
  await page.goto(env.stack.url);
  await page.evaluate((credentials) => {
    window.localStorage.setItem('LoginKeepPersist', 'Y');
    window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
  }, `${tokens.DISPTOKEN}|${tokens.USERTOKEN}`);
  await page.reload();
  await waitForRoute(page, 'Welcome');
}

/** A match of the demo user with every detail asked, as the match details form writes one. */
async function newMatch(tokens: Tokens, flags: Record<string, unknown> = {}): Promise<number> {
  const { reply } = await call<number>(env.stack.live, 'insertMatch', {
    ...tokens,
    DATA: matchWrite({
      // Player 1 is the demo user: the net and out halves show on that side only.
      GIOCATORE1_SOGGETTOID: env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!.id,
      ATTR_NOMEGIOCATORE2: 'Beatrice',
      FLG_P_C: 'Y',
      FLG_BP: 'Y',
      FLG_TSS: 'Y',
      ...flags,
    }),
  });
  if (!reply.result) throw new Error(`insertMatch refused: ${reply.message}`);
  return reply.data!;
}

/**
 * Navigates as the screen on show would: finds the navigation of the screen around any element and
 * calls it. The function runs in the page as written, untouched by the test's compiler.
 */
async function navigate(page: Page, route: string, params: object): Promise<void> {
  const source = `(function (route, params) {
    var els = document.querySelectorAll('[data-testid]');
    for (var i = 0; i < els.length; i++) {
      var el = els[i];
      var key = Object.keys(el).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
      var fiber = key && el[key];
      while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.route)) {
        fiber = fiber.return;
      }
      if (fiber) { fiber.memoizedProps.navigation.navigate(route, params); return; }
    }
    throw new Error('no screen on show');
  })(${JSON.stringify(route)}, ${JSON.stringify(params)})`;
  await page.evaluate(source);
  await waitForRoute(page, route, 8000).catch(async (err) => {
    await screenshot(page, `debug-navigate-${route}`);
    throw err;
  });
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Clicks the shown element the locator finds. A step's buttons stay in the page, hidden, once the
 * step is left, and an answer may hide the one found before the click lands (the serve moves with
 * the game); a click holds on to the element it found, so it is first tried without clicking,
 * which looks again each time, and made once the element found can take it.
 */
async function clickShown(page: Page, locator: Locator, name: string): Promise<void> {
  const deadline = Date.now() + 8000;
  for (;;) {
    try {
      await locator.click({ trial: true, timeout: 1000 });
      await locator.click({ timeout: 3000 });
      return;
    } catch (err) {
      if (Date.now() < deadline && err instanceof errors.TimeoutError) continue;
      await screenshot(page, `debug-${name}`);
      throw err;
    }
  }
}

const tap = (page: Page, testId: string) => clickShown(page, visible(page, testId), testId);

/**
 * A serve fault: the net half where the server has the halves, else the single button; either
 * will do, and the one on screen is taken when the click lands (an answer may change the server).
 */
const tapFault = (page: Page) =>
  clickShown(
    page,
    page
      .locator('[data-testid="serve-fault-net"], [data-testid="serve-fault"]')
      .filter({ visible: true })
      .first(),
    'serve-fault',
  );

async function points(page: Page): Promise<[string, string]> {
  return [
    (await visible(page, 'points-1').textContent()) ?? '',
    (await visible(page, 'points-2').textContent()) ?? '',
  ];
}

async function waitForPoints(page: Page, expected: [string, string]): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const now = await points(page).catch(() => ['', ''] as [string, string]);
    if (now[0] === expected[0] && now[1] === expected[1]) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`points never showed ${expected.join('-')}: ${(await points(page)).join('-')}`);
}

async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(env.browser);
  return { context, page: await context.newPage() };
}

/**
 * A new match of the demo user opened on the scoring screen of a logged-in page; `beforeOpen` runs
 * once the match exists, before the page logs in.
 */
async function openScoring(
  flags: Record<string, unknown> = {},
  beforeOpen?: (id: number) => Promise<void>,
  route: 'SvolgimentoPartita' | 'SvolgimentoPartitaLight' = 'SvolgimentoPartita',
) {
  const { context, page } = await newPage();
  const tokens = demoTokens();
  const id = await newMatch(tokens, flags);
  await beforeOpen?.(id);
  const sent = recordOperations(page);
  await logIn(page, tokens);
  const opened = Date.now();
  await navigate(page, route, { PARTITAID: id, entryPoint: route === 'SvolgimentoPartita' ? 0 : 1 });
  return { context, page, tokens, id, sent, opened };
}

/** How many answers to the operation at `path` the page has received so far. */
function answersTo(page: Page, path: string): () => number {
  let answered = 0;
  page.on('response', (r) => {
    if (r.url().endsWith(path)) answered++;
  });
  return () => answered;
}

describe('live scoring in the browser', () => {
  test('scores points with full details through every step, undoes, and shows the turned layout', async () => {
    const { context, page, sent } = await openScoring();

    await visible(page, 'step-0').waitFor();
    await screenshot(page, 'scoring-1-first-server');
    await tap(page, 'first-server-1');
    await visible(page, 'step-1').waitFor();
    await screenshot(page, 'scoring-2-first-serve');

    await tap(page, 'serve-ace');
    await waitForPoints(page, ['15', '0']);
    // A fault into the net, then the second serve.
    await tap(page, 'serve-fault-net');
    await visible(page, 'step-2').waitFor();
    await screenshot(page, 'scoring-3-second-serve');
    await tap(page, 'serve-fault-out');
    await waitForPoints(page, ['15', '15']);
    // A rally: in, outcome, the spin panel, the court position.
    await tap(page, 'serve-in');
    await visible(page, 'step-4').waitFor();
    await screenshot(page, 'scoring-4-outcome');
    await tap(page, 'outcome-winner-1');
    await visible(page, 'step-5').waitFor();
    await screenshot(page, 'scoring-5-shot');
    await tap(page, 'shot-slice-2');
    await visible(page, 'step-6').waitFor();
    await screenshot(page, 'scoring-6-court-position');
    await tap(page, 'position-both-back');
    await waitForPoints(page, ['30', '15']);

    const rally = sent
      .filter((s) => s.name === 'recordPoint')
      .map((s) => s.body.DATA as Record<string, number>);
    expect(rally[1]).toMatchObject({ PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3 });
    expect(rally[2]).toMatchObject({
      PRIMOSERVIZIO: 2,
      RISULTATO: 3,
      ULTIMOACOLPIRE: 1,
      COLPO: 2,
      TIPO_COLPO: 2,
      POSIZIONE: 1,
      POS_PALLINA_1SERV: 0,
    });

    // Undo across points: the rally comes back at its shot.
    await tap(page, 'undo');
    await visible(page, 'step-5').waitFor();
    await waitForPoints(page, ['15', '15']);

    // Each icon of the score centre takes a pointer's tap: the background switch both ways, then
    // the menu and the statistics, turned.
    const background = () => page.getByTestId('background').filter({ visible: true }).count();
    expect(await background()).toBe(1);
    await tap(page, 'background-button');
    await visible(page, 'background').waitFor({ state: 'hidden' });
    await screenshot(page, 'scoring-6a-background-off');
    await tap(page, 'background-button');
    await visible(page, 'background').waitFor();
    await tap(page, 'menu-button');
    await visible(page, 'menu').waitFor();
    await screenshot(page, 'scoring-7-menu');
    await tap(page, 'menu-close');
    await tap(page, 'stats-button');
    await visible(page, 'stats-panel').waitFor();
    await screenshot(page, 'scoring-8-statistics');
    await tap(page, 'stats-set-1');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="stats-set-1"][aria-selected="true"]'),
    );
    expect(sent.filter((s) => s.name === 'loadMatchStats').map((s) => s.body.SET)).toEqual([0, 1]);
    await tap(page, 'stats-close');

    // Finish the match on the server's side with a retirement from the menu.
    await tap(page, 'menu-button');
    await tap(page, 'menu-retire');
    await visible(page, 'retirement').waitFor();
    await screenshot(page, 'scoring-9-retirement-question');
    await tap(page, 'retirement-player-2');
    await visible(page, 'step-20').waitFor();
    await screenshot(page, 'scoring-10-retired');
    await context.close();
  });

  test('suspends with a reason, leaves, reopens the suspended match from the home screen and resumes', async () => {
    const { context, page, id, sent } = await openScoring();
    await tap(page, 'first-server-2');
    await tap(page, 'serve-ace');
    await waitForPoints(page, ['0', '15']);

    await tap(page, 'menu-button');
    await tap(page, 'menu-suspend');
    await visible(page, 'leave').waitFor();
    await screenshot(page, 'scoring-11-leave-question');
    await tap(page, 'leave-yes');
    await visible(page, 'reason-list').waitFor();
    await screenshot(page, 'scoring-12-reasons');
    await tap(page, 'reason-1');
    await waitForRoute(page, 'Partite');
    expect(sent.find((s) => s.name === 'suspendMatch')?.body).toMatchObject({
      DATA: { PARTITAID: id, SOSPENSIONE: 3, SOSPENSIONEID: 1 },
    });

    // Back home, the suspended match is the match in progress: its box reopens it.
    await navigate(page, 'Welcome', { refresh: true });
    await visible(page, 'home-matchbox').getByText('Beatrice').waitFor();
    await screenshot(page, 'scoring-13a-home-suspended-match');
    await tap(page, 'home-matchbox');
    await waitForRoute(page, 'SvolgimentoPartita');
    await visible(page, 'step-25').waitFor();
    await screenshot(page, 'scoring-13-suspended');
    await tap(page, 'resume');
    await visible(page, 'step-1').waitFor();
    // The held row's status line describes the score, which the resume left as it was.
    const status = visible(page, 'step-1').getByTestId('status-line');
    expect(await status.textContent()).not.toMatch(/SUSPENDED/i);
    await screenshot(page, 'scoring-13b-resumed');
    await tap(page, 'serve-ace');
    await waitForPoints(page, ['0', '30']);
    await context.close();
  });

  test('a quick-mode match is scored with the two point buttons; the guest code shows from step 0', async () => {
    const { context, page } = await openScoring({ FLG_NOSTAT: 'Y' });
    await tap(page, 'qr-button');
    await visible(page, 'qr-image').waitFor();
    await screenshot(page, 'scoring-14-guest-code');
    await tap(page, 'qr-close');

    await tap(page, 'first-server-1');
    await visible(page, 'point-1').waitFor();
    await screenshot(page, 'scoring-15-quick-points');
    for (let i = 0; i < 3; i++) await tap(page, 'point-1');
    await waitForPoints(page, ['40', '0']);
    await tap(page, 'point-2');
    await waitForPoints(page, ['40', '15']);
    await tap(page, 'point-1');
    await waitForPoints(page, ['0', '0']);
    await screenshot(page, 'scoring-16-quick-game-won');
    await context.close();
  });

  test('a whole best-of-three match in quick mode ends in step 30 with the final score on the card', async () => {
    const { context, page, tokens, id } = await openScoring({ FLG_NOSTAT: 'Y' });
    const answered = answersTo(page, OPERATIONS.recordPointWinner);
    await tap(page, 'first-server-1');
    // Player 1 wins every point: 6-0 6-0 is 48 points.
    for (let n = 1; n <= 48; n++) {
      await tap(page, 'point-1');
      for (let i = 0; i < 100 && answered() < n; i++) await page.waitForTimeout(20);
    }
    await visible(page, 'step-30').waitFor();
    await visible(page, 'continue').waitFor();
    await visible(page, 'status-line').getByText('GAME SET MATCH').waitFor();
    await screenshot(page, 'scoring-17-match-over');
    const { reply } = await call<Record<string, unknown>[]>(env.stack.live, 'loadLiveScore', {
      ...tokens,
      PARTITAID: id,
      PUNTEGGIOID: -1,
    });
    const row = reply.data![0];
    const card = (await visible(page, 'matchbox-light').textContent()) ?? '';
    expect(Number(row['40'])).toBeGreaterThan(0);
    expect(card).toContain(`${row['42']}`);
    await tap(page, 'continue');
    await waitForRoute(page, 'Partite');
    await context.close();
  });

  test('a whole best-of-three match with full details ends in step 30 with the final score on the card', async () => {
    const { context, page, tokens, id } = await openScoring();
    const answered = answersTo(page, OPERATIONS.recordPoint);
    await tap(page, 'first-server-1');

    const fault = () => tapFault(page);
    const rally = async () => {
      await tap(page, 'serve-in');
      await tap(page, 'outcome-winner-1');
      await tap(page, 'shot-topspin-1');
      await tap(page, 'position-both-back');
    };
    // Player 1 wins every point, 6-0 6-0: aces and a rally on their own serve; a double fault and
    // rallies on the opponent's. The serve changes every game and no set reaches a tie-break.
    let sentPoints = 0;
    for (let game = 0; game < 12; game++) {
      const player1Serves = game % 2 === 0;
      const gamePoints = player1Serves
        ? ['ace', 'ace', 'rally', 'ace']
        : ['double', 'rally', 'rally', 'double'];
      for (const kind of gamePoints) {
        if (kind === 'ace') await tap(page, 'serve-ace');
        else if (kind === 'rally') await rally();
        else {
          await fault();
          await visible(page, 'step-2').waitFor();
          await fault();
        }
        sentPoints++;
        for (let i = 0; i < 150 && answered() < sentPoints; i++) await page.waitForTimeout(20);
      }
    }
    await visible(page, 'step-30').waitFor();
    await visible(page, 'status-line').getByText('GAME SET MATCH').waitFor();
    await screenshot(page, 'scoring-20-full-detail-match-over');
    const { reply } = await call<Record<string, unknown>[]>(env.stack.live, 'loadLiveScore', {
      ...tokens,
      PARTITAID: id,
      PUNTEGGIOID: -1,
    });
    const row = reply.data![0];
    expect(row).toMatchObject({ 40: 1 });
    const stats = await call<Record<string, unknown>[]>(env.stack.live, 'loadMatchStats', {
      ...tokens,
      PARTITAID: id,
      SET: 0,
    });
    expect(stats.reply.result).toBe(true);
    // The details reached the statistics: 18 aces for player 1, 12 double faults for player 2.
    const [p1, p2] = stats.reply.data!;
    expect([Number(p1['10']), Number(p2['13'])]).toEqual([18, 12]);
    expect((await visible(page, 'matchbox-light').textContent()) ?? '').toContain(`${row['42']}`);
    await context.close();
  });

  test('each step shows its own buttons alone, each takes its taps, and a step shown again is as drawn before', async () => {
    const { context, page } = await openScoring();
    // Per column, the test ids of the shown buttons and whether the point at the centre of each
    // is the button itself (nothing hidden lies over it).
    const shown = (): Promise<string[][]> =>
      page.evaluate(`[1, 2].map(function (p) {
        var col = document.querySelector('[data-testid="column-' + p + '"]');
        var out = [];
        col.querySelectorAll('button[data-testid]').forEach(function (b) {
          if (!b.checkVisibility({ visibilityProperty: true })) return;
          var r = b.getBoundingClientRect();
          var hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          out.push(b.getAttribute('data-testid') + (b.contains(hit) ? '' : ' (covered)'));
        });
        return out;
      })`);
    await visible(page, 'step-0').waitFor();
    const firstServer = await shown();
    expect(firstServer).toEqual([['first-server-1'], ['first-server-2']]);
    await tap(page, 'first-server-1');
    await visible(page, 'step-1').waitFor();
    const firstServe = await shown();
    expect(firstServe[1]).toEqual([]);
    expect(firstServe[0]).toContain('serve-in');
    await tap(page, 'serve-in');
    await visible(page, 'step-4').waitFor();
    const outcome = await shown();
    expect(outcome[0]).toContain('outcome-winner-1');
    expect(outcome[1]).toContain('outcome-winner-2');
    // Back to the first serve, on to the outcome again, and a point later the first serve again.
    await tap(page, 'undo');
    await visible(page, 'step-1').waitFor();
    expect(await shown()).toEqual(firstServe);
    await tap(page, 'serve-in');
    await visible(page, 'step-4').waitFor();
    expect(await shown()).toEqual(outcome);
    await tap(page, 'outcome-winner-1');
    await visible(page, 'step-5').waitFor();
    const shot = await shown();
    expect(shot.flat().some((id) => id.startsWith('outcome-') || id.startsWith('serve-'))).toBe(false);
    await tap(page, 'shot-slice-2');
    await tap(page, 'position-both-back');
    await waitForPoints(page, ['15', '0']);
    expect(await shown()).toEqual(firstServe);
    // The point undone comes back at its shot; undone step by step to the first server, each
    // step's buttons are as first drawn, and a tap there still works.
    await tap(page, 'undo');
    await waitForPoints(page, ['0', '0']);
    await visible(page, 'step-5').waitFor();
    expect(await shown()).toEqual(shot);
    for (const step of [4, 1, 0]) {
      await tap(page, 'undo');
      await visible(page, `step-${step}`).waitFor();
    }
    expect(await shown()).toEqual(firstServer);
    await tap(page, 'first-server-2');
    await visible(page, 'step-1').waitFor();
    expect((await shown())[0]).toEqual([]);
    expect((await shown())[1]).toContain('serve-in');
    await context.close();
  });

  test('takes the match over from another device, then assigns a penalty point', async () => {
    // Another device of the same user holds the match before this page opens it.
    const { context, page } = await openScoring({}, async (id) => {
      await call(env.stack.live, 'takeMatchControl', { ...demoTokens(), PARTITAID: id });
    });
    await visible(page, 'other-user').waitFor();
    await screenshot(page, 'scoring-18-other-device');
    await tap(page, 'other-user-yes');
    await tap(page, 'first-server-1');
    await tap(page, 'menu-button');
    await tap(page, 'menu-penalty-point');
    await visible(page, 'penalty-point').waitFor();
    await tap(page, 'penalty-point-player-2');
    await waitForPoints(page, ['15', '0']);
    await screenshot(page, 'scoring-19-after-penalty');
    await context.close();
  });
});

/** The six texts of the light screen's strip, left to right. */
async function strip(page: Page): Promise<string[]> {
  const keys = [
    'firstServeLabel',
    'secondServeLabel',
    'hitterLabel',
    'outcomeLabel',
    'shotLabel',
    'positionLabel',
  ];
  return Promise.all(
    // An empty text has no size, so the strip is read whether or not Playwright counts it visible.
    keys.map(
      async (k) => (await page.getByTestId(`strip-${k}`).first().textContent({ timeout: 8000 })) ?? '',
    ),
  ).catch(async (err) => {
    await screenshot(page, 'debug-strip');
    throw err;
  });
}

/** How an element looks: its size as the scorer sees it and the computed styles that make its theme. */
interface Look {
  /** Wide by high with the phone turned: the portrait box's height by its width. */
  size?: [number, number];
  /** The width alone, as the scorer sees it. */
  wide?: number;
  bg?: string;
  border?: [number, string];
  radius?: number;
  color?: string;
  font?: [string, number];
  opacity?: string;
  padding?: number;
  /** The stroke of an activity indicator's circles. */
  stroke?: string;
}

/**
 * Measures, for every case, the properties it names on the first shown element of its test id.
 * The function runs in the page as written, untouched by the test's compiler.
 */
const LOOKS = `(function (cases) {
  return cases.map(function (c) {
    var els = document.querySelectorAll('[data-testid="' + c[0] + '"]');
    var el = null;
    for (var i = 0; i < els.length && !el; i++) {
      var b = els[i].getBoundingClientRect();
      if (b.width + b.height > 0 && els[i].checkVisibility({ visibilityProperty: true })) el = els[i];
    }
    if (!el) return [c[0], null];
    var r = el.getBoundingClientRect();
    var s = getComputedStyle(el);
    var circle = el.querySelector('circle');
    var all = {
      size: [Math.round(r.height), Math.round(r.width)],
      wide: Math.round(r.height),
      bg: s.backgroundColor,
      border: [parseFloat(s.borderTopWidth), s.borderTopColor],
      radius: parseFloat(s.borderTopLeftRadius) || 0,
      color: s.color,
      font: [s.fontFamily, parseFloat(s.fontSize)],
      opacity: s.opacity,
      padding: parseFloat(s.paddingTop),
      stroke: circle ? getComputedStyle(circle).stroke : undefined
    };
    var look = {};
    c[1].forEach(function (k) { look[k] = all[k]; });
    return [c[0], look];
  });
})`;

async function looks(page: Page, cases: [string, Look][]): Promise<Record<string, Look>> {
  const asked = cases.map(([id, look]) => [id, Object.keys(look)]);
  return Object.fromEntries(await page.evaluate(`${LOOKS}(${JSON.stringify(asked)})`));
}

async function expectLooks(page: Page, name: string, cases: [string, Look][]): Promise<void> {
  await screenshot(page, name);
  expect(await looks(page, cases)).toEqual(Object.fromEntries(cases));
}

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
const BLUE_BOX = 'rgb(0, 116, 187)';
const NONE = 'rgba(0, 0, 0, 0)';
const SEMI = 'MontserratSemiBold';

describe('the light scoring screen in the browser', () => {
  test('loads for a fixed time, scores a rally through every step with the strip, and sends the time beside the data', async () => {
    const { context, page, sent, opened } = await openScoring({}, undefined, 'SvolgimentoPartitaLight');
    await visible(page, 'scoring-loading').waitFor();
    await screenshot(page, 'light-1-loading');
    await visible(page, 'step-0').waitFor({ timeout: 8000 });
    // Every answer came long before: the page stood for its fixed time.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);
    await screenshot(page, 'light-2-first-server');
    // The owner is offered the guest code, at step 0 and in the menu.
    await visible(page, 'qr-button').waitFor();
    await tap(page, 'first-server-1');
    await tap(page, 'menu-button');
    await visible(page, 'menu-guest').waitFor();
    await screenshot(page, 'light-2a-menu');
    await tap(page, 'menu-close');
    await visible(page, 'step-1').waitFor();
    expect(await strip(page)).toEqual(['-', '', '', '', '', '']);

    // A first-serve fault into the net, a second-serve fault out: a double fault.
    await tap(page, 'serve-fault-net');
    await visible(page, 'step-2').waitFor();
    expect(await strip(page)).toEqual(['Out', '-', '', '', '', '']);
    await tap(page, 'serve-fault-out');
    await waitForPoints(page, ['0', '15']);

    // A rally: in, an unforced error into the net by player 1, the spin panel, a court position.
    await tap(page, 'serve-in');
    expect(await strip(page)).toEqual(['In', '', '-', '-', '', '']);
    await screenshot(page, 'light-3-outcome');
    await tap(page, 'outcome-unforced-1-net');
    await visible(page, 'step-5').waitFor();
    expect(await strip(page)).toEqual(['In', '', 'P1', 'Unforced error', '-', '']);
    await screenshot(page, 'light-4-shot');
    await tap(page, 'shot-topspin-1');
    await visible(page, 'step-6').waitFor();
    await screenshot(page, 'light-5-court-position');
    await tap(page, 'position-both-net');
    await waitForPoints(page, ['0', '30']);
    await screenshot(page, 'light-6-scored');

    const points = sent.filter((s) => s.name === 'recordPoint').map((s) => s.body);
    expect(points).toHaveLength(2);
    for (const body of points) {
      expect(typeof body.DATA_COLPO).toBe('string');
      expect(body.DATA).not.toHaveProperty('DATA_COLPO');
    }
    expect(points[0].DATA).toMatchObject({
      PRIMOSERVIZIO: 3,
      SECONDOSERVIZIO: 3,
      POS_PALLINA_1SERV: 1,
      POS_PALLINA_2SERV: 2,
    });
    expect(points[1].DATA).toMatchObject({
      PRIMOSERVIZIO: 2,
      RISULTATO: 2,
      ULTIMOACOLPIRE: 1,
      POS_PALLINA_UNF: 1,
      TIPO_COLPO: 1,
      POSIZIONE: 4,
    });
    await context.close();
  });

  test('undo restores a point with fixed words, two quick undos delete two entries, and the moon opens the full screen', async () => {
    const { context, page, sent, id } = await openScoring({}, undefined, 'SvolgimentoPartitaLight');
    await tap(page, 'first-server-1');
    // Undo inside a point steps back one detail.
    await tap(page, 'serve-in');
    await visible(page, 'step-4').waitFor();
    await tap(page, 'undo');
    await visible(page, 'step-1').waitFor();

    await tap(page, 'serve-ace');
    await waitForPoints(page, ['15', '0']);
    // A fault, the second serve in, a forced error of player 2, a volley, both back.
    await tap(page, 'serve-fault-net');
    await tap(page, 'serve-in');
    await tap(page, 'outcome-forced-2');
    await tap(page, 'shot-volley-1');
    await tap(page, 'position-both-back');
    await waitForPoints(page, ['30', '0']);

    // Undo across points: the rally comes back at its shot, in fixed words.
    await tap(page, 'undo');
    await visible(page, 'step-5').waitFor();
    await waitForPoints(page, ['15', '0']);
    expect(await strip(page)).toEqual(['OUT', 'IN', 'P2', 'Forced', '-', '']);
    await screenshot(page, 'light-7-after-undo');
    await tap(page, 'shot-volley-1');
    await tap(page, 'position-both-back');
    await waitForPoints(page, ['30', '0']);

    // Two quick taps: two undos, in order; the score is the one after both.
    const undosBefore = sent.filter((s) => s.name === 'undoLastPoint').length;
    // The answers are held back a little, so that the second tap comes before the first answer.
    await page.route(`**/${OPERATIONS.undoLastPoint}`, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await r.continue();
    });
    await visible(page, 'undo').click();
    await visible(page, 'undo').click();
    await waitForPoints(page, ['0', '0']);
    expect(sent.filter((s) => s.name === 'undoLastPoint').length - undosBefore).toBe(2);

    // The moon opens the full screen on the match, with entry point 0: leaving it goes to the
    // match list, though the light screen was opened from the affiliations (entry point 1).
    await tap(page, 'moon-button');
    await waitForRoute(page, 'SvolgimentoPartita');
    await visible(page, 'step-1').waitFor();
    expect(sent.filter((s) => s.name === 'loadLastPoint').pop()?.body.PARTITAID).toBe(id);
    await tap(page, 'menu-button');
    await tap(page, 'menu-exit');
    await waitForRoute(page, 'Partite');
    await context.close();
  });

  test('a best-of-three match with a match tie-break: its points show as games, the statistics match what was scored', async () => {
    const { context, page, sent, tokens, id } = await openScoring(
      { ATTR_SCENARIOID: 2 },
      undefined,
      'SvolgimentoPartitaLight',
    );
    const answered = answersTo(page, OPERATIONS.recordPoint);
    await tap(page, 'first-server-1');
    let scored = 0;
    let aces1 = 0;
    const fault = () => tapFault(page);
    // The server wins with an ace, the receiver by a double fault.
    // Who serves is asked of the server: the screen may still be drawing the last answer.
    const server = async () => {
      const { reply } = await call<Record<string, unknown>[]>(env.stack.live, 'loadLiveScore', {
        ...tokens,
        PARTITAID: id,
        PUNTEGGIOID: -1,
      });
      return Number(reply.data![0]['29']);
    };
    const winPoint = async (p: 1 | 2) => {
      if ((await server()) === p) {
        if (p === 1) aces1++;
        await tap(page, 'serve-ace');
      } else {
        await fault();
        await visible(page, 'step-2').waitFor();
        await fault();
      }
      scored++;
      for (let i = 0; i < 150 && answered() < scored; i++) await page.waitForTimeout(20);
    };
    for (let i = 0; i < 24; i++) await winPoint(1);
    for (let i = 0; i < 24; i++) await winPoint(2);
    for (let i = 0; i < 3; i++) await winPoint(1);
    // In the match tie-break its points stand as the current games, with no small figure.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="light-set-1-3"]')?.textContent === '3',
    );
    expect(await visible(page, 'light-set-2-3').textContent()).toBe('0');
    await screenshot(page, 'light-8-match-tie-break');

    // The statistics of the whole match and of set 1 are what was scored.
    await tap(page, 'stats-button');
    await visible(page, 'stats-panel').waitFor();
    await screenshot(page, 'light-9-statistics');
    expect(await visible(page, 'stat-GEN_WINNERS-GEN_ACE-p1').textContent()).toBe(String(aces1));
    await tap(page, 'stats-set-1');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="stats-set-1"][aria-selected="true"]'),
    );
    // Set 1 went 6-0 to player 1: an ace on each of their 12 serves, double faults on the others.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stat-GEN_WINNERS-GEN_ACE-p1"]')?.textContent === '12',
    );
    expect(sent.filter((s) => s.name === 'loadMatchStats').map((s) => s.body.SET)).toEqual([0, 1]);
    // Player 1's figures stay on the left when the answer lists player 2 first.
    await page.route(`**/${OPERATIONS.loadMatchStats}`, async (r) => {
      const response = await r.fetch();
      const body = await response.json();
      body.data = [...body.data].reverse();
      await r.fulfill({ response, json: body });
    });
    await tap(page, 'stats-set-0');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="stats-set-0"][aria-selected="true"]'),
    );
    await page.waitForTimeout(300);
    expect(await visible(page, 'stat-GEN_WINNERS-GEN_ACE-p1').textContent()).toBe(String(aces1));
    await tap(page, 'stats-exit');

    for (let i = 0; i < 7; i++) await winPoint(1);
    await visible(page, 'step-30').waitFor();
    await visible(page, 'delete-last').waitFor();
    await visible(page, 'continue').waitFor();
    // The match tie-break won 10-0 stands as a set of 10 games to 0, without a small figure.
    expect(await visible(page, 'light-set-1-3').textContent()).toBe('10');
    expect(await visible(page, 'light-set-2-3').textContent()).toBe('0');
    await screenshot(page, 'light-10-match-over');
    await context.close();
  });

  test('draws the light theme: its sizes, outlines and colours, a white page, only the serving dot, the notice over the busy indicator', async () => {
    const { context, page } = await openScoring({}, undefined, 'SvolgimentoPartitaLight');
    await visible(page, 'scoring-loading').waitFor();
    await expectLooks(page, 'light-theme-0-loading', [
      ['scoring-loading', { bg: 'rgb(21, 105, 53)' }],
      ['scoring-loading-text', { color: WHITE }],
    ]);

    await visible(page, 'step-0').waitFor({ timeout: 8000 });
    await expectLooks(page, 'light-theme-1-first-server', [
      // The page is white, the background view too.
      ['scoring-screen', { bg: WHITE }],
      ['background', { bg: WHITE }],
      ['first-server-1', { size: [160, 70], border: [2, BLACK], radius: 5, bg: NONE }],
      // The circular cells that only hold space are not seen.
      ['cell', { size: [100, 100], bg: WHITE, border: [3, BLACK], radius: 50, opacity: '0' }],
      ['undo', { size: [140, 40], border: [1, BLACK], radius: 5 }],
      ['qr-button', { size: [40, 40], border: [2, BLACK], radius: 5 }],
    ]);

    await tap(page, 'first-server-1');
    await visible(page, 'step-1').waitFor();
    await expectLooks(page, 'light-theme-2-first-serve', [
      // Only the serving player's dot is visible.
      ['serve-dot-1', { size: [15, 15], radius: 7.5, opacity: '1' }],
      ['serve-dot-2', { size: [15, 15], opacity: '0' }],
      ['serve-in', { size: [155, 80], border: [2, BLACK], radius: 0, bg: NONE }],
      ['serve-fault-halves', { size: [155, 80] }],
      ['serve-fault-net', { size: [75, 75], border: [2, BLACK], radius: 5 }],
      ['serve-fault-net-image', { size: [50, 50] }],
      ['points-1', { color: BLACK, font: [SEMI, 43] }],
      ['menu-button', { size: [40, 40], border: [2, BLACK], radius: 5 }],
      // 80 % of the centre, whose portrait height is 30 of the screen's 50 parts.
      ['strip', { size: [Math.round(0.8 * 0.6 * PHONE.height), 40] }],
      // A plain text.
      ['strip-firstServeLabel', { color: BLACK, font: ['MontserratRegular', 11] }],
    ]);

    await tap(page, 'menu-button');
    await expectLooks(page, 'light-theme-3-menu', [
      ['menu-strip', { size: [150, PHONE.width], bg: BLUE_BOX }],
      ['menu-title', { wide: 90, color: BLACK, font: ['MontserratBold', 18] }],
      ['menu-suspend-text', { wide: 110, color: BLACK }],
    ]);
    await tap(page, 'menu-penalty-point');
    await expectLooks(page, 'light-theme-4-popup', [
      ['penalty-point-veil', { bg: 'rgba(0, 0, 0, 0.5)' }],
      ['penalty-point-box', { size: [350, 200], bg: BLUE_BOX }],
      ['penalty-point-heading', { wide: 250, color: BLACK, font: [SEMI, 14] }],
      ['penalty-point-player-1', { size: [120, 70], border: [2, BLACK], radius: 6 }],
    ]);
    await tap(page, 'penalty-point-close');
    await tap(page, 'menu-suspend');
    await tap(page, 'leave-yes');
    await expectLooks(page, 'light-theme-5-reasons', [
      ['reason-list-box', { size: [500, 320], bg: BLUE_BOX, padding: 20 }],
      ['reason-1', { wide: 195, border: [2, BLACK], radius: 5 }],
      ['reason-1-text', { color: BLACK }],
    ]);
    await tap(page, 'reason-list-close');
    await tap(page, 'menu-close');

    await tap(page, 'serve-in');
    await tap(page, 'outcome-forced-1');
    await visible(page, 'step-5').waitFor();
    await expectLooks(page, 'light-theme-6-shot', [
      ['spin-panel-1', { size: [175, 120], border: [2, BLACK], radius: 5 }],
      ['spin-rule-1', { size: [160, 2], bg: BLACK }],
      ['spin-divider-1', { size: [2, 60], bg: BLACK }],
      ['shot-topspin-1', { size: [75, 75] }],
    ]);

    await tap(page, 'stats-button');
    await visible(page, 'stats-panel').waitFor();
    await expectLooks(page, 'light-theme-7-statistics', [
      ['stats-panel', { size: [500, 320], bg: BLUE_BOX, padding: 20 }],
      ['stats-set-0', { bg: 'rgb(177, 202, 7)', border: [2, 'rgb(177, 202, 7)'], radius: 5 }],
      ['stat-STAT_SERVIZI-GEN_FSIN-bar1', { bg: 'rgb(177, 202, 7)' }],
      ['stat-STAT_SERVIZI-GEN_FSIN-bar2', { bg: 'rgb(172, 51, 119)' }],
    ]);
    // The busy indicator over the panel while set 1 loads; the load fails: the network-error notice.
    await page.route(`**/${OPERATIONS.loadMatchStats}`, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await r.abort();
    });
    await tap(page, 'stats-set-1');
    await visible(page, 'busy-indicator').waitFor();
    await expectLooks(page, 'light-theme-8-busy', [
      ['busy-backing', { bg: BLACK, radius: 10 }],
      ['busy-spinner', { stroke: 'rgb(0, 128, 0)' }],
    ]);
    await visible(page, 'network-error').waitFor();
    await expectLooks(page, 'light-theme-9-network-error', [
      ['network-error-box', { bg: BLUE_BOX }],
      ['network-error-close', { border: [2, WHITE] }],
      ['network-error-text', { color: WHITE }],
    ]);
    // The notice lies over the busy indicator, which stays for its time.
    expect(await visible(page, 'busy-indicator').isVisible()).toBe(true);
    const topmost = `document.elementFromPoint(${PHONE.width / 2}, ${PHONE.height / 2}).closest('[data-testid="network-error"]') !== null`;
    expect(await page.evaluate(topmost)).toBe(true);
    await context.close();
  });
});
