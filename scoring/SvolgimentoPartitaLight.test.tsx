import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { currentRouteName, navigationRef } from '../app/navigation/navigationRef';
import { storage } from '../platform/storage';
import type { OperationName } from '../protocol/operations';
import { answerServiceMessages, call, demoSession } from '../server/testing';
import { freshDevice, pressBack, renderApp, renderLoggedIn, shows } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';

// The light screen on the full screen's machinery: what differs from the full screen, and what the
// two must keep alike.
jest.setTimeout(40000);

let server: StandIn;
let tokens: { DISPTOKEN: string; USERTOKEN: string };
let alerts: jest.SpyInstance;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Order matters here: the device is wiped and the event log emptied before the login, so stored
  // data and requests from the previous test cannot leak into this one's counts.
  await freshDevice();
  server.answer();
  server.events.length = 0;
  // Stubbed so that an alert shows nothing and its calls can be counted.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  answerServiceMessages(server.app);
  tokens = await renderLoggedIn(server.app);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts one entry per request by keeping only its start event; a request without a body yields an
 * empty object, so callers can read fields without a null check.
 */
const sentOf = (op: OperationName) =>
  server.events.filter((e) => e.op === op && e.event === 'start').map((e) => e.body ?? {});

async function newMatch(): Promise<number> {
  const { reply } = await call<number>(server.app, 'insertMatch', {
    ...tokens,
    DATA: {
      ATTR_SCENARIOID: 1,
      OPERAZIONE: 'I',
      DATAPARTITA: '2026-05-01T10:30:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ATTR_SUPERFICE: 2,
      ATTR_OUTDOOR: 1,
      // Kept without statistics: the light screen scores it with every detail all the same.
      FLG_NOSTAT: 'Y',
      FLG_P_C: 'N',
      FLG_BP: 'N',
      FLG_TSS: 'N',
      FLG_DOPPIO: 'N',
    },
  });
  // Checked before the id is used, so a refused insert fails here and not later as a screen that
  // never loads.
  expect(reply.result).toBe(true);
  return reply.data!;
}

async function openLight(PARTITAID: number) {
  await act(async () => {
    navigationRef.navigate('SvolgimentoPartitaLight', { PARTITAID, entryPoint: 0 });
  });
  await shows('SvolgimentoPartitaLight');
}

// The loading page stands 3,000 ms from each opening.
const find = (testID: string) => screen.findByTestId(testID, {}, { timeout: 6000 });
/**
 * Waits for the control before pressing it, which lets a test tap right after opening a match,
 * while the loading page is still up.
 */
const tap = async (testID: string) => fireEvent.press(await find(testID));
const atStep = (step: number) => find(`step-${step}`);
/**
 * Both scores sit in one wait, so they must hold at the same moment; the first value belongs to
 * player 1.
 */
const showsPoints = (points: [string, string]) =>
  waitFor(
    () => {
      expect(screen.getByTestId('points-1')).toHaveTextContent(points[0]);
      expect(screen.getByTestId('points-2')).toHaveTextContent(points[1]);
    },
    { timeout: 5000 },
  );

describe('the light scoring screen', () => {
  it('undo at step 0 does nothing; back during a point opens the leave question over the popup already open', async () => {
    await openLight(await newMatch());
    await atStep(0);
    // No first server is chosen yet at step 0, so there is nothing to take back and not even an
    // alert may appear.
    await tap('undo');
    expect(alerts).not.toHaveBeenCalled();
    await tap('first-server-1');
    // No quick mode: the match kept without statistics asks every detail.
    expect(screen.queryByTestId('point-1')).toBeNull();
    await tap('serve-in');
    await tap('menu-button');
    await tap('menu-penalty-point');
    await find('penalty-point');
    await pressBack();
    await find('leave');
    // Back must add the question on top, leaving the penalty popup mounted beneath it.
    expect(screen.getByTestId('penalty-point')).toBeTruthy();
  });

  it('reopened on another match after a set was chosen, it loads that match’s whole statistics; nothing goes without a match', async () => {
    await openLight(await newMatch());
    await tap('first-server-1');
    await tap('stats-button');
    await tap('stats-set-1');
    // SET 0 asks for the whole match and 1 for the set just chosen. Waiting for both makes sure
    // the chosen set was really requested before the match changes.
    await waitFor(() => expect(sentOf('loadMatchStats').map((b) => b.SET)).toEqual([0, 1]));
    await tap('stats-exit');
    const other = await newMatch();
    await openLight(other);
    // The log still holds the first match's loads, so only the latest one counts: SET must have
    // fallen back from 1 to 0 along with the new id.
    await waitFor(() => expect(sentOf('loadMatchStats').at(-1)).toMatchObject({ SET: 0, PARTITAID: other }));
    for (const op of ['loadMatchStats', 'loadLastPoint', 'loadLiveScore'] as const) {
      for (const body of sentOf(op)) expect(body.PARTITAID).toBeDefined();
    }
  });

  it('a refused point is given back and the scorer is told', async () => {
    const id = await newMatch();
    await openLight(id);
    await tap('first-server-1');
    await tap('serve-fault');
    // The match is finished elsewhere, so the server refuses the next point.
    expect(
      (await call(server.app, 'recordRetirement', { ...tokens, PARTITAID: id, GIOCATORE: 2 })).reply.result,
    ).toBe(true);
    // A second fault completes the point, and this is the one refused; the screen must return to
    // step 2, where the first fault had left it.
    await tap('serve-fault');
    await find('not-recorded');
    await atStep(2);
  });

  it('penalty, retirement and its deletion, suspension of one player cancelled and of the whole match resumed', async () => {
    const id = await newMatch();
    await openLight(id);
    await tap('first-server-1');
    await tap('menu-button');
    await tap('menu-penalty-point');
    // The number names the penalised player, so the point goes to the opponent: player 1 moves
    // from 0 to 15.
    await tap('penalty-point-player-2');
    await showsPoints(['15', '0']);
    await tap('menu-button');
    await tap('menu-retire');
    await tap('retirement-player-1');
    await atStep(20);
    await tap('delete-last');
    await atStep(1);
    // The step goes back at once; the queued undo reaches the server just after.
    await waitFor(() => expect(sentOf('undoLastPoint')).toHaveLength(1));
    // Still 15-0, because the undo removed the retirement alone and not the penalty point before
    // it.
    await showsPoints(['15', '0']);

    // One player, then cancelled from step 25 with the light screen's delete button.
    await tap('menu-button');
    await tap('menu-suspend');
    await tap('leave-yes');
    await tap('reason-3');
    // Reason 3 needs a player as well, whereas reason 1 below suspends the match with no further
    // choice.
    await tap('suspend-player-2');
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
    await openLight(id);
    await atStep(25);
    await tap('delete-suspension');
    await atStep(1);
    await waitFor(() => expect(sentOf('cancelSuspension')).toHaveLength(1));

    // The whole match, then resumed.
    await tap('menu-button');
    await tap('menu-suspend');
    await tap('leave-yes');
    await tap('reason-1');
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
    // In order of sending: 2 for the suspension of player 2, then 3 for the whole match.
    expect(sentOf('suspendMatch').map((b) => (b.DATA as Record<string, unknown>).SOSPENSIONE)).toEqual([
      2, 3,
    ]);
    await openLight(id);
    await atStep(25);
    await tap('resume');
    await atStep(1);
    await tap('serve-ace');
    // Player 1 is still serving after both suspensions, so the ace lifts the kept 15 to 30.
    await showsPoints(['30', '0']);
  });

  it('a guest scores the marker’s match, sees no guest code, and leaving logs the guest out everywhere', async () => {
    const id = await newMatch();
    const guest = demoSession(server.app, { kind: 'guest', matchId: id });
    const credentials = JSON.stringify(`${guest.DISPTOKEN}|${guest.USERTOKEN}`);
    // The shared setup logged in an ordinary user; wiping again leaves the guest's stored values
    // as the only session.
    await freshDevice();
    await renderApp({
      stored: {
        LoginKeepPersist: 'Y',
        IsoCredentials: credentials,
        BiometricsPersist: credentials,
        TipologiaPartitaGuest: JSON.stringify(`5|${id}`),
      },
    });
    await shows('SvolgimentoPartita');
    // Whatever match the route names, the guest scores the marker's.
    await openLight(id + 1000);
    await tap('other-user-yes');
    await atStep(0);
    // Meaningful only once step 0 is drawn, since the button would also be absent during loading.
    expect(screen.queryByTestId('qr-button')).toBeNull();
    await tap('first-server-2');
    await tap('serve-ace');
    await showsPoints(['0', '15']);
    const point = sentOf('recordPoint').at(-1)!;
    // The id comes from the stored marker, not from the route's id + 1000, and travels as a
    // string.
    expect(point).toMatchObject({ DISPTOKEN: guest.DISPTOKEN, DATA: { PARTITAID: String(id) } });
    // The stroke data goes beside DATA as a string of its own, never inside it.
    expect(typeof point.DATA_COLPO).toBe('string');
    expect(point.DATA).not.toHaveProperty('DATA_COLPO');
    await tap('menu-button');
    expect(screen.queryByTestId('menu-guest')).toBeNull();
    await tap('menu-exit');
    await shows('Login');
    for (const key of ['TipologiaPartitaGuest', 'IsoCredentials', 'BiometricsPersist'] as const) {
      expect(await storage.getItem(key)).toBeNull();
    }
  });
});
