// The statistic rows of a match and each player's figures: shared by the live panel and the statistics screens.

/** One player's statistics row as the server sends it: read by position only. */
export type MatchStatsRow = Record<string, unknown>;

/** Any server row read by position (the match row, the live score row). */
type PositionalRow = Record<string, unknown>;

export const PLAYER1_COLOUR = '#B1CA07';
export const PLAYER2_COLOUR = '#AC3377';
/** Each half of a bar track: a full half stands for 100 %. */
export const HALF_TRACK = 120;

/** A column as a number: the server may send numbers or numeric texts; anything else counts as 0. */
export function num(row: PositionalRow | undefined | null, position: number): number {
  const value = row?.[String(position)];
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to the nearest whole number, halves up. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * How a panel draws the figures: the length of a full half bar, whether a figure's share and its
 * counts share one line, and what a count's bar is a share of beyond the two counts.
 */
export interface StatForm {
  track: number;
  oneLine: boolean;
  countPad: number;
}

/** The live panel of the full scoring screen and the statistics screens. */
export const FULL_FORM: StatForm = { track: HALF_TRACK, oneLine: false, countPad: 0 };
/** The light scoring screen's panel: one line per figure, bars on a scale of 150. */
export const LIGHT_FORM: StatForm = { track: 150, oneLine: true, countPad: 0.1 };

export type StatKind = 'ratio' | 'count' | 'percent';

/** One player's side of a statistic row. */
export interface StatSide {
  text: string;
  bar: number;
  highlighted: boolean;
}

export interface StatLine {
  label: string;
  kind: StatKind;
  /** ratio: [a, b]; count: [c]; percent: [p, won, played] */
  positions: readonly number[];
  /** Which figure is the better one. */
  better: 'greater' | 'smaller';
}

export interface StatSection {
  title: string;
  lines: readonly StatLine[];
}

const ratio = (label: string, a: number, b: number): StatLine => ({
  label,
  kind: 'ratio',
  positions: [a, b],
  better: 'greater',
});
const count = (label: string, c: number, better: 'greater' | 'smaller' = 'greater'): StatLine => ({
  label,
  kind: 'count',
  positions: [c],
  better,
});
const percent = (label: string, p: number, won: number, played: number): StatLine => ({
  label,
  kind: 'percent',
  positions: [p, won, played],
  better: 'greater',
});

const WINNERS: StatSection = {
  title: 'GEN_WINNERS',
  lines: [
    count('GEN_POINT', 56),
    count('GEN_ACE', 10),
    count('GEN_FOREHAND', 23),
    count('GEN_BACKHAND', 28),
    count('GEN_VOLEE', 38),
    count('GEN_SMASH', 33),
    count('GEN_DROP', 43),
  ],
};
const UNFORCED: StatSection = {
  title: 'GEN_UNFORCED',
  lines: [
    count('GEN_POINT', 57, 'smaller'),
    count('GEN_SERVE', 13, 'smaller'),
    count('GEN_FOREHAND', 22, 'smaller'),
    count('GEN_BACKHAND', 27, 'smaller'),
    count('GEN_VOLEE', 37, 'smaller'),
    count('GEN_SMASH', 32, 'smaller'),
    count('GEN_DROP', 42, 'smaller'),
  ],
};
const SERVE_RATIOS = [
  ratio('GEN_FSIN', 60, 62),
  ratio('STAT_BATTUTA_VINCENTE_PRIMA', 61, 60),
  ratio('STAT_BATTUTA_VINCENTE_SECOND', 64, 65),
];
const SERVE_POINTS = percent('STAT_SERVEPOINTWON', 67, 14, 7);
const POINTS_WON = [
  percent('STAT_PUNTI_FONDO_VINTI', 70, 52, 53),
  percent('STAT_PUNTI_NET_VINTI', 69, 50, 51),
  percent('STAT_TOTPOINTWIN', 68, 48, 49),
  percent('STAT_PUNTI_BREAKPOINT_VINTI', 66, 54, 55),
];

/** The panel's rows, top to bottom, by section. */
export const STAT_SECTIONS: readonly StatSection[] = [
  { title: 'GEN_SERVE', lines: [...SERVE_RATIOS, SERVE_POINTS] },
  WINNERS,
  UNFORCED,
  { title: 'GEN_OTHER', lines: [ratio('STAT_UNRETURNEDSERVE', 58, 59), ...POINTS_WON] },
];

/** The light panel's rows, top to bottom: serves, points won (untitled), winners and unforced errors. */
export const LIGHT_STAT_SECTIONS: readonly StatSection[] = [
  { title: 'STAT_SERVIZI', lines: SERVE_RATIOS },
  { title: '', lines: [SERVE_POINTS, ...POINTS_WON] },
  WINNERS,
  UNFORCED,
];

/** Both players' figures, bars and highlights of one statistic row. */
export function statFigures(
  line: StatLine,
  p1: MatchStatsRow,
  p2: MatchStatsRow,
  form: StatForm = FULL_FORM,
): [StatSide, StatSide] {
  const rows = [p1, p2] as const;
  // A bar never leaves its half, whatever the server's counts say.
  const barLength = (x: number) => Math.min(form.track, Math.max(0, x));
  const split = form.oneLine ? ' ' : '\n';
  if (line.kind === 'ratio') {
    const [a, b] = line.positions;
    const sides = rows.map((row) => {
      const top = num(row, a);
      const bottom = num(row, b);
      const share = bottom === 0 ? 0 : top / bottom;
      return { pct: roundHalfUp(100 * share), bar: barLength(form.track * share), top, bottom };
    });
    return [0, 1].map((i) => {
      const s = sides[i];
      return {
        text: `${s.pct}%${split}${s.top}/${s.bottom}`,
        bar: s.bar,
        highlighted: s.pct > sides[1 - i].pct,
      };
    }) as [StatSide, StatSide];
  }
  if (line.kind === 'count') {
    const [c] = line.positions;
    const counts = rows.map((row) => num(row, c));
    const sum = counts[0] + counts[1] + form.countPad;
    return [0, 1].map((i) => {
      const mine = counts[i];
      const other = counts[1 - i];
      return {
        text: form.oneLine ? String(roundHalfUp(mine)) : String(mine),
        bar: sum === 0 ? 0 : barLength((form.track * mine) / sum),
        highlighted: line.better === 'greater' ? mine > other : mine < other,
      };
    }) as [StatSide, StatSide];
  }
  const [p, won, played] = line.positions;
  const pcts = rows.map((row) => num(row, p));
  return [0, 1].map((i) => {
    const rounded = roundHalfUp(pcts[i]);
    return {
      text: `${rounded}%${split}${num(rows[i], won)}/${num(rows[i], played)}`,
      bar: barLength((form.track / 100) * rounded),
      // Compared before rounding: 66.4 beats 66.2 though both show 66 %.
      highlighted: pcts[i] > pcts[1 - i],
    };
  }) as [StatSide, StatSide];
}

/**
 * The two rows of a true answer by player, in whichever order they came; undefined when the answer
 * has no row at all (a failed request). A single row leaves the other player absent.
 */
export function statsRowsOf(
  data: unknown,
): { player1Stats: MatchStatsRow | undefined; player2Stats: MatchStatsRow | undefined } | undefined {
  const rows = Array.isArray(data) ? (data as MatchStatsRow[]) : [];
  if (rows.length === 0) return undefined;
  const [first, second] = rows;
  return num(first, 6) === 1
    ? { player1Stats: first, player2Stats: second }
    : { player1Stats: second, player2Stats: first };
}
