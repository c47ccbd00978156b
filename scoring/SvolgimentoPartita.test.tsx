import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { currentRouteName, navigationRef } from '../app/navigation/navigationRef';
import { storage } from '../platform/storage';
import { OPERATIONS, type OperationName } from '../protocol/operations';
import { answerServiceMessages, call, demoSession, matchWrite } from '../server/testing';
import { freshDevice, pressBack, renderApp, renderLoggedIn, shows } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { nativeMocks } from '../test/setup/nativeMocks';
import { scoringLimits } from './SvolgimentoPartita';

// A single test chains many waits of up to 5 seconds, which would not fit in Jest's default limit
// of 5 seconds per test.
jest.setTimeout(30000);

let server: StandIn;
let tokens: { DISPTOKEN: string; USERTOKEN: string; userId: number };
/**
 * Requests in the order the app made them. Each is logged before it goes out, so one whose answer
 * is lost still counts as sent.
 */
let sent: { op: string; body: Record<string, unknown> }[];
/** Operations whose next answer is lost on its way back: the server acts, the app sees no answer. */
let loseAnswer: Set<string>;
/** Operations whose next answer is held back until the app gives up on it: the server has acted. */
let holdAnswer: Set<string>;
/**
 * Alerts are swallowed, so a test answers one by reading the recorded arguments and calling a
 * button's onPress itself.
 */
let alerts: jest.SpyInstance;

/**
 * OPERATIONS turned round, from path to name, so that the last segment of a request URL gives the
 * operation. Two operations with the same path would collapse into the later one.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
/**
 * Taken before the spy is installed. Calling global.fetch from inside the mock would call the mock
 * again without end.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshDevice();
  // Clears a refusal left behind by a test that failed between server.refuse and its own
  // server.answer.
  server.answer();
  sent = [];
  loseAnswer = new Set();
  holdAnswer = new Set();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // A URL whose last segment is not in the map gives an empty name. It is still logged and
    // passed on, but no sentOf call finds it.
    const op = NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '';
    sent.push({ op, body: JSON.parse(String(init?.body ?? '{}')) });
    const response = await realFetch(input, init);
    // Set.delete returns true only if the name was present, so one add spoils one answer and the
    // next request of that operation goes through normally.
    if (loseAnswer.delete(op)) throw new TypeError('Network request failed');
    if (holdAnswer.delete(op)) {
      // This promise never resolves. It rejects when the caller aborts its signal, so a request
      // made without a signal would hang here.
      await new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new TypeError('Aborted'))),
      );
    }
    return response;
  });
  // Answered service messages: the home screen then opens none over the match.
  answerServiceMessages(server.app);
  // Comes after the fetch spy, so whatever the app sends while starting is in the log too. Tests
  // therefore pick entries by operation, not by their place in the whole log.
  tokens = await renderLoggedIn(server.app);
});

afterEach(() => {
  // Without this, spyOn in the next beforeEach would return the existing spies, and alert calls
  // recorded by one test would still be there in the next.
  jest.restoreAllMocks();
});

/**
 * Keeps the sending order, so [0] is the first request of an operation and at(-1) the latest. The
 * list is a snapshot: inside waitFor it has to be called again on each try.
 */
const sentOf = (op: OperationName) => sent.filter((s) => s.op === op).map((s) => s.body);

/** A match of the demo user, made as the match details form makes one: two sets to win, six games. */
async function newMatch(flags: Record<string, string> = {}): Promise<number> {
  // Goes to the server app directly, not through the form. The flags change the match: FLG_NOSTAT
  // gives quick mode, for instance.
  const { reply } = await call<number>(server.app, 'insertMatch', {
    DISPTOKEN: tokens.DISPTOKEN,
    USERTOKEN: tokens.USERTOKEN,
    DATA: matchWrite(flags),
  });
  // Checked before the data is used, because the non-null assertion below does nothing at run time
  // and a refused insert would hand on an undefined ID.
  expect(reply.result).toBe(true);
  return reply.data!;
}

/**
 * entryPoint decides where the exit leads: tests with the default 0 end on Partite, and the one
 * that passes 1 ends on AffiliazioniHome.
 */
async function openMatch(PARTITAID: number, entryPoint = 0) {
  await act(async () => {
    navigationRef.navigate('SvolgimentoPartita', { PARTITAID, entryPoint });
  });
  await shows('SvolgimentoPartita');
}

const tap = async (testID: string) => {
  // Waits for the button to appear before pressing it, so taps can be chained across steps without
  // an atStep between them.
  await fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 5000 }));
};

/** Waits until the screen has no write in flight and shows these game points. */
async function shows_(points: [string, string]) {
  // Passes at once if these points are already on screen. Where a score is the same before and
  // after an action, the test needs another sign, such as a step, the serve dot or the log.
  await waitFor(
    () => {
      expect(screen.getByTestId('points-1')).toHaveTextContent(points[0]);
      expect(screen.getByTestId('points-2')).toHaveTextContent(points[1]);
    },
    { timeout: 5000 },
  );
}

/**
 * Steps as the tests reach them: 0 choice of first server, 1 first serve, 2 second serve, 4
 * outcome of the rally, 5 shot, 6 court position, 20 after a retirement, 25 suspended.
 */
const atStep = (step: number) => screen.findByTestId(`step-${step}`, {}, { timeout: 5000 });

describe('scoring a match point by point', () => {
  it('walks every step of a game and shows the score the server answers after each point', async () => {
    // With this flag the shot is followed by the court position step. In the undo test, made
    // without it, the point is scored straight after the shot.
    const id = await newMatch({ FLG_P_C: 'Y' });
    await openMatch(id);
    await atStep(0);
    // Opening the match loads the live score exactly twice, so an additional load here fails the
    // test.
    expect(sentOf('loadLiveScore').map((b) => b.PUNTEGGIOID)).toEqual([-1, -1]);

    await tap('first-server-1');
    await atStep(1);
    expect(screen.getByTestId('serve-dot-1')).toHaveStyle({ opacity: 1 });

    // Ace: 15-0.
    await tap('serve-ace');
    await shows_(['15', '0']);
    // Fault, then a double fault: 15-15.
    await tap('serve-fault');
    // A first fault only moves the entry on. Nothing is sent until the point is complete, so both
    // faults travel in one recordPoint.
    await atStep(2);
    expect(screen.getByTestId('status-line')).toHaveTextContent(/2° /);
    await tap('serve-fault');
    await shows_(['15', '15']);
    // A rally: in, forehand winner by player 1, court position both back: 30-15.
    await tap('serve-in');
    await atStep(4);
    expect(screen.queryByTestId('outcome-return-1')).toBeNull(); // the server has no return button
    await tap('outcome-winner-1');
    await atStep(5);
    await tap('shot-forehand');
    await atStep(6);
    await tap('position-both-back');
    await shows_(['30', '15']);
    // Second serve in, a return by player 2 ends the rally for the server: 40-15.
    await tap('serve-fault');
    await tap('serve-in');
    await tap('outcome-return-2');
    await tap('shot-volley');
    await tap('position-p2-net');
    await shows_(['40', '15']);
    // A service winner wins the game: the next game starts at 0-0 with player 2 serving.
    await tap('serve-winner');
    await shows_(['0', '0']);
    await waitFor(() => expect(screen.getByTestId('serve-dot-2')).toHaveStyle({ opacity: 1 }));
    // The pattern matches any character, so its negation asks for a column with no text once the
    // new game has begun.
    expect(screen.getByTestId('column-1')).not.toHaveTextContent(/./);

    // Each row holds first serve, second serve, outcome, shot and position, with 0 for a step not
    // reached. The fourth point reads [3, 2, 4, 4, 3]: first serve a fault, second serve in, a
    // return, a volley, player 2 at the net.
    const points = sentOf('recordPoint').map((b) => b.DATA as Record<string, number>);
    expect(
      points.map((d) => [d.PRIMOSERVIZIO, d.SECONDOSERVIZIO, d.RISULTATO, d.COLPO, d.POSIZIONE]),
    ).toEqual([
      [1, 0, 0, 0, 0],
      [3, 3, 0, 0, 0],
      [2, 0, 3, 1, 1],
      [3, 2, 4, 4, 3],
      [4, 0, 0, 0, 0],
    ]);
    expect(sentOf('setFirstServer')[0]).toMatchObject({ DATA: { PARTITAID: id, GIOCATORE: 1 } });
  });

  it('sends points one at a time in entry order, however fast they are entered', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-2');
    await atStep(1);
    // Four aces entered before any answer can arrive.
    const ace = screen.getByTestId('serve-ace');
    await act(async () => {
      for (let i = 0; i < 4; i++) fireEvent.press(ace);
    });
    await shows_(['0', '0']);
    // The score is 0-0 both before the first ace and after the fourth, so the wait above may pass
    // at once. The dot moving to player 1 is what shows that player 2's service game is over.
    await waitFor(() => expect(screen.getByTestId('serve-dot-1')).toHaveStyle({ opacity: 1 }));
    const { reply } = await call<Record<string, unknown>[]>(server.app, 'loadLiveScore', {
      ...tokens,
      PARTITAID: id,
      PUNTEGGIOID: -1,
    });
    // Player 2 served and won the first game; the queue sent every point after the server choice.
    expect(reply.data![0]).toMatchObject({ 1: 4, 31: 1, 30: 0 });
    // Other requests are filtered out, as loads may fall among the writes. Exactly four points
    // after the server choice means that no press was dropped or sent twice.
    expect(sent.filter((s) => s.op === 'setFirstServer' || s.op === 'recordPoint').map((s) => s.op)).toEqual([
      'setFirstServer',
      'recordPoint',
      'recordPoint',
      'recordPoint',
      'recordPoint',
    ]);
  });

  it('scores a quick-mode match with the two point buttons', async () => {
    const id = await newMatch({ FLG_NOSTAT: 'Y' });
    await openMatch(id);
    await tap('first-server-1');
    await tap('point-2');
    await shows_(['0', '15']);
    // Quick mode replaces the serve buttons, and its points go out through recordPointWinner,
    // which names the winner, instead of recordPoint.
    expect(screen.queryByTestId('serve-ace')).toBeNull();
    expect(sentOf('recordPointWinner')[0]).toMatchObject({ DATA: { PARTITAID: id, GIOCATORE_VINCENTE: 2 } });
  });
});

describe('undo', () => {
  it('steps back inside a point, deletes the last point across points and rebuilds its entry', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('serve-in');
    await tap('outcome-winner-1');
    await tap('shot-forehand');
    await shows_(['15', '0']);
    // Inside a point: back from the outcome step to the first serve.
    await tap('serve-fault');
    await tap('serve-in');
    await atStep(4);
    await tap('undo');
    // Step 2 and not step 1, because this point began with a fault: undo goes back along the path
    // that was taken.
    await atStep(2);
    await tap('undo');
    await atStep(1);
    // Across points: the rally is deleted and comes back at its shot.
    await tap('undo');
    await atStep(5);
    await shows_(['0', '0']);
    // The two undos inside the open point sent nothing. Only the third, pressed at step 1 with no
    // entry open, had to delete a recorded point.
    expect(sentOf('undoLastPoint')).toHaveLength(1);
    await tap('shot-backhand');
    await shows_(['15', '0']);
    // The rebuilt entry kept the first serve and player 1's winner from the deleted point, so
    // choosing a backhand was enough to complete it again.
    expect(sentOf('recordPoint').at(-1)).toMatchObject({
      DATA: { PRIMOSERVIZIO: 2, RISULTATO: 3, ULTIMOACOLPIRE: 1, COLPO: 2 },
    });
    // Two quick taps on the undo arrow delete one point only.
    const undo = screen.getByTestId('undo');
    await act(async () => {
      fireEvent.press(undo);
      fireEvent.press(undo);
    });
    await atStep(5);
    // One from the earlier undo and one from the double tap. The second tap comes before the first
    // is answered and must not delete another point.
    expect(sentOf('undoLastPoint')).toHaveLength(2);
  });

  it('before any point undoes the first-server choice; in step 0 asks whether to leave', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-2');
    await atStep(1);
    await tap('undo');
    await atStep(0);
    // With no point recorded, the server choice is the last thing to take back, and it has its own
    // operation. undoLastPoint must stay unused here.
    await waitFor(() => expect(sentOf('resetFirstServer')).toHaveLength(1));
    expect(sentOf('undoLastPoint')).toHaveLength(0);
    await tap('undo');
    // The exit confirmation leaves through the reset to the match list.
    const [title, message, buttons, options] = alerts.mock.calls.at(-1) as [
      string,
      string,
      AlertButton[],
      { cancelable?: boolean },
    ];
    expect([title, message]).toEqual(['Confirm', 'Do you want to leave the match?']);
    // A tap outside closes it without leaving.
    expect(options).toMatchObject({ cancelable: true });
    // The handler that leaves sits on the second button, so this index depends on the order in
    // which the alert lists its buttons.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
  });
});

describe('points that are not recorded', () => {
  it('a refused point is given back and the scorer is told', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('serve-fault');
    // The match is finished elsewhere, so the server refuses the next point.
    const { reply } = await call(server.app, 'recordRetirement', {
      ...tokens,
      PARTITAID: id,
      GIOCATORE: 2,
    });
    expect(reply.result).toBe(true);
    await tap('serve-fault');
    await screen.findByTestId('not-recorded', {}, { timeout: 5000 });
    // Back at the second serve, the first fault kept.
    await atStep(2);
    expect(screen.getByTestId('status-line')).toHaveTextContent(/2° /);
  });

  it('a point that got no answer but was recorded is not given back', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await atStep(1);
    loseAnswer.add('recordPoint');
    await tap('serve-fault');
    await tap('serve-ace');
    await screen.findByTestId('network-error', {}, { timeout: 5000 });
    await shows_(['15', '0']);
    await atStep(1);
    // The app cannot tell a lost answer from a lost request, so it loads the last point to find
    // out. Loads made earlier in the test count as well, hence a lower bound.
    expect(sentOf('loadLastPoint').length).toBeGreaterThanOrEqual(2);
    // Recorded once, and the next point follows it.
    await tap('serve-ace');
    await shows_(['30', '0']);
    // The lost point and the one after it. Sending the lost one again would make three.
    expect(sentOf('recordPoint')).toHaveLength(2);
  });

  it('an undo that got no answer reloads the score, so a later lost point is judged against it', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await atStep(1);
    await tap('serve-ace');
    await shows_(['15', '0']);
    await tap('serve-ace');
    await shows_(['30', '0']);
    loseAnswer.add('undoLastPoint');
    await tap('undo');
    await screen.findByTestId('network-error', {}, { timeout: 5000 });
    // The undo took effect on the server, so 15-0 has to come from a fresh load. A score left at
    // 30-0 would be a wrong base for checking the next lost point.
    await shows_(['15', '0']);
    await tap('network-error-close');
    // Recorded, though its answer is lost: not given back, not entered twice.
    loseAnswer.add('recordPoint');
    await tap('serve-ace');
    await screen.findByTestId('network-error', {}, { timeout: 5000 });
    await shows_(['30', '0']);
    await atStep(1);
    await tap('network-error-close');
    await tap('serve-ace');
    await shows_(['40', '0']);
    // Two aces before the undo, the one with the lost answer and the one after it. A repeat of the
    // lost ace would make five.
    expect(sentOf('recordPoint')).toHaveLength(4);
  });

  it('a point that never reached the server is given back after the check', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await atStep(1);
    // Unlike loseAnswer, this keeps the server from recording the point. The check then finds
    // nothing new, and the entry returns to step 2 with its fault kept.
    server.refuse('recordPoint');
    await tap('serve-fault');
    await tap('serve-winner');
    await screen.findByTestId('network-error', {}, { timeout: 5000 });
    await atStep(2);
    server.answer();
    await tap('network-error-close');
    await tap('serve-winner');
    await shows_(['15', '0']);
    // 3 then 4: the fault came back with the entry, so pressing the winner again was enough to
    // send the whole point.
    expect(sentOf('recordPoint').at(-1)).toMatchObject({ DATA: { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 4 } });
  });

  it('a point whose answer never comes stops holding the points entered after it', async () => {
    const limit = scoringLimits.answerMs;
    // scoringLimits is a shared object that this test changes in place. The finally block restores
    // it even on failure, or later tests would run with the short limit.
    scoringLimits.answerMs = 800;
    try {
      const id = await newMatch();
      await openMatch(id);
      await tap('first-server-1');
      await atStep(1);
      // The ace is held while a second point, a fault and then a service winner, is entered behind
      // it in the queue.
      holdAnswer.add('recordPoint');
      await tap('serve-ace');
      await tap('serve-fault');
      await tap('serve-winner');
      // The first was recorded but its answer never came: once past the limit it is checked, not
      // given back, and the point entered after it is sent in its turn.
      await screen.findByTestId('network-error', {}, { timeout: 5000 });
      await shows_(['30', '0']);
      // Matching against an array also checks its length, so exactly two sends are allowed: the
      // held ace is not sent again after the limit.
      expect(sentOf('recordPoint').map((b) => b.DATA)).toMatchObject([
        { PRIMOSERVIZIO: 1, SECONDOSERVIZIO: 0 },
        { PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 4 },
      ]);
    } finally {
      scoringLimits.answerMs = limit;
    }
  });
});

describe('suspension, penalties and retirement', () => {
  it('suspends for a player from the back button, then resumes on reopening', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('serve-ace');
    await shows_(['15', '0']);
    // Leaves a rally open on purpose, to see what suspending does with a half-entered point.
    await tap('serve-in');
    await pressBack();
    await tap('leave-yes');
    await tap('reason-3'); // an injury: charged to one player
    await tap('suspend-player-2');
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
    // SOSPENSIONE carries the player charged and SOSPENSIONEID the reason. For a reason that
    // concerns the whole match, the later test expects 3 in the first of these.
    expect(sentOf('suspendMatch')[0]).toMatchObject({
      DATA: { PARTITAID: id, SOSPENSIONE: 2, SOSPENSIONEID: 3 },
    });
    await openMatch(id);
    await atStep(25);
    await tap('resume');
    // The open rally is gone: play resumes at a first serve, with only the recorded 15-0 kept.
    await atStep(1);
    await tap('serve-ace');
    await shows_(['30', '0']);
  });

  it('cancelling a suspension with the undo arrow leaves step 25 for the undo answer', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('serve-ace');
    await shows_(['15', '0']);
    await pressBack();
    await tap('leave-yes');
    await tap('reason-3');
    await tap('suspend-player-1');
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
    await openMatch(id);
    await atStep(25);
    await tap('undo');
    // The cancelled suspension is the entry the undo deletes: the match is in play again.
    await waitFor(() => expect(sentOf('undoLastPoint')).toHaveLength(1));
    await atStep(1);
    await tap('serve-ace');
    // 30-0 and not 15-0: the undo removed the suspension and left the first ace standing.
    await shows_(['30', '0']);
  });

  it('a reason for the whole match is sent as soon as it is chosen', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('menu-button');
    await tap('menu-suspend');
    await tap('leave-yes');
    await tap('reason-1');
    await waitFor(() => expect(currentRouteName()).toBe('Partite'));
    // No player is asked for with this reason. The value 3 stands where the injury tests send the
    // player.
    expect(sentOf('suspendMatch')[0]).toMatchObject({ DATA: { SOSPENSIONE: 3, SOSPENSIONEID: 1 } });
  });

  it('assigns a penalty point, records a retirement and undoes it', async () => {
    const id = await newMatch();
    await openMatch(id);
    await tap('first-server-1');
    await tap('menu-button');
    await tap('menu-penalty-point');
    await tap('penalty-point-player-2');
    // The penalty is charged to player 2, so the point goes to player 1.
    await shows_(['15', '0']);
    expect(screen.queryByTestId('menu')).toBeNull();
    await tap('menu-button');
    await tap('menu-retire');
    await tap('retirement-player-1');
    await atStep(20);
    await tap('delete-last');
    await waitFor(() => expect(sentOf('undoLastPoint')).toHaveLength(1));
    await atStep(1);
    // Deleting the retirement takes back that entry alone, so the penalty point before it still
    // counts.
    await shows_(['15', '0']);
  });
});

describe('the menu and the guest QR code', () => {
  it('offers the guest code to the owner and shows it after the ad check', async () => {
    const id = await newMatch();
    await openMatch(id);
    // The guest item is offered only to the owner, and ownership comes from its own request, so
    // the test waits for that request before opening the menu.
    await waitFor(() => expect(sentOf('loadOwnedMatch')).toHaveLength(1));
    await tap('first-server-1');
    await tap('menu-button');
    await tap('menu-match-id');
    expect(await screen.findByTestId('match-id-text')).toHaveTextContent(String(id));
    await tap('match-id-close');
    await tap('menu-guest');
    await screen.findByTestId('qr-image', {}, { timeout: 5000 });
    // checkAdPolicy can be asked about other operations too, so only checks that name loadQrCode
    // are counted. It is a function so that each call reads the log afresh.
    const qrChecks = () => sentOf('checkAdPolicy').filter((b) => b.METODO === OPERATIONS.loadQrCode);
    expect(qrChecks()).toHaveLength(1);
    // A second code within 30 seconds of an ad decision skips the check.
    await storage.setItem('DataLastAdv', new Date().toISOString());
    await tap('qr-close');
    await tap('menu-guest');
    await screen.findByTestId('qr-image', {}, { timeout: 5000 });
    expect(qrChecks()).toHaveLength(1);
    // The code itself is loaded both times; only the ad check is skipped.
    expect(sentOf('loadQrCode')).toHaveLength(2);
  });
});

describe('ads after scoring answers', () => {
  it('an answer asking for an ad shows it once loaded, one at a time, without stamping the throttle', async () => {
    // The policy is set on the server that the whole file shares, so the finally block has to
    // clear it or points in later tests would bring up ads.
    server.app.repos.home.setAdPolicy('recordPoint', { PUBBLICITA: 'B', PUBBLICITA_FISSA: 'N' });
    try {
      const id = await newMatch();
      await openMatch(id);
      await tap('first-server-1');
      const ace = await screen.findByTestId('serve-ace');
      await act(async () => {
        fireEvent.press(ace);
        fireEvent.press(ace);
      });
      await shows_(['30', '0']);
      // Both answers asked for an ad, yet the list must hold just one.
      await waitFor(() =>
        expect(nativeMocks.ads.showing()).toEqual([expect.objectContaining({ kind: 'interstitial' })]),
      );
      // DataLastAdv is the stamp that lets the QR code skip its ad check. An ad shown after a
      // point must leave it unset, so that check still takes place.
      expect(await storage.getItem('DataLastAdv')).toBeNull();
      // Once closed, the next answer's ad may show.
      await act(async () => nativeMocks.ads.close());
      await tap('serve-ace');
      await shows_(['40', '0']);
      await waitFor(() => expect(nativeMocks.ads.showing()).toHaveLength(1));
    } finally {
      server.app.repos.home.clearAdPolicy('recordPoint');
    }
  });
});

describe('who scores', () => {
  it('asks before taking the match over from another device, and scores once taken', async () => {
    const id = await newMatch();
    const other = demoSession(server.app);
    // Another session takes control first, so the app opens the match as the device that is not in
    // charge.
    expect((await call(server.app, 'takeMatchControl', { ...other, PARTITAID: id })).reply.result).toBe(true);
    await openMatch(id, 1);
    await tap('other-user-yes');
    // Nothing can be entered until the take-over is answered.
    expect(screen.queryByTestId('step-0')).toBeNull();
    await atStep(0);
    await tap('first-server-1');
    await tap('serve-ace');
    await shows_(['15', '0']);
    // The other device is now the one refused.
    const { reply } = await call(server.app, 'recordPointWinner', {
      ...other,
      DATA: { PARTITAID: id, GIOCATORE_VINCENTE: 1 },
    });
    // Control belongs to one session at a time: the session that held it before the take-over is
    // now turned away.
    expect(reply).toMatchObject({ result: false, message: 'ERR_OTHERUSER' });
    // Opened from an athlete's matches, the exit leads back there.
    await tap('menu-button');
    await tap('menu-exit');
    await waitFor(() => expect(currentRouteName()).toBe('AffiliazioniHome'));
  });

  it('a guest scores the match of the stored marker and leaving logs the guest out everywhere', async () => {
    const id = await newMatch();
    const guest = demoSession(server.app, { kind: 'guest', matchId: id });
    // Encoded as JSON because the stored value is a quoted string, like the match marker below.
    const credentials = JSON.stringify(`${guest.DISPTOKEN}|${guest.USERTOKEN}`);
    // Wipes the login made in beforeEach, so the app starts from the guest's stored values alone.
    await freshDevice();
    await renderApp({
      stored: {
        LoginKeepPersist: 'Y',
        IsoCredentials: credentials,
        BiometricsPersist: credentials,
        TipologiaPartitaGuest: JSON.stringify(`5|${id}`),
      },
    });
    // No navigation call is made here: the stored marker and credentials alone bring the app to
    // the match.
    await shows('SvolgimentoPartita');
    // The owner's device holds the match until the guest takes it.
    await tap('other-user-yes');
    await tap('first-server-2');
    await tap('serve-ace');
    await shows_(['0', '15']);
    // PARTITAID is a string here because it comes from the text of the stored marker.
    // toMatchObject does not convert types, so a number would fail.
    expect(sentOf('recordPoint').at(-1)).toMatchObject({
      DISPTOKEN: guest.DISPTOKEN,
      DATA: { PARTITAID: String(id) },
    });
    // The guest does not own the match: no guest code to hand on.
    await tap('menu-button');
    expect(screen.queryByTestId('menu-guest')).toBeNull();
    await tap('menu-exit');
    await shows('Login');
    // The marker has to go along with both copies of the credentials, since these stored values
    // are what opened the match at the start of this test.
    for (const key of ['TipologiaPartitaGuest', 'IsoCredentials', 'BiometricsPersist'] as const) {
      expect(await storage.getItem(key)).toBeNull();
    }
  });
});
