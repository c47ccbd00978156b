/*
 * Renders the upright and the turned match card to static markup in node, shows the result in
 * Chromium, saves a picture and compares the text a person would read. Each test writes a row by
 * field name, passes it through a card printer and page, and lets show return the text. No server
 * is started, so just a browser is launched, and one tab serves all the tests because show
 * replaces its whole document. Read the expected strings player by player: name, sets won, then
 * the set scores, with a tie-break score right after its set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import React, { type ComponentType, type ReactElement } from 'react';
import type { Browser, Page } from 'playwright-core';

import { LIVE_SCORE_ROW, MATCH_ROW, writeRow } from '../protocol/rows';
import { printMatchBox, printMatchBoxLight, type MatchCardRow } from '../app/components/MatchBox';

import { launchBrowser, phoneContext, screenshot } from './harness';

// The cards are drawn by react-native-web in node and the markup is shown in Chromium: no screen of
// the app draws all six cards, and the cards need nothing but their row.
jest.mock('react-native', () => require('react-native-web'));
// The icon set renders nothing until it has loaded its font at mount, which static markup never
// reaches; its inner component draws the glyph at once, in the same font.
jest.mock('@expo/vector-icons', () => {
  // Required inside the factory, because jest moves the mock above the imports, where nothing from
  // this module is ready yet.
  const createIconSet =
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set').default;
  const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  // The second argument is the font family the glyphs ask for, so it must equal the ionicons name
  // given to fontFace below.
  return { Ionicons: createIconSet(glyphMap, 'ionicons') };
});

interface WebAppRegistry {
  registerComponent(name: string, provider: () => ComponentType): void;
  getApplication(name: string): { element: ReactElement; getStyleElement(): ReactElement };
}
// Neither package ships types here.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
/**
 * Typed by hand, covering just what page uses.
 */
const { AppRegistry, View } = require('react-native-web') as {
  AppRegistry: WebAppRegistry;
  View: ComponentType<{ style?: object; children?: React.ReactNode }>;
};

const ROOT = join(__dirname, '..');
const pack = JSON.parse(readFileSync(join(ROOT, 'server/seed/lang/en.json'), 'utf8')) as Record<
  string,
  string
>;

function fontFace(family: string, file: string): string {
  // Embedded as base64, because a document given through setContent has no folder from which
  // relative font paths could load.
  const data = readFileSync(join(ROOT, file)).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
}

/**
 * The family names must be the ones used in the cards' styles; with another name the browser would
 * quietly fall back to a default font.
 */
const FONTS = [
  fontFace('MontserratRegular', 'assets/fonts/Montserrat-Regular.ttf'),
  fontFace('MontserratSemiBold', 'assets/fonts/Montserrat-SemiBold.ttf'),
  fontFace('MontserratBold', 'assets/fonts/Montserrat-Bold.ttf'),
  fontFace(
    'ionicons',
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  ),
].join('\n');
const BACKGROUND = readFileSync(join(ROOT, 'assets/splash-bg.png')).toString('base64');

/**
 * Numbers the registered components, so each rendered card has a name of its own.
 */
let registered = 0;

/** The card as the web build would draw it, on the app's dark background, in a page of its own. */
function page(card: () => ReactElement | null, turned = false): string {
  const name = `MatchCard${registered++}`;
  // The turned card is centred in a frame of fixed height, while the upright one sets its own
  // height between two paddings.
  const frame = turned ? { height: 440, justifyContent: 'center' } : { paddingVertical: 12 };
  // The registry wants a provider that returns a component, hence the two arrows. The card is
  // printed when that component renders.
  AppRegistry.registerComponent(name, () => () => React.createElement(View, { style: frame }, card()));
  const { element, getStyleElement } = AppRegistry.getApplication(name);
  // Rendered before the style element is asked for, so that styles created while rendering are in
  // the sheet.
  const body = renderToStaticMarkup(element);
  const styles = renderToStaticMarkup(getStyleElement());
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}
    html, body { margin: 0; background: url(data:image/png;base64,${BACKGROUND}) center / cover; }
  </style>${styles}</head><body>${body}</body></html>`;
}

/** Shows the page at phone width, sized to its content, and returns what a person reads on it. */
async function show(p: Page, html: string, shot: string): Promise<string> {
  await p.setContent(html);
  // Until the embedded fonts are ready, text is measured in a fallback font, and the height and
  // the picture could be wrong.
  await p.evaluate(() => document.fonts.ready);
  const height = await p.evaluate(() => document.body.scrollHeight);
  await p.setViewportSize({ width: 412, height });
  await screenshot(p, shot);
  // Line breaks between the cells become single spaces, so a whole card can be compared as one
  // line.
  return p.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').trim());
}

const START = new Date('2026-03-14T09:30:00Z');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built with local getters, because the row's time is in UTC and the card shows a local day:
 * 14/03/2026 in Rome, but 13/03/2026 in Honolulu. getMonth counts from 0, hence the + 1.
 */
const DAY = `${two(START.getDate())}/${two(START.getMonth() + 1)}/${START.getFullYear()}`;

function matchRow(values: Record<string, unknown>): MatchCardRow {
  // The test's values are spread last, so they can replace these defaults. The date drops its
  // milliseconds: 2026-03-14T09:30:00Z.
  return writeRow(MATCH_ROW, {
    PARTITAID: 41,
    DATAPARTITA: START.toISOString().replace('.000', ''),
    ATTR_NOMEGIOCATORE1: 'Anna Rossi',
    ATTR_NOMEGIOCATORE2: 'Bea Verdi',
    ...values,
  });
}

function liveRow(values: Record<string, unknown>): MatchCardRow {
  return writeRow(LIVE_SCORE_ROW, {
    PARTITAID: 41,
    player1Name: 'Anna Rossi',
    player2Name: 'Bea Verdi',
    ...values,
  });
}

let browser: Browser;
let tab: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  tab = await (await phoneContext(browser)).newPage();
});

afterAll(async () => {
  await browser?.close();
});

describe('the match card in Chromium', () => {
  test('a finished match', async () => {
    // 5400 seconds read as 1h 30m. Set 1 has no tie-break score and shows none, while the 0 in set
    // 3's tie-break must be drawn: a zero is not a missing value.
    const row = matchRow({
      VINCITORE: 1,
      STATO_PARTITA: 'STP_FINITA',
      DURATAPARTITA: 5400,
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 2,
      CORRENTE_SET_GIOCATORE2: 1,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 4,
      FINALE_SET2_GIOCATORE1: 6,
      FINALE_SET2_GIOCATORE2: 7,
      FINALE_TIE2_GIOCATORE1: 5,
      FINALE_TIE2_GIOCATORE2: 7,
      FINALE_SET3_GIOCATORE1: 7,
      FINALE_SET3_GIOCATORE2: 6,
      FINALE_TIE3_GIOCATORE1: 7,
      FINALE_TIE3_GIOCATORE2: 0,
      setWinner1: 1,
      setWinner2: 2,
      setWinner3: 1,
    });
    const text = await show(
      tab,
      page(() => printMatchBox(row, pack, 'DD/MM/YYYY')),
      'matchcard-1-finished',
    );
    expect(text).toContain(DAY);
    expect(text).toContain('1h 30m');
    expect(text).toContain(pack.STP_FINITA);
    expect(text).toContain('Anna Rossi 2 6 6 5 7 7 Bea Verdi 1 4 7 7 6 0');
  });

  test('a match in progress', async () => {
    // 3659 seconds are 60 minutes and 59 seconds, and the card still counts them in minutes. The
    // last column, 3 and 2, comes from the current games, as set 3 has no final score yet.
    const row = matchRow({
      STATO_PARTITA: 'STP_IN_CORSO',
      DURATAPARTITA: 3659,
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 1,
      CORRENTE_SET_GIOCATORE2: 1,
      CORRENTE_GAMES_GIOCATORE1: 3,
      CORRENTE_GAMES_GIOCATORE2: 2,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 4,
      FINALE_SET2_GIOCATORE1: 6,
      FINALE_SET2_GIOCATORE2: 7,
      FINALE_TIE2_GIOCATORE1: 4,
      FINALE_TIE2_GIOCATORE2: 7,
      setWinner1: 1,
      setWinner2: 2,
    });
    const text = await show(
      tab,
      page(() => printMatchBox(row, pack, 'DD/MM/YYYY')),
      'matchcard-2-in-progress',
    );
    expect(text).toContain('60m 59s');
    expect(text).toContain(pack.STP_IN_CORSO);
    expect(text).toContain('Anna Rossi 1 6 6 4 3 Bea Verdi 1 4 7 7 2');
  });

  test('a suspended doubles match shared with the user, in a deciding set played as a tie-break', async () => {
    // 2825 seconds are 47 minutes and 5 seconds, with no padding on the 5. Set 3 has kind T, so
    // its column shows the points, 5 and 3, where games would stand.
    const row = matchRow({
      STATO_PARTITA: 'STP_SOSPESA',
      DURATAPARTITA: 2825,
      doublesFlag: 'Y',
      shareKind: 'C',
      sharedByName: 'Carla Neri',
      CORRENTE_SET: 3,
      CORRENTE_SET_GIOCATORE1: 1,
      CORRENTE_SET_GIOCATORE2: 1,
      FINALE_SET1_GIOCATORE1: 6,
      FINALE_SET1_GIOCATORE2: 2,
      FINALE_SET2_GIOCATORE1: 3,
      FINALE_SET2_GIOCATORE2: 6,
      setKind3: 'T',
      player1GamePoints: 5,
      player2GamePoints: 3,
      setWinner1: 1,
      setWinner2: 2,
    });
    const text = await show(
      tab,
      page(() => printMatchBox(row, pack, 'DD/MM/YYYY')),
      'matchcard-3-suspended',
    );
    expect(text).toContain('47m 5s');
    expect(text).toContain(pack.STP_SOSPESA);
    expect(text).toContain(`${pack.GEN_SB} : Carla Neri`);
    expect(text).toContain('Anna Rossi 1 6 3 5 Bea Verdi 1 2 6 3');
  });
});

describe('the turned card in Chromium', () => {
  test('in play', async () => {
    // Set 1 gives 7 and 6 with the tie-break 7 and 3 behind them; set 2, in play, gives the
    // current games 3 and 1.
    const row = liveRow({
      setInPlay: 2,
      player1Sets: 1,
      player2Sets: 0,
      player1GamesSet1: 7,
      player2GamesSet1: 6,
      player1TieBreakSet1: 7,
      player2TieBreakSet1: 3,
      player1CurrentGames: 3,
      player2CurrentGames: 1,
      setWinner1: 1,
    });
    const text = await show(
      tab,
      page(() => printMatchBoxLight(row), true),
      'matchcard-4-turned-in-play',
    );
    expect(text).toContain('Anna Rossi 1 7 7 3 Bea Verdi 0 6 3 1');
  });

  test('in play in a set of kind "T"', async () => {
    const row = liveRow({
      setInPlay: 3,
      player1Sets: 1,
      player2Sets: 1,
      player1GamesSet1: 6,
      player2GamesSet1: 3,
      player1GamesSet2: 4,
      player2GamesSet2: 6,
      player1GamePoints: 6,
      player2GamePoints: 4,
      setKind3: 'T',
      setWinner1: 1,
      setWinner2: 2,
    });
    const text = await show(
      tab,
      page(() => printMatchBoxLight(row), true),
      'matchcard-5-turned-tie-break-set',
    );
    // Compared whole, not by part: the turned card draws nothing for the set in play here, and the
    // points 6 and 4 must not appear. The upright card does show them in such a set.
    expect(text).toBe('Anna Rossi 1 6 4 Bea Verdi 1 3 6');
  });

  test('over', async () => {
    // Once the match is over, the set of kind T does get its columns: games 0 and 1, then the
    // tie-break 8 and 10. The 0 has to be drawn here too.
    const row = liveRow({
      setInPlay: 3,
      matchWinner: 2,
      player1Sets: 1,
      player2Sets: 2,
      player1GamesSet1: 6,
      player2GamesSet1: 3,
      player1GamesSet2: 4,
      player2GamesSet2: 6,
      player1GamesSet3: 0,
      player2GamesSet3: 1,
      player1TieBreakSet3: 8,
      player2TieBreakSet3: 10,
      setKind3: 'T',
      setWinner1: 1,
      setWinner2: 2,
      setWinner3: 2,
    });
    const text = await show(
      tab,
      page(() => printMatchBoxLight(row), true),
      'matchcard-6-turned-over',
    );
    expect(text).toContain('Anna Rossi 1 6 4 0 8 Bea Verdi 2 3 6 1 10');
  });
});
