// The point list's lines, built from the `loadPoints` rows: set and game headers, one line per
// scored point with what decided it, each game's result and time, suspensions, a retirement and the
// match time. Pure: the screen draws the lines.
import { formatDurataPartita } from '../app/components/MatchBox';

/** A row of the point list, read by name. */
export type PointRow = Readonly<Record<string, unknown>>;

export type PointLine =
  | { kind: 'separator'; set: boolean }
  | { kind: 'set'; n: unknown }
  | { kind: 'game'; n: unknown; server: unknown }
  | { kind: 'point'; score1: unknown; score2: unknown; label1: string; label2: string }
  | { kind: 'result'; games1: unknown; games2: unknown; label1: string; label2: string; dash: boolean }
  | { kind: 'time'; text: string }
  | { kind: 'info'; text: string }
  | { kind: 'space' };

type T = (key: string) => string;

// Codes come as numbers or as their texts.
const same = (a: unknown, b: unknown) => a == b;
const marked = (v: unknown) => v !== undefined && v !== null && !same(v, 0);

/** What decided the point on one side (`decodePointType`), in upper case. */
export function decodePointType(row: PointRow, side: 1 | 2, t: T): string {
  const first = row.PRIMOSERVIZIO;
  const second = row.SECONDOSERVIZIO;
  if (same(row.VINCITORE, side)) {
    if (same(first, 4) || same(second, 4)) return t('GEN_PWIN').toUpperCase();
    if (same(first, 1) || same(second, 1)) return t('GEN_PACE').toUpperCase();
    return '';
  }
  let piece = same(first, 3) && same(second, 3) ? t('GEN_DOUBLEFAULT') : '';
  if ((same(first, 2) || same(second, 2)) && same(row.RISULTATO, 2)) piece = t('GEN_PUNF');
  const penalty = marked(row.GAMEPENALITA)
    ? t('STAT_GAMEPENALITA')
    : marked(row.PUNTOPENALITA)
      ? t('STAT_PUNTOPENALITA')
      : '';
  return (piece + penalty).toUpperCase();
}

/** Whole seconds from one time stamp to another; an absent or negative stamp counts as 0. */
export function getTimeDiff(from: unknown, to: unknown): number {
  const time = (v: unknown) => {
    if (v === undefined || v === null || (typeof v === 'number' && v < 0)) return 0;
    const ms = new Date(v as string).getTime();
    return Number.isNaN(ms) ? 0 : ms;
  };
  return Math.round((time(to) - time(from)) / 1000);
}

export const PrintPointTime = (seconds: number): string => formatDurataPartita(seconds);

/** The lines of the list (`buildPointInterface_new`). */
export function buildPointLines(rows: readonly PointRow[], t: T): PointLine[] {
  const lines: PointLine[] = [];
  if (rows.length === 0) return lines;
  let set: unknown;
  let game: unknown;
  let gameStart: unknown;
  let previous: unknown;
  let suspended = 0;
  let matchSeconds = 0;
  let lastScored: PointRow | undefined;
  let last: PointRow | undefined;
  let retiredInGame = false;

  const closeGame = () => {
    if (!last) return;
    // A game closed before any scored row has no games to show: no figures and no dash.
    lines.push({
      kind: 'result',
      games1: lastScored ? Number(lastScored.GAMES_GIOCATORE1 ?? 0) + (same(last.VINCITORE, 1) ? 1 : 0) : '',
      games2: lastScored ? Number(lastScored.GAMES_GIOCATORE2 ?? 0) + (same(last.VINCITORE, 2) ? 1 : 0) : '',
      label1: decodePointType(last, 1, t),
      label2: decodePointType(last, 2, t),
      dash: lastScored !== undefined,
    });
    const seconds = getTimeDiff(gameStart, last.DATACOLPO) - suspended;
    if (!retiredInGame) matchSeconds += seconds;
    lines.push({ kind: 'time', text: PrintPointTime(seconds) });
  };

  for (const row of rows) {
    if (!same(row.NUMEROGAME, game) || !same(row.NUMEROSET, set)) {
      if (game !== undefined) {
        closeGame();
        lines.push({ kind: 'separator', set: false });
      }
      if (!same(row.NUMEROSET, set)) {
        set = row.NUMEROSET;
        lines.push({ kind: 'separator', set: true }, { kind: 'set', n: set });
      }
      game = row.NUMEROGAME;
      suspended = 0;
      retiredInGame = false;
      lines.push({ kind: 'game', n: game, server: row.SERVIZIO });
      gameStart = row.DATACOLPO;
    }
    if (marked(row.RITIRO)) {
      const text = t('STAT_RITIRO').toUpperCase();
      lines.push({
        kind: 'result',
        games1: '',
        games2: '',
        label1: same(row.RITIRO, 1) ? text : '',
        label2: same(row.RITIRO, 2) ? text : '',
        dash: false,
      });
      const seconds = getTimeDiff(gameStart, row.DATACOLPO) - suspended;
      matchSeconds += seconds;
      retiredInGame = true;
      lines.push(
        { kind: 'time', text: PrintPointTime(seconds) },
        { kind: 'separator', set: false },
        { kind: 'info', text: 'MATCH' },
      );
    } else if (row.DESC_SOSPENSIONE !== undefined) {
      const d =
        previous === undefined ? Number(row.DURATA_SOSPENSIONE ?? 0) : getTimeDiff(previous, row.DATACOLPO);
      suspended += d;
      lines.push(
        { kind: 'separator', set: true },
        {
          kind: 'info',
          text: `${t('STAT_SOSPENSIONE')} ${t(String(row.DESC_SOSPENSIONE))} ${PrintPointTime(d)}`,
        },
        { kind: 'separator', set: true },
      );
    } else if (!same(row.PUNTEGGIO_GIOCATORE1, 0) || !same(row.PUNTEGGIO_GIOCATORE2, 0)) {
      lastScored = row;
      lines.push({
        kind: 'point',
        score1: row.PUNTEGGIO_GIOCATORE1,
        score2: row.PUNTEGGIO_GIOCATORE2,
        label1: decodePointType(row, 1, t),
        label2: decodePointType(row, 2, t),
      });
    }
    previous = row.DATACOLPO;
    last = row;
  }
  closeGame();
  lines.push({ kind: 'time', text: `Match time ${PrintPointTime(matchSeconds)}` }, { kind: 'space' });
  return lines;
}
