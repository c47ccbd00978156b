import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { formatDataLastAdv } from '../../app/ads/verifyPubblicita';
import { navigationRef } from '../../app/navigation/navigationRef';
import type { RootRoutes } from '../../app/navigation/routes';
import { storage } from '../../platform/storage';
import { OPERATIONS } from '../../protocol/operations';
import { loadLangPacks } from '../../server/seed/langPacks';
import { SUGGESTED_PRESETS } from '../../server/seed/presets';
import { freshDevice, pressAtOnce, pressBack, renderLoggedIn, shows, step } from './renderApp';
import { startStandIn, type StandIn } from './standIn';
import { answerServiceMessages } from '../../server/testing';
import { captureLog } from '../setup/console';

type Row = Record<string, unknown>;
type Body = Record<string, unknown>;

let server: StandIn;
/**
 * Requests in the order the app sent them, recorded before their answers. `name` is the
 * operation's key in `OPERATIONS`, or empty for a path not listed there.
 */
let sent: { name: string; body: Body }[];
/**
 * Alerts in the order they were raised. Their buttons are kept with their handlers so that
 * `answer` can press one later.
 */
let alerts: {
  title: string;
  message?: string;
  buttons?: { text: string; onPress?: () => void }[];
  options?: { cancelable?: boolean };
}[];
let userId: number;

const en = loadLangPacks().en.langList;
/**
 * `OPERATIONS` maps name to path; this is the reverse, for naming a request by its URL.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Taken before the spy is installed: calling `global.fetch` from inside the mock would call the
 * mock again without end.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  await freshDevice();
  sent = [];
  alerts = [];
  // Installed before the app starts, so the home screen's loads are recorded too; the wait below
  // depends on seeing them.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const name = NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '';
    // A request without a body is recorded as an empty object. A body that is not JSON would throw
    // here, before the request is forwarded.
    sent.push({ name, body: JSON.parse(String(init?.body ?? '{}')) });
    return realFetch(input, init);
  });
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons as never, options });
  });
  // The server has to be up and its seeded messages answered before the login, otherwise the home
  // screen would open them over the test.
  server = await startStandIn();
  answerServiceMessages(server.app);
  ({ userId } = await renderLoggedIn(server.app));
  // The home screen's own loads come first; each test counts only its own requests.
  await waitFor(() =>
    expect(calls('loadServiceMessage').length + calls('checkAdPolicy').length).toBeGreaterThan(1),
  );
  // ... and until it has been quiet for a while.
  for (let seen = -1; seen !== sent.length;) {
    // Starting from -1 forces at least one round. The loop ends after a 300 ms round in which the
    // count stayed the same: with 4 requests seen and a fifth arriving meanwhile, it waits again.
    seen = sent.length;
    await tick(300);
  }
  // The spy reads the variable at each call, so it goes on recording into this new array.
  sent = [];
});

// Restoring the mocks gives back the real `fetch` and `Alert.alert`, so the next `beforeEach`
// spies on the originals and not on an old spy.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Filters at the moment of the call, so a stored result does not grow. Call it again inside
 * `waitFor`, or the wait would look at an old list.
 */
const calls = (name: string) => sent.filter((s) => s.name === name);
const params = () => (navigationRef.getCurrentRoute()?.params ?? {}) as Row;
/**
 * Waits in real time inside `act`. It is used where a test must show that nothing happens, which
 * leaves no event to wait for.
 */
const tick = (ms = 50) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Navigates by name without pressing anything, then waits for the route and the answers to its
 * first requests. The cast lets tests pass partial parameters that the typed `navigate` would
 * reject.
 */
async function open<R extends keyof RootRoutes>(route: R, to?: Row) {
  await act(async () => (navigationRef.navigate as (r: string, p?: object) => void)(route, to));
  await shows(route);
}

/** A press, and the answers to what it sent drawn inside `act`. */
async function press(testID: string) {
  // Looked up with a wait, since the target may appear only after an answer. It is found before
  // `step` so that the search stays outside its `act`.
  const target = await screen.findByTestId(testID);
  await step(() => fireEvent.press(target));
}

/** The last alert is this question, which a tap outside closes. */
function expectQuestion(key: string) {
  expect(alerts.at(-1)).toMatchObject({ title: '', message: en[key], options: { cancelable: true } });
}

/** Answers the last alert with the button of this language key. */
async function answer(key: string) {
  // The buttons are matched by their English text, so this relies on the app running in the
  // default `en_US` locale. A missing alert or button makes the test fail here.
  const last = alerts.at(-1)!;
  const button = last.buttons!.find((b) => b.text === en[key])!;
  await act(async () => button.onPress?.());
}

/**
 * Opens the picker and presses one option. The option's test id is built from the picker's:
 * `set1-ULTIMOGAME` and 7 give `set1-ULTIMOGAME-option-7`.
 */
async function pick(testID: string, value: number | string) {
  await press(testID);
  await press(`${testID}-option-${value}`);
}

/** A personal preset of the demo user, saved on the server. */
function personalPreset(name: string): number {
  // Copies the first suggested preset's format, so the fixture is not tied to the seed's object.
  // The returned id is the one used in `preset-<id>`. Insert before opening the list, which would
  // otherwise load without it.
  return server.app.repos.presets.insert(userId, name, { ...SUGGESTED_PRESETS[0].format }, new Date());
}

/** Stamps "DataLastAdv" now: the gates skip the ad check for 30 seconds. */
const silenceAds = () => storage.setItem('DataLastAdv', formatDataLastAdv(new Date()));

describe('preset choice', () => {
  test('lists suggested presets by their text and personal ones as typed; a tap opens the form with the id', async () => {
    const mine = personalPreset('My sets');
    await open('NewPartita', { SOGGETTOID: undefined });
    await screen.findByTestId(`preset-${mine}`);
    expect(screen.getByTestId('preset-1')).toHaveTextContent(en[SUGGESTED_PRESETS[0].key]);
    expect(screen.getByTestId(`preset-${mine}`)).toHaveTextContent('My sets');
    // A missing athlete is sent as an empty string, not left out of the request.
    expect(calls('loadPreset')[0].body.DATA).toEqual({ SOGGETTOID: '' });

    await press('preset-1');
    await shows('DetailsPartita');
    expect(params()).toMatchObject({ PRESETID: 1 });
  });

  test('the toolbar follows the selection; copy and edit open the editor with the taken id', async () => {
    const a = personalPreset('A');
    const b = personalPreset('B');
    await open('NewPartita');
    await screen.findByTestId(`preset-${a}`);
    // Gives the toolbar's visible buttons in this fixed order, so the expectations below can
    // compare whole lists.
    const shown = () =>
      ['selection-play', 'selection-copy', 'selection-edit', 'selection-delete'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );

    // The toolbar depends on what is selected: one suggested preset allows play and copy, one
    // personal preset allows all four, several personal ones allow only deletion, and a mix of
    // both kinds allows nothing.
    await fireEvent(screen.getByTestId('preset-1'), 'longPress');
    expect(shown()).toEqual(['selection-play', 'selection-copy']);
    // A second long press changes nothing; a tap adds.
    await fireEvent(screen.getByTestId(`preset-${a}`), 'longPress');
    expect(shown()).toEqual(['selection-play', 'selection-copy']);
    // The selection is now preset 1 and A, a mix, so no button is left. Tapping preset 1 below
    // takes it out again and leaves A alone.
    await press(`preset-${a}`);
    expect(shown()).toEqual([]);
    // The close button shows that selecting mode is still on, although the mix offers no action.
    expect(screen.getByTestId('selection-close')).toBeTruthy();
    await press('preset-1');
    expect(shown()).toEqual(['selection-play', 'selection-copy', 'selection-edit', 'selection-delete']);
    await press(`preset-${b}`);
    expect(shown()).toEqual(['selection-delete']);
    // Back in selecting mode clears the selection and stays.
    await pressBack();
    expect(shown()).toEqual([]);
    expect(screen.queryByTestId('selection-close')).toBeNull();

    await fireEvent(screen.getByTestId('preset-1'), 'longPress');
    await press('selection-play');
    expectQuestion('GEN_STARTM');
    await answer('GEN_YES');
    await shows('DetailsPartita');
    expect(params()).toEqual({ PRESETID: 1 });

    await open('NewPartita');
    await fireEvent(await screen.findByTestId('preset-2'), 'longPress');
    await press('selection-copy');
    await shows('DetailsPresetPartita');
    // `Standard` tells the editor where the id comes from: 1 for a suggested preset, 0 for a
    // personal one as in the edit case below.
    expect(params()).toMatchObject({ PRESETID: 2, Standard: 1, PARTITAID: 0 });

    await open('NewPartita');
    await fireEvent(await screen.findByTestId(`preset-${a}`), 'longPress');
    await press('selection-edit');
    await shows('DetailsPresetPartita');
    expect(params()).toMatchObject({ PRESETID: a, Standard: 0, PARTITAID: 0 });
  });

  test('deleting three personal presets sends three deletions and reloads after each', async () => {
    const ids = [personalPreset('X'), personalPreset('Y'), personalPreset('Z')];
    await open('NewPartita');
    await fireEvent(await screen.findByTestId(`preset-${ids[0]}`), 'longPress');
    await press(`preset-${ids[1]}`);
    await press(`preset-${ids[2]}`);
    // Counted before the deletion, since opening the list has already loaded it. The wait below
    // expects three more loads, one for each deleted preset.
    const loads = calls('loadPreset').length;
    await press('selection-delete');
    expectQuestion('MSG_ASKDELPRESET');
    await answer('GEN_YES');
    await waitFor(() => expect(calls('loadPreset').length).toBe(loads + 3));
    // Compared as an ordered list: the deletions go out one per preset, in the order in which the
    // presets were selected.
    expect(calls('savePreset').map((c) => c.body.DATA)).toEqual(
      ids.map((SCENARIOID) => ({ INSERTPOINT: 'NewPartita', SCENARIOID, OPERAZIONE: 'D' })),
    );
    // The last reload has been sent by now but may not be drawn yet, hence the wait for the third
    // preset to go.
    await waitFor(() => expect(screen.queryByTestId(`preset-${ids[2]}`)).toBeNull());
    expect(screen.queryByTestId(`preset-${ids[0]}`)).toBeNull();
  });

  test('back leads to the match list, or for an athlete to the affiliate screen', async () => {
    await open('NewPartita');
    await press('new-partita-back');
    await shows('Partite');
    // With an athlete's id the way back changes: it leads to the affiliate screen and hands the id
    // on, so that screen knows whose data to show.
    await open('NewPartita', { SOGGETTOID: 77 });
    await pressBack();
    await shows('AffiliazioniUsaAffiliazione');
    expect(params()).toEqual({ SOGGETTOID: 77 });
  });
});

describe('preset editor', () => {
  // The two ways back differ on purpose for the same parameters: the system back keeps the athlete
  // 77, the icon drops it and goes to the match list.
  test('the back icon always resets to the match list; the system back returns to the athlete when there is one', async () => {
    await open('DetailsPresetPartita', { SOGGETTOID: 77 });
    await pressBack();
    await shows('AffiliazioniUsaAffiliazione');
    expect(params()).toEqual({ SOGGETTOID: 77 });
    await open('DetailsPresetPartita', { SOGGETTOID: 77 });
    await press('preset-back');
    await shows('Partite');
  });

  test('tie-break games never pass the games to win: "MSG_TBHG" and the picker moving down', async () => {
    await open('DetailsPresetPartita', {});
    // 7 exceeds the 6 games to win, so the choice is refused with a message and the value reads 6.
    // Picking 6 afterwards raises no second message, because equal is allowed.
    await pick('set1-ULTIMOGAME', 7);
    expect(alerts.map((a) => a.title)).toEqual([en.MSG_TBHG]);
    expect(screen.getByTestId('set1-ULTIMOGAME-value')).toHaveTextContent('6');
    await pick('set1-ULTIMOGAME', 6);
    expect(alerts).toHaveLength(1);

    // Lowering the games to win to 4 pulls the tie-break value down from 6 to 4 without a message.
    // Raising them to 6 again does not bring the old value back.
    await pick('set1-PUNTIVINCERE', 4);
    expect(screen.getByTestId('set1-ULTIMOGAME-value')).toHaveTextContent('4');
    await pick('set1-PUNTIVINCERE', 6);
    expect(screen.getByTestId('set1-ULTIMOGAME-value')).toHaveTextContent('4');
    expect(alerts).toHaveLength(1);
  });

  test('sets to win and all-sets-alike choose the blocks; hidden values are still sent by an insert', async () => {
    await open('DetailsPresetPartita', {});
    const blocks = () => [1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`set-block-${n}`) !== null);
    expect(blocks()).toEqual([1]);
    // Three sets to win means at most 2 × 3 − 1 = 5 sets, so five blocks are shown.
    await pick('preset-sets-to-win', 3);
    expect(blocks()).toEqual([1, 2, 3, 4, 5]);
    // Set while block 5 is visible, then hidden by the next choice. The insert below must still
    // carry this 1, which shows that hiding a block does not reset it.
    await pick('set5-TIPO', 1);
    await pick('preset-all-same', 1);
    expect(blocks()).toEqual([1]);
    expect(screen.queryByTestId('set-jump-1')).toBeNull();
    expect(screen.getByTestId('set-block-1')).toHaveTextContent(en.TRN_CONFIGURATIONSET, { exact: false });

    await press('preset-add');
    // Sending with no name typed is refused in the app: the message appears and no request goes
    // out.
    await press('preset-name-send');
    expect(alerts.at(-1)!.title).toBe(en.ERR_INVALIDNAME);
    expect(calls('savePreset')).toHaveLength(0);
    // The emoji is dropped from the name before sending, so the server stores "Five sets" and the
    // list shows that text.
    await step(() => fireEvent.changeText(screen.getByTestId('preset-name'), 'Five 🎾sets'));
    await press('preset-name-send');
    await shows('NewPartita');
    expect(params()).toEqual({ refresh: true });
    const data = calls('savePreset')[0].body.DATA as Row;
    // The exact key count catches a field lost with a hidden block, which `toMatchObject` alone
    // would miss.
    expect(Object.keys(data)).toHaveLength(2 + 35 + 2);
    expect(data).toMatchObject({
      OPERAZIONE: 'I',
      DESCRIZIONE: 'Five sets',
      ATTR_SETUGUALI: 'S',
      ATTR_SETXVINCERE: 3,
      ATTR_SET_5_TIPO: 1,
      ATTR_SET_2_KILLERSET: 0,
    });
    await screen.findByText('Five sets');
  });

  test("a match's format is loaded with its own sets to win, and handed to the form with the match id", async () => {
    const match = await createMatch({ ATTR_SCENARIOID: 3 });
    // The stamp must be fresh when the editor opens. It lets the format load without an ad check,
    // which the zero count below confirms.
    await silenceAds();
    await open('DetailsPresetPartita', { PARTITAID: match });
    expect(screen.getByTestId('details-preset-loading')).toBeTruthy();
    await screen.findByTestId('preset-change-match', {}, { timeout: 3000 });
    expect(calls('checkAdPolicy')).toHaveLength(0);
    expect(calls('loadMatchFormat')[0].body).toMatchObject({ PARTITAID: match });
    expect(screen.getByTestId('preset-sets-to-win-value')).toHaveTextContent('3');
    // For an existing match the editor offers neither play nor a preset update; the format can
    // only be handed back to the match form.
    expect(screen.queryByTestId('preset-play')).toBeNull();
    expect(screen.queryByTestId('preset-update')).toBeNull();

    await pick('preset-sets-to-win', 1);
    await press('preset-change-match');
    expectQuestion('GEN_CHGM');
    await answer('GEN_YES');
    await shows('DetailsPartita');
    // The changed format travels in the route parameters as `Preset`, with the match id beside it.
    // It is the form that writes it later.
    expect(params()).toMatchObject({ PARTITAID: match, refresh: true, Preset: { ATTR_SETXVINCERE: 1 } });
  });
});

/** A match of the demo user, made on the server as the form would make it. */
async function createMatch(extra: Row = {}): Promise<number> {
  // Uses a session of its own and `inject`, which does not pass through `fetch`, so making the
  // fixture adds nothing to `sent`. The flags are deliberately mixed, "Y" for `FLG_BP` and "N" for
  // `FLG_P_C`, so a test can tell the match's values from the user's defaults. `extra` comes last
  // and can override any field.
  const { deviceToken, userToken } = server.app.repos.sessions.issue({
    userId,
    kind: 'user',
    now: new Date(),
  });
  const response = await server.app.inject({
    method: 'POST',
    url: '/' + OPERATIONS.insertMatch,
    payload: {
      DISPTOKEN: deviceToken,
      USERTOKEN: userToken,
      DATA: {
        OPERAZIONE: 'I',
        DATAPARTITA: '2024-05-10T14:30:00',
        ATTR_NOMEGIOCATORE1: 'Demo Player',
        GIOCATORE1_SOGGETTOID: userId,
        ATTR_NOMEGIOCATORE2: 'Bea',
        ATTR_NOMEGIOCATORE3: 'Cleo',
        ATTR_NOMEGIOCATORE4: 'Dora',
        ATTR_LUOGO: 'Roma',
        ATTR_ARBITRO: 'Ref',
        ATTR_SUPERFICE: 3,
        ATTR_OUTDOOR: 0,
        FLG_DOPPIO: 'Y',
        FLG_NOSTAT: 'N',
        FLG_P_C: 'N',
        FLG_BP: 'Y',
        FLG_TSS: 'N',
        ...extra,
      },
    },
  });
  return response.json().data;
}

/**
 * The e-mail and nickname are derived from `NOME` alone, so players registered in one test need
 * different first names.
 */
function registerPlayer(NOME: string, COGNOME: string, nation: string): number {
  return server.app.repos.users.create({
    EMAIL: `${NOME}@example.com`,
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

describe('match details', () => {
  test("an athlete's own player is locked in slot 1; suggestions exclude it; a pick then typing clears the id", async () => {
    const mario = registerPlayer('Mario', 'Bianchi', 'fr');
    await open('DetailsPartita', { PRESETID: 1 });
    await waitFor(() => expect(screen.getByTestId('player-1-name').props.value).toBe('Demo Player'));
    expect(screen.getByTestId('player-1-name').props.editable).toBe(false);
    expect(screen.getByTestId('player-1-nation').props.accessibilityLabel).toBe('it');

    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Mari'));
    await press(`player-2-hint-${mario}`);
    // The excluded ids have one place per slot, with an empty string for a slot without a known
    // player. The user's own id is there from the start because slot 1 is filled in.
    expect(calls('loadListHints')[0].body).toMatchObject({
      NOME_COGNOME: 'Mari',
      SOGGID_ESCLUSI: [userId, '', '', ''],
    });
    expect(calls('loadListHints')[0].body).not.toHaveProperty('NAZIONEID');
    expect(screen.getByTestId('player-2-name').props.value).toBe('Mario Bianchi');
    expect(screen.getByTestId('player-2-nation').props.accessibilityLabel).toBe('fr');

    // The search sent by this edit still carries the nation and id of the earlier pick, while the
    // slot itself drops back to the unknown nation.
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Mario Bianch'));
    const second = calls('loadListHints')[1].body;
    expect(second).toMatchObject({ NAZIONEID: 'fr', SOGGID_ESCLUSI: [userId, mario, '', ''] });
    expect(screen.getByTestId('player-2-nation').props.accessibilityLabel).toBe('unk');

    // A swap moves the lock.
    await press('players-swap');
    // The lock belongs to the athlete, not to the slot: after the swap slot 2 is read-only and the
    // half-typed name sits in slot 1.
    expect(screen.getByTestId('player-2-name').props.editable).toBe(false);
    expect(screen.getByTestId('player-1-name').props.value).toBe('Mario Bianch');
  });

  test('play writes one match from the preset and opens the scoring screen on it, however quick the presses', async () => {
    await open('DetailsPartita', { PRESETID: 2 });
    await waitFor(() => expect(screen.getByTestId('player-1-name').props.value).toBe('Demo Player'));
    // Play checks the names first: in singles the second player is missing, and after the change
    // to doubles below the fourth is. Both times the form stays and shows `ERR_FORMINVALID`.
    await press('details-play');
    expect(alerts.at(-1)!.title).toBe(en.ERR_FORMINVALID);
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
    await press('mode-doubles');
    await step(() => fireEvent.changeText(screen.getByTestId('player-3-name'), 'Cleo'));
    await press('details-play');
    expect(alerts.at(-1)!.title).toBe(en.ERR_FORMINVALID);
    await step(() => fireEvent.changeText(screen.getByTestId('player-4-name'), 'Dora'));
    // This choice hides the detail switches. The record then carries `FLG_NOSTAT` "Y" and the
    // three detail flags as "N", whatever the user's defaults were.
    await pick('point-detail', 'Y');
    expect(screen.queryByTestId('detail-switches')).toBeNull();
    await fireEvent(screen.getByTestId('switch-roofed'), 'valueChange', true);

    // Both presses land before the first write is answered, so a guard that waited for the answer
    // would let two matches through.
    await pressAtOnce(screen.getByTestId('details-play'), 2);
    await shows('SvolgimentoPartita');
    expect(calls('insertMatch')).toHaveLength(1);
    const record = calls('insertMatch')[0].body.DATA as Row;
    // The chosen preset goes out as `ATTR_SCENARIOID`, while `PRESETID` stays null. The roofed
    // switch turned on above becomes `ATTR_OUTDOOR` 0.
    expect(record).toMatchObject({
      PRESETID: null,
      ATTR_SCENARIOID: 2,
      OPERAZIONE: 'I',
      GIOCATORE1_SOGGETTOID: userId,
      ATTR_NOMEGIOCATORE1: 'Demo Player',
      ATTR_NOMEGIOCATORE4: 'Dora',
      GIOCATORE4_SOGGETTOID: null,
      FLG_DOPPIO: 'Y',
      FLG_NOSTAT: 'Y',
      FLG_P_C: 'N',
      FLG_BP: 'N',
      FLG_TSS: 'N',
      ATTR_OUTDOOR: 0,
      ATTR_SUPERFICE: 1,
    });
    expect(record.DATAPARTITA).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    const id = server.app.repos.matches.find(params().PARTITAID as number);
    expect(id).toMatchObject({ ATTR_SCENARIOID: 2, ATTR_NOMEGIOCATORE3: 'Cleo', FLG_DOPPIO: 'Y' });
    expect(params()).toEqual({ PARTITAID: id!.PARTITAID, entryPoint: 0 });
  });

  test('a write that gets no answer shows "ERR_CONTACTSRV" and keeps the form for a second press', async () => {
    await open('DetailsPartita', { Preset: { ATTR_SETUGUALI: 'S', ATTR_SETXVINCERE: 2 } });
    await waitFor(() => expect(screen.getByTestId('player-1-name').props.value).toBe('Demo Player'));
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
    // Refused only once the form is filled, so that the failure hits the write and not the loads
    // before it.
    server.refuse('insertMatch');
    const warnings = captureLog('warn');
    await press('details-add');
    await waitFor(() => expect(alerts.at(-1)?.title).toBe(en.ERR_CONTACTSRV));
    expect(warnings).toHaveBeenCalledWith('insertMatch failed');
    expect(screen.getByTestId('player-2-name').props.value).toBe('Bea');
    server.answer();
    await press('details-add');
    await shows('Partite');
    expect(params()).toEqual({ refresh: true });
    const [first, second] = calls('insertMatch').map((c) => c.body.DATA as Row);
    // The retry must send the same record. The date is left out of the comparison because it may
    // differ between the two presses.
    expect(second).toEqual({ ...first, DATAPARTITA: second.DATAPARTITA });
    expect(second).toMatchObject({ ATTR_SETXVINCERE: 2 });
    // A format given as `Preset` has no preset id behind it, so the key is missing altogether.
    expect(second).not.toHaveProperty('ATTR_SCENARIOID');
  });

  test.each([
    ['"B"', 'B', true],
    ['"N"', 'N', false],
    ['no answer', undefined, false],
  ] as const)(
    'the ad gate before a write: %s sends the write, stamped only after an ad decision',
    async (_, kind, stamped) => {
      // The first two cases set the server's decision for the write; the third gives the check no
      // answer. In all three the match must still be written.
      if (kind) server.app.repos.home.setAdPolicy('writeMatch', { PUBBLICITA: kind, PUBBLICITA_FISSA: 'N' });
      else server.refuse('checkAdPolicy');
      const errors = captureLog();
      await open('DetailsPartita', { PRESETID: 1 });
      await waitFor(() => expect(screen.getByTestId('player-1-name').props.value).toBe('Demo Player'));
      await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
      await press('details-add');
      await shows('Partite');
      // Filtered by `METODO` because opening the form may run checks of its own. The gate asks
      // under `writeMatch` even though the request that follows is `insertMatch`.
      expect(calls('checkAdPolicy').filter((c) => c.body.METODO === OPERATIONS.writeMatch)).toHaveLength(1);
      expect(calls('insertMatch')).toHaveLength(1);
      // Of the three cases only "B" leaves a stamp. Stamping after "N" or a failed check would
      // silence the next ad check for no shown ad.
      expect((await storage.getItem('DataLastAdv')) !== null).toBe(stamped);
      // Only the check that got no answer is logged.
      if (kind) expect(errors).not.toHaveBeenCalled();
      else expect(errors).toHaveBeenCalledWith('checkAdPolicy', expect.anything(), expect.anything());
    },
  );

  test('edit mode fills every detail of a doubles match, keeps them over a return from the country picker, and writes them back', async () => {
    const match = await createMatch();
    await silenceAds();
    // `Preset` and `refresh` are what the format editor hands over, so this opens the form as a
    // return from that editor would.
    await open('DetailsPartita', { PARTITAID: match, Preset: { ATTR_SETUGUALI: 'S' }, refresh: true });
    await waitFor(() => expect(screen.getByTestId('player-4-name').props.value).toBe('Dora'));
    expect(screen.getByTestId('match-date')).toHaveTextContent('10/05/2024');
    expect(screen.getByTestId('match-time')).toHaveTextContent('14:30');
    expect(screen.getByTestId('match-referee').props.value).toBe('Ref');
    expect(screen.getByTestId('switch-roofed').props.on).toBe(true);
    expect(screen.getByTestId('switch-ball-position').props.on).toBe(true);
    // Gives the user's defaults time to arrive after the match, the order in which they could
    // overwrite its flags.
    await tick(200);
    // The user's defaults are all "Y": they must not overwrite the match's flags.
    expect(screen.getByTestId('switch-court-position').props.on).toBe(false);

    await press('player-3-nation');
    await shows('SelectCountry');
    // Coming back from the picker brings new route parameters. The form must take the nation from
    // them without filling itself again from the defaults.
    await press('nation-unk');
    await shows('DetailsPartita');
    await tick(200);
    expect(screen.getByTestId('switch-court-position').props.on).toBe(false);
    expect(screen.getByTestId('match-surface-value')).toHaveTextContent(en.GEN_SURF_GRASS);

    await press('details-add');
    await shows('Partite');
    const record = calls('writeMatch')[0].body.DATA as Row;
    // An unedited match is written back with its stored values, the date included: 14:30 on 10 May
    // comes out as it went in.
    expect(record).toMatchObject({
      OPERAZIONE: 'U',
      PARTITAID: match,
      DATAPARTITA: '2024-05-10T14:30:00',
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE3: 'Cleo',
      FLG_P_C: 'N',
      FLG_BP: 'Y',
      FLG_TSS: 'N',
      ATTR_SUPERFICE: 3,
      ATTR_OUTDOOR: 0,
    });
    expect(server.app.repos.matches.find(match)).toMatchObject({
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE4: 'Dora',
    });
  });

  test("the switches start from the user's defaults in every setup until a stored match fills them", async () => {
    const match = await createMatch();
    const court = () => screen.getByTestId('switch-court-position').props.on;
    // While the prefill's gate waits, the form is unfilled and shows the defaults.
    server.stall('checkAdPolicy');
    await open('DetailsPartita', { PARTITAID: match, Preset: { ATTR_SETUGUALI: 'S' }, refresh: true });
    await waitFor(() => expect(court()).toBe(true));
    expect(screen.getByTestId('player-2-name').props.value).toBe('');
    // Saved now, the match would be overwritten with those defaults.
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
    // The press must do nothing while the form is unfilled. The pause after it leaves time for a
    // wrong write to show up in `sent`.
    await press('details-add');
    await tick(200);
    expect(calls('writeMatch')).toHaveLength(0);

    server.answer();
    // With a fresh stamp this second opening skips the gate, so it fills at once although the
    // first opening's check is still waiting.
    await silenceAds();
    await open('DetailsPartita', { PARTITAID: match, Preset: { ATTR_SETUGUALI: 'S' }, refresh: true });
    await waitFor(() => expect(court()).toBe(false));

    // A new match after the change: the user's defaults again, not the changed match's flags.
    await open('DetailsPartita', { PRESETID: 1 });
    await waitFor(() => expect(court()).toBe(true));
    expect(screen.getByTestId('switch-topspin-slice').props.on).toBe(true);

    // The first opening's gate still waits. Broken off now, its failure is logged, and its late
    // prefill of the earlier match is dropped: the new match's form keeps its defaults.
    const errors = captureLog('error');
    // Counted before the connection is broken, so a load started by the late prefill would show as
    // one more.
    const loads = calls('loadMatches').length;
    server.hangUp();
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('checkAdPolicy', 'loadMatches', expect.anything()),
    );
    // Gives the late prefill a chance to be drawn before the switches are checked.
    await step();
    expect(court()).toBe(true);
    expect(calls('loadMatches')).toHaveLength(loads);
  });

  test("a return from the country picker sets that slot's nation and keeps the chosen surface and switches", async () => {
    await open('DetailsPartita', { PRESETID: 1 });
    await waitFor(() => expect(screen.getByTestId('switch-topspin-slice').props.on).toBe(true));
    await pick('match-surface', 2);
    // Both values are moved away from what the form started with, so a return that filled it again
    // would be noticed.
    await fireEvent(screen.getByTestId('switch-topspin-slice'), 'valueChange', false);
    await press('player-2-nation');
    await shows('SelectCountry');
    expect(params()).toMatchObject({ entryPoint: 0, player: 2, PRESETID: 1 });
    // Navigates with the parameters a picked country would bring, keeping the picker's own ones:
    // `player` 2 tells the form which slot gets "es".
    await act(async () =>
      (navigationRef.navigate as (r: string, p: object) => void)('DetailsPartita', {
        ...params(),
        type: 'es',
        name: 'x',
      }),
    );
    await shows('DetailsPartita');
    await tick(200);
    expect(screen.getByTestId('player-2-nation').props.accessibilityLabel).toBe('es');
    expect(screen.getByTestId('match-surface-value')).toHaveTextContent(en.GEN_SURF_CLAY);
    expect(screen.getByTestId('switch-topspin-slice').props.on).toBe(false);
    // Opening the picker for another slot carries no earlier pick.
    await press('mode-doubles');
    await press('player-4-nation');
    await shows('SelectCountry');
    // A leftover `type` would put the nation picked for slot 2 into slot 4.
    expect(params()).not.toHaveProperty('type');
  });
});

describe('match details for an affiliated athlete', () => {
  test("a coach's play writes the athlete's match, takes control and opens scoring with entry point 1", async () => {
    const athlete = registerPlayer('Ada', 'Rossi', 'it');
    // The affiliation is confirmed from the start, which lets the coach write for the athlete. The
    // refusal test below leaves it out.
    server.app.repos.affiliations.request({
      athleteId: athlete,
      affiliatorId: userId,
      kind: 1,
      requestedBy: athlete,
      confirmed: true,
      now: new Date(),
    });
    await open('DetailsPartita', { PRESETID: 1, SOGGETTOID: athlete });
    await waitFor(() => expect(screen.getByTestId('player-1-name').props.value).toBe('Ada Rossi'));
    expect(calls('loadOwnPlayer')[0].body.DATA).toEqual({ SOGGETTOID: athlete });
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
    await press('details-play');
    await shows('SvolgimentoPartita');
    const id = params().PARTITAID as number;
    // Entry point 1 marks scoring for an athlete; the user's own match above opened with 0.
    expect(params()).toEqual({ PARTITAID: id, entryPoint: 1 });
    expect(calls('insertAffiliateMatch')).toHaveLength(1);
    expect(calls('takeMatchControl')[0].body).toMatchObject({ PARTITAID: id });
    // The coach sends the write, yet the match belongs to the athlete, who also fills slot 1.
    expect(server.app.repos.matches.find(id)).toMatchObject({
      ownerId: athlete,
      GIOCATORE1_SOGGETTOID: athlete,
    });
  });

  test("a refused write shows its message and returns to the athlete's matches, the form kept", async () => {
    // No affiliation is made for this player, so the server turns the write down. Slot 1 is typed
    // by hand here.
    const stranger = registerPlayer('Ugo', 'Neri', 'it');
    await open('DetailsPartita', { PRESETID: 1, SOGGETTOID: stranger });
    await step(() => fireEvent.changeText(screen.getByTestId('player-1-name'), 'Anna'));
    await step(() => fireEvent.changeText(screen.getByTestId('player-2-name'), 'Bea'));
    await press('details-add');
    await shows('AffiliazioniUsaAffiliazione');
    // Even after a refusal the athlete's id is handed on, so the screen returned to shows that
    // athlete's matches.
    expect(params()).toEqual({ SOGGETTOID: stranger, refresh: true });
    expect(alerts.at(-1)!.title).toBe(en.ERR_DENIED);
    expect(calls('insertAffiliateMatch')).toHaveLength(1);
  });
});

describe('match viewer', () => {
  test('without a match id nothing is loaded; with one and a fresh stamp the match loads without an ad check', async () => {
    await open('VisualPartita', {});
    await screen.findByText('Partita');
    // Leaves time for a load to be sent, so that the zero below means something.
    await tick();
    expect(calls('loadMatchView')).toHaveLength(0);
    const match = await createMatch();
    await silenceAds();
    await open('VisualPartita', { PARTITAID: match });
    await waitFor(() => expect(calls('loadMatchView')).toHaveLength(1));
    expect(calls('checkAdPolicy')).toHaveLength(0);
    expect(calls('loadMatchView')[0].body.DATA).toMatchObject({ PARTITAID: match });
  });
});
