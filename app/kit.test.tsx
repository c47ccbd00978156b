import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { demoSession } from '../server/testing';
import { freshDevice, renderScreen } from '../test/app/renderApp';
import { startStandIn, type StandIn } from '../test/app/standIn';
import { captureLog } from '../test/setup/console';
import { usePagedList, useServerAction, useServerQuery, type Outcome } from './kit';
import type { LangPack } from './lang';

let server: StandIn;
let credentials: string;

// The credentials come from the demo session of the server just started, joined in the
// `DISPTOKEN|USERTOKEN` form the kit splits again.
beforeEach(async () => {
  await freshDevice();
  server = await startStandIn();
  const { DISPTOKEN, USERTOKEN } = demoSession(server.app);
  credentials = `${DISPTOKEN}|${USERTOKEN}`;
});

afterEach(() => server.close());

/**
 * Waits in real time inside `act`, so state updates that land meanwhile are applied. Mostly used
 * to show that nothing more happens.
 */
const tick = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Counts `start` events, so a request still waiting for its answer is included.
 */
const requests = (op: string) => server.events.filter((e) => e.op === op && e.event === 'start');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the raw `children` prop, not rendered text; the probes therefore pass one string, wrapping
 * numbers and booleans in `String`.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

function Button({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </TouchableOpacity>
  );
}

type PresetList = { SCENARIOID: number; STANDARD: number }[];

/**
 * The body is a new object on each render, yet causes no new load, because the query key is
 * compared by content. The count reads "-" until data arrives.
 */
function Presets() {
  const query = useServerQuery<PresetList>('loadPreset', { DATA: { SOGGETTOID: '' } });
  return (
    <View>
      <Text testID="status">{query.status}</Text>
      <Text testID="count">{String(query.data?.length ?? '-')}</Text>
      <Text testID="message">{query.message}</Text>
      <Button id="reload" onPress={query.reload} />
    </View>
  );
}

/**
 * Outcomes are listed in the order they settle, not the order of the presses. The functional
 * update keeps both when two presses come from the same render.
 */
function SavePreset({ name }: { name: string }) {
  const save = useServerAction<number>('savePreset');
  const [outcomes, setOutcomes] = useState<Outcome<number>[]>([]);
  const onPress = () =>
    void save
      .run({ DATA: { OPERAZIONE: 'I', DESCRIZIONE: name, ATTR_SETXVINCERE: 2 } })
      .then((outcome) => setOutcomes((list) => [...list, outcome]));
  return (
    <View>
      <Button id="save" onPress={onPress} />
      <Text testID="outcomes">
        {outcomes.map((o) => `${o.kind}${o.kind === 'refused' ? `:${o.message}` : ''}`).join(' ')}
      </Text>
      <Text testID="pending">{String(save.pending)}</Text>
    </View>
  );
}

/**
 * Reads the server's own repository, so it proves what was stored rather than what the client was
 * told. Standard presets are left out.
 */
const personalPresets = () =>
  server.app.repos.presets.listFor(demoSession(server.app).userId).filter((p) => !p.STANDARD).length;

describe('useServerQuery', () => {
  it('leaves the answer to the newer body on screen when the older one arrives last', async () => {
    // Italian is held for 600 ms and English not at all, which makes the older request finish
    // last.
    server.delay('updateLang', (body) => (body.LANG === 'it' ? 600 : 0));
    function Pack() {
      const [lang, setLang] = useState('it');
      const pack = useServerQuery<LangPack>('updateLang', { LANG: lang }, { auth: 'tempToken' });
      return (
        <View>
          <Text testID="code">{pack.status === 'ready' ? pack.data?.code : pack.status}</Text>
          <Button id="english" onPress={() => setLang('en')} />
        </View>
      );
    }
    await renderScreen(<Pack />);
    // The Italian request must be out before the language changes, or there would be no late
    // answer to ignore.
    await waitFor(() => expect(requests('updateLang')).toHaveLength(1));
    await press('english');

    await waitFor(() => expect(shown('code')).toBe('en'));
    // The Italian answer comes after the English one, and changes nothing.
    await waitFor(() =>
      expect(server.events.filter((e) => e.op === 'updateLang' && e.event === 'end')).toHaveLength(2),
    );
    await tick(100);
    expect(shown('code')).toBe('en');
    // Each request carried its own fresh proof.
    expect(requests('updateLang').map((e) => typeof e.body?.TOKEN)).toEqual(['string', 'string']);
  });

  it('runs a reload asked during a load after that load ends, and shows what the server then holds', async () => {
    let n = 0;
    // `n` numbers the loads: the first is held 400 ms so that both presses fall within it, the
    // later ones 300 ms.
    server.delay('loadPreset', () => (++n === 1 ? 400 : 300));
    await renderScreen(<Presets />, { credentials });
    await waitFor(() => expect(requests('loadPreset')).toHaveLength(1));
    // The two presses raise the queue from 0 to 2; each load that ends takes one off and starts
    // the next, giving three loads in all.
    await press('reload');
    await press('reload');

    await waitFor(() => expect(shown('status')).toBe('ready'));
    const before = Number(shown('count'));
    // Added after the first answer: only the queued reload can see it.
    server.app.repos.presets.insert(demoSession(server.app).userId, 'Added', {}, new Date());
    await waitFor(() => expect(Number(shown('count'))).toBe(before + 1));
    // One request after the other: each press during the load is one more load, none at once.
    await waitFor(() => expect(requests('loadPreset')).toHaveLength(3));
    // Longer than the 300 ms delay, so the third load can end and an unwanted fourth would show up
    // in the log.
    await tick(400);
    expect(server.events.filter((e) => e.op === 'loadPreset').map((e) => e.event)).toEqual([
      'start',
      'end',
      'start',
      'end',
      'start',
      'end',
    ]);
  });
});

describe('useServerAction', () => {
  it('sends a double press once and is ready again after the answer', async () => {
    server.delay('savePreset', 300);
    await renderScreen(<SavePreset name="Mine" />, { credentials });
    await press('save');
    await press('save');
    // "ignored" comes first because the second press is answered at once, while the first waits
    // 300 ms for the server.
    await waitFor(() => expect(shown('outcomes')).toBe('ignored ok'));
    expect(requests('savePreset')).toHaveLength(1);
    expect(personalPresets()).toBe(1);
    expect(shown('pending')).toBe('false');

    // A third press goes through only if the in-flight mark was cleared after the first answer.
    await press('save');
    await waitFor(() => expect(shown('outcomes')).toBe('ignored ok ok'));
    expect(personalPresets()).toBe(2);
  });
});

describe('the three outcomes reach the screen', () => {
  // A refusal is noted at I, a missing answer at W, each once per request and without its body.
  it.each([
    { outcome: 'ok', status: 'ready', kind: 'ok', info: [], warn: [] },
    {
      outcome: 'refused',
      status: 'refused',
      kind: 'refused:ERR_TOKEN',
      info: ['loadPreset: refused', 'savePreset: refused'],
      warn: [],
    },
    {
      outcome: 'no-answer',
      status: 'no-answer',
      kind: 'no-answer',
      info: [],
      warn: ['loadPreset: no answer', 'savePreset: no answer'],
    },
  ])('$outcome', async ({ outcome, status, kind, info, warn }) => {
    // Capturing starts before the render, since `Presets` sends its request on mount.
    const logged = { info: captureLog('info'), warn: captureLog('warn') };
    if (outcome === 'no-answer') server.refuse('loadPreset', 'savePreset');
    // The refused case still needs some login: without one the query stays disabled and its status
    // would remain "loading".
    const login = outcome === 'refused' ? 'not|valid' : credentials;
    await renderScreen(
      <>
        <Presets />
        <SavePreset name="Mine" />
      </>,
      { credentials: login },
    );
    await waitFor(() => expect(shown('status')).toBe(status));
    if (status === 'ready') expect(Number(shown('count'))).toBeGreaterThan(0);
    if (status === 'refused') expect(shown('message')).toBe('ERR_TOKEN');
    await press('save');
    await waitFor(() => expect(shown('outcomes')).toBe(kind));
    // Each call must hold the line as its single argument, so the refusal's message may not reach
    // the console either.
    expect(logged.info.mock.calls).toEqual(info.map((line) => [line]));
    expect(logged.warn.mock.calls).toEqual(warn.map((line) => [line]));
  });
});

describe('usePagedList', () => {
  type Row = { n: number };
  let total: number;
  // Runs after the outer `beforeEach`, so the handler is added to this test's own server. It reads
  // `total` at each request, so a test can set it later.
  beforeEach(() => {
    // An operation the stand-in does not serve yet, answered from a list of `total` rows.
    server.serve('loadMatchRequests', (body) => {
      const from = Number(body.ROWNUMBER);
      // With 25 rows, offset 20 gives five; with 7 rows, offset 10 gives -3, which is raised to 0
      // for an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
        n: from + i,
      }));
      return { result: true, data: rows };
    });
  });

  function Requests({ oneMore = false }: { oneMore?: boolean }) {
    const list = usePagedList<Row>(
      'loadMatchRequests',
      {},
      {
        offsetKey: 'ROWNUMBER',
        oneMoreAfterShortFirstPage: oneMore,
      },
    );
    return (
      <View>
        <Text testID="rows">{list.rows.map((r) => r.n).join(',')}</Text>
        <Text testID="status">{list.status}</Text>
        <Button id="more" onPress={list.loadMore} />
        <Button id="reload" onPress={list.reload} />
      </View>
    );
  }
  const offsets = () => requests('loadMatchRequests').map((e) => e.body?.ROWNUMBER);
  // Splitting an empty string gives one empty item, which the filter drops; the text "0" is
  // truthy, so row 0 still counts.
  const count = () => String(shown('rows')).split(',').filter(Boolean).length;

  // A page under ten rows ends paging, so 20 rows need a third, empty page to find the end. With
  // `oneMore`, a short first page still allows offset 10.
  it.each([
    { total: 25, oneMore: false, asked: [0, 10, 20], rows: 25 },
    { total: 20, oneMore: false, asked: [0, 10, 20], rows: 20 },
    { total: 7, oneMore: false, asked: [0], rows: 7 },
    { total: 7, oneMore: true, asked: [0, 10], rows: 7 },
    { total: 0, oneMore: true, asked: [0, 10], rows: 0 },
  ])('$total rows (one more after a short first page: $oneMore) ask $asked', async (c) => {
    total = c.total;
    await renderScreen(<Requests oneMore={c.oneMore} />, { credentials });
    await waitFor(() => expect(shown('status')).toBe('ready'));
    // Five presses exceed what any case needs, so the surplus shows that paging has ended. The
    // pause lets each page arrive, as `loadMore` does nothing while a request is out.
    for (let i = 0; i < 5; i++) {
      await press('more');
      await tick(80);
    }
    expect(offsets()).toEqual(c.asked);
    expect(count()).toBe(c.rows);
    expect(shown('rows')).toBe(Array.from({ length: c.rows }, (_, i) => i).join(','));
  });

  it('keeps one page in flight, appends it to the list, and a reload starts paging again', async () => {
    total = 15;
    await renderScreen(<Requests />, { credentials });
    await waitFor(() => expect(count()).toBe(10));
    server.delay('loadMatchRequests', 300);
    // The first press asks offset 10, the second is dropped because that page is out, and the
    // reload queues behind it.
    await press('more');
    await press('more');
    await press('reload');
    await waitFor(() => expect(offsets()).toEqual([0, 10, 0]));
    // The page asked before the reload was answered first, then the reload's first page replaced the list.
    await waitFor(() =>
      expect(server.events.filter((e) => e.op === 'loadMatchRequests' && e.event === 'end')).toHaveLength(3),
    );
    await waitFor(() => expect(shown('rows')).toBe('0,1,2,3,4,5,6,7,8,9'));
    expect(server.events.filter((e) => e.op === 'loadMatchRequests').map((e) => e.event)).toEqual([
      'start',
      'end',
      'start',
      'end',
      'start',
      'end',
    ]);
    // After the short page paging had ended; the reloaded first page opens it again.
    server.delay('loadMatchRequests', 0);
    // With one full page held again, the next offset is 1 × 10, and its five rows bring the list
    // to 15.
    await press('more');
    await waitFor(() => expect(count()).toBe(15));
    expect(offsets()).toEqual([0, 10, 0, 10]);
  });
});
