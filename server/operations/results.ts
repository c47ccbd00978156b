// The results area's operations: deleting a match from the list, whether a match can still be
// scored, match requests and their answers, the statistics history and the statistic targets.
// Rights come from the session, never from the ids sent.
import { MATCH_ROW, STAT_TARGET_ROW, writeRow, writeRows } from '../../protocol/rows';
import type { Repositories } from '../db';
import type { RoleId } from '../db/modules';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse, type Session } from '../protocol';
import { derivationOf, forgetDerivation, matchAccess, matchRowValues, refreshSummaries } from './matchStore';
import { statsHistoryRows } from './statsHistory';

export const RESULTS_MESSAGES = {
  /** No such match, or the session has no right on it. */
  denied: 'ERR_DENIED',
} as const;

/** The module that allows deleting a match. */
export const DELETE_MODULE = 79;

/** The statistics a target can be set for (`NOME_STATISTICA`). */
export const TARGET_STATISTICS = [
  'GEN_WIN',
  'STAT_PUNTI_BREAKPOINT',
  'GEN_UNFORCED',
  'STAT_SERVEPOINTWON',
  'STAT_PUNTI_VINTI',
] as const;

const REQUEST_PAGE = 10;

/** Whether one of the roles the account holds enables the module. */
function holdsModule(db: Repositories, session: Session, moduleId: number): boolean {
  return db.modules
    .rolesOf(session.userId, session.role as RoleId)
    .some((role) => db.modules.ofRole(role).some((m) => m.MODULOID === moduleId));
}

/** A target percentage: a number or numeric text from 0 to 100; undefined for anything else. */
export function targetValue(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,3}(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : undefined;
}

const STATISTIC = { type: 'string', values: TARGET_STATISTICS } as const;

function refreshRequests(db: Repositories, userId: number): void {
  refreshSummaries(db, db.results.staleRequestSummaries(userId));
}

export const resultsOperations = [
  // The owner (or the owner's confirmed coach or club) deletes the match; one who accepted it as a
  // request removes it from their own list and history only.
  defineOperation({
    name: 'deleteMatch',
    access: 'user',
    body: {
      DATA: { type: 'object', fields: { PARTITAID: 'id', OPERAZIONE: { type: 'string', values: ['D'] } } },
    },
    handle: ({ db, session, body, now }) => {
      const id = body.DATA.PARTITAID;
      if (!holdsModule(db, session, DELETE_MODULE)) return refuse(RESULTS_MESSAGES.denied);
      const access = matchAccess(db, session, id);
      if (access?.owns) {
        db.matches.remove(id, now);
        forgetDerivation(db, id);
        return ok(id);
      }
      return db.results.hideAccepted(id, session.userId, now) ? ok(id) : refuse(RESULTS_MESSAGES.denied);
    },
  }),

  // True while the caller may score the match and nobody has won it.
  defineOperation({
    name: 'checkMatchFinished',
    access: 'user',
    body: { PARTITAID: 'id' },
    handle: ({ db, session, body }) => {
      const access = matchAccess(db, session, body.PARTITAID);
      if (!access?.owns) return refuse(RESULTS_MESSAGES.denied);
      return derivationOf(db, access.match).state.winner === 0 ? ok() : refuse('GEN_MATCHO');
    },
  }),

  defineOperation({
    name: 'countMatchRequests',
    access: 'user',
    body: {},
    handle: ({ db, session }) => {
      refreshRequests(db, session.userId);
      return ok(db.results.countRequests(session.userId));
    },
  }),

  // Ten requests from `ROWNUMBER`, newest match date first.
  defineOperation({
    name: 'loadMatchRequests',
    access: 'user',
    body: { ROWNUMBER: 'id' },
    handle: ({ db, session, body }) => {
      if (body.ROWNUMBER < 0) return refuse(PROTOCOL_MESSAGES.form);
      refreshRequests(db, session.userId);
      const page = db.results.requestPage(session.userId, body.ROWNUMBER, REQUEST_PAGE);
      return ok(page.map((match) => writeRow(MATCH_ROW, matchRowValues(db, match))));
    },
  }),

  // The caller answers their own request, once.
  defineOperation({
    name: 'acceptDeclineMatch',
    access: 'user',
    body: { PARTITAID: 'id', FLAG_APPROVAZIONE: { type: 'string', values: ['Y', 'N'] } },
    handle: ({ db, session, body, now }) => {
      refreshRequests(db, session.userId);
      if (!db.results.isRequest(body.PARTITAID, session.userId)) return refuse(RESULTS_MESSAGES.denied);
      db.results.answer(body.PARTITAID, session.userId, body.FLAG_APPROVAZIONE, now);
      return ok(body.PARTITAID);
    },
  }),

  defineOperation({
    name: 'loadStatsHistory',
    access: 'user',
    body: {},
    handle: ({ db, session }) => ok(statsHistoryRows(db, session.userId)),
  }),

  // With no target stored the answer is false: the screen then draws no target line.
  defineOperation({
    name: 'loadStatTarget',
    access: 'user',
    body: { NOME_STATISTICA: STATISTIC },
    handle: ({ db, session, body }) => {
      const target = db.results.target(session.userId, body.NOME_STATISTICA);
      if (target === undefined) return refuse(PROTOCOL_MESSAGES.form);
      return ok(writeRows(STAT_TARGET_ROW, [{ NOME_STATISTICA: body.NOME_STATISTICA, TARGET_PERC: target }]));
    },
  }),

  defineOperation({
    name: 'saveStatTarget',
    access: 'user',
    body: { NOME_STATISTICA: STATISTIC, TARGET_PERC: 'scalar' },
    handle: ({ db, session, body }) => {
      const value = targetValue(body.TARGET_PERC);
      if (value === undefined) return refuse(PROTOCOL_MESSAGES.form);
      db.results.saveTarget(session.userId, body.NOME_STATISTICA, value);
      return ok();
    },
  }),
];
