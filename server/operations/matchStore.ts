// The match store: a match's entries in the database and its derivation in memory. Each match keeps
// one derivation, stepped forward by every new entry and back by every undo, so a point costs one
// engine step however long the match; the derivation is rebuilt from the entries whenever the
// database no longer agrees with it (another writer, a changed format, a restart).
import type { Repositories } from '../db';
import type { EntryMark, MatchRecord } from '../db/matches';
import type { MatchSummary } from '../db/results';
import type { Session } from '../protocol';
import { MatchDerivation, type EngineError } from '../scoring/engine';
import { formatFromRecord } from '../scoring/format';
import { matchStats } from '../scoring/stats';
import type { DerivedMatch, Entry, NewEntry } from '../scoring/types';
import { matchScoreValues, playingSeconds } from '../scoring/views';

interface Cached {
  /** The format record the derivation was made with. */
  format: MatchRecord['format'];
  derivation: MatchDerivation;
}

// Per repositories instance: each test server has its own database with its own match ids.
const caches = new WeakMap<Repositories, Map<number, Cached>>();

function cacheOf(db: Repositories): Map<number, Cached> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

/** Matches kept derived in memory; the least recently used is dropped beyond this. */
const CACHE_SIZE = 200;

const sameEntry = (stored: EntryMark | undefined, held: Entry | undefined): boolean =>
  stored?.id === held?.id &&
  stored?.kind === held?.kind &&
  (held?.kind !== 'suspension' || held.cancelled === stored!.cancelled);

/**
 * Records of one stored format share its object; other format records are flat (numbers and texts):
 * alike when every key holds the same value.
 */
function sameFormat(a: MatchRecord['format'], b: MatchRecord['format']): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * The derivation of a match, from the cache when it still matches the stored entries. `stored` is
 * the match's last entry when the caller has read it already.
 */
export function derivationOf(
  db: Repositories,
  match: MatchRecord,
  stored?: { last: EntryMark | undefined },
): MatchDerivation {
  const cache = cacheOf(db);
  const cached = cache.get(match.PARTITAID);
  if (cached) {
    cache.delete(match.PARTITAID);
    const d = cached.derivation;
    // Entry ids only grow and every write goes through this store, so the last entry tells whether
    // the derivation still matches (a count would cost a scan of the match's entries).
    const last = stored ? stored.last : db.matches.lastEntryMark(match.PARTITAID);
    if (sameFormat(cached.format, match.format) && sameEntry(last, d.lastEntry)) {
      cache.set(match.PARTITAID, cached);
      return d;
    }
  }
  const derivation = new MatchDerivation(formatFromRecord(match.format), db.matches.entries(match.PARTITAID));
  cache.set(match.PARTITAID, { format: match.format, derivation });
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as number);
  return derivation;
}

/** What the statistics and the point list read: the format, the current state and the timeline. */
export function derivedMatch(db: Repositories, match: MatchRecord): DerivedMatch {
  const d = derivationOf(db, match);
  return { format: d.format, state: d.state, timeline: d.timeline };
}

/** Forgets a match's derivation (after a change of its format). */
export function forgetDerivation(db: Repositories, matchId: number): void {
  cacheOf(db).delete(matchId);
}

class Refused extends Error {
  constructor(readonly error: EngineError) {
    super(error);
  }
}

/**
 * Records an entry: stores it and steps the derivation by it in one transaction, which a refusal
 * of the rules rolls back (the rules need the stored id, so the step is taken once, after the
 * insert). Answers the engine's refusal, or the stored entry.
 */
export function recordEntry(
  db: Repositories,
  match: MatchRecord,
  entry: NewEntry,
  now: Date,
  derivation = derivationOf(db, match),
): { ok: true; entry: Entry; derivation: MatchDerivation } | { ok: false; error: EngineError } {
  let stepped = false;
  try {
    const stored = db.matches.transaction(() => {
      const row = db.matches.appendEntry(match.PARTITAID, entry, now);
      const refused = derivation.push(row);
      if (refused) throw new Refused(refused);
      stepped = true;
      return row;
    });
    return { ok: true, entry: stored, derivation };
  } catch (err) {
    // The commit failed after the step: the derivation must not hold what the database lacks.
    if (stepped) derivation.pop();
    if (err instanceof Refused) return { ok: false, error: err.error };
    throw err;
  }
}

/** Deletes the last entry; answers it, or undefined when the match has none. */
export function removeLastEntry(
  db: Repositories,
  match: MatchRecord,
  derivation = derivationOf(db, match),
): { entry: Entry; derivation: MatchDerivation } | undefined {
  const last = derivation.lastEntry;
  if (!last) return undefined;
  db.matches.deleteEntry(match.PARTITAID, last.id);
  derivation.pop();
  return { entry: last, derivation };
}

/** Marks the suspension in force as cancelled: it stays the last entry and suspends nothing. */
export function cancelLastSuspension(
  db: Repositories,
  match: MatchRecord,
  derivation = derivationOf(db, match),
): boolean {
  const last = derivation.lastEntry;
  if (!last || last.kind !== 'suspension' || last.cancelled || !derivation.state.suspension) return false;
  db.matches.cancelSuspension(match.PARTITAID, last.id);
  derivation.pop();
  derivation.push({ ...last, cancelled: true });
  return true;
}

/** When the match was finished (its deciding entry stored), or null while it is not. */
export function matchFinishedAt(db: Repositories, matchId: number): Date | null {
  const match = db.matches.find(matchId);
  if (!match || derivationOf(db, match).state.winner === 0) return null;
  return db.matches.lastRecordedAt(matchId) ?? null;
}

// ---- Rights -------------------------------------------------------------------------------------

export interface MatchAccess {
  match: MatchRecord;
  /** The caller is the match's owner or a coach or club the owner is affiliated to (not a guest). */
  owns: boolean;
}

/**
 * What the session may do with a match, from the tokens alone: its owner and the owner's confirmed
 * coach or club read and score it, a guest session only the one match it was issued for.
 * Undefined when the match does not exist or the session has no right on it (told apart by nobody).
 */
export function matchAccess(db: Repositories, session: Session, matchId: number): MatchAccess | undefined {
  const match = db.matches.find(matchId);
  return match && accessTo(db, session, match);
}

function accessTo(db: Repositories, session: Session, match: MatchRecord): MatchAccess | undefined {
  if (session.kind === 'guest')
    return session.matchId === match.PARTITAID ? { match, owns: false } : undefined;
  if (match.ownerId === session.userId) return { match, owns: true };
  if (db.affiliations.actsFor(match.ownerId, session.userId)) return { match, owns: true };
  return undefined;
}

/**
 * What the session may read of a match (its row, statistics, point list): whatever `matchAccess`
 * allows, a match request the caller accepted, and a match its owner shares with the caller (a live
 * share with a confirmed friend). Both are read only: they answer
 * `owns` false, and every write and the match control go through `matchAccess`, which refuses it.
 */
export function matchReadAccess(
  db: Repositories,
  session: Session,
  matchId: number,
): MatchAccess | undefined {
  const access = matchAccess(db, session, matchId);
  if (access || session.kind === 'guest') return access;
  const match = db.matches.find(matchId);
  if (!match) return undefined;
  if (db.results.hasAccepted(matchId, session.userId)) return { match, owns: false };
  // A friend reads what the owner shares with him while the two stay friends.
  if (db.friends.isSharedWith(matchId, session.userId)) return { match, owns: false };
  return undefined;
}

// ---- Summaries ----------------------------------------------------------------------------------

/** A match's summary: its winner, the time of its first point and both players' whole-match figures. */
export function summaryOf(db: Repositories, match: MatchRecord): MatchSummary {
  const { state, timeline } = derivationOf(db, match);
  const first = timeline.find(
    (r) => r.type === 'point' && r.source !== 'penaltyPoint' && r.source !== 'penaltyGame',
  );
  const [p1, p2] = matchStats(timeline, 0);
  return { winner: state.winner, firstPointAt: first?.at ?? null, stats: [p1, p2] };
}

/** Brings the stored summaries of these matches up to date (those the repository found stale). */
export function refreshSummaries(db: Repositories, stale: readonly { id: number; entryKey: string }[]): void {
  for (const { id, entryKey } of stale) {
    const match = db.matches.find(id);
    if (match) db.results.saveSummary(id, entryKey, summaryOf(db, match));
  }
}

// ---- Match control ------------------------------------------------------------------------------

/** Another live session holds the match. */
export function heldByOther(db: Repositories, session: Session, matchId: number): boolean {
  const holder = db.matchControl.holder(matchId);
  return !!holder && holder.sessionId !== session.id;
}

/**
 * For a scoring write: the caller holds the match, taking it when nobody (or an ended session) does.
 * False when another live session holds it.
 */
export function claimControl(db: Repositories, session: Session, matchId: number, now: Date): boolean {
  return claimHeld(db, session, matchId, now, db.matchControl.holder(matchId)?.sessionId ?? null);
}

function claimHeld(
  db: Repositories,
  session: Session,
  matchId: number,
  now: Date,
  holderSessionId: number | null,
): boolean {
  if (holderSessionId !== null && holderSessionId !== session.id) return false;
  if (holderSessionId === null) db.matchControl.take(matchId, session.id, now);
  return true;
}

export type ScoringGate =
  | { ok: true; access: MatchAccess; derivation: MatchDerivation }
  | { ok: false; refused: 'denied' | 'otherUser' };

/**
 * What a scoring write checks, from one read of the match: the caller has the right on it and holds
 * it (taking it when nobody does), and the derivation agrees with the last stored entry.
 */
export function gateScoringWrite(
  db: Repositories,
  session: Session,
  matchId: number,
  now: Date,
): ScoringGate {
  const target = db.matches.scoringTarget(matchId);
  const access = target && accessTo(db, session, target.match);
  if (!target || !access) return { ok: false, refused: 'denied' };
  if (!claimHeld(db, session, matchId, now, target.holderSessionId))
    return { ok: false, refused: 'otherUser' };
  return { ok: true, access, derivation: derivationOf(db, target.match, target) };
}

// ---- Rows ---------------------------------------------------------------------------------------

/** The named values of a whole `MatchRow` (positions in protocol/rows.ts) for a match. */
export function matchRowValues(db: Repositories, match: MatchRecord): Record<string, unknown> {
  const d = derivationOf(db, match);
  return {
    PARTITAID: match.PARTITAID,
    // Local wall time as entered, with the "Z" the readers expect.
    DATAPARTITA: match.DATAPARTITA + 'Z',
    player1SubjectId: match.GIOCATORE1_SOGGETTOID,
    player2SubjectId: match.GIOCATORE2_SOGGETTOID,
    ATTR_NOMEGIOCATORE1: match.ATTR_NOMEGIOCATORE1,
    ATTR_NOMEGIOCATORE2: match.ATTR_NOMEGIOCATORE2,
    refereeName: match.ATTR_ARBITRO,
    outdoorFlag: match.ATTR_OUTDOOR,
    ...matchScoreValues(d.format, d.state, playingSeconds(d.timeline)),
    courtPositionFlag: match.FLG_P_C,
    ballPositionFlag: match.FLG_BP,
    spinFlag: match.FLG_TSS,
    shareKind: null,
    sharedByName: null,
    doublesFlag: match.FLG_DOPPIO,
    sharedWithId: null,
    placeName: match.ATTR_LUOGO,
    surfaceId: match.ATTR_SUPERFICE,
    noStatsFlag: match.FLG_NOSTAT,
    utcOffset: null,
    player3SubjectId: match.GIOCATORE3_SOGGETTOID,
    player4SubjectId: match.GIOCATORE4_SOGGETTOID,
    ATTR_NOMEGIOCATORE3: match.ATTR_NOMEGIOCATORE3,
    ATTR_NOMEGIOCATORE4: match.ATTR_NOMEGIOCATORE4,
  };
}

/** The two names the scoring screens show: in doubles each side's pair. */
export function sideNames(match: MatchRecord): { player1Name: string; player2Name: string } {
  const pair = (a: string, b: string) => (match.FLG_DOPPIO === 'Y' && b !== '' ? `${a} / ${b}` : a);
  return {
    player1Name: pair(match.ATTR_NOMEGIOCATORE1, match.ATTR_NOMEGIOCATORE3),
    player2Name: pair(match.ATTR_NOMEGIOCATORE2, match.ATTR_NOMEGIOCATORE4),
  };
}
