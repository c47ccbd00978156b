// Types of the scoring engine: the format it applies, the entries the store keeps, the state it derives
// and the per-point timeline that the statistics and the point list are computed from.
import type {
  BallPositionCode,
  CourtPositionCode,
  OutcomeCode,
  ServeCode,
  ShotCode,
  ShotTypeCode,
  SuspensionTarget,
} from '../../protocol/pointCodes';

export type Player = 1 | 2;
/** 0: none (no winner yet, no server chosen, nobody retired). */
export type PlayerOrNone = 0 | Player;
/** A pair of per-player values, player 1 first. */
export type Pair<T = number> = [T, T];

// ---------------------------------------------------------------------------------------------------
// Format

/** The rules of one set, as the seven `ATTR_SET_n_*` keys of a format give them. */
export interface SetRules {
  /** `TIPO`: 0 a normal set, 1 a set played as a single tie-break. */
  type: 0 | 1;
  /** `PUNTIVINCERE`: games that win a normal set (with a lead of two). */
  gamesToWin: number;
  /** `KILLERPOINT`: the point at deuce decides the game. */
  killerPoint: boolean;
  /** `ULTIMOTIPO`: the set's last game is 1 a tie-break, 0 one normal game. */
  lastGameTieBreak: boolean;
  /** `ULTIMOGAME`: the games all at which the last game is played. */
  lastGameAt: number;
  /** `ULTIMOPUNTI`: points that win a tie-break (with a lead of two). */
  tieBreakPoints: number;
}

/** A whole match format: sets to win and the rules of each of the five possible sets. */
export interface MatchFormat {
  /** `ATTR_SETXVINCERE`: 1, 2 or 3. */
  setsToWin: number;
  /** Rules of sets 1 to 5 (index 0 is set 1); with `ATTR_SETUGUALI` "S" all five are set 1's. */
  sets: SetRules[];
}

// ---------------------------------------------------------------------------------------------------
// Stored entries: one per accepted scoring action, in recording order. Undo deletes the last one.

/** The details of a point as `recordPoint` sends them (codes in protocol/pointCodes.ts). */
export interface PointDetails {
  /** `PRIMOSERVIZIO` */
  firstServe: ServeCode;
  /** `SECONDOSERVIZIO` (0 when the first serve was not a fault) */
  secondServe: ServeCode;
  /** `ULTIMOACOLPIRE`: 0 when the point ended on a serve */
  lastHitter: PlayerOrNone;
  /** `RISULTATO`: 0 when the point ended on a serve */
  outcome: OutcomeCode;
  /** `COLPO` */
  shot: ShotCode;
  /** `POSIZIONE` */
  courtPosition: CourtPositionCode;
  /** `POS_PALLINA_1SERV` */
  firstServeBall: BallPositionCode;
  /** `POS_PALLINA_2SERV` */
  secondServeBall: BallPositionCode;
  /** `POS_PALLINA_UNF` */
  unforcedBall: BallPositionCode;
  /** `TIPO_COLPO` */
  shotType: ShotTypeCode;
}

interface EntryBase {
  /** Store id (`PUNTEGGIOID`); increasing in recording order within a match. */
  id: number;
  /** When it happened: the client's local time "YYYY-MM-DDTHH:mm:ss" (`DATA_COLPO`), else the server's. */
  at: string;
}

/** `setFirstServer`. At most one; always before the first point. */
export interface FirstServerEntry extends EntryBase {
  kind: 'firstServer';
  player: Player;
}

/** `recordPoint`: the winner follows from the details (see `pointWinner` in engine.ts). */
export interface PointEntry extends EntryBase {
  kind: 'point';
  details: PointDetails;
}

/** `recordPointWinner`: a point entered by its winner only (quick mode, no details). */
export interface PointWinnerEntry extends EntryBase {
  kind: 'pointWinner';
  winner: Player;
}

/** `assignPenaltyPoint`: `player` is penalised, the opponent wins the point. */
export interface PenaltyPointEntry extends EntryBase {
  kind: 'penaltyPoint';
  player: Player;
}

/** `assignPenaltyGame`: `player` is penalised, the opponent is awarded the game in play. */
export interface PenaltyGameEntry extends EntryBase {
  kind: 'penaltyGame';
  player: Player;
}

/** `suspendMatch`. A cancelled suspension (`cancelSuspension`) suspends nothing; the undo that follows removes it. */
export interface SuspensionEntry extends EntryBase {
  kind: 'suspension';
  /** `SOSPENSIONE`: 1 or 2 that player, 3 the whole match. */
  target: SuspensionTarget;
  /** `SOSPENSIONEID` */
  reasonId: number;
  /** The reason's language key (`DESCRIZIONE`), as the store resolves it; null when unknown. */
  reasonKey: string | null;
  cancelled: boolean;
}

/** `resumeMatch`: ends the suspension in force. */
export interface ResumeEntry extends EntryBase {
  kind: 'resume';
}

/** `recordRetirement`: `player` retires, the opponent wins the match. */
export interface RetirementEntry extends EntryBase {
  kind: 'retirement';
  player: Player;
}

export type Entry =
  | FirstServerEntry
  | PointEntry
  | PointWinnerEntry
  | PenaltyPointEntry
  | PenaltyGameEntry
  | SuspensionEntry
  | ResumeEntry
  | RetirementEntry;

export type EntryKind = Entry['kind'];

type WithoutId<E> = E extends Entry ? Omit<E, 'id'> : never;
/** An entry before the store has given it an id. */
export type NewEntry = WithoutId<Entry>;

// ---------------------------------------------------------------------------------------------------
// Derived state

/** One set as far as it has been played. */
export interface SetScore {
  /** "T": played as a single tie-break; "N": a normal set. */
  kind: 'N' | 'T';
  /**
   * Games of each player. A "T" set has no games while in play; once over, 1-0 to its winner.
   * A set decided by a tie-break ends 7-6 (or `lastGameAt` + 1 to `lastGameAt`).
   */
  games: Pair;
  /** Tie-break points: of the set's deciding tie-break, or of the whole "T" set. 0-0 when none. */
  tieBreak: Pair;
  winner: PlayerOrNone;
}

/** The whole state of a match after some prefix of its entries. Immutable: each entry yields a new one. */
export interface MatchState {
  firstServer: PlayerOrNone;
  /** Sets played so far, the set in play last (at least one set). */
  sets: SetScore[];
  /** Number of the set in play (1 to 5); the last set played once the match is over. */
  setNumber: number;
  /** Number of the game in play within its set, from 1 (a tie-break is a game). */
  gameNumber: number;
  setsWon: Pair;
  /** Points in the game in play: 0,1,2,3,4... for a normal game, tie-break points in a tie-break. */
  points: Pair;
  /** The game in play is a tie-break (a set's deciding tie-break or a "T" set). */
  inTieBreak: boolean;
  /** Who serves the first point of the game in play; 0 before the first server is chosen. */
  gameServer: PlayerOrNone;
  /** Who serves the next point; 0 before the first server is chosen. */
  server: PlayerOrNone;
  winner: PlayerOrNone;
  retired: PlayerOrNone;
  /** The suspension in force, or null. */
  suspension: { entryId: number; target: SuspensionTarget; reasonId: number; at: string } | null;
  /** Entries recorded after the first-server choice (points, penalties, suspensions, retirement). */
  pointsRecorded: number;
  /** Id of the last entry applied; 0 when none. */
  lastEntryId: number;
}

// ---------------------------------------------------------------------------------------------------
// Timeline: what the statistics and the point list are computed from, in recording order.

interface TimelineBase {
  /** The entry this record comes from. */
  entryId: number;
  /** The entry's time ("YYYY-MM-DDTHH:mm:ss"). */
  at: string;
  /** Set in play (1 to 5). */
  setNumber: number;
  /** Game in play within the set, from 1. */
  gameNumber: number;
  /** The game in play is a tie-break (also every game of a "T" set). */
  tieBreak: boolean;
  /** The set in play is a "T" set (a match tie-break). */
  setIsTieBreak: boolean;
  /** Who serves the point in play (for a point: who served it); 0 only before the first server is chosen. */
  server: PlayerOrNone;
  /** Games in the set in play before this record. */
  gamesBefore: Pair;
  /** Sets won before this record. */
  setsBefore: Pair;
  /** Points of the game in play before this record (tie-break points in a tie-break). */
  pointsBefore: Pair;
}

/** A point won and lost: recorded with details, by winner only, or given as a penalty. */
export interface TimelinePoint extends TimelineBase {
  type: 'point';
  /** What recorded it. A penalty game yields one record that ends the game. */
  source: 'point' | 'pointWinner' | 'penaltyPoint' | 'penaltyGame';
  winner: Player;
  /** The penalised player, for the two penalty sources; else 0. */
  penalised: PlayerOrNone;
  /** The point's details; null unless `source` is 'point'. */
  details: PointDetails | null;
  /** Points of the game after this record; the final count when it ended the game (e.g. 4-2). */
  pointsAfter: Pair;
  /** The game score after the point as the score centre shows it; "0","0" when the point ended the game. */
  pointTextAfter: Pair<string>;
  /** Games in the set after the point; when it ended the set, the set's final games. */
  gamesAfter: Pair;
  setsAfter: Pair;
  /** The receiver would have won a normal (not tie-break) game by winning this point. */
  breakPoint: boolean;
  endedGame: boolean;
  endedSet: boolean;
  endedMatch: boolean;
}

/** A suspension in force from `at` (cancelled suspensions leave no record). */
export interface TimelineSuspension extends TimelineBase {
  type: 'suspension';
  target: SuspensionTarget;
  reasonId: number;
  reasonKey: string | null;
}

/** The end of the suspension recorded before it: its length is this `at` minus the suspension's. */
export interface TimelineResume extends TimelineBase {
  type: 'resume';
  /** The entry id of the suspension it ends. */
  suspensionEntryId: number;
}

/** A retirement: ends the match for the other player. */
export interface TimelineRetirement extends TimelineBase {
  type: 'retirement';
  /** The player who retired. */
  player: Player;
  winner: Player;
}

export type TimelineRecord = TimelinePoint | TimelineSuspension | TimelineResume | TimelineRetirement;

/**
 * Everything derived from one match's format and entries: what the statistics and the point list read.
 * `timeline` is in recording order; filter it by `setNumber` for one set.
 */
export interface DerivedMatch {
  format: MatchFormat;
  /** The state after the last entry. */
  state: MatchState;
  timeline: readonly TimelineRecord[];
}
