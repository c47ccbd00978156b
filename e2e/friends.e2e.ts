/*
 * Plays friendship and sharing through the browser with four accounts made for the purpose, and
 * ends with a look at the seeded demo account. The tests share one server and build on each other
 * in order: the first makes A and B friends, the next ones add shares with B and C, and a later
 * one removes B, so they cannot be reordered freely. Much of the groundwork is written straight
 * into the repositories, while the acts under test are tapped in the page. Results are then
 * compared on both sides, in the visible rows and in the server's records.
 */
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';

import { OPERATIONS } from '../protocol/operations';
import { hashPassword } from '../server/auth';
import { seedMatch } from '../server/seed/home';
import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import { demoPassword } from '../server/settings';
import { completeSeededAccount } from '../server/seed/signup';
import { answerServiceMessages } from '../server/testing';

import { phoneContext, recordOperations, screenshot, waitForRoute, withStack } from './harness';

/**
 * Texts on screen are looked up by key in the English pack, so a changed wording needs no change
 * here, but the accounts must be shown in English.
 */
const en = loadLangPacks().en.langList;
const env = withStack();
/**
 * Shared by the accounts that account() makes, and therefore the default in openFriends; the demo
 * user has to pass its own.
 */
const PASSWORD = 'secret-1234';

interface Account {
  id: number;
  email: string;
  name: string;
}

/**
 * Keeps emails and nicknames distinct even if a first name is used twice: the first account made
 * gets `alma1`, the second `bruno2`.
 */
let made = 0;
async function account(server: FastifyInstance, NOME: string, COGNOME: string): Promise<Account> {
  made++;
  const email = `${NOME.toLowerCase()}${made}@example.com`;
  // The hash and its salt are stored as two fields of the user; the plain password is needed again
  // later, when openFriends types it into the login form.
  const hashed = await hashPassword(PASSWORD);
  const id = server.repos.users.create({
    EMAIL: email,
    passwordHash: hashed.hash,
    passwordSalt: hashed.salt,
    NICKNAMENOSEQ: `${NOME.toLowerCase()}${made}`,
    SEQUENZIALE: 1,
    NOME,
    COGNOME,
    DATA_ISCRIZIONE: new Date().toISOString(),
    TIPOLOGIAID: 0,
    TIPOLOGIAID_COLLEGATA: 0,
  });
  completeSeededAccount(server.repos, email, new Date());
  // Limited to this user. With the messages answered, the login ends on the home screen, which
  // openFriends relies on.
  answerServiceMessages(server, { userId: id });
  return { id, email, name: `${NOME} ${COGNOME}` };
}

/**
 * 24 × 3,600 × 1,000 milliseconds. Fractions work too: 0.5 days ago is twelve hours. In
 * `finished`, each `1111` is one game won to nil, so twelve of them make the two 6-0 sets.
 */
const DAY = 86_400_000;
/** A finished 6-0 6-0 match of the owner `daysAgo` days ago. */
const finished = (server: FastifyInstance, ownerId: number, daysAgo: number, opponent: string) =>
  seedMatch(server.repos, {
    ownerId,
    opponent,
    points: '1111'.repeat(12),
    now: new Date(Date.now() - daysAgo * DAY),
  });

/**
 * Navigates as the screen around `testId` would: the share feed and my shares are entered only from
 * each other, so a test opens the first of them this way. The function runs in the page as written.
 */
async function navigateFrom(page: Page, testId: string, route: string, params?: object): Promise<void> {
  // Climbs from the element's React fiber to the nearest parent with both `navigation` and `route`
  // in its props, which is the screen. When `params` is left out, JSON.stringify gives undefined
  // and the text reads `undefined`, so navigate is called as if without params. An unknown test id
  // makes Object.keys throw in the page, which fails the test right here.
  const source = `(function (id, route, params) {
    var el = document.querySelector('[data-testid="' + id + '"]');
    var key = Object.keys(el).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
    var fiber = el[key];
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.route)) {
      fiber = fiber.return;
    }
    fiber.memoizedProps.navigation.navigate(route, params);
  })(${JSON.stringify(testId)}, ${JSON.stringify(route)}, ${JSON.stringify(params)})`;
  await page.evaluate(source);
  await waitForRoute(page, route);
}

/** Waits until exactly `n` visible elements carry the test id (written as text: the page runs it as is). */
const rowCount = (page: Page, testId: string, n: number) =>
  page.waitForFunction(
    `Array.prototype.filter.call(document.querySelectorAll('[data-testid="${testId}"]'),
      function (el) { return el.offsetParent !== null; }).length === ${n}`,
  );

/**
 * Screens stay mounted behind one another, so a bare test id could also match an element of a
 * screen that is not on show. The locator is lazy: it searches the page anew at each use, so one
 * kept in a variable follows later changes.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Logs the account in and opens its friends list from the home tile. */
async function openFriends(context: BrowserContext, who: Account, password = PASSWORD): Promise<Page> {
  const page = await context.newPage();
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await waitForRoute(page, 'Welcome');
  // The route can change before the home screen has drawn its content, so a tile is awaited before
  // the menu is tapped.
  await page.getByTestId('home-tile-settings').filter({ visible: true }).waitFor();
  // The drawer's menu entry 7 (the home screen shows no tile for it).
  await visible(page, 'topbar-menu').first().click();
  await visible(page, 'drawer-menu-7').first().click();
  await waitForRoute(page, 'AmicizieHome');
  // Let the drawer finish closing before anything is looked at.
  await page.waitForTimeout(800);
  // Asked again after the pause, to make sure the friends list is still the screen on show once
  // the drawer is gone.
  await waitForRoute(page, 'AmicizieHome');
  return page;
}

/** The texts of the visible rows with this test id. */
const rowTexts = (page: Page, testId: string) => visible(page, testId).allInnerTexts();

/**
 * click waits for the element to appear and be ready, so most taps need no wait of their own. With
 * several matches the first in document order is taken; tests that mean another row use nth or
 * last.
 */
const tap = (page: Page, testId: string) => visible(page, testId).first().click();

/** Answers the system dialog on show with the button of this text. */
async function answer(page: Page, text: string): Promise<void> {
  // `exact` demands the whole label, so a button whose text merely contains the word is not
  // pressed.
  await page.getByRole('button', { name: text, exact: true }).filter({ visible: true }).first().click();
}

describe('friends and sharing in a browser', () => {
  let a: Account;
  let b: Account;
  let c: Account;
  let outsider: Account;
  // Made once for the whole block, since friendships and shares carry over from test to test. The
  // outsider ends up with no friendship to A and so serves as the account without access in the
  // removal test.
  beforeAll(async () => {
    const live = env.stack.live;
    a = await account(live, 'Alma', 'Ardito');
    b = await account(live, 'Bruno', 'Bellini');
    c = await account(live, 'Carla', 'Conti');
    outsider = await account(live, 'Oreste', 'Orsini');
  });

  test('A finds B and asks; B accepts; a withdrawn and a refused request leave no row', async () => {
    const ctxA = await phoneContext(env.browser);
    const ctxB = await phoneContext(env.browser);
    const pageA = await openFriends(ctxA, a);
    // Begins after the login, so the list holds what the friends screens send from here on.
    const sent = recordOperations(pageA);
    await tap(pageA, 'friends-search');
    await waitForRoute(pageA, 'AmicizieCerca');
    const field = visible(pageA, 'search-text').first();
    await field.fill('Br');
    // Two characters must not start a search. The pause gives a delayed request time to go out, so
    // the empty list below does not merely mean that it was too early.
    await pageA.waitForTimeout(2000);
    expect(sent.filter((s) => s.name === 'searchUsers')).toEqual([]);
    await pageA.getByText(en.GEN_NR).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-1-search-two-characters');
    // fill sets the text in one step, so the field goes from `Br` to `Bru` with nothing in
    // between. The check below therefore expects a single search in total: none for two
    // characters, one for three.
    await field.fill('Bru');
    await visible(pageA, 'search-row').first().waitFor();
    expect(
      sent
        .filter((s) => s.name === 'searchUsers')
        .map((s) => (s.body.DATA as { NOME_COGNOME: string }).NOME_COGNOME),
    ).toEqual(['Bru']);
    expect(await rowTexts(pageA, 'search-row')).toEqual([expect.stringContaining(b.name)]);
    await screenshot(pageA, 'friends-2-search-found');
    await tap(pageA, 'search-add');
    // Once the request is made, the row offers search-refuse in place of search-add. Waiting for
    // it ensures that B's request exists before B logs in further down.
    await visible(pageA, 'search-refuse').first().waitFor();

    // A also asks C and withdraws; the outsider asks A, who refuses.
    await field.fill('Carla');
    // Bruno's row now carries search-refuse, so a visible search-add can be taken as the new
    // result and not as a leftover of the old list.
    await visible(pageA, 'search-add').first().waitFor();
    await tap(pageA, 'search-add');
    await visible(pageA, 'search-refuse').first().waitFor();
    await tap(pageA, 'search-refuse');
    // The add button coming back is the sign that the withdrawal has gone through.
    await visible(pageA, 'search-add').first().waitFor();
    // Written straight into the repository, which spares a third browser. It has to happen before
    // A opens the list of requests.
    env.stack.live.repos.friends.request(outsider.id, a.id, new Date());

    const pageB = await openFriends(ctxB, b);
    await tap(pageB, 'friends-requests');
    await waitForRoute(pageB, 'AmicizieRichieste');
    await visible(pageB, 'request-accept').first().waitFor();
    // count() does not wait, which is why the accept button is awaited first. One row means that
    // A's request is the only one B has received.
    expect(await visible(pageB, 'request-row').count()).toBe(1);
    expect(await visible(pageB, 'request-refuse').count()).toBe(1);
    await screenshot(pageB, 'friends-3-request-received');
    await tap(pageB, 'request-accept');
    // The locator matches visible rows, so it counts as detached as soon as no row is on show,
    // whether the row was removed or just hidden.
    await visible(pageB, 'request-row').first().waitFor({ state: 'detached' });
    await tap(pageB, 'requests-back');
    await waitForRoute(pageB, 'AmicizieHome');
    await visible(pageB, 'friend-row').first().waitFor();
    expect(await rowTexts(pageB, 'friend-row')).toEqual([expect.stringContaining(a.name)]);
    await screenshot(pageB, 'friends-4-b-friends');

    await tap(pageA, 'search-back');
    await waitForRoute(pageA, 'AmicizieHome');
    await tap(pageA, 'friends-requests');
    await waitForRoute(pageA, 'AmicizieRichieste');
    await visible(pageA, 'request-row').first().waitFor();
    expect(await rowTexts(pageA, 'request-row')).toEqual([expect.stringContaining(outsider.name)]);
    await tap(pageA, 'request-refuse');
    await visible(pageA, 'request-row').first().waitFor({ state: 'detached' });
    await tap(pageA, 'requests-back');
    // A's page had opened the friends list before B accepted, so this row also shows that the list
    // has been brought up to date since.
    await visible(pageA, 'friend-row').first().waitFor();
    expect(await rowTexts(pageA, 'friend-row')).toEqual([expect.stringContaining(b.name)]);
    await screenshot(pageA, 'friends-5-a-friends');
    // undefined means that the server holds no record for the pair, so the request is really gone
    // and not just left out of the lists.
    expect(env.stack.live.repos.friends.between(a.id, c.id)).toBeUndefined();
    expect(env.stack.live.repos.friends.between(a.id, outsider.id)).toBeUndefined();
    await ctxA.close();
    await ctxB.close();
  });

  test('A shares a finished match with B from page 1 of tab 0; B reads it; tab 1 stops a share by long press', async () => {
    const live = env.stack.live;
    // Twelve matches of A, the newest first in the list; B is A's friend since the first test.
    const matches = Array.from({ length: 12 }, (_, i) => finished(live, a.id, i + 1, `Rival ${i + 1}`));
    const ctxA = await phoneContext(env.browser);
    const pageA = await openFriends(ctxA, a);
    const sent = recordOperations(pageA);
    await visible(pageA, 'friend-row').first().click();
    await waitForRoute(pageA, 'AmicizieSharePartita');
    await visible(pageA, 'share-row').first().waitFor();
    // A page holds ten rows, which leaves two of the twelve matches for page 1.
    expect(await visible(pageA, 'share-row').count()).toBe(10);
    await screenshot(pageA, 'friends-6-tab0-page0');
    // The filter timer's own reload comes 1,500 ms after the screen opens.
    await pageA.waitForTimeout(2000);
    // ROW_NUM is the offset of the first row wanted, not a page number: page 0 asks with 0, page 1
    // with 10. Being a function, it reads `sent` afresh at each call.
    const pages = () =>
      sent
        .filter((s) => s.name === 'loadShareableMatches')
        .map((s) => (s.body.DATA as { ROW_NUM: number }).ROW_NUM);
    // The end of the list asks page 1, then (a short page) nothing more.
    for (let i = 0; i < 3; i++) {
      // Either the element with the test id or its first child does the scrolling, depending on
      // which is taller inside than its frame. Both positions are set, and the event is sent by
      // hand so that a listener on the outer element hears of it. The first round should bring
      // page 1; the later ones give a surplus request the chance to show up.
      await visible(pageA, 'share-list')
        .first()
        .evaluate((el) => {
          const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
          el.scrollTop = el.scrollHeight;
          scroller.scrollTop = scroller.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
      await pageA.waitForTimeout(1200);
    }
    await pageA.waitForFunction(() => document.querySelectorAll('[data-testid="share-row"]').length >= 12);
    expect(await visible(pageA, 'share-row').count()).toBe(12);
    // Offset 10 is asked once although the end was reached three times. It brings two rows, fewer
    // than ten, so the list knows it is complete and asks for no offset above that.
    expect(pages().filter((n) => n === 10)).toHaveLength(1);
    expect(pages().filter((n) => n > 10)).toEqual([]);
    await screenshot(pageA, 'friends-7-tab0-page1');

    // The oldest match, on page 1, is shared after the question.
    await visible(pageA, 'share-row').last().click();
    await pageA.getByText(en.GEN_AAFHM).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-8-share-question');
    await answer(pageA, en.GEN_YES);
    await pageA.getByText(en.GEN_SHAM).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-9-shared-notice');
    await answer(pageA, 'OK');
    // Tab 0 loads again from page 0 (the end of the list may then ask page 1): the match is gone, and
    // no row shows twice.
    await pageA.waitForTimeout(2500);
    // `\d+` takes all the digits, which keeps `Rival 1` and `Rival 12` apart; a plain text search
    // would find the first inside the second.
    const opponents = (await visible(pageA, 'share-row').allInnerTexts()).map(
      (text) => /Rival \d+/.exec(text)?.[0],
    );
    expect(opponents).not.toContain('Rival 12');
    // A Set drops repeats, so equal sizes mean that no opponent is listed twice.
    expect(new Set(opponents).size).toBe(opponents.length);
    // Page 1 may or may not have been asked by now, so ten or eleven rows can be on show.
    // Comparing the first ten leaves `Rival 11` free to be there or not.
    expect(opponents.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `Rival ${i + 1}`));
    // Index and name are one apart: matches[11] is `Rival 12`, twelve days old, the row that was
    // pressed.
    expect(live.repos.friends.isSharedWith(matches[11], b.id)).toBe(true);
    await tap(pageA, 'share-tab-1');
    // This count includes hidden rows, so it reaches 1 when the rows of tab 0 have left the page
    // and the one shared match has come.
    await pageA.waitForFunction(() => document.querySelectorAll('[data-testid="share-row"]').length === 1);
    expect(await visible(pageA, 'share-row').first().innerText()).toContain('Rival 12');
    await screenshot(pageA, 'friends-10-tab1');

    // B sees it in tab 2 with its share line, and opens it on its statistics.
    const ctxB = await phoneContext(env.browser);
    const pageB = await openFriends(ctxB, b);
    await visible(pageB, 'friend-row').first().click();
    await waitForRoute(pageB, 'AmicizieSharePartita');
    await tap(pageB, 'share-tab-2');
    await visible(pageB, 'share-row').first().waitFor();
    const card = await visible(pageB, 'share-row').first().innerText();
    expect(card).toContain(`${en.GEN_SB} : ${a.name}`);
    await screenshot(pageB, 'friends-11-b-tab2');
    await visible(pageB, 'share-row').first().click();
    await waitForRoute(pageB, 'StatsPartita');

    // A shares a second match, then stops it in tab 1 by a long press and "GEN_YES".
    live.repos.friends.shareMatch(matches[0], a.id, b.id, new Date());
    await tap(pageA, 'share-tab-0');
    await tap(pageA, 'share-tab-1');
    await pageA.waitForFunction(() => document.querySelectorAll('[data-testid="share-row"]').length === 2);
    // `delay` holds the button down for 900 ms, enough for the screen to take it as a long press.
    // The first row is `Rival 1`, the newer of the two shares.
    await visible(pageA, 'share-row').first().click({ delay: 900 });
    await pageA.getByText(en.MSG_SS).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-12-stop-question');
    await answer(pageA, en.GEN_YES);
    await pageA.waitForFunction(() => document.querySelectorAll('[data-testid="share-row"]').length === 1);
    // Both shares are checked, so a stop that ended everything shared with B would be noticed as
    // well.
    expect(live.repos.friends.isSharedWith(matches[0], b.id)).toBe(false);
    expect(live.repos.friends.isSharedWith(matches[11], b.id)).toBe(true);

    // The filter panel narrows tab 0 to the month of a picked date.
    const june = [10, 20].map((day) =>
      seedMatch(live.repos, {
        ownerId: a.id,
        opponent: `June ${day}`,
        points: '1111'.repeat(12),
        now: new Date(2025, 5, day, 10),
      }),
    );
    await tap(pageA, 'share-tab-0');
    await tap(pageA, 'share-filter');
    await visible(pageA, 'filter-panel').first().waitFor();
    await tap(pageA, 'filter-date-mode');
    await tap(pageA, 'filter-date-mode-option-1');
    await tap(pageA, 'filter-month');
    // Months count from 0 in the Date constructor, so the two seeded matches with month 5 fall on
    // 10 and 20 June. The picked day, the 15th, has no match; getting both rows shows that the
    // whole month counts and not the day.
    await visible(pageA, 'filter-date-picker-value').first().fill('2025-06-15');
    await visible(pageA, 'filter-date-picker-ok').first().click();
    // rowCount leaves out elements without an offsetParent, such as those inside a screen with
    // `display: none`, so rows of a hidden screen do not disturb the number.
    await rowCount(pageA, 'share-row', 2);
    expect((await rowTexts(pageA, 'share-row')).map((text) => /June \d+/.exec(text)?.[0])).toEqual([
      'June 20',
      'June 10',
    ]);
    // pop takes the latest request, the one made with the filter. It works on the new array that
    // filter returns, so `sent` itself keeps its entries.
    const dated = sent.filter((x) => x.name === 'loadShareableMatches').pop()!.body.DATA as Record<
      string,
      unknown
    >;
    // toMatchObject ignores further fields. ROW_NUM 0 shows that a changed filter starts again
    // from the first page.
    expect(dated).toMatchObject({ FLAG_DATA_PRECISA: 'S', SOGGETTOIDAMICO: b.id, ROW_NUM: 0 });
    await screenshot(pageA, 'friends-13-filtered-by-date');
    expect(june).toHaveLength(2);
    await ctxA.close();
    await ctxB.close();
  });

  test("a match shared with B and C gives two rows of A's shares; a stop ends only the pressed row's share", async () => {
    const live = env.stack.live;
    live.repos.friends.request(a.id, c.id, new Date(), true);
    // Half a day old and so newer than the `Rival` matches. The press on row 1 below relies on the
    // two rows of this match standing at the top.
    const both = finished(live, a.id, 0.5, 'Doubly Shared');
    live.repos.friends.shareMatch(both, a.id, b.id, new Date());
    live.repos.friends.shareMatch(both, a.id, c.id, new Date());
    const ctxA = await phoneContext(env.browser);
    const pageA = await openFriends(ctxA, a);
    await tap(pageA, 'friends-shared-list');
    await waitForRoute(pageA, 'AmicizieListaPartiteShared');
    // Three rows: `Rival 12`, still shared with B from the test before, and this match once for B
    // and once for C.
    await rowCount(pageA, 'shared-row', 3);
    const texts = await rowTexts(pageA, 'shared-row');
    expect(texts.filter((text) => text.includes('Doubly Shared'))).toHaveLength(2);
    await screenshot(pageA, 'friends-14-shared-by-me');
    // The second row is the share with C (shares of one match come in the order made).
    await visible(pageA, 'shared-row').nth(1).click({ delay: 900 });
    // The long press selects the row, and the stop button appears with the selection; the question
    // comes after that button is tapped.
    await visible(pageA, 'shared-stop').first().waitFor();
    await screenshot(pageA, 'friends-15-shared-selected');
    await tap(pageA, 'shared-stop');
    await pageA.getByText(en.MSG_SS).filter({ visible: true }).first().waitFor();
    await answer(pageA, en.GEN_YES);
    await rowCount(pageA, 'shared-row', 2);
    // A share belongs to a match and a friend together, so ending it for C must leave B's share of
    // the same match in place.
    expect(live.repos.friends.isSharedWith(both, c.id)).toBe(false);
    expect(live.repos.friends.isSharedWith(both, b.id)).toBe(true);
    await visible(pageA, 'shared-back').first().waitFor();
    await screenshot(pageA, 'friends-16-shared-after-stop');
    await ctxA.close();
  });

  test('the feed draws a match summary and a chart; my shares a card and a chart, and a withdrawal removes it', async () => {
    const live = env.stack.live;
    live.repos.friends.shareStats(a.id, b.id, new Date());
    const ctxB = await phoneContext(env.browser);
    const pageB = await openFriends(ctxB, b);
    await navigateFrom(pageB, 'friends-home', 'AmicizieCondivisioni');
    await visible(pageB, 'share-summary').first().waitFor();
    await visible(pageB, 'feed-stats').first().waitFor();
    // The container can be there before its chart is drawn, so the svg inside it is awaited
    // separately.
    await pageB.locator('[data-testid="feed-stats"] svg').first().waitFor();
    // This match is still shared with B from the previous test; only the statistics were added
    // here.
    expect(await visible(pageB, 'share-summary').first().innerText()).toContain('Doubly Shared');
    await screenshot(pageB, 'friends-17-feed');

    const ctxA = await phoneContext(env.browser);
    const pageA = await openFriends(ctxA, a);
    await navigateFrom(pageA, 'friends-home', 'AmicizieCondivisioni');
    await tap(pageA, 'feed-myshares');
    await waitForRoute(pageA, 'AmicizieListaPartiteCondivise');
    await visible(pageA, 'myshares-stats').first().waitFor();
    await pageA.locator('[data-testid="myshares-stats"] svg').first().waitFor();
    // The number of cards depends on what earlier tests left shared, so the check asks for at
    // least one.
    const cards = await visible(pageA, 'myshares-match').count();
    expect(cards).toBeGreaterThan(0);
    await screenshot(pageA, 'friends-18-my-shares');
    await visible(pageA, 'myshares-stats').first().click({ delay: 900 });
    await visible(pageA, 'myshares-trash').first().waitFor();
    await screenshot(pageA, 'friends-19-my-shares-selected');
    await tap(pageA, 'myshares-trash');
    await pageA.getByText(en.GEN_DELM).filter({ visible: true }).first().waitFor();
    await answer(pageA, 'OK');
    // With 0 the wait ends when no chart card is on show any more. The match card awaited next
    // proves that the withdrawal did not empty the whole screen.
    await rowCount(pageA, 'myshares-stats', 0);
    await visible(pageA, 'myshares-match').first().waitFor();
    // The shared statistics are the entries of kind `B`; shares of a match have kind `P`, which
    // the next test looks for.
    expect(live.repos.friends.sharesBy(a.id).filter((x) => x.kind === 'B')).toEqual([]);
    await ctxA.close();
    await ctxB.close();
  });

  test('A removes B after "GEN_CONTINUE": B no longer reads the match; the outsider never did', async () => {
    const live = env.stack.live;
    // Picked before the removal, because the match id is needed afterwards to ask for its
    // statistics. The `!` holds because earlier tests left matches shared with B.
    const shared = live.repos.friends.sharesBy(a.id).find((x) => x.kind === 'P' && x.friendId === b.id)!;
    const ctxA = await phoneContext(env.browser);
    const pageA = await openFriends(ctxA, a);
    await visible(pageA, 'friend-row').first().waitFor();
    const before = await rowTexts(pageA, 'friend-row');
    // A has two friends by now, B and C, so the row is found by name. Its index is then used for
    // the remove buttons, which works because each row has one, in the same order.
    const bRow = before.findIndex((text) => text.includes(b.name));
    await visible(pageA, 'friend-remove').nth(bRow).click();
    await pageA.getByText(en.GEN_CONTINUE).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-20-remove-question');
    await answer(pageA, en.GEN_YES);
    await rowCount(pageA, 'friend-row', before.length - 1);
    expect((await rowTexts(pageA, 'friend-row')).join(' ')).not.toContain(b.name);
    await screenshot(pageA, 'friends-21-after-removal');

    // B's own session asks the match's statistics: refused now, as for the outsider.
    const ask = (userId: number) => {
      // A session issued on the server stands for the user, so no further login is needed. inject
      // hands the request to Fastify directly, without a network connection.
      const t = live.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
      return live.inject({
        method: 'POST',
        url: '/' + OPERATIONS.loadMatchStats,
        payload: { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, PARTITAID: shared.matchId, SET: 0 },
      });
    };
    // B could read this match while the share stood. The same refusal as for the outsider shows
    // that ending the friendship also ends the access, not just the row in A's list.
    expect((await ask(b.id)).json()).toMatchObject({ result: false, message: 'ERR_DENIED' });
    expect((await ask(outsider.id)).json()).toMatchObject({ result: false, message: 'ERR_DENIED' });
    await ctxA.close();
  });

  test("the seeded demo has his friend, a request waiting and the friend's shares in the feed", async () => {
    // The demo user does not come from account(), so its service messages are answered here,
    // before the login that has to end on the home screen.
    answerServiceMessages(env.stack.live);
    const demo = {
      id: env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!.id,
      email: DEMO_EMAIL,
      name: 'Demo Player',
    };
    const ctx = await phoneContext(env.browser);
    const page = await openFriends(ctx, demo, demoPassword());
    await visible(page, 'friend-row').first().waitFor();
    // The list is compared as a whole, so a second friend in the seed would fail the test too.
    expect(await rowTexts(page, 'friend-row')).toEqual([expect.stringContaining('Giulia Bianchi')]);
    await navigateFrom(page, 'friends-home', 'AmicizieCondivisioni');
    await visible(page, 'share-summary').first().waitFor();
    await page.locator('[data-testid="feed-stats"] svg').first().waitFor();
    expect(await visible(page, 'share-summary').first().innerText()).toContain('Paolo Conti');
    await screenshot(page, 'friends-22-demo-feed');
    await navigateFrom(page, 'share-feed', 'AmicizieRichieste', { refresh: true });
    await visible(page, 'request-accept').first().waitFor();
    expect(await rowTexts(page, 'request-row')).toEqual([expect.stringContaining('Elena Fabbri')]);
    await ctx.close();
  });
});
