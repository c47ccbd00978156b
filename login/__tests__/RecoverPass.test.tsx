import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '../../server/seed/lang/en.json';
import { DEMO_EMAIL } from '../../server/seed';
import { freshDevice, renderApp } from '../../test/app/renderApp';
import { nativeMocks } from '../../test/setup/nativeMocks';
import { recordRequests, startGatedStandIn, type GatedStandIn, type SentRequest } from './support';

let server: GatedStandIn | undefined;
let sent: SentRequest[];

beforeEach(async () => {
  nativeMocks.reset();
  await freshDevice();
  sent = recordRequests();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The optional call covers a test that has closed the server itself and cleared the variable.
  await server?.close();
  server = undefined;
});

const message = () => screen.getByTestId('recoverpass-message').props.children;

async function openRecoverPass() {
  server = await startGatedStandIn();
  await renderApp();
  await fireEvent.press(await screen.findByTestId('login-recpass'));
  await screen.findByTestId('recoverpass-screen');
}

describe('password recovery', () => {
  test.each([
    ['an empty e-mail', 'ERR_FORM', ''],
    ['a known e-mail', 'MSG_RECPASSOK', DEMO_EMAIL],
    ['an unknown e-mail', 'ERR_NOACCOUNT', 'nobody@example.com'],
    ['text that is no e-mail at all, sent as typed', 'ERR_NOACCOUNT', ' not a mail '],
  ] as const)('%s: %s', async (_case, key, email) => {
    await openRecoverPass();
    await fireEvent.changeText(screen.getByTestId('recoverpass-email'), email);
    await fireEvent.press(screen.getByTestId('recoverpass-submit'));
    await waitFor(() => expect(message()).toBe(en[key]));
    const requests = sent.filter((s) => s.op === 'requestPasswordRecovery');
    // An empty address stops at the form without a request; ' not a mail ' goes out with its
    // blanks.
    expect(requests.map((s) => s.body.EMAIL)).toEqual(email === '' ? [] : [email]);
  });

  test('a request that gets no answer leaves the progress text', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openRecoverPass();
    // Closing only now lets the app start normally, so that just the recovery request fails.
    await server!.close();
    server = undefined;
    await fireEvent.changeText(screen.getByTestId('recoverpass-email'), DEMO_EMAIL);
    await fireEvent.press(screen.getByTestId('recoverpass-submit'));
    // The logged error shows that the failure has been handled; checked earlier, the progress text
    // would prove nothing.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('requestPasswordRecovery', expect.anything()));
    expect(message()).toBe(en.ALT_LOGGINGIN);
  });

  test('its login button goes back to Login', async () => {
    await openRecoverPass();
    await fireEvent.press(screen.getByTestId('recoverpass-login'));
    await screen.findByTestId('login-screen');
  });
});
