// The point-entry step machine of the scoring screen, free of React and of the network: what each
// button does to the entry, what a finished point sends, what a score answer does to the step, and
// how an undone point is rebuilt. The screen holds one `EntryState` and feeds it through here.

import { cell, DELETED_POINT_ROW, LIVE_SCORE_ROW } from '../protocol/rows';

/** The steps of the scoring screen; there is no step 3. */
export type Step = 0 | 1 | 2 | 4 | 5 | 6 | 20 | 25 | 30;

/** [stepAfter, stepSelection, stepType, lastHitter]: one choice made for the point being entered. */
export type StepHistoryEntry = [number, number, number?, number?];

/** The start of a point: the step machine's history before any choice. */
export const freshHistory = (): StepHistoryEntry[] => [[1, 0]];

/**
 * Where the faults and the unforced error went and the spin of the shot: values of the point being
 * entered, so that they travel with that point and with no other.
 */
export interface PointMarks {
  serveBallPosition: number;
  secondServeBallPosition: number;
  unforcedBallPosition: number;
  shotType: number;
}

export const NO_MARKS: PointMarks = {
  serveBallPosition: 0,
  secondServeBallPosition: 0,
  unforcedBallPosition: 0,
  shotType: 0,
};

/** The point being entered: its choices so far and the values they set. */
export interface Draft {
  step: Step;
  history: StepHistoryEntry[];
  marks: PointMarks;
  /** How many of the first history entries an undo restored (their strip texts are fixed words). */
  restored?: number;
}

export const freshDraft = (step: Step = 1): Draft => ({ step, history: freshHistory(), marks: NO_MARKS });

/**
 * One press of a step button. `kind` is the step type it produces (1 first server, 2 first serve,
 * 3 second serve, 5 outcome, 6 shot, 7 court position; 8 the quick "POINT"); `mark` is the ball
 * position (1 net, 2 out) of a fault or unforced-error half, or the shot type of a shot button.
 */
export interface Press {
  kind: 1 | 2 | 3 | 5 | 6 | 7 | 8;
  selection: number;
  player?: 1 | 2;
  mark?: number;
}

/** A finished point, as it is sent: the kind and code of its last choice, and the entry before it. */
export interface FinishedPoint {
  /** 2 first serve, 3 second serve, 6 shot, 7 court position, 999 quick point. */
  kind: 2 | 3 | 6 | 7 | 999;
  selection: number;
  /** The entry as it stood before the last choice: what is given back if the point is not recorded. */
  entry: Draft;
  /** The values of this point, the last choice's included. */
  marks: PointMarks;
}

export interface PressResult {
  draft: Draft;
  /** Set when the press chose the first server. */
  firstServer?: 1 | 2;
  /** Set when the press ended the point. */
  point?: FinishedPoint;
}

/** The match flags that decide which steps a point has. */
export interface EntryFlags {
  courtPositionFlag: unknown;
}

function markOf(press: Press, step: Step): Partial<PointMarks> {
  if (!press.mark) return {};
  if (press.kind === 2 && press.selection === 3) return { serveBallPosition: press.mark };
  if (press.kind === 3 && press.selection === 3) return { secondServeBallPosition: press.mark };
  if (press.kind === 5 && press.selection === 2) return { unforcedBallPosition: press.mark };
  if (press.kind === 6 && step === 5) return { shotType: press.mark };
  return {};
}

/** What one press does to the entry (`matchButtonClick` and its `case...Update` transitions). */
export function press(draft: Draft, p: Press, flags: EntryFlags): PressResult {
  const marks = { ...draft.marks, ...markOf(p, draft.step) };
  const append = (step: Step, entry: StepHistoryEntry): PressResult => ({
    draft: { step, history: [...draft.history, entry], marks, restored: draft.restored },
  });
  const finish = (kind: FinishedPoint['kind'], selection: number): PressResult => ({
    draft: freshDraft(),
    point: { kind, selection, entry: draft, marks },
  });
  switch (p.kind) {
    case 1: {
      const player = p.selection === 2 ? 2 : 1;
      return { ...append(1, [1, player, 1]), firstServer: player };
    }
    case 2:
      if (p.selection === 2) return append(4, [4, 2, 2]);
      if (p.selection === 3) return append(2, [2, 3, 2]);
      return finish(2, p.selection);
    case 3:
      if (p.selection === 2) return append(4, [4, 2, 3]);
      return finish(3, p.selection);
    case 5:
      return append(5, [5, p.selection, 5, p.player ?? 1]);
    case 6:
      if (flags.courtPositionFlag === 'Y') return append(6, [6, p.selection, 6]);
      return finish(6, p.selection);
    case 7:
      return finish(7, p.selection);
    case 8:
      return finish(999, p.selection);
  }
}

/** The marks a choice of this type set, which go when the choice is stepped back. */
function marksSetBy(entry: StepHistoryEntry): (keyof PointMarks)[] {
  if (entry[2] === 2) return ['serveBallPosition'];
  if (entry[2] === 3) return ['secondServeBallPosition'];
  if (entry[2] === 5) return ['unforcedBallPosition'];
  if (entry[2] === 6) return ['shotType'];
  return [];
}

/**
 * One step back inside a point: the last choice goes, with the values it set, and the step is the
 * one the choice before it led to. With fewer than two entries nothing happens.
 */
export function stepBack(draft: Draft): Draft {
  if (draft.history.length < 2) return draft;
  const dropped = draft.history[draft.history.length - 1];
  const history = draft.history.slice(0, -1);
  const marks = { ...draft.marks };
  for (const key of marksSetBy(dropped)) marks[key] = 0;
  return { step: history[history.length - 1][0] as Step, history, marks, restored: draft.restored };
}

/** The `DATA` of a recordPoint request. */
export interface PointData {
  PARTITAID: unknown;
  PRIMOSERVIZIO: number;
  SECONDOSERVIZIO: number;
  ULTIMOACOLPIRE: number;
  RISULTATO: number;
  COLPO: number;
  POSIZIONE: number;
  POS_PALLINA_1SERV: number;
  POS_PALLINA_2SERV: number;
  POS_PALLINA_UNF: number;
  TIPO_COLPO: number;
  DATA_COLPO: string;
}

/** The codes of a finished detailed point (not a quick one). */
export function pointData(point: FinishedPoint, matchId: unknown, now: string): PointData {
  const { kind, selection, marks } = point;
  const data: PointData = {
    PARTITAID: matchId,
    PRIMOSERVIZIO: kind === 2 ? selection : 0,
    SECONDOSERVIZIO: kind === 3 ? selection : 0,
    ULTIMOACOLPIRE: 0,
    RISULTATO: 0,
    COLPO: kind === 6 ? selection : 0,
    POSIZIONE: 0,
    POS_PALLINA_1SERV: marks.serveBallPosition,
    POS_PALLINA_2SERV: marks.secondServeBallPosition,
    POS_PALLINA_UNF: marks.unforcedBallPosition,
    TIPO_COLPO: marks.shotType,
    DATA_COLPO: now,
  };
  for (const [, sel, type, hitter] of point.entry.history) {
    if (type === 2) data.PRIMOSERVIZIO = sel;
    else if (type === 3) data.SECONDOSERVIZIO = sel;
    else if (type === 5) {
      data.ULTIMOACOLPIRE = hitter ?? 0;
      data.RISULTATO = sel;
    } else if (type === 6) data.COLPO = sel;
  }
  // A smash or a volley is played at the net by the last hitter unless a position was chosen.
  if (kind === 6 && (selection === 3 || selection === 4)) {
    data.POSIZIONE = data.ULTIMOACOLPIRE === 1 ? 2 : data.ULTIMOACOLPIRE === 2 ? 3 : 0;
  }
  for (const [, sel, type] of point.entry.history) if (type === 7) data.POSIZIONE = sel;
  if (kind === 7) data.POSIZIONE = selection;
  return data;
}

/** The positions of a `LiveScoreRow` that move the step. */
export type ScoreRow = Record<string, unknown>;

const absent = (v: unknown) => v === null || v === undefined;

/**
 * What a score answer does to the step and the server indicator, the later rule winning: match
 * over 30, no server 0, no point yet 1, suspended 25; otherwise the scorer's own step stays.
 */
export function stepAfterAnswer(
  step: Step,
  row: ScoreRow,
): { step: Step; currentServer?: number; suspended: boolean } {
  let next = step;
  let currentServer: number | undefined;
  const winner = Number(cell(LIVE_SCORE_ROW, row, 'matchWinner'));
  if (winner === 1 || winner === 2) next = 30;
  const server = cell(LIVE_SCORE_ROW, row, 'servingPlayer');
  if (absent(server) || Number(server) === 0) {
    next = 0;
    currentServer = 0;
  } else {
    if (Number(cell(LIVE_SCORE_ROW, row, 'pointsRecorded') ?? 0) === 0) next = 1;
    currentServer = Number(server);
  }
  const suspended = !absent(cell(LIVE_SCORE_ROW, row, 'suspensionMark'));
  if (suspended) next = 25;
  return { step: next, currentServer, suspended };
}

/** True when the step buttons of a point are on show (not suspended, retired or over). */
export const isEntryStep = (step: Step) => step < 20;

/**
 * The entry rebuilt from an undone point, so that only its last detail is entered again; the step
 * is kept when the deleted entry had no first serve (a penalty, a quick point).
 */
export function rebuild(deleted: ScoreRow, step: Step): Draft {
  const draft = rebuiltDraft(deleted, step);
  return { ...draft, restored: draft.history.length };
}

function rebuiltDraft(deleted: ScoreRow, step: Step): Draft {
  const first = Number(cell(DELETED_POINT_ROW, deleted, 'firstServeCode'));
  const second = Number(cell(DELETED_POINT_ROW, deleted, 'secondServeCode'));
  const outcome = Number(cell(DELETED_POINT_ROW, deleted, 'rallyOutcome'));
  const hitter = Number(cell(DELETED_POINT_ROW, deleted, 'lastHitter'));
  const rally: StepHistoryEntry = [5, outcome, 5, hitter];
  if (first === 1 || first === 4) return freshDraft(1);
  if (first === 2) return { step: 5, history: [[1, 0], [4, 2, 2], rally], marks: NO_MARKS };
  if (first === 3 && second === 2) {
    return { step: 5, history: [[1, 0], [2, 3, 2], [4, 2, 3], rally], marks: NO_MARKS };
  }
  if (first === 3)
    return {
      step: 2,
      history: [
        [1, 0],
        [2, 3, 2],
      ],
      marks: NO_MARKS,
    };
  return { step, history: freshHistory(), marks: NO_MARKS };
}

/** The second serve is awaited: the point so far is a first-serve fault (after a first-server choice). */
export function secondServePending(history: StepHistoryEntry[]): boolean {
  const fault = (e?: StepHistoryEntry) => !!e && e[0] === 2 && e[1] === 3;
  return (history.length === 2 && fault(history[1])) || (history.length === 3 && fault(history[2]));
}

export interface EntryStrip {
  firstServeLabel: string;
  secondServeLabel: string;
  hitterLabel: string;
  outcomeLabel: string;
  shotLabel: string;
  positionLabel: string;
}

const SERVE_KEYS: Record<number, string> = { 1: 'GEN_PACE', 2: 'GEN_IN', 3: 'GEN_POUT', 4: 'GEN_PWIN' };
const OUTCOME_KEYS: Record<number, string> = { 1: 'GEN_PFOR', 2: 'GEN_PUNF', 3: 'GEN_PWIN', 4: 'GEN_PRET' };
const HITTER_KEYS: Record<number, string> = { 1: 'GEN_P1', 2: 'GEN_P2' };
const SHOT_KEYS: Record<number, string> = {
  1: 'GEN_PFH',
  2: 'GEN_PBH',
  3: 'GEN_PSMA',
  4: 'GEN_PVOL',
  5: 'GEN_PDROP',
};

/** The fixed words an undo writes for the choices it restores. */
const RESTORED_WORDS: Record<string, string> = {
  GEN_IN: 'IN',
  GEN_POUT: 'OUT',
  GEN_PFOR: 'Forced',
  GEN_PUNF: 'Unforced',
  GEN_PWIN: 'Winner',
  GEN_PRET: 'Return',
  GEN_P1: 'P1',
  GEN_P2: 'P2',
};

/**
 * The six texts that describe the point being entered: each choice's text, "-" for the step asked
 * now and "" for the steps after it. Steps 20, 25 and 30 leave the strip as it was. With
 * `restoredWords`, the choices an undo restored read as fixed words instead of language texts.
 */
export function entryStrip(
  draft: Draft,
  text: (key: string) => string,
  previous: EntryStrip = EMPTY_STRIP,
  restoredWords = false,
): EntryStrip {
  const { step, history } = draft;
  if (!isEntryStep(step)) return previous;
  const s = { ...EMPTY_STRIP };
  let index = 0;
  for (const [, sel, type, hitter] of history) {
    const restored = restoredWords && index++ < (draft.restored ?? 0);
    const t = (key?: string) => (!key ? '' : restored ? (RESTORED_WORDS[key] ?? text(key)) : text(key));
    if (type === 2) s.firstServeLabel = t(SERVE_KEYS[sel]);
    if (type === 3) s.secondServeLabel = t(SERVE_KEYS[sel]);
    if (type === 5) {
      s.outcomeLabel = t(OUTCOME_KEYS[sel]);
      s.hitterLabel = t(HITTER_KEYS[hitter ?? 0]);
    }
    if (type === 6) s.shotLabel = t(SHOT_KEYS[sel]);
    if (type === 7) {
      s.positionLabel =
        sel === 1 ? t('GEN_PAB') : sel === 4 ? t('GEN_PAN') : t('GEN_NET') + t(HITTER_KEYS[sel - 1]);
    }
  }
  if (step === 1) s.firstServeLabel = '-';
  if (step === 2) s.secondServeLabel = '-';
  if (step === 4) s.hitterLabel = s.outcomeLabel = '-';
  if (step === 5) s.shotLabel = '-';
  if (step === 6) s.positionLabel = '-';
  if (step < 1) s.firstServeLabel = '';
  if (step < 2) s.secondServeLabel = '';
  if (step < 4) s.hitterLabel = s.outcomeLabel = '';
  if (step < 5) s.shotLabel = '';
  if (step < 6) s.positionLabel = '';
  return s;
}

export const EMPTY_STRIP: EntryStrip = {
  firstServeLabel: '',
  secondServeLabel: '',
  hitterLabel: '',
  outcomeLabel: '',
  shotLabel: '',
  positionLabel: '',
};

/** A name cut for the step-0 buttons: longer than 10 characters, its first 10 and "...". */
export function trunc(name: unknown): string | undefined {
  if (name === null || name === undefined) return undefined;
  const text = String(name);
  return text.length > 10 ? text.slice(0, 10) + '...' : text;
}
