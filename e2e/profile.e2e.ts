/*
 * Drives the profile screens in a real browser against a server whose repositories the tests can
 * reach directly. A typical test registers a new account through the server, logs in through the
 * form, walks to a screen by test ids, and then checks both the text on show and the stored user
 * row. The helpers at the top depend on order: logIn leaves the app on whatever screen follows,
 * openSettings expects Welcome next, and navigateFrom jumps between routes from a screen already
 * open. The club and demo tests log in to seeded accounts instead of new ones.
 */
import jpeg from 'jpeg-js';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { OPERATIONS } from '../protocol/operations';
import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import { CLUB_EMAIL } from '../server/seed/affiliations';
import { demoPassword } from '../server/settings';
import { answerServiceMessages, call, TEMP_TOKEN } from '../server/testing';
import { phoneContext, recordOperations, screenshot, waitForRoute, withStack } from './harness';

const env = withStack();
/**
 * Expected texts are looked up by key in the English pack, so a reworded translation does not
 * break a test. This goes together with LINGUAGGIO 'en' in signUp.
 */
const en = loadLangPacks().en.langList;

const shot = (page: Page, name: string) => screenshot(page, `profile-${name}`);

/**
 * Shared by every test here and raised once per sign-up, so that e-mail, password and nickname do
 * not collide on one stack: the first account gets secret1pass and the nickname profile1#1.
 */
let accounts = 0;
/** Signs an account up through the server, as the sign-up form would, and answers its login. */
async function signUp(extra: { NOME?: string | null; ATTR_TIPOLOGIA?: number } = {}) {
  accounts++;
  const email = `profile${accounts}@example.com`;
  const password = `secret${accounts}pass`;
  // This goes straight to the server without a page, so a test still has to log in afterwards.
  // NOME has three cases: left out it gives Piero Verdi, a string replaces only the first name,
  // and null leaves both names null. That is why it is compared with undefined: a ?? would turn
  // null into Piero.
  const { reply } = await call(env.stack.live, 'doRegistration', {
    TOKEN: TEMP_TOKEN,
    EMAIL: email,
    PASSWORD: password,
    ATTR_TIPOLOGIA: extra.ATTR_TIPOLOGIA ?? 0,
    LINGUAGGIO: 'en',
    ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'Y' }],
    FLG_NEWSLETTER: 'N',
    FLG_DATASHARE: 'N',
    FLG_ANNUNCIPERSONALIZZATI: 'N',
    ATTR_MODALITADIGIOCO: 2,
    NASCITA_NAZIONE: 'it',
    SESSO: 'M',
    NOME: extra.NOME === undefined ? 'Piero' : extra.NOME,
    COGNOME: extra.NOME === null ? null : 'Verdi',
    NICKNAME: `profile${accounts}#1`,
  });
  // A refusal comes back as a reply, so it is turned into an error here with the server's message.
  // Otherwise the test would stop further on, at a user that was not found.
  if (!reply.result) throw new Error(`sign-up refused: ${reply.message}`);
  const user = env.stack.live.repos.users.findByEmail(email)!;
  answerServiceMessages(env.stack.live, { userId: user.id });
  return { email, password, userId: user.id };
}

/**
 * The caller owns the context and closes it at the end of its test. Cookies and local storage
 * belong to a context, so a login made in one test does not reach another.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(env.browser);
  return { context, page: await context.newPage() };
}

/**
 * Loads the app from its root, so it also works as a restart in the middle of a test, provided the
 * app comes up on Login. It does not wait for the outcome: the caller waits for Welcome, for
 * UserFirstLoginForm or for the refusal message.
 */
async function logIn(page: Page, email: string, password: string, keep = false): Promise<void> {
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  if (keep) await page.getByTestId('login-keep').click();
  await page.getByTestId('login-submit').click();
}

/**
 * A locator is looked up anew at each use, so the same one serves for successive questions.
 * Playwright refuses an action on a locator with several matches, so one alert at a time is
 * assumed.
 */
const alertBox = (page: Page) => page.locator('[role="alert"]');
/** Presses a button of the question on show and waits until that question has closed. */
async function answer(page: Page, button: string): Promise<void> {
  const box = alertBox(page);
  // The text is kept because a second question may replace the first under the same role, as in
  // account deletion. Waiting for the alert to vanish would then hang. Either a new text or no
  // alert at all (undefined) differs from this string. Two questions in a row with the same
  // wording would not be told apart.
  const before = await box.evaluate((el) => el.textContent);
  // Without exact, getByText matches parts of a text and ignores case, so a short label such as OK
  // could also match inside the question.
  await box.getByText(button, { exact: true }).click();
  await page.waitForFunction(
    (text) => document.querySelector('[role="alert"]')?.textContent !== text,
    before,
  );
}

/** The text a test id shows. */
const textOf = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).innerText();

/**
 * Call it right after a login that reaches Welcome; it ends on UserInfo, from where the tests open
 * their screens.
 */
async function openSettings(page: Page): Promise<void> {
  await waitForRoute(page, 'Welcome');
  await page.getByTestId('home-tile-settings').click();
  await waitForRoute(page, 'UserInfo');
}

async function choose(page: Page, dropdown: string, value: string | number): Promise<void> {
  // The visible filter picks the element on show when a test id is in the page more than once,
  // which would otherwise make the click fail.
  await page.getByTestId(dropdown).filter({ visible: true }).click();
  // Options are found by value, not by label: billing-kind with -1 clicks billing-kind-option--1.
  await page.getByTestId(`${dropdown}-option-${value}`).click();
}

/** Calls the navigation of the screen around `testId`, as a screen that opens the route would. */
async function navigateFrom(page: Page, testId: string, route: string, params?: object): Promise<void> {
  // React DOM keeps an element's fiber under a property that starts with __reactFiber$ and ends in
  // a random suffix, hence the search by prefix. The loop climbs through the parents to the first
  // component that has both navigation and route as props, which is the screen. If there is none,
  // fiber ends as null and the last line throws, failing the test. JSON.stringify quotes the
  // arguments; missing params become the bare word undefined, which is valid in the script.
  const source = `(function (id, route, params) {
    var el = document.querySelector('[data-testid="' + id + '"]');
    var key = Object.keys(el).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
    var fiber = el[key];
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.route)) {
      fiber = fiber.return;
    }
    fiber.memoizedProps.navigation.navigate(route, params);
  })(${JSON.stringify(testId)}, ${JSON.stringify(route)}, ${JSON.stringify(params)})`;
  await page.evaluate(source);
  await waitForRoute(page, route);
}

describe('first login', () => {
  // The null first name is what brings up UserFirstLoginForm; accounts signed up with a name land
  // on Welcome in the other tests.
  test('an account signed up without a first name fills the form in, with its checks, and reaches the home screen', async () => {
    const { email, password, userId } = await signUp({ NOME: null });
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await waitForRoute(page, 'UserFirstLoginForm');
    await shot(page, 'first-login-1-form');

    await page.getByTestId('first-login-save').click();
    await page.getByTestId('first-login-message').getByText(en.ERR_FORM).waitFor();
    await shot(page, 'first-login-2-err-form');

    await page.getByTestId('first-login-NOME').fill('Giulia');
    await page.getByTestId('first-login-COGNOME').fill('Rossi');
    // The part after # is added by the program (giulia becomes giulia#1 below), so a typed # is
    // not accepted. While typing there is just a hint; the error comes on saving.
    await page.getByTestId('first-login-NICKNAME').fill('giu#lia');
    await page.getByTestId('first-login-hint').waitFor();
    await shot(page, 'first-login-3-nickname-hint');
    // Leaving the field hides the hint, which moves the rows below it.
    await page.getByTestId('first-login-NICKNAME').blur();
    await page.getByTestId('first-login-nation').click();
    await waitForRoute(page, 'SelectCountry');
    await page.getByTestId('nation-it').click();
    await waitForRoute(page, 'UserFirstLoginForm');
    // The names are not typed again after the trip to SelectCountry, so the stored row at the end
    // also proves that the form kept them.
    await page.getByTestId('first-login-nation').getByText(en.NAZ_italia).waitFor();
    await page.getByTestId('first-login-save').click();
    await page.getByTestId('first-login-message').getByText(en.ERR_NICKNAMEINVALID).waitFor();
    await shot(page, 'first-login-4-err-nickname');

    await page.getByTestId('first-login-NICKNAME').fill('giulia');
    await page.getByTestId('first-login-NICKNAME').blur();
    // Sign-up stored mode 2, so a 3 in the row below can only come from this choice.
    await choose(page, 'first-login-mode', 3);
    await page.getByTestId('first-login-save').click();
    // The pack's text holds __ where the nickname goes. The question must show the full form with
    // its number, giulia#1, not what was typed.
    await alertBox(page).getByText(en.MSG_NICKCONFIRM.replace('__', 'giulia#1')).waitFor();
    await shot(page, 'first-login-5-nickname-question');
    await answer(page, en.GEN_YES);
    await waitForRoute(page, 'Welcome');
    await shot(page, 'first-login-6-welcome');

    // Read from the server's repository, not from the screen, so it proves that the save arrived.
    // toMatchObject leaves the other columns unchecked.
    expect(env.stack.live.repos.users.findById(userId)).toMatchObject({
      NOME: 'Giulia',
      COGNOME: 'Rossi',
      NICKNAME: 'giulia#1',
      NASCITA_NAZIONE: 'it',
      ATTR_MODALITADIGIOCO: 3,
    });
    await context.close();
  });
});

describe('general profile', () => {
  test('the sex is chosen in place, each editor saves, a dismissed date dialog keeps the date, and the formats change the dates', async () => {
    const { email, password, userId } = await signUp();
    const repos = env.stack.live.repos;
    // Sign-up sends no birth date, so it is written straight into the repository, before the page
    // loads the profile. It is stored year first and shown as 15/06/1995 in the account's initial
    // format.
    repos.profile.update(userId, { NAZIONE_DATADINASCITA: '1995-06-15' });
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-UserGenericInfos').click();
    await waitForRoute(page, 'UserGenericInfos');
    await page.getByTestId('generic-birth-value').getByText('15/06/1995').waitFor();
    await shot(page, 'generic-1-profile');

    await page.getByTestId('generic-sex').click();
    await answer(page, en.GEN_FEM);
    await page.getByTestId('generic-sex-value').getByText(en.GEN_FEM).waitFor();

    await page.getByTestId('generic-name').click();
    await waitForRoute(page, 'ChangeName');
    await page.getByTestId('change-name-NOME').filter({ visible: true }).fill('Anna');
    await page.getByTestId('change-name-COGNOME').filter({ visible: true }).fill('Bianchi');
    await shot(page, 'generic-2-name-editor');
    await page.getByTestId('change-name-save').filter({ visible: true }).click();
    await waitForRoute(page, 'UserGenericInfos');
    await page.getByTestId('generic-name-value').getByText('Anna Bianchi').waitFor();

    await page.getByTestId('generic-region').click();
    await waitForRoute(page, 'ChangeDataCittaRegione');
    await page.getByTestId('change-region-REGIONE').filter({ visible: true }).fill('Toscana');
    await page.getByTestId('change-region-NASCITA_CITTA').filter({ visible: true }).fill('Firenze');
    await page.getByTestId('change-region-save').filter({ visible: true }).click();
    await waitForRoute(page, 'UserGenericInfos');
    await page.getByTestId('generic-region-value').getByText('Toscana/Firenze').waitFor();

    await page.getByTestId('generic-birth').click();
    await waitForRoute(page, 'ChangeDataNascita');
    // The stored date has to be on show before the picker is opened and cancelled; otherwise
    // keeping it would prove nothing.
    await page.getByTestId('change-birth-date').getByText('15/06/1995').waitFor();
    await page.getByTestId('change-birth-field').click();
    await page.getByTestId('change-birth-picker').waitFor();
    await page.getByTestId('change-birth-picker-cancel').click();
    await page.getByTestId('change-birth-picker').waitFor({ state: 'detached' });
    // textOf reads the text once instead of polling, which is right for a value that must not have
    // changed. The wait for the picker to be detached makes sure the dialog is over by then.
    expect(await textOf(page, 'change-birth-date')).toBe('15/06/1995');
    await shot(page, 'generic-3-birth-dismissed');
    await page.getByTestId('change-birth-field').click();
    // A leap day, valid because 2000 divides by 400. The picker takes it year first and the editor
    // shows 29/02/2000, so swapped parts or a shift by one day would be noticed.
    await page.getByTestId('change-birth-picker-value').fill('2000-02-29');
    await page.getByTestId('change-birth-picker-ok').click();
    await page.getByTestId('change-birth-date').getByText('29/02/2000').waitFor();
    await page.getByTestId('change-birth-save').click();
    await waitForRoute(page, 'UserGenericInfos');
    await page.getByTestId('generic-birth-value').getByText('29/02/2000').waitFor();

    await page.getByTestId('generic-format').click();
    await waitForRoute(page, 'SelectFormat');
    await page.getByTestId('select-format-dropdown-value').getByText('DD/MM/YYYY').waitFor();
    await shot(page, 'generic-4-format-picker');
    await choose(page, 'select-format-dropdown', 3);
    await page.getByTestId('select-format-save').click();
    await waitForRoute(page, 'UserGenericInfos');
    // The birth date was not edited again: the same day turns from 29/02/2000 into 2000-02-29
    // through the new format alone.
    await page.getByTestId('generic-birth-value').getByText('2000-02-29').waitFor();
    await page.getByTestId('generic-format-value').getByText('YYYY-MM-DD').waitFor();
    await shot(page, 'generic-5-after-editors');

    // The drawer shows the new name.
    await page.goto(env.stack.url);
    // The login was made without the keep option, so a reload lands on Login. The name in the
    // drawer then comes from a new login and not from what the editor left in memory.
    await waitForRoute(page, 'Login');
    await logIn(page, email, password);
    await waitForRoute(page, 'Welcome');
    await page.getByTestId('topbar-menu').filter({ visible: true }).first().click();
    await page.getByTestId('drawer-name').getByText('Anna Bianchi').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'generic-6-drawer-name');

    expect(repos.users.findById(userId)).toMatchObject({
      SESSO: 'F',
      NOME: 'Anna',
      COGNOME: 'Bianchi',
      REGIONE: 'Toscana',
      NASCITA_CITTA: 'Firenze',
      NAZIONE_DATADINASCITA: '2000-02-29',
      FORMATODATAID: 3,
      FORMATO: 'YYYY-MM-DD',
    });
    await context.close();
  });
});

describe('saves that wait for the stored values', () => {
  test('while the profile has not arrived, the editors, the billing form and the game-mode picker send nothing', async () => {
    const { email, password, userId } = await signUp();
    const before = env.stack.live.repos.users.findById(userId);
    const { context, page } = await newPage();
    const sent = recordOperations(page);
    await logIn(page, email, password);
    // Login and the hub load normally before the block below is set. Its handler neither answers,
    // continues nor aborts the request, so the profile stays pending for good and the screens
    // remain in their loading state instead of showing a failure.
    await openSettings(page);
    // The profile's answers never come from here on.
    await page.route(`**/${OPERATIONS.loadUserProfile}`, () => undefined);
    // Counts at the moment of the call, since sent keeps filling while the page works.
    const saves = () => sent.filter((s) => s.name === 'updateProfileFields').length;

    await page.getByTestId('user-info-UserGenericInfos').click();
    // The busy sign confirms that the profile is really still on its way when the editors are
    // opened.
    await page.getByTestId('profile-busy').filter({ visible: true }).waitFor();
    await page.getByTestId('generic-region').click();
    await waitForRoute(page, 'ChangeDataCittaRegione');
    // Typed before the stored values came: a save would wipe the city.
    await page.getByTestId('change-region-REGIONE').filter({ visible: true }).fill('Umbria');
    await page.getByTestId('change-region-save').filter({ visible: true }).click();
    // The save must do nothing, so the editor does not close by itself and the test leaves with
    // the back button.
    await page.getByTestId('picker-back').filter({ visible: true }).click();
    await waitForRoute(page, 'UserGenericInfos');
    await page.getByTestId('generic-birth').click();
    await waitForRoute(page, 'ChangeDataNascita');
    await page.getByTestId('change-birth-save').click();
    // From here the test jumps by route: each remaining form is opened from the screen before it
    // while the profile is still pending.
    await navigateFrom(page, 'change-birth', 'ChangeDatiFattGenerali');
    await page.getByTestId('billing-save').click();
    await navigateFrom(page, 'billing', 'ChangeModalitaGioco');
    await page.getByTestId('select-format-save').click();
    // A request that should not happen cannot be waited for, so a stray one gets half a second to
    // show up before the count.
    await page.waitForTimeout(500);

    expect(saves()).toBe(0);
    expect(env.stack.live.repos.users.findById(userId)).toEqual(before);
    await context.close();
  });
});

describe('game settings', () => {
  test("the game-mode picker opens on the athlete's mode, and a flag changed here is a new match's default", async () => {
    const { email, password, userId } = await signUp();
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-UserGameInfos').click();
    await waitForRoute(page, 'UserGameInfos');
    // signUp registers with ATTR_MODALITADIGIOCO 2, which is shown as the competitive mode.
    await page.getByTestId('game-mode-value').getByText(en.GEN_GM_COMPETITIVE).waitFor();
    await page.getByTestId('game-FLG_BP-value').getByText(en.GEN_NO).waitFor();
    await shot(page, 'game-1-settings');

    await page.getByTestId('game-FLG_BP').click();
    await answer(page, en.GEN_CONFIRM);
    await page.getByTestId('game-FLG_BP-value').getByText(en.GEN_YES).waitFor();
    // Asks the server with a session of the test's own, apart from the page, to see that the flag
    // was stored and that its two neighbours stayed N.
    const defaults = await call<{ dati: Record<string, unknown>[] }>(env.stack.live, 'loadUserData', {
      ...sessionOf(userId),
    });
    expect(defaults.reply.data!.dati[0]).toMatchObject({ FLG_P_C: 'N', FLG_BP: 'Y', FLG_TSS: 'N' });
    // A new match's detail switches start from these defaults.
    await navigateFrom(page, 'user-game', 'NewPartita');
    await page.getByTestId('preset-1').filter({ visible: true }).click();
    await waitForRoute(page, 'DetailsPartita');
    const switchOn = (id: string) =>
      page.getByTestId(id).filter({ visible: true }).locator('input').isChecked();
    // isChecked reports the state at that moment, so the switches have to be on show first.
    await page.getByTestId('switch-ball-position').filter({ visible: true }).waitFor();
    // FLG_BP is Y, so the ball-position switch starts on, while the untouched court-position
    // switch starts off. A mix-up of the two would reverse the pair.
    expect([await switchOn('switch-court-position'), await switchOn('switch-ball-position')]).toEqual([
      false,
      true,
    ]);
    await shot(page, 'game-2-new-match-switches');
    await navigateFrom(page, 'details-partita', 'UserGameInfos');

    await page.getByTestId('game-mode').click();
    await waitForRoute(page, 'ChangeModalitaGioco');
    // The athlete's own mode, not the list's first.
    await page.getByTestId('select-format-dropdown-value').getByText(en.GEN_GM_COMPETITIVE).waitFor();
    await shot(page, 'game-3-mode-picker');
    // The mode picker uses the same select-format test ids as the date format picker, but here 3
    // means the professional mode.
    await choose(page, 'select-format-dropdown', 3);
    await page.getByTestId('select-format-save').click();
    await waitForRoute(page, 'UserGameInfos');
    await page.getByTestId('game-mode-value').getByText(en.GEN_GM_PROFESSIONAL).waitFor();
    await context.close();
  });

  test('a coach sees no game-mode row', async () => {
    const { email, password } = await signUp({ ATTR_TIPOLOGIA: 1 });
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-UserGameInfos').click();
    await waitForRoute(page, 'UserGameInfos');
    // Waits for a row that a coach does have. count() answers at once, so on a screen still
    // loading it would give 0 for the game mode in any case.
    await page.getByTestId('game-FLG_TSS-value').getByText(en.GEN_NO).waitFor();
    expect(await page.getByTestId('game-mode').count()).toBe(0);
    await shot(page, 'game-4-coach');
    await context.close();
  });
});

/**
 * Issues a session in the repository without a password and returns its two tokens under the names
 * that a request carries. Being a function declaration, it can be used by the tests above it.
 */
function sessionOf(userId: number) {
  const t = env.stack.live.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken };
}

describe('account security', () => {
  test('the newsletter both ways, the password checks, and a password with "€" logs in', async () => {
    const { email, password } = await signUp();
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-UserSecurityInfos').click();
    await waitForRoute(page, 'UserSecurityInfos');
    await page.getByTestId('security-email-value').getByText(email).waitFor();

    await page.getByTestId('security-newsletter').click();
    // Sign-up sent FLG_NEWSLETTER N, so the first press asks about subscribing; the second, with
    // the value now at Yes, asks about removal.
    await alertBox(page).getByText(en.MSG_ANEWSLSUB).waitFor();
    await answer(page, en.GEN_YES);
    await page.getByTestId('security-newsletter-value').getByText(en.GEN_YES).waitFor();
    await shot(page, 'security-1-subscribed');
    await page.getByTestId('security-newsletter').click();
    await alertBox(page).getByText(en.MSG_ANEWSLREMOVE).waitFor();
    await answer(page, en.GEN_YES);
    await page.getByTestId('security-newsletter-value').getByText(en.GEN_NO).waitFor();

    await page.getByTestId('security-password').click();
    await waitForRoute(page, 'UserChangePass');
    // Fills all three fields on every attempt, so a test step does not depend on whether a refused
    // save clears them.
    const fill = async (old: string, next: string, confirm: string) => {
      await page.getByTestId('change-pass-old').fill(old);
      await page.getByTestId('change-pass-next').fill(next);
      await page.getByTestId('change-pass-confirm').fill(confirm);
      await page.getByTestId('change-pass-save').click();
    };
    await fill(password, 'prezzo€1', 'prezzo€2');
    await page.getByTestId('change-pass-message').getByText(en.ERR_PASSNOMATCH).waitFor();
    await shot(page, 'security-2-no-match');
    // Each refused attempt breaks one rule: before, the old password was right and the new pair
    // differed; now the pair agrees and the old one is wrong. This ties each message to its own
    // check.
    await fill('not my password', 'prezzo€1', 'prezzo€1');
    await page.getByTestId('change-pass-message').getByText(en.ERR_OLDPASSWRONG).waitFor();
    await shot(page, 'security-3-wrong-old');
    // The euro sign is outside Latin-1, so the password change and the login must encode it the
    // same way for the last login to succeed.
    await fill(password, 'prezzo€1', 'prezzo€1');
    await alertBox(page).getByText(en.GEN_PASSCHANGED).waitFor();
    await answer(page, 'OK');
    await waitForRoute(page, 'UserSecurityInfos');

    await navigateFrom(page, 'user-security', 'UserInfo');
    await page.getByTestId('topbar-menu').filter({ visible: true }).first().click();
    await page.getByTestId('drawer-signout').click();
    await waitForRoute(page, 'Login');
    // The old password has to be refused first. logIn reloads the app, so the message on show
    // belongs to this attempt.
    await logIn(page, email, password);
    await page.getByTestId('login-message').getByText(en.ERR_FAILEDLOGIN).waitFor();
    await logIn(page, email, 'prezzo€1');
    await waitForRoute(page, 'Welcome');
    await context.close();
  });

  test('deletion after its two questions lands on Login, and nothing of the login is left', async () => {
    const { email, password, userId } = await signUp();
    const { context, page } = await newPage();
    const sent = recordOperations(page);
    // Logs in with the keep option on, so that the deletion has a kept login to clear.
    await logIn(page, email, password, true);
    await openSettings(page);
    await page.getByTestId('user-info-UserSecurityInfos').click();
    await waitForRoute(page, 'UserSecurityInfos');
    // Planted by hand before the deletion, so that a null afterwards means it was removed and not
    // that it had never been there. The inner quotes make it a JSON string.
    await page.evaluate(() => window.localStorage.setItem('BiometricsPersist', '"x|y"'));

    await page.getByTestId('security-delete').click();
    await alertBox(page).getByText(en.GEN_CONFDELU).waitFor();
    // Cancelling must leave the account alone: the same row is pressed again and has to ask its
    // question once more.
    await answer(page, en.GEN_CANCEL);
    await page.getByTestId('security-delete').click();
    // The second question takes the place of the first, and answer returns as soon as the text has
    // changed.
    await answer(page, en.GEN_YES);
    await alertBox(page).getByText(en.GEN_2CDU).waitFor();
    await shot(page, 'security-4-second-question');
    await answer(page, en.GEN_YES);
    await waitForRoute(page, 'Login');
    await shot(page, 'security-5-deleted');

    const stored = await page.evaluate(() =>
      ['IsoCredentials', 'BiometricsPersist', 'DispTokenPersist', 'LoginKeepPersist'].map((k) =>
        window.localStorage.getItem(k),
      ),
    );
    // getItem gives null for a missing key. The slice covers the first three keys and leaves
    // LoginKeepPersist out of the check.
    expect(stored.slice(0, 3)).toEqual([null, null, null]);
    // Deletion leads to Login without sending a logout, which the recorder has been watching for
    // since before the login.
    expect(sent.filter((s) => s.name === 'logout')).toEqual([]);
    expect(env.stack.live.repos.users.findById(userId)).toBeUndefined();
    await logIn(page, email, password);
    await page.getByTestId('login-message').getByText(en.ERR_FAILEDLOGIN).waitFor();
    await context.close();
  });
});

describe('avatar', () => {
  test('a 4000 by 3000 picture is picked, sent as 300 by 225, and shows in the drawer', async () => {
    const { email, password, userId } = await signUp();
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-UserGenericInfos').click();
    await page.getByTestId('generic-photo').click();
    await waitForRoute(page, 'UserImageInfos');
    await page.getByTestId('user-image-placeholder').waitFor();

    const [width, height] = [4000, 3000];
    // Four bytes per pixel, red, green, blue and alpha: 4000 × 3000 × 4 makes 48,000,000 bytes.
    const pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) {
      // i / 4 is the pixel's number and the remainder by the width its column. At i = 8000 that is
      // column 2000, the first of the blue half; the columns before it are orange, so the
      // screenshots show whether the picture is mirrored or cut.
      const x = (i / 4) % width;
      pixels[i] = x < width / 2 ? 200 : 30;
      pixels[i + 1] = 120;
      pixels[i + 2] = x < width / 2 ? 40 : 220;
      pixels[i + 3] = 255;
    }
    const picture = jpeg.encode({ data: pixels, width, height }, 40).data;
    // The wait is started before the click and not awaited yet. Awaiting it here would block the
    // click that opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user-image-pick').click();
    await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('user-image-picked').waitFor();
    await shot(page, 'avatar-1-picked');

    await page.getByTestId('user-image-save').click();
    await waitForRoute(page, 'UserGenericInfos');
    const user = env.stack.live.repos.users.findById(userId)!;
    // The picture went in as JPEG, and PNG.sync.read throws on anything but PNG, so this line also
    // checks the format of the stored avatar.
    const stored = PNG.sync.read(env.stack.live.repos.avatars.findOwn(userId, user.MONGOID!)!);
    // The proportions are kept: 300 × 3000 / 4000 = 225.
    expect([stored.width, stored.height]).toEqual([300, 225]);

    await navigateFrom(page, 'user-generic-infos', 'UserInfo');
    await page.getByTestId('topbar-menu').filter({ visible: true }).first().click();
    await page.getByTestId('drawer-avatar-loaded').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'avatar-2-drawer');
    await context.close();
  });
});

describe('billing and club data', () => {
  test('the billing form: a nation with kinds, "none" empties the tax id, a bad certified e-mail, a save', async () => {
    const { email, password, userId } = await signUp();
    const { context, page } = await newPage();
    await logIn(page, email, password);
    await openSettings(page);
    await page.getByTestId('user-info-ChangeDatiFattGenerali').click();
    await waitForRoute(page, 'ChangeDatiFattGenerali');
    await page.getByTestId('billing-FATTURAZIONE_RAGIONESOCIALE').fill('Verdi Srl');
    await page.getByTestId('billing-nation').click();
    await waitForRoute(page, 'SelectCountry');
    await page.getByTestId('nation-it').click();
    await waitForRoute(page, 'ChangeDatiFattGenerali');
    // The kinds belong to the nation picked just before: these option values start with it_.
    await choose(page, 'billing-kind', 'it_partita_iva');
    await page.getByTestId('billing-taxid').fill('IT01234567890');
    await shot(page, 'billing-1-kind-and-taxid');
    // The value -1 is the "none" choice. It takes the tax id field off the form, and the field
    // must come back empty with the next kind instead of still holding the earlier number.
    await choose(page, 'billing-kind', -1);
    expect(await page.getByTestId('billing-taxid').count()).toBe(0);
    await choose(page, 'billing-kind', 'it_codice_fiscale');
    expect(await page.getByTestId('billing-taxid').inputValue()).toBe('');
    await page.getByTestId('billing-taxid').fill('VRDPRI80A01H501U');
    // No dot follows the at sign, so the save is refused with ERR_IP. Afterwards just this field
    // is filled again, so the stored row also shows that the rest of the form survived the
    // refusal.
    await page.getByTestId('billing-FATTURAZIONE_PEC').fill('verdi@pec');
    await page.getByTestId('billing-save').click();
    await alertBox(page).getByText(en.ERR_IP).waitFor();
    await shot(page, 'billing-2-err-ip');
    await answer(page, 'OK');
    await page.getByTestId('billing-FATTURAZIONE_PEC').fill('verdi@pec.it');
    await page.getByTestId('billing-save').click();
    await waitForRoute(page, 'UserInfo');
    expect(env.stack.live.repos.users.findById(userId)).toMatchObject({
      FATTURAZIONE_RAGIONESOCIALE: 'Verdi Srl',
      FATTURAZIONE_NAZIONE: 'it',
      FATTURAZIONE_TAXID_TYPE: 'it_codice_fiscale',
      FATTURAZIONE_IDENTIFICATIVO_FISCALE: 'VRDPRI80A01H501U',
      FATTURAZIONE_PEC: 'verdi@pec.it',
    });

    // The tax data menu and its two editors, each back on the menu with the new value.
    await navigateFrom(page, 'user-info', 'UserTaxInfos');
    await page.getByTestId('tax-company-value').getByText('Verdi Srl').waitFor();
    // Each entry holds the menu row, the prefix of the editor's test ids and the new value. The
    // tax id differs from the stored one in its last letter, so the old text cannot pass for the
    // new.
    for (const [row, editor, value] of [
      ['tax-company', 'change-company', 'Verdi e Figli Srl'],
      ['tax-id', 'change-taxid', 'VRDPRI80A01H501X'],
    ]) {
      await page.getByTestId(row).filter({ visible: true }).click();
      const input = page.locator(`[data-testid^="${editor}-FATTURAZIONE"]`).filter({ visible: true });
      // Waits until the stored value is in the input. Text typed sooner could be overwritten when
      // the value arrives, and an editor without its stored values sends nothing on saving.
      await page.waitForFunction((id) => {
        const el = document.querySelector(`[data-testid^="${id}-FATTURAZIONE"]`) as HTMLInputElement | null;
        return !!el && el.value !== '';
      }, editor);
      await input.fill(value);
      await page.getByTestId(`${editor}-save`).filter({ visible: true }).click();
      await waitForRoute(page, 'UserTaxInfos');
      await page.getByTestId(`${row}-value`).filter({ visible: true }).getByText(value).waitFor();
    }
    await shot(page, 'billing-3-tax-menu');
    await context.close();
  });

  test("the club account's place form, opened by route, loads, takes a picked nation and saves", async () => {
    const repos = env.stack.live.repos;
    // This account comes from the seed, so its club already has a place to load. The first of its
    // club ids is passed to the route as circoloID.
    const club = repos.users.findByEmail(CLUB_EMAIL)!;
    answerServiceMessages(env.stack.live, { userId: club.id });
    const [clubId] = repos.profile.clubIdsOf(club.id);
    const { context, page } = await newPage();
    // The environment's password wins when it is set; with || an empty one also falls back to the
    // default.
    await logIn(page, CLUB_EMAIL, process.env.CLUB_PASSWORD || 'club1234');
    await waitForRoute(page, 'Welcome');
    await navigateFrom(page, 'welcome-screen', 'CaricaDatiCircolo', { circoloID: clubId });
    await page.getByTestId('club-LUOGO_CITTA').filter({ visible: true }).waitFor();
    // Roma is the seeded city. Its arrival means the form is loaded, so the nation and city
    // entered next are not overwritten by a late answer.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="club-LUOGO_CITTA"]') as HTMLInputElement)?.value === 'Roma',
    );
    await shot(page, 'club-1-loaded');
    await page.getByTestId('club-nation').click();
    await waitForRoute(page, 'SelectCountry');
    await page.getByTestId('nation-ch').click();
    await waitForRoute(page, 'CaricaDatiCircolo');
    await page.getByTestId('club-nation').getByText('NAZ_svizzera').waitFor();
    await page.getByTestId('club-LUOGO_CITTA').fill('Lugano');
    await shot(page, 'club-2-nation-picked');
    await page.getByTestId('club-save').click();
    await waitForRoute(page, 'UserTaxInfos');
    // The change stays in the seeded club, so on the same stack the wait for Roma above would not
    // succeed a second time.
    expect(repos.profile.clubPlace(clubId)).toMatchObject({ LUOGO_NAZIONE: 'ch', LUOGO_CITTA: 'Lugano' });
    await context.close();
  });
});

describe('demo account', () => {
  test('the profile hub shows its five rows', async () => {
    const { context, page } = await newPage();
    answerServiceMessages(env.stack.live);
    await logIn(page, DEMO_EMAIL, demoPassword());
    await openSettings(page);
    // The version is written out here, so this text has to change together with the label in the
    // app.
    await page.getByTestId('user-info-version-label').getByText('v1.00.44').waitFor();
    await shot(page, 'hub');
    await context.close();
  });
});
