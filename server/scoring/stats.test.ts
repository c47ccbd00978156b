import { formatFromRecord } from './format';
import { matchStats, type PlayerStats } from './stats';
import { TestMatch } from '../../test/server/testkit';
import type { MatchFormat } from './types';

/**
 * Two sets to win. Set 1: games to 2 (with a lead of two). Set 2: the same with the deciding point at
 * deuce and a tie-break to 3 at one game all.
 */
const SHORT_SETS: MatchFormat = formatFromRecord({
  ATTR_SETUGUALI: 'N',
  ATTR_SETXVINCERE: 2,
  ATTR_SET_1_TIPO: 0,
  ATTR_SET_1_PUNTIVINCERE: 2,
  ATTR_SET_1_ULTIMOTIPO: 1,
  ATTR_SET_1_ULTIMOGAME: 2,
  ATTR_SET_1_ULTIMOPUNTI: 3,
  ATTR_SET_2_TIPO: 0,
  ATTR_SET_2_PUNTIVINCERE: 2,
  ATTR_SET_2_KILLERPOINT: 1,
  ATTR_SET_2_ULTIMOTIPO: 1,
  ATTR_SET_2_ULTIMOGAME: 1,
  ATTR_SET_2_ULTIMOPUNTI: 3,
});

/**
 * The hand-scored match (player 1 serves first). Codes: serves 1 ace, 2 in, 3 fault, 4 service
 * winner; outcomes 1 forced, 2 unforced, 3 winner, 4 return; shots 1 fh, 2 bh, 3 smash, 4 volley,
 * 5 drop; positions 1 both back, 2 p1 at net, 3 p2 at net, 4 both at net.
 *
 *  #  set game srv  entry                                  winner  score after (srv-rcv)
 *  1   1   1   1   ace                                     1       15-0
 *  2   1   1   1   fault (net), 2nd in, p2 unforced fh     1       30-0
 *  3   1   1   1   in, p2 winner bh, both back             2       30-15
 *  4   1   1   1   double fault                            2       30-30
 *  5   1   1   1   service winner                          1       40-30
 *  6   1   1   1   in, p2 return not in play               1       game p1 (1-0)
 *  7   1   2   2   in, p1 volley winner, p1 at net         1       0-15
 *  8   1   2   2   in, p1 forced error fh                  2       15-15
 *  9   1   2   2   fault, ace on the 2nd serve             2       30-15
 * 10   1   2   2   in, p2 unforced smash, p2 at net        1       30-30
 * 11   1   2   2   double fault                            1       30-40
 * 12   1   2   2   in, p1 drop winner, both at net         1       break point won: set p1 2-0
 * 13-18 2  1   1   by winner only: 2 2 1 1 2 1             -       deuce (18 was a break point, saved)
 * 19   2   1   1   in, p1 winner fh (deciding point)       1       game p1 (the deciding point was a
 *                                                                    break point for p2)
 * 20   2   2   2   penalty point against p2                1       0-15 (not a played point)
 * 21-26 2  2   2   by winner only: 1 1 2 2 2 2             -       break points 0-40, 15-40, 30-40 and
 *                                                                    the deciding point all saved: 1-1
 * 27   2   3   1   tie-break: ace                          1       1-0
 * 28   2   3   2   in, p1 unforced bh                      2       1-1
 * 29   2   3   2   by winner only                          1       2-1
 * 30   2   3   1   by winner only                          1       3-1: set and match p1
 */
function handScored(): TestMatch {
  const m = new TestMatch(SHORT_SETS).firstServer(1);
  m.point({ firstServe: 1 })
    .point({ firstServe: 3, firstServeBall: 1, secondServe: 2, lastHitter: 2, outcome: 2, shot: 1 })
    .point({ firstServe: 2, lastHitter: 2, outcome: 3, shot: 2, courtPosition: 1 })
    .point({ firstServe: 3, secondServe: 3 })
    .point({ firstServe: 4 })
    .point({ firstServe: 2, lastHitter: 2, outcome: 4 })
    .point({ firstServe: 2, lastHitter: 1, outcome: 3, shot: 4, courtPosition: 2 })
    .point({ firstServe: 2, lastHitter: 1, outcome: 1, shot: 1 })
    .point({ firstServe: 3, secondServe: 1 })
    .point({ firstServe: 2, lastHitter: 2, outcome: 2, shot: 3, courtPosition: 3 })
    .point({ firstServe: 3, secondServe: 3 })
    .point({ firstServe: 2, lastHitter: 1, outcome: 3, shot: 5, courtPosition: 4 });
  m.points('221121').point({ firstServe: 2, lastHitter: 1, outcome: 3, shot: 1 });
  m.penaltyPoint(2).points('112222');
  m.point({ firstServe: 1 }).point({ firstServe: 2, lastHitter: 1, outcome: 2, shot: 2 }).points('11');
  return m;
}

type Counts = Omit<PlayerStats, 'playerNumber' | `${string}Pct`>;
type Pcts = Pick<
  PlayerStats,
  | 'breakPointsWonPct'
  | 'servicePointsWonPct'
  | 'totalPointsWonPct'
  | 'netPointsWonPct'
  | 'baselinePointsWonPct'
>;

const ZERO: Counts = {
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
const NO_PCT: Pcts = {
  breakPointsWonPct: 0,
  servicePointsWonPct: 0,
  totalPointsWonPct: 0,
  netPointsWonPct: 0,
  baselinePointsWonPct: 0,
};

// Worked out by hand from the table above.
const EXPECTED: Record<string, [Partial<Counts>, Pcts, Partial<Counts>, Pcts]> = {
  'set 1': [
    {
      servicePointsPlayed: 6,
      servicePointsWon: 4,
      aceCount: 1,
      serveUnforced: 1,
      volleyWinners: 1,
      dropWinners: 1,
      totalPointsWon: 8,
      totalPointsPlayed: 12,
      netPointsWon: 2,
      netPointsPlayed: 2,
      baselinePointsWon: 1,
      baselinePointsPlayed: 2,
      breakPointsWon: 1,
      breakPointsPlayed: 1,
      winnersTotal: 2,
      unreturnedServes: 3,
      unreturnedServesBase: 5,
      firstServesIn: 4,
      firstServePointsWon: 3,
      firstServesPlayed: 6,
      secondServePointsWon: 1,
      secondServesPlayed: 2,
    },
    {
      breakPointsWonPct: 100,
      servicePointsWonPct: 66.667,
      totalPointsWonPct: 66.667,
      netPointsWonPct: 100,
      baselinePointsWonPct: 50,
    },
    {
      servicePointsPlayed: 6,
      servicePointsWon: 2,
      aceCount: 1,
      serveUnforced: 1,
      forehandUnforced: 1,
      backhandWinners: 1,
      smashUnforced: 1,
      totalPointsWon: 4,
      totalPointsPlayed: 12,
      netPointsPlayed: 2,
      baselinePointsWon: 1,
      baselinePointsPlayed: 2,
      winnersTotal: 1,
      unforcedTotal: 2,
      unreturnedServes: 1,
      unreturnedServesBase: 5,
      firstServesIn: 4,
      firstServePointsWon: 1,
      firstServesPlayed: 6,
      secondServePointsWon: 1,
      secondServesPlayed: 2,
    },
    {
      breakPointsWonPct: 0,
      servicePointsWonPct: 33.333,
      totalPointsWonPct: 33.333,
      netPointsWonPct: 0,
      baselinePointsWonPct: 50,
    },
  ],
  'set 2': [
    {
      servicePointsPlayed: 9,
      servicePointsWon: 6,
      aceCount: 1,
      forehandWinners: 1,
      backhandUnforced: 1,
      totalPointsWon: 9,
      totalPointsPlayed: 17,
      breakPointsPlayed: 4,
      winnersTotal: 1,
      unforcedTotal: 1,
      unreturnedServes: 1,
      unreturnedServesBase: 2,
      firstServesIn: 2,
      firstServePointsWon: 2,
      firstServesPlayed: 2,
    },
    { ...NO_PCT, servicePointsWonPct: 66.667, totalPointsWonPct: 52.941 },
    {
      servicePointsPlayed: 8,
      servicePointsWon: 5,
      totalPointsWon: 8,
      totalPointsPlayed: 17,
      breakPointsPlayed: 2,
      unreturnedServesBase: 1,
      firstServesIn: 1,
      firstServePointsWon: 1,
      firstServesPlayed: 1,
    },
    { ...NO_PCT, servicePointsWonPct: 62.5, totalPointsWonPct: 47.059 },
  ],
  'whole match': [
    {
      servicePointsPlayed: 15,
      servicePointsWon: 10,
      aceCount: 2,
      serveUnforced: 1,
      forehandWinners: 1,
      backhandUnforced: 1,
      volleyWinners: 1,
      dropWinners: 1,
      totalPointsWon: 17,
      totalPointsPlayed: 29,
      netPointsWon: 2,
      netPointsPlayed: 2,
      baselinePointsWon: 1,
      baselinePointsPlayed: 2,
      breakPointsWon: 1,
      breakPointsPlayed: 5,
      winnersTotal: 3,
      unforcedTotal: 1,
      unreturnedServes: 4,
      unreturnedServesBase: 7,
      firstServesIn: 6,
      firstServePointsWon: 5,
      firstServesPlayed: 8,
      secondServePointsWon: 1,
      secondServesPlayed: 2,
    },
    {
      breakPointsWonPct: 20,
      servicePointsWonPct: 66.667,
      totalPointsWonPct: 58.621,
      netPointsWonPct: 100,
      baselinePointsWonPct: 50,
    },
    {
      servicePointsPlayed: 14,
      servicePointsWon: 7,
      aceCount: 1,
      serveUnforced: 1,
      forehandUnforced: 1,
      backhandWinners: 1,
      smashUnforced: 1,
      totalPointsWon: 12,
      totalPointsPlayed: 29,
      netPointsPlayed: 2,
      baselinePointsWon: 1,
      baselinePointsPlayed: 2,
      breakPointsPlayed: 2,
      winnersTotal: 1,
      unforcedTotal: 2,
      unreturnedServes: 1,
      unreturnedServesBase: 6,
      firstServesIn: 5,
      firstServePointsWon: 2,
      firstServesPlayed: 7,
      secondServePointsWon: 1,
      secondServesPlayed: 2,
    },
    {
      breakPointsWonPct: 0,
      servicePointsWonPct: 50,
      totalPointsWonPct: 41.379,
      netPointsWonPct: 0,
      baselinePointsWonPct: 50,
    },
  ],
};

function expectRow(actual: PlayerStats, player: 1 | 2, counts: Partial<Counts>, pcts: Pcts): void {
  const { playerNumber, ...rest } = actual;
  expect(playerNumber).toBe(player);
  const gotCounts: Record<string, number> = {};
  const gotPcts: Record<string, number> = {};
  for (const [k, v] of Object.entries(rest)) (k.endsWith('Pct') ? gotPcts : gotCounts)[k] = v;
  expect(gotCounts).toEqual({ ...ZERO, ...counts });
  for (const [k, v] of Object.entries(pcts)) expect([k, gotPcts[k]]).toEqual([k, expect.closeTo(v, 3)]);
}

describe('match statistics of a hand-scored match', () => {
  const m = handScored();

  it('is the match the table describes', () => {
    expect(m.s.winner).toBe(1);
    expect(m.s.sets.map((s) => s.games)).toEqual([
      [2, 0],
      [2, 1],
    ]);
    expect(m.s.sets[1].tieBreak).toEqual([3, 1]);
  });

  it.each([
    ['set 1', 1],
    ['set 2', 2],
    ['whole match', 0],
  ])('%s', (name, set) => {
    const [p1, p2] = matchStats(m.d.timeline, set);
    const [c1, q1, c2, q2] = EXPECTED[name];
    expectRow(p1, 1, c1, q1);
    expectRow(p2, 2, c2, q2);
  });

  it('gives a set that was not played all zeros', () => {
    const [p1, p2] = matchStats(m.d.timeline, 3);
    expectRow(p1, 1, {}, NO_PCT);
    expectRow(p2, 2, {}, NO_PCT);
  });
});

describe('matches with little to count', () => {
  it('counts nothing, and no percentage, before the first point', () => {
    const m = new TestMatch(SHORT_SETS);
    for (const timeline of [m.d.timeline, m.firstServer(2).d.timeline]) {
      const [p1, p2] = matchStats(timeline, 0);
      expectRow(p1, 1, {}, NO_PCT);
      expectRow(p2, 2, {}, NO_PCT);
    }
  });

  it('counts service, total and break points of a match scored by winner only, and nothing else', () => {
    // Game 1, player 2 serving: 15-0, 15-15, 15-30, 15-40, 30-40 (break point saved), game player 1
    // (break point won). Game 2, player 1 serving: 15-0, 30-0, 30-15, 40-15, game: set 1 to player 1.
    const m = new TestMatch(SHORT_SETS).firstServer(2).points('211121' + '11211');
    expect(m.s.setsWon).toEqual([1, 0]);
    const [p1, p2] = matchStats(m.d.timeline, 0);
    expectRow(
      p1,
      1,
      {
        servicePointsPlayed: 5,
        servicePointsWon: 4,
        totalPointsWon: 8,
        totalPointsPlayed: 11,
        breakPointsWon: 1,
        breakPointsPlayed: 2,
      },
      { ...NO_PCT, breakPointsWonPct: 50, servicePointsWonPct: 80, totalPointsWonPct: 72.727 },
    );
    expectRow(
      p2,
      2,
      { servicePointsPlayed: 6, servicePointsWon: 2, totalPointsWon: 3, totalPointsPlayed: 11 },
      { ...NO_PCT, servicePointsWonPct: 33.333, totalPointsWonPct: 27.273 },
    );
  });
});
