import type { BrowserContext, Page } from 'playwright-core';

import { OPERATIONS, type OperationName } from '../protocol/operations';
import { qrImageAddress } from '../server/operations/qrImage';
import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import { NO_DETAILS } from '../server/testing';

import { phoneContext, recordOperations, screenshot, withStack, waitForRoute } from './harness';

const en = loadLangPacks().en.langList;

/**
 * Filled in by a beforeAll hook, so env.stack and env.browser are undefined while this module
 * loads: read them inside tests, hooks and functions, not into top-level constants.
 */
const env = withStack();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = await phoneContext(env.browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

type Tokens = { DISPTOKEN: string; USERTOKEN: string };

/** An operation posted to the live stand-in over HTTP, as any client would. */
async function send<T = unknown>(op: OperationName, body: object): Promise<{ result: boolean; data: T }> {
  // The HTTP status is not looked at: callers judge by result, and T is a cast that nothing checks
  // at run time. Sent from node, these posts stay out of what recordOperations collects from the
  // page.
  const response = await fetch(`${env.stack.url}/${OPERATIONS[op]}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { result: boolean; data: T };
}

/**
 * Takes a session straight from the repos instead of logging in. DISPTOKEN carries its
 * deviceToken, and the demo user must already be seeded.
 */
function owner(): Tokens {
  const user = env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!;
  const t = env.stack.live.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
}

/**
 * A best-of-three match in its second set: game 1 played in detail (an ace, a double fault, an
 * unforced error and two winners), the rest of set 1 by winner only, then two points of set 2.
 */
async function playedMatch(o: Tokens): Promise<number> {
  const created = await send<number>('insertMatch', {
    ...o,
    DATA: {
      DATAPARTITA: '2026-05-01T10:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ATTR_SETUGUALI: 'S',
      ATTR_SETXVINCERE: 2,
    },
  });
  expect(created.result).toBe(true);
  const PARTITAID = created.data;
  await send('setFirstServer', { ...o, VERSIONE_APP: '1.00.44', DATA: { PARTITAID, GIOCATORE: 1 } });
  // The ace and the double fault must stay first, because slice(0, 2) replays them in set 2.
  // Player 1 wins four of these five points, which ends game 1.
  const points = [
    { PRIMOSERVIZIO: 1 },
    { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, POS_PALLINA_1SERV: 1, POS_PALLINA_2SERV: 2 },
    { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 2, COLPO: 1, POS_PALLINA_UNF: 2 },
    { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 2, POSIZIONE: 1 },
    { PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 1, RISULTATO: 3, COLPO: 1, POSIZIONE: 2 },
  ];
  for (const [i, codes] of points.entries()) {
    const answer = await send('recordPoint', {
      ...o,
      VERSIONE_APP: '1.00.44',
      DATA: { PARTITAID, ...NO_DETAILS, ...codes, DATA_COLPO: `2026-05-01T10:0${i}:30` },
    });
    expect(answer.result).toBe(true);
  }
  // Player 1 takes the next five games (set 1, 6-0); set 2 opens with an ace and a double fault.
  for (let i = 0; i < 20; i++) {
    // Twenty points at four a game make five games. The minutes run from 10 to 29, after game 1's
    // 00 to 04 and before set 2's 30 and 31, so the stamps rise in playing order.
    const answer = await send('recordPointWinner', {
      ...o,
      DATA: { PARTITAID, GIOCATORE_VINCENTE: 1, DATA_COLPO: `2026-05-01T10:${10 + i}:30` },
    });
    expect(answer.result).toBe(true);
  }
  // After six games the serve is back with player 1, so the ace is player 1's second and the
  // double fault gives player 2 the point.
  for (const [i, codes] of points.slice(0, 2).entries()) {
    const answer = await send('recordPoint', {
      ...o,
      VERSIONE_APP: '1.00.44',
      DATA: { PARTITAID, ...NO_DETAILS, ...codes, DATA_COLPO: `2026-05-01T10:3${i}:30` },
    });
    expect(answer.result).toBe(true);
  }
  return PARTITAID;
}

/** The owner's guest code: loadQrCode issues the guest session; its picture encodes this text. */
async function guestCodeText(o: Tokens, PARTITAID: number): Promise<string> {
  // The reply holds only the picture, so the tokens are caught as the server issues them, which
  // works because it runs in this process. The spy still calls the real method. Set it after the
  // owner's session was issued, or results[0] would be that one.
  const issued = jest.spyOn(env.stack.live.repos.sessions, 'issue');
  const reply = await send<string>('loadQrCode', { ...o, PARTITAID, EXPOAPI: '' });
  const tokens = issued.mock.results[0].value as { deviceToken: string; userToken: string };
  issued.mockRestore();
  expect(reply.result).toBe(true);
  const text = `${tokens.userToken}___${tokens.deviceToken}___${PARTITAID}`;
  // Encoding the text again and getting the same picture proves that it is what the owner's code
  // says.
  expect(reply.data).toBe(await qrImageAddress(text));
  return text;
}

async function openScanner(): Promise<void> {
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-guest').click();
  await waitForRoute(page, 'GuestQrCodeScanner');
  await page.getByTestId('qr-scanner').waitFor();
}

/**
 * Hands the page a scanned text without a camera. If the hook is absent the optional call does
 * nothing, and the failure shows at the next wait.
 */
const feed = (text: string) => page.evaluate((t) => globalThis.__feedQrScan?.(t), text);

it('scans a bad code, then the owner’s code, enters the guest screens on the scoring screen, scores and leaves', async () => {
  const o = owner();
  const matchId = await playedMatch(o);
  const code = await guestCodeText(o, matchId);
  const sent = recordOperations(page);
  await openScanner();
  await screenshot(page, 'guest-1-scanner');

  await feed('not-a-guest-code');
  await page.getByText(en.ERR_IQRCODE).waitFor();
  await screenshot(page, 'guest-2-bad-code');
  // A malformed text is turned down in the page, before the match is asked for.
  expect(sent.filter((s) => s.name === 'loadMatches')).toHaveLength(0);
  await page.getByRole('button', { name: 'OK' }).click();

  await feed(code);
  await waitForRoute(page, 'SvolgimentoPartita');
  // The code puts the user token first, while the stored credentials below put the device token
  // first.
  const [userToken, dispToken] = code.split('___');
  expect(sent.find((s) => s.name === 'loadMatches')?.body).toEqual({
    DISPTOKEN: dispToken,
    USERTOKEN: userToken,
    DATA: { PARTITAID: String(matchId), TIPOLOGIAID: 5 },
  });
  const stored = await page.evaluate(() => ({
    marker: window.localStorage.getItem('TipologiaPartitaGuest'),
    credentials: window.localStorage.getItem('IsoCredentials'),
    biometrics: window.localStorage.getItem('BiometricsPersist'),
  }));
  expect(stored).toEqual({
    marker: JSON.stringify(`5|${matchId}`),
    credentials: JSON.stringify(`${dispToken}|${userToken}`),
    biometrics: JSON.stringify(`${dispToken}|${userToken}`),
  });

  // The owner's device holds the match: the guest takes it over, then opens the statistics.
  const takeOver = page.getByTestId('other-user-yes');
  // Either element may show first. isVisible answers at once without waiting, so the pause gives
  // the question time to appear.
  await page.getByTestId('scoring-screen').or(page.getByTestId('scoring-other-user')).first().waitFor();
  await page.waitForTimeout(500);
  if (await takeOver.isVisible()) await takeOver.click();
  await page.getByTestId('stats-button').waitFor();
  await screenshot(page, 'guest-3-scoring-screen');
  await page.getByTestId('stats-button').click();
  await page.getByTestId('stats-panel').waitFor();
  const figure = (id: string) => page.getByTestId(id).innerText();
  await page.getByTestId('stat-GEN_WINNERS-GEN_ACE-p1').waitFor();
  // Both sets are offered (set 1 finished, set 2 in play), not a third.
  expect(await page.getByTestId('stats-set-2').count()).toBe(1);
  expect(await page.getByTestId('stats-set-3').count()).toBe(0);
  // Two aces: one opened game 1, one opened set 2. The 25 points of 27 are four in game 1, twenty
  // by winner only, and the ace of set 2.
  expect(await figure('stat-GEN_WINNERS-GEN_ACE-p1')).toBe('2');
  expect(await figure('stat-GEN_OTHER-STAT_TOTPOINTWIN-p1')).toMatch(/\n25\/27$/);
  await page.waitForTimeout(300);
  await screenshot(page, 'guest-4-stats-whole-match');
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="stats-rows"]');
    if (list) list.scrollTop = 330;
  });
  await page.waitForTimeout(300);
  await screenshot(page, 'guest-5-stats-whole-match-scrolled');

  await page.getByTestId('stats-set-2').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="stats-set-2"]')?.getAttribute('aria-selected') === 'true',
  );
  // The selected tab doesn't prove that the new figures are in. The whole match's 25/27 can't
  // match, since the pattern must end right after the 2.
  await page.waitForFunction(() =>
    /\n\d+\/2$/.test(
      (document.querySelector('[data-testid="stat-GEN_OTHER-STAT_TOTPOINTWIN-p1"]') as HTMLElement | null)
        ?.innerText ?? '',
    ),
  );
  expect(await figure('stat-GEN_OTHER-STAT_TOTPOINTWIN-p1')).toBe('50%\n1/2');
  expect(await figure('stat-GEN_OTHER-STAT_TOTPOINTWIN-p2')).toBe('50%\n1/2');
  await page.waitForTimeout(300);
  await screenshot(page, 'guest-6-stats-set-2');
  // 0 asks for the whole match and 2 for the second set.
  expect(sent.filter((s) => s.name === 'loadMatchStats').map((s) => s.body.SET)).toEqual([0, 2]);

  // The guest scores a point, then leaves: that logs the guest out of every stored copy.
  await page.getByTestId('stats-close').click();
  // Listening starts before the tap, since an answer arriving before the wait began would be
  // missed.
  const answered = page.waitForResponse((r) => r.url().endsWith(OPERATIONS.recordPoint));
  await page.getByTestId('serve-ace').filter({ visible: true }).first().click();
  expect(await (await answered).json()).toMatchObject({ result: true });
  expect(sent.find((s) => s.name === 'recordPoint')?.body).toMatchObject({ DISPTOKEN: dispToken });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-exit').click();
  await waitForRoute(page, 'Login');
  await screenshot(page, 'guest-8-left-to-login');
  expect(
    await page.evaluate(() =>
      ['TipologiaPartitaGuest', 'IsoCredentials', 'BiometricsPersist'].map((k) =>
        window.localStorage.getItem(k),
      ),
    ),
  ).toEqual([null, null, null]);
});

it('refuses the code of a finished match and stays on the scanner', async () => {
  const o = owner();
  const matchId = await playedMatch(o);
  // The retirement ends the match, yet the code is still issued afterwards, so the refusal comes
  // at the scan, with the same message as for a malformed text.
  await send('recordRetirement', { ...o, PARTITAID: matchId, GIOCATORE: 2 });
  const code = await guestCodeText(o, matchId);
  await openScanner();
  await feed(code);
  await page.getByText(en.ERR_IQRCODE).waitFor();
  await screenshot(page, 'guest-7-finished-match');
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForRoute(page, 'GuestQrCodeScanner');
  expect(await page.evaluate(() => window.localStorage.getItem('TipologiaPartitaGuest'))).toBeNull();
});
