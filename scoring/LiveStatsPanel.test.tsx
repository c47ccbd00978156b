import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OperationName } from '../protocol/operations';
import { OPERATIONS } from '../protocol/operations';
import { loadLangPacks } from '../server/seed/langPacks';
import { BEST_OF_THREE, call, demoSession, NO_DETAILS } from '../server/testing';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { captureLog } from '../test/setup/console';
import {
  PLAYER1_COLOUR,
  PLAYER2_COLOUR,
  STAT_SECTIONS,
  statFigures,
  type StatLine,
} from '../app/components/statFigures';
import { KitProvider } from '../app/kit';
import { LiveStatsPanel, offeredSets, statsRowsOf, useLiveStats } from './LiveStatsPanel';

/**
 * The host hands these texts to the panel, and the section headings are looked up through the same
 * keys.
 */
const en = loadLangPacks().en.langList;

/** A statistics row from position → value. */
const row = (values: Record<number, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [String(k), v]));

/**
 * A label such as GEN_POINT stands in more than one section, so the section picks the right line;
 * without it the first match in section order is taken.
 */
const line = (label: string, section?: string): StatLine =>
  STAT_SECTIONS.filter((s) => !section || s.title === section)
    .flatMap((s) => s.lines)
    .find((l) => l.label === label)!;

describe('statistic figures', () => {
  // Bars are measured on a track of 120. Ratios keep their decimals, so 1 of 8 is 12.5 % and a bar
  // of 15 although the text says 13%. Plain counts share the track by their sum: 1 against 3 gives
  // 30 and 90. Percentages sent by the server are rounded before the bar is set, so 66.4 and 66.2
  // both give 79.2, yet the highlight still compares them unrounded.
  it.each([
    [
      'first serves 0 of 0 against 3 of 4: 0 % and an empty bar, the other highlighted',
      line('GEN_FSIN'),
      row({ 60: 0, 62: 0 }),
      row({ 60: 3, 62: 4 }),
      [
        { text: '0%\n0/0', bar: 0, highlighted: false },
        { text: '75%\n3/4', bar: 90, highlighted: true },
      ],
    ],
    [
      'absent columns and numeric texts count as numbers; halves round up',
      line('STAT_UNRETURNEDSERVE'),
      row({ 58: '1', 59: '8' }),
      row({}),
      [
        { text: '13%\n1/8', bar: 15, highlighted: true },
        { text: '0%\n0/0', bar: 0, highlighted: false },
      ],
    ],
    [
      'unforced errors 0 against 3: the player with 0 is highlighted',
      line('GEN_POINT', 'GEN_UNFORCED'),
      row({ 57: 0 }),
      row({ 57: 3 }),
      [
        { text: '0', bar: 0, highlighted: true },
        { text: '3', bar: 120, highlighted: false },
      ],
    ],
    [
      'winners 0 against 0: neither highlighted, both bars empty',
      line('GEN_POINT', 'GEN_WINNERS'),
      row({ 56: 0 }),
      row({ 56: 0 }),
      [
        { text: '0', bar: 0, highlighted: false },
        { text: '0', bar: 0, highlighted: false },
      ],
    ],
    [
      'winners share the track by their sum, the greater highlighted',
      line('GEN_ACE'),
      row({ 10: 1 }),
      row({ 10: 3 }),
      [
        { text: '1', bar: 30, highlighted: false },
        { text: '3', bar: 90, highlighted: true },
      ],
    ],
    [
      'server percentages 66.4 and 66.2 both show 66 %, the greater before rounding highlighted',
      line('STAT_SERVEPOINTWON'),
      row({ 67: 66.4, 14: 166, 7: 250 }),
      row({ 67: '66.2', 14: 331, 7: 500 }),
      [
        { text: '66%\n166/250', bar: 79.2, highlighted: true },
        { text: '66%\n331/500', bar: 79.2, highlighted: false },
      ],
    ],
    [
      'equal ratios highlight neither',
      line('STAT_BATTUTA_VINCENTE_SECOND'),
      row({ 64: 1, 65: 2 }),
      row({ 64: 2, 65: 4 }),
      [
        { text: '50%\n1/2', bar: 60, highlighted: false },
        { text: '50%\n2/4', bar: 60, highlighted: false },
      ],
    ],
  ])('%s', (_name, stat, p1, p2, expected) => {
    // The sides come back in player order, matching the order of the expected pairs.
    const sides = statFigures(stat, p1, p2);
    sides.forEach((side, i) => {
      expect(side.text).toBe(expected[i].text);
      // Bar widths are floating-point products, so they are compared to six decimals rather than
      // exactly.
      expect(side.bar).toBeCloseTo(expected[i].bar, 6);
      expect(side.highlighted).toBe(expected[i].highlighted);
    });
  });

  // Position 6 holds the player number, as a number or a text, and decides whose row it is; the
  // order of the answer does not. Position 7 only serves to tell the rows apart.
  it.each([
    ['in answer order', [row({ 6: 1, 7: 5 }), row({ 6: 2, 7: 1 })], [5, 1]],
    ['from an answer listing player 2 first', [row({ 6: '2', 7: 1 }), row({ 6: 1, 7: 5 })], [5, 1]],
    ['with one row only: the other player absent', [row({ 6: 1, 7: 5 })], [5, undefined]],
  ])('assigns the rows %s', (_name, data, expected) => {
    const rows = statsRowsOf(data)!;
    expect([rows.player1Stats?.['7'], rows.player2Stats?.['7']]).toEqual(expected);
  });

  // The extra brackets are needed because each table entry is a list of arguments: the first case
  // passes one empty array.
  it.each([[[]], [null], [undefined], [{}]])('counts a true answer with data %p as failed', (data) => {
    expect(statsRowsOf(data)).toBeUndefined();
  });

  // Positions 42 and 43 hold the sets each player has won, and the offer runs to one more than
  // their sum: 1 + 1 gives sets 1 to 3, and 2 + 1 gives 1 to 4 even once the match is finished.
  // The text '1' must be added as a number. Without a match row nothing is offered.
  it.each([
    ['before the match row is loaded', undefined, { 42: 1, 43: 1 }, []],
    ['during the first set', { 0: 7 }, { 42: 0, 43: 0 }, [1]],
    ['with the match row but no live score yet', { 0: 7 }, false, [1]],
    ['at one set all', { 0: 7 }, { 42: '1', 43: 1 }, [1, 2, 3]],
    ['after a finished match of 2 sets to 1', { 0: 7 }, { 42: 2, 43: 1, 40: 1 }, [1, 2, 3, 4]],
  ])('offers the sets %s', (_name, matchRow, liveScore, expected) => {
    // The `&&` passes undefined or false through untouched, so the case without a live score
    // reaches the function as false and not as an empty row.
    expect(offeredSets(matchRow, liveScore && row(liveScore as Record<number, unknown>))).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------------
// Against the stand-in: the panel as the scoring screen drives it

let server: StandIn;
/**
 * Requests in the order they were sent, emptied before each test so the call lists start from
 * nothing.
 */
let sent: { name: string; body: Record<string, unknown> }[];
/**
 * Taken before the spy is installed: calling `global.fetch` inside the mock would call the mock
 * again without end.
 */
const realFetch = global.fetch;
/**
 * Operations map names to paths; this is the reverse, so a recorded request can be named from its
 * address.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));

beforeEach(async () => {
  server = await startStandIn();
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    // The last part of the address is the operation's path. An unknown path is recorded with an
    // empty name, and a request without a body as an empty object.
    sent.push({
      name: NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '',
      body: JSON.parse(String(init?.body ?? '{}')),
    });
    return realFetch(input, init);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

type Tokens = { DISPTOKEN: string; USERTOKEN: string };

/**
 * A refused setup call fails here, at its cause, instead of leaving a later step with a missing
 * match id. The type of the data is only asserted, not checked.
 */
async function ok<T>(op: OperationName, body: object): Promise<T> {
  const { reply } = await call<T>(server.app, op, body);
  expect(reply).toMatchObject({ result: true });
  return reply.data as T;
}

/**
 * A best-of-three match in its first set: player 1 serves an ace, a double fault, then wins a rally
 * on player 2's forehand unforced error; player 2 then gets a point on a backhand winner.
 */
async function scoredMatch(owner: Tokens): Promise<number> {
  const matchId = await ok<number>('insertMatch', {
    ...owner,
    DATA: {
      DATAPARTITA: '2026-05-01T10:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ...BEST_OF_THREE,
    },
  });
  // Player 1 serving is what makes the first-serve figures 3/4 for player 1 and 0/0 for player 2.
  await ok('setFirstServer', {
    ...owner,
    VERSIONE_APP: '1.00.44',
    DATA: { PARTITAID: matchId, GIOCATORE: 1 },
  });
  let second = 0;
  // The codes are spread after `NO_DETAILS`, so a point overrides only the details it names.
  const point = (codes: object) => {
    second += 30;
    return ok('recordPoint', {
      ...owner,
      VERSIONE_APP: '1.00.44',
      DATA: { PARTITAID: matchId, ...NO_DETAILS, ...codes, DATA_COLPO: `2026-05-01T10:0${second / 60}:00` },
    });
  };
  await point({ PRIMOSERVIZIO: 1 });
  // Both serves carry the fault code 3, so the point goes to player 2; this is the one first serve
  // of the four that is not in.
  await point({ PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3, POS_PALLINA_1SERV: 1, POS_PALLINA_2SERV: 2 });
  // Player 2 hits last and the result code is 2, an unforced error, so the point goes to player 1.
  await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 2, COLPO: 1, POS_PALLINA_UNF: 2 });
  // Again player 2 hits last, but result 3 makes it a winner. The points end at two each, which is
  // why both players later show 50%.
  await point({ PRIMOSERVIZIO: 2, ULTIMOACOLPIRE: 2, RISULTATO: 3, COLPO: 2, POSIZIONE: 1 });
  return matchId;
}

interface HostProps {
  matchId: number;
  credentials: string;
  matchRow?: unknown;
  liveScore?: unknown;
  onNetworkError?: () => void;
}

/** The scoring screen's share of the panel: its busy flag, its statistics icon and its popup layer. */
function Host({ matchId, credentials, matchRow = { 0: matchId }, liveScore, onNetworkError }: HostProps) {
  // The flag is drawn as text so that the tests can read it; the hook sets it through
  // `setBusyOverlay`.
  const [busy, setBusy] = useState(false);
  const stats = useLiveStats({
    matchId,
    credentials,
    setBusyOverlay: setBusy,
    onNetworkError: onNetworkError ?? (() => undefined),
  });
  // The panel is mounted only while it is open. The chosen set and the rows live in the hook, held
  // by this host, so they outlast a closed panel.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Text testID="busy">{String(busy)}</Text>
      <TouchableOpacity testID="stats-icon" onPress={() => stats.loadStats()} />
      <TouchableOpacity testID="reset" onPress={stats.resetStats} />
      {stats.statsPanelOpen ? (
        <LiveStatsPanel
          storedLang={en}
          statsSet={stats.statsSet}
          player1Stats={stats.player1Stats}
          player2Stats={stats.player2Stats}
          matchRow={matchRow}
          liveScore={liveScore}
          onChooseSet={stats.chooseSet}
          onClose={stats.closePanel}
        />
      ) : null}
    </View>
  );
}

/**
 * The `SET` of each statistics request, in order; 0 stands for the whole match. A repeated or
 * needless load shows up as an extra entry.
 */
const statsCalls = () => sent.filter((s) => s.name === 'loadMatchStats').map((s) => s.body.SET);
/**
 * Reads the text two elements below the one with the id, so it depends on how the panel nests its
 * figures; another wrapper there would break it.
 */
const figure = (id: string) => screen.getByTestId(id).props.children.props.children as string;
/**
 * A highlighted figure has its player's colour as background; undefined means it is not
 * highlighted.
 */
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * The async `act` lets the state updates that a press sets off settle before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Returns a list, so a test comparing it with one id also fails when no button or two buttons are
 * selected.
 */
const selected = () =>
  screen
    .getAllByTestId(/^stats-set-/)
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);

async function openedPanel(props: Partial<HostProps> = {}) {
  // The points are recorded before rendering, so the panel's first load already holds all four.
  // Props given by a test come last and override the defaults.
  const owner = demoSession(server.app);
  const matchId = await scoredMatch(owner);
  await render(
    <KitProvider>
      <Host matchId={matchId} credentials={`${owner.DISPTOKEN}|${owner.USERTOKEN}`} {...props} />
    </KitProvider>,
  );
  await press('stats-icon');
  // The press only starts the load; the rows appear once the answer has arrived.
  await waitFor(() => expect(screen.getByTestId('stats-rows')).toBeTruthy());
  return { owner, matchId };
}

describe('the panel with the stand-in statistics', () => {
  it('draws both players by set after recorded points, with every section', async () => {
    // At 0-0 in sets only set 1 is on offer, which the missing button for set 2 confirms below.
    const { owner, matchId } = await openedPanel({ liveScore: row({ 42: 0, 43: 0 }) });
    // The comparison is exact: the joined credentials must be split back into two tokens, and the
    // first opening must ask for the whole match.
    expect(sent.find((s) => s.name === 'loadMatchStats')?.body).toEqual({
      DISPTOKEN: owner.DISPTOKEN,
      USERTOKEN: owner.USERTOKEN,
      PARTITAID: matchId,
      SET: 0,
    });
    expect(screen.getByTestId('busy').props.children).toBe('false');
    for (const key of ['GEN_SERVE', 'GEN_WINNERS', 'GEN_UNFORCED', 'GEN_OTHER', 'STAT_TOTPOINTWIN'])
      expect(screen.getAllByText(en[key]).length).toBeGreaterThan(0);

    // Player 1 served all four points: three first serves in of four; player 2 served none.
    expect(figure('stat-GEN_SERVE-GEN_FSIN-p1')).toBe('75%\n3/4');
    expect(figure('stat-GEN_SERVE-GEN_FSIN-p2')).toBe('0%\n0/0');
    expect(background('stat-GEN_SERVE-GEN_FSIN-p1')).toBe(PLAYER1_COLOUR);
    expect(background('stat-GEN_SERVE-GEN_FSIN-p2')).toBeUndefined();
    expect(figure('stat-GEN_WINNERS-GEN_ACE-p1')).toBe('1');
    expect(background('stat-GEN_WINNERS-GEN_ACE-p1')).toBe(PLAYER1_COLOUR);
    // One ace against none takes the whole track: 1 / (1 + 0) of 120.
    expect(StyleSheet.flatten(screen.getByTestId('stat-GEN_WINNERS-GEN_ACE-bar1').props.style).width).toBe(
      120,
    );
    // Player 2's forehand error: the player with none is the better one.
    expect(figure('stat-GEN_UNFORCED-GEN_FOREHAND-p2')).toBe('1');
    expect(background('stat-GEN_UNFORCED-GEN_FOREHAND-p1')).toBe(PLAYER1_COLOUR);
    expect(figure('stat-GEN_WINNERS-GEN_BACKHAND-p2')).toBe('1');
    expect(background('stat-GEN_WINNERS-GEN_BACKHAND-p2')).toBe(PLAYER2_COLOUR);
    expect(figure('stat-GEN_OTHER-STAT_TOTPOINTWIN-p1')).toBe('50%\n2/4');
    expect(figure('stat-GEN_OTHER-STAT_TOTPOINTWIN-p2')).toBe('50%\n2/4');

    // Set 1 holds every point so far; set 2, not played yet, is all zeros. "GEN_ALL" loads the match again.
    expect(screen.queryByTestId('stats-set-2')).toBeNull();
    await press('stats-set-1');
    await waitFor(() => expect(selected()).toEqual(['stats-set-1']));
    expect(figure('stat-GEN_SERVE-GEN_FSIN-p1')).toBe('75%\n3/4');
    // The set is already selected, so this press must load nothing; the final list holds a single
    // 1.
    await press('stats-set-1');
    await press('stats-set-0');
    await waitFor(() => expect(selected()).toEqual(['stats-set-0']));
    expect(statsCalls()).toEqual([0, 1, 0]);
  });

  it('closes by the icon and the backdrop, keeping the set, and opens again on the same set', async () => {
    // One set all, so that set 2 is on offer to choose.
    await openedPanel({ liveScore: row({ 42: 1, 43: 1 }) });
    await press('stats-set-2');
    await waitFor(() => expect(statsCalls()).toEqual([0, 2]));
    // The wait above only shows that the request was sent. This one lets the load end, so the
    // panel is not closed in the middle of it.
    await waitFor(() => expect(screen.getByTestId('busy').props.children).toBe('false'));
    await press('stats-close');
    expect(screen.queryByTestId('stats-panel')).toBeNull();
    await press('stats-icon');
    await waitFor(() => expect(selected()).toEqual(['stats-set-2']));
    await waitFor(() => expect(screen.getByTestId('busy').props.children).toBe('false'));
    await press('stats-backdrop');
    expect(screen.queryByTestId('stats-panel')).toBeNull();
    // Closing sends nothing, while opening again reloads the kept set: hence the second 2.
    expect(statsCalls()).toEqual([0, 2, 2]);
    // New route parameters: whole match, no rows, nothing loaded.
    await press('reset');
    // The reset alone sends no request; the next opening asks for set 0 although set 2 was chosen
    // before.
    expect(statsCalls()).toEqual([0, 2, 2]);
    await press('stats-icon');
    await waitFor(() => expect(selected()).toEqual(['stats-set-0']));
    expect(statsCalls()).toEqual([0, 2, 2, 0]);
  });

  it('keeps the rows on a refusal, and reports a lost answer as a network error', async () => {
    const networkError = jest.fn();
    const { owner } = await openedPanel({ onNetworkError: networkError });
    const before = figure('stat-GEN_SERVE-GEN_FSIN-p1');

    // The session ends: the server refuses, and the chosen set shows selected over the rows the panel had.
    const session = server.app.repos.sessions.resolve(owner.DISPTOKEN, owner.USERTOKEN)!;
    // With its session revoked the server still answers, but with a refusal. That path clears the
    // busy flag and does not count as a network error.
    server.app.repos.sessions.revoke(session.id, new Date());
    await press('stats-set-1');
    await waitFor(() => expect(screen.getByTestId('busy').props.children).toBe('false'));
    // The selection moves to the asked set even though its rows never came, so the button and the
    // figures may differ after a refusal.
    expect(selected()).toEqual(['stats-set-1']);
    expect(figure('stat-GEN_SERVE-GEN_FSIN-p1')).toBe(before);
    expect(networkError).not.toHaveBeenCalled();

    // No answer: the notice, the busy flag left to the screen's limit, the rows unchanged.
    server.refuse('loadMatchStats');
    // Captured before the press, so that the warning about the missing answer can be checked
    // afterwards.
    const warnings = captureLog('warn');
    await press('stats-set-0');
    await waitFor(() => expect(networkError).toHaveBeenCalledTimes(1));
    expect(warnings).toHaveBeenCalledWith('loadMatchStats: no answer');
    // Unlike after a refusal, the flag stays set: the hook reports the error and does not clear it
    // itself.
    expect(screen.getByTestId('busy').props.children).toBe('true');
    expect(figure('stat-GEN_SERVE-GEN_FSIN-p1')).toBe(before);
  });
});
