/*
 * Checks how history rows are grouped into periods and how each period becomes five percentages.
 * `row` builds the input by position; the first table tests the grouping alone, the second the
 * values that reach the chart. The last test separates an empty list from a value that is no list,
 * which the chart shows differently.
 */
import { elaboraDati, visualizeDataChange } from './sharedStatsChart';

/** A `StatsHistoryRow` by position: the date, the winner [3] and the counters [7] to [13]. */
function row(
  date: string,
  winner: 1 | 2,
  counters: Partial<Record<7 | 8 | 9 | 10 | 11 | 12 | 13, number>> = {},
) {
  const [y, m, d] = date.split('-').map(Number);
  // The date parts go in as numbers, so labels come out without leading zeros, as in "2024/3/7".
  const r: Record<string, unknown> = { '3': winner, '15': y, '16': m, '17': d };
  for (const [k, v] of Object.entries(counters)) r[k] = v;
  return r;
}

/**
 * These counters give 6 of 10 = 60, 40 of 80 = 50, 2 of 4 = 50 and 20 of 80 = 25. Repeating the
 * row in a period leaves the ratios unchanged.
 */
const full = { 7: 10, 8: 6, 9: 40, 10: 80, 11: 2, 12: 4, 13: 20 };

describe('shared-statistics chart', () => {
  const days = ['2024-3-7', '2024-3-7', '2024-3-9', '2024-3-9', '2024-3-12', '2024-3-12'];
  const six = days.map((d, i) => row(d, i % 2 === 0 ? 1 : 2, full));

  it.each([
    ['six rows from three days: three periods by day', six, ['2024/3/7', '2024/3/9', '2024/3/12'], [2, 2, 2]],
    [
      'seven rows from the same days: one period by month',
      [...six, row('2024-3-12', 1, full)],
      ['2024/3'],
      [7],
    ],
    [
      'rows out of date order keep their order',
      [row('2024-5-2', 1), row('2024-1-9', 1)],
      ['2024/5/2', '2024/1/9'],
      [1, 1],
    ],
  ])('%s', (_, rows, labels, counts) => {
    // Six rows still group by day; the seventh moves them all to months, though it adds no new
    // date.
    const periods = elaboraDati(rows)!;
    expect(periods.map((p) => p.TEMPO)).toEqual(labels);
    expect(periods.map((p) => p.PARTITE)).toEqual(counts);
  });

  it.each([
    // [3] 1 is a win, [3] 2 never is.
    [
      'one win in three',
      [row('2024-1-1', 1, full), row('2024-1-1', 2, full), row('2024-1-1', 2, full)],
      [100 / 3, 50, 25, 60, 50],
    ],
    [
      'sums of a period',
      [
        row('2024-1-1', 2, { 7: 4, 8: 1, 9: 5, 10: 10, 11: 1, 12: 2, 13: 1 }),
        row('2024-1-1', 2, { 7: 6, 8: 4, 9: 5, 10: 10, 11: 0, 12: 2, 13: 3 }),
      ],
      [0, 25, 20, 50, 50],
    ],
    // Nothing played gives 0 for every series, not a perfect 100.
    ['a period with nothing played', [row('2024-1-1', 2)], [0, 0, 0, 0, 0]],
    ['a win with nothing counted', [row('2024-1-1', 1)], [100, 0, 0, 0, 0]],
  ])('percentages: %s', (_, rows, expected) => {
    const chart = visualizeDataChange(rows)!;
    expect(chart.labels).toEqual(['2024/1/1']);
    // The counters are summed before dividing: in the "sums" case 1 of 4 and 4 of 6 give 5 of 10 =
    // 50, whereas averaging the two percentages would give about 45.8. The expected order is that
    // of `SERIES`, and `closeTo` absorbs floating-point rounding.
    expect(chart.series.map((s) => s[0])).toEqual(expected.map((v) => expect.closeTo(v, 9)));
  });

  it('draws nothing for an empty list, and stays busy for a value that is not a list', () => {
    // An empty list gives a defined result, which ends the busy indicator without drawing lines;
    // undefined keeps it turning.
    expect(visualizeDataChange([])).toEqual({ labels: [], series: [] });
    expect(visualizeDataChange(null)).toBeUndefined();
    expect(visualizeDataChange({})).toBeUndefined();
  });
});
