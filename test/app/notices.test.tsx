import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, navigationRef } from '../../app/navigation/navigationRef';
import { OPERATIONS } from '../../protocol/operations';
import en from '../../server/seed/lang/en.json';
import { answerSeededMessages, freshDevice, pressBack, renderLoggedIn, shows, step } from './renderApp';
import { startStandIn, type StandIn } from './standIn';

// The whole app runs, the home screen's loads included.
jest.setTimeout(20000);

let server: StandIn;

beforeEach(async () => {
  await freshDevice();
  server = await startStandIn();
  answerSeededMessages(server.app);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

async function showMessage(OBBLIGATORIO: 'Y' | 'N') {
  // In a language no device here asks for: the home screen's own load of its messages, which may
  // still be on its way, must not find this one and open it a second time.
  const MESSAGGIOID = server.app.repos.serviceMessages.create(
    { MESSAGGIO: `Message asking ${OBBLIGATORIO}`, OBBLIGATORIO, LINGUA: 'XX' },
    new Date(),
  );
  await act(async () =>
    navigationRef.navigate('ReceiveServiceMessage', {
      message: { MESSAGGIOID, MESSAGGIO: `Message asking ${OBBLIGATORIO}`, OBBLIGATORIO },
    }),
  );
  return MESSAGGIOID;
}

describe('service message', () => {
  test.each([
    ['a plain notice closed', 'N', en.GEN_CLOSE, ''],
    ['an approval given', 'Y', en.GEN_YES, 'Y'],
    ['an approval refused with close', 'Y', en.GEN_CLOSE, 'N'],
  ] as const)(
    '%s sends its answer and returns home once accepted',
    async (_label, mandatory, button, approval) => {
      const { userId } = await renderLoggedIn(server.app);
      const id = await showMessage(mandatory);
      await shows('ReceiveServiceMessage');
      await screen.findByText(`Message asking ${mandatory}`);
      await step(async () => fireEvent.press(await screen.findByText(button)));
      await shows('Welcome');
      expect(server.app.repos.serviceMessages.answerOf(id, userId)).toBe(approval);
    },
  );

  test('a refused answer leaves the notice in place', async () => {
    await renderLoggedIn(server.app);
    // A message the server doesn't know: the answer is refused.
    await act(async () =>
      navigationRef.navigate('ReceiveServiceMessage', {
        message: { MESSAGGIOID: 987654, MESSAGGIO: 'Gone', OBBLIGATORIO: 'N' },
      }),
    );
    const realFetch = global.fetch;
    const answered = new Promise<void>((resolve) => {
      jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
        const response = await realFetch(input, init);
        // Resolves once the app has had its turn with the answer.
        if (String(input).endsWith(OPERATIONS.confirmServiceMessage)) setTimeout(resolve, 0);
        return response;
      });
    });
    await step(async () => fireEvent.press(await screen.findByText(en.GEN_CLOSE)));
    await act(() => answered);
    expect(currentRouteName()).toBe('ReceiveServiceMessage');
  });

  test('the back button returns home without telling the server', async () => {
    const { userId } = await renderLoggedIn(server.app);
    const id = await showMessage('Y');
    await shows('ReceiveServiceMessage');
    // Drawn means focused: its back handler is in place.
    await screen.findByText('Message asking Y');
    await pressBack();
    await shows('Welcome');
    expect(server.app.repos.serviceMessages.answerOf(id, userId)).toBeUndefined();
  });
});

describe('outdated-version notice', () => {
  test('shows the outdated text and cannot be left with the back button', async () => {
    await renderLoggedIn(server.app);
    await act(async () => navigationRef.navigate('OldVersionScreen'));
    await screen.findByText(en.ERR_VERSIOLD);
    await pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('OldVersionScreen'));
  });
});
