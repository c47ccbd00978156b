/*
 * Checks the point list builder on small hand-made rows. Label and duration cases run alone first,
 * then whole matches go through `buildPointLines`, which ties both together with the times between
 * rows. The translator returns its key unchanged, so the expected texts are keys rather than words
 * of a language. The expected line orders matter as much as their contents, because the builder
 * emits headers, points, results and times in one pass.
 */
import { buildPointLines, decodePointType, PrintPointTime, type PointRow } from './pointLines';

const t = (key: string) => key;
/**
 * By default a rally won after one serve, with codes that give no label on either side. The
 * overrides are spread last, so a case names only the fields it is about.
 */
const row = (r: PointRow): PointRow => ({
  NUMEROSET: 1,
  NUMEROGAME: 1,
  SERVIZIO: 1,
  GAMES_GIOCATORE1: 0,
  GAMES_GIOCATORE2: 0,
  PRIMOSERVIZIO: 2,
  SECONDOSERVIZIO: 0,
  RISULTATO: 3,
  ...r,
});
/**
 * Seconds are padded to two digits because the stamp is parsed as an ISO date; values stay below
 * 60.
 */
const at = (s: number) => `2026-05-01T10:00:${String(s).padStart(2, '0')}`;

test.each([
  ['an ace, on the winner', { VINCITORE: 1, PRIMOSERVIZIO: 1 }, ['GEN_PACE', '']],
  [
    'a service winner, on the winner',
    { VINCITORE: 2, PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 4 },
    ['', 'GEN_PWIN'],
  ],
  [
    'a double fault, on the loser',
    { VINCITORE: 2, PRIMOSERVIZIO: 3, SECONDOSERVIZIO: 3 },
    ['GEN_DOUBLEFAULT', ''],
  ],
  ['an unforced error after a first serve in', { VINCITORE: 1, RISULTATO: 2 }, ['', 'GEN_PUNF']],
  ['a forced error: nothing', { VINCITORE: 1, RISULTATO: 1 }, ['', '']],
  [
    'a penalty game beats a penalty point',
    { VINCITORE: 1, GAMEPENALITA: 1, PUNTOPENALITA: '1' },
    ['', 'STAT_GAMEPENALITA'],
  ],
  [
    'a double fault and a penalty point join',
    { VINCITORE: '1', PRIMOSERVIZIO: '3', SECONDOSERVIZIO: 3, PUNTOPENALITA: 1 },
    ['', 'GEN_DOUBLEFAULTSTAT_PUNTOPENALITA'],
  ],
])('labels: %s', (_, r, expected) => {
  // Both sides are decoded because the winner and the other side take separate branches. The text
  // codes in the last case match their numbers, since codes are compared loosely.
  expect([decodePointType(row(r), 1, t), decodePointType(row(r), 2, t)]).toEqual(
    expected.map((e) => e.toUpperCase()),
  );
});

// 3600 still reads in minutes while 3660 reads in hours; zero and negative durations share one
// text.
test.each([
  [59, '0m 59s'],
  [3600, '60m 0s'],
  [3660, '1h 1m'],
  [0, '0h 00m'],
  [-5, '0h 00m'],
])('%s seconds read %s', (seconds, text) => expect(PrintPointTime(seconds)).toBe(text));

test('a game of three points and a closing ace: headers, point lines, result, game and match time', () => {
  const lines = buildPointLines(
    [
      row({ PUNTEGGIO_GIOCATORE1: 15, PUNTEGGIO_GIOCATORE2: 0, VINCITORE: 1, DATACOLPO: at(0) }),
      row({ PUNTEGGIO_GIOCATORE1: 30, PUNTEGGIO_GIOCATORE2: 0, VINCITORE: 1, DATACOLPO: at(20) }),
      row({ PUNTEGGIO_GIOCATORE1: 40, PUNTEGGIO_GIOCATORE2: 0, VINCITORE: 1, DATACOLPO: at(40) }),
      row({
        PUNTEGGIO_GIOCATORE1: 0,
        PUNTEGGIO_GIOCATORE2: 0,
        VINCITORE: 1,
        PRIMOSERVIZIO: 1,
        DATACOLPO: at(59),
      }),
    ],
    t,
  );
  // Four rows give only three point lines: the closing ace carries the score 0-0, so it shows
  // through the result line instead. The two times are the game's and the match's.
  expect(lines.map((l) => l.kind)).toEqual([
    'separator',
    'set',
    'game',
    'point',
    'point',
    'point',
    'result',
    'time',
    'time',
    'space',
  ]);
  expect(lines[2]).toEqual({ kind: 'game', n: 1, server: 1 });
  // Games are those of the last scored row plus the final winner's one: 0 + 1 for player 1.
  expect(lines[6]).toMatchObject({ games1: 1, games2: 0, label1: 'GEN_PACE', label2: '', dash: true });
  expect(lines.slice(7, 9)).toEqual([
    { kind: 'time', text: '0m 59s' },
    { kind: 'time', text: 'Match time 0m 59s' },
  ]);
});

test('a suspension inside a game is taken off its time; a retirement counts its game once', () => {
  const lines = buildPointLines(
    [
      row({ PUNTEGGIO_GIOCATORE1: 15, PUNTEGGIO_GIOCATORE2: 0, VINCITORE: 1, DATACOLPO: at(0) }),
      row({
        DESC_SOSPENSIONE: 'SOSP_RAIN',
        PUNTEGGIO_GIOCATORE1: 0,
        PUNTEGGIO_GIOCATORE2: 0,
        DATACOLPO: at(30),
      }),
      row({ PUNTEGGIO_GIOCATORE1: 15, PUNTEGGIO_GIOCATORE2: 15, VINCITORE: 2, DATACOLPO: at(50) }),
      row({ RITIRO: 2, PUNTEGGIO_GIOCATORE1: 0, PUNTEGGIO_GIOCATORE2: 0, DATACOLPO: at(55) }),
    ],
    t,
  );
  // The filter does not narrow the union type, so the `in` check is what lets `text` be read.
  const texts = lines
    .filter((l) => l.kind === 'info' || l.kind === 'time')
    .map((l) => ('text' in l ? l.text : ''));
  // The suspension lasts from the previous row to its own: 30 - 0 = 30 seconds. The retirement at
  // 55 gives 55 - 30 = 25. Closing the game prints 25 again but does not add it to the match time.
  expect(texts).toEqual([
    'STAT_SOSPENSIONE SOSP_RAIN 0m 30s',
    '0m 25s',
    'MATCH',
    '0m 25s',
    'Match time 0m 25s',
  ]);
  // `find` stops at the retirement's own result line, which comes before the one pushed when the
  // game closes.
  expect(lines.find((l) => l.kind === 'result')).toMatchObject({
    label2: 'STAT_RITIRO',
    dash: false,
    games1: '',
  });
});

test('a game closed before any scored row shows no games and no dash; no rows, no lines', () => {
  // With no earlier row to measure from, the suspension takes its stored 90 seconds.
  const lines = buildPointLines(
    [row({ DESC_SOSPENSIONE: 'SOSP_RAIN', DURATA_SOSPENSIONE: 90, DATACOLPO: at(0) })],
    t,
  );
  expect(lines.find((l) => l.kind === 'info')).toEqual({
    kind: 'info',
    text: 'STAT_SOSPENSIONE SOSP_RAIN 1m 30s',
  });
  expect(lines.find((l) => l.kind === 'result')).toMatchObject({ games1: '', games2: '', dash: false });
  // The game's time is 0 - 90 = -90 seconds, which prints as zero; the last line is the space,
  // hence -2.
  expect(lines.at(-2)).toEqual({ kind: 'time', text: 'Match time 0h 00m' });
  expect(buildPointLines([], t)).toEqual([]);
});
