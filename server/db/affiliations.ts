import type { Db } from './connection';

/** Kind of the affiliator: 1 a coach, 2 a club (the role numbers). */
export type AffiliatorKind = 1 | 2;

/** Athletes affiliated to coaches and clubs; a confirmed affiliation gives rights on the athlete's matches. */
export function createAffiliationsRepository(db: Db) {
  const confirmed = db
    .prepare('SELECT 1 FROM affiliations WHERE athlete_id = ? AND affiliator_id = ? AND confirmed = 1')
    .pluck();
  const insert = db.prepare(
    `INSERT INTO affiliations (athlete_id, affiliator_id, kind, confirmed, requested_by, created_at, confirmed_at)
     VALUES (@athleteId, @affiliatorId, @kind, @confirmed, @requestedBy, @now, CASE WHEN @confirmed = 1 THEN @now END)
     ON CONFLICT (athlete_id, affiliator_id) DO NOTHING`,
  );
  const confirm = db.prepare(
    'UPDATE affiliations SET confirmed = 1, confirmed_at = ? WHERE athlete_id = ? AND affiliator_id = ?',
  );
  const remove = db.prepare('DELETE FROM affiliations WHERE athlete_id = ? AND affiliator_id = ?');

  return {
    /** Whether the affiliator (coach or club) holds a confirmed affiliation of this athlete. */
    isConfirmed(athleteId: number, affiliatorId: number): boolean {
      return confirmed.get(athleteId, affiliatorId) !== undefined;
    },

    request(input: {
      athleteId: number;
      affiliatorId: number;
      kind: AffiliatorKind;
      requestedBy: number;
      confirmed?: boolean;
      now: Date;
    }): void {
      insert.run({
        athleteId: input.athleteId,
        affiliatorId: input.affiliatorId,
        kind: input.kind,
        confirmed: input.confirmed ? 1 : 0,
        requestedBy: input.requestedBy,
        now: input.now.toISOString(),
      });
    },

    confirm(athleteId: number, affiliatorId: number, now: Date): boolean {
      return confirm.run(now.toISOString(), athleteId, affiliatorId).changes > 0;
    },

    remove(athleteId: number, affiliatorId: number): boolean {
      return remove.run(athleteId, affiliatorId).changes > 0;
    },
  };
}

export type AffiliationsRepository = ReturnType<typeof createAffiliationsRepository>;
