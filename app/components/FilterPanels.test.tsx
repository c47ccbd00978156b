import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';

import { renderScreen } from '../../test/app/renderApp';
import { startStandIn, type StandIn } from '../../test/app/standIn';
import { OPERATIONS } from '../../protocol/operations';
import { demoSession } from '../../server/testing';
import { MatchListFilterPanel, SuggestionsDismissLayer } from './FilterPanels';
import { filterData, initialFilter, monthLabel } from './matchListFilter';
import { FILTER_RELOAD_MS, useMatchListFilter } from './useMatchListFilter';

let server: StandIn;
let credentials: string;
let demoId: number;
let hints: Record<string, unknown>[];
/**
 * Taken before the spy is installed: the spy forwards to it, and calling `global.fetch` there
 * would call the spy again without end.
 */
const realFetch = global.fetch;
const HINTS_PATH = OPERATIONS.loadListHints;

beforeEach(async () => {
  server = await startStandIn();
  const s = demoSession(server.app);
  credentials = `${s.DISPTOKEN}|${s.USERTOKEN}`;
  demoId = s.userId;
  hints = [];
  // Records suggestion requests only; these and other requests still go through to the real fetch.
  // Pushing to the variable, not to a captured array, lets a test start a new count by assigning
  // `hints = []`.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith(HINTS_PATH)) hints.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** A host as the lists have one: its reload records the filter fields at the time it runs. */
function Host({ reloads, role = 0 }: { reloads: { at: number; data: object }[]; role?: number }) {
  const api = useMatchListFilter({
    tipologiaId: role,
    // `api` is read when the reload runs, after the hook has returned, so the record shows the
    // filter the reload would send.
    reload: () => reloads.push({ at: Date.now(), data: filterData(api.filter) }),
  });
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="toggle" onPress={api.togglePanel} />
      <MatchListFilterPanel api={api} formato="DD-MM-YYYY" t={(k) => k} />
      <SuggestionsDismissLayer api={api} />
    </View>
  );
}

/**
 * The panel starts hidden, so the host's toggle is pressed and the panel awaited before a test
 * goes on.
 */
async function openHost(reloads: { at: number; data: object }[]) {
  await renderScreen(<Host reloads={reloads} />, { credentials });
  await fireEvent.press(screen.getByTestId('toggle'));
  await screen.findByTestId('filter-panel');
}

const type = (n: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`filter-player-${n}`), text);

test('typing asks suggestions per keystroke and reloads once, 1,500 ms after the last change; a pick sends its id', async () => {
  const reloads: { at: number; data: { ATTR_NOMEGIOCATORE1?: unknown } }[] = [];
  await openHost(reloads);
  // Taken before the first keystroke, while the delay counts from the last one, so the measured
  // time can only be longer than the delay; the 50 ms allowance below absorbs clock differences.
  const started = Date.now();
  await type(1, 'D');
  await type(1, 'De');
  await type(1, 'Dem😀');
  await screen.findByTestId(`filter-hint-1-${demoId}`);
  // The emoji is dropped from the text: "Dem😀" asks for, and later filters by, "Dem".
  expect(hints.map((h) => h.NOME_COGNOME)).toEqual(['D', 'De', 'Dem']);
  // One entry for each of the four player slots, "" where nobody has been picked.
  expect(hints[0].SOGGID_ESCLUSI).toEqual(['', '', '', '']);
  expect(screen.getByText('Demo Player(demo#1)')).toBeTruthy();

  await waitFor(() => expect(reloads).toHaveLength(1), { timeout: 4000 });
  expect(reloads[0].at - started).toBeGreaterThanOrEqual(FILTER_RELOAD_MS - 50);
  expect(reloads[0].data).toMatchObject({
    ATTR_NOMEGIOCATORE1: 'Dem',
    FLAG_DATA_PRECISA: 'N',
    FLG_DOPPIO: 'N',
  });

  await fireEvent.press(screen.getByTestId(`filter-hint-1-${demoId}`));
  expect(screen.getByTestId('filter-player-1').props.value).toBe('Demo Player');
  expect(screen.queryByTestId('filter-hints-1')).toBeNull();
  await waitFor(() => expect(reloads).toHaveLength(2), { timeout: 4000 });
  // After a pick the field shows the name but the filter sends the id.
  expect(reloads[1].data.ATTR_NOMEGIOCATORE1).toBe(demoId);

  // Editing the picked name, even by one trailing space, drops the id: the text itself is sent,
  // space included.
  await type(1, 'Demo Player ');
  await waitFor(() => expect(reloads).toHaveLength(3), { timeout: 4000 });
  expect(reloads[2].data.ATTR_NOMEGIOCATORE1).toBe('Demo Player ');
});

test('in doubles only slot 1 filters; the other slots ask their own suggestions, excluding every pick', async () => {
  const reloads: { at: number; data: object }[] = [];
  await openHost(reloads);
  await fireEvent.press(screen.getByTestId('filter-type-doubles'));
  await type(1, 'Demo');
  await fireEvent.press(await screen.findByTestId(`filter-hint-1-${demoId}`));
  await waitFor(() => expect(reloads).toHaveLength(1), { timeout: 4000 });
  // Kept for comparison: typing in slot 3 does cause a second reload, but its fields must equal
  // these, date included.
  const before = reloads[0].data;
  expect(before).toMatchObject({ FLG_DOPPIO: 'Y', ATTR_NOMEGIOCATORE1: demoId });

  hints = [];
  await type(3, 'Pla');
  await waitFor(() => expect(hints).toHaveLength(1));
  // The pick made in slot 1 is excluded at its own position in the list, the first.
  expect(hints[0]).toMatchObject({ NOME_COGNOME: 'Pla', SOGGID_ESCLUSI: [demoId, '', '', ''] });
  await waitFor(() => expect(reloads).toHaveLength(2), { timeout: 4000 });
  expect(reloads[1].data).toEqual(before);
  // Slot 3's list has no tap-outside layer; slot 1's has.
  expect(screen.queryByTestId('filter-dismiss')).toBeNull();
  await type(1, 'x');
  await fireEvent.press(screen.getByTestId('filter-dismiss'));
  expect(screen.queryByTestId('filter-hints-1')).toBeNull();

  // Back to singles and again to doubles keeps every slot.
  await fireEvent.press(screen.getByTestId('filter-type-singles'));
  await fireEvent.press(screen.getByTestId('filter-type-doubles'));
  expect(screen.getByTestId('filter-player-3').props.value).toBe('Pla');
});

test('a reset closes the panel and reloads the initial filter, even when nothing had changed', async () => {
  const reloads: { at: number; data: object }[] = [];
  await openHost(reloads);
  await fireEvent.press(screen.getByTestId('filter-reset'));
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  await waitFor(() => expect(reloads).toHaveLength(1), { timeout: 4000 });
  expect(reloads[0].data).toMatchObject({ ATTR_NOMEGIOCATORE1: '', FLAG_DATA_PRECISA: 'N', FLG_DOPPIO: 'N' });
  // Neither opening the panel nor resetting it asks for suggestions.
  expect(hints).toEqual([]);
});

test('by date: the month button opens the dialog; a dismissed dialog keeps the date and reloads nothing', async () => {
  const reloads: { at: number; data: { DATAPARTITA?: string; FLAG_DATA_PRECISA?: string } }[] = [];
  await openHost(reloads);
  await fireEvent.press(screen.getByTestId('filter-date-mode'));
  await fireEvent.press(await screen.findByTestId('filter-date-mode-option-1'));
  await waitFor(() => expect(reloads).toHaveLength(1), { timeout: 4000 });
  expect(reloads[0].data.FLAG_DATA_PRECISA).toBe('S');
  expect(reloads[0].data.DATAPARTITA).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  await fireEvent.press(screen.getByTestId('filter-month'));
  const picker = await screen.findByTestId('filter-date-picker');
  // A dismissed dialog reports no date; the undefined value must not replace the one held.
  await fireEvent(picker, 'change', { type: 'dismissed', nativeEvent: {} }, undefined);
  expect(screen.queryByTestId('filter-date-picker')).toBeNull();
  // Waits 200 ms past the reload delay, so a reload wrongly scheduled by the dismissal would have
  // shown up in the count.
  await act(() => new Promise((r) => setTimeout(r, FILTER_RELOAD_MS + 200)));
  expect(reloads).toHaveLength(1);
  // A chosen date is sent, and the button shows its month.
  await fireEvent.press(screen.getByTestId('filter-month'));
  // Months count from 0, so 10 is November and the button reads "11-2025".
  const chosen = new Date(2025, 10, 20, 12);
  await fireEvent(
    screen.getByTestId('filter-date-picker'),
    'change',
    { type: 'set', nativeEvent: {} },
    chosen,
  );
  expect(screen.getByText('11-2025')).toBeTruthy();
  await waitFor(() => expect(reloads).toHaveLength(2), { timeout: 4000 });
  expect(reloads[1].data.DATAPARTITA).toBe(chosen.toISOString());
});

// For 5 March 2026 the dashed patterns lose their day part, while the slashed pattern keeps the
// whole date.
test.each([
  ['DD-MM-YYYY', '03-2026'],
  ['YYYY-MM-DD', '2026-03'],
  ['DD/MM/YYYY', '05/03/2026'],
  ['MM-DD-YYYY', '03-2026'],
])('the month button with the pattern %s reads %s', (formato, text) => {
  expect(monthLabel(new Date(2026, 2, 5), formato)).toBe(text);
});

// The moment is fixed and built in UTC, so the expected ISO text holds in whatever time zone the
// test runs.
test('the filter fields of a fresh filter', () => {
  const now = new Date(Date.UTC(2026, 2, 1, 17, 5, 9));
  expect(filterData(initialFilter(now))).toEqual({
    DATAPARTITA: '2026-03-01T17:05:09.000Z',
    ATTR_NOMEGIOCATORE1: '',
    FLAG_DATA_PRECISA: 'N',
    FLG_DOPPIO: 'N',
  });
});
