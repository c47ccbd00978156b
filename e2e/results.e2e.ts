import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import { answerServiceMessages } from '../server/testing';
import { phoneContext, recordOperations, screenshot, waitForRoute, withStack } from './harness';

const en = loadLangPacks().en.langList;
const env = withStack();

const demoId = (server: FastifyInstance) => server.repos.users.findByEmail(DEMO_EMAIL)!.id;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Opens the app logged in as the demo (a kept login) and goes to the match list from the home tile. */
async function openList(server: FastifyInstance = env.stack.live) {
  answerServiceMessages(server);
  const t = server.repos.sessions.issue({ userId: demoId(server), kind: 'user', now: new Date() });
  const context = await phoneContext(env.browser);
  const page = await context.newPage();
  const sent = recordOperations(page);
  await page.goto(env.stack.url);
  await page.evaluate((c) => {
    localStorage.setItem('LoginKeepPersist', 'Y');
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

const lastList = (sent: ReturnType<typeof recordOperations>) =>
  sent.filter((s) => s.name === 'loadMatches').at(-1)!.body.DATA as Record<string, unknown>;

describe('the match list in a browser', () => {
  test('filters by a typed name, a picked player, the month and doubles', async () => {
    const { context, page, sent } = await openList();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="match-card-"]').length >= 10);
    await screenshot(page, 'results-1-list');
    const all = await cardIds(page);

    await visible(page, 'partite-filter').click();
    await visible(page, 'filter-player-1').fill('luca');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="match-card-"]').length === 2,
      undefined,
      { timeout: 8000 },
    );
    expect(lastList(sent)).toMatchObject({
      ATTR_NOMEGIOCATORE1: 'luca',
      FLG_DOPPIO: 'N',
      FLAG_DATA_PRECISA: 'N',
    });
    await screenshot(page, 'results-2-filter-typed');

    await visible(page, 'filter-player-1').fill('Demo');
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
    await page.waitForTimeout(2500);
    expect(lastList(sent).FLAG_DATA_PRECISA).toBe('S');
    const thisMonth = new Date().toISOString().slice(0, 7);
    const inMonth = [
      ...env.stack.live.repos.matches.list({
        scope: { sql: 'm.owner_id = @o', params: { o: demoId(env.stack.live) } },
        doubles: false,
        sides: [],
        limit: 50,
      }),
    ].filter((m) => m.DATAPARTITA.startsWith(thisMonth));
    expect((await cardIds(page)).sort()).toEqual(inMonth.map((m) => m.PARTITAID).sort());
    await screenshot(page, 'results-4-filter-month');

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
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="match-card-${id}"]`), first, {
      timeout: 8000,
    });
    expect(env.stack.live.repos.matches.find(first)).toBeUndefined();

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
