import type { BrowserContext, Page } from 'playwright-core';

import { loadLangPacks } from '../server/seed/langPacks';
import { DEMO_EMAIL } from '../server/seed';
import { demoPassword } from '../server/settings';
import { phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';
import { answerServiceMessages } from '../server/testing';

const en = loadLangPacks().en.langList;

const env = withStack();
let context: BrowserContext;
let page: Page;

// Runs after the hook registered by withStack above, as jest keeps their order of declaration;
// env.stack would be undefined otherwise.
beforeAll(async () => {
  // Answered, the demo's seeded service messages leave the home screen on show after a login.
  answerServiceMessages(env.stack.live);
});

beforeEach(async () => {
  context = await phoneContext(env.browser, 'en-US');
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

async function openLogin() {
  await page.goto(env.stack.url);
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Expects the login screen to be on show. fill replaces what a field held, so it can follow a
 * failed attempt, and keep-login stays as the caller left it.
 */
async function logIn(email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * A function, because page is replaced before each test: a locator built while the module loads
 * would have no page.
 */
const message = () => page.getByTestId('login-message');

describe('the login road in a browser', () => {
  test('empty field, wrong password, then the demo account with keep-login, restored at the next start', async () => {
    const sent = recordOperations(page);
    await openLogin();
    await screenshot(page, 'login-1-screen');

    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    // The password is still empty. The page answers this by itself, which the missing login
    // operation below proves.
    await page.getByTestId('login-submit').click();
    await expectText(message(), en.ERR_FORM);
    expect(sent.map((s) => s.name)).not.toContain('login');
    await screenshot(page, 'login-2-empty-field');

    await logIn(DEMO_EMAIL, 'not-the-password');
    await expectText(message(), en.ERR_FAILEDLOGIN);
    await screenshot(page, 'login-3-wrong-password');

    // Tapped before the submit, since logIn sends the form at once.
    await page.getByTestId('login-keep').click();
    await logIn(DEMO_EMAIL, demoPassword());
    await waitForRoute(page, 'Welcome');
    await page.getByTestId('home-tile-settings').waitFor();
    await screenshot(page, 'login-4-welcome');

    // Clears the earlier logins from the record, so the checks below see just what the restart
    // sends. The reload keeps local storage, and the saved tokens are checked with
    // checkTokenValidity instead of a new login.
    sent.length = 0;
    await page.reload();
    await waitForRoute(page, 'Welcome');
    expect(sent.map((s) => s.name)).toContain('checkTokenValidity');
    expect(sent.map((s) => s.name)).not.toContain('login');
    await page.getByTestId('home-tile-settings').waitFor();
    await screenshot(page, 'login-5-kept-login-restored');
  });

  test('sign-up of a new user with nickname confirmation, then a login with it', async () => {
    await openLogin();
    await page.getByTestId('login-register').click();
    await page.getByTestId('signup-screen').waitFor();
    await page.getByText(en.GEN_GM_RECREATIONAL).waitFor();
    await page.getByTestId('signup-email').fill('new.player@example.com');
    await page.getByTestId('signup-password').fill('fresh-pass');
    await page.getByTestId('signup-confirmation').fill('fresh-pass');
    await page.getByTestId('signup-nome').fill('Nora');
    await page.getByTestId('signup-cognome').fill('Player');
    // Chosen to clash with the demo account's nickname, which makes the sign-up ask its question.
    await page.getByTestId('signup-nickname').fill('demo');
    await page.getByTestId('signup-nickname-hint').waitFor();
    await screenshot(page, 'login-6-signup-form');

    // On its box, not on the policy link in its caption.
    await page.getByTestId('signup-privacy').click({ position: { x: 12, y: 12 } });
    await page.getByTestId('signup-news').click();
    await page.getByTestId('signup-submit').click();
    // "demo#1" is the demo account's: the new user is offered the next number.
    const question = page.getByRole('alert');
    // The pack's text has two underscores where the offered nickname goes.
    await expectText(question, en.MSG_NICKCONFIRM.replace('__', 'demo#2'));
    await screenshot(page, 'login-7-signup-nickname-question');
    await question.getByRole('button', { name: en.GEN_YES }).click();
    await page.getByTestId('signup-done').waitFor();
    await screenshot(page, 'login-8-signup-done');

    await page.getByTestId('signup-done-login').click();
    await page.getByTestId('login-screen').waitFor();
    await logIn('new.player@example.com', 'fresh-pass');
    await waitForRoute(page, 'Welcome');
    // The stored row shows that the confirmed nickname was saved. The newsletter flag is Y because
    // its box was tapped, and the data-share flag N because nothing here touched that one.
    expect(env.stack.live.repos.users.findByEmail('new.player@example.com')).toMatchObject({
      NICKNAME: 'demo#2',
      FLG_NEWSLETTER: 'Y',
      FLG_DATASHARE: 'N',
    });
  });

  test('password recovery answers for a known and an unknown e-mail', async () => {
    await openLogin();
    await page.getByTestId('login-recpass').click();
    await page.getByTestId('recoverpass-screen').waitFor();
    await page.getByTestId('recoverpass-email').fill('nobody@example.com');
    await page.getByTestId('recoverpass-submit').click();
    await expectText(page.getByTestId('recoverpass-message'), en.ERR_NOACCOUNT);
    await screenshot(page, 'login-9-recovery-unknown');
    // The form stays open between the two attempts. The first message can't satisfy the second
    // check, because expectText waits for the new text.
    await page.getByTestId('recoverpass-email').fill(DEMO_EMAIL);
    await page.getByTestId('recoverpass-submit').click();
    await expectText(page.getByTestId('recoverpass-message'), en.MSG_RECPASSOK);
    await screenshot(page, 'login-10-recovery-sent');
  });
});

/**
 * Waits for a visible match and fails by timeout. hasText looks for a substring, so the element
 * may hold more than the text; trim drops any spaces around the pack's entry.
 */
async function expectText(locator: ReturnType<Page['getByTestId']>, text: string) {
  await locator.filter({ hasText: text.trim() }).first().waitFor();
}
