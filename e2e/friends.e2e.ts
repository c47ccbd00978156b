import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';

import { hashPassword } from '../server/auth';
import { seedMatch } from '../server/seed/home';
import { loadLangPacks } from '../server/seed/langPacks';
import { completeSeededAccount } from '../server/seed/signup';
import { answerServiceMessages } from '../server/testing';

import { phoneContext, recordOperations, screenshot, waitForRoute, withStack } from './harness';

const en = loadLangPacks().en.langList;
const env = withStack();
const PASSWORD = 'secret-1234';

interface Account {
  id: number;
  email: string;
  name: string;
}

let made = 0;
async function account(server: FastifyInstance, NOME: string, COGNOME: string): Promise<Account> {
  made++;
  const email = `${NOME.toLowerCase()}${made}@example.com`;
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
  answerServiceMessages(server, { userId: id });
  return { id, email, name: `${NOME} ${COGNOME}` };
}

const DAY = 86_400_000;
/** A finished 6-0 6-0 match of the owner `daysAgo` days ago. */
const finished = (server: FastifyInstance, ownerId: number, daysAgo: number, opponent: string) =>
  seedMatch(server.repos, {
    ownerId,
    opponent,
    points: '1111'.repeat(12),
    now: new Date(Date.now() - daysAgo * DAY),
  });

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Logs the account in and opens its friends list from the home tile. */
async function openFriends(context: BrowserContext, who: Account): Promise<Page> {
  const page = await context.newPage();
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForRoute(page, 'Welcome');
  await page.getByTestId('home-tile-settings').filter({ visible: true }).waitFor();
  // The drawer's menu entry 7 (the home screen shows no tile for it).
  await visible(page, 'topbar-menu').first().click();
  await visible(page, 'drawer-menu-7').first().click();
  await waitForRoute(page, 'AmicizieHome');
  // Let the drawer finish closing before anything is looked at.
  await page.waitForTimeout(800);
  await waitForRoute(page, 'AmicizieHome');
  return page;
}

/** The texts of the visible rows with this test id. */
const rowTexts = (page: Page, testId: string) => visible(page, testId).allInnerTexts();

const tap = (page: Page, testId: string) => visible(page, testId).first().click();

/** Answers the system dialog on show with the button of this text. */
async function answer(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).filter({ visible: true }).first().click();
}

describe('friends and sharing in a browser', () => {
  let a: Account;
  let b: Account;
  let c: Account;
  let outsider: Account;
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
    const sent = recordOperations(pageA);
    await tap(pageA, 'friends-search');
    await waitForRoute(pageA, 'AmicizieCerca');
    const field = visible(pageA, 'search-text').first();
    await field.fill('Br');
    await pageA.waitForTimeout(2000);
    expect(sent.filter((s) => s.name === 'searchUsers')).toEqual([]);
    await pageA.getByText(en.GEN_NR).filter({ visible: true }).first().waitFor();
    await screenshot(pageA, 'friends-1-search-two-characters');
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
    await visible(pageA, 'search-refuse').first().waitFor();

    // A also asks C and withdraws; the outsider asks A, who refuses.
    await field.fill('Carla');
    await visible(pageA, 'search-add').first().waitFor();
    await tap(pageA, 'search-add');
    await visible(pageA, 'search-refuse').first().waitFor();
    await tap(pageA, 'search-refuse');
    await visible(pageA, 'search-add').first().waitFor();
    env.stack.live.repos.friends.request(outsider.id, a.id, new Date());

    const pageB = await openFriends(ctxB, b);
    await tap(pageB, 'friends-requests');
    await waitForRoute(pageB, 'AmicizieRichieste');
    await visible(pageB, 'request-accept').first().waitFor();
    expect(await visible(pageB, 'request-row').count()).toBe(1);
    expect(await visible(pageB, 'request-refuse').count()).toBe(1);
    await screenshot(pageB, 'friends-3-request-received');
    await tap(pageB, 'request-accept');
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
    await visible(pageA, 'friend-row').first().waitFor();
    expect(await rowTexts(pageA, 'friend-row')).toEqual([expect.stringContaining(b.name)]);
    await screenshot(pageA, 'friends-5-a-friends');
    expect(env.stack.live.repos.friends.between(a.id, c.id)).toBeUndefined();
    expect(env.stack.live.repos.friends.between(a.id, outsider.id)).toBeUndefined();
    await ctxA.close();
    await ctxB.close();
  });
});
