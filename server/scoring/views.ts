// What the answers show of a derived match: the live score row, the score columns of the match row,
// the deleted point row, the status text and the playing time. Pure: no I/O.
import { isBreakPoint, pointTexts, wouldEnd } from './engine';
import type { Entry, MatchFormat, MatchState, Pair, TimelineRecord } from './types';

export type AdKind = 'N' | 'B' | 'L';

/** The match status, also a language key. */
export type MatchStatus = 'STP_DA_GIOCARE' | 'STP_IN_CORSO' | 'STP_SOSPESA' | 'STP_FINITA' | 'STAT_RITIRO';

export function matchStatus(s: MatchState): MatchStatus {
  if (s.retired !== 0) return 'STAT_RITIRO';
  if (s.winner !== 0) return 'STP_FINITA';
  if (s.suspension) return 'STP_SOSPESA';
  return s.pointsRecorded > 0 ? 'STP_IN_CORSO' : 'STP_DA_GIOCARE';
}

/**
 * A short text under the score: the moment of the match (literal text, not a language key). A
 * suspension is not part of it (the screen shows one from the suspension mark): the app keeps the
 * row it holds across a resume, so the text must stay true once play goes on.
 */
export function statusText(format: MatchFormat, s: MatchState): string {
  if (s.retired !== 0) return 'RETIRED';
  if (s.winner !== 0) return 'GAME SET MATCH';
  if (s.server === 0) return '';
  const ends = [wouldEnd(format, s, 1), wouldEnd(format, s, 2)];
  if (ends[0].match || ends[1].match) return 'MATCH POINT';
  if (ends[0].set || ends[1].set) return 'SET POINT';
  if (isBreakPoint(format, s)) return 'BREAK POINT';
  const set = s.sets[s.sets.length - 1];
  if (s.inTieBreak) return set.kind === 'T' ? 'MATCH TIE-BREAK' : 'TIE-BREAK';
  if (s.points[0] >= 3 && s.points[0] === s.points[1]) {
    return format.sets[s.setNumber - 1].killerPoint ? 'DECIDING POINT' : 'DEUCE';
  }
  return '';
}

/**
 * Games and tie-break points of set n as the rows show them. The set in play shows its games so far;
 * a "T" set shows 0-0 while in play (its score is in the game points) and, once over, games 1-0 to its
 * winner with its points in the tie-break columns. Sets not reached are null.
 */
function setCells(s: MatchState, n: number): { games: Pair | null; tieBreak: Pair | null } {
  const set = s.sets[n - 1];
  if (!set) return { games: null, tieBreak: null };
  return { games: set.games, tieBreak: set.tieBreak };
}

/** The kind of set n: as played, or as the format will play it. */
const setKind = (format: MatchFormat, s: MatchState, n: number) =>
  s.sets[n - 1]?.kind ?? (format.sets[n - 1].type === 1 ? 'T' : 'N');

const LIVE_SET_KEYS = [1, 2, 3, 4, 5].map((n) => [
  `player1GamesSet${n}`,
  `player2GamesSet${n}`,
  `player1TieBreakSet${n}`,
  `player2TieBreakSet${n}`,
  `setKind${n}`,
  `setWinner${n}`,
]);

// Every scoring answer builds this row: its values are set one by one, since a spread in an object
// literal makes V8 define each later property through a slow runtime call.
/** The named values of a `LiveScoreRow` (positions in protocol/rows.ts). */
export function liveScoreValues(
  format: MatchFormat,
  s: MatchState,
  match: { id: number; player1Name: string; player2Name: string },
  adKind: AdKind,
): Record<string, unknown> {
  const current = s.sets[s.setNumber - 1];
  const over = s.winner !== 0;
  const texts: Pair<string> = over ? ['0', '0'] : pointTexts(s.points, s.inTieBreak);
  const out: Record<string, unknown> = {
    PARTITAID: match.id,
    pointsRecorded: s.pointsRecorded,
    player1Name: match.player1Name,
    player2Name: match.player2Name,
    servingPlayer: s.server,
    player1CurrentGames: current.games[0],
    player2CurrentGames: current.games[1],
    player1GamePoints: texts[0],
    player2GamePoints: texts[1],
    // Null unless suspended: the screen takes any other value, 0 included, for a suspension.
    suspensionMark: s.suspension ? s.suspension.target : null,
    setInPlay: s.setNumber,
    matchWinner: s.winner,
    statusText: statusText(format, s),
    player1Sets: s.setsWon[0],
    player2Sets: s.setsWon[1],
    adKind,
  };
  for (let n = 1; n <= 5; n++) {
    const { games, tieBreak } = setCells(s, n);
    const keys = LIVE_SET_KEYS[n - 1];
    out[keys[0]] = games?.[0] ?? null;
    out[keys[1]] = games?.[1] ?? null;
    out[keys[2]] = tieBreak?.[0] ?? null;
    out[keys[3]] = tieBreak?.[1] ?? null;
    out[keys[4]] = setKind(format, s, n);
    out[keys[5]] = s.sets[n - 1]?.winner ?? 0;
  }
  return out;
}

/** The score columns of a `MatchRow` (the rest of the row is the match's own data). */
export function matchScoreValues(
  format: MatchFormat,
  s: MatchState,
  playingSeconds: number,
): Record<string, unknown> {
  const current = s.sets[s.setNumber - 1];
  const over = s.winner !== 0;
  const texts: Pair<string> = over ? ['0', '0'] : pointTexts(s.points, s.inTieBreak);
  const out: Record<string, unknown> = {
    VINCITORE: s.winner,
    CORRENTE_SET_GIOCATORE1: s.setsWon[0],
    CORRENTE_SET_GIOCATORE2: s.setsWon[1],
    DURATAPARTITA: playingSeconds,
    retiredPlayer: s.retired,
    STATO_PARTITA: matchStatus(s),
    CORRENTE_SET: s.setNumber,
    CORRENTE_GAMES_GIOCATORE1: current.games[0],
    CORRENTE_GAMES_GIOCATORE2: current.games[1],
    player1GamePoints: texts[0],
    player2GamePoints: texts[1],
  };
  for (let n = 1; n <= 5; n++) {
    const { games, tieBreak } = setCells(s, n);
    out[`FINALE_SET${n}_GIOCATORE1`] = games?.[0] ?? null;
    out[`FINALE_SET${n}_GIOCATORE2`] = games?.[1] ?? null;
    out[`FINALE_TIE${n}_GIOCATORE1`] = tieBreak?.[0] ?? null;
    out[`FINALE_TIE${n}_GIOCATORE2`] = tieBreak?.[1] ?? null;
    out[`setKind${n}`] = setKind(format, s, n);
    out[`setWinner${n}`] = s.sets[n - 1]?.winner ?? 0;
  }
  return out;
}

/**
 * The `DeletedPointRow` of an undo. Only a point with details carries serve codes: for anything else
 * (a quick point, a penalty, a suspension, a retirement, the first-server choice) position 3 holds 0,
 * so the screen rebuilds no point and keeps the step the score leads to.
 */
export function deletedPointValues(entry: Entry, matchId: number): Record<string, unknown> {
  const d = entry.kind === 'point' ? entry.details : null;
  return {
    PUNTEGGIOID: entry.id,
    PARTITAID: matchId,
    firstServeCode: d ? d.firstServe : 0,
    secondServeCode: d ? d.secondServe : 0,
    lastHitter: d ? d.lastHitter : 0,
    rallyOutcome: d ? d.outcome : 0,
    shotCode: d ? d.shot : 0,
  };
}

/** Reads "YYYY-MM-DDTHH:mm:ss" (any zone suffix ignored) as a count of seconds; NaN when unreadable. */
export function wallSeconds(at: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(at);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0) / 1000;
}

/**
 * Playing time in seconds: from the first recorded point to the last record, without the time spent
 * suspended. Times the client sent out of order count as no time.
 */
export function playingSeconds(timeline: readonly TimelineRecord[]): number {
  let total = 0;
  let previous: number | null = null;
  let suspended = false;
  for (const r of timeline) {
    const t = wallSeconds(r.at);
    if (Number.isNaN(t)) continue;
    if (previous !== null && !suspended && t > previous) total += t - previous;
    if (r.type === 'suspension') suspended = true;
    else if (r.type === 'resume') suspended = false;
    previous = t;
  }
  return total;
}
