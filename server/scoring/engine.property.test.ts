// Random sequences of points, penalties, suspensions and undos, from a fixed seed and in bounded runs.
import { MatchDerivation } from './engine';
import { details, TestMatch, type EntryInput } from '../../test/server/testkit';
import type { MatchState, Player } from './types';
import { SUGGESTED_PRESETS } from '../seed/presets';

/** A small seeded generator (mulberry32), so that every run plays the same matches. */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RUNS = 40;
const STEPS = 300;

/** A measure of how far a match has gone: no scoring entry may move it back. */
function progress(s: MatchState): number[] {
  const games = (p: 0 | 1) => s.sets.reduce((n, set) => n + set.games[p], 0);
  return [
    s.setNumber,
    s.winner === 0 ? 0 : 1,
    s.gameNumber,
    s.points[0] + s.points[1],
    s.setsWon[0],
    s.setsWon[1],
    games(0),
    games(1),
  ];
}

function notBehind(after: number[], before: number[]): boolean {
  // Set, end, game and points move forward together (lexicographically); sets won and games never fall.
  const counts = after.slice(4).every((v, k) => v >= before[4 + k]);
  for (let i = 0; i < 4; i++) {
    if (after[i] !== before[i]) return after[i] > before[i] && counts;
  }
  return counts;
}

function randomEntry(r: () => number, s: MatchState): EntryInput {
  const p = (r() < 0.5 ? 1 : 2) as Player;
  const x = r();
  if (s.suspension) return x < 0.8 ? { kind: 'resume' } : { kind: 'pointWinner', winner: p };
  if (x < 0.55) return { kind: 'pointWinner', winner: p };
  if (x < 0.85) {
    const serve = [1, 2, 3, 4][Math.floor(r() * 4)] as 1 | 2 | 3 | 4;
    const second = serve === 3 ? ([1, 2, 3, 4][Math.floor(r() * 4)] as 1 | 2 | 3 | 4) : 0;
    const rally = serve === 2 || second === 2;
    return {
      kind: 'point',
      details: details({
        firstServe: serve,
        secondServe: second,
        lastHitter: rally ? p : 0,
        outcome: rally ? ([1, 2, 3, 4][Math.floor(r() * 4)] as 1 | 2 | 3 | 4) : 0,
        shot: rally ? ([1, 2, 3, 4, 5][Math.floor(r() * 5)] as 1 | 2 | 3 | 4 | 5) : 0,
      }),
    };
  }
  if (x < 0.9) return { kind: 'penaltyPoint', player: p };
  if (x < 0.93) return { kind: 'penaltyGame', player: p };
  if (x < 0.98) return { kind: 'suspension', target: 3, reasonId: 1, reasonKey: null, cancelled: r() < 0.3 };
  return { kind: 'retirement', player: p };
}

describe('random matches (seeded, bounded)', () => {
  it('derive the same state incrementally as from scratch, only move forward, and end for good', () => {
    const r = rng(20240501);
    let finished = 0;
    for (let run = 0; run < RUNS; run++) {
      const preset = SUGGESTED_PRESETS[run % SUGGESTED_PRESETS.length];
      const m = new TestMatch(preset.key).firstServer(r() < 0.5 ? 1 : 2);
      const history: MatchState[] = [m.s];
      for (let step = 0; step < STEPS; step++) {
        if (r() < 0.15 && m.d.entries.length > 1) {
          m.d.pop();
          history.pop();
          expect(JSON.stringify(m.s)).toBe(JSON.stringify(history[history.length - 1]));
        } else {
          const before = m.s;
          const entry = randomEntry(r, before);
          const refused = m.tryPush(entry);
          if (before.winner !== 0) {
            expect(refused).toBe('MATCH_OVER');
            continue;
          }
          if (refused) continue;
          if (entry.kind !== 'retirement') expect(notBehind(progress(m.s), progress(before))).toBe(true);
          history.push(m.s);
        }
        // Compared as JSON text: jest's deep equality is too slow for hundreds of checks per run.
        const fresh = new MatchDerivation(m.d.format, m.d.entries);
        expect(JSON.stringify(fresh.state)).toBe(JSON.stringify(m.s));
        if (step % 10 === 0) expect(JSON.stringify(fresh.timeline)).toBe(JSON.stringify(m.d.timeline));
      }
      if (m.s.winner !== 0) {
        finished++;
        for (const kind of ['pointWinner', 'penaltyPoint', 'penaltyGame'] as const) {
          const e = kind === 'pointWinner' ? { kind, winner: 1 } : { kind, player: 1 };
          expect(m.tryPush(e as EntryInput)).toBe('MATCH_OVER');
        }
      }
    }
    // The seed must reach finished matches, or the last property was never tried.
    expect(finished).toBeGreaterThan(5);
  });
});
