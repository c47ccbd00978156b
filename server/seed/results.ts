// The demo's results: matches over the last six months (with details, quick-mode, doubles, retired,
// suspended, unplayed), a second account's finished match that names the demo user (a match
// request). Every entry goes through the match store, as a scoring screen's would.
import type { Repositories } from '../db';
import type { MatchFields } from '../db/matches';
import { hashPassword } from '../auth';
import { recordEntry } from '../operations/matchStore';
import type { NewEntry, PointDetails, Player } from '../scoring/types';
import { seedMatch } from './home';
import { completeSeededAccount } from './signup';

const wallTime = (date: Date) => date.toISOString().slice(0, 19);

const NO_DETAILS: PointDetails = {
  firstServe: 2,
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

/**
 * A rally point that `winner` takes, varied by its number: winners and unforced errors on each
 * shot, some after a first-serve fault, some at the net.
 */
function rally(winner: Player, i: number): PointDetails {
  const loser: Player = winner === 1 ? 2 : 1;
  const byWinner = i % 3 !== 2;
  const shot = ((i % 5) + 1) as PointDetails['shot'];
  const fault = i % 4 === 3;
  return {
    ...NO_DETAILS,
    firstServe: fault ? 3 : 2,
    secondServe: fault ? 2 : 0,
    firstServeBall: fault ? 2 : 0,
    lastHitter: byWinner ? winner : loser,
    outcome: byWinner ? 3 : 2,
    shot,
    courtPosition: shot === 4 ? (byWinner ? (winner === 1 ? 2 : 3) : 1) : 1,
    unforcedBall: byWinner ? 0 : 2,
  };
}

/** Four straight points to each game's winner ("1212..." one game per character). */
const pointsOf = (games: string) =>
  [...games].flatMap((g) => [g, g, g, g]).map((g) => (g === '2' ? 2 : 1) as Player);

/** 6-3 6-4 to player 1 (or to player 2 with `swap`). */
function straightSets(swap: boolean): string {
  const set1 = '112121121';
  const set2 = '1212121211';
  const games = set1 + set2;
  return swap ? [...games].map((g) => (g === '1' ? '2' : '1')).join('') : games;
}

interface DemoMatch {
  daysAgo: number;
  fields?: Partial<MatchFields>;
  /** Point winners, in order. */
  points?: Player[];
  details?: boolean;
  end?: 'retirement' | 'suspension';
  started?: boolean;
}

function seedDemoMatch(db: Repositories, ownerId: number, now: Date, m: DemoMatch): number {
  const start = new Date(now.getTime() - m.daysAgo * 86_400_000);
  start.setHours(10, 30, 0, 0);
  const id = seedMatch(db, { ownerId, points: '', firstServer: null, now: start });
  const stored = db.matches.find(id)!;
  const fields = { ...stored, DATAPARTITA: wallTime(start), ...m.fields } as MatchFields;
  db.matches.update(id, { scenarioId: stored.ATTR_SCENARIOID, format: stored.format, fields, now });
  const match = db.matches.find(id)!;
  let clock = start.getTime();
  const at = () => wallTime(new Date((clock += 40_000)));
  const play = (entry: NewEntry) => {
    const recorded = recordEntry(db, match, entry, now);
    if (!recorded.ok) throw new Error(`seeded entry refused: ${recorded.error}`);
  };
  if (m.started === false) return id;
  play({ kind: 'firstServer', player: 1, at: at() });
  (m.points ?? []).forEach((winner, i) =>
    play(
      m.details === false
        ? { kind: 'pointWinner', winner, at: at() }
        : { kind: 'point', details: rally(winner, i), at: at() },
    ),
  );
  if (m.end === 'retirement') play({ kind: 'retirement', player: 2, at: at() });
  if (m.end === 'suspension') {
    const reason = db.matches.suspensionReasons().find((r) => r.FLAG_PARTITA === 1);
    play({
      kind: 'suspension',
      target: 3,
      reasonId: reason?.SOSPENSIONEID ?? 1,
      reasonKey: reason?.DESCRIZIONE ?? null,
      cancelled: false,
      at: at(),
    });
  }
  return id;
}

export const REQUEST_ACCOUNT_EMAIL = 'elena@example.com';

/** The demo's results data, for a fresh database. */
export async function seedResultsDemo(
  db: Repositories,
  demoId: number,
  password: string,
  now: Date,
): Promise<void> {
  const opponents = ['Luca Neri', 'Paolo Verdi', 'Giulia Russo', 'Sara Gallo', 'Marta Costa', 'Luca Neri'];
  // One detailed match a month, won and lost in turn.
  opponents.forEach((opponent, i) =>
    seedDemoMatch(db, demoId, now, {
      daysAgo: 175 - i * 30,
      fields: { ATTR_NOMEGIOCATORE2: opponent },
      points: pointsOf(straightSets(i % 3 === 1)),
    }),
  );
  seedDemoMatch(db, demoId, now, {
    daysAgo: 40,
    fields: { ATTR_NOMEGIOCATORE2: 'Andrea Fontana', FLG_NOSTAT: 'Y' },
    points: pointsOf(straightSets(false)),
    details: false,
  });
  seedDemoMatch(db, demoId, now, {
    daysAgo: 25,
    fields: {
      FLG_DOPPIO: 'Y',
      ATTR_NOMEGIOCATORE2: 'Luca Neri',
      ATTR_NOMEGIOCATORE3: 'Sara Gallo',
      ATTR_NOMEGIOCATORE4: 'Marta Costa',
    },
    points: pointsOf(straightSets(false)),
  });
  seedDemoMatch(db, demoId, now, {
    daysAgo: 12,
    fields: { ATTR_NOMEGIOCATORE2: 'Giulia Russo' },
    points: pointsOf('1121'),
    end: 'retirement',
  });
  seedDemoMatch(db, demoId, now, {
    daysAgo: 5,
    fields: { ATTR_NOMEGIOCATORE2: 'Paolo Verdi' },
    points: pointsOf('12'),
    end: 'suspension',
  });
  seedDemoMatch(db, demoId, now, {
    daysAgo: -3,
    fields: { ATTR_NOMEGIOCATORE2: 'Sara Gallo' },
    started: false,
  });

  // A second account recorded a match against the demo user: it waits for the demo's answer.
  const hashed = await hashPassword(password);
  const elenaId = db.users.create({
    EMAIL: REQUEST_ACCOUNT_EMAIL,
    passwordHash: hashed.hash,
    passwordSalt: hashed.salt,
    NICKNAMENOSEQ: 'elena',
    SEQUENZIALE: 1,
    NOME: 'Elena',
    COGNOME: 'Ferri',
    DATA_ISCRIZIONE: now.toISOString(),
    TIPOLOGIAID: 0,
    TIPOLOGIAID_COLLEGATA: 0,
    LANGUAGE: 'en',
    FORMATO: 'DD/MM/YYYY',
  });
  completeSeededAccount(db, REQUEST_ACCOUNT_EMAIL, now);
  seedDemoMatch(db, elenaId, now, {
    daysAgo: 8,
    fields: {
      ATTR_NOMEGIOCATORE1: 'Elena Ferri',
      GIOCATORE2_SOGGETTOID: demoId,
      ATTR_NOMEGIOCATORE2: 'Demo Player',
    },
    points: pointsOf(straightSets(true)),
  });
}
