/*
 * Checks in a browser what the app does before the user touches it: which language requests it
 * sends, which server it talks to, and how it restores a kept login. Both tests prepare browser
 * storage or network, load the page, and read the result from the screen reached; the first also
 * reads the recorded requests in `sent`.
 */
import { OPERATIONS } from '../protocol/operations';
import { answerServiceMessages, demoSession } from '../server/testing';

import { phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';

const env = withStack();

describe('start-up in a browser', () => {
  test('first start downloads the device language, a reload checks the cached version, the testing switch moves every request', async () => {
    const context = await phoneContext(env.browser, 'it-IT');
    const page = await context.newPage();
    const sent = recordOperations(page);

    await page.goto(env.stack.url);
    await page.getByTestId('login-screen').waitFor();
    await waitForRoute(page, 'Login');
    // The tab shows the app's name, not the route's.
    expect(await page.title()).toBe('Tennis Scorer');
    const firstStart = sent.filter((s) => s.name === 'updateLang' || s.name === 'checkLangVersion');
    // The exact list proves one download and no version check; the Italian locale it-IT is asked
    // for as `it`.
    expect(firstStart.map((s) => [s.name, s.body.LANG])).toEqual([['updateLang', 'it']]);
    await screenshot(page, 'startup-1-first-start-login');

    // Emptying the array in place keeps it the one the recorder fills.
    sent.length = 0;
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    expect(sent.map((s) => s.name)).toContain('checkLangVersion');
    expect(sent.map((s) => s.name)).not.toContain('updateLang');
    await screenshot(page, 'startup-2-reload-cached-pack');

    // The switch takes effect at start-up, hence the reload below.
    await page.evaluate(() => window.localStorage.setItem('TestingEnviroment', '1'));
    sent.length = 0;
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    expect(sent.length).toBeGreaterThan(0);
    // A set folds equal bases together, so a single request to the usual server would add a second
    // entry and fail this.
    expect(new Set(sent.map((s) => s.base))).toEqual(new Set([env.stack.testingBase]));
    await screenshot(page, 'startup-3-testing-server');
    await context.close();
  });

  test('a kept login is restored; a token check with no answer shows the connection notice until a retry', async () => {
    const { DISPTOKEN, USERTOKEN, userId } = demoSession(env.stack.live);
    // Answered, the seeded service messages leave the home screen on show.
    answerServiceMessages(env.stack.live, { userId });
    const context = await phoneContext(env.browser);
    // An init script runs before the page's own scripts, so even the first load finds the login.
    await context.addInitScript((credentials) => {
      window.localStorage.setItem('LoginKeepPersist', 'Y');
      window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
    }, `${DISPTOKEN}|${USERTOKEN}`);
    const page = await context.newPage();
    const tokenCheck = `**/${OPERATIONS.checkTokenValidity}`;
    // Aborting imitates a lost connection, unlike a server that answers with a refusal.
    await page.route(tokenCheck, (route) => route.abort());

    await page.goto(env.stack.url);
    await page.getByTestId('connection-retry').waitFor();
    await screenshot(page, 'startup-4-connection-error');

    // The block is lifted before the tap, so the retry reaches the server.
    await page.unroute(tokenCheck);
    await page.getByTestId('connection-retry').click();
    await waitForRoute(page, 'Welcome');
    await screenshot(page, 'startup-5-kept-login-restored');
    await context.close();
  });
});
