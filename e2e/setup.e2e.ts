/*
 * Drives match setup in a real browser and checks the outcome in two places: the operations the
 * page sent, collected in `sent`, and the rows held by the server's repositories. A test starts
 * with `newPage`, then `logIn`, then moves by taps or by `navigate`; that order matters, because
 * logging in expects the login screen and navigating needs a mounted screen to borrow from. All
 * tests reach the server through the one `env`. Locators are resolved anew on each use, so `form`
 * and `editor` stay usable after the page has left a screen and come back.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../server/seed';
import { loadLangPacks } from '../server/seed/langPacks';
import {
  phoneContext,
  recordOperations,
  screenshot,
  type SentOperation,
  withStack,
  waitForRoute,
} from './harness';
import { answerServiceMessages } from '../server/testing';

/**
 * Expected labels are taken from the language packs, so a reworded text does not break the tests.
 */
const packs = loadLangPacks();
const en = packs.en.langList;

const env = withStack();

type Row = Record<string, unknown>;

/**
 * Being a function, this reads `env.stack` when a test runs, not while the module loads.
 */
const demoUser = () => env.stack.live.repos.users.findByEmail(DEMO_EMAIL)!;

/** Logs the demo user in through a kept login made on the server. */
async function logIn(page: Page): Promise<void> {
  // The seeded service message would open its own screen over the home screen.
  answerServiceMessages(env.stack.live);
  // The session is issued straight from the repository, so no login form has to be filled in; its
  // two tokens are joined with a bar below.
  const { deviceToken, userToken } = env.stack.live.repos.sessions.issue({
    userId: demoUser().id,
    kind: 'user',
    now: new Date(),
  });
  // Local storage belongs to an origin, so the app has to be open before the login can be written.
  // This first load ends on the login screen.
  await page.goto(env.stack.url);
  await waitForRoute(page, 'Login');
  // The callback runs inside the browser and cannot see variables of the test, so the joined
  // tokens are passed in as its argument.
  await page.evaluate((credentials) => {
    window.localStorage.setItem('LoginKeepPersist', 'Y');
    window.localStorage.setItem('IsoCredentials', JSON.stringify(credentials));
  }, `${deviceToken}|${userToken}`);
  // The stored login is picked up at start-up, and a reload starts the app again while keeping the
  // storage.
  await page.reload();
  await waitForRoute(page, 'Welcome');
}

/**
 * Navigates as a screen would, through the navigation of the first screen found in the page: the
 * match list that opens these screens is not built yet. Runs in the page as written.
 */
async function navigate(page: Page, route: string, params?: object): Promise<void> {
  // React keeps an element's fiber under a property with a random suffix, hence the search by
  // prefix. From there the `return` links lead up to the nearest component holding both
  // `navigation` and `route`. The arguments are written in as JSON, which escapes quotes; absent
  // params become `null || undefined`, so navigation receives undefined, not null.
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
  // A string is evaluated as an expression, so an error thrown inside it rejects here. The call
  // returns before the new screen is up, hence the wait for the route.
  await page.evaluate(source);
  await waitForRoute(page, route);
}

/** The element of this test id on the screen on show (screens stay mounted behind it). */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Presses with raw mouse events at the centre of the element. Unlike a locator click, these do not
 * scroll, so the element must already lie within the viewport.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  const box = (await visible(page, testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // React Native reports a long press after 500 ms by default; 700 ms stays clear of that limit,
  // and a shorter hold could count as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Opens the field, then taps the option whose id is built from field and value: `match-surface`
 * with 2 taps `match-surface-option-2`. The option is looked up in the whole page, so that id must
 * match a single element.
 */
async function pick(page: Page, testId: string, value: number | string): Promise<void> {
  await visible(page, testId).click();
  await page.getByTestId(`${testId}-option-${value}`).click();
}

/** Logs in and opens the editor on a copy of the preset of this id, chosen from the list. */
async function openCopyOf(page: Page, presetId: number) {
  // Needs a page fresh from `newPage`, since this waits for the login screen.
  await logIn(page);
  await navigate(page, 'NewPartita');
  // A long press selects the preset and brings up the selection buttons, whereas a plain tap opens
  // the match details with it.
  await longPress(page, `preset-${presetId}`);
  await visible(page, 'selection-copy').click();
  await waitForRoute(page, 'DetailsPresetPartita');
  return visible(page, 'details-preset');
}

/** Answers the in-app dialog with the button of this text. */
async function answer(page: Page, button: string): Promise<void> {
  // The exact match keeps a short text such as OK from also matching a longer message that
  // contains it.
  await page.getByRole('alert').getByText(button, { exact: true }).click();
  // The answer may raise the next dialog at once: wait only for the dialog to be redrawn.
  await page.waitForTimeout(300);
}

/**
 * Gives the newest request of that name, or undefined when none was sent; the `!` at the callers
 * then makes the test fail.
 */
const last = (sent: SentOperation[], name: string) => sent.filter((s) => s.name === name).at(-1);

/**
 * Returns the new user's id, which the suggestion's test id and the saved match both carry. The
 * nickname is the lower-cased first name with a fixed sequence of 1, so use a different first name
 * for each player.
 */
function registerPlayer(NOME: string, COGNOME: string, nation: string): number {
  return env.stack.live.repos.users.create({
    EMAIL: `${NOME.toLowerCase()}@example.com`,
    passwordHash: 'a',
    passwordSalt: 'b',
    NICKNAMENOSEQ: NOME.toLowerCase(),
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    NOME,
    COGNOME,
    NASCITA_NAZIONE: nation,
  });
}

/**
 * The recorder is attached before the page goes anywhere, so `sent` also holds the requests of the
 * start-up. The caller closes the context.
 */
async function newPage(
  locale?: string,
): Promise<{ context: BrowserContext; page: Page; sent: SentOperation[] }> {
  const context = await phoneContext(env.browser, locale);
  const page = await context.newPage();
  return { context, page, sent: recordOperations(page) };
}

describe('match setup', () => {
  test('a suggested preset, the details of a doubles match, and play opens the scoring screen on it', async () => {
    // The player exists before the page opens, so the search for suggestions can find him later.
    const mario = registerPlayer('Mario', 'Bianchi', 'fr');
    const { context, page, sent } = await newPage();
    await logIn(page);
    await navigate(page, 'NewPartita');
    await visible(page, 'preset-1').waitFor();
    await screenshot(page, 'setup-1-presets');

    await visible(page, 'preset-1').click();
    await waitForRoute(page, 'DetailsPartita');
    const form = visible(page, 'details-partita');
    // The form shows the logged-in user as first player. The test waits for that name before it
    // types, so that filling and typing do not overlap.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="player-1-name"]') as HTMLInputElement | null)?.value ===
        'Demo Player',
    );
    await form.getByTestId('mode-doubles').click();
    // The four typed letters only raise the suggestion. Tapping it links the account, so the
    // record below carries the id and the full name Mario Bianchi, not Mari. Players 3 and 4 are
    // names without an account.
    await form.getByTestId('player-2-name').fill('Mari');
    await form.getByTestId(`player-2-hint-${mario}`).waitFor();
    await screenshot(page, 'setup-2-player-suggestions');
    await form.getByTestId(`player-2-hint-${mario}`).click();
    await form.getByTestId('player-3-name').fill('Cleo Verdi');
    await form.getByTestId('player-4-name').fill('Dora Neri');

    await form.getByTestId('player-3-nation').click();
    await waitForRoute(page, 'SelectCountry');
    // This entry shows that the list has been drawn; counting entries earlier could pick from an
    // empty list.
    await page.getByTestId('nation-unk').filter({ visible: true }).waitFor();
    // The index counts from zero, so this is the second nation shown. Its id is read from the
    // element, which leaves the test independent of the order of the list.
    const nation = page.locator('[data-testid^="nation-"]').filter({ visible: true }).nth(1);
    const nationId = (await nation.getAttribute('data-testid'))!.replace('nation-', '');
    await nation.click();
    await waitForRoute(page, 'DetailsPartita');
    // The field exposes the chosen nation's id as its label, so the choice has come back from the
    // other screen to the same form.
    expect(await form.getByTestId('player-3-nation').getAttribute('aria-label')).toBe(nationId);

    await form.getByTestId('match-date').click();
    // Day first: 14/06/2026 here and 16:45 below end up joined in the record as
    // 2026-06-14T16:45:00, with no time zone.
    await page.getByTestId('match-date-picker-value').fill('14/06/2026');
    await page.getByTestId('match-date-picker-ok').click();
    await form.getByTestId('match-time').click();
    await page.getByTestId('match-time-picker-value').fill('16:45');
    await page.getByTestId('match-time-picker-ok').click();
    await pick(page, 'match-surface', 2);
    await form.getByTestId('match-place').fill('Foro Italico');
    // One tap leaves FLG_TSS at N, while FLG_P_C and FLG_BP, which the test does not touch, are
    // sent as Y.
    await form.getByTestId('switch-topspin-slice').click();
    await screenshot(page, 'setup-3-doubles-details');
    await form.getByTestId('match-place').scrollIntoViewIfNeeded();
    await screenshot(page, 'setup-4-doubles-details-lower');

    await form.getByTestId('details-play').click();
    await waitForRoute(page, 'SvolgimentoPartita');
    // Read only after the scoring screen has opened, when the insert has already been sent.
    const record = last(sent, 'insertMatch')!.body.DATA as Row;
    // Play has to save the match once; a second insert would leave a duplicate.
    expect(sent.filter((s) => s.name === 'insertMatch')).toHaveLength(1);
    expect(record).toMatchObject({
      ATTR_SCENARIOID: 1,
      OPERAZIONE: 'I',
      DATAPARTITA: '2026-06-14T16:45:00',
      GIOCATORE1_SOGGETTOID: demoUser().id,
      GIOCATORE2_SOGGETTOID: mario,
      ATTR_NOMEGIOCATORE2: 'Mario Bianchi',
      ATTR_NOMEGIOCATORE3: 'Cleo Verdi',
      ATTR_NOMEGIOCATORE4: 'Dora Neri',
      FLG_DOPPIO: 'Y',
      FLG_NOSTAT: 'N',
      FLG_P_C: 'Y',
      FLG_BP: 'Y',
      FLG_TSS: 'N',
      ATTR_SUPERFICE: 2,
      ATTR_LUOGO: 'Foro Italico',
    });
    // The id comes from the scoring screen's own route, so this proves that the screen was opened
    // on the match just stored, not merely on some match.
    const stored = env.stack.live.repos.matches.find(await matchIdOnShow(page))!;
    expect(stored).toMatchObject({ ATTR_SCENARIOID: 1, FLG_DOPPIO: 'Y', ATTR_NOMEGIOCATORE4: 'Dora Neri' });
    // Only the screenshot needs this pause; the checks are already done.
    await page.waitForTimeout(500);
    await screenshot(page, 'setup-5-scoring-screen');
    await context.close();
  });

  test('copy a suggested preset into best of five, no-ad, match tie-break; edit it; delete it', async () => {
    const { context, page, sent } = await newPage();
    const editor = await openCopyOf(page, 3);
    // Counting does not wait, so the add button has to appear first; otherwise a count of zero
    // could just mean an editor not yet drawn. A copy is not saved yet and offers no update.
    await editor.getByTestId('preset-add').waitFor({ timeout: 5000 });
    expect(await editor.getByTestId('preset-update').count()).toBe(0);

    // The link between games to win and tie-break games.
    await pick(page, 'set1-ULTIMOGAME', 8);
    // Choosing 8 on the copied first set is refused with this message.
    await page
      .getByRole('alert')
      .getByText(/tie-break games cannot/)
      .waitFor();
    await screenshot(page, 'setup-6-editor-tie-break-alert');
    await answer(page, 'OK');
    // The refused 8 was not kept: the field shows 6 again.
    expect(await editor.getByTestId('set1-ULTIMOGAME-value').textContent()).toBe('6');

    // Option 0 is what gets saved as ATTR_SETUGUALI N. It is picked first, so that the fifth set
    // can then differ from the others.
    await pick(page, 'preset-all-same', 0);
    // The picks run one after another because each has to open its own list and choose from it.
    for (const n of [1, 2, 3, 4, 5]) await pick(page, `set${n}-KILLERPOINT`, 1);
    await pick(page, 'set5-TIPO', 1);
    await pick(page, 'set5-ULTIMOPUNTI', 10);
    await editor.getByTestId('set-jump-5').click();
    // Gives the view time to settle after the jump, for the screenshot.
    await page.waitForTimeout(600);
    await screenshot(page, 'setup-7-editor-fifth-set');
    await editor.getByTestId('preset-add').click();
    // A tap on the field itself keeps the overlay open.
    await page.getByTestId('preset-name').click();
    await page.getByTestId('preset-name').fill('Best of five no-ad');
    await screenshot(page, 'setup-8-editor-name');
    await page.getByTestId('preset-name-send').click();
    await waitForRoute(page, 'NewPartita');
    // ATTR_SETXVINCERE 3, three sets to win, is never picked in this test: the editor already held
    // it, and saving must not lose it.
    const inserted = last(sent, 'savePreset')!.body.DATA as Row;
    expect(inserted).toMatchObject({
      OPERAZIONE: 'I',
      DESCRIZIONE: 'Best of five no-ad',
      ATTR_SETUGUALI: 'N',
      ATTR_SETXVINCERE: 3,
      ATTR_SET_1_KILLERPOINT: 1,
      ATTR_SET_5_KILLERPOINT: 1,
      ATTR_SET_5_TIPO: 1,
      ATTR_SET_5_ULTIMOPUNTI: 10,
    });
    // The new preset's id is looked up on the server by its name, because the rows of the list are
    // identified by SCENARIOID.
    const mine = env.stack.live.repos.presets
      .listFor(demoUser().id)
      .find((p) => p.DESCRIZIONE === 'Best of five no-ad')!;
    await visible(page, `preset-${mine.SCENARIOID}`).waitFor();
    await screenshot(page, 'setup-9-personal-preset-listed');

    await longPress(page, `preset-${mine.SCENARIOID}`);
    await visible(page, 'selection-edit').click();
    await waitForRoute(page, 'DetailsPresetPartita');
    // Editing a saved preset offers the update button that was absent on the copy, which tells the
    // two modes of the editor apart.
    await editor.getByTestId('preset-update').waitFor({ timeout: 5000 });
    await pick(page, 'set5-ULTIMOPUNTI', 7);
    // A name typed and the overlay closed by a tap beside it: the update sends that name.
    await editor.getByTestId('preset-add').click();
    await page.getByTestId('preset-name').fill('Five sets, no-ad');
    // The position counts from the top left corner of the cover. A tap near its left edge lands
    // beside the name field; one on the field would keep the overlay open.
    await page.getByTestId('name-overlay-cover').click({ position: { x: 10, y: 120 } });
    // The overlay must be gone before the next tap, or it could still cover the update button.
    await page.getByTestId('preset-name').waitFor({ state: 'detached' });
    await editor.getByTestId('preset-update').click();
    // Two dialogs follow each other: the question, then the report that it is done. Both need an
    // answer before the page can be used again.
    await answer(page, 'Yes');
    await page.getByRole('alert').getByText('Done').waitFor();
    await answer(page, 'OK');
    // The operation is now U with the same SCENARIOID, so the preset is changed in place and not
    // added a second time.
    expect(last(sent, 'savePreset')!.body.DATA).toMatchObject({
      OPERAZIONE: 'U',
      SCENARIOID: mine.SCENARIOID,
      DESCRIZIONE: 'Five sets, no-ad',
    });
    // Only the points went from 10 to 7; the type of the fifth set and the sets to win must
    // survive the update.
    expect(env.stack.live.repos.presets.find(mine.SCENARIOID)!.format).toMatchObject({
      ATTR_SET_5_ULTIMOPUNTI: 7,
      ATTR_SET_5_TIPO: 1,
      ATTR_SETXVINCERE: 3,
    });

    // The update does not lead back to the list by itself, so the test goes there.
    await navigate(page, 'NewPartita');
    await longPress(page, `preset-${mine.SCENARIOID}`);
    await page.waitForTimeout(400);
    await screenshot(page, 'setup-10-personal-preset-selected');
    await visible(page, 'selection-delete').click();
    await answer(page, 'Yes');
    // The locator matches visible rows only, so this wait ends once no visible row of that preset
    // is left. The server is asked after that.
    await visible(page, `preset-${mine.SCENARIOID}`).waitFor({ state: 'detached' });
    expect(env.stack.live.repos.presets.find(mine.SCENARIOID)).toBeUndefined();
    await screenshot(page, 'setup-11-personal-preset-deleted');
    await context.close();
  });

  test("an unplayed match's format and details changed from the editor are kept", async () => {
    const { context, page, sent } = await newPage();
    await logIn(page);
    // A match made through the form, as the first test does.
    await navigate(page, 'NewPartita');
    // Preset 5 needs one set to win, which the editor shows further down.
    await visible(page, 'preset-5').click();
    await waitForRoute(page, 'DetailsPartita');
    const form = visible(page, 'details-partita');
    await form.getByTestId('player-2-name').fill('Bea Rossi');
    // Adding saves the match and leads to the match list, without opening the scoring screen.
    await form.getByTestId('details-add').click();
    await waitForRoute(page, 'Partite');
    expect(last(sent, 'insertMatch')).toBeDefined();
    // The list's route does not give the test the new id, so the server is asked for it.
    const id = newestMatchOfDemo();

    // With a PARTITAID the editor opens on the format of that match instead of a preset.
    await navigate(page, 'DetailsPresetPartita', { PARTITAID: id });
    const editor = visible(page, 'details-preset');
    await editor.getByTestId('preset-change-match').waitFor({ timeout: 5000 });
    // Fixes the starting value, so the 2 stored at the end is known to come from the change.
    expect(await editor.getByTestId('preset-sets-to-win-value').textContent()).toBe('1');
    await pick(page, 'preset-sets-to-win', 2);
    await pick(page, 'set1-PUNTIVINCERE', 4);
    await screenshot(page, 'setup-12-editor-change-match');
    await editor.getByTestId('preset-change-match').click();
    await answer(page, 'Yes');
    await waitForRoute(page, 'DetailsPartita');
    // Waits until the form holds the stored match before changing it. The selector goes through
    // the form, and the callback runs in the browser, where locators are not available.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="details-partita"] [data-testid="player-2-name"]',
          ) as HTMLInputElement | null
        )?.value === 'Bea Rossi',
    );
    await form.getByTestId('match-referee').fill('Ugo');
    await pick(page, 'point-detail', 'Y');
    await screenshot(page, 'setup-13-details-edit-mode');
    // The same button that added the match now sends `writeMatch` with operation U, because the
    // form is editing an existing one.
    await form.getByTestId('details-add').click();
    await waitForRoute(page, 'Partite');
    expect(last(sent, 'writeMatch')!.body.DATA).toMatchObject({ OPERAZIONE: 'U', PARTITAID: id });
    const stored = env.stack.live.repos.matches.find(id)!;
    // The opponent's name was not touched in this second pass and must still be there, beside the
    // new referee and point detail.
    expect(stored).toMatchObject({ ATTR_ARBITRO: 'Ugo', FLG_NOSTAT: 'Y', ATTR_NOMEGIOCATORE2: 'Bea Rossi' });
    // The format chosen in the editor and the details typed in the form both have to reach the
    // stored match.
    expect(stored.format).toMatchObject({ ATTR_SETXVINCERE: 2, ATTR_SET_1_PUNTIVINCERE: 4 });
    await context.close();
  });

  // The first value sets the browser's locale, the second the pack and the user's profile
  // language.
  test.each([
    ['en-US', 'en'],
    ['it-IT', 'it'],
  ] as const)(
    'the date and time dialogs (%s): the field label, the value in the user format, cancel keeps, OK sets',
    async (locale, code) => {
      const texts = packs[code].langList;
      // The home screen applies the language of the user's profile.
      env.stack.live.repos.profile.update(demoUser().id, { LANGUAGE: code });
      const { context, page } = await newPage(locale);
      await logIn(page);
      await navigate(page, 'NewPartita');
      await visible(page, 'preset-5').click();
      await waitForRoute(page, 'DetailsPartita');
      const form = visible(page, 'details-partita');
      const date = form.getByTestId('match-date');
      const time = form.getByTestId('match-time');
      // The demo user's format is day, month, year.
      await page.waitForFunction(() =>
        /^\d{2}\/\d{2}\/\d{4}$/.test(document.querySelector('[data-testid="match-date"]')?.textContent ?? ''),
      );
      // The ad stand-in's label is a pack text too.
      expect(await visible(page, 'banner-ad').textContent()).toBe(texts.GEN_ADVERTISEMENT);
      // Both values are kept to compare with what the dialogs open with and, for the date, with
      // what is left after cancelling.
      const shownDate = (await date.textContent())!;
      const shownTime = (await time.textContent())!;

      await date.click();
      const dialog = page.getByTestId('match-date-picker');
      const dateField = page.getByTestId('match-date-picker-value');
      await expect(dialog.textContent()).resolves.toContain(texts.GEN_DAH);
      await expect(dateField.inputValue()).resolves.toBe(shownDate);
      await screenshot(page, `setup-14-date-dialog-${code}`);
      // A valid date is typed and then cancelled, so the unchanged field proves that cancelling
      // discards it.
      await dateField.fill('01/02/2027');
      await dialog.getByText(texts.GEN_CANCEL, { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await date.textContent()).toBe(shownDate);

      // A text not in the format keeps the dialog open until it is mended.
      await date.click();
      // This is the same day as the 01/02/2027 typed next, 1 February, so only the order of its
      // parts can be the reason for refusing it.
      await dateField.fill('2027-02-01');
      await dialog.getByText('OK', { exact: true }).click();
      await expect(dateField.getAttribute('aria-invalid')).resolves.toBe('true');
      await dateField.fill('01/02/2027');
      // OK is written out because the button reads the same in both languages, while the cancel
      // button is found through the pack.
      await dialog.getByText('OK', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await date.textContent()).toBe('01/02/2027');

      await time.click();
      const timeDialog = page.getByTestId('match-time-picker');
      await expect(page.getByTestId('match-time-picker-value').inputValue()).resolves.toBe(shownTime);
      await screenshot(page, `setup-15-time-dialog-${code}`);
      await page.getByTestId('match-time-picker-value').fill('07:05');
      await timeDialog.getByText('OK', { exact: true }).click();
      await timeDialog.waitFor({ state: 'detached' });
      expect(await time.textContent()).toBe('07:05');
      // The profile goes back to English for whichever test runs next against the same user.
      env.stack.live.repos.profile.update(demoUser().id, { LANGUAGE: 'en' });
      await context.close();
    },
  );

  test('a copied suggested preset is named by its text, and the personal copy is listed under it', async () => {
    const { context, page, sent } = await newPage();
    const editor = await openCopyOf(page, 1);
    await editor.getByTestId('preset-add').click({ timeout: 5000 });
    const name = en.GEN_PRESET_BO3_TB;
    await expect(page.getByTestId('preset-name').inputValue()).resolves.toBe(name);
    await page.getByTestId('preset-name-send').click();
    await waitForRoute(page, 'NewPartita');
    expect(last(sent, 'savePreset')!.body.DATA).toMatchObject({ OPERAZIONE: 'I', DESCRIZIONE: name });
    // STANDARD 0 picks the personal copy, as the name alone would also fit a suggested preset.
    const copy = env.stack.live.repos.presets
      .listFor(demoUser().id)
      .find((p) => p.STANDARD === 0 && p.DESCRIZIONE === name)!;
    await expect(visible(page, `preset-${copy.SCENARIOID}`).textContent()).resolves.toContain(name);
    await context.close();
  });
});

/** The match id the scoring screen was opened with (its route parameters). */
async function matchIdOnShow(page: Page): Promise<number> {
  // Goes through the elements from last to first, because screens opened later come later in the
  // page. Elements belonging to another route are skipped; if none fits, the result is null in
  // spite of the cast.
  return page.evaluate(`(function () {
    var els = document.querySelectorAll('[data-testid]');
    for (var i = els.length - 1; i >= 0; i--) {
      var key = Object.keys(els[i]).filter(function (k) { return k.indexOf('__reactFiber$') === 0; })[0];
      var fiber = key && els[i][key];
      while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.route)) fiber = fiber.return;
      if (fiber && fiber.memoizedProps.route.name === 'SvolgimentoPartita') return fiber.memoizedProps.route.params.PARTITAID;
    }
    return null;
  })()`) as Promise<number>;
}

/** The demo user's newest match on the server. */
function newestMatchOfDemo(): number {
  const ids: number[] = [];
  // Tries the ids 1 to 499 one by one; matches beyond that range are not seen.
  for (let id = 1; id < 500; id++) {
    const match = env.stack.live.repos.matches.find(id);
    if (match && match.ownerId === demoUser().id) ids.push(id);
  }
  // Ids grow with each insert, so the highest is the newest: of 3 and 7 it gives 7. Without a
  // match the result is -Infinity, so call this only after one was saved.
  return Math.max(...ids);
}
