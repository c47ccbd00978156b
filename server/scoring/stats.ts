// Per-player match statistics, counted from the timeline's points and their recorded details. Pure.
//
// What counts as what:
// - Played points are those recorded with details or by winner only; penalty points and games are
//   awarded, not played, so they count nowhere. Points entered by winner only count in the service,
//   total and break-point figures (the timeline knows server, winner and score) and in nothing that
//   needs details.
// - A serve "in play" is a first serve that was not a fault, or a second serve that was not one. It is
//   unreturned when it was an ace or a service winner, or when the return did not come back into play
//   (outcome "return"); the share of unreturned serves is taken over the serves in play.
// - Winners and unforced errors (all shots and per shot) are those of rallies, charged to the last
//   hitter; the serve's unforced errors are double faults.
// - Net and baseline points follow the recorded court position; a point without one is neither.
import { COURT_POSITION, OUTCOME, SERVE, SHOT } from '../../protocol/pointCodes';
import type { Pair, Player, PointDetails, TimelinePoint, TimelineRecord } from './types';

/** One player's figures: the counts, then the five percentages (0 to 100, 0 when nothing to count). */
export type PlayerStats = {
  playerNumber: Player;
  servicePointsPlayed: number;
  servicePointsWon: number;
  aceCount: number;
  serveUnforced: number;
  forehandUnforced: number;
  forehandWinners: number;
  backhandUnforced: number;
  backhandWinners: number;
  smashUnforced: number;
  smashWinners: number;
  volleyUnforced: number;
  volleyWinners: number;
  dropUnforced: number;
  dropWinners: number;
  totalPointsWon: number;
  totalPointsPlayed: number;
  netPointsWon: number;
  netPointsPlayed: number;
  baselinePointsWon: number;
  baselinePointsPlayed: number;
  breakPointsWon: number;
  breakPointsPlayed: number;
  winnersTotal: number;
  unforcedTotal: number;
  unreturnedServes: number;
  unreturnedServesBase: number;
  firstServesIn: number;
  firstServePointsWon: number;
  firstServesPlayed: number;
  secondServePointsWon: number;
  secondServesPlayed: number;
  breakPointsWonPct: number;
  servicePointsWonPct: number;
  totalPointsWonPct: number;
  netPointsWonPct: number;
  baselinePointsWonPct: number;
};

type Counts = Omit<
  PlayerStats,
  | 'playerNumber'
  | 'breakPointsWonPct'
  | 'servicePointsWonPct'
  | 'totalPointsWonPct'
  | 'netPointsWonPct'
  | 'baselinePointsWonPct'
>;

type CountKey = keyof Counts;

function emptyCounts(): Counts {
  return {
    servicePointsPlayed: 0,
    servicePointsWon: 0,
    aceCount: 0,
    serveUnforced: 0,
    forehandUnforced: 0,
    forehandWinners: 0,
    backhandUnforced: 0,
    backhandWinners: 0,
    smashUnforced: 0,
    smashWinners: 0,
    volleyUnforced: 0,
    volleyWinners: 0,
    dropUnforced: 0,
    dropWinners: 0,
    totalPointsWon: 0,
    totalPointsPlayed: 0,
    netPointsWon: 0,
    netPointsPlayed: 0,
    baselinePointsWon: 0,
    baselinePointsPlayed: 0,
    breakPointsWon: 0,
    breakPointsPlayed: 0,
    winnersTotal: 0,
    unforcedTotal: 0,
    unreturnedServes: 0,
    unreturnedServesBase: 0,
    firstServesIn: 0,
    firstServePointsWon: 0,
    firstServesPlayed: 0,
    secondServePointsWon: 0,
    secondServesPlayed: 0,
  };
}

/** Per shot code: the winners and unforced-error counters it feeds. */
const SHOT_COUNTERS: Record<number, { winners: CountKey; unforced: CountKey }> = {
  [SHOT.FOREHAND]: { winners: 'forehandWinners', unforced: 'forehandUnforced' },
  [SHOT.BACKHAND]: { winners: 'backhandWinners', unforced: 'backhandUnforced' },
  [SHOT.SMASH]: { winners: 'smashWinners', unforced: 'smashUnforced' },
  [SHOT.VOLLEY]: { winners: 'volleyWinners', unforced: 'volleyUnforced' },
  [SHOT.DROP]: { winners: 'dropWinners', unforced: 'dropUnforced' },
};

const isServe = (code: number) =>
  code === SERVE.ACE || code === SERVE.IN || code === SERVE.FAULT || code === SERVE.SERVICE_WINNER;
const landedIn = (code: number) => code === SERVE.ACE || code === SERVE.IN || code === SERVE.SERVICE_WINNER;

/** The serve that went into play (its code), or 0 when none did (a double fault, or no serve recorded). */
function serveInPlay(d: PointDetails): number {
  if (landedIn(d.firstServe)) return d.firstServe;
  if (d.firstServe === SERVE.FAULT && landedIn(d.secondServe)) return d.secondServe;
  return SERVE.NONE;
}

function atNet(player: Player, position: number): boolean {
  return (
    position === COURT_POSITION.BOTH_NET ||
    (player === 1 ? position === COURT_POSITION.PLAYER1_NET : position === COURT_POSITION.PLAYER2_NET)
  );
}

function atBaseline(player: Player, position: number): boolean {
  return (
    position === COURT_POSITION.BOTH_BACK ||
    (player === 1 ? position === COURT_POSITION.PLAYER2_NET : position === COURT_POSITION.PLAYER1_NET)
  );
}

/** Percent of `part` in `whole`, unrounded (readers round for display and compare unrounded); 0 over 0 is 0. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? (100 * part) / whole : 0;
}

function isPlayedPoint(r: TimelineRecord): r is TimelinePoint {
  return r.type === 'point' && (r.source === 'point' || r.source === 'pointWinner');
}

function countPoint(counts: Pair<Counts>, r: TimelinePoint): void {
  if (r.server !== 1 && r.server !== 2) return;
  const server = r.server;
  const receiver: Player = server === 1 ? 2 : 1;
  const of = (p: Player) => counts[p - 1];
  const add = (p: Player, key: CountKey, when = true) => {
    if (when) of(p)[key] += 1;
  };
  const won = (p: Player) => r.winner === p;

  for (const p of [1, 2] as const) {
    add(p, 'totalPointsPlayed');
    add(p, 'totalPointsWon', won(p));
  }
  add(server, 'servicePointsPlayed');
  add(server, 'servicePointsWon', won(server));
  if (r.breakPoint) {
    add(receiver, 'breakPointsPlayed');
    add(receiver, 'breakPointsWon', won(receiver));
  }

  const d = r.details;
  if (!d) return;

  if (isServe(d.firstServe)) add(server, 'firstServesPlayed');
  if (landedIn(d.firstServe)) {
    add(server, 'firstServesIn');
    add(server, 'firstServePointsWon', won(server));
  } else if (d.firstServe === SERVE.FAULT && isServe(d.secondServe)) {
    add(server, 'secondServesPlayed');
    add(server, 'secondServePointsWon', won(server));
    add(server, 'serveUnforced', d.secondServe === SERVE.FAULT);
  }

  const inPlay = serveInPlay(d);
  add(server, 'aceCount', inPlay === SERVE.ACE);
  if (inPlay !== SERVE.NONE) {
    add(server, 'unreturnedServesBase');
    add(
      server,
      'unreturnedServes',
      inPlay === SERVE.ACE ||
        inPlay === SERVE.SERVICE_WINNER ||
        (inPlay === SERVE.IN && d.outcome === OUTCOME.RETURN),
    );
  }

  if (inPlay === SERVE.IN && (d.lastHitter === 1 || d.lastHitter === 2)) {
    const hitter = d.lastHitter;
    const shot = SHOT_COUNTERS[d.shot];
    if (d.outcome === OUTCOME.WINNER) {
      add(hitter, 'winnersTotal');
      if (shot) add(hitter, shot.winners);
    } else if (d.outcome === OUTCOME.UNFORCED_ERROR) {
      add(hitter, 'unforcedTotal');
      if (shot) add(hitter, shot.unforced);
    }
  }

  for (const p of [1, 2] as const) {
    if (atNet(p, d.courtPosition)) {
      add(p, 'netPointsPlayed');
      add(p, 'netPointsWon', won(p));
    } else if (atBaseline(p, d.courtPosition)) {
      add(p, 'baselinePointsPlayed');
      add(p, 'baselinePointsWon', won(p));
    }
  }
}

function withPercentages(playerNumber: Player, c: Counts): PlayerStats {
  return {
    playerNumber,
    ...c,
    breakPointsWonPct: percent(c.breakPointsWon, c.breakPointsPlayed),
    servicePointsWonPct: percent(c.servicePointsWon, c.servicePointsPlayed),
    totalPointsWonPct: percent(c.totalPointsWon, c.totalPointsPlayed),
    netPointsWonPct: percent(c.netPointsWon, c.netPointsPlayed),
    baselinePointsWonPct: percent(c.baselinePointsWon, c.baselinePointsPlayed),
  };
}

/**
 * Both players' statistics, player 1 first: of the whole match for `set` 0, else of that set only (a set
 * not played gives all zeros).
 */
export function matchStats(timeline: readonly TimelineRecord[], set = 0): Pair<PlayerStats> {
  const counts: Pair<Counts> = [emptyCounts(), emptyCounts()];
  for (const r of timeline) {
    if (!isPlayedPoint(r)) continue;
    if (set !== 0 && r.setNumber !== set) continue;
    countPoint(counts, r);
  }
  return [withPercentages(1, counts[0]), withPercentages(2, counts[1])];
}
