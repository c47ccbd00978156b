/*
 * Runs the match list screen against a local server and checks the card limit and the handling of
 * overlapping loads. A spy on `fetch` records each request by operation name, then passes it to
 * the real `fetch`. Two switches shared by the tests let one of them delay list requests or
 * rewrite their answers; both are cleared before each test, so no test inherits them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '../app/navigation/navigationRef';
import { OPERATIONS } from '../protocol/operations';
import { answerServiceMessages } from '../server/testing';
import { freshDevice, pressBack, renderLoggedIn, shows } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';

jest.setTimeout(30000);

type Body = Record<string, unknown>;
/**
 * Turns the operations table around, from path to name, so the spy can name a request by the last
 * segment of its URL.
 */
const NAME_BY_PATH = new Map<string, string>(Object.entries(OPERATIONS).map(([name, path]) => [path, name]));
const realFetch = global.fetch;

let server: StandIn;
let sent: { name: string; body: Body }[];
/** While set, `loadMatches` requests wait for it before they reach the server. */
let holdList: Promise<void> | undefined;
/** While set, rewrites the answers of list requests. */
let stretchList: ((reply: Response) => Promise<Response>) | undefined;

beforeEach(async () => {
  await freshDevice();
  sent = [];
  holdList = undefined;
  stretchList = undefined;
  // The request is recorded before any waiting, so `lists()` already counts a load that is still
  // held back. A test can therefore wait for a request to be sent without needing its answer.
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const name = NAME_BY_PATH.get(String(input).split('/').pop() ?? '') ?? '';
    sent.push({ name, body: JSON.parse(String(init?.body ?? '{}')) });
    if (name === 'loadMatches' && holdList) await holdList;
    const reply = await realFetch(input, init);
    const list = name === 'loadMatches' && !(JSON.parse(String(init?.body)).DATA as Body).PARTITAID;
    return list && stretchList ? stretchList(reply) : reply;
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server = await startStandIn();
  answerServiceMessages(server.app);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Loads of a single match use the same operation but carry a `PARTITAID`, so they are left out of
 * the count.
 */
const lists = () => sent.filter((s) => s.name === 'loadMatches' && !(s.body.DATA as Body).PARTITAID);
const cards = () => screen.queryAllByTestId(/^match-card-/);

async function openList() {
  const { userId } = await renderLoggedIn(server.app);
  await act(async () => (navigationRef.navigate as (r: string) => void)('Partite'));
  await shows('Partite');
  return userId;
}

test("an answer of 60 rows draws the first 50 cards, in the answer's order", async () => {
  // The server answers at most 50: the fixture stretches its answer to 60 rows.
  let answer: Body[] = [];
  stretchList = async (reply) => {
    const body = (await reply.json()) as { data: Body[] };
    const base = body.data[0];
    // The id is set under both the key `0` and the name `PARTITAID`, giving 9000 to 9059. The
    // cards expected are therefore `match-card-9000` to `match-card-9049`.
    answer = Array.from({ length: 60 }, (_, i) => ({ ...base, '0': 9000 + i, PARTITAID: 9000 + i }));
    return new Response(JSON.stringify({ ...body, data: answer }), {
      headers: { 'content-type': 'application/json' },
    });
  };
  await openList();
  await waitFor(() => expect(cards()).toHaveLength(50), { timeout: 10000 });
  expect(cards().map((c) => c.props.testID)).toEqual(answer.slice(0, 50).map((r) => `match-card-${r['0']}`));
});

test('a load asked for during a load is not lost: the list ends on the answer for the filter of that time', async () => {
  await openList();
  await waitFor(() => expect(lists()).toHaveLength(1), { timeout: 10000 });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));

  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before the next statement.
  holdList = new Promise((resolve) => (release = resolve));
  await fireEvent.press(screen.getByTestId('partite-filter'));
  await fireEvent.changeText(screen.getByTestId('filter-player-1'), 'Luca');
  await waitFor(() => expect(lists()).toHaveLength(2), { timeout: 5000 });
  // While that load waits, the filter changes again and its reload comes due.
  await fireEvent.changeText(screen.getByTestId('filter-player-1'), 'Paolo');
  await waitFor(() => expect(lists()).toHaveLength(3), { timeout: 5000 });
  expect((lists()[2].body.DATA as Body).ATTR_NOMEGIOCATORE1).toBe('Paolo');
  // Cleared before the release so that later requests pass straight through; those already waiting
  // hold the old promise and continue when it resolves.
  holdList = undefined;
  release();
  // Equal counts mean that each card shown belongs to the second filter, not just that some do.
  await waitFor(() => expect(screen.getAllByText('Paolo Verdi').length).toBe(cards().length));
  expect(screen.queryByText('Luca Neri')).toBeNull();

  await pressBack();
  await shows('Welcome');
});
