/*
 * Runs the sign-up screen in the rendered app, from the first list loads to the stored user. A
 * submit asks the server for a nickname number, then a platform alert asks to confirm the numbered
 * nickname, and a yes leads to the privacy check and the registration. Alerts are replaced by a
 * spy, so tests answer them through lastAlert, while `sent` holds the requests for checking what
 * was or was not sent. openSignup comes first in each test, and answers set on the server must be
 * in place before the submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import en from '../../server/seed/lang/en.json';
import { navigationRef } from '../../app/navigation/navigationRef';
import { freshDevice, renderApp, shows } from '../../test/app/renderApp';
import { nativeMocks } from '../../test/setup/nativeMocks';
import { recordRequests, startGatedStandIn, type GatedStandIn, type SentRequest } from './support';

let server: GatedStandIn | undefined;
let sent: SentRequest[];
let alerts: jest.SpyInstance;

beforeEach(async () => {
  nativeMocks.reset();
  await freshDevice();
  sent = recordRequests();
  // With an empty implementation no dialog appears and nobody answers it; the recorded arguments
  // let lastAlert press a button.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

const ops = () => sent.map((s) => s.op);
/**
 * Gives undefined while no error text is on the screen, so it can be polled inside waitFor.
 */
const errorText = () => screen.queryByTestId('signup-error-text')?.props.children;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

async function openSignup() {
  server = await startGatedStandIn();
  await renderApp();
  await screen.findByTestId('login-screen');
  // Drops the requests of the app start, so that later checks see just those of sign-up. The array
  // is emptied in place because the recorder handed out this very array.
  sent.length = 0;
  await fireEvent.press(screen.getByTestId('login-register'));
  await screen.findByTestId('signup-screen');
  // The lists have arrived when the game mode shows its first entry.
  await screen.findByText(en.GEN_GM_RECREATIONAL);
}

async function fill(fields: Record<string, string>) {
  // Fields are typed one after the other; the key 'email' reaches the input 'signup-email'.
  for (const [id, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`signup-${id}`), value);
  }
}

/**
 * Holds no surname, and filling it ticks no consent box; tests that need a registration tick the
 * privacy box themselves.
 */
const FORM = {
  email: 'anna@example.com',
  password: 'pw-anna',
  confirmation: 'pw-anna',
  nome: 'Anna',
  nickname: 'annap',
};

/** The last dialog: its message and a press on one of its buttons. */
function lastAlert() {
  // Destructuring fails if no alert was shown yet, so callers first wait for the spy to be called.
  const [title, message, buttons] = alerts.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  return {
    title,
    message,
    // A label that matches no button presses nothing and raises no error; the checks after the
    // press have to notice it.
    press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

describe('sign-up', () => {
  test('opening it loads the three lists at once, with a temporary token only', async () => {
    await openSignup();
    const lists = sent.filter((s) =>
      ['loadUserTypes', 'loadGameModes', 'loadPrivacyList'].includes(s.op ?? ''),
    );
    // Sorting makes the order of sending irrelevant, while the comparison still fails if a list is
    // loaded twice.
    expect(lists.map((s) => s.op).sort()).toEqual(['loadGameModes', 'loadPrivacyList', 'loadUserTypes']);
    lists.forEach((s) => expect(Object.keys(s.body)).toEqual(['TOKEN']));
    expect(screen.getByText(new RegExp(en.PRY_READ))).toBeTruthy();
  });

  test('a confirmed nickname registers the form, each consent box under its own key', async () => {
    await openSignup();
    await fill(FORM);
    await fireEvent.press(screen.getByTestId('signup-usertype'));
    await fireEvent.press(await screen.findByTestId('signup-usertype-option-1'));
    await fireEvent.press(screen.getByTestId('signup-privacy'));
    await fireEvent.press(screen.getByTestId('signup-news'));
    await fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const question = lastAlert();
    expect(question.title).toBe('');
    // The text's "__" gives way to nickname and number: 'annap' with sequence 1 becomes 'annap#1'.
    expect(question.message).toBe(en.MSG_NICKCONFIRM.replace('__', 'annap#1'));
    await question.press(en.GEN_YES);
    await screen.findByTestId('signup-done');

    const registration = sent.find((s) => s.op === 'doRegistration')!.body;
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(registration)).toEqual([
      'EMAIL',
      'PASSWORD',
      'ATTR_TIPOLOGIA',
      'TOKEN',
      'LINGUAGGIO',
      'ELENCOPRIVACY',
      'FLG_NEWSLETTER',
      'FLG_DATASHARE',
      'FLG_ANNUNCIPERSONALIZZATI',
      'ATTR_MODALITADIGIOCO',
      'NASCITA_NAZIONE',
      'SESSO',
      'NOME',
      'COGNOME',
      'NICKNAME',
    ]);
    // The two ticked boxes arrive as confirmed privacy 1 and newsletter 'Y'; the two left alone
    // arrive as 'N'. The surname was never typed and is sent empty, not left out.
    expect(registration).toMatchObject({
      EMAIL: FORM.email,
      PASSWORD: FORM.password,
      ATTR_TIPOLOGIA: 1,
      LINGUAGGIO: 'en',
      ELENCOPRIVACY: [{ PRIVACYID: 1, CONFIRMED: 'Y' }],
      FLG_NEWSLETTER: 'Y',
      FLG_DATASHARE: 'N',
      FLG_ANNUNCIPERSONALIZZATI: 'N',
      ATTR_MODALITADIGIOCO: 1,
      NASCITA_NAZIONE: 'it',
      SESSO: 'M',
      NOME: 'Anna',
      COGNOME: '',
      NICKNAME: 'annap#1',
    });
    expect(server!.app.repos.users.findByEmail(FORM.email)).toMatchObject({
      NICKNAME: 'annap#1',
      FLG_NEWSLETTER: 'Y',
      FLG_DATASHARE: 'N',
    });

    // Back on the form: the boxes are unticked, every other field as typed.
    await fireEvent.press(screen.getByTestId('signup-done-login'));
    await shows('Login');
    await act(() => navigationRef.navigate('Signup'));
    await screen.findByTestId('signup-screen');
    expect(['signup-privacy', 'signup-news', 'signup-datashare', 'signup-ads'].map(checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('signup-email').props.value).toBe(FORM.email);
    expect(screen.getByTestId('signup-nickname').props.value).toBe(FORM.nickname);
  });

  test.each([
    ['refused', { result: false, message: 'ERR_NICKNAMEINVALID' }, en.ERR_NICKNAMEINVALID],
    ['without a number', { result: true, data: {} }, en.ERR_SERVER],
    [
      'with a number that is no number',
      { result: true, data: { SEQUENZIALE: null }, message: 'ERR_FORM' },
      en.ERR_FORM,
    ],
  ])('a sequence answer %s shows its message and offers no nickname', async (_case, reply, shown) => {
    await openSignup();
    // Set after the lists have loaded and before the submit, which is what asks for the sequence.
    server!.answerWith('getNicknameSequence', reply);
    await fill(FORM);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(errorText()).toBe(shown));
    expect(alerts).not.toHaveBeenCalled();
    expect(ops()).not.toContain('doRegistration');
  });

  test('without the required privacy consent the confirmed nickname meets the privacy alert, and nothing is sent', async () => {
    await openSignup();
    await fill(FORM);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    await lastAlert().press(en.GEN_YES);
    // The second alert is there as soon as the press has settled. It shows that consent is checked
    // after the nickname question, not before it.
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(lastAlert().title).toBe(en.ERR_PRIVACY);
    expect(ops()).not.toContain('doRegistration');
  });

  test('a refused registration shows the text of its message', async () => {
    await openSignup();
    await fill({ ...FORM, email: 'DEMO@example.com' });
    // Without this tick the privacy alert would stop the form and the server could not refuse the
    // address.
    await fireEvent.press(screen.getByTestId('signup-privacy'));
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    await lastAlert().press(en.GEN_YES);
    await waitFor(() => expect(errorText()).toBe(en.ERR_EMAILUSED));
    expect(screen.queryByTestId('signup-done')).toBeNull();
  });

  test('a return from the country picker without a pick empties the nation, and a submit marks its label', async () => {
    await openSignup();
    expect(screen.getByText('Italy')).toBeTruthy();
    // These parameters carry no `type` or `name`, as when the picker is left without a choice, and
    // that clears the preset Italy.
    await act(() => navigationRef.navigate('Signup', { entryPoint: 1, isAtleta: true }));
    await waitFor(() => expect(screen.queryByText('Italy')).toBeNull());
    await fill(FORM);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('signup-nation-label').props.style).color).toBe('#ef4444'),
    );
    // The coloured label is the sole sign of the missing nation: no error box appears, and the
    // sequence is not even requested.
    expect(screen.queryByTestId('signup-error')).toBeNull();
    expect(ops()).not.toContain('getNicknameSequence');

    // With a pick, `type` carries the country code and `name` a language key, which the screen
    // shows translated: 'NAZ_francia' reads "France".
    await act(() =>
      navigationRef.navigate('Signup', { entryPoint: 1, isAtleta: true, type: 'fr', name: 'NAZ_francia' }),
    );
    expect(await screen.findByText('France')).toBeTruthy();
  });
});
