// Helpers that play a match through the engine, for the engine's, the statistics' and the point
// list's tests.
import { MatchDerivation, type EngineError } from '../../server/scoring/engine';
import { formatFromRecord } from '../../server/scoring/format';
import type { Entry, MatchFormat, NewEntry, Player, PointDetails } from '../../server/scoring/types';

type WithoutTime<E> = E extends NewEntry ? Omit<E, 'at'> : never;
/** An entry as a test writes it: the match gives it its id and time. */
export type EntryInput = WithoutTime<NewEntry>;
import { SUGGESTED_PRESETS } from '../../server/seed/presets';

export function presetFormat(key: string): MatchFormat {
  const preset = SUGGESTED_PRESETS.find((p) => p.key === key);
  if (!preset) throw new Error(`no preset ${key}`);
  return formatFromRecord(preset.format);
}

export const NO_DETAILS: PointDetails = {
  firstServe: 0,
  secondServe: 0,
  lastHitter: 0,
  outcome: 0,
  shot: 0,
  courtPosition: 0,
  firstServeBall: 0,
  secondServeBall: 0,
  unforcedBall: 0,
  shotType: 0,
};

export const details = (d: Partial<PointDetails>): PointDetails => ({ ...NO_DETAILS, ...d });

/** A match played entry by entry; every helper throws when the engine refuses. */
export class TestMatch {
  readonly d: MatchDerivation;
  private nextId = 1;
  private clock = Date.UTC(2024, 4, 1, 10, 0, 0);

  constructor(format: MatchFormat | string) {
    this.d = new MatchDerivation(typeof format === 'string' ? presetFormat(format) : format);
  }

  get s() {
    return this.d.state;
  }

  /** Builds the next entry (with a fresh id and a time 20 s after the previous one). */
  entry(e: EntryInput): Entry {
    this.clock += 20_000;
    const at = new Date(this.clock).toISOString().slice(0, 19);
    return { ...e, id: this.nextId++, at } as Entry;
  }

  /** Pushes an entry; answers the engine's refusal, or null. */
  tryPush(e: EntryInput): EngineError | null {
    return this.d.push(this.entry(e));
  }

  push(e: EntryInput): this {
    const refused = this.tryPush(e);
    if (refused) throw new Error(`refused: ${refused} (${JSON.stringify(e)})`);
    return this;
  }

  firstServer(player: Player): this {
    return this.push({ kind: 'firstServer', player });
  }

  /** Points by winner: "1122" is two points to player 1, then two to player 2. */
  points(winners: string): this {
    for (const c of winners.replace(/\s/g, '')) {
      this.push({ kind: 'pointWinner', winner: c === '1' ? 1 : 2 });
    }
    return this;
  }

  /** A love game to p. */
  game(p: Player): this {
    return this.points(String(p).repeat(4));
  }

  /** n games, each won by whoever serves it. */
  holds(n: number): this {
    for (let i = 0; i < n; i++) this.game(this.s.server as Player);
    return this;
  }

  /** Games to p until p has `games` more (love games, whoever serves). */
  gamesTo(p: Player, games: number): this {
    for (let i = 0; i < games; i++) this.game(p);
    return this;
  }

  point(d: Partial<PointDetails>): this {
    return this.push({ kind: 'point', details: details(d) });
  }

  penaltyPoint(player: Player): this {
    return this.push({ kind: 'penaltyPoint', player });
  }

  penaltyGame(player: Player): this {
    return this.push({ kind: 'penaltyGame', player });
  }

  suspend(target: 1 | 2 | 3 = 3, reasonId = 1, cancelled = false): this {
    return this.push({ kind: 'suspension', target, reasonId, reasonKey: null, cancelled });
  }

  resume(): this {
    return this.push({ kind: 'resume' });
  }

  retire(player: Player): this {
    return this.push({ kind: 'retirement', player });
  }
}
