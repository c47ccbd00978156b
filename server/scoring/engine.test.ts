/*
 * Exercises the scoring rules by feeding entries to a `TestMatch` and reading the derived result
 * back. Most cases set a first server, bring the match to a chosen score through chained helpers,
 * then compare `m.s` with literal scores; display texts go through `liveScoreValues` and
 * `statusText` on that same state. Illegal entries go through `tryPush`, whose returned code is
 * the expectation. Helper order matters, since each call scores on top of the position the
 * previous one left. The undo cases also work on `m.d`, popping entries and deriving the match
 * again from the remaining list.
 */
import { MatchDerivation, pointWinner } from './engine';
import { formatFromRecord } from './format';
import { details, TestMatch } from '../../test/server/testkit';
import type { MatchFormat, Player, PointDetails } from './types';
import { liveScoreValues, statusText } from './views';

/**
 * `liveScoreValues` needs these to build a row, but the assertions below read only score, serve
 * and suspension members, so the values can change freely.
 */
const names = { id: 9, player1Name: 'Anna', player2Name: 'Bea' };

/** A format from a few per-set keys, set 1's holding for every set. */
function fmt(
  setsToWin: number,
  set: Record<string, number>,
  extra: Record<string, unknown> = {},
): MatchFormat {
  // `extra` is spread last, so a caller can override the two defaults; the per-set keys are
  // written afterwards and win over the same key in `extra`.
  const record: Record<string, unknown> = { ATTR_SETUGUALI: 'S', ATTR_SETXVINCERE: setsToWin, ...extra };
  for (const [k, v] of Object.entries(set)) record[`ATTR_SET_1_${k}`] = v;
  return formatFromRecord(record);
}

describe('point winner from the details', () => {
  // Player 1 serves in every row, so an expected 2 means the receiver took the point, and null
  // means the details do not settle a winner.
  const S = 1 as Player; // server
  // An outcome is read relative to `lastHitter`: a winner scores for that player, an error for the
  // opponent. With first serve 3, second serve 2, last hitter 1 and outcome 2, the server made the
  // error, so player 2 wins the point.
  it.each<[string, Partial<PointDetails>, Player | null]>([
    ['ace on the first serve', { firstServe: 1 }, S],
    ['service winner on the first serve', { firstServe: 4 }, S],
    ['ace on the second serve', { firstServe: 3, secondServe: 1 }, S],
    ['service winner on the second serve', { firstServe: 3, secondServe: 4 }, S],
    ['double fault', { firstServe: 3, secondServe: 3 }, 2],
    ['rally winner by the receiver', { firstServe: 2, lastHitter: 2, outcome: 3 }, 2],
    ['forced error by the receiver', { firstServe: 2, lastHitter: 2, outcome: 1 }, 1],
    [
      'unforced error by the server after a second serve in',
      { firstServe: 3, secondServe: 2, lastHitter: 1, outcome: 2 },
      2,
    ],
    ['return not back in play', { firstServe: 2, lastHitter: 2, outcome: 4 }, 1],
    ['rally without a last hitter', { firstServe: 2, outcome: 3 }, null],
    ['rally without an outcome', { firstServe: 2, lastHitter: 1 }, null],
    ['first fault without a second serve', { firstServe: 3 }, null],
    ['no first serve', {}, null],
  ])('%s', (_, d, winner) => {
    expect(pointWinner(details(d), S)).toBe(winner);
  });
});

describe('games', () => {
  // The digits are point winners in order. In '1112221211' player 1 leads 40-0, is pulled back to
  // deuce, gains the advantage, loses it, regains it and wins the game on the tenth point.
  it.each<[string, string, [string, string], number]>([
    ['15-0', '1', ['15', '0'], 0],
    ['40-30', '11122', ['40', '30'], 0],
    ['deuce', '111222', ['40', '40'], 0],
    ['advantage player 1', '1112221', ['AD', '40'], 0],
    ['back to deuce', '11122212', ['40', '40'], 0],
    ['advantage player 2', '111222122', ['40', 'AD'], 0],
    ['game after advantage', '1112221211', ['0', '0'], 1],
    ['love game', '1111', ['0', '0'], 1],
  ])('%s', (_, seq, texts, games1) => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points(seq);
    const row = liveScoreValues(m.d.format, m.s, names, 'N');
    expect([row.player1GamePoints, row.player2GamePoints]).toEqual(texts);
    // The texts alone cannot tell a finished game from an unplayed one, as both show 0-0; the game
    // count separates them.
    expect(m.s.sets[0].games[0]).toBe(games1);
  });

  it('the deciding point at deuce ends the game with a killer point', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB_NOAD').firstServer(1).points('111222');
    // At 40-40 without advantage the next point decides for either side, and the status names the
    // receiver's chance.
    expect(statusText(m.d.format, m.s)).toBe('BREAK POINT');
    m.points('2');
    // One point after deuce is enough here; under advantage scoring the same seven points would
    // leave player 2 only at advantage.
    expect(m.s.sets[0].games).toEqual([0, 1]);
    expect(m.s.points).toEqual([0, 0]);
  });

  it('shows deuce and break point in the status text', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('111222');
    expect(statusText(m.d.format, m.s)).toBe('DEUCE');
    // Player 1 serves, so the advantage belongs to the receiver; that is why the status becomes a
    // break point.
    m.points('2');
    expect(statusText(m.d.format, m.s)).toBe('BREAK POINT');
  });
});

describe('sets and serve', () => {
  it('changes the serve after every game', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(2);
    const servers: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Read before the game is played, so the list holds who serves each game. Player 1 wins all
      // five, showing that the alternation does not depend on the winner, and 5-0 keeps everything
      // inside one set.
      servers.push(m.s.server);
      m.game(1);
    }
    expect(servers).toEqual([2, 1, 2, 1, 2]);
  });

  it('wins a set 6-4 but not 6-5, and 7-5', () => {
    // The second argument of `gamesTo` is the number of games to add, not a target score: 5-0,
    // then 5-4, then 6-4.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).gamesTo(1, 5).gamesTo(2, 4).gamesTo(1, 1);
    expect(m.s.sets[0]).toMatchObject({ games: [6, 4], winner: 1 });
    expect(m.s.setNumber).toBe(2);
    const n = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).gamesTo(1, 5).gamesTo(2, 5).gamesTo(1, 1);
    expect(n.s.sets[0]).toMatchObject({ games: [6, 5], winner: 0 });
    n.gamesTo(1, 1);
    expect(n.s.sets[0]).toMatchObject({ games: [7, 5], winner: 1 });
  });

  it('serves a tie-break one point, then two each', () => {
    // Twelve games each won by their server give 6-6 and bring the serve back to player 1 for the
    // tie-break.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).holds(12);
    expect(m.s.sets[0].games).toEqual([6, 6]);
    expect(m.s.inTieBreak).toBe(true);
    const servers: number[] = [];
    // Alternating winners keep the score level, so nobody reaches seven and all ten serving turns
    // can be observed.
    for (const w of '1212121212') {
      servers.push(m.s.server);
      m.points(w);
    }
    expect(servers).toEqual([1, 2, 2, 1, 1, 2, 2, 1, 1, 2]);
    const row = liveScoreValues(m.d.format, m.s, names, 'N');
    expect([row.player1GamePoints, row.player2GamePoints]).toEqual(['5', '5']);
    expect(statusText(m.d.format, m.s)).toBe('TIE-BREAK');
  });

  // Who served first in a tie-break receives first in the next set, whatever its length.
  it.each<[string, string]>([
    ['7-0', '1111111'],
    ['7-5', '1212121212' + '11'],
    ['8-6', '121212121212' + '11'],
    ['12-10', '12121212121212121212' + '11'],
  ])('a tie-break of %s hands the first serve of the next set to the receiver', (score, seq) => {
    for (const first of [1, 2] as const) {
      const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(first).holds(12);
      // Taken before any tie-break point, because `m.s.server` moves during the tie-break.
      const tieBreakServer = m.s.server;
      m.points(seq);
      expect(m.s.sets[0]).toMatchObject({ games: [7, 6], winner: 1 });
      expect(`${m.s.sets[0].tieBreak[0]}-${m.s.sets[0].tieBreak[1]}`).toBe(score);
      expect(m.s.setNumber).toBe(2);
      // The last point's server is no guide: at 7-0 the seventh point is served by the second
      // server, at 7-5 the twelfth by the first. The result must depend only on who opened the
      // tie-break.
      expect(m.s.server).toBe(tieBreakServer === 1 ? 2 : 1);
    }
  });

  it('plays a set to 4 with a tie-break at 3 all', () => {
    // Six holds make 3-3. Seven straight points then give player 2 the set 4-3, with the tie-break
    // points kept separately as 0-7.
    const m = new TestMatch('GEN_PRESET_SHORT4').firstServer(1).holds(6);
    expect(m.s.inTieBreak).toBe(true);
    m.points('2222222');
    expect(m.s.sets[0]).toMatchObject({ games: [3, 4], tieBreak: [0, 7], winner: 2 });
    const n = new TestMatch('GEN_PRESET_SHORT4').firstServer(1).gamesTo(1, 4);
    expect(n.s.sets[0]).toMatchObject({ games: [4, 0], winner: 1 });
  });

  it('decides a set by one normal game at the last-game score, deciding point included', () => {
    const noTieBreak = fmt(1, { TIPO: 0, PUNTIVINCERE: 6, ULTIMOTIPO: 0, ULTIMOGAME: 6, ULTIMOPUNTI: 7 });
    const m = new TestMatch(noTieBreak).firstServer(1).holds(12);
    expect(m.s.inTieBreak).toBe(false);
    expect(m.s.sets[0].games).toEqual([6, 6]);
    // The same ten-point deuce game as in the table above. It is scored as an ordinary game, so
    // the set ends 7-6 with no tie-break points, and with one set to win the match ends too.
    m.points('1112221211');
    expect(m.s.sets[0]).toMatchObject({ games: [7, 6], tieBreak: [0, 0], winner: 1 });
    expect(m.s.winner).toBe(1);

    const killer = fmt(1, { TIPO: 0, PUNTIVINCERE: 6, ULTIMOTIPO: 0, ULTIMOGAME: 6, KILLERPOINT: 1 });
    // 40-0, then deuce, then a single deciding point to player 2, which closes the set at 6-7.
    const k = new TestMatch(killer).firstServer(1).holds(12).points('1112222');
    expect(k.s.sets[0]).toMatchObject({ games: [6, 7], winner: 2 });
  });

  it('plays the match tie-break as a set of its own, kept as tie-break points', () => {
    // One set each makes the third set the match tie-break, without any games before it.
    const m = new TestMatch('GEN_PRESET_BO3_MTB').firstServer(1).gamesTo(1, 6).gamesTo(2, 6);
    expect(m.s.setNumber).toBe(3);
    expect(m.s.inTieBreak).toBe(true);
    expect(statusText(m.d.format, m.s)).toBe('MATCH TIE-BREAK');
    // The set's first server: set 2 ended after 12 games, so player 1 serves again.
    expect(m.s.server).toBe(1);
    m.points('1212121212121212'); // 8-8
    // While it is being played the score appears only as game points; the set's games and
    // tie-break columns stay 0 until it is won.
    let row = liveScoreValues(m.d.format, m.s, names, 'N');
    expect(row).toMatchObject({
      setKind3: 'T',
      player1CurrentGames: 0,
      player2CurrentGames: 0,
      player1GamePoints: '8',
      player2GamePoints: '8',
      player1GamesSet3: 0,
      player1TieBreakSet3: 0,
      matchWinner: 0,
    });
    m.points('2'); // 8-9: match point to player 2
    expect(statusText(m.d.format, m.s)).toBe('MATCH POINT');
    m.points('1'); // 9-9
    expect(m.s.winner).toBe(0);
    // From 9-9 two points are needed: 10-9 is not a two-point lead, 11-9 is. The finished set then
    // counts as 1-0 in games, with 11-9 in the tie-break columns.
    m.points('11');
    row = liveScoreValues(m.d.format, m.s, names, 'N');
    expect(row).toMatchObject({
      matchWinner: 1,
      player1Sets: 2,
      player2Sets: 1,
      player1GamesSet3: 1,
      player2GamesSet3: 0,
      player1TieBreakSet3: 11,
      player2TieBreakSet3: 9,
      setWinner3: 1,
      servingPlayer: expect.any(Number),
    });
    // `expect.any(Number)` above would also accept 0, so this ensures that a finished match still
    // names a serving player.
    expect(row.servingPlayer).not.toBe(0);
    expect(m.tryPush({ kind: 'pointWinner', winner: 1 })).toBe('MATCH_OVER');
  });

  it.each<[string, number, number]>([
    ['GEN_PRESET_BO3_TB', 2, 2],
    ['GEN_PRESET_BO5_TB', 3, 3],
    ['GEN_PRESET_ONESET', 1, 1],
    ['GEN_PRESET_SHORT4', 2, 2],
    ['GEN_PRESET_BO3_TB_NOAD', 2, 2],
    ['GEN_PRESET_BO3_MTB_NOAD', 2, 2],
    ['GEN_PRESET_SHORT4_NOAD', 2, 2],
  ])('%s is won with %i sets (straight sets: %i)', (preset, setsToWin, setsPlayed) => {
    const m = new TestMatch(preset).firstServer(2);
    // Set 1's target serves for every set because the match is won in straight sets, so a deciding
    // set with other rules is not reached.
    const gamesPerSet = m.d.format.sets[0].gamesToWin;
    for (let s = 0; s < setsToWin; s++) m.gamesTo(1, gamesPerSet);
    expect(m.s.winner).toBe(1);
    expect(m.s.setsWon).toEqual([setsToWin, 0]);
    // The length also proves that no further set is opened once the match is won.
    expect(m.s.sets).toHaveLength(setsPlayed);
    expect(m.s.sets.every((set) => set.winner === 1 && set.games[0] === gamesPerSet)).toBe(true);
  });

  it('plays a best of five to a fifth set', () => {
    const m = new TestMatch('GEN_PRESET_BO5_TB').firstServer(1);
    for (const p of [1, 2, 1, 2] as const) m.gamesTo(p, 6);
    expect(m.s.setNumber).toBe(5);
    expect(m.s.setsWon).toEqual([2, 2]);
    m.gamesTo(2, 6);
    expect(m.s.winner).toBe(2);
  });
});

describe('penalties, retirement, suspension', () => {
  it('a penalty point is a point lost by the penalised player', () => {
    // Points run 1-0, then 1-1 when player 1 is penalised, then 2-1 when player 2 is.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('1');
    m.penaltyPoint(1);
    expect(m.s.points).toEqual([1, 1]);
    m.penaltyPoint(2);
    expect(m.s.points).toEqual([2, 1]);
    // The score cannot show that a point came from a penalty; the timeline item keeps its source
    // and the penalised player.
    const last = m.d.timeline[m.d.timeline.length - 1];
    expect(last).toMatchObject({ type: 'point', source: 'penaltyPoint', winner: 1, penalised: 2 });
  });

  it('a penalty game awards the game in play to the opponent, and the serve changes', () => {
    // Player 1 leads 2-1 in points when penalised; those points are dropped and the game goes to
    // player 2.
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('112');
    m.penaltyGame(1);
    expect(m.s.sets[0].games).toEqual([0, 1]);
    expect(m.s.points).toEqual([0, 0]);
    expect(m.s.server).toBe(2);
    const last = m.d.timeline[m.d.timeline.length - 1];
    expect(last).toMatchObject({
      source: 'penaltyGame',
      winner: 2,
      endedGame: true,
      pointTextAfter: ['0', '0'],
    });
  });

  it('a penalty game in a match tie-break awards the set', () => {
    const m = new TestMatch('GEN_PRESET_BO3_MTB').firstServer(1).gamesTo(1, 6).gamesTo(2, 6).points('111');
    m.penaltyGame(1);
    expect(m.s.winner).toBe(2);
    // The 3-0 stays as played although player 2 wins, so the set's winner cannot be worked out
    // from its tie-break points.
    expect(m.s.sets[2]).toMatchObject({ games: [0, 1], tieBreak: [3, 0], winner: 2 });
  });

  it('a retirement ends the match for the other player, and nothing scores after it', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).gamesTo(1, 3).points('12');
    m.retire(1);
    // Only three games and two points were played, so the winner comes from the retirement and not
    // from sets won.
    expect(m.s).toMatchObject({ winner: 2, retired: 1 });
    expect(m.tryPush({ kind: 'pointWinner', winner: 1 })).toBe('MATCH_OVER');
    expect(m.tryPush({ kind: 'penaltyPoint', player: 1 })).toBe('MATCH_OVER');
    expect(m.tryPush({ kind: 'retirement', player: 2 })).toBe('MATCH_OVER');
    expect(statusText(m.d.format, m.s)).toBe('RETIRED');
  });

  it('a suspension holds the score until resumed; a cancelled one suspends nothing', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('12');
    m.suspend(3, 4);
    expect(m.s.suspension).toMatchObject({ target: 3, reasonId: 4 });
    expect(liveScoreValues(m.d.format, m.s, names, 'N').suspensionMark).not.toBeNull();
    expect(m.tryPush({ kind: 'pointWinner', winner: 1 })).toBe('SUSPENDED');
    expect(m.tryPush({ kind: 'suspension', target: 1, reasonId: 1, reasonKey: null, cancelled: false })).toBe(
      'ALREADY_SUSPENDED',
    );
    m.resume();
    expect(m.s.suspension).toBeNull();
    expect(liveScoreValues(m.d.format, m.s, names, 'N').suspensionMark).toBeNull();
    expect(m.tryPush({ kind: 'resume' })).toBe('NOT_SUSPENDED');
    // With the last argument true the suspension is cancelled: no resume is needed, and the next
    // point takes the score from 1-1 to 2-1.
    m.suspend(2, 1, true);
    expect(m.s.suspension).toBeNull();
    m.points('1');
    expect(m.s.points).toEqual([2, 1]);
  });

  it('refuses points before the first server, and a first server after the start', () => {
    // No `firstServer` call here, on purpose: the first entry tried must be refused for lack of a
    // server.
    const m = new TestMatch('GEN_PRESET_BO3_TB');
    expect(m.tryPush({ kind: 'pointWinner', winner: 1 })).toBe('NO_SERVER');
    m.firstServer(2).points('1');
    expect(m.tryPush({ kind: 'firstServer', player: 1 })).toBe('ALREADY_STARTED');
    // A serve in play with no last hitter or outcome leaves the winner undecided, so the entry is
    // refused.
    expect(m.tryPush({ kind: 'point', details: details({ firstServe: 2 }) })).toBe('INVALID_POINT');
  });
});

describe('undo', () => {
  it('restores the exact earlier state after each kind of entry, server and suspension included', () => {
    const m = new TestMatch('GEN_PRESET_BO3_MTB').firstServer(2);
    // Cloned so that later scoring cannot alter a stored snapshot. The initial state comes first,
    // which makes `snapshots[i]` the state before `actions[i]`.
    const snapshots = [structuredClone(m.s)];
    const actions: Array<() => void> = [
      () => m.holds(12), // into the tie-break
      () => m.points('1'),
      () => m.point({ firstServe: 3, secondServe: 3 }),
      () => m.suspend(1, 2),
      () => m.resume(),
      () => m.penaltyPoint(2),
      () => m.points('1111111'), // set 1 ends in the tie-break
      () => m.penaltyGame(1),
      () => m.suspend(3, 1),
      () => m.retire(2),
    ];
    const counts: number[] = [];
    for (const act of actions) {
      // One action may push many entries, as `holds(12)` does, while a pop removes one; the
      // difference tells the undo loop how often to pop.
      const before = m.d.entries.length;
      act();
      counts.push(m.d.entries.length - before);
      snapshots.push(structuredClone(m.s));
    }
    // Runs backwards because entries can only be taken off the end, so the last action must be
    // undone first.
    for (let i = actions.length - 1; i >= 0; i--) {
      for (let k = 0; k < counts[i]; k++) m.d.pop();
      expect(m.s).toEqual(snapshots[i]);
    }
    // The state after any entry is the same when derived from scratch.
    const fresh = new MatchDerivation(m.d.format, m.d.entries);
    // Only the first-server entry is left by now, so this checks that the popped list and the
    // restored state still agree.
    expect(fresh.state).toEqual(m.s);
  });

  it('answers the state after any earlier entry', () => {
    const m = new TestMatch('GEN_PRESET_BO3_TB').firstServer(1).points('111');
    // Entry 0 is the first server and entry 1 the first point, so index 2 is the second point and
    // gives 2-0, although three points have been played.
    const id = m.d.entries[2].id; // after the second point
    expect(m.d.stateAfter(id)?.points).toEqual([2, 0]);
    // An id that belongs to no entry gives undefined and does not throw.
    expect(m.d.stateAfter(9999)).toBeUndefined();
  });
});
