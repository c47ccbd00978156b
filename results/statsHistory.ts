// Statistics over time: the history rows grouped into periods (months, days or start times, by the
// span of the history), five percentages per period, and the chart's series. Pure.
import { cell, positionOf, STATS_HISTORY_COUNTERS, STATS_HISTORY_ROW, type AnyRow } from '../protocol/rows';
import { fixNumberDate, getDayDifference, getMonthDifference } from '../app/utils';

const COUNTERS = Object.keys(STATS_HISTORY_COUNTERS) as (keyof typeof STATS_HISTORY_COUNTERS)[];

export interface StatsPeriodRow {
  TEMPO: string;
  TEMPOSHOWED: string;
  PARTITEALL: number;
  PARTITE: number;
  VINCITORE: number;
  counters: Record<(typeof COUNTERS)[number], number>;
  PERC_PARTITE_VINTE: number;
  PERC_PUNTI_BREAKPOINT_VINTI: number;
  /** Unforced errors per point played, in percent. */
  UNFORCED_SHARE: number;
  PERC_SERVIZIO_VINTI: number;
  PERC_PUNTI_VINTI: number;
}

/** 100 × part / total, with all its decimals; 0 when there is nothing to count (0 over 0). */
export function calculatePerc(total: number, part: number): number {
  return total === 0 ? 0 : (100 * part) / total;
}

const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const two = (v: unknown) => ('00' + String(v)).slice(-2);
const get = (row: AnyRow, column: (typeof STATS_HISTORY_ROW)[number]) => cell(STATS_HISTORY_ROW, row, column);

function dayOf(row: AnyRow): Date {
  return new Date(
    `${get(row, 'ANNO')}-${fixNumberDate(whole(get(row, 'MESE')))}-${fixNumberDate(whole(get(row, 'GIORNO')))}T00:00:00`,
  );
}

type Kind = 'month' | 'day' | 'start' | 'monthly';

const positionOfNoStat = positionOf(STATS_HISTORY_ROW, 'FLG_NOSTAT');

function periodKey(row: AnyRow, kind: Kind): { TEMPO: string; TEMPOSHOWED: string } {
  const [year, month, day] = [get(row, 'ANNO'), get(row, 'MESE'), get(row, 'GIORNO')];
  if (kind === 'monthly') return { TEMPO: `${year}/${month}`, TEMPOSHOWED: `${year}/${month}` };
  if (kind === 'month') return { TEMPO: `${year}/${two(month)}`, TEMPOSHOWED: two(month) };
  if (kind === 'day') return { TEMPO: `${year}/${two(month)}/${two(day)}`, TEMPOSHOWED: `${day}/${month}` };
  const start = new Date(String(get(row, 'INIZIOPARTITA')));
  const hm = `${start.getHours()}:${start.getMinutes()}`;
  return { TEMPO: `${two(day)}-${hm}`, TEMPOSHOWED: hm };
}

/** The periods of a history answer (`elaboraDati`), in the order their first match comes. */
export function elaboraDati(
  rows: readonly AnyRow[],
  grouping: 'by span' | 'monthly' = 'by span',
): StatsPeriodRow[] {
  if (rows.length === 0) return [];
  const first = dayOf(rows[0]);
  const last = dayOf(rows[rows.length - 1]);
  const kind: Kind =
    grouping === 'monthly'
      ? 'monthly'
      : getMonthDifference(first, last) > 3
        ? 'month'
        : getDayDifference(first.getTime(), last.getTime()) > 1
          ? 'day'
          : 'start';
  const periods: StatsPeriodRow[] = [];
  for (const row of rows) {
    const key = periodKey(row, kind);
    let period = periods.find((p) => p.TEMPO === key.TEMPO);
    if (!period) {
      period = {
        ...key,
        PARTITEALL: 0,
        PARTITE: 0,
        VINCITORE: 0,
        counters: Object.fromEntries(COUNTERS.map((c) => [c, 0])) as StatsPeriodRow['counters'],
        PERC_PARTITE_VINTE: 0,
        PERC_PUNTI_BREAKPOINT_VINTI: 0,
        UNFORCED_SHARE: 0,
        PERC_SERVIZIO_VINTI: 0,
        PERC_PUNTI_VINTI: 0,
      };
      periods.push(period);
    }
    period.PARTITEALL += 1;
    // Won when the winner is the user's side; a match nobody has won counts as played only.
    if (whole(get(row, 'VINCITORE')) !== 0 && whole(get(row, 'VINCITORE')) === whole(get(row, 'GIOCATOREID')))
      period.VINCITORE += 1;
    if (get(row, 'FLG_NOSTAT') === 'N') {
      period.PARTITE += 1;
      for (const c of COUNTERS) period.counters[c] += whole(row[c]);
    }
  }
  for (const p of periods) {
    const c = p.counters;
    p.PERC_PARTITE_VINTE = calculatePerc(p.PARTITEALL, p.VINCITORE);
    p.PERC_PUNTI_BREAKPOINT_VINTI = calculatePerc(
      c.NUMERO_TOTALE_PUNTI_BREAKPOINT,
      c.NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI,
    );
    p.UNFORCED_SHARE = calculatePerc(c.NUMERO_TOTALE_PUNTI, c.NUMERO_TOTALE_UNFORCED);
    p.PERC_SERVIZIO_VINTI = calculatePerc(c.NUMERO_SERVIZI, c.NUMERO_PUNTISERVIZIO);
    p.PERC_PUNTI_VINTI = calculatePerc(c.NUMERO_TOTALE_PUNTI, c.NUMERO_TOTALE_PUNTI_VINTI);
  }
  return periods;
}

/** Statistics 1 to 5: their series, their key towards the server, their colour among all five. */
export const STATISTICS = [
  {
    value: (p: StatsPeriodRow) => p.PERC_PARTITE_VINTE,
    key: 'GEN_WIN',
    rgb: [0, 0, 0],
    label: 'Win',
    title: 'Win',
  },
  {
    value: (p: StatsPeriodRow) => p.PERC_PUNTI_BREAKPOINT_VINTI,
    key: 'STAT_PUNTI_BREAKPOINT',
    rgb: [98, 178, 169],
    label: 'Breakpoint',
    title: 'Breakpoint',
  },
  {
    value: (p: StatsPeriodRow) => p.UNFORCED_SHARE,
    key: 'GEN_UNFORCED',
    rgb: [55, 65, 244],
    label: 'Unforced',
    title: 'Unforced',
  },
  {
    value: (p: StatsPeriodRow) => p.PERC_SERVIZIO_VINTI,
    key: 'STAT_SERVEPOINTWON',
    rgb: [124, 65, 244],
    label: 'Serve Point',
    title: 'Serve Point Won',
  },
  {
    value: (p: StatsPeriodRow) => p.PERC_PUNTI_VINTI,
    key: 'STAT_PUNTI_VINTI',
    rgb: [231, 65, 244],
    label: 'Win Point',
    title: 'Tot Win Point',
  },
] as const;

export interface Series {
  data: number[];
  rgb: readonly [number, number, number];
}

/** The series drawn for a choice: the five in their colours, or the chosen one in black. */
export function seriesOf(periods: readonly StatsPeriodRow[], selected: number): Series[] {
  if (selected === 0) return STATISTICS.map((s) => ({ data: periods.map(s.value), rgb: s.rgb }));
  return [{ data: periods.map(STATISTICS[selected - 1].value), rgb: [0, 0, 0] }];
}

/** A target percentage kept within 0 to 100 (the buttons and the slider never leave it). */
export const clampTarget = (value: number): number => Math.min(100, Math.max(0, Math.trunc(value)));

/**
 * The older screen's grouping: calendar months keyed and labelled "YYYY/M", every match counted
 * and its counters summed whatever its statistics flag; a win is a match the user's side won.
 */
export function elaboraDatiMonthly(rows: readonly AnyRow[]): StatsPeriodRow[] {
  const periods = elaboraDati(
    rows.map((row) => ({ ...row, FLG_NOSTAT: 'N', [positionOfNoStat]: 'N' })),
    'monthly',
  );
  return periods;
}
