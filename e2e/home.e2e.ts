import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import { demoPassword } from '../server/settings';

import { phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';
import { answerServiceMessages } from '../server/testing';

const en = loadLangPacks().en.langList;

const env = withStack();

const demoId = (server: FastifyInstance) => server.repos.users.findByEmail(DEMO_EMAIL)!.id;

/** The demo answers every pending service message but the ones kept. */
function answerMessages(server: FastifyInstance, keep: (obligatory: string) => boolean = () => false) {
  // Adapts the caller's test on OBBLIGATORIO alone to the whole message that the helper passes. By
  // default nothing is kept.
  answerServiceMessages(server, { keep: (m) => keep(m.OBBLIGATORIO) });
}

async function logIn(page: Page, url = env.stack.url): Promise<void> {
  await page.goto(url);
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(demoPassword());
  await page.getByTestId('login-submit').click();
}

/** Waits for the home screen's content: past its spinner, with the settings tile drawn. */
async function homeShown(page: Page): Promise<void> {
  await waitForRoute(page, 'Welcome');
  await page.getByTestId('home-tile-settings').filter({ visible: true }).waitFor();
}

/**
 * Narrows to elements on show, so a hidden copy with the same test id is never clicked or read.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

describe('home screen in a browser', () => {
  test('a service message that asks for approval is answered, then home shows the tiles and the match in progress', async () => {
    // Done before the login, so that the approval message is the one left to meet the demo.
    answerMessages(env.stack.live, (obligatory) => obligatory === 'Y');
    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    await logIn(page);
    await waitForRoute(page, 'ReceiveServiceMessage');
    await page.getByText(en.GEN_YES).waitFor();
    await screenshot(page, 'home-1-service-message-approval');
    await page.getByText(en.GEN_YES).click();

    await homeShown(page);
    // Reads the server's own list: the tap on yes must have been recorded there, not just have
    // closed the screen.
    expect(env.stack.live.repos.serviceMessages.pendingFor(demoId(env.stack.live), 'en')).toEqual([]);
    await visible(page, 'home-matchbox').waitFor();
    for (const id of ['home-tile-1', 'home-tile-3', 'home-tile-6']) await visible(page, id).waitFor();
    expect(await visible(page, 'home-tile-1').textContent()).toContain(en.ATTR_MNU_PARTITE);
    expect(await visible(page, 'home-matchbox').textContent()).toContain('Demo Player');
    await screenshot(page, 'home-2-after-login');
    await context.close();
  });

  test('a match held by another device asks to take it over; yes takes it and opens the scoring screen', async () => {
    const match = env.stack.live.repos.home.startedMatchIds(demoId(env.stack.live))[0];
    // Plays the other device: a second session for the same user. issue gives tokens but control
    // is held by session id, so resolve turns the tokens into that id.
    const other = env.stack.live.repos.sessions.issue({
      userId: demoId(env.stack.live),
      kind: 'user',
      now: new Date(),
    });
    const otherId = env.stack.live.repos.sessions.resolve(other.deviceToken, other.userToken)!.id;
    env.stack.live.repos.matchControl.take(match, otherId, new Date());

    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    const sent = recordOperations(page);
    await logIn(page);
    await homeShown(page);
    await visible(page, 'home-matchbox').click();
    await page.getByText(en.ERR_OTHERUSER).waitFor();
    await screenshot(page, 'home-3-take-over-question');
    await page.getByRole('button', { name: en.GEN_YES }).click();

    await waitForRoute(page, 'SvolgimentoPartita');
    // Equality with a one-element list also proves that the takeover was sent just once.
    expect(sent.filter((s) => s.name === 'takeMatchControl').map((s) => s.body.PARTITAID)).toEqual([match]);
    expect(env.stack.live.repos.matchControl.holder(match)!.sessionId).not.toBe(otherId);
    await page.waitForTimeout(1500);
    await screenshot(page, 'home-4-scoring-after-take-over');
    await context.close();
  });

  test('an outdated version shows the outdated-version notice', async () => {
    // Above the app's own version, so the login meets the notice instead of the home screen.
    env.stack.live.repos.home.setMinAppVersion('9.00.00');
    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    try {
      await logIn(page);
      await page.getByText(en.ERR_VERSIOLD).waitFor();
      await screenshot(page, 'home-5-outdated-version-alert');
      await page.getByRole('button', { name: 'Ok' }).click();
      await waitForRoute(page, 'OldVersionScreen');
      await screenshot(page, 'home-6-outdated-version-notice');
    } finally {
      // The server outlives this test: left at 9.00.00, the minimum would stop the next test's
      // login too.
      env.stack.live.repos.home.setMinAppVersion('1.00.00');
      await context.close();
    }
  });

  test('ten taps on the version switch to the testing server at the next start; three switch back', async () => {
    // The testing server's messages are still pending, as the first test dealt with the live ones
    // alone. Unanswered, they would come between the login there and the home screen.
    answerMessages(env.stack.testing);
    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    const sent = recordOperations(page);
    await logIn(page);
    await homeShown(page);

    const label = visible(page, 'home-version');
    for (let i = 0; i < 10; i++) await label.click();
    await page.getByText('#TEST#').first().waitFor();
    // Ten taps, one question to the server.
    expect(sent.filter((s) => s.name === 'checkTestModeAllowed')).toHaveLength(1);
    await screenshot(page, 'home-7-switched-to-testing');

    // The next start: the kept login was forgotten, and every request goes to the testing server.
    sent.length = 0;
    await page.reload();
    await waitForRoute(page, 'Login');
    // Comparing sets of origins asks two things: no request went elsewhere, and at least one was
    // sent, since an empty set would fail.
    expect(new Set(sent.map((s) => s.base))).toEqual(new Set([env.stack.testingBase]));
    // The page itself still comes from the live address; only its operations go to the testing
    // port.
    await logIn(page, page.url());
    await homeShown(page);
    expect(new Set(sent.map((s) => s.base))).toEqual(new Set([env.stack.testingBase]));
    await screenshot(page, 'home-8-home-on-testing-server');

    const testingLabel = visible(page, 'home-version');
    // Marks where the list stands, so that slice sees just what the three taps send. Switching
    // back needs no permission from the server.
    const before = sent.length;
    for (let i = 0; i < 3; i++) await testingLabel.click();
    await page.waitForFunction(() => !document.body.innerText.includes('#TEST#'));
    expect(sent.slice(before).filter((s) => s.name === 'checkTestModeAllowed')).toHaveLength(0);

    // Emptied in place, because the recorder keeps pushing to this same array.
    sent.length = 0;
    await page.reload();
    await waitForRoute(page, 'Login');
    expect(new Set(sent.map((s) => s.base))).toEqual(new Set([env.stack.url]));
    await screenshot(page, 'home-9-back-on-live-server');
    await context.close();
  });
});
