import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerReply } from '../protocol/envelope';
import { OPERATIONS, type OperationName } from '../protocol/operations';
import { isTempToken } from './auth';
import type { Repositories } from './db';
import type { Session } from './db/sessions';
import { matchFinishedAt } from './operations/matchStore';
import { readLimits, type Limits } from './settings';

export type { Session } from './db/sessions';

/** Language keys the protocol layer itself answers with. */
export const PROTOCOL_MESSAGES = {
  /** The body is not a JSON object, or a field is missing or of the wrong type. */
  form: 'ERR_FORM',
  /** The caller's proof is missing or wrong: a malformed tempToken, or no live session for the tokens. */
  token: 'ERR_TOKEN',
  /** The handler failed. */
  server: 'ERR_SERVER',
} as const;

/**
 * Operations a guest scorer's session may call; every other logged-in operation refuses a guest.
 * Handlers still check that a guest touches only the session's own match (`mayUseMatch`).
 */
export const GUEST_OPERATIONS: ReadonlySet<OperationName> = new Set<OperationName>([
  'checkTokenValidity',
  // The scoring screen of the guest's one match: its loads, its statistics and the scoring writes.
  'loadMatches',
  'loadOwnedMatch',
  'loadSuspensionReasons',
  'loadLastPoint',
  'loadLiveScore',
  'loadMatchStats',
  'takeMatchControl',
  'setFirstServer',
  'resetFirstServer',
  'recordPoint',
  'recordPointWinner',
  'undoLastPoint',
  'suspendMatch',
  'assignPenaltyPoint',
  'assignPenaltyGame',
  'recordRetirement',
  'resumeMatch',
  'cancelSuspension',
]);

// ---- Body schemas -------------------------------------------------------------------------------

/**
 * `id`: a whole number sent as a number or as decimal text (ids travel both ways), handed on as a number.
 * `scalar`: a text or a number, handed on unchanged.
 */
export type FieldType = 'string' | 'number' | 'id' | 'scalar' | 'boolean' | 'object' | 'array' | 'any';

export interface FieldSpec {
  type: FieldType;
  optional?: boolean;
  nullable?: boolean;
  /** For `object`: the schema of its members (unknown members are dropped). */
  fields?: Schema;
  /** For `array`: the spec of every element. */
  items?: Field;
  /** The only values accepted. */
  values?: readonly (string | number)[];
}

export type Field = FieldType | FieldSpec;
export type Schema = { readonly [key: string]: Field };

type BaseOf<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'number' | 'id'
    ? number
    : T extends 'scalar'
      ? string | number
      : T extends 'boolean'
        ? boolean
        : T extends 'object'
          ? Record<string, unknown>
          : T extends 'array'
            ? unknown[]
            : unknown;

export type ValueOf<F> = F extends FieldType
  ? BaseOf<F>
  : F extends FieldSpec
    ? | (F extends { values: readonly (infer V)[] }
          ? V
          : F extends { fields: infer S extends Schema }
            ? BodyOf<S>
            : F extends { items: infer I }
              ? ValueOf<I>[]
              : BaseOf<F['type']>)
      | (F extends { nullable: true } ? null : never)
    : never;

type OptionalKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends { optional: true } ? K : never;
}[keyof S];

export type BodyOf<S extends Schema> = { [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

// Checks answer the checked value, or this mark for a refused one: a result object per field would
// be made on every request, and the scoring writes send a dozen fields many times a minute.
const INVALID: unique symbol = Symbol('invalid');

function checkField(field: Field, value: unknown): unknown {
  const spec = typeof field === 'string' ? undefined : field;
  if (value === null) return spec?.nullable ? null : INVALID;
  const type = spec ? spec.type : (field as FieldType);
  let out: unknown;
  switch (type) {
    case 'string':
    case 'boolean':
      if (typeof value !== type) return INVALID;
      out = value;
      break;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return INVALID;
      out = value;
      break;
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value)) out = value;
      else if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) out = Number(value);
      else return INVALID;
      break;
    case 'scalar':
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out = value;
      else return INVALID;
      break;
    case 'object':
      if (typeof value !== 'object' || Array.isArray(value)) return INVALID;
      out = spec?.fields ? checkObject(spec.fields, value as Record<string, unknown>) : value;
      if (out === INVALID) return INVALID;
      break;
    case 'array': {
      if (!Array.isArray(value)) return INVALID;
      if (!spec?.items) {
        out = value;
        break;
      }
      const items: unknown[] = [];
      for (const item of value) {
        const checked = checkField(spec.items, item);
        if (checked === INVALID) return INVALID;
        items.push(checked);
      }
      out = items;
      break;
    }
    case 'any':
      out = value;
      break;
  }
  if (spec?.values && !spec.values.includes(out as string | number)) return INVALID;
  return out;
}

function checkObject(
  schema: Schema,
  body: Record<string, unknown>,
): Record<string, unknown> | typeof INVALID {
  const out: Record<string, unknown> = {};
  for (const key in schema) {
    const field = schema[key];
    const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
    if (value === undefined) {
      if (typeof field !== 'string' && field.optional) continue;
      return INVALID;
    }
    const checked = checkField(field, value);
    if (checked === INVALID) return INVALID;
    out[key] = checked;
  }
  return out;
}

/** Checks a body against a schema: the checked members only, or null when one is missing or wrong. */
export function validateBody<S extends Schema>(schema: S, body: unknown): BodyOf<S> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const checked = checkObject(schema, body as Record<string, unknown>);
  return checked === INVALID ? null : (checked as BodyOf<S>);
}

// ---- Operations ---------------------------------------------------------------------------------

/**
 * `public`: made without a login; the body carries `TOKEN`, a tempToken.
 * `user`: the body carries `DISPTOKEN` and `USERTOKEN` of a live session.
 * `either`: a session when the two tokens are sent, otherwise a tempToken.
 */
export type Access = 'public' | 'user' | 'either';

type SessionFor<A extends Access> = A extends 'user' ? Session : A extends 'public' ? null : Session | null;

export interface OperationContext<A extends Access = Access, B = unknown> {
  db: Repositories;
  session: SessionFor<A>;
  body: B;
  now: Date;
  log: FastifyBaseLogger;
  /** The caller's network address, as the connection gives it. */
  ip: string;
  limits: Limits;
}

/** An answer outside the envelope, sent as it is. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
  ) {}
}

export type Reply = ServerReply | RawReply;

export interface OperationDefinition<A extends Access = Access, S extends Schema = Schema> {
  name: OperationName;
  access: A;
  body: S;
  handle(ctx: OperationContext<A, BodyOf<S>>): Reply | Promise<Reply>;
}

/** Declares one operation; the generics carry the body's types into the handler. */
export function defineOperation<A extends Access, const S extends Schema>(
  definition: OperationDefinition<A, S>,
): OperationDefinition {
  return definition as unknown as OperationDefinition;
}

export function ok<T>(data?: T): ServerReply<T> {
  return data === undefined ? { result: true } : { result: true, data };
}

export function refuse(message: string): ServerReply<never> {
  return { result: false, message };
}

export function raw(body: string | Buffer, contentType: string): RawReply {
  return new RawReply(body, contentType);
}

/** Whether a session may act on a match: any match for a user (rights are the handler's), its own for a guest. */
export function mayUseMatch(session: Session, matchId: number): boolean {
  return session.kind !== 'guest' || session.matchId === matchId;
}

export interface DispatchDeps {
  db: Repositories;
  clock: () => Date;
  /** The settings' limits when absent. */
  limits?: Limits;
}

type Deps = Required<DispatchDeps>;

type Proof = { ok: true; session: Session | null } | { ok: false };

/**
 * A guest session also ends once its match has been finished for longer than the setting: a code
 * left behind must not reopen a finished match.
 */
function guestMatchClosed(db: Repositories, session: Session, now: Date, limits: Limits): boolean {
  if (session.kind !== 'guest' || session.matchId === null) return false;
  const finished = matchFinishedAt(db, session.matchId);
  return !!finished && now.getTime() - finished.getTime() > limits.guestAfterFinishMs;
}

function prove(def: OperationDefinition, body: Record<string, unknown>, deps: Deps, now: Date): Proof {
  const { DISPTOKEN, USERTOKEN, TOKEN } = body;
  const sendsSession = DISPTOKEN != null || USERTOKEN != null;
  if (def.access === 'public' || (def.access === 'either' && !sendsSession)) {
    return isTempToken(TOKEN) ? { ok: true, session: null } : { ok: false };
  }
  if (typeof DISPTOKEN !== 'string' || typeof USERTOKEN !== 'string') return { ok: false };
  const { db, limits } = deps;
  const session = db.sessions.resolve(DISPTOKEN, USERTOKEN, {
    now,
    idleMs: limits.sessionIdleMs,
    guestLifetimeMs: limits.guestLifetimeMs,
  });
  if (!session) return { ok: false };
  if (guestMatchClosed(db, session, now, limits)) {
    db.sessions.revoke(session.id);
    return { ok: false };
  }
  if (session.kind === 'guest' && !GUEST_OPERATIONS.has(def.name)) return { ok: false };
  return { ok: true, session };
}

async function dispatch(
  def: OperationDefinition,
  deps: Deps,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(PROTOCOL_MESSAGES.form);
  const now = deps.clock();
  const proof = prove(def, body as Record<string, unknown>, deps, now);
  if (!proof.ok) return refuse(PROTOCOL_MESSAGES.token);
  const checked = validateBody(def.body, body);
  if (!checked) return refuse(PROTOCOL_MESSAGES.form);
  try {
    const answer = await def.handle({
      db: deps.db,
      session: proof.session,
      body: checked,
      now,
      log: request.log,
      ip: request.ip,
      limits: deps.limits,
    });
    if (answer instanceof RawReply) return reply.type(answer.contentType).send(answer.body);
    return answer;
  } catch (err) {
    // The error alone: a body may hold a password or a token.
    const error =
      err instanceof Error ? { message: err.message, stack: err.stack } : { message: String(err) };
    request.log.error({ operation: def.name, error }, 'operation failed');
    return refuse(PROTOCOL_MESSAGES.server);
  }
}

/** Registers each operation as a POST under its path; a name registered twice is a programming error. */
export function registerOperations(
  app: FastifyInstance,
  definitions: readonly OperationDefinition[],
  dispatchDeps: DispatchDeps,
): void {
  const deps: Deps = { ...dispatchDeps, limits: dispatchDeps.limits ?? readLimits() };
  const seen = new Set<OperationName>();
  for (const def of definitions) {
    if (seen.has(def.name)) throw new Error(`operation ${def.name} is defined twice`);
    seen.add(def.name);
    app.post('/' + OPERATIONS[def.name], (request, reply) => dispatch(def, deps, request, reply));
  }
}
