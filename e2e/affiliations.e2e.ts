import type { BrowserContext, Page } from 'playwright-core';

import { answerServiceMessages } from '../server/testing';
import {
  phoneContext,
  recordOperations,
  screenshot,
  type SentOperation,
  waitForRoute,
  withStack,
} from './harness';

const env = withStack();

type Row = Record<string, unknown>;
type Role = 0 | 1 | 2;

let accounts = 0;
/** A registered account of one role, with a name others can search for. */
function account(role: Role, NOME: string, COGNOME: string): number {
  accounts++;
  const id = env.stack.live.repos.users.create({
    EMAIL: `affe2e${accounts}@example.com`,
    passwordHash: 'a',
    passwordSalt: 'b',
    NICKNAMENOSEQ: `${NOME.toLowerCase()}${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    NOME,
    COGNOME,
    TIPOLOGIAID: role,
    TIPOLOGIAID_COLLEGATA: role,
  });
  answerServiceMessages(env.stack.live, { userId: id });
  return id;
}

interface Session {
  context: BrowserContext;
  page: Page;
  sent: SentOperation[];
}

/** A phone of its own for one account, logged in through a kept login made on the server. */
async function phoneOf(userId: number): Promise<Session> {
  const context = await phoneContext(env.browser);
  const page = await context.newPage();
  const sent = recordOperations(page);
  const { deviceToken, userToken } = env.stack.live.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  await page.evaluate((credentials) => {
    window.localStorage.setItem('LoginKeepPersist', 'Y');
    window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
  }, `${deviceToken}|${userToken}`);
  await page.reload();
  await waitForRoute(page, 'Welcome');
  await visible(page, 'home-tile-6').waitFor();
  return { context, page, sent };
}

/** The element of this test id on the screen on show (screens stay mounted behind it). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function openAffiliations(page: Page): Promise<void> {
  await visible(page, 'home-tile-6').click();
  await waitForRoute(page, 'AffiliazioniHome');
}

/** Answers the in-app dialog with the button of this text. */
async function answer(page: Page, button: string): Promise<void> {
  await page.getByRole('alert').getByText(button, { exact: true }).click();
  await page.waitForTimeout(300);
}

const named = (sent: SentOperation[], name: string) => sent.filter((s) => s.name === name);
const affiliationOf = (athleteId: number) =>
  env.stack.live.repos.affiliations.ofAthlete(athleteId, true);

async function typeSearch(page: Page, text: string): Promise<void> {
  await visible(page, 'search-text').fill(text);
}

async function boxOf(page: Page, testId: string) {
  return (await visible(page, testId).boundingBox())!;
}

describe('affiliations in the browser', () => {
  let athleteId: number;
  let coachId: number;
  let clubUserId: number;
  let clubId: number;
  let fourthId: number;

  beforeAll(() => {
    athleteId = account(0, 'Alba', 'Atleta');
    coachId = account(1, 'Corrado', 'Allenatore');
    clubUserId = account(2, 'Carlo', 'Socio');
    fourthId = account(0, 'Quarto', 'Estraneo');
    clubId = env.stack.live.repos.home.createClub('Circolo Tennis Parioli', new Date());
    env.stack.live.repos.home.addClubMember(clubId, clubUserId);
  });

  test('the athlete asks a coach from the search; the coach accepts; each lists the other', async () => {
    const athlete = await phoneOf(athleteId);
    await openAffiliations(athlete.page);
    await visible(athlete.page, 'affiliations-search').click();
    await waitForRoute(athlete.page, 'AffiliazioniCerca');

    await typeSearch(athlete.page, 'Co');
    await athlete.page.waitForTimeout(2200);
    expect(named(athlete.sent, 'searchCoaches')).toHaveLength(0);
    await visible(athlete.page, 'affiliazioni-cerca').getByText('No results').waitFor();
    await screenshot(athlete.page, 'affiliations-1-two-characters');

    const typedAt = Date.now();
    await typeSearch(athlete.page, 'Cor');
    const row = `search-row-${coachId}`;
    await visible(athlete.page, `${row}-request`).waitFor();
    const searches = named(athlete.sent, 'searchCoaches');
    expect(searches).toHaveLength(1);
    expect(searches[0].body.DATA).toEqual({ NOME_COGNOME: 'Cor' });
    const waited = Date.now() - typedAt;
    expect(waited).toBeGreaterThanOrEqual(1450);
    console.log(`affiliation search: one request ${waited} ms after the third character`);
    await screenshot(athlete.page, 'affiliations-2-coach-found');

    await visible(athlete.page, `${row}-request`).click();
    await visible(athlete.page, `${row}-withdraw`).waitFor();
    expect(named(athlete.sent, 'requestAffiliation').at(-1)!.body).toMatchObject({
      TIPOLOGIAID: 0,
      SOGGETTOID: coachId,
      CIRCOLOID: '',
    });
    await screenshot(athlete.page, 'affiliations-3-requested-withdraw');

    const coach = await phoneOf(coachId);
    await openAffiliations(coach.page);
    await visible(coach.page, 'affiliations-requests').click();
    await waitForRoute(coach.page, 'AffiliazioniRichieste');
    const pending = env.stack.live.repos.affiliations.athletesOf({ coachId }, false)[0];
    const requestRow = `request-athlete-${pending.AFFILIAZIONEID}`;
    await visible(coach.page, `${requestRow}-accept`).waitFor();
    await visible(coach.page, `${requestRow}-refuse`).waitFor();
    await visible(coach.page, 'affiliazioni-richieste').getByText('Alba Atleta').waitFor();
    await screenshot(coach.page, 'affiliations-4-coach-requests');
    await visible(coach.page, `${requestRow}-accept`).click();
    await visible(coach.page, requestRow).waitFor({ state: 'hidden' });
    expect(named(coach.sent, 'answerAffiliation').at(-1)!.body).toMatchObject({
      AFFILIAZIONEID: pending.AFFILIAZIONEID,
      CONFERMA: 'Y',
    });

    await visible(coach.page, 'requests-back').click();
    await waitForRoute(coach.page, 'AffiliazioniHome');
    const home = visible(coach.page, 'affiliazioni-home');
    await home.getByText('Athletes').waitFor();
    await home.getByText('Alba Atleta').waitFor();
    await screenshot(coach.page, 'affiliations-5-coach-home');

    await visible(athlete.page, 'search-back').click();
    await waitForRoute(athlete.page, 'AffiliazioniHome');
    await athlete.page.reload();
    await waitForRoute(athlete.page, 'Welcome');
    await openAffiliations(athlete.page);
    const athleteHome = visible(athlete.page, 'affiliazioni-home');
    await athleteHome.getByText('Corrado Allenatore').waitFor();
    expect(await athleteHome.getByText('Coach', { exact: true }).count()).toBe(1);
    await screenshot(athlete.page, 'affiliations-6-athlete-home');
    await athlete.context.close();
    await coach.context.close();
  });

  test('the club asks the athlete; he accepts, refuse left of accept; past the maximum a request is refused', async () => {
    const club = await phoneOf(clubUserId);
    await openAffiliations(club.page);
    await visible(club.page, 'affiliations-search').click();
    await waitForRoute(club.page, 'AffiliazioniCerca');
    expect(await club.page.getByTestId('search-kind-1').count()).toBe(0);
    await typeSearch(club.page, 'Alba');
    await visible(club.page, `search-row-${athleteId}-request`).click();
    await visible(club.page, `search-row-${athleteId}-withdraw`).waitFor();
    const asked = named(club.sent, 'requestAffiliation').at(-1)!.body;
    expect(asked).toMatchObject({ TIPOLOGIAID: 2, SOGGETTOID: athleteId, CIRCOLOID: String(clubId) });
    expect(named(club.sent, 'searchAthletes').at(-1)!.body).toMatchObject({ TIPOLOGIAID: 2, CIRCOLOID: String(clubId) });
    await screenshot(club.page, 'affiliations-7-club-asked');

    const athlete = await phoneOf(athleteId);
    await openAffiliations(athlete.page);
    await visible(athlete.page, 'affiliations-requests').click();
    await waitForRoute(athlete.page, 'AffiliazioniRichieste');
    const pendingClub = env.stack.live.repos.affiliations.ofAthlete(athleteId, false).clubs[0];
    const clubRow = `request-club-${pendingClub.AFFILIAZIONEID}`;
    await visible(athlete.page, `${clubRow}-accept`).waitFor();
    await visible(athlete.page, 'affiliazioni-richieste').getByText('Circolo Tennis Parioli').waitFor();
    const refuseBox = await boxOf(athlete.page, `${clubRow}-refuse`);
    const acceptBox = await boxOf(athlete.page, `${clubRow}-accept`);
    expect(refuseBox.x).toBeLessThan(acceptBox.x);
    await screenshot(athlete.page, 'affiliations-8-athlete-club-request');
    await visible(athlete.page, `${clubRow}-accept`).click();
    await visible(athlete.page, clubRow).waitFor({ state: 'hidden' });
    expect(affiliationOf(athleteId).clubs.map((c) => c.CIRCOLOID)).toEqual([clubId]);

    // The athlete now holds two affiliations: with the maximum at two, one more is refused.
    const another = account(1, 'Corinna', 'Seconda');
    const saved = process.env.MAX_AFFILIATIONS;
    process.env.MAX_AFFILIATIONS = '2';
    try {
      await visible(athlete.page, 'requests-back').click();
      await waitForRoute(athlete.page, 'AffiliazioniHome');
      await visible(athlete.page, 'affiliations-search').click();
      await waitForRoute(athlete.page, 'AffiliazioniCerca');
      await typeSearch(athlete.page, 'Corinna');
      await visible(athlete.page, `search-row-${another}-request`).click();
      await athlete.page
        .getByRole('alert')
        .getByText('You have reached the maximum number of affiliations.')
        .waitFor();
      await screenshot(athlete.page, 'affiliations-9-maximum-reached');
      await answer(athlete.page, 'OK');
      expect(env.stack.live.repos.affiliations.athletesOf({ coachId: another }, false)).toEqual([]);
    } finally {
      if (saved === undefined) delete process.env.MAX_AFFILIATIONS;
      else process.env.MAX_AFFILIATIONS = saved;
    }
    expect(fourthId).toBeGreaterThan(0);
    await athlete.context.close();
    await club.context.close();
  });
});

export type { Row };
