/*
 * Drives the app in a phone-sized browser page against the live server and checks match lists,
 * statistics, requests and shared pictures from both ends. The browser tests start with openList,
 * which logs the demo user in and returns the page with a running record of the operations it
 * sends. From there they act through test ids, wait for a route or a drawn state, then compare the
 * page with the server's repositories, direct API answers or the recorded requests. Server data
 * that a test adds is in place before the step that must show it. The waits matter as much as the
 * checks, because most reads of the page or of the record happen once, without a retry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../server/seed';
import { REQUEST_ACCOUNT_EMAIL } from '../server/seed/results';
import { loadLangPacks } from '../server/seed/langPacks';
import { STAT_SECTIONS, statFigures, statsRowsOf } from '../app/components/statFigures';
import { answerServiceMessages, BEST_OF_THREE, call, NO_DETAILS } from '../server/testing';
import { phoneContext, recordOperations, screenshot, waitForRoute, withStack } from './harness';

/**
 * Questions and their buttons are found by their English text, so the app must be running in
 * English for those steps to find anything.
 */
const en = loadLangPacks().en.langList;
const env = withStack();

/**
 * The exclamation mark only satisfies the type checker: without a seeded demo account, reading the
 * id throws here.
 */
const demoId = (server: FastifyInstance) => server.repos.users.findByEmail(DEMO_EMAIL)!.id;
/**
 * More than one element can carry the same test id, some of them hidden on screens left behind.
 * Filtering to the shown ones and taking the first keeps Playwright from acting on a hidden copy
 * or refusing a locator that matches several.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Opens the app logged in as the demo (a kept login) and goes to the match list from the home tile. */
/** Navigates the app on show to a route, as a screen of it would. */
const navigateTo = (page: Page, route: string, params: object) =>
  page.evaluate(`(function () {
    var els = document.querySelectorAll('[data-testid]');
    for (var i = 0; i < els.length; i++) {
      var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
      var f = key && els[i][key];
      while (f && !(f.memoizedProps && f.memoizedProps.navigation && f.memoizedProps.route)) f = f.return;
      if (f) { f.memoizedProps.navigation.navigate(${JSON.stringify(route)}, ${JSON.stringify(params)}); return; }
    }
  })()`);

/**
 * Makes a session directly on the server and plants its token pair in the page's storage, so no
 * login form is filled in. The caller owns the returned context and has to close it; the sent list
 * goes on growing while the page is used.
 */
async function openList(server: FastifyInstance = env.stack.live) {
  answerServiceMessages(server);
  const t = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
  const context = await phoneContext(env.browser);
  const page = await context.newPage();
  // Attached before the first navigation, so the requests made while the app starts are recorded
  // too.
  const sent = recordOperations(page);
  await page.goto(env.stack.url);
  // Storage belongs to an origin, so the app's address must be open before anything can be
  // written. The app has already started without the login by then, which is why the reload
  // follows.
  await page.evaluate((c) => {
    localStorage.setItem('LoginKeepPersist', 'Y');
    // The pair is stored as a JSON string, so the value in storage keeps its surrounding double
    // quotes.
    localStorage.setItem('IsoCredentials', JSON.stringify(c));
  }, `${t.deviceToken}|${t.userToken}`);
  await page.reload();
  await waitForRoute(page, 'Welcome');
  await visible(page, 'home-tile-1').click();
  await waitForRoute(page, 'Partite');
  await visible(page, 'partite-list').waitFor();
  return { context, page, sent };
}

/** The names of player 2 on the cards drawn, top to bottom. */
const cardIds = async (page: Page) =>
  page.$$eval('[data-testid^="match-card-"]', (els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => Number(e.getAttribute('data-testid')!.slice(11))),
  );

/**
 * Gives the data of the newest loadMatches request, whether or not it has been answered, and
 * throws if there was none. Call it after waiting for the list to change, or it may still return
 * the request before the one meant.
 */
const lastList = (sent: ReturnType<typeof recordOperations>) =>
  sent.filter((s) => s.name === 'loadMatches').at(-1)!.body.DATA as Record<string, unknown>;

describe('the match list in a browser', () => {
  test('filters by a typed name, a picked player, the month and doubles', async () => {
    const { context, page, sent } = await openList();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="match-card-"]').length >= 10);
    await screenshot(page, 'results-1-list');
    // Taken before any filter is set: the number of these cards is what the list must come back to
    // once the demo user is picked.
    const all = await cardIds(page);

    await visible(page, 'partite-filter').click();
    await visible(page, 'filter-player-1').fill('luca');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="match-card-"]').length === 2,
      undefined,
      { timeout: 8000 },
    );
    // A name that is only typed goes out as the text itself. Picking a suggestion, further down,
    // puts the player's id in the same field.
    expect(lastList(sent)).toMatchObject({
      ATTR_NOMEGIOCATORE1: 'luca',
      FLG_DOPPIO: 'N',
      FLAG_DATA_PRECISA: 'N',
    });
    await screenshot(page, 'results-2-filter-typed');

    await visible(page, 'filter-player-1').fill('Demo');
    // The suggestion's test id ends in the user id, so this waits for the demo account itself and
    // not for just any player matching the typed text.
    await visible(page, `filter-hint-1-${demoId(env.stack.live)}`).waitFor();
    await screenshot(page, 'results-3-filter-suggestions');
    await visible(page, `filter-hint-1-${demoId(env.stack.live)}`).click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="match-card-"]').length === n,
      all.length,
      { timeout: 8000 },
    );
    expect(lastList(sent).ATTR_NOMEGIOCATORE1).toBe(demoId(env.stack.live));

    await visible(page, 'filter-date-mode').click();
    await visible(page, 'filter-date-mode-option-1').click();
    // Gives the request and the redraw a fixed time. The checks after it read the record and the
    // cards once, so too short a pause would compare the old list.
    await page.waitForTimeout(2500);
    expect(lastList(sent).FLAG_DATA_PRECISA).toBe('S');
    // The first seven characters of an ISO time are its year and month: 2026-03-05T10:00 gives
    // 2026-03. The month is the one in UTC.
    const thisMonth = new Date().toISOString().slice(0, 7);
    const inMonth = [
      ...env.stack.live.repos.matches.list({
        scope: { sql: 'm.owner_id = @o', params: { o: demoId(env.stack.live) } },
        doubles: false,
        sides: [],
        limit: 50,
      }),
    ].filter((m) => m.DATAPARTITA.startsWith(thisMonth));
    // Only the set of ids counts, not the order of the cards. Without a compare function sort
    // orders numbers as text, 10 before 9, but it does so on both sides, so equal sets still
    // compare equal.
    expect((await cardIds(page)).sort()).toEqual(inMonth.map((m) => m.PARTITAID).sort());
    await screenshot(page, 'results-4-filter-month');

    // Two filters change before the next wait: doubles goes on and the month comes off. The last
    // request must therefore carry FLG_DOPPIO Y together with FLAG_DATA_PRECISA back at N.
    await visible(page, 'filter-type-doubles').click();
    await visible(page, 'filter-date-mode').click();
    await visible(page, 'filter-date-mode-option-0').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="match-card-"]').length === 1,
      undefined,
      { timeout: 8000 },
    );
    expect(lastList(sent)).toMatchObject({ FLG_DOPPIO: 'Y', FLAG_DATA_PRECISA: 'N' });
    await screenshot(page, 'results-5-filter-doubles');
    await context.close();
  });

  test('a long press selects a card; delete asks and removes it; a finished match opens its statistics', async () => {
    const { context, page } = await openList();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="match-card-"]').length >= 10);
    const [first] = await cardIds(page);
    const card = visible(page, `match-card-${first}`);
    const box = (await card.boundingBox())!;
    // A long press made by hand: move to the middle of the card, press, hold for 600 ms, release.
    // A short click would open the match instead of selecting it, as the end of this test does on
    // purpose.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await visible(page, 'selection-delete').waitFor();
    await visible(page, 'selection-edit').waitFor();
    await screenshot(page, 'results-6-selected');
    await visible(page, 'selection-delete').click();
    await page.getByText(en.GEN_DELM).waitFor();
    await page.getByRole('button', { name: en.GEN_YES }).click();
    await visible(page, 'partite-filter').waitFor();
    // The function runs inside the page and cannot see this test's variables, so the id is handed
    // over as an argument.
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="match-card-${id}"]`), first, {
      timeout: 8000,
    });
    // A card gone from the page could be the page's doing alone; this confirms that the match has
    // left the server as well.
    expect(env.stack.live.repos.matches.find(first)).toBeUndefined();

    // Looked up after the deletion, so a match against Marta Costa must remain once the top card
    // is gone. If none did, reading its PARTITAID below would throw.
    const finished = env.stack.live.repos.matches
      .list({
        scope: { sql: 'm.owner_id = @o', params: { o: demoId(env.stack.live) } },
        doubles: false,
        sides: [],
        limit: 50,
      })
      .find((m) => m.ATTR_NOMEGIOCATORE2 === 'Marta Costa')!;
    await visible(page, `match-card-${finished.PARTITAID}`).click();
    await waitForRoute(page, 'StatsPartita');
    await context.close();
  });
});

describe('opening matches from the list in a browser', () => {
  test('an unfinished match opens scoring after its checks; one held elsewhere asks, and yes takes it over; edit opens the preset editor', async () => {
    const server = env.stack.live;
    const { context, page, sent } = await openList();
    const mine = server.repos.matches.list({
      scope: { sql: 'm.owner_id = @o', params: { o: demoId(server) } },
      doubles: false,
      sides: [],
      limit: 50,
    });
    const inPlay = mine.find((m) => m.ATTR_NOMEGIOCATORE2 === 'Sparring Partner')!;
    await visible(page, `match-card-${inPlay.PARTITAID}`).click();
    await waitForRoute(page, 'SvolgimentoPartita');
    // Comparing the whole list of ids proves that the check was sent exactly once, and for this
    // match.
    expect(sent.filter((s) => s.name === 'checkMatchFinished').map((s) => s.body.PARTITAID)).toEqual([
      inPlay.PARTITAID,
    ]);

    // ISO dates compare correctly as plain text. A match on the day itself passes too:
    // 2026-12-20T10:00 is greater than 2026-12-20 because it is longer with the same beginning.
    const suspended = mine.find(
      (m) => m.ATTR_NOMEGIOCATORE2 === 'Paolo Verdi' && m.DATAPARTITA > '2026-12-20',
    )!;
    // Control is held by a session, not by a user. A second session of the same demo account is
    // therefore enough to make the match count as held elsewhere when the page opens it.
    const other = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
    server.repos.matchControl.take(
      suspended.PARTITAID,
      server.repos.sessions.resolve(other.deviceToken, other.userToken)!.id,
      new Date(),
    );
    await navigateTo(page, 'Partite', { refresh: true });
    await waitForRoute(page, 'Partite');
    await visible(page, `match-card-${suspended.PARTITAID}`).click();
    await page.getByText(en.ERR_OTHERUSER).waitFor();
    await page.getByRole('button', { name: en.GEN_YES }).click();
    await waitForRoute(page, 'SvolgimentoPartita');
    expect(sent.filter((s) => s.name === 'takeMatchControl').map((s) => s.body.PARTITAID)).toEqual([
      suspended.PARTITAID,
    ]);

    const t = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
    const unplayed = (
      await call<number>(server, 'insertMatch', {
        DISPTOKEN: t.deviceToken,
        USERTOKEN: t.userToken,
        DATA: {
          DATAPARTITA: '2030-01-01T10:00',
          ATTR_NOMEGIOCATORE1: 'Anna',
          ATTR_NOMEGIOCATORE2: 'Bea',
          ...BEST_OF_THREE,
        },
      })
    ).reply.data!;
    // This time the list is shown with refresh false, and the match just inserted must still
    // appear. There is no separate wait for its card, because boundingBox waits until the locator
    // finds one.
    await navigateTo(page, 'Partite', { refresh: false });
    await waitForRoute(page, 'Partite');
    const card = visible(page, `match-card-${unplayed}`);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await visible(page, 'selection-edit').click();
    await page.getByText(en.GEN_CHGM).waitFor();
    await page.getByRole('button', { name: en.GEN_YES }).click();
    await waitForRoute(page, 'DetailsPresetPartita');
    await context.close();
  });
});

describe('match statistics in a browser', () => {
  test('a match scored through the API shows every line as scored, for the whole match and for set 1', async () => {
    const server = env.stack.live;
    const t = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
    const c = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, VERSIONE_APP: '1.00.44' };
    const id = (
      await call<number>(server, 'insertMatch', {
        ...c,
        DATA: {
          DATAPARTITA: '2026-06-01T10:00',
          ATTR_NOMEGIOCATORE1: 'Anna',
          ATTR_NOMEGIOCATORE2: 'Bea',
          ...BEST_OF_THREE,
        },
      })
    ).reply.data!;
    // Player 1 serves the first game. The serve figures expected below depend on this, since each
    // serve is credited to whoever is serving.
    await call(server, 'setFirstServer', { ...c, DATA: { PARTITAID: id, GIOCATORE: 1 } });
    let second = 0;
    // Records one point, with the given codes laid over NO_DETAILS, and moves the clock on by 30
    // seconds: the first call gives 10:00:30, the second 10:01:00. The increment sits in the
    // minutes part, which is evaluated before the seconds. The minute has a single digit after a
    // fixed 0, so the format holds for at most 19 calls.
    const point = (codes: object) =>
      call(server, 'recordPoint', {
        ...c,
        DATA: {
          PARTITAID: id,
          ...NO_DETAILS,
          ...codes,
          DATA_COLPO: `2026-06-01T10:0${Math.floor((second += 30) / 60)}:${String(second % 60).padStart(2, '0')}`,
        },
      });
    // The five points make one game for player 1: 15-0 by the ace, 30-0 by a winner after a second
    // serve, 40-0 by player 2's error, 40-15 by the double fault, then game by a winner. Three of
    // the five first serves are in.
    await point({ PRIMOSERVIZIO: 1 }); // ace
    await point({
      PRIMOSERVIZIO: 3,
      SECONDOSERVIZIO: 2,
      ULTIMOACOLPIRE: 1,
      RISULTATO: 3,
      COLPO: 1,
      POSIZIONE: 1,
    });
    await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 2, COLPO: 2, POSIZIONE: 1 });
    await point({ PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3 }); // double fault
    await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 4, POSIZIONE: 2 });
    // Five more games to player 1 by winner only close set 1 at 6-0; one rally point in set 2.
    for (let i = 0; i < 20; i++)
      await call(server, 'recordPointWinner', {
        ...c,
        DATA: { PARTITAID: id, GIOCATORE_VINCENTE: 1, DATA_COLPO: '2026-06-01T10:04:00' },
      });
    await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 3, COLPO: 3, POSIZIONE: 3 });
    // The retirement finishes the match while set 2 has just begun. A finished match opens its
    // statistics when its card is clicked; an unfinished one would open scoring.
    await call(server, 'recordRetirement', {
      ...c,
      PARTITAID: id,
      GIOCATORE: 2,
      DATA_COLPO: '2026-06-01T10:05:00',
    });

    const { context, page, sent } = await openList(server);
    await visible(page, `match-card-${id}`).click();
    await waitForRoute(page, 'StatsPartita');
    await visible(page, 'stats-lines').waitFor();
    await screenshot(page, 'results-7-stats-whole-match');
    // Maps each figure's test id to its text. The pattern keeps ids ending in -p1 or -p2 and so
    // leaves out other elements whose ids start with stat-. Runs of white space become one space,
    // so line breaks in the layout do not matter.
    const shownLines = () =>
      page.$$eval('[data-testid^="stat-"]', (els) =>
        Object.fromEntries(
          els
            .filter((e) => /-p[12]$/.test(e.getAttribute('data-testid')!))
            .map((e) => [
              e.getAttribute('data-testid'),
              (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
            ]),
        ),
      );
    // Builds the expected texts from the server's answer with the app's own statFigures, so this
    // checks that the screen draws every line and no extra one. It would not notice a wrong figure
    // in the answer itself; the fixed values checked after each call do that. Set 0 stands for the
    // whole match.
    const expectLines = async (set: number) => {
      const rows = (
        await call<Record<string, unknown>[]>(server, 'loadMatchStats', { ...c, PARTITAID: id, SET: set })
      ).reply.data!;
      const { player1Stats, player2Stats } = statsRowsOf(rows)!;
      const expected: Record<string, string> = {};
      for (const section of STAT_SECTIONS)
        for (const line of section.lines) {
          const [one, two] = statFigures(line, player1Stats!, player2Stats!);
          expected[`stat-${section.title}-${line.label}-p1`] = one.text.replace(/\s+/g, ' ');
          expected[`stat-${section.title}-${line.label}-p2`] = two.text.replace(/\s+/g, ' ');
        }
      expect(await shownLines()).toEqual(expected);
    };
    await expectLines(0);
    // As scored: player 1 served the rally point of set 2 too, so four first serves in of six.
    const lines = await shownLines();
    // Four of six is 66.7 percent, shown as 67. The 20 points recorded by winner alone carry no
    // serve codes and do not enter the count.
    expect(lines['stat-GEN_SERVE-GEN_FSIN-p1']).toBe('67% 4/6');
    expect(lines['stat-GEN_WINNERS-GEN_SMASH-p2']).toBe('1');
    expect([lines['stat-GEN_WINNERS-GEN_ACE-p1'], lines['stat-GEN_WINNERS-GEN_ACE-p2']]).toEqual(['1', '0']);
    expect([lines['stat-GEN_WINNERS-GEN_VOLEE-p1'], lines['stat-GEN_UNFORCED-GEN_BACKHAND-p2']]).toEqual([
      '1',
      '1',
    ]);

    await visible(page, 'set-1').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="set-1"]')?.getAttribute('aria-selected') === 'true',
    );
    await visible(page, 'stats-lines').waitFor();
    expect(sent.filter((s) => s.name === 'loadMatchStats').at(-1)!.body.SET).toBe(1);
    await expectLines(1);
    // Set 1 leaves the point of set 2 out.
    const set1 = await shownLines();
    expect([set1['stat-GEN_SERVE-GEN_FSIN-p1'], set1['stat-GEN_WINNERS-GEN_SMASH-p2']]).toEqual([
      '60% 3/5',
      '0',
    ]);
    await screenshot(page, 'results-8-stats-set-1');
    await context.close();
  });
});

describe('match requests in a browser', () => {
  test("another account's matches wait in the badge; accept joins the list and history, decline drops it; paging stops at the end", async () => {
    const server = env.stack.live;
    const elena = server.repos.users.findByEmail(REQUEST_ACCOUNT_EMAIL)!;
    const t = server.repos.sessions.issue({ userId: elena.id, kind: 'user', now: new Date() });
    const c = { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, VERSIONE_APP: '1.00.44' };
    // Eleven more finished matches naming the demo user, older than the seeded one: twelve requests.
    for (let i = 0; i < 11; i++) {
      // The loop index becomes the day, from 10 for the first match to 20 for the eleventh, so
      // each match has its own date in January.
      const id = (
        await call<number>(server, 'insertMatch', {
          ...c,
          DATA: {
            DATAPARTITA: `2026-01-${String(i + 10).padStart(2, '0')}T10:00`,
            ATTR_NOMEGIOCATORE1: 'Elena Ferri',
            GIOCATORE2_SOGGETTOID: demoId(server),
            ATTR_NOMEGIOCATORE2: 'Demo Player',
            ...BEST_OF_THREE,
          },
        })
      ).reply.data!;
      await call(server, 'setFirstServer', { ...c, DATA: { PARTITAID: id, GIOCATORE: 1 } });
      // Retiring finishes each match without scoring a point.
      await call(server, 'recordRetirement', {
        ...c,
        PARTITAID: id,
        GIOCATORE: 1,
        DATA_COLPO: '2026-01-10T10:05:00',
      });
    }

    const { context, page, sent } = await openList(server);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="partite-request-count"]')?.textContent === '12',
    );
    await screenshot(page, 'results-9-request-badge');
    await visible(page, 'partite-requests').click();
    await waitForRoute(page, 'ListaRichiestePartita');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="request-card-"]').length === 10,
    );
    await screenshot(page, 'results-10-requests');

    // Scrolling to the end asks for the second page once; its two rows end the paging.
    const scrollToEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="requests-list"]') as HTMLElement;
        list.scrollTop = list.scrollHeight;
      });
    await scrollToEnd();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="request-card-"]').length === 12,
    );
    // Three more scrolls to the end, a second apart, leave room for an unwanted third request. The
    // check after the loop would then find more than the two offsets.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(1000);
      await scrollToEnd();
    }
    expect(sent.filter((s) => s.name === 'loadMatchRequests').map((s) => s.body.ROWNUMBER)).toEqual([0, 10]);

    // The prefix request-card- is 13 characters long, so the rest of the test id is the match id.
    // The ids come in page order, and the first two are used below.
    const ids = await page.$$eval('[data-testid^="request-card-"]', (els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice(13))),
    );
    const [accepted, declined] = ids;
    await visible(page, `request-card-${accepted}`).click();
    await page.getByText(en.GEN_AAM).waitFor();
    await screenshot(page, 'results-11-accept-question');
    await page.getByRole('button', { name: en.GEN_YES }).click();
    // The accepted card must be gone before the next one is clicked, so that the two answers are
    // sent one after the other in the order checked below.
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="request-card-${id}"]`),
      accepted,
    );
    await visible(page, `request-card-${declined}`).click();
    // No is an answer here, not a way to cancel: it sends FLAG_APPROVAZIONE N and the request
    // disappears.
    await page.getByRole('button', { name: en.GEN_NO }).click();
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="request-card-${id}"]`),
      declined,
    );
    expect(
      sent
        .filter((s) => s.name === 'acceptDeclineMatch')
        .map((s) => [s.body.PARTITAID, s.body.FLAG_APPROVAZIONE]),
    ).toEqual([
      [accepted, 'Y'],
      [declined, 'N'],
    ]);

    // The history is read as the demo user, who received the requests. The tokens in c belong to
    // the account that created the matches.
    const demo = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
    const d = { DISPTOKEN: demo.deviceToken, USERTOKEN: demo.userToken };
    const history = (await call<Record<string, unknown>[]>(server, 'loadStatsHistory', d)).reply.data!;
    expect(history.map((r) => r.PARTITAID)).toContain(accepted);
    expect(history.map((r) => r.PARTITAID)).not.toContain(declined);

    await visible(page, 'requests-back').click();
    await waitForRoute(page, 'Partite');
    await visible(page, `match-card-${accepted}`).waitFor();
    // count does not wait, so it comes after the accepted card has appeared; read earlier, it
    // could be 0 merely because the list was not drawn yet.
    expect(await page.getByTestId(`match-card-${declined}`).count()).toBe(0);
    // Twelve requests less the one accepted and the one declined.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="partite-request-count"]')?.textContent === '10',
    );
    await context.close();
  });
});

describe('the point list in a browser', () => {
  test('a quick-mode match opens its point list at once: games, points and times as scored', async () => {
    const { context, page, sent } = await openList();
    const quick = env.stack.live.repos.matches
      .list({
        scope: { sql: 'm.owner_id = @o', params: { o: demoId(env.stack.live) } },
        doubles: false,
        sides: [],
        limit: 50,
      })
      .find((m) => m.FLG_NOSTAT === 'Y')!;
    await visible(page, `match-card-${quick.PARTITAID}`).click();
    await waitForRoute(page, 'ListaPunti');
    // For this match the point list opens without any control check having been sent.
    expect(sent.filter((s) => s.name === 'checkMatchControl')).toEqual([]);
    await visible(page, 'points-lines').waitFor();
    const text = await visible(page, 'points-lines').innerText();
    // Seeded: 6-3 6-4 to player 1, four straight points a game, 40 seconds apart: 2 minutes a
    // game from its first point to its last, 19 games.
    expect(text).toContain('1° SET');
    expect(text).toContain('2° SET');
    // Only the second set reaches a tenth game: 6-4 is ten games, while 6-3 is nine.
    expect(text).toContain('10° GAME');
    expect(text).toContain('15 - 0');
    expect(text).toContain('6 - 3');
    expect(text).toContain('6 - 4');
    // Four points have three gaps of 40 seconds between them, 120 seconds in all. Nine and ten
    // games at two minutes each make the 38 minutes of the match time, so the pauses between games
    // are not counted.
    expect(text).toContain('2m 0s');
    expect(text).toContain('Match time 38m 0s');
    expect(await page.getByTestId('points-stats').count()).toBe(0);
    await screenshot(page, 'results-12-point-list');
    await context.close();
  });
});

describe('statistics over time in a browser', () => {
  test('the seeded history in month periods; one series with a target set by slider and buttons, kept after reopening', async () => {
    const { context, page, sent } = await openList();
    await navigateTo(page, 'TestStatsCollapsed', { refresh: true, oldScreen: 'Partite' });
    await waitForRoute(page, 'TestStatsCollapsed');
    await visible(page, 'stats-history-chart').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'results-13-stats-over-time');
    // Six months: month labels, five series.
    const chartText = await visible(page, 'stats-history-chart').innerText();
    for (const month of ['07', '08', '09', '10', '11', '12']) expect(chartText).toContain(month);

    await visible(page, 'stats-history-pick-1').click();
    await visible(page, 'stats-history-target').click();
    await visible(page, 'stats-history-picker').waitFor();
    // After three taps on minus the value must read exactly 0, not a negative number. That also
    // gives the slider step a known start to move away from.
    for (let i = 0; i < 3; i++) await visible(page, 'stats-history-minus').click();
    expect(await visible(page, 'stats-history-value').innerText()).toBe('0');
    // The slider, drawn turned inside the turned view: a tap on its track moves it.
    const slider = (await visible(page, 'stats-history-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stats-history-value"]')?.textContent !== '0',
    );
    // A tap in the middle should land near half the range, and a margin of 20 either way is
    // allowed. The value actually reached is kept, because the steps below count from it.
    const bySlider = Number(await visible(page, 'stats-history-value').innerText());
    expect(bySlider).toBeGreaterThan(30);
    expect(bySlider).toBeLessThan(70);
    await screenshot(page, 'results-14-target-picker');
    await visible(page, 'stats-history-plus').click();
    await visible(page, 'stats-history-confirm').click();
    await visible(page, 'stats-history-chart').waitFor();
    const saved = sent.filter((s) => s.name === 'saveStatTarget').at(-1)!.body;
    // One tap on plus raises the slider's value by one: 50 would be saved as 51. The name shows
    // which series the first pick button selected.
    expect(saved).toMatchObject({ NOME_STATISTICA: 'GEN_WIN', TARGET_PERC: bySlider + 1 });
    await screenshot(page, 'results-15-target-line');

    await visible(page, 'stats-history-back').click();
    await waitForRoute(page, 'Welcome');
    // Reopened, the target is the one saved.
    await visible(page, 'home-tile-3').click();
    await waitForRoute(page, 'TestStatsCollapsed');
    await visible(page, 'stats-history-pick-1').click();
    await visible(page, 'stats-history-target').click();
    // Waits for the value instead of reading it once, since the saved target may arrive after the
    // picker has opened. The page's text is compared with the number turned into a string.
    await page.waitForFunction(
      (v) => document.querySelector('[data-testid="stats-history-value"]')?.textContent === String(v),
      bySlider + 1,
    );
    await context.close();
  });

  test('a new user has no history rows (the screen then shows its empty-data text)', async () => {
    const server = env.stack.live;
    // The session is issued directly for the new id, so the placeholder password values are not
    // used to log in. This test talks to the server alone and opens no page.
    const id = server.repos.users.create({
      EMAIL: 'new-history@example.com',
      passwordHash: 'aa',
      passwordSalt: 'bb',
      NICKNAMENOSEQ: 'newbie',
      SEQUENZIALE: 1,
      DATA_ISCRIZIONE: new Date().toISOString(),
      TIPOLOGIAID: 0,
      TIPOLOGIAID_COLLEGATA: 0,
    });
    const t = server.repos.sessions.issue({ userId: id, kind: 'user', now: new Date() });
    // An empty history is a successful answer with an empty list, not a refusal.
    expect(
      (await call(server, 'loadStatsHistory', { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken })).reply,
    ).toEqual({
      result: true,
      data: [],
    });
  });
});

describe('the share card in a browser', () => {
  test('draws the match card and downloads it as a picture', async () => {
    const { context, page } = await openList();
    const finished = env.stack.live.repos.matches
      .list({
        scope: { sql: 'm.owner_id = @o', params: { o: demoId(env.stack.live) } },
        doubles: false,
        sides: [],
        limit: 50,
      })
      .find((m) => m.ATTR_NOMEGIOCATORE2 === 'Marta Costa')!;
    await navigateTo(page, 'SharePartita', { PARTITAID: finished.PARTITAID });
    await waitForRoute(page, 'SharePartita');
    await visible(page, 'share-card').waitFor();
    const card = await visible(page, 'share-card').innerText();
    expect(card).toContain('Demo Player vs Marta Costa');
    expect(card).toContain('0 - 2');
    await screenshot(page, 'results-16-share-card');
    // The wait for the download starts before the click. Clicking first could let the event pass
    // before anyone was listening, and the wait would then time out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      visible(page, 'share-button').click(),
    ]);
    const file = join(__dirname, 'screenshots', 'results-17-share-card-download.png');
    await download.saveAs(file);
    const png = readFileSync(file);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell
    // the format without decoding the picture.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    await context.close();
  });
});

describe('the avatar share in a browser', () => {
  test("downloads the user's avatar as a picture file", async () => {
    const { context, page } = await openList();
    await navigateTo(page, 'TestPostFacebook', {});
    await waitForRoute(page, 'TestPostFacebook');
    await screenshot(page, 'results-18-avatar-share');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      visible(page, 'avatar-share').click(),
    ]);
    expect(download.suggestedFilename()).toBe('signature-image-temp.png');
    const file = join(__dirname, 'screenshots', 'results-19-avatar-download.png');
    await download.saveAs(file);
    const user = env.stack.live.repos.users.findById(demoId(env.stack.live))!;
    const stored = env.stack.live.repos.avatars.findOwn(user.id, user.MONGOID!)!;
    // Compares every byte with the avatar stored for the user, so a download that had been drawn
    // again or recompressed would fail even if it looked the same.
    expect(readFileSync(file).equals(stored)).toBe(true);
    await context.close();
  });
});
