/*
 * Checks how history rows become periods and then chart series. The first and last rows decide
 * whether periods are months, days or start times; counters are summed within a period before
 * percentages are taken. The older monthly grouping is checked apart, as is the text field for a
 * target.
 */
import { STATS_HISTORY_ROW, writeRow } from '../protocol/rows';
import { calculatePerc, clampTarget, elaboraDati, elaboraDatiMonthly, seriesOf } from './statsHistory';
import { typedTarget } from './TestStatsOld';

/**
 * By default a match with statistics that the user's side won, so a case must change `VINCITORE`
 * or `GIOCATOREID` to lose it.
 */
const row = (values: Record<string, unknown>) =>
  writeRow(STATS_HISTORY_ROW, {
    GIOCATOREID: 1,
    VINCITORE: 1,
    FLG_NOSTAT: 'N',
    INIZIOPARTITA: '2024-01-05T09:07:00',
    ...values,
  });
const on = (y: number, m: number, d: number, extra: Record<string, unknown> = {}) =>
  row({ ANNO: y, MESE: m, GIORNO: d, ...extra });

test.each([
  ['one row: a start-time period', [on(2024, 1, 5)], ['9:7']],
  ['January to April: a month span of 3, so days', [on(2024, 1, 5), on(2024, 4, 5)], ['5/1', '5/4']],
  ['January to May: months', [on(2024, 1, 5), on(2024, 5, 5)], ['01', '05']],
  [
    'one day apart: start times',
    [on(2024, 1, 5), on(2024, 1, 6, { INIZIOPARTITA: '2024-01-06T18:30:00' })],
    ['9:7', '18:30'],
  ],
  ['two days apart: days', [on(2024, 1, 5), on(2024, 1, 7)], ['5/1', '7/1']],
  ['newest first: a negative month span gives days', [on(2024, 6, 5), on(2024, 1, 5)], ['5/6', '5/1']],
  [
    'March of two years: the same label, two points',
    [on(2023, 3, 1), on(2023, 9, 1), on(2024, 3, 1)],
    ['03', '09', '03'],
  ],
])('%s', (_, rows, labels) => {
  // Labels may repeat, since periods are matched on `TEMPO`, which holds the year for months:
  // March 2023 and March 2024 stay two points.
  expect(elaboraDati(rows).map((p) => p.TEMPOSHOWED)).toEqual(labels);
});

test('a period sums the counters of the matches with statistics; wins only where the winner is the user', () => {
  const [p] = elaboraDati([
    on(2024, 1, 5, {
      VINCITORE: 2,
      GIOCATOREID: 2,
      NUMERO_TOTALE_PUNTI: 10,
      NUMERO_TOTALE_PUNTI_VINTI: 6,
      NUMERO_TOTALE_UNFORCED: 2,
    }),
    on(2024, 1, 5, { VINCITORE: 1, GIOCATOREID: 2, NUMERO_TOTALE_PUNTI: 10, NUMERO_TOTALE_PUNTI_VINTI: 3 }),
    on(2024, 1, 5, { VINCITORE: 0, FLG_NOSTAT: 'Y', NUMERO_TOTALE_PUNTI: 99 }),
  ]);
  // Only the first match is a win: the second has another winner and the third has none. The third
  // also lacks statistics, so its 99 points are left out.
  expect(p).toMatchObject({ PARTITEALL: 3, PARTITE: 2, VINCITORE: 1 });
  expect(p.PERC_PARTITE_VINTE).toBeCloseTo(100 / 3, 10);
  // Percentages come from the sums: (6 + 3) of 20 points is 45, and 2 unforced errors of 20 is 10.
  expect(p.PERC_PUNTI_VINTI).toBe(45);
  expect(p.UNFORCED_SHARE).toBe(10);
  // Nothing to count: 0, not 100.
  expect(p.PERC_PUNTI_BREAKPOINT_VINTI).toBe(0);
});

test('percentages, series and targets', () => {
  // The total comes first and the part second, so (3, 1) is one third.
  expect([calculatePerc(0, 0), calculatePerc(3, 1), calculatePerc(4, 0)]).toEqual([0, 100 / 3, 0]);
  const periods = elaboraDati([on(2024, 1, 5), on(2024, 5, 5)]);
  expect(seriesOf(periods, 0).map((s) => s.rgb)).toEqual([
    [0, 0, 0],
    [98, 178, 169],
    [55, 65, 244],
    [124, 65, 244],
    [231, 65, 244],
  ]);
  // Choice 1 is the first statistic, drawn in black; both periods hold a single won match, hence
  // 100.
  expect(seriesOf(periods, 1)).toEqual([{ data: [100, 100], rgb: [0, 0, 0] }]);
  expect([clampTarget(-1), clampTarget(101), clampTarget(62.5)]).toEqual([0, 100, 62]);
  expect(elaboraDati([])).toEqual([]);
});

test("the older grouping: months as they come, every match and counter, a win only for the user's side", () => {
  // The first match counts despite its flag 'Y', because the monthly grouping sets the flag to 'N'
  // on copies of the rows: 10 + 6 = 16.
  const periods = elaboraDatiMonthly([
    on(2024, 3, 5, { VINCITORE: 1, GIOCATOREID: 2, FLG_NOSTAT: 'Y', NUMERO_TOTALE_PUNTI: 10 }),
    on(2024, 3, 5, { VINCITORE: 2, GIOCATOREID: 2, NUMERO_TOTALE_PUNTI: 6 }),
  ]);
  expect(periods).toHaveLength(1);
  expect(periods[0]).toMatchObject({ TEMPO: '2024/3', TEMPOSHOWED: '2024/3', PARTITE: 2, VINCITORE: 1 });
  expect(periods[0].counters.NUMERO_TOTALE_PUNTI).toBe(16);
});

// Fractions survive here, unlike in `clampTarget`, and out-of-range or exponent texts give
// undefined instead of being clamped.
test.each([
  ['62', 62],
  ['62.5', 62.5],
  ['100', 100],
  ['101', undefined],
  ['-1', undefined],
  ['1e2', undefined],
  ['', undefined],
])('the older field sends "%s" as %s', (text, value) => expect(typedTarget(text)).toBe(value));
