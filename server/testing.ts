import type { FastifyInstance } from 'fastify';

import type { ServerReply } from '../protocol/envelope';
import { OPERATIONS, type OperationName } from '../protocol/operations';
import { buildServer, type ServerOptions } from './app';
import type { MatchFields } from './db/matches';
import { DEMO_EMAIL } from './seed';

/** A well-formed tempToken. */
export const TEMP_TOKEN = '123456789449';

/** The detail codes of a point recorded without details; a test spreads its own over them. */
export const NO_DETAILS = {
  SECONDOSERVIZIO: 0,
  ULTIMOACOLPIRE: 0,
  RISULTATO: 0,
  COLPO: 0,
  POSIZIONE: 0,
  POS_PALLINA_1SERV: 0,
  POS_PALLINA_2SERV: 0,
  POS_PALLINA_UNF: 0,
  TIPO_COLPO: 0,
};

/** The format of a best-of-three match with a tie-break to 7 at 6 games all, as a match write carries it. */
export const BEST_OF_THREE = {
  ATTR_SETUGUALI: 'S',
  ATTR_SETXVINCERE: 2,
  ATTR_SET_1_TIPO: 0,
  ATTR_SET_1_PUNTIVINCERE: 6,
  ATTR_SET_1_ULTIMOTIPO: 1,
  ATTR_SET_1_ULTIMOGAME: 6,
  ATTR_SET_1_ULTIMOPUNTI: 7,
};

/**
 * The fields of a singles match of two typed-in players, as the match details form writes them
 * (every detail flag off); a caller spreads its own over them.
 */
export const MATCH_FIELDS_WRITTEN: Omit<MatchFields, 'GIOCATORE3_SOGGETTOID' | 'GIOCATORE4_SOGGETTOID'> = {
  DATAPARTITA: '2026-05-01T10:30:00',
  GIOCATORE1_SOGGETTOID: null,
  GIOCATORE2_SOGGETTOID: null,
  ATTR_NOMEGIOCATORE1: 'Anna',
  ATTR_NOMEGIOCATORE2: 'Bea',
  ATTR_NOMEGIOCATORE3: '',
  ATTR_NOMEGIOCATORE4: '',
  ATTR_ARBITRO: '',
  ATTR_LUOGO: 'Roma',
  ATTR_SUPERFICE: 2,
  ATTR_OUTDOOR: 1,
  FLG_NOSTAT: 'N',
  FLG_P_C: 'N',
  FLG_BP: 'N',
  FLG_TSS: 'N',
  FLG_DOPPIO: 'N',
};

/** The `DATA` of an `insertMatch` on the first suggested preset, as the match details form sends it. */
export function matchWrite(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { PRESETID: null, ATTR_SCENARIOID: 1, OPERAZIONE: 'I', ...MATCH_FIELDS_WRITTEN, ...extra };
}

/** A seeded in-memory server for tests. */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', ...options });
}

/**
 * Posts an operation through `inject` and answers the HTTP status and the parsed body; from
 * 127.0.0.1 unless the caller names another address.
 */
export async function call<T = unknown>(
  app: FastifyInstance,
  op: OperationName,
  body: unknown,
  { remoteAddress }: { remoteAddress?: string } = {},
): Promise<{ status: number; reply: ServerReply<T> }> {
  const response = await app.inject({
    method: 'POST',
    url: '/' + OPERATIONS[op],
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    remoteAddress,
  });
  return { status: response.statusCode, reply: response.json() as ServerReply<T> };
}

/** Opens a session of the seeded demo account, as a login would, and answers its tokens. */
export function demoSession(
  app: FastifyInstance,
  extra: { kind?: 'user' | 'guest'; matchId?: number; deviceToken?: string } = {},
): { DISPTOKEN: string; USERTOKEN: string; userId: number } {
  const user = app.repos.users.findByEmail(DEMO_EMAIL);
  if (!user) throw new Error('the demo account is not seeded');
  const tokens = app.repos.sessions.issue({ userId: user.id, kind: 'user', now: new Date(), ...extra });
  return { DISPTOKEN: tokens.deviceToken, USERTOKEN: tokens.userToken, userId: user.id };
}

let accounts = 0;

/** A fresh account of the given role with a live session; `extra` sets more of its columns. */
export function newAccount(
  app: FastifyInstance,
  role: 0 | 1 | 2,
  extra: Record<string, unknown> = {},
): { DISPTOKEN: string; USERTOKEN: string; userId: number; EMAIL: string } {
  accounts++;
  const EMAIL = `user${accounts}@example.com`;
  const userId = app.repos.users.create({
    EMAIL,
    passwordHash: 'aa',
    passwordSalt: 'bb',
    NICKNAMENOSEQ: `user${accounts}`,
    SEQUENZIALE: 1,
    DATA_ISCRIZIONE: '2026-01-01T00:00:00.000Z',
    TIPOLOGIAID: role,
    TIPOLOGIAID_COLLEGATA: role,
    ...extra,
  });
  const t = app.repos.sessions.issue({ userId, kind: 'user', now: new Date() });
  return { DISPTOKEN: t.deviceToken, USERTOKEN: t.userToken, userId, EMAIL };
}

/**
 * Answers an account's pending service messages (the demo's by default), so the home screen opens
 * none over what a test looks at. `keep` leaves the messages it picks pending.
 */
export function answerServiceMessages(
  app: FastifyInstance,
  { userId, keep }: { userId?: number; keep?: (message: { OBBLIGATORIO: string }) => boolean } = {},
): void {
  const { serviceMessages, users } = app.repos;
  const id = userId ?? users.findByEmail(DEMO_EMAIL)!.id;
  for (const m of serviceMessages.pendingFor(id, 'en')) {
    if (!keep?.(m)) serviceMessages.confirm(m.MESSAGGIOID, id, '', new Date());
  }
}
