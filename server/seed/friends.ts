import { hashPassword } from '../auth';
import type { Repositories } from '../db';
import { friendPassword, thirdPassword } from '../settings';
import { seedMatch } from './home';
import { completeSeededAccount } from './signup';

export const FRIEND_EMAIL = 'friend@example.com';
export const THIRD_EMAIL = 'third@example.com';

const DAY = 86_400_000;

/** Games won by player 1 and player 2 in each set, as point winners game by game. */
function setsPoints(sets: readonly (readonly [number, number])[]): string {
  let points = '';
  for (const [a, b] of sets) {
    // Alternate the games so that neither player leads by a set's end before it is over.
    const games: string[] = [];
    for (let i = 0; i < Math.max(a, b); i++) {
      if (i < b) games.push('2222');
      if (i < a) games.push('1111');
    }
    points += games.join('');
  }
  return points;
}

async function athlete(
  db: Repositories,
  input: { email: string; password: string; nickname: string; NOME: string; COGNOME: string; now: Date },
): Promise<number> {
  const hashed = await hashPassword(input.password);
  const id = db.users.create({
    EMAIL: input.email,
    passwordHash: hashed.hash,
    passwordSalt: hashed.salt,
    NICKNAMENOSEQ: input.nickname,
    SEQUENZIALE: 1,
    NOME: input.NOME,
    COGNOME: input.COGNOME,
    NASCITA_NAZIONE: 'it',
    LANGUAGE: 'en',
    DATA_ISCRIZIONE: input.now.toISOString(),
    BILLNAME: 'Free',
    TIPOLOGIAID: 0,
    TIPOLOGIAID_COLLEGATA: 0,
    FORMATO: 'DD/MM/YYYY',
  });
  completeSeededAccount(db, input.email, input.now);
  return id;
}

/**
 * The demo's friend, with finished matches, one of them shared with the demo and statistics shared
 * each way; and a third account whose friend request waits for the demo.
 */
export async function seedFriendsDemo(db: Repositories, demoId: number, now: Date): Promise<void> {
  const friendId = await athlete(db, {
    email: FRIEND_EMAIL,
    password: friendPassword(),
    nickname: 'friend',
    NOME: 'Giulia',
    COGNOME: 'Bianchi',
    now,
  });
  const thirdId = await athlete(db, {
    email: THIRD_EMAIL,
    password: thirdPassword(),
    nickname: 'third',
    NOME: 'Elena',
    COGNOME: 'Fabbri',
    now,
  });
  const played = (daysAgo: number, opponent: string, sets: [number, number][]) =>
    seedMatch(db, {
      ownerId: friendId,
      opponent,
      points: setsPoints(sets),
      now: new Date(now.getTime() - daysAgo * DAY),
    });
  played(9, 'Luca Neri', [
    [6, 4],
    [6, 3],
  ]);
  played(6, 'Sara Gallo', [
    [3, 6],
    [4, 6],
  ]);
  const shared = played(2, 'Paolo Conti', [
    [6, 2],
    [4, 6],
    [6, 4],
  ]);

  db.friends.request(friendId, demoId, now, true);
  db.friends.shareMatch(shared, friendId, demoId, now);
  db.friends.shareStats(friendId, demoId, now);
  db.friends.shareStats(demoId, friendId, now);
  db.friends.request(thirdId, demoId, now);
}
