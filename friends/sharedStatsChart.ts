// The grouping and percentages of the shared-statistics chart. Pure: the chart component draws what
// this answers.

import { cell, STATS_HISTORY_ROW, type ColumnOf } from '../protocol/rows';

type Row = Record<string, unknown>;
const at = (row: Row, column: ColumnOf<typeof STATS_HISTORY_ROW>): unknown =>
  cell(STATS_HISTORY_ROW, row, column);

/** The counters summed per period, by their `StatsHistoryRow` column names. */
const COUNTERS = [
  'NUMERO_SERVIZI',
  'NUMERO_PUNTISERVIZIO',
  'NUMERO_TOTALE_PUNTI_VINTI',
  'NUMERO_TOTALE_PUNTI',
  'NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI',
  'NUMERO_TOTALE_PUNTI_BREAKPOINT',
  'NUMERO_TOTALE_UNFORCED',
] as const;

type Counter = (typeof COUNTERS)[number];

export type StatsPeriodRow = { TEMPO: string; PARTITE: number; VINCITORE: number } & Record<Counter, number>;

export interface ChartPoint {
  TEMPO: string;
  PERC_PARTITE_VINTE: number;
  PERC_PUNTI_BREAKPOINT_VINTI: number;
  /** The unforced errors per hundred points played. */
  NUMERO_TOTALE_UNFORCED: number;
  PERC_SERVIZIO_VINTI: number;
  PERC_PUNTI_VINTI: number;
}

/** The five drawn series, in drawing order, with their line colours. */
export const SERIES: readonly { key: Exclude<keyof ChartPoint, 'TEMPO'>; rgb: string }[] = [
  { key: 'PERC_PARTITE_VINTE', rgb: '0, 0, 0' },
  { key: 'PERC_PUNTI_BREAKPOINT_VINTI', rgb: '33, 65, 244' },
  { key: 'NUMERO_TOTALE_UNFORCED', rgb: '55, 65, 244' },
  { key: 'PERC_SERVIZIO_VINTI', rgb: '124, 65, 244' },
  { key: 'PERC_PUNTI_VINTI', rgb: '231, 65, 244' },
];

/**
 * 100 × part / total, unrounded. A period with nothing to count charts 0, as the statistics-over-time
 * chart does: 100 would draw a perfect score for matches that had none of it.
 */
export function calculatePerc(total: number, part: number): number {
  return total === 0 ? 0 : (100 * part) / total;
}

/** A count as a number; a missing or unreadable one counts as 0. */
const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** More rows than this are grouped by month, fewer by day: by the number of rows, not of dates. */
const DAY_KEY_MAX_ROWS = 6;

/** Groups the rows into periods, in the order their keys first appear; undefined when not a list. */
export function elaboraDati(value: unknown): StatsPeriodRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const byDay = value.length <= DAY_KEY_MAX_ROWS;
  const periods = new Map<string, StatsPeriodRow>();
  for (const row of value as Row[]) {
    const parts = [at(row, 'ANNO'), at(row, 'MESE'), ...(byDay ? [at(row, 'GIORNO')] : [])];
    const TEMPO = parts.map(String).join('/');
    let period = periods.get(TEMPO);
    if (!period) {
      period = { TEMPO, PARTITE: 0, VINCITORE: 0 } as StatsPeriodRow;
      for (const name of COUNTERS) period[name] = 0;
      periods.set(TEMPO, period);
    }
    period.PARTITE += 1;
    if (count(at(row, 'VINCITORE')) === 1) period.VINCITORE += 1;
    for (const name of COUNTERS) period[name] += count(at(row, name));
  }
  return [...periods.values()];
}

export function chartPoint(p: StatsPeriodRow): ChartPoint {
  return {
    TEMPO: p.TEMPO,
    PERC_PARTITE_VINTE: calculatePerc(p.PARTITE, p.VINCITORE),
    PERC_PUNTI_BREAKPOINT_VINTI: calculatePerc(
      p.NUMERO_TOTALE_PUNTI_BREAKPOINT,
      p.NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI,
    ),
    NUMERO_TOTALE_UNFORCED: calculatePerc(p.NUMERO_TOTALE_PUNTI, p.NUMERO_TOTALE_UNFORCED),
    PERC_SERVIZIO_VINTI: calculatePerc(p.NUMERO_SERVIZI, p.NUMERO_PUNTISERVIZIO),
    PERC_PUNTI_VINTI: calculatePerc(p.NUMERO_TOTALE_PUNTI, p.NUMERO_TOTALE_PUNTI_VINTI),
  };
}

export interface ChartData {
  labels: string[];
  /** One list of values per series of `SERIES`, one value per label. */
  series: number[][];
}

/** The labels and the five series of the rows; undefined (still busy) when the value is not a list. */
export function visualizeDataChange(value: unknown): ChartData | undefined {
  const periods = elaboraDati(value);
  if (!periods) return undefined;
  const points = periods.map(chartPoint);
  return {
    labels: points.map((p) => p.TEMPO),
    series: points.length ? SERIES.map(({ key }) => points.map((p) => p[key])) : [],
  };
}
