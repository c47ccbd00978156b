import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/navigation/navigationRef';
import { exists, readBase64, remove, uriOf } from '../platform/files';
import { answerServiceMessages } from '../server/testing';
import { nativeMocks } from '../test/setup/nativeMocks';
import { freshDevice, pressAtOnce, renderLoggedIn } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { AVATAR_FILE } from './avatarShare';

jest.setTimeout(30000);

let server: StandIn;

beforeEach(async () => {
  await freshDevice();
  server = await startStandIn();
  answerServiceMessages(server.app);
});
afterEach(() => server.close());

const shares = () => nativeMocks.share.shared().length;
/**
 * Counts requests as they begin, so one still waiting for its answer is included.
 */
const started = (op: string) => server.events.filter((e) => e.op === op && e.event === 'start').length;

async function open({ withoutPicture = false } = {}) {
  const { userId } = await renderLoggedIn(server.app);
  // The picture goes after login, because the user id is known only then, but before the share
  // screen opens.
  if (withoutPicture) server.app.repos.avatars.remove(userId);
  await act(async () => (navigationRef.navigate as (route: string) => void)('TestPostFacebook'));
  await screen.findByTestId('avatar-share');
  return userId;
}

describe('avatar share', () => {
  it('writes the picture without its data prefix and shares the file, again at every tap', async () => {
    const userId = await open();
    const mongoId = server.app.repos.users.findById(userId)!.MONGOID!;
    const picture = server.app.repos.avatars.findOwn(userId, mongoId)!;
    const before = shares();

    // The second tap waits for the first share, since a tap during a running chain is dropped.
    for (const taps of [1, 2]) {
      await act(async () => fireEvent.press(screen.getByTestId('avatar-share')));
      await waitFor(() => expect(shares() - before).toBe(taps));
    }
    expect(nativeMocks.share.shared().slice(before)).toEqual([uriOf(AVATAR_FILE), uriOf(AVATAR_FILE)]);
    expect(Buffer.from(await readBase64(AVATAR_FILE), 'base64').equals(picture)).toBe(true);
  });

  it('asks for no picture when the user has none', async () => {
    await open({ withoutPicture: true });
    // A file left by an earlier test would make the check for its absence fail.
    await remove(AVATAR_FILE);
    const [userData, before] = [started('loadUserData'), shares()];
    await act(async () => fireEvent.press(screen.getByTestId('avatar-share')));
    await waitFor(() => expect(started('loadUserData')).toBe(userData + 1));
    // An absence cannot be awaited, so the chain gets 300 ms after its first request to go wrong.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // The drawer asks for its own picture now and then: the chain's mark is the file it writes.
    expect(await exists(AVATAR_FILE)).toBe(false);
    expect(shares()).toBe(before);
  });

  it('ignores a tap while a chain runs', async () => {
    await open();
    // The delay of 400 ms holds the first chain open while the second tap lands; the later wait of
    // 600 ms outlasts it, so a second chain would show up in the counts.
    server.delay('loadAvatar', () => 400);
    const [userData, before] = [started('loadUserData'), shares()];
    await pressAtOnce(screen.getByTestId('avatar-share'), 2);
    await waitFor(() => expect(shares()).toBe(before + 1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(shares()).toBe(before + 1);
    expect(started('loadUserData')).toBe(userData + 1);
  });
});
