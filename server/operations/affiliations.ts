// Affiliations of athletes to coaches and clubs: the lists, the answers, the searches, the
// requests and a coach's or club's view of an affiliated athlete's matches. The caller and his roles
// come from the tokens; the ids sent only name what to act on.
import { AFFILIATION_ROW, writeRows } from '../../protocol/rows';
import type { Repositories } from '../db';
import type { Affiliator, AffiliationListRow } from '../db/affiliations';
import { ownedBy } from '../db/matches';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse, type Session } from '../protocol';
import { maxAffiliations } from '../settings';
import { filteredMatchRows } from './matchList';
import { MATCH_LIST_LIMIT } from './matches';

export const AFFILIATION_MESSAGES = {
  /** A role the caller does not hold, a club not his, an affiliation he is no party of, a wrong party. */
  denied: 'ERR_DENIED',
  /** The two parties already have an affiliation, pending or confirmed. */
  exists: 'ERR_AFFEXISTS',
  /** An acceptance by the side that asked, or of an affiliation already confirmed. */
  state: 'ERR_AFFSTATE',
  /** A request would take one of the parties past the most affiliations it may hold. */
  max: 'ERR_MAXAFFILIATIONREACED',
} as const;

/** The shortest search text, in UTF-16 units. */
export const MIN_SEARCH = 3;

const ATHLETE = 0;
const COACH = 1;
const CLUB = 2;

const rows = (list: AffiliationListRow[]) => writeRows(AFFILIATION_ROW, list);

/** A whole number sent as a number or as digit text; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** The role sent, compared by value: "" and none count as the athlete's; undefined when it is no role. */
function sentRole(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return ATHLETE;
  return wholeNumber(value);
}

/** The sent role when the caller holds it. */
function heldRole(db: Repositories, session: Session, value: unknown): number | undefined {
  const role = sentRole(value);
  return role !== undefined && db.affiliations.holdsRole(session.userId, role) ? role : undefined;
}

/** No club named: sent before the home screen stored one ("false"), or not sent at all. */
const namesNoClub = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 'false' || wholeNumber(value) === 0;

/**
 * The clubs a club user acts for: the one his `CIRCOLOID` names, or all of his when it names none.
 * Undefined for a club that is not his.
 */
function clubsActedFor(db: Repositories, session: Session, sent: unknown): number[] | undefined {
  const clubs = db.home.clubsOf(session.userId).map((c) => c.CIRCOLOID);
  if (namesNoClub(sent)) return clubs;
  const id = wholeNumber(sent);
  return id !== undefined && clubs.includes(id) ? [id] : undefined;
}

/** The one side a coach or club user acts as: himself as coach, or one club (his first when none is named). */
function affiliatorOf(
  db: Repositories,
  session: Session,
  role: number,
  sentClub: unknown,
): Affiliator | undefined {
  if (role === COACH) return { coachId: session.userId };
  if (role !== CLUB) return undefined;
  const clubId = clubsActedFor(db, session, sentClub)?.[0];
  return clubId === undefined ? undefined : { clubId };
}

const searchText = (data: Record<string, unknown>, key: string): string | undefined => {
  const text = data[key];
  return typeof text === 'string' && text.length >= MIN_SEARCH ? text : undefined;
};

/** Whether one more affiliation keeps both parties within the maximum. */
function withinMaximum(db: Repositories, athleteId: number, affiliator: Affiliator): boolean {
  const max = maxAffiliations();
  return db.affiliations.countOfAthlete(athleteId) < max && db.affiliations.countOf(affiliator) < max;
}

const tipo = { type: 'string', values: ['Y', 'N'] } as const;
const loose = { type: 'any', optional: true, nullable: true } as const;

export const affiliationOperations = [
  // The athlete's coaches and clubs, confirmed ("Y") or pending ("N").
  defineOperation({
    name: 'loadAffiliators',
    access: 'user',
    body: { TIPO: tipo },
    handle: ({ db, session, body }) => {
      const { coaches, clubs } = db.affiliations.ofAthlete(session.userId, body.TIPO === 'Y');
      return ok({ Allenatori: rows(coaches), Circoli: rows(clubs) });
    },
  }),

  // A coach's or club's athletes; a club user sees those of the club he names, or of all his clubs.
  defineOperation({
    name: 'loadAffiliates',
    access: 'user',
    body: { TIPOLOGIAID: loose, CIRCOLOID: loose, TIPO: tipo },
    handle: ({ db, session, body }) => {
      const role = heldRole(db, session, body.TIPOLOGIAID);
      const confirmed = body.TIPO === 'Y';
      if (role === COACH) return ok(rows(db.affiliations.athletesOf({ coachId: session.userId }, confirmed)));
      if (role !== CLUB) return refuse(AFFILIATION_MESSAGES.denied);
      const clubIds = clubsActedFor(db, session, body.CIRCOLOID);
      if (!clubIds) return refuse(AFFILIATION_MESSAGES.denied);
      return ok(rows(db.affiliations.athletesOf({ clubIds }, confirmed)));
    },
  }),

  // "Y" accepts a request of the other side; "N" refuses or withdraws one, or ends a confirmed one.
  defineOperation({
    name: 'answerAffiliation',
    access: 'user',
    body: { AFFILIAZIONEID: 'id', CONFERMA: { type: 'string', values: ['Y', 'N'] } },
    handle: ({ db, session, body, now }) => {
      const record = db.affiliations.find(body.AFFILIAZIONEID);
      const side = record && db.affiliations.sideOf(record, session.userId);
      if (!record || !side) return refuse(AFFILIATION_MESSAGES.denied);
      if (body.CONFERMA === 'N') {
        db.affiliations.end(record);
        return ok();
      }
      if (record.confirmed || record.askedBy === side || !db.affiliations.confirm(record.id, now))
        return refuse(AFFILIATION_MESSAGES.state);
      return ok();
    },
  }),

  defineOperation({
    name: 'searchCoaches',
    access: 'user',
    body: { DATA: 'object' },
    handle: ({ db, session, body }) => {
      const text = searchText(body.DATA, 'NOME_COGNOME');
      return ok(text === undefined ? [] : rows(db.affiliations.searchCoaches(session.userId, text)));
    },
  }),

  defineOperation({
    name: 'searchClubs',
    access: 'user',
    body: { DATA: 'object' },
    handle: ({ db, session, body }) => {
      const text = searchText(body.DATA, 'NOMECIRCOLO');
      return ok(text === undefined ? [] : rows(db.affiliations.searchClubs(session.userId, text)));
    },
  }),

  // For a coach, or for one club of a club user (the named one, else his first).
  defineOperation({
    name: 'searchAthletes',
    access: 'user',
    body: { TIPOLOGIAID: loose, CIRCOLOID: loose, DATA: 'object' },
    handle: ({ db, session, body }) => {
      const role = heldRole(db, session, body.TIPOLOGIAID);
      const affiliator = role === undefined ? undefined : affiliatorOf(db, session, role, body.CIRCOLOID);
      if (!affiliator) return refuse(AFFILIATION_MESSAGES.denied);
      const text = searchText(body.DATA, 'NOME_COGNOME');
      return ok(
        text === undefined ? [] : rows(db.affiliations.searchAthletes(session.userId, affiliator, text)),
      );
    },
  }),

  // An athlete asks a coach (`SOGGETTOID`) or a club (`CIRCOLOID`, which then wins); a coach or a
  // club asks an athlete.
  defineOperation({
    name: 'requestAffiliation',
    access: 'user',
    body: { TIPOLOGIAID: loose, SOGGETTOID: loose, CIRCOLOID: loose },
    handle: ({ db, session, body, now }) => {
      const role = heldRole(db, session, body.TIPOLOGIAID);
      if (role === undefined) return refuse(AFFILIATION_MESSAGES.denied);
      let athleteId: number;
      let affiliator: Affiliator;
      if (role === ATHLETE) {
        athleteId = session.userId;
        if (!namesNoClub(body.CIRCOLOID)) {
          const clubId = wholeNumber(body.CIRCOLOID);
          if (
            clubId === undefined ||
            !db.affiliations.clubExists(clubId) ||
            db.affiliations.isMember(clubId, athleteId)
          )
            return refuse(AFFILIATION_MESSAGES.denied);
          affiliator = { clubId };
        } else {
          const coachId = wholeNumber(body.SOGGETTOID);
          if (coachId === undefined || coachId === athleteId || !db.affiliations.holdsRole(coachId, COACH))
            return refuse(AFFILIATION_MESSAGES.denied);
          affiliator = { coachId };
        }
      } else {
        const side = affiliatorOf(db, session, role, body.CIRCOLOID);
        const sent = wholeNumber(body.SOGGETTOID);
        if (
          !side ||
          sent === undefined ||
          sent === session.userId ||
          !db.affiliations.holdsRole(sent, ATHLETE)
        )
          return refuse(AFFILIATION_MESSAGES.denied);
        if ('clubId' in side && db.affiliations.isMember(side.clubId, sent))
          return refuse(AFFILIATION_MESSAGES.denied);
        athleteId = sent;
        affiliator = side;
      }
      if (db.affiliations.exists(athleteId, affiliator)) return refuse(AFFILIATION_MESSAGES.exists);
      if (!withinMaximum(db, athleteId, affiliator)) return refuse(AFFILIATION_MESSAGES.max);
      db.affiliations.add({
        athleteId,
        affiliator,
        askedBy: role === ATHLETE ? 'athlete' : 'affiliator',
        now,
      });
      return ok();
    },
  }),

  // The matches the athlete owns (not those he accepted from others), filtered as the caller's own
  // list is, for his confirmed coach or a member of a club he is confirmed with; nobody else.
  defineOperation({
    name: 'loadAffiliateMatches',
    access: 'user',
    body: { DATA: 'object' },
    handle: ({ db, session, body }) => {
      const athleteId = wholeNumber(body.DATA.SOGGETTOID);
      if (athleteId === undefined || !db.affiliations.actsFor(athleteId, session.userId))
        return refuse(AFFILIATION_MESSAGES.denied);
      const rows = filteredMatchRows(db, ownedBy(athleteId), body.DATA, { limit: MATCH_LIST_LIMIT });
      return rows ? ok(rows) : refuse(PROTOCOL_MESSAGES.form);
    },
  }),
];
