import type { Db } from './connection';
import { likePattern } from './like';

/** Kind of the affiliator: 1 a coach, 2 a club (the role numbers). */
export type AffiliatorKind = 1 | 2;

/** Which side asked for an affiliation. */
export type AskingSide = 'athlete' | 'affiliator';

/** The party an athlete is affiliated to: a coach (a user) or a club (not any one member). */
export type Affiliator = { coachId: number } | { clubId: number };

export interface AffiliationRecord {
  id: number;
  athleteId: number;
  coachId: number | null;
  clubId: number | null;
  askedBy: AskingSide;
  confirmed: boolean;
}

/** One affiliation or search candidate, under the names of the wire's affiliation row. */
export type AffiliationListRow = {
  AFFILIAZIONEID: number | null;
  SOGGETTOID: number | null;
  NOME: string | null;
  COGNOME: string | null;
  NICKNAME: string;
  NOMECIRCOLO: string | null;
  CIRCOLOID: number | null;
  CONFERMA: 'Y' | 'N' | null;
  /** Seen from the caller: "Y" when the caller's side asked; "N" as well without an affiliation. */
  FLAG_RICHIEDENTE: 'Y' | 'N';
};

/** The most rows a search answers. */
export const SEARCH_LIMIT = 20;

// The one rule of who acts for an athlete: a confirmed coach, or any member of a confirmed club.
const ACTS_FOR = `EXISTS (
  SELECT 1 FROM affiliations r
  WHERE r.athlete_id = @athleteId AND r.confirmed = 1
    AND (r.coach_id = @userId OR r.club_id IN (SELECT CIRCOLOID FROM club_members WHERE user_id = @userId)))`;

const NICKNAME = `u.NICKNAMENOSEQ || '#' || u.SEQUENZIALE`;
const CONFERMA = `CASE WHEN a.id IS NULL THEN NULL WHEN a.confirmed = 1 THEN 'Y' ELSE 'N' END`;
const flagFrom = (side: AskingSide) => `CASE WHEN a.asked_by = '${side}' THEN 'Y' ELSE 'N' END`;
// The roles an account holds: its linked role (else its own) and the extra ones of user_roles.
const holdsRole = (role: number | string) =>
  `(COALESCE(u.TIPOLOGIAID_COLLEGATA, u.TIPOLOGIAID) = ${role}
    OR EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = u.id AND ur.TIPOLOGIAID = ${role}))`;
const NAME_MATCHES = `(COALESCE(u.NOME, '') || ' ' || COALESCE(u.COGNOME, '') LIKE @pattern ESCAPE '\\'
  OR COALESCE(u.COGNOME, '') || ' ' || COALESCE(u.NOME, '') LIKE @pattern ESCAPE '\\'
  OR u.NICKNAMENOSEQ LIKE @pattern ESCAPE '\\')`;
const PERSON_ORDER = 'ORDER BY u.COGNOME COLLATE NOCASE, u.NOME COLLATE NOCASE, u.id';

/** Affiliations of athletes to coaches and clubs; a confirmed one gives rights on the athlete's matches. */
export function createAffiliationsRepository(db: Db) {
  const actsFor = db.prepare(`SELECT ${ACTS_FOR}`).pluck();
  const byId = db.prepare(
    `SELECT id, athlete_id AS athleteId, coach_id AS coachId, club_id AS clubId, asked_by AS askedBy,
            confirmed FROM affiliations WHERE id = ?`,
  );
  const isMember = db.prepare('SELECT 1 FROM club_members WHERE CIRCOLOID = ? AND user_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO affiliations (athlete_id, coach_id, club_id, asked_by, confirmed, created_at, confirmed_at)
     VALUES (@athleteId, @coachId, @clubId, @askedBy, @confirmed, @now, CASE WHEN @confirmed = 1 THEN @now END)`,
  );
  const pairExists = db
    .prepare(
      `SELECT 1 FROM affiliations WHERE athlete_id = @athleteId
         AND (coach_id = @coachId OR club_id = @clubId)`,
    )
    .pluck();
  const countOfAthlete = db.prepare('SELECT COUNT(*) FROM affiliations WHERE athlete_id = ?').pluck();
  const countOfCoach = db.prepare('SELECT COUNT(*) FROM affiliations WHERE coach_id = ?').pluck();
  const countOfClub = db.prepare('SELECT COUNT(*) FROM affiliations WHERE club_id = ?').pluck();
  const confirm = db.prepare(
    'UPDATE affiliations SET confirmed = 1, confirmed_at = ? WHERE id = ? AND confirmed = 0',
  );
  const remove = db.prepare('DELETE FROM affiliations WHERE id = ?');
  // Guest codes do not record who issued them: every guest session of the athlete's matches ends.
  const endGuests = db.prepare(
    `DELETE FROM sessions
     WHERE kind = 'guest' AND match_id IN (SELECT PARTITAID FROM matches WHERE owner_id = @athleteId)`,
  );
  // The hold of every session whose user no longer acts for the athlete.
  const releaseHolds = db.prepare(
    `DELETE FROM match_control
     WHERE PARTITAID IN (SELECT PARTITAID FROM matches WHERE owner_id = @athleteId)
       AND session_id IN (
         SELECT s.id FROM sessions s
         WHERE s.kind = 'user' AND s.user_id <> @athleteId
           AND NOT ${ACTS_FOR.replaceAll('@userId', 's.user_id')})`,
  );

  const coachesOfAthlete = db.prepare(
    `SELECT a.id AS AFFILIAZIONEID, u.id AS SOGGETTOID, u.NOME, u.COGNOME, ${NICKNAME} AS NICKNAME,
            NULL AS NOMECIRCOLO, NULL AS CIRCOLOID, ${CONFERMA} AS CONFERMA,
            ${flagFrom('athlete')} AS FLAG_RICHIEDENTE
     FROM affiliations a JOIN users u ON u.id = a.coach_id
     WHERE a.athlete_id = @athleteId AND a.confirmed = @confirmed ${PERSON_ORDER}`,
  );
  const clubsOfAthlete = db.prepare(
    `SELECT a.id AS AFFILIAZIONEID, NULL AS SOGGETTOID, NULL AS NOME, NULL AS COGNOME, '' AS NICKNAME,
            c.NOMECIRCOLO, c.CIRCOLOID, ${CONFERMA} AS CONFERMA, ${flagFrom('athlete')} AS FLAG_RICHIEDENTE
     FROM affiliations a JOIN clubs c ON c.CIRCOLOID = a.club_id
     WHERE a.athlete_id = @athleteId AND a.confirmed = @confirmed
     ORDER BY c.NOMECIRCOLO COLLATE NOCASE, c.CIRCOLOID`,
  );
  const athleteColumns = `a.id AS AFFILIAZIONEID, u.id AS SOGGETTOID, u.NOME, u.COGNOME,
    ${NICKNAME} AS NICKNAME, NULL AS NOMECIRCOLO, NULL AS CIRCOLOID, ${CONFERMA} AS CONFERMA,
    ${flagFrom('affiliator')} AS FLAG_RICHIEDENTE`;
  const athletesOfCoach = db.prepare(
    `SELECT ${athleteColumns} FROM affiliations a JOIN users u ON u.id = a.athlete_id
     WHERE a.coach_id = @coachId AND a.confirmed = @confirmed ${PERSON_ORDER}`,
  );
  // The clubs travel as one JSON array, so the statement stays the same whatever their number.
  const athletesOfClubs = db.prepare(
    `SELECT ${athleteColumns} FROM affiliations a JOIN users u ON u.id = a.athlete_id
     WHERE a.club_id IN (SELECT value FROM json_each(@clubIds)) AND a.confirmed = @confirmed
     ${PERSON_ORDER}, a.club_id`,
  );

  const searchCoaches = db.prepare(
    `SELECT a.id AS AFFILIAZIONEID, u.id AS SOGGETTOID, u.NOME, u.COGNOME, ${NICKNAME} AS NICKNAME,
            NULL AS NOMECIRCOLO, NULL AS CIRCOLOID, ${CONFERMA} AS CONFERMA,
            ${flagFrom('athlete')} AS FLAG_RICHIEDENTE
     FROM users u LEFT JOIN affiliations a ON a.athlete_id = @athleteId AND a.coach_id = u.id
     WHERE ${holdsRole(1)} AND u.id <> @athleteId AND ${NAME_MATCHES}
     ${PERSON_ORDER} LIMIT ${SEARCH_LIMIT}`,
  );
  // A club the athlete works for is his own side: never offered to him.
  const searchClubs = db.prepare(
    `SELECT a.id AS AFFILIAZIONEID, NULL AS SOGGETTOID, NULL AS NOME, NULL AS COGNOME, '' AS NICKNAME,
            c.NOMECIRCOLO, c.CIRCOLOID, ${CONFERMA} AS CONFERMA, ${flagFrom('athlete')} AS FLAG_RICHIEDENTE
     FROM clubs c LEFT JOIN affiliations a ON a.athlete_id = @athleteId AND a.club_id = c.CIRCOLOID
     WHERE c.NOMECIRCOLO LIKE @pattern ESCAPE '\\'
       AND c.CIRCOLOID NOT IN (SELECT CIRCOLOID FROM club_members WHERE user_id = @athleteId)
     ORDER BY c.NOMECIRCOLO COLLATE NOCASE, c.CIRCOLOID LIMIT ${SEARCH_LIMIT}`,
  );
  const searchAthletes = db.prepare(
    `SELECT a.id AS AFFILIAZIONEID, u.id AS SOGGETTOID, u.NOME, u.COGNOME, ${NICKNAME} AS NICKNAME,
            NULL AS NOMECIRCOLO, NULL AS CIRCOLOID, ${CONFERMA} AS CONFERMA,
            ${flagFrom('affiliator')} AS FLAG_RICHIEDENTE
     FROM users u LEFT JOIN affiliations a ON a.athlete_id = u.id AND (a.coach_id = @coachId OR a.club_id = @clubId)
     WHERE ${holdsRole(0)} AND u.id <> @callerId AND ${NAME_MATCHES}
       AND (@clubId IS NULL OR u.id NOT IN (SELECT user_id FROM club_members WHERE CIRCOLOID = @clubId))
     ${PERSON_ORDER} LIMIT ${SEARCH_LIMIT}`,
  );
  const userHoldsRole = db
    .prepare(`SELECT 1 FROM users u WHERE u.id = @userId AND ${holdsRole('@role')}`)
    .pluck();
  const clubExists = db.prepare('SELECT 1 FROM clubs WHERE CIRCOLOID = ?').pluck();

  const end = db.transaction((record: AffiliationRecord) => {
    remove.run(record.id);
    endGuests.run({ athleteId: record.athleteId });
    releaseHolds.run({ athleteId: record.athleteId });
  });

  const confirmedFlag = (confirmed: boolean) => (confirmed ? 1 : 0);
  const party = (a: Affiliator) => ({
    coachId: 'coachId' in a ? a.coachId : null,
    clubId: 'clubId' in a ? a.clubId : null,
  });

  return {
    /**
     * Whether the user acts for the athlete: his confirmed coach, or a member of a club the athlete
     * is confirmed with. Every right on another user's matches and presets comes from here.
     */
    actsFor(athleteId: number, userId: number): boolean {
      return actsFor.get({ athleteId, userId }) === 1;
    },

    find(id: number): AffiliationRecord | undefined {
      const row = byId.get(id) as (Omit<AffiliationRecord, 'confirmed'> & { confirmed: number }) | undefined;
      return row && { ...row, confirmed: row.confirmed === 1 };
    },

    /** The user's side of the affiliation: its athlete, its coach or a member of its club; else undefined. */
    sideOf(record: AffiliationRecord, userId: number): AskingSide | undefined {
      if (record.athleteId === userId) return 'athlete';
      if (record.coachId === userId) return 'affiliator';
      if (record.clubId !== null && isMember.get(record.clubId, userId) === 1) return 'affiliator';
      return undefined;
    },

    exists(athleteId: number, affiliator: Affiliator): boolean {
      return pairExists.get({ athleteId, ...party(affiliator) }) === 1;
    },

    /** Affiliations held, pending and confirmed together. */
    countOfAthlete(athleteId: number): number {
      return countOfAthlete.get(athleteId) as number;
    },
    countOf(affiliator: Affiliator): number {
      return (
        'coachId' in affiliator ? countOfCoach.get(affiliator.coachId) : countOfClub.get(affiliator.clubId)
      ) as number;
    },

    add(input: {
      athleteId: number;
      affiliator: Affiliator;
      askedBy: AskingSide;
      confirmed?: boolean;
      now: Date;
    }): number {
      return Number(
        insert.run({
          athleteId: input.athleteId,
          ...party(input.affiliator),
          askedBy: input.askedBy,
          confirmed: confirmedFlag(!!input.confirmed),
          now: input.now.toISOString(),
        }).lastInsertRowid,
      );
    },

    /**
     * An affiliation as the older callers name it: `affiliatorId` is the coach's user id (kind 1)
     * or the club's id (kind 2); the athlete asked when `requestedBy` is the athlete.
     */
    request(input: {
      athleteId: number;
      affiliatorId: number;
      kind: AffiliatorKind;
      requestedBy: number;
      confirmed?: boolean;
      now: Date;
    }): number {
      return this.add({
        athleteId: input.athleteId,
        affiliator: input.kind === 1 ? { coachId: input.affiliatorId } : { clubId: input.affiliatorId },
        askedBy: input.requestedBy === input.athleteId ? 'athlete' : 'affiliator',
        confirmed: input.confirmed,
        now: input.now,
      });
    },

    /** Confirms a pending affiliation; false when it is not pending. */
    confirm(id: number, now: Date): boolean {
      return confirm.run(now.toISOString(), id).changes > 0;
    },

    /**
     * Ends an affiliation and what it gave at once: the guest sessions of the athlete's matches and
     * the holds of the sessions of users who no longer act for the athlete.
     */
    end(record: AffiliationRecord): void {
      end(record);
    },

    /** An athlete's coaches and clubs, confirmed or pending. */
    ofAthlete(
      athleteId: number,
      confirmed: boolean,
    ): { coaches: AffiliationListRow[]; clubs: AffiliationListRow[] } {
      const args = { athleteId, confirmed: confirmedFlag(confirmed) };
      return {
        coaches: coachesOfAthlete.all(args) as AffiliationListRow[],
        clubs: clubsOfAthlete.all(args) as AffiliationListRow[],
      };
    },

    /** The athletes of a coach or of clubs, confirmed or pending. */
    athletesOf(
      affiliator: { coachId: number } | { clubIds: readonly number[] },
      confirmed: boolean,
    ): AffiliationListRow[] {
      const flag = confirmedFlag(confirmed);
      if ('coachId' in affiliator)
        return athletesOfCoach.all({ coachId: affiliator.coachId, confirmed: flag }) as AffiliationListRow[];
      return athletesOfClubs.all({
        clubIds: JSON.stringify(affiliator.clubIds),
        confirmed: flag,
      }) as AffiliationListRow[];
    },

    searchCoaches(athleteId: number, text: string): AffiliationListRow[] {
      return searchCoaches.all({ athleteId, pattern: likePattern(text) }) as AffiliationListRow[];
    },
    searchClubs(athleteId: number, text: string): AffiliationListRow[] {
      return searchClubs.all({ athleteId, pattern: likePattern(text) }) as AffiliationListRow[];
    },
    /** Athletes for a coach or for one club, with their affiliation to that side. */
    searchAthletes(callerId: number, affiliator: Affiliator, text: string): AffiliationListRow[] {
      return searchAthletes.all({
        callerId,
        ...party(affiliator),
        pattern: likePattern(text),
      }) as AffiliationListRow[];
    },

    holdsRole(userId: number, role: number): boolean {
      return userHoldsRole.get({ userId, role }) === 1;
    },
    clubExists(clubId: number): boolean {
      return clubExists.get(clubId) === 1;
    },
    isMember(clubId: number, userId: number): boolean {
      return isMember.get(clubId, userId) === 1;
    },
  };
}

export type AffiliationsRepository = ReturnType<typeof createAffiliationsRepository>;
