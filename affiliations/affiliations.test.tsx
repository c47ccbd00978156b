import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { formatDataLastAdv } from '../app/ads/verifyPubblicita';
import { currentRouteName, navigationRef } from '../app/navigation/navigationRef';
import type { RootRoutes } from '../app/navigation/routes';
import { storage } from '../platform/storage';
import { OPERATIONS } from '../protocol/operations';
import { loadLangPacks } from '../server/seed/langPacks';
import { answerServiceMessages } from '../server/testing';
import { freshDevice, pressBack, renderApp, shows } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';

type Body = Record<string, unknown>;

let server: StandIn;
let sent: { name: string; body: Body }[];
let alerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[];

const en = loadLangPacks().en.langList;
/**
 * Turns `OPERATIONS` round, so that a request gets its name from the last segment of its URL. A
 * URL that matches no operation is still recorded, under the name "".
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Taken before a spy is installed, because the mock passes requests on through it; calling
 * `global.fetch` there would call the mock again without end.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  await freshDevice();
  sent = [];
  alerts = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const name = NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '';
    // Recorded before the request goes out, so `sent` keeps the order of sending even when the
    // answers come back in another order. A request without a body counts as `{}`.
    sent.push({ name, body: JSON.parse(String(init?.body ?? '{}')) });
    return realFetch(input, init);
  });
  // No dialog opens and no button is pressed by itself: a test answers by calling `onPress` of a
  // button in the last entry.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as never });
  });
  server = await startStandIn();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Filters `sent` as it stands at the call, so call it again after each wait; a kept result doesn't
 * grow.
 */
const calls = (name: string) => sent.filter((s) => s.name === name);
/**
 * Waits in real time inside `act`, so that state updates from timers and replies landing meanwhile
 * are applied before the test goes on.
 */
const tick = (ms = 50) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Not reset between tests, which keeps the e-mail addresses and nicknames distinct throughout the
 * run.
 */
let accounts = 0;
/**
 * The surname is fixed, so a list shows `account(0, 'Atleta')` as "Atleta Prova". The role goes
 * into both role columns.
 */
function account(role: 0 | 1 | 2, NOME: string): number {
  accounts++;
  const id = server.app.repos.users.create({
    EMAIL: `afftest${accounts}@example.com`,
    passwordHash: 'a',
    passwordSalt: 'b',
    NICKNAMENOSEQ: `afftest${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    NOME,
    COGNOME: 'Prova',
    TIPOLOGIAID: role,
    TIPOLOGIAID_COLLEGATA: role,
  });
  answerServiceMessages(server.app, { userId: id });
  return id;
}

/** Starts the app logged in as this account, on the home screen, its own loads settled. */
async function logIn(userId: number): Promise<void> {
  // The app expects both tokens in one string, the device token first, with "|" between them and
  // the whole encoded as JSON. With that stored it starts logged in.
  const t = server.app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  await renderApp({
    stored: { LoginKeepPersist: 'Y', IsoCredentials: JSON.stringify(`${t.deviceToken}|${t.userToken}`) },
  });
  await shows('Welcome');
  // Pauses 300 ms at a time until a pause brings no new request. Starting at -1 forces at least
  // one pause; if 5 requests grow to 7 during it, another follows, and the loop ends once the
  // count is still 7.
  for (let seen = -1; seen !== sent.length;) {
    seen = sent.length;
    await tick(300);
  }
  // Drops the start-up requests, so that `calls(...)[0]` is the first one the tested screen sends.
  sent = [];
}

async function open<R extends keyof RootRoutes>(route: R, to?: Body) {
  await act(async () => (navigationRef.navigate as (r: string, p?: object) => void)(route, to));
  await shows(route);
}

async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

describe('the confirmed list of a coach', () => {
  // Each row gives the stored value and the `CIRCOLOID` expected in the last load. Stored text is
  // sent as text, so "7" doesn't become 7, and an absent key is sent as null.
  it.each([
    ['"false" before a club is picked', 'false', 'false'],
    ['nothing when the key is absent', null, null],
    ['the picked club', '7', '7'],
  ])('loads with club id 0 before the stored one is read, then with %s', async (_name, stored, expected) => {
    const coach = account(1, 'Coach');
    await logIn(coach);
    if (stored === null) await storage.removeItem('CircoloID');
    else await storage.setItem('CircoloID', stored);
    await open('AffiliazioniHome', { refresh: true });
    // The stored id is read asynchronously, so the load that carries it comes second. Waiting for
    // the last request first makes the check of the first one meaningful.
    await waitFor(() => expect(calls('loadAffiliates').at(-1)?.body.CIRCOLOID).toBe(expected));
    const clubIds = calls('loadAffiliates').map((c) => c.body.CIRCOLOID);
    expect(clubIds[0]).toBe(0);
    expect(calls('loadAffiliates')[0].body).toMatchObject({ TIPOLOGIAID: 1, TIPO: 'Y' });
    await screen.findByText(en.GEN_DNP);
  });

  // The member belongs to two clubs, and only the load with club id 0 can bring the row of
  // "Other". Delaying that answer by 800 ms makes it arrive after the stored club's, so "Altrui
  // Prova" would appear if a superseded reply were still applied.
  it("a club's first load, for all its clubs, never overwrites the later one for the stored club", async () => {
    const member = account(2, 'Socio');
    const mine = server.app.repos.home.createClub('Mine', new Date());
    const other = server.app.repos.home.createClub('Other', new Date());
    server.app.repos.home.addClubMember(mine, member);
    server.app.repos.home.addClubMember(other, member);
    for (const [club, name] of [
      [mine, 'Nostra'],
      [other, 'Altrui'],
    ] as const)
      server.app.repos.affiliations.add({
        athleteId: account(0, name),
        affiliator: { clubId: club },
        askedBy: 'athlete',
        confirmed: true,
        now: new Date(),
      });
    await logIn(member);
    await storage.setItem('CircoloID', String(mine));
    // The loads with club id 0 answer last.
    server.delay('loadAffiliates', (body) => (body.CIRCOLOID === 0 ? 800 : 0));
    await open('AffiliazioniHome', { refresh: true });
    await screen.findByText('Nostra Prova');
    // Waits until the server has finished as many loads as the app sent. Checking earlier that the
    // other club's row is absent would pass merely because the late answer was still on its way.
    await waitFor(
      () =>
        expect(server.events.filter((e) => e.op === 'loadAffiliates' && e.event === 'end')).toHaveLength(
          calls('loadAffiliates').length,
        ),
      { timeout: 3000 },
    );
    // The server's "end" event doesn't mean that the app has handled the reply, so the screen gets
    // a little longer to react.
    await tick(200);
    expect(screen.queryByText('Altrui Prova')).toBeNull();
    expect(screen.getByText('Nostra Prova')).toBeTruthy();
    expect(calls('loadAffiliates').map((c) => c.body.CIRCOLOID)).toEqual([0, String(mine)]);
  });

  it('asks before ending: "No" sends nothing, "Yes" ends it and loads again; a tap opens the athlete', async () => {
    const coach = account(1, 'Coach');
    const athlete = account(0, 'Atleta');
    const id = server.app.repos.affiliations.add({
      athleteId: athlete,
      affiliator: { coachId: coach },
      askedBy: 'athlete',
      confirmed: true,
      now: new Date(),
    });
    await logIn(coach);
    await open('AffiliazioniHome', { refresh: true });
    await screen.findByText('Atleta Prova');
    expect(screen.getByText(en.GEN_ATLETI)).toBeTruthy();

    await press(`affiliation-athlete-${id}-end`);
    expect(alerts.at(-1)).toMatchObject({ title: '', message: en.GEN_CONTINUE });
    // Stands for a tap on "No". The optional call lets a button without a handler count as one
    // that only closes the dialog.
    await act(async () =>
      alerts
        .at(-1)!
        .buttons!.find((b) => b.text === en.GEN_NO)!
        .onPress?.(),
    );
    expect(calls('answerAffiliation')).toHaveLength(0);

    await press(`affiliation-athlete-${id}`);
    await shows('AffiliazioniUsaAffiliazione');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ SOGGETTOID: athlete });
    await open('AffiliazioniHome');

    // Opening the screen has already sent loads, so the reload after "Yes" is proved by growth
    // from this count, not by a fixed number.
    const loads = calls('loadAffiliates').length;
    await act(async () => {
      await press(`affiliation-athlete-${id}-end`);
    });
    await act(async () =>
      alerts
        .at(-1)!
        .buttons!.find((b) => b.text === en.GEN_YES)!
        .onPress?.(),
    );
    // The empty-list text shows only once the row is gone, so the answer has been sent by the time
    // the requests are examined.
    await screen.findByText(en.GEN_DNP);
    expect(calls('answerAffiliation')[0].body).toMatchObject({ AFFILIAZIONEID: id, CONFERMA: 'N' });
    expect(calls('loadAffiliates').length).toBeGreaterThan(loads);
  });
});

describe('the requests', () => {
  // The request is ended on the server after its row is drawn, so the button is still there to
  // press but the answer comes too late. The refusal must reach the user without removing the row.
  it('a refused answer shows its text and keeps the row; back resets to the confirmed list', async () => {
    const athlete = account(0, 'Atleta');
    const coach = account(1, 'Allenatore');
    const id = server.app.repos.affiliations.add({
      athleteId: athlete,
      affiliator: { coachId: coach },
      askedBy: 'affiliator',
      now: new Date(),
    });
    await logIn(athlete);
    await open('AffiliazioniRichieste', { refresh: true });
    await screen.findByTestId(`request-coach-${id}-accept`);
    // The coach withdraws meanwhile: the athlete's acceptance is refused.
    server.app.repos.affiliations.end(server.app.repos.affiliations.find(id)!);
    await press(`request-coach-${id}-accept`);
    await waitFor(() => expect(alerts.at(-1)?.title).toBe(en.ERR_DENIED));
    expect(screen.getByTestId(`request-coach-${id}`)).toBeTruthy();

    await pressBack();
    await shows('AffiliazioniHome');
    expect(currentRouteName()).toBe('AffiliazioniHome');
  });
});

describe('the search', () => {
  it('drops emoji, waits 1,500 ms after the last change, and a change of kind searches clubs instead', async () => {
    const athlete = account(0, 'Atleta');
    await logIn(athlete);
    await open('AffiliazioniCerca', { refresh: true });
    await fireEvent.changeText(await screen.findByTestId('search-text'), 'Co😀r');
    expect(screen.getByTestId('search-text').props.value).toBe('Cor');
    await tick(1000);
    // Only 1,000 of the 1,500 ms have passed. The next change starts the wait afresh, so 1,000 ms
    // after it there is still no search, although 2,000 ms have gone by since the first.
    expect(calls('searchCoaches')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('search-text'), 'Circ');
    await tick(1000);
    expect(calls('searchCoaches')).toHaveLength(0);
    await press('search-kind-2');
    // The coach search that was waiting must be replaced, not joined, by the club search. The
    // 3,000 ms limit leaves room for another full wait of 1,500 ms.
    await waitFor(() => expect(calls('searchClubs')).toHaveLength(1), { timeout: 3000 });
    expect(calls('searchCoaches')).toHaveLength(0);
    expect(calls('searchClubs')[0].body.DATA).toEqual({ NOMECIRCOLO: 'Circ' });
    expect(screen.getByText(en.GEN_NR)).toBeTruthy();
  });
});

describe("the athlete's matches", () => {
  it('load without asking the ad policy while the last ad is at most 30 seconds old', async () => {
    const coach = account(1, 'Coach');
    const athlete = account(0, 'Atleta');
    server.app.repos.affiliations.add({
      athleteId: athlete,
      affiliator: { coachId: coach },
      askedBy: 'athlete',
      confirmed: true,
      now: new Date(),
    });
    await logIn(coach);
    // Written in the gate's own format, 20 seconds back, so the matches load without a policy
    // request.
    await storage.setItem('DataLastAdv', formatDataLastAdv(new Date(Date.now() - 20_000)));
    await open('AffiliazioniUsaAffiliazione', { SOGGETTOID: athlete });
    await screen.findByText(en.GEN_DNP);
    expect(calls('loadAffiliateMatches')).toHaveLength(1);
    expect(calls('checkAdPolicy')).toHaveLength(0);

    // Past 30 seconds the policy is asked first, for this operation.
    await storage.setItem('DataLastAdv', formatDataLastAdv(new Date(Date.now() - 40_000)));
    await open('AffiliazioniUsaAffiliazione', { SOGGETTOID: athlete });
    // The count includes the load of the first opening, so 2 means one more. The policy request
    // names the operation by its path, not by its key.
    await waitFor(() => expect(calls('loadAffiliateMatches')).toHaveLength(2));
    expect(calls('checkAdPolicy').at(-1)?.body.METODO).toBe(OPERATIONS.loadAffiliateMatches);
  });
});
