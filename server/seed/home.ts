import type { OperationName } from '../../protocol/operations';
import type { Repositories } from '../db';
import type { AdPolicyRecord } from '../db/home';
import type { MatchFields } from '../db/matches';
import { recordEntry } from '../operations/matchStore';
import { MATCH_FIELDS_WRITTEN } from '../testing';
import type { Player } from '../scoring/types';
import { SUGGESTED_PRESETS } from './presets';

/**
 * The ad policy of the operations that have one; every other operation serves no full-screen ad
 * and no banner. Brought up to date at every start.
 */
export const AD_POLICY: readonly ({ operation: OperationName } & AdPolicyRecord)[] = [];

export function syncAdPolicy(db: Repositories): void {
  for (const { operation, ...policy } of AD_POLICY) db.home.setAdPolicy(operation, policy);
}

export const APPROVAL_MESSAGE =
  'The demo server keeps anonymous usage statistics to improve the app. Do you agree?';

/** Wall time "YYYY-MM-DDTHH:mm:ss" of a date, as the match store keeps it. */
function wallTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export interface SeededMatch {
  ownerId: number;
  opponent?: string;
  /** Point winners in order ("1122": two points to player 1, then two to player 2). */
  points: string;
  /** The first server (player 1 by default); null with no points leaves the match unstarted. */
  firstServer?: Player | null;
  now: Date;
}

/** Creates a match of the owner on the first suggested format and plays its entries through the store. */
export function seedMatch(
  db: Repositories,
  { ownerId, opponent = 'Sparring Partner', points, firstServer = 1, now }: SeededMatch,
): number {
  const owner = db.users.findById(ownerId);
  const preset = SUGGESTED_PRESETS[0];
  const fields: MatchFields = {
    ...MATCH_FIELDS_WRITTEN,
    DATAPARTITA: wallTime(now),
    GIOCATORE1_SOGGETTOID: ownerId,
    GIOCATORE3_SOGGETTOID: null,
    GIOCATORE4_SOGGETTOID: null,
    ATTR_NOMEGIOCATORE1: [owner?.NOME, owner?.COGNOME].filter(Boolean).join(' ') || 'Player 1',
    ATTR_NOMEGIOCATORE2: opponent,
  };
  const id = db.matches.insert({
    ownerId,
    createdBy: ownerId,
    scenarioId: preset.id,
    format: preset.format,
    fields,
    now,
  });
  const match = db.matches.find(id)!;
  let clock = now.getTime();
  const at = () => wallTime(new Date((clock += 30_000)));
  const play = (entry: Parameters<typeof recordEntry>[2]) => {
    const recorded = recordEntry(db, match, entry, now);
    if (!recorded.ok) throw new Error(`seeded entry refused: ${recorded.error}`);
  };
  if (points !== '' || firstServer) play({ kind: 'firstServer', player: firstServer ?? 1, at: at() });
  for (const c of points) play({ kind: 'pointWinner', winner: c === '2' ? 2 : 1, at: at() });
  return id;
}

const game = (p: 1 | 2) => String(p).repeat(4);

/** The demo's match in progress: 6-4 2-1, 30-15 in the third game of the second set. */
export const DEMO_MATCH_POINTS =
  [1, 2, 1, 2, 1, 2, 1, 2, 1, 1].map((p) => game(p as 1 | 2)).join('') +
  [1, 2, 1].map((p) => game(p as 1 | 2)).join('') +
  '112';

/** The demo data of the home screen, for a fresh database. */
export function seedHomeDemo(db: Repositories, demoUserId: number, now: Date): void {
  db.serviceMessages.create({ MESSAGGIO: APPROVAL_MESSAGE, OBBLIGATORIO: 'Y', LINGUA: null }, now);
  db.home.setTestModeAllowed(demoUserId, true);
  seedMatch(db, { ownerId: demoUserId, points: DEMO_MATCH_POINTS, now });
}
