// The scoring engine: pure functions from a format and an ordered list of entries to the match state and
// the per-point timeline. No I/O. Each entry yields a new state from the previous one, so a match is
// derived incrementally (see MatchDerivation) and undo is "drop the last entry".
import { OUTCOME, SERVE } from '../../protocol/pointCodes';
import type {
  Entry,
  MatchFormat,
  MatchState,
  Pair,
  Player,
  PlayerOrNone,
  PointDetails,
  SetRules,
  SetScore,
  TimelinePoint,
  TimelineRecord,
} from './types';

export type EngineError =
  /** The match has a winner. */
  | 'MATCH_OVER'
  /** A point or penalty while the match is suspended. */
  | 'SUSPENDED'
  /** A resume while nothing is suspended, or a suspension on top of one. */
  | 'NOT_SUSPENDED'
  | 'ALREADY_SUSPENDED'
  /** A point before the first server is chosen. */
  | 'NO_SERVER'
  /** A second first-server choice. */
  | 'ALREADY_STARTED'
  /** Point details that name no winner (e.g. a rally without its last hitter). */
  | 'INVALID_POINT';

export type ApplyResult =
  { ok: true; state: MatchState; record: TimelineRecord | null } | { ok: false; error: EngineError };

export const other = (p: Player): Player => (p === 1 ? 2 : 1);

// States and records are built by copying fields by name rather than by object spread: V8 defines each
// property that follows a spread in a literal through a slow runtime call (tens of microseconds per
// point), and deriving must stay cheap.
function copyState(s: MatchState): MatchState {
  return {
    firstServer: s.firstServer,
    sets: s.sets,
    setNumber: s.setNumber,
    gameNumber: s.gameNumber,
    setsWon: s.setsWon,
    points: s.points,
    inTieBreak: s.inTieBreak,
    gameServer: s.gameServer,
    server: s.server,
    winner: s.winner,
    retired: s.retired,
    suspension: s.suspension,
    pointsRecorded: s.pointsRecorded,
    lastEntryId: s.lastEntryId,
  };
}

/** A new state: s with the given fields changed. */
function update(s: MatchState, patch: Partial<MatchState>): MatchState {
  return Object.assign(copyState(s), patch);
}

const pairWith = (pair: Pair, p: Player, f: (n: number) => number): Pair =>
  p === 1 ? [f(pair[0]), pair[1]] : [pair[0], f(pair[1])];

export function rulesOf(format: MatchFormat, setNumber: number): SetRules {
  return format.sets[Math.min(Math.max(setNumber, 1), 5) - 1];
}

/** The game about to start at these games of the set is a tie-break. */
function isTieBreakGame(rules: SetRules, games: Pair): boolean {
  if (rules.type === 1) return true;
  return rules.lastGameTieBreak && games[0] === rules.lastGameAt && games[1] === rules.lastGameAt;
}

function newSet(rules: SetRules): SetScore {
  return { kind: rules.type === 1 ? 'T' : 'N', games: [0, 0], tieBreak: [0, 0], winner: 0 };
}

export function initialState(format: MatchFormat): MatchState {
  const rules = rulesOf(format, 1);
  return {
    firstServer: 0,
    sets: [newSet(rules)],
    setNumber: 1,
    gameNumber: 1,
    setsWon: [0, 0],
    points: [0, 0],
    inTieBreak: isTieBreakGame(rules, [0, 0]),
    gameServer: 0,
    server: 0,
    winner: 0,
    retired: 0,
    suspension: null,
    pointsRecorded: 0,
    lastEntryId: 0,
  };
}

/**
 * Who serves the next point. In a tie-break the game's server serves the first point, then the players
 * serve two points each in turn.
 */
function pointServer(gameServer: PlayerOrNone, inTieBreak: boolean, points: Pair): PlayerOrNone {
  if (gameServer === 0 || !inTieBreak) return gameServer;
  const played = points[0] + points[1];
  if (played === 0) return gameServer;
  return Math.floor((played + 1) / 2) % 2 === 1 ? other(gameServer) : gameServer;
}

/**
 * The winner that a point's details name, or null when they name none. An ace or a service winner goes
 * to the server, a double fault to the receiver; in a rally a winner goes to the last hitter, and an
 * error or a return that did not come back into play to the last hitter's opponent.
 */
export function pointWinner(d: PointDetails, server: Player): Player | null {
  const serveDecides = (code: number): Player | null | 'rally' => {
    if (code === SERVE.ACE || code === SERVE.SERVICE_WINNER) return server;
    if (code === SERVE.IN) return 'rally';
    return null;
  };
  let decided: Player | null | 'rally';
  if (d.firstServe === SERVE.FAULT) {
    decided = d.secondServe === SERVE.FAULT ? other(server) : serveDecides(d.secondServe);
  } else {
    decided = serveDecides(d.firstServe);
  }
  if (decided !== 'rally') return decided;
  if (d.lastHitter !== 1 && d.lastHitter !== 2) return null;
  switch (d.outcome) {
    case OUTCOME.WINNER:
      return d.lastHitter;
    case OUTCOME.FORCED_ERROR:
    case OUTCOME.UNFORCED_ERROR:
    case OUTCOME.RETURN:
      return other(d.lastHitter);
    default:
      return null;
  }
}

/** The game's score as the score centre shows it: tie-break points as numbers, else 0/15/30/40/AD. */
export const ADVANTAGE = 'AD';
export function pointTexts(points: Pair, inTieBreak: boolean): Pair<string> {
  if (inTieBreak) return [String(points[0]), String(points[1])];
  const [a, b] = points;
  if (a >= 3 && b >= 3) {
    if (a === b) return ['40', '40'];
    return a > b ? [ADVANTAGE, '40'] : ['40', ADVANTAGE];
  }
  const call = ['0', '15', '30', '40'];
  return [call[Math.min(a, 3)], call[Math.min(b, 3)]];
}

/** Whether winning one more point wins the game in play for p. */
function winsGameWithPoint(state: MatchState, rules: SetRules, p: Player): boolean {
  const mine = state.points[p - 1] + 1;
  const theirs = state.points[other(p) - 1];
  if (state.inTieBreak) return mine >= rules.tieBreakPoints && mine - theirs >= 2;
  if (rules.killerPoint && mine - 1 === 3 && theirs === 3) return true;
  return mine >= 4 && mine - theirs >= 2;
}

interface GameOutcome {
  state: MatchState;
  endedSet: boolean;
  endedMatch: boolean;
}

/** p wins the game in play: the set, the match, the next game's server and kind follow. */
function winGame(format: MatchFormat, s: MatchState, p: Player): GameOutcome {
  const rules = rulesOf(format, s.setNumber);
  const sets = s.sets.slice();
  const current = sets[sets.length - 1];
  const gamesBefore = current.games;
  const decider =
    s.inTieBreak || (gamesBefore[0] === rules.lastGameAt && gamesBefore[1] === rules.lastGameAt);
  let set: SetScore;
  let setWon: boolean;
  if (current.kind === 'T') {
    set = { kind: current.kind, games: p === 1 ? [1, 0] : [0, 1], tieBreak: s.points, winner: p };
    setWon = true;
  } else {
    const games = pairWith(gamesBefore, p, (n) => n + 1);
    setWon = decider || (games[p - 1] >= rules.gamesToWin && games[p - 1] - games[other(p) - 1] >= 2);
    set = {
      kind: current.kind,
      games,
      tieBreak: s.inTieBreak ? s.points : current.tieBreak,
      winner: setWon ? p : 0,
    };
  }
  sets[sets.length - 1] = set;
  const nextGameServer: PlayerOrNone = s.gameServer === 0 ? 0 : other(s.gameServer);
  const base = update(s, { sets, points: [0, 0], gameServer: nextGameServer });
  if (!setWon) {
    const inTieBreak = isTieBreakGame(rules, set.games);
    return {
      state: update(base, {
        gameNumber: s.gameNumber + 1,
        inTieBreak,
        server: pointServer(nextGameServer, inTieBreak, [0, 0]),
      }),
      endedSet: false,
      endedMatch: false,
    };
  }
  const setsWon = pairWith(s.setsWon, p, (n) => n + 1);
  if (setsWon[p - 1] >= format.setsToWin || s.setNumber >= 5) {
    return {
      state: update(base, { setsWon, winner: p, inTieBreak: false, server: nextGameServer }),
      endedSet: true,
      endedMatch: true,
    };
  }
  const setNumber = s.setNumber + 1;
  const nextRules = rulesOf(format, setNumber);
  sets.push(newSet(nextRules));
  const inTieBreak = isTieBreakGame(nextRules, [0, 0]);
  return {
    state: update(base, {
      setsWon,
      setNumber,
      gameNumber: 1,
      inTieBreak,
      server: pointServer(nextGameServer, inTieBreak, [0, 0]),
    }),
    endedSet: true,
    endedMatch: false,
  };
}

/** p wins a point (or, with `wholeGame`, is awarded the game in play). */
function scorePoint(
  format: MatchFormat,
  s: MatchState,
  p: Player,
  wholeGame: boolean,
): GameOutcome & { endedGame: boolean } {
  const rules = rulesOf(format, s.setNumber);
  if (wholeGame || winsGameWithPoint(s, rules, p)) {
    const finalPoints = wholeGame ? s.points : pairWith(s.points, p, (n) => n + 1);
    const won = winGame(format, update(s, { points: finalPoints }), p);
    return { state: won.state, endedSet: won.endedSet, endedMatch: won.endedMatch, endedGame: true };
  }
  const points = pairWith(s.points, p, (n) => n + 1);
  return {
    state: update(s, { points, server: pointServer(s.gameServer, s.inTieBreak, points) }),
    endedGame: false,
    endedSet: false,
    endedMatch: false,
  };
}

/** The receiver would win a normal game by winning the next point. */
export function isBreakPoint(format: MatchFormat, s: MatchState): boolean {
  if (s.inTieBreak || s.server === 0 || s.winner !== 0) return false;
  return winsGameWithPoint(s, rulesOf(format, s.setNumber), other(s.server));
}

/** Whether winning the next point would win the set (or the match) for p. */
export function wouldEnd(format: MatchFormat, s: MatchState, p: Player): { set: boolean; match: boolean } {
  if (s.winner !== 0 || s.server === 0) return { set: false, match: false };
  const out = scorePoint(format, s, p, false);
  return { set: out.endedSet, match: out.endedMatch };
}

function baseRecord(s: MatchState, entry: Entry) {
  const set = s.sets[s.sets.length - 1];
  return {
    entryId: entry.id,
    at: entry.at,
    setNumber: s.setNumber,
    gameNumber: s.gameNumber,
    tieBreak: s.inTieBreak,
    setIsTieBreak: set.kind === 'T',
    server: s.server,
    gamesBefore: set.games,
    setsBefore: s.setsWon,
    pointsBefore: s.points,
  };
}

function pointRecord(
  format: MatchFormat,
  before: MatchState,
  entry: Entry,
  winner: Player,
  source: TimelinePoint['source'],
  penalised: PlayerOrNone,
  details: PointDetails | null,
): { state: MatchState; record: TimelinePoint } {
  const out = scorePoint(format, before, winner, source === 'penaltyGame');
  const playedSet = out.state.sets[before.setNumber - 1];
  const after = out.state;
  const record: TimelinePoint = Object.assign(baseRecord(before, entry), {
    type: 'point' as const,
    source,
    winner,
    penalised,
    details,
    pointsAfter: out.endedGame
      ? source === 'penaltyGame'
        ? before.points
        : pairWith(before.points, winner, (n) => n + 1)
      : after.points,
    pointTextAfter: out.endedGame ? (['0', '0'] as Pair<string>) : pointTexts(after.points, after.inTieBreak),
    gamesAfter: playedSet.games,
    setsAfter: after.setsWon,
    breakPoint: isBreakPoint(format, before),
    endedGame: out.endedGame,
    endedSet: out.endedSet,
    endedMatch: out.endedMatch,
  });
  return { state: after, record };
}

/** Applies one entry to a state. Refuses what the state can't take; a refused entry changes nothing. */
export function applyEntry(format: MatchFormat, s: MatchState, entry: Entry): ApplyResult {
  const stamp = (next: MatchState, counts = true): MatchState =>
    update(next, { lastEntryId: entry.id, pointsRecorded: s.pointsRecorded + (counts ? 1 : 0) });
  const scoring = (): EngineError | null => {
    if (s.winner !== 0) return 'MATCH_OVER';
    if (s.suspension) return 'SUSPENDED';
    if (s.server === 0) return 'NO_SERVER';
    return null;
  };
  switch (entry.kind) {
    case 'firstServer': {
      // Chosen once; a suspension or a retirement before the first point does not take the choice away.
      if (s.winner !== 0) return { ok: false, error: 'MATCH_OVER' };
      if (s.suspension) return { ok: false, error: 'SUSPENDED' };
      if (s.firstServer !== 0) return { ok: false, error: 'ALREADY_STARTED' };
      const state = stamp(
        update(s, { firstServer: entry.player, gameServer: entry.player, server: entry.player }),
        false,
      );
      return { ok: true, state, record: null };
    }
    case 'point':
    case 'pointWinner':
    case 'penaltyPoint':
    case 'penaltyGame': {
      const refused = scoring();
      if (refused) return { ok: false, error: refused };
      const server = s.server as Player;
      let winner: Player | null;
      let penalised: PlayerOrNone = 0;
      if (entry.kind === 'point') winner = pointWinner(entry.details, server);
      else if (entry.kind === 'pointWinner') winner = entry.winner;
      else {
        penalised = entry.player;
        winner = other(entry.player);
      }
      if (winner === null) return { ok: false, error: 'INVALID_POINT' };
      const out = pointRecord(
        format,
        s,
        entry,
        winner,
        entry.kind,
        penalised,
        entry.kind === 'point' ? entry.details : null,
      );
      return { ok: true, state: stamp(out.state), record: out.record };
    }
    case 'suspension': {
      if (s.winner !== 0) return { ok: false, error: 'MATCH_OVER' };
      if (s.suspension) return { ok: false, error: 'ALREADY_SUSPENDED' };
      if (entry.cancelled) return { ok: true, state: stamp(s), record: null };
      const state = stamp(
        update(s, {
          suspension: { entryId: entry.id, target: entry.target, reasonId: entry.reasonId, at: entry.at },
        }),
      );
      return {
        ok: true,
        state,
        record: Object.assign(baseRecord(s, entry), {
          type: 'suspension' as const,
          target: entry.target,
          reasonId: entry.reasonId,
          reasonKey: entry.reasonKey,
        }),
      };
    }
    case 'resume': {
      if (!s.suspension) return { ok: false, error: 'NOT_SUSPENDED' };
      const state = stamp(update(s, { suspension: null }));
      return {
        ok: true,
        state,
        record: Object.assign(baseRecord(s, entry), {
          type: 'resume' as const,
          suspensionEntryId: s.suspension.entryId,
        }),
      };
    }
    case 'retirement': {
      if (s.winner !== 0) return { ok: false, error: 'MATCH_OVER' };
      const winner = other(entry.player);
      // A retirement during a suspension ends the match, and with it the suspension.
      const state = stamp(update(s, { winner, retired: entry.player, suspension: null }));
      return {
        ok: true,
        state,
        record: Object.assign(baseRecord(s, entry), {
          type: 'retirement' as const,
          player: entry.player,
          winner,
        }),
      };
    }
  }
}

/**
 * A match derived entry by entry. Keeps the state after every entry, so appending costs one step, undo
 * drops the last step, and the state after any earlier entry is at hand (`loadLiveScore` at an entry).
 */
export class MatchDerivation {
  private readonly entryList: Entry[] = [];
  private readonly states: MatchState[];
  private readonly records: TimelineRecord[] = [];
  /** Timeline length after each prefix of the entries (index 0: no entry). */
  private readonly recordCounts: number[] = [0];

  constructor(
    readonly format: MatchFormat,
    entries: readonly Entry[] = [],
  ) {
    this.states = [initialState(format)];
    for (const e of entries) {
      // Stored entries were accepted when recorded; one the rules refuse now (a format changed under a
      // played match) is carried as a no-op so that ids and undo stay aligned with the store.
      if (this.push(e) !== null) this.pushNoop(e);
    }
  }

  get state(): MatchState {
    return this.states[this.states.length - 1];
  }

  get entries(): readonly Entry[] {
    return this.entryList;
  }

  get timeline(): readonly TimelineRecord[] {
    return this.records;
  }

  get lastEntry(): Entry | undefined {
    return this.entryList[this.entryList.length - 1];
  }

  /** Whether an entry would be accepted, without applying it. */
  check(entry: Entry): EngineError | null {
    const r = applyEntry(this.format, this.state, entry);
    return r.ok ? null : r.error;
  }

  /** Applies an entry; answers the refusal, or null when applied. */
  push(entry: Entry): EngineError | null {
    const r = applyEntry(this.format, this.state, entry);
    if (!r.ok) return r.error;
    this.entryList.push(entry);
    this.states.push(r.state);
    if (r.record) this.records.push(r.record);
    this.recordCounts.push(this.records.length);
    return null;
  }

  private pushNoop(entry: Entry): void {
    this.entryList.push(entry);
    this.states.push(
      update(this.state, { lastEntryId: entry.id, pointsRecorded: this.state.pointsRecorded + 1 }),
    );
    this.recordCounts.push(this.records.length);
  }

  /** Drops the last entry; answers it, or undefined when there is none. */
  pop(): Entry | undefined {
    const entry = this.entryList.pop();
    if (!entry) return undefined;
    this.states.pop();
    this.recordCounts.pop();
    this.records.length = this.recordCounts[this.recordCounts.length - 1];
    return entry;
  }

  /** The state after the entry with this id, or undefined when the match has no such entry. */
  stateAfter(entryId: number): MatchState | undefined {
    // Ids increase in recording order: binary search.
    let lo = 0;
    let hi = this.entryList.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const id = this.entryList[mid].id;
      if (id === entryId) return this.states[mid + 1];
      if (id < entryId) lo = mid + 1;
      else hi = mid - 1;
    }
    return undefined;
  }

  /** The state before the last entry (the state an undo returns to). */
  get previousState(): MatchState {
    return this.states[Math.max(0, this.states.length - 2)];
  }
}

/** Derives a whole match from scratch. */
export function deriveMatch(format: MatchFormat, entries: readonly Entry[]): MatchDerivation {
  return new MatchDerivation(format, entries);
}
