/*
 * Seeds two accounts, a coach and a club member, and ties the demo athlete to the coach and to a
 * club. Both accounts pass through one find-or-create step that returns a user id. The links are
 * written last because they need the coach's user id and the club's own id.
 */
import { hashPassword } from '../auth';
import type { Repositories } from '../db';
import type { NewUser } from '../db/users';
import { clubPassword, coachPassword } from '../settings';
import { completeSeededAccount } from './signup';

export const COACH_EMAIL = 'coach@example.com';
export const CLUB_EMAIL = 'club@example.com';
export const DEMO_CLUB_NAME = 'Tennis Club Roma';

/**
 * The omitted fields are filled in by `seedAccount`: hash and salt from the plain password, the
 * sign-up date from `now`.
 */
type Person = Omit<NewUser, 'passwordHash' | 'passwordSalt' | 'DATA_ISCRIZIONE'>;

/** Creates a seeded account, unless another seed step already made one with this e-mail. */
async function seedAccount(db: Repositories, person: Person, password: string, now: Date): Promise<number> {
  // An account found here keeps its stored password and profile; `person` and `password` count
  // only on creation.
  const existing = db.users.findByEmail(person.EMAIL);
  if (existing) return existing.id;
  const hashed = await hashPassword(password);
  const id = db.users.create({
    ...person,
    passwordHash: hashed.hash,
    passwordSalt: hashed.salt,
    DATA_ISCRIZIONE: now.toISOString(),
  });
  completeSeededAccount(db, person.EMAIL, now);
  return id;
}

/**
 * A coach the demo athlete is confirmed with, and a club member whose club has asked the demo
 * athlete and waits for his answer. For a fresh database.
 */
export async function seedAffiliationsDemo(db: Repositories, demoUserId: number, now: Date): Promise<void> {
  const coachId = await seedAccount(
    db,
    {
      EMAIL: COACH_EMAIL,
      NICKNAMENOSEQ: 'coach',
      SEQUENZIALE: 1,
      NOME: 'Carla',
      COGNOME: 'Coach',
      SESSO: 'F',
      LANGUAGE: 'en',
      TIPOLOGIAID: 1,
      TIPOLOGIAID_COLLEGATA: 1,
    },
    coachPassword(),
    now,
  );
  const clubUserId = await seedAccount(
    db,
    {
      EMAIL: CLUB_EMAIL,
      NICKNAMENOSEQ: 'club',
      SEQUENZIALE: 1,
      NOME: 'Paolo',
      COGNOME: 'Rossi',
      SESSO: 'M',
      LANGUAGE: 'en',
      TIPOLOGIAID: 2,
      TIPOLOGIAID_COLLEGATA: 2,
    },
    clubPassword(),
    now,
  );
  // A club has its own id, distinct from its member's user id. With no club listed, `[0]?.` gives
  // undefined, and a club is created and the member joined to it.
  let clubId = db.home.clubsOf(clubUserId)[0]?.CIRCOLOID;
  if (clubId === undefined) {
    clubId = db.home.createClub(DEMO_CLUB_NAME, now);
    db.home.addClubMember(clubId, clubUserId);
  }
  db.affiliations.add({
    athleteId: demoUserId,
    affiliator: { coachId },
    askedBy: 'athlete',
    confirmed: true,
    now,
  });
  // Without `confirmed`, unlike the coach's link, this one stays a request.
  db.affiliations.add({ athleteId: demoUserId, affiliator: { clubId }, askedBy: 'affiliator', now });
}
