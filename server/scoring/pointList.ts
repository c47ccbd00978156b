// The rows of the point list: one per point (played or given as a penalty), suspension and retirement,
// in playing order, from the timeline. Pure.
//
// The list groups rows by set and game number and measures games by the time between rows, so:
// - a point's scores are those after it ("0"-"0" when it ended the game) and its games those before it;
// - a suspension row is stamped with the time the match went on again (its resume, or the retirement
//   that ended it) and carries its length, so that the list can take the pause off the game's time;
//   one still in force is stamped with its own time and a length of 0;
// - rows that are not points have no winner (0), so the list adds no game for them;
// - the list takes a game's result from the games of the last row with a score, so a penalty game
//   given before any point of its game shows "GAME" for its winner: that row then has a score of its
//   own, and the result is not taken from the game before (or from no row at all).
import { pointTexts } from './engine';
import type { Pair, PlayerOrNone, TimelinePoint, TimelineRecord } from './types';

/** A game score as it travels: numbers as numbers (a "0" must equal 0 for the reader), the advantage as text. */
export type PointScore = number | string;

export type PointListRow = {
  NUMEROSET: number;
  NUMEROGAME: number;
  SERVIZIO: PlayerOrNone;
  DATACOLPO: string;
  VINCITORE: PlayerOrNone;
  PUNTEGGIO_GIOCATORE1: PointScore;
  PUNTEGGIO_GIOCATORE2: PointScore;
  GAMES_GIOCATORE1: number;
  GAMES_GIOCATORE2: number;
  /** The player who retired; 0 on other rows. */
  RITIRO: PlayerOrNone;
  /** Suspension rows only: the reason's language key. Absent on every other row. */
  DESC_SOSPENSIONE?: string;
  /** Suspension rows: seconds from the suspension to the match going on again; 0 on other rows. */
  DURATA_SOSPENSIONE: number;
  PRIMOSERVIZIO: number;
  SECONDOSERVIZIO: number;
  RISULTATO: number;
  /** The penalised player of a penalty point; 0 otherwise. */
  PUNTOPENALITA: PlayerOrNone;
  /** The penalised player of a penalty game; 0 otherwise. */
  GAMEPENALITA: PlayerOrNone;
};

/** The reason key shown when a suspension's own reason is no longer known. */
const UNKNOWN_REASON = 'STAT_SOSPENSIONE';

/** What a penalty game at love shows on its winner's side. */
export const GAME_AWARDED = 'GAME';

const score = (text: string): PointScore => (/^[0-9]+$/.test(text) ? Number(text) : text);
const scores = (
  texts: Pair<string>,
): Pick<PointListRow, 'PUNTEGGIO_GIOCATORE1' | 'PUNTEGGIO_GIOCATORE2'> => ({
  PUNTEGGIO_GIOCATORE1: score(texts[0]),
  PUNTEGGIO_GIOCATORE2: score(texts[1]),
});

/** Seconds since the epoch of a "YYYY-MM-DDTHH:mm:ss" wall-clock time, or null when it is not one. */
function wallClockSeconds(at: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/.exec(at);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000;
}

function secondsBetween(from: string, to: string): number {
  const a = wallClockSeconds(from);
  const b = wallClockSeconds(to);
  return a === null || b === null ? 0 : Math.max(0, b - a);
}

/** When each suspension ended: its resume, or a retirement during it. Keyed by the suspension's entry id. */
function suspensionEnds(timeline: readonly TimelineRecord[]): Map<number, string> {
  const ends = new Map<number, string>();
  let open: number | null = null;
  for (const r of timeline) {
    if (r.type === 'suspension') open = r.entryId;
    else if (r.type === 'resume') {
      ends.set(r.suspensionEntryId, r.at);
      open = null;
    } else if (r.type === 'retirement' && open !== null) {
      ends.set(open, r.at);
      open = null;
    }
  }
  return ends;
}

const NO_DETAILS = { PRIMOSERVIZIO: 0, SECONDOSERVIZIO: 0, RISULTATO: 0 };

const NO_PENALTY = { PUNTOPENALITA: 0, GAMEPENALITA: 0 } as const;

/** The scores of a point row: after the point, or "GAME" to the winner of a penalty game at love. */
function pointScores(r: TimelinePoint): Pair<string> {
  if (r.source === 'penaltyGame' && r.pointsBefore[0] === 0 && r.pointsBefore[1] === 0)
    return r.winner === 1 ? [GAME_AWARDED, '0'] : ['0', GAME_AWARDED];
  return r.pointTextAfter;
}

/** The point list of the whole match for `set` 0, else of that set only. */
export function pointList(timeline: readonly TimelineRecord[], set = 0): PointListRow[] {
  const ends = suspensionEnds(timeline);
  const rows: PointListRow[] = [];
  for (const r of timeline) {
    if (r.type === 'resume') continue;
    if (set !== 0 && r.setNumber !== set) continue;
    const common = {
      NUMEROSET: r.setNumber,
      NUMEROGAME: r.gameNumber,
      SERVIZIO: r.server,
      GAMES_GIOCATORE1: r.gamesBefore[0],
      GAMES_GIOCATORE2: r.gamesBefore[1],
    };
    const standing = scores(pointTexts(r.pointsBefore, r.tieBreak));
    switch (r.type) {
      case 'point':
        rows.push({
          ...common,
          DATACOLPO: r.at,
          VINCITORE: r.winner,
          ...scores(pointScores(r)),
          RITIRO: 0,
          DURATA_SOSPENSIONE: 0,
          ...(r.details
            ? {
                PRIMOSERVIZIO: r.details.firstServe,
                SECONDOSERVIZIO: r.details.secondServe,
                RISULTATO: r.details.outcome,
              }
            : NO_DETAILS),
          PUNTOPENALITA: r.source === 'penaltyPoint' ? r.penalised : 0,
          GAMEPENALITA: r.source === 'penaltyGame' ? r.penalised : 0,
        });
        break;
      case 'suspension': {
        const end = ends.get(r.entryId);
        rows.push({
          ...common,
          DATACOLPO: end ?? r.at,
          VINCITORE: 0,
          ...standing,
          RITIRO: 0,
          DESC_SOSPENSIONE: r.reasonKey ?? UNKNOWN_REASON,
          DURATA_SOSPENSIONE: end === undefined ? 0 : secondsBetween(r.at, end),
          ...NO_DETAILS,
          ...NO_PENALTY,
        });
        break;
      }
      case 'retirement':
        rows.push({
          ...common,
          DATACOLPO: r.at,
          VINCITORE: 0,
          ...standing,
          RITIRO: r.player,
          DURATA_SOSPENSIONE: 0,
          ...NO_DETAILS,
          ...NO_PENALTY,
        });
        break;
    }
  }
  return rows;
}
