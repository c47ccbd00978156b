// What the home screen asks: the user's clubs, the match in progress, pending service messages,
// the ad policy, the testing-server right and the app version check.
import { OPERATIONS, type OperationName } from '../../protocol/operations';
import { CLUB_ROW, MATCH_ROW, SERVICE_MESSAGE_ROW, writeRow, writeRows } from '../../protocol/rows';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse } from '../protocol';
import { minAppVersion } from '../settings';
import { derivationOf, matchRowValues } from './matchStore';

export const HOME_MESSAGES = {
  /** No such match, or the session has no right on it; also a user without the testing right. */
  denied: 'ERR_DENIED',
  /** The app version is older than the oldest one served. */
  outdated: 'ERR_VERSIOLD',
} as const;

const OPERATION_BY_PATH = new Map<string, OperationName>(
  Object.entries(OPERATIONS).map(([name, path]) => [path as string, name as OperationName]),
);

/** A dotted version as its numbers ("1.00.44" -> [1, 0, 44]); undefined when it is not one. */
export function versionParts(version: string): number[] | undefined {
  if (!/^\d{1,6}(\.\d{1,6})*$/.test(version)) return undefined;
  return version.split('.').map(Number);
}

/** Whether `version` is at least `minimum`, part by part (a missing part counts as 0). */
export function isSupportedVersion(version: string, minimum: string): boolean {
  const v = versionParts(version);
  const m = versionParts(minimum);
  if (!v || !m) return false;
  for (let i = 0; i < Math.max(v.length, m.length); i++) {
    const a = v[i] ?? 0;
    const b = m[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

export const homeOperations = [
  defineOperation({
    name: 'loadUserClubs',
    access: 'user',
    body: {},
    handle: ({ db, session }) => ok(writeRows(CLUB_ROW, db.home.clubsOf(session.userId))),
  }),

  // The user's own match that was played last and is not over; a suspended match is not over.
  defineOperation({
    name: 'loadMatchInProgress',
    access: 'user',
    body: {},
    handle: ({ db, session }) => {
      for (const id of db.home.startedMatchIds(session.userId)) {
        const match = db.matches.find(id);
        if (!match || derivationOf(db, match).state.winner !== 0) continue;
        return ok([writeRow(MATCH_ROW, matchRowValues(db, match))]);
      }
      return ok([]);
    },
  }),

  defineOperation({
    name: 'loadServiceMessage',
    access: 'user',
    body: { LINGUA: { type: 'scalar', optional: true, nullable: true } },
    handle: ({ db, session, body }) =>
      ok(
        writeRows(
          SERVICE_MESSAGE_ROW,
          db.serviceMessages.pendingFor(session.userId, String(body.LINGUA ?? '')),
        ),
      ),
  }),

  // `METODO` names the operation the ad would go with, by its path.
  defineOperation({
    name: 'checkAdPolicy',
    access: 'user',
    body: { METODO: 'string' },
    handle: ({ db, body }) => {
      const operation = OPERATION_BY_PATH.get(body.METODO);
      if (!operation) return refuse(PROTOCOL_MESSAGES.form);
      const { PUBBLICITA, PUBBLICITA_FISSA } = db.home.adPolicy(operation);
      return ok({ PUBBLICITA, PUBBLICITA_FISSA });
    },
  }),

  defineOperation({
    name: 'checkTestModeAllowed',
    access: 'user',
    body: {},
    handle: ({ db, session }) =>
      db.home.testModeAllowed(session.userId) ? ok() : refuse(HOME_MESSAGES.denied),
  }),

  // The oldest version served is the database's setting, else the server's.
  defineOperation({
    name: 'checkVersion',
    access: 'public',
    body: { VERSIONE_APP: 'scalar' },
    handle: ({ db, body }) => {
      const minimum = db.home.minAppVersion() ?? minAppVersion();
      return isSupportedVersion(String(body.VERSIONE_APP), minimum) ? ok() : refuse(HOME_MESSAGES.outdated);
    },
  }),
];
