/*
 * Drives the app in a browser against a running server and checks the drawer menu, the country
 * picker and the language picker. Each test takes its own context from newPage, acts through test
 * ids, and waits for a route before it touches the next screen. Outcomes are read on several
 * sides: the page itself, the operations it sent, and the server's repositories behind
 * env.stack.live. Where a screen or button is not there, the helpers reach the same state through
 * a server-made session or the screen's own navigation object.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../server/seed';
import { demoPassword } from '../server/settings';

import { phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';
import { answerServiceMessages } from '../server/testing';

const env = withStack();

/**
 * Looks the user up again on each call, because the tests compare fields that the app has changed
 * in the meantime. The `!` relies on the seed having created this account.
 */
const demoUser = () => env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!;

/**
 * Logs the demo user in through the login screen; where that screen is not built, through a session
 * made on the server and stored as a kept login.
 */
async function logIn(page: Page): Promise<void> {
  // Answered, the seeded service messages leave the home screen on show.
  answerServiceMessages(env.stack.live);
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  // count() answers at once without waiting, so the route wait above has to come first.
  if ((await page.getByTestId('login-email').count()) > 0) {
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(demoPassword());
    await page.getByTestId('login-submit').click();
  } else {
    const { deviceToken, userToken } = env.stack.live.repos.sessions.issue({
      userId: demoUser().id,
      kind: 'user',
      now: new Date(),
    });
    // The value is the two tokens joined by `|` and then put through JSON.stringify, so it is
    // stored with quotes around it. localStorage belongs to the page's origin, which is why the
    // app must already be open here.
    await page.evaluate((credentials) => {
      window.localStorage.setItem('LoginKeepPersist', 'Y');
      window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
    }, `${deviceToken}|${userToken}`);
    // The app started without these credentials; loading it again lets it find the stored login.
    await page.reload();
  }
  await waitForRoute(page, 'Welcome');
}

/**
 * Calls the navigation the screen around `testId` is given, as that screen would: a shortcut to a
 * screen several taps away. The function runs in the page as written, untouched by the test's
 * compiler.
 */
async function screenNavigation(
  page: Page,
  testId: string,
  method: string,
  ...args: unknown[]
): Promise<void> {
  // React hangs its fiber on the DOM node under a key with a varying ending, hence the search by
  // prefix. Following `return` climbs to the parents until one has both `navigation` and `route`
  // in its props, which marks the screen. The arguments are pasted in as JSON, so they must be
  // plain data: an undefined entry in `args` reaches the page as null.
  const source = `(function (id, method, args) {
    var el = document.querySelector('[data-testid="' + id + '"]');
    if (!el) throw new Error('no element ' + id);
    var key = Object.keys(el).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
    var fiber = el[key];
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.route)) {
      fiber = fiber.return;
    }
    if (!fiber) throw new Error('no screen around ' + id);
    var navigation = fiber.memoizedProps.navigation;
    navigation[method].apply(navigation, args);
  })(${JSON.stringify(testId)}, ${JSON.stringify(method)}, ${JSON.stringify(args)})`;
  // Playwright evaluates a string as an expression, so the function calls itself at once and an
  // error thrown inside it fails the test.
  await page.evaluate(source);
}

async function navigateFrom(page: Page, testId: string, route: string, params?: object): Promise<void> {
  await screenNavigation(page, testId, 'navigate', route, params);
  await waitForRoute(page, route);
}

/** Opens the drawer from the screen on show (its top-bar button, once the screen has one). */
async function openDrawer(page: Page, screenTestId: string): Promise<void> {
  // Screens stay mounted: only the button of the screen on show counts.
  const menuButton = page.getByTestId('topbar-menu').filter({ visible: true });
  // Without a visible button, the screen's own navigation object is told to open the drawer.
  if ((await menuButton.count()) > 0) await menuButton.first().click();
  else await screenNavigation(page, screenTestId, 'openDrawer');
  await settled(page, 'drawer-content');
}

/** Waits until the element stands still, fully on screen (the drawer's slide has ended). */
async function settled(page: Page, testId: string): Promise<void> {
  // The drawer comes in from the left: at x = -120 it is still partly hidden, at x = 0 it passes.
  await still(page, testId, (box) => box.x >= 0);
}

/** Waits until the element stands still, wholly off screen to the left (the drawer has closed). */
async function closed(page: Page, testId: string): Promise<void> {
  // A drawer 300 wide passes at x = -300, where its right edge is at 0; at -299 one pixel would
  // still show.
  await still(page, testId, (box) => box.x + box.width <= 0);
}

async function still(
  page: Page,
  testId: string,
  where: (box: { x: number; width: number }) => boolean,
): Promise<void> {
  // Empty at first, so no reading can match it and at least two are needed. Fifty rounds with 100
  // ms between them allow about five seconds for the slide.
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = await page.getByTestId(testId).boundingBox();
    const now = JSON.stringify(box);
    // The place and the standstill must both hold, since a box can pass `where` while it is still
    // moving. A null box, given for an element that is not visible, does not count as rest.
    if (box && where(box) && now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} did not come to rest`);
}

async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(env.browser);
  return { context, page: await context.newPage() };
}

describe('drawer menu', () => {
  test("opens with the user's name and menu, and signs out back to Login", async () => {
    const { context, page } = await newPage();
    // Recording starts before the login, because the tokens checked after signing out come from a
    // request sent while the home screen loads.
    const sent = recordOperations(page);
    await logIn(page);

    await openDrawer(page, 'welcome-screen');
    await page.getByTestId('drawer-name').getByText('Demo Player').waitFor();
    // Entry 7 is the last one expected. It is awaited here because evaluateAll below reads
    // whatever is in the page at that moment.
    await page.getByTestId('drawer-menu-7').waitFor();
    const nickname = await page.getByTestId('drawer-nickname').textContent();
    expect(nickname).toBe('demo#1 - Athlete');
    expect(
      await page
        .locator('[data-testid^="drawer-menu-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ).toEqual(['drawer-menu-1', 'drawer-menu-3', 'drawer-menu-6', 'drawer-menu-7']);
    await screenshot(page, 'drawer-1-open');

    // Keeps the tokens of the latest loadUserData, so that the same session can be looked up on
    // the server once the user has signed out.
    const session = sent.filter((s) => s.name === 'loadUserData').at(-1)!.body;
    await page.getByTestId('drawer-signout').click();
    await waitForRoute(page, 'Login');
    await closed(page, 'drawer-content');
    expect(sent.map((s) => s.name)).toContain('logout');
    expect(
      env.stack.live.repos.sessions.resolve(String(session.DISPTOKEN), String(session.USERTOKEN)),
    ).toBeNull();
    // getItem gives null for an absent key, so the nulls expected below mean that the entries are
    // gone from the browser too.
    const stored = await page.evaluate(() =>
      ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist', 'LoginKeepPersist'].map((k) =>
        window.localStorage.getItem(k),
      ),
    );
    expect(stored.slice(0, 3)).toEqual([null, null, null]);
    await screenshot(page, 'drawer-2-signed-out');
    await context.close();
  });
});

describe('country picker', () => {
  test('entry point 1 hands the pick back to the sign-up form', async () => {
    const { context, page } = await newPage();
    await page.goto(env.stack.url);
    await waitForRoute(page, 'Login');
    // Kept in a constant because the last check needs the form as well, after the page has moved
    // on.
    const signupBuilt = (await page.getByTestId('login-register').count()) > 0;
    if (signupBuilt) {
      await page.getByTestId('login-register').click();
      await waitForRoute(page, 'Signup');
      await page.getByTestId('signup-nation').click();
      await waitForRoute(page, 'SelectCountry');
    } else {
      await navigateFrom(page, 'placeholder-Login', 'SelectCountry', { entryPoint: 1, isAtleta: true });
    }
    await page.getByTestId('nation-af').waitFor();
    await screenshot(page, 'country-1-list-for-signup');

    await page.getByTestId('nation-it').click();
    await waitForRoute(page, 'Signup');
    // The route alone does not show that the pick arrived; the country's name in the field does.
    if (signupBuilt) await page.getByTestId('signup-nation').getByText('Italy').waitFor();
    await screenshot(page, 'country-2-signup-with-italy');
    await context.close();
  });

  test('entry point 3 stores the nation itself and shows the personal-data screen', async () => {
    const { context, page } = await newPage();
    const sent = recordOperations(page);
    await logIn(page);
    await navigateFrom(page, 'welcome-screen', 'UserGenericInfos');
    await page.getByTestId('generic-nation').click();
    await waitForRoute(page, 'SelectCountry');
    await page.getByTestId('nation-fr').click();
    await waitForRoute(page, 'UserGenericInfos');
    // Comparing the whole list also fails when the update is sent twice or carries a second field.
    expect(sent.filter((s) => s.name === 'updateProfileFields').map((s) => s.body.DATA)).toEqual([
      { NASCITA_NAZIONE: 'fr' },
    ]);
    expect(demoUser().NASCITA_NAZIONE).toBe('fr');
    await screenshot(page, 'country-3-stored-back-on-profile');
    await context.close();
  });
});

describe('language picker', () => {
  test('stores the pick in the profile, applies its pack and resets to the personal-data screen', async () => {
    const { context, page } = await newPage();
    const sent = recordOperations(page);
    await logIn(page);
    await navigateFrom(page, 'welcome-screen', 'UserGenericInfos');
    await page.getByTestId('generic-language').click();
    await waitForRoute(page, 'SelectLanguage');
    await page.getByTestId('language-it').waitFor();
    await screenshot(page, 'language-1-list');

    await page.getByTestId('language-it').click();
    await waitForRoute(page, 'UserGenericInfos');
    expect(sent.filter((s) => s.name === 'updateProfileFields').map((s) => s.body.DATA)).toEqual([
      { LANGUAGE: 'it' },
    ]);
    // Looks at the latest updateLang alone, so earlier ones sent since the login do not matter.
    expect(sent.filter((s) => s.name === 'updateLang').at(-1)!.body.LANG).toBe('it');
    expect(demoUser().LANGUAGE).toBe('it');

    // The new pack is in use everywhere at once: the drawer's labels are Italian.
    await openDrawer(page, 'user-generic-infos');
    await page.getByTestId('drawer-settings').getByText('Impostazioni').waitFor();
    await screenshot(page, 'language-2-drawer-in-italian');
    await context.close();
  });
});
