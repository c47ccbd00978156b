/*
 * Plays athlete, coach and club against a running server, each on its own browser page, and
 * follows an affiliation from search and request through acceptance and use to its end. Results
 * are checked in up to three places: what the page shows, which operations it sent, and what the
 * server's repositories hold. The tests must run in the order written, since they share accounts
 * and build on each other: the second counts the coach accepted in the first, and the third works
 * through that same affiliation before ending it.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { seedMatch } from '../server/seed/home';
import { answerServiceMessages, BEST_OF_THREE, call } from '../server/testing';
import {
  phoneContext,
  recordOperations,
  screenshot,
  type SentOperation,
  waitForRoute,
  withStack,
} from './harness';

/**
 * The stack and the browser are read from env only inside functions, hooks and tests, never while
 * the module loads.
 */
const env = withStack();

type Row = Record<string, unknown>;
/**
 * 0 is an athlete, 1 a coach and 2 a club's account; the same numbers travel as TIPOLOGIAID in the
 * requests.
 */
type Role = 0 | 1 | 2;

let accounts = 0;
/** A registered account of one role, with a name others can search for. */
function account(role: Role, NOME: string, COGNOME: string): number {
  // The counter keeps e-mail and nickname unique across the tests: the first account, Alba, gets
  // the nickname alba1.
  accounts++;
  // The password fields are fixed strings because no test logs in with a password; sessions are
  // issued straight from the repository.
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
  /**
   * Each session has its own context, and with it its own local storage, so two accounts can be
   * logged in side by side. The test that opened it closes it.
   */
  context: BrowserContext;
  page: Page;
  /**
   * Keeps growing while the page runs, so a test that reads it later also sees the operations sent
   * since.
   */
  sent: SentOperation[];
}

/** A phone of its own for one account, logged in through a kept login made on the server. */
async function phoneOf(userId: number): Promise<Session> {
  const context = await phoneContext(env.browser);
  const page = await context.newPage();
  // Recording starts before the first page load, so the operations of the start-up are caught as
  // well.
  const sent = recordOperations(page);
  const { deviceToken, userToken } = env.stack.live.repos.sessions.issue({
    userId,
    kind: 'user',
    now: new Date(),
  });
  // Local storage belongs to the page's origin, so the app has to be opened once before the login
  // can be written there.
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  // The function runs inside the page and cannot see variables of the test, hence the argument.
  // The tokens are joined with "|" and stored as a JSON string, quotes included, while the flag is
  // a bare Y.
  await page.evaluate((credentials) => {
    window.localStorage.setItem('LoginKeepPersist', 'Y');
    window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
  }, `${deviceToken}|${userToken}`);
  // The app is started again so that it finds the stored login; arriving at Welcome instead of
  // Login shows that it was accepted.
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
  // The exact match keeps a short label such as OK from also matching longer text in the dialog.
  await page.getByRole('alert').getByText(button, { exact: true }).click();
  await page.waitForTimeout(300);
}

/**
 * The order of sending is kept, so at(-1) on the result is the latest operation of that name.
 */
const named = (sent: SentOperation[], name: string) => sent.filter((s) => s.name === name);
/**
 * The flag true asks for accepted affiliations; the tests pass false to get those still waiting
 * for an answer.
 */
const affiliationOf = (athleteId: number) => env.stack.live.repos.affiliations.ofAthlete(athleteId, true);

async function typeSearch(page: Page, text: string): Promise<void> {
  // Sets the whole text in one change instead of key by key, so going from "Co" to "Cor" counts as
  // a single edit.
  await visible(page, 'search-text').fill(text);
}

/**
 * Navigates as a screen would, through the navigation of the first screen found in the page (for
 * the screens this test does not reach by taps). Runs in the page as written.
 */
async function navigate(page: Page, route: string, params?: object): Promise<void> {
  // From each element with a test id the script climbs React's internal tree until a component has
  // both navigation and route among its props, which marks a screen. It relies on the key prefix
  // React puts on DOM nodes. Route and params are written into the source as JSON; missing params
  // become null and then, through "|| undefined", undefined.
  const source = `(function (route, params) {
    var els = document.querySelectorAll('[data-testid]');
    for (var i = 0; i < els.length; i++) {
      var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
      var fiber = key && els[i][key];
      while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.route)) {
        fiber = fiber.return;
      }
      if (fiber) { fiber.memoizedProps.navigation.navigate(route, params); return; }
    }
    throw new Error('no screen in the page');
  })(${JSON.stringify(route)}, ${JSON.stringify(params ?? null)} || undefined)`;
  await page.evaluate(source);
  await waitForRoute(page, route);
}

async function pick(page: Page, testId: string, value: number | string): Promise<void> {
  await visible(page, testId).click();
  // The option is looked up without the visibility filter, so its test id must occur once in the
  // page: a click on several matches fails.
  await page.getByTestId(`${testId}-option-${value}`).click();
}

/** A match the athlete owns, written as his own phone would. */
async function athleteMatch(athleteId: number, data: Row): Promise<number> {
  const t = env.stack.live.repos.sessions.issue({ userId: athleteId, kind: 'user', now: new Date() });
  // The spread of data comes last, so a caller can replace the default names or the match format
  // as well as add fields. The reply's data is the id of the new match.
  const { reply } = await call<number>(env.stack.live, 'insertMatch', {
    DISPTOKEN: t.deviceToken,
    USERTOKEN: t.userToken,
    DATA: { ATTR_NOMEGIOCATORE1: 'Alba Atleta', ATTR_NOMEGIOCATORE2: 'Rivale', ...BEST_OF_THREE, ...data },
  });
  return reply.data!;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time to the minute without a zone: 5 January 2026, 7:08 gives "2026-01-05T07:08".
 */
const wall = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The match cards on show, by match id, in order. */
async function cardsOnShow(page: Page): Promise<number[]> {
  // This reads the page as it is at that moment and gives an empty list when no card is there yet,
  // so tests go through waitForCards.
  const ids = await page
    .locator('[data-testid^="athlete-match-"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // "athlete-match-12" becomes 12.
  return ids.map((id) => Number(String(id).replace('athlete-match-', '')));
}

/**
 * Polls up to 100 times with pauses of 100 ms, so it gives up after a little more than ten
 * seconds. Comparing the JSON text makes the order count: [2,1] does not pass for [1,2].
 */
async function waitForCards(page: Page, expected: number[]): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await cardsOnShow(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`cards ${JSON.stringify(await cardsOnShow(page))}, not ${JSON.stringify(expected)}`);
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

  // Set up once for all the tests, so affiliations and matches made by one test are still there
  // for the next. The fourth account stays without an affiliation and serves as the stranger whose
  // match must not appear.
  beforeAll(() => {
    athleteId = account(0, 'Alba', 'Atleta');
    coachId = account(1, 'Corrado', 'Allenatore');
    clubUserId = account(2, 'Carlo', 'Socio');
    fourthId = account(0, 'Quarto', 'Estraneo');
    clubId = env.stack.live.repos.home.createClub('Circolo Tennis Parioli', new Date());
    // The membership ties the account to the club; the club's id, not the account's, is what the
    // requests carry as CIRCOLOID.
    env.stack.live.repos.home.addClubMember(clubId, clubUserId);
  });

  test('the athlete asks a coach from the search; the coach accepts; each lists the other', async () => {
    const athlete = await phoneOf(athleteId);
    await openAffiliations(athlete.page);
    await visible(athlete.page, 'affiliations-search').click();
    await waitForRoute(athlete.page, 'AffiliazioniCerca');

    await typeSearch(athlete.page, 'Co');
    // The pause is longer than the delay seen below for three characters, so a search for two
    // would have been sent by now.
    await athlete.page.waitForTimeout(2200);
    expect(named(athlete.sent, 'searchCoaches')).toHaveLength(0);
    await visible(athlete.page, 'affiliazioni-cerca').getByText('No results').waitFor();
    await screenshot(athlete.page, 'affiliations-1-two-characters');

    const typedAt = Date.now();
    await typeSearch(athlete.page, 'Cor');
    const row = `search-row-${coachId}`;
    await visible(athlete.page, `${row}-request`).waitFor();
    const searches = named(athlete.sent, 'searchCoaches');
    // Exactly one search in total, so "Co" did not send one late either.
    expect(searches).toHaveLength(1);
    expect(searches[0].body.DATA).toEqual({ NOME_COGNOME: 'Cor' });
    const waited = Date.now() - typedAt;
    // The time runs from before the typing until the result is shown and so includes the server's
    // answer; that is why only a lower limit is checked.
    expect(waited).toBeGreaterThanOrEqual(1450);
    console.log(`affiliation search: one request ${waited} ms after the third character`);
    await screenshot(athlete.page, 'affiliations-2-coach-found');

    await visible(athlete.page, `${row}-request`).click();
    await visible(athlete.page, `${row}-withdraw`).waitFor();
    // CIRCOLOID is empty because a person is asking; when a club asks, its id stands there as
    // text.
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
    // The row's test id contains the affiliation's id, which the test learns from the server's
    // pending list.
    const pending = env.stack.live.repos.affiliations.athletesOf({ coachId }, false)[0];
    const requestRow = `request-athlete-${pending.AFFILIAZIONEID}`;
    await visible(coach.page, `${requestRow}-accept`).waitFor();
    await visible(coach.page, `${requestRow}-refuse`).waitFor();
    await visible(coach.page, 'affiliazioni-richieste').getByText('Alba Atleta').waitFor();
    await screenshot(coach.page, 'affiliations-4-coach-requests');
    await visible(coach.page, `${requestRow}-accept`).click();
    await visible(coach.page, requestRow).waitFor({ state: 'hidden' });
    // The same operation serves for accepting and for ending: Y here, N when the athlete ends the
    // affiliation later.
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
    // The athlete's page was loaded before the coach accepted, so it is started afresh; the stored
    // login leads straight to Welcome.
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
    // The count does not wait, so it comes after the route has been reached.
    expect(await club.page.getByTestId('search-kind-1').count()).toBe(0);
    await typeSearch(club.page, 'Alba');
    await visible(club.page, `search-row-${athleteId}-request`).click();
    await visible(club.page, `search-row-${athleteId}-withdraw`).waitFor();
    const asked = named(club.sent, 'requestAffiliation').at(-1)!.body;
    expect(asked).toMatchObject({ TIPOLOGIAID: 2, SOGGETTOID: athleteId, CIRCOLOID: String(clubId) });
    expect(named(club.sent, 'searchAthletes').at(-1)!.body).toMatchObject({
      TIPOLOGIAID: 2,
      CIRCOLOID: String(clubId),
    });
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
    // The order of the two buttons is checked by their position on screen, not by their order in
    // the markup.
    expect(refuseBox.x).toBeLessThan(acceptBox.x);
    await screenshot(athlete.page, 'affiliations-8-athlete-club-request');
    await visible(athlete.page, `${clubRow}-accept`).click();
    await visible(athlete.page, clubRow).waitFor({ state: 'hidden' });
    expect(affiliationOf(athleteId).clubs.map((c) => c.CIRCOLOID)).toEqual([clubId]);

    // The athlete now holds two affiliations: with the maximum at two, one more is refused.
    const another = account(1, 'Corinna', 'Seconda');
    const saved = process.env.MAX_AFFILIATIONS;
    // Setting the variable here reaches the server because it runs in the test's own process. The
    // two held are the coach from the first test and the club just accepted.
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
      // Besides the message on the page, no pending request may have been stored for the second
      // coach.
      expect(env.stack.live.repos.affiliations.athletesOf({ coachId: another }, false)).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted instead.
      if (saved === undefined) delete process.env.MAX_AFFILIATIONS;
      else process.env.MAX_AFFILIATIONS = saved;
    }
    await athlete.context.close();
    await club.context.close();
  });

  test("the coach works on the athlete's matches: filters, statistics, a new match scored for him", async () => {
    const now = new Date();
    // Day 10 exists in every month, so going back three months cannot spill into the next one. A
    // negative month rolls into the year before: in February, 1 - 3 = -2 is November.
    const early = new Date(now.getFullYear(), now.getMonth() - 3, 10, 10, 0);
    const finished = seedMatch(env.stack.live.repos, {
      ownerId: athleteId,
      points: '1'.repeat(48),
      now: early,
    });
    const singles = await athleteMatch(athleteId, { DATAPARTITA: wall(new Date(now.getTime() - 3600_000)) });
    const doubles = await athleteMatch(athleteId, {
      DATAPARTITA: wall(new Date(now.getTime() - 7200_000)),
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE3: 'Compagna',
      ATTR_NOMEGIOCATORE4: 'Avversaria',
    });
    // A match of the fourth account is never in the list.
    await athleteMatch(fourthId, { DATAPARTITA: wall(now) });

    const coach = await phoneOf(coachId);
    await openAffiliations(coach.page);
    const athleteRow = coach.page
      .locator('[data-testid^="affiliation-athlete-"]')
      .filter({ visible: true })
      .first();
    await athleteRow.click();
    await waitForRoute(coach.page, 'AffiliazioniUsaAffiliazione');
    // Newest first, and without the doubles match, because the list starts with FLG_DOPPIO set to
    // N.
    await waitForCards(coach.page, [singles, finished]);
    expect(named(coach.sent, 'loadAffiliateMatches').at(-1)!.body.DATA).toMatchObject({
      PARTITAID: null,
      FLAG_STATOPARTITE: null,
      DATA_DAL: null,
      DATA_AL: null,
      ATTR_NOMEGIOCATORE1: '',
      TIPOLOGIAID: 1,
      FLAG_DATA_PRECISA: 'N',
      FLG_DOPPIO: 'N',
      SOGGETTOID: athleteId,
    });
    await screenshot(coach.page, 'affiliations-10-athlete-matches');

    await visible(coach.page, 'athlete-filter').click();
    await visible(coach.page, 'filter-panel').waitFor();
    await pick(coach.page, 'filter-date-mode', 1);
    // The date mode drops the match from three months ago and keeps the one from an hour ago.
    await waitForCards(coach.page, [singles]);
    expect(named(coach.sent, 'loadAffiliateMatches').at(-1)!.body.DATA).toMatchObject({
      FLAG_DATA_PRECISA: 'S',
    });
    await screenshot(coach.page, 'affiliations-11-filtered-by-date');
    await visible(coach.page, 'filter-type-doubles').click();
    // The date filter is still on, and the doubles match from two hours ago passes both.
    await waitForCards(coach.page, [doubles]);
    await screenshot(coach.page, 'affiliations-12-filtered-doubles');
    await visible(coach.page, 'filter-reset').click();
    // The reset clears date and type together, which brings back the first list.
    await waitForCards(coach.page, [singles, finished]);

    await visible(coach.page, `athlete-match-${finished}`).click();
    await waitForRoute(coach.page, 'StatsPartita');
    await screenshot(coach.page, 'affiliations-13-finished-statistics');
    // The list needs to be told whose matches to show, so the athlete's id goes along.
    await navigate(coach.page, 'AffiliazioniUsaAffiliazione', { SOGGETTOID: athleteId });

    await visible(coach.page, 'athlete-new-match').click();
    await waitForRoute(coach.page, 'NewPartita');
    await visible(coach.page, 'preset-1').click();
    await waitForRoute(coach.page, 'DetailsPartita');
    // The athlete's name is filled in by the app; waiting for it shows that the coach's new match
    // is set up for the athlete.
    await coach.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="player-1-name"]') as HTMLInputElement | null)?.value ===
        'Alba Atleta',
    );
    await visible(coach.page, 'player-2-name').fill('Nuova Rivale');
    await visible(coach.page, 'details-play').click();
    await waitForRoute(coach.page, 'SvolgimentoPartita');
    const created = named(coach.sent, 'insertAffiliateMatch');
    expect(created).toHaveLength(1);
    await visible(coach.page, 'first-server-1').click();
    await visible(coach.page, 'serve-ace').click();
    // The ace makes the score 15, so once it shows, the point has been played and its operation
    // can be looked up.
    await coach.page.waitForFunction(
      () => document.querySelector('[data-testid="points-1"]')?.textContent === '15',
    );
    await screenshot(coach.page, 'affiliations-14-coach-scores');
    const point = named(coach.sent, 'recordPoint').at(-1)!;
    // The recorder keeps what the page sent, so the new match's id is taken from the point's data.
    const matchId = (point.body.DATA as Row).PARTITAID as number;
    // The coach created the match, but it belongs to the athlete.
    expect(env.stack.live.repos.matches.find(matchId)).toMatchObject({ ownerId: athleteId });

    await visible(coach.page, 'menu-button').click();
    await visible(coach.page, 'menu-suspend').click();
    await visible(coach.page, 'leave-yes').click();
    await visible(coach.page, 'reason-1').click();
    await waitForRoute(coach.page, 'AffiliazioniHome');
    await screenshot(coach.page, 'affiliations-15-back-on-affiliations');

    // The athlete finds it as his own match in progress.
    const athlete = await phoneOf(athleteId);
    await visible(athlete.page, 'home-matchbox').getByText('Nuova Rivale').waitFor();
    await screenshot(athlete.page, 'affiliations-16-athlete-own-match');
    await visible(athlete.page, 'home-tile-1').click();
    await waitForRoute(athlete.page, 'Partite');
    await visible(athlete.page, `match-card-${matchId}`).getByText('Nuova Rivale').waitFor();
    await screenshot(athlete.page, 'affiliations-16b-athlete-match-list');
    // Screens stay mounted, so the test waits until the home screen is really out of view before
    // it navigates back to it.
    await visible(athlete.page, 'home-tile-1').waitFor({ state: 'hidden' });
    await navigate(athlete.page, 'Welcome');

    // He ends the affiliation; the coach sees nobody and may not score the match any more.
    await openAffiliations(athlete.page);
    // Prefix and suffix together select the button that ends the affiliation, not the row around
    // it, without knowing the id.
    const coachRow = athlete.page
      .locator('[data-testid^="affiliation-coach-"][data-testid$="-end"]')
      .filter({ visible: true })
      .first();
    await coachRow.click();
    await athlete.page.getByRole('alert').getByText('Continue').waitFor();
    await screenshot(athlete.page, 'affiliations-17-end-question');
    await answer(athlete.page, 'Yes');
    await visible(athlete.page, 'affiliazioni-home')
      .getByText('Corrado Allenatore')
      .waitFor({ state: 'hidden' });
    expect(named(athlete.sent, 'answerAffiliation').at(-1)!.body).toMatchObject({ CONFERMA: 'N' });

    // The coach's page still holds the list from before the end, so the screen is opened again
    // with refresh set.
    await navigate(coach.page, 'AffiliazioniHome', { refresh: true });
    await visible(coach.page, 'affiliazioni-home').getByText('No data available').waitFor();
    await screenshot(coach.page, 'affiliations-18-coach-no-athletes');
    // Going straight to the athlete's list, past the home screen, must show no matches either.
    await navigate(coach.page, 'AffiliazioniUsaAffiliazione', { SOGGETTOID: athleteId });
    await visible(coach.page, 'affiliazioni-usa-affiliazione').getByText('No data available').waitFor();
    await screenshot(coach.page, 'affiliations-19-coach-athlete-list-empty');
    // These are the tokens the coach scored with, so the refusal below comes from the ended
    // affiliation and not from a different login.
    const { DISPTOKEN, USERTOKEN } = named(coach.sent, 'recordPoint').at(-1)!.body as {
      DISPTOKEN: string;
      USERTOKEN: string;
    };
    const refused = await call(env.stack.live, 'checkMatchControl', {
      DISPTOKEN,
      USERTOKEN,
      PARTITAID: matchId,
      VERSIONE_APP: '1.00.44',
    });
    expect(refused.reply).toMatchObject({ result: false, message: 'ERR_DENIED' });
    await athlete.context.close();
    await coach.context.close();
  });
});
