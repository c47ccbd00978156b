// The live scoring operations: loading a match's state, recording points, undo, suspension,
// penalties, retirement, match control and the guest code. Every score answer is derived by the
// engine from the stored entries; rights come from the session, never from an id in the body.
import {
  writeRow,
  writeRows,
  DELETED_POINT_ROW,
  LAST_POINT_ROW,
  LIVE_SCORE_ROW,
  SUSPENSION_REASON_ROW,
} from '../../protocol/rows';
import type { OperationName } from '../../protocol/operations';
import type { Repositories } from '../db';
import type { MatchRecord } from '../db/matches';
import { defineOperation, ok, refuse, type Field, type Session } from '../protocol';
import type { EngineError, MatchDerivation } from '../scoring/engine';
import type { MatchState, NewEntry, Player, PointDetails } from '../scoring/types';
import { deletedPointValues, liveScoreValues, type AdKind } from '../scoring/views';
import { scoringAdKind } from './adKind';
import {
  cancelLastSuspension,
  claimControl,
  derivationOf,
  gateScoringWrite,
  heldByOther,
  matchAccess,
  recordEntry,
  removeLastEntry,
  sideNames,
  type ScoringGate,
} from './matchStore';
import { qrImageAddress } from './qrImage';

/** Language keys the scoring operations answer with. */
export const SCORING_MESSAGES = {
  /** No such match, or the session has no right on it. */
  denied: 'ERR_DENIED',
  /** Another device session holds the match. */
  otherUser: 'ERR_OTHERUSER',
  /** The match is over. */
  over: 'GEN_MATCHO',
  /** The action does not fit the match's state (nothing to undo, nothing suspended, ...). */
  state: 'ERR_MATCHSTATE',
  /** Point details that name no winner, or an unknown suspension reason. */
  form: 'ERR_FORM',
} as const;

function engineMessage(error: EngineError): string {
  if (error === 'MATCH_OVER') return SCORING_MESSAGES.over;
  if (error === 'INVALID_POINT') return SCORING_MESSAGES.form;
  return SCORING_MESSAGES.state;
}

const WALL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The local wall time "YYYY-MM-DDTHH:mm:ss" of the server's clock. */
function localTime(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  );
}

/** The time of an action: the client's `DATA_COLPO` when well formed, else the server's clock. */
function entryTime(now: Date, ...sent: unknown[]): string {
  for (const value of sent) if (typeof value === 'string' && WALL_TIME.test(value)) return value;
  return localTime(now);
}

function liveRow(
  db: Repositories,
  match: MatchRecord,
  d: MatchDerivation,
  state: MatchState,
  op: OperationName,
) {
  const adKind: AdKind = scoringAdKind(db, op);
  const { player1Name, player2Name } = sideNames(match);
  return writeRow(
    LIVE_SCORE_ROW,
    liveScoreValues(d.format, state, { id: match.PARTITAID, player1Name, player2Name }, adKind),
  );
}

const code = (max: number): Field => ({
  type: 'id',
  optional: true,
  nullable: true,
  values: Array.from({ length: max + 1 }, (_, i) => i),
});
const player: Field = { type: 'id', values: [1, 2] };
const time: Field = { type: 'string', optional: true, nullable: true };
const version: Field = { type: 'scalar', optional: true, nullable: true };

type Gate = Extract<ScoringGate, { ok: true }> | { ok: false; reply: ReturnType<typeof refuse> };

/** A scoring write: the caller must have the right, and hold the match (taking it when nobody does). */
function gateWrite(db: Repositories, session: Session, matchId: number, now: Date): Gate {
  const gate = gateScoringWrite(db, session, matchId, now);
  if (gate.ok) return gate;
  return { ok: false, reply: refuse(SCORING_MESSAGES[gate.refused]) };
}

/** Records an entry and answers the live score after it. */
function scoreAndAnswer(
  db: Repositories,
  gate: Gate & { ok: true },
  entry: NewEntry,
  now: Date,
  op: OperationName,
) {
  const match = gate.access.match;
  const recorded = recordEntry(db, match, entry, now, gate.derivation);
  if (!recorded.ok) return refuse(engineMessage(recorded.error));
  return ok([liveRow(db, match, recorded.derivation, recorded.derivation.state, op)]);
}

const penaltyLike = (name: OperationName, kind: 'penaltyPoint' | 'penaltyGame' | 'retirement') =>
  defineOperation({
    name,
    access: 'user',
    body: { PARTITAID: 'id', GIOCATORE: player, DATA_COLPO: time, VERSIONE_APP: version },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const entry = {
        kind,
        player: body.GIOCATORE as Player,
        at: entryTime(now, body.DATA_COLPO),
      } as NewEntry;
      return scoreAndAnswer(db, gate, entry, now, name);
    },
  });

export const scoringOperations = [
  // True for the owner and the owner's coach or club: they may hand the match to a guest.
  defineOperation({
    name: 'loadOwnedMatch',
    access: 'user',
    body: { PARTITAID: 'id' },
    handle: ({ db, session, body }) => ok(matchAccess(db, session, body.PARTITAID)?.owns === true),
  }),

  defineOperation({
    name: 'loadSuspensionReasons',
    access: 'user',
    body: {},
    handle: ({ db }) =>
      ok(
        writeRows(
          SUSPENSION_REASON_ROW,
          db.matches.suspensionReasons().map((r) => ({ ...r })),
        ),
      ),
  }),

  defineOperation({
    name: 'loadLastPoint',
    access: 'user',
    body: { PARTITAID: 'id', VERSIONE_APP: version },
    handle: ({ db, session, body }) => {
      const access = matchAccess(db, session, body.PARTITAID);
      if (!access) return refuse(SCORING_MESSAGES.denied);
      const last = derivationOf(db, access.match).lastEntry;
      return ok([writeRow(LAST_POINT_ROW, { PUNTEGGIOID: last?.id ?? 0 })]);
    },
  }),

  // The state after the named entry; -1, 0, none or an entry the match no longer has: the current state.
  defineOperation({
    name: 'loadLiveScore',
    access: 'user',
    body: {
      PARTITAID: 'id',
      PUNTEGGIOID: { type: 'id', optional: true, nullable: true },
      UTC: { type: 'scalar', optional: true, nullable: true },
      VERSIONE_APP: version,
    },
    handle: ({ db, session, body }) => {
      const access = matchAccess(db, session, body.PARTITAID);
      if (!access) return refuse(SCORING_MESSAGES.denied);
      if (heldByOther(db, session, body.PARTITAID)) return refuse(SCORING_MESSAGES.otherUser);
      const d = derivationOf(db, access.match);
      const at =
        body.PUNTEGGIOID != null && body.PUNTEGGIOID > 0 ? d.stateAfter(body.PUNTEGGIOID) : undefined;
      return ok([liveRow(db, access.match, d, at ?? d.state, 'loadLiveScore')]);
    },
  }),

  // A choice made again before the first point replaces the earlier one.
  defineOperation({
    name: 'setFirstServer',
    access: 'user',
    body: { DATA: { type: 'object', fields: { PARTITAID: 'id', GIOCATORE: player } }, VERSIONE_APP: version },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.DATA.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const match = gate.access.match;
      const entry: NewEntry = {
        kind: 'firstServer',
        player: body.DATA.GIOCATORE as Player,
        at: localTime(now),
      };
      const d = gate.derivation;
      return db.matches.transaction(() => {
        if (d.lastEntry?.kind === 'firstServer') removeLastEntry(db, match, d);
        const recorded = recordEntry(db, match, entry, now, d);
        return recorded.ok ? ok() : refuse(engineMessage(recorded.error));
      });
    },
  }),

  defineOperation({
    name: 'resetFirstServer',
    access: 'user',
    body: { PARTITAID: 'id', VERSIONE_APP: version },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const d = gate.derivation;
      if (d.lastEntry?.kind === 'firstServer') {
        removeLastEntry(db, gate.access.match, d);
        return ok();
      }
      return d.state.firstServer === 0 ? ok() : refuse(SCORING_MESSAGES.state);
    },
  }),

  // The light screen sends the time beside `DATA`, the full screen inside it: either is read.
  defineOperation({
    name: 'recordPoint',
    access: 'user',
    body: {
      DATA: {
        type: 'object',
        fields: {
          PARTITAID: 'id',
          PRIMOSERVIZIO: { type: 'id', values: [0, 1, 2, 3, 4] },
          SECONDOSERVIZIO: code(4),
          ULTIMOACOLPIRE: code(2),
          RISULTATO: code(4),
          COLPO: code(5),
          POSIZIONE: code(4),
          POS_PALLINA_1SERV: code(2),
          POS_PALLINA_2SERV: code(2),
          POS_PALLINA_UNF: code(2),
          TIPO_COLPO: code(4),
          DATA_COLPO: time,
        },
      },
      DATA_COLPO: time,
      VERSIONE_APP: version,
    },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.DATA.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const v = body.DATA;
      const n = (x: unknown) => (typeof x === 'number' ? x : 0);
      const details = {
        firstServe: n(v.PRIMOSERVIZIO),
        secondServe: n(v.SECONDOSERVIZIO),
        lastHitter: n(v.ULTIMOACOLPIRE),
        outcome: n(v.RISULTATO),
        shot: n(v.COLPO),
        courtPosition: n(v.POSIZIONE),
        firstServeBall: n(v.POS_PALLINA_1SERV),
        secondServeBall: n(v.POS_PALLINA_2SERV),
        unforcedBall: n(v.POS_PALLINA_UNF),
        shotType: n(v.TIPO_COLPO),
      } as PointDetails;
      const entry: NewEntry = { kind: 'point', details, at: entryTime(now, v.DATA_COLPO, body.DATA_COLPO) };
      return scoreAndAnswer(db, gate, entry, now, 'recordPoint');
    },
  }),

  defineOperation({
    name: 'recordPointWinner',
    access: 'user',
    body: {
      DATA: { type: 'object', fields: { PARTITAID: 'id', GIOCATORE_VINCENTE: player, DATA_COLPO: time } },
      DATA_COLPO: time,
      VERSIONE_APP: version,
    },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.DATA.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const entry: NewEntry = {
        kind: 'pointWinner',
        winner: body.DATA.GIOCATORE_VINCENTE as Player,
        at: entryTime(now, body.DATA.DATA_COLPO, body.DATA_COLPO),
      };
      return scoreAndAnswer(db, gate, entry, now, 'recordPointWinner');
    },
  }),

  // Removes the last entry and answers the score before it. A suspension in force is not removed
  // (cancelSuspension comes first): both members are then null and the screen shows the suspension.
  defineOperation({
    name: 'undoLastPoint',
    access: 'user',
    body: { PARTITAID: 'id', VERSIONE_APP: version },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const match = gate.access.match;
      const d = gate.derivation;
      if (d.state.suspension) return ok({ PUNTO_DA_VISUALIZZARE: null, PUNTO_ELIMINATO: null });
      const removed = removeLastEntry(db, match, d);
      if (!removed) return refuse(SCORING_MESSAGES.state);
      return ok({
        PUNTO_DA_VISUALIZZARE: [
          liveRow(db, match, removed.derivation, removed.derivation.state, 'undoLastPoint'),
        ],
        PUNTO_ELIMINATO: [writeRow(DELETED_POINT_ROW, deletedPointValues(removed.entry, match.PARTITAID))],
      });
    },
  }),

  // The app has no other-device question for this call, but a session that does not hold the match
  // is refused all the same, with the same answer as the other scoring writes.
  defineOperation({
    name: 'suspendMatch',
    access: 'user',
    body: {
      DATA: {
        type: 'object',
        fields: {
          PARTITAID: 'id',
          SOSPENSIONE: { type: 'id', values: [1, 2, 3] },
          SOSPENSIONEID: 'id',
          DATA_COLPO: time,
        },
      },
    },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.DATA.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const reason = db.matches.suspensionReason(body.DATA.SOSPENSIONEID);
      if (!reason) return refuse(SCORING_MESSAGES.form);
      const recorded = recordEntry(
        db,
        gate.access.match,
        {
          kind: 'suspension',
          target: body.DATA.SOSPENSIONE as 1 | 2 | 3,
          reasonId: reason.SOSPENSIONEID,
          reasonKey: reason.DESCRIZIONE,
          cancelled: false,
          at: entryTime(now, body.DATA.DATA_COLPO),
        },
        now,
        gate.derivation,
      );
      return recorded.ok ? ok() : refuse(engineMessage(recorded.error));
    },
  }),

  penaltyLike('assignPenaltyPoint', 'penaltyPoint'),
  penaltyLike('assignPenaltyGame', 'penaltyGame'),
  penaltyLike('recordRetirement', 'retirement'),

  defineOperation({
    name: 'resumeMatch',
    access: 'user',
    body: { PARTITAID: 'id', DATA_COLPO: time },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      const recorded = recordEntry(
        db,
        gate.access.match,
        { kind: 'resume', at: entryTime(now, body.DATA_COLPO) },
        now,
        gate.derivation,
      );
      return recorded.ok ? ok() : refuse(engineMessage(recorded.error));
    },
  }),

  // Lifts the suspension but leaves its entry last: the undo the app sends next removes it.
  defineOperation({
    name: 'cancelSuspension',
    access: 'user',
    body: { PARTITAID: 'id' },
    handle: ({ db, session, body, now }) => {
      const gate = gateWrite(db, session, body.PARTITAID, now);
      if (!gate.ok) return gate.reply;
      return cancelLastSuspension(db, gate.access.match, gate.derivation)
        ? ok()
        : refuse(SCORING_MESSAGES.state);
    },
  }),

  // A guest session for this match alone (never the caller's own login); a new code ends the earlier one.
  defineOperation({
    name: 'loadQrCode',
    access: 'user',
    body: { PARTITAID: 'id', EXPOAPI: { type: 'scalar', optional: true, nullable: true } },
    handle: async ({ db, session, body, now }) => {
      const access = matchAccess(db, session, body.PARTITAID);
      if (!access?.owns) return refuse(SCORING_MESSAGES.denied);
      const match = access.match;
      const tokens = db.matches.transaction(() => {
        db.matchControl.revokeGuestSessions(match.PARTITAID);
        return db.sessions.issue({ userId: match.ownerId, kind: 'guest', matchId: match.PARTITAID, now });
      });
      return ok(await qrImageAddress(guestCodeText(tokens.userToken, tokens.deviceToken, match.PARTITAID)));
    },
  }),

  // Grants control when nobody (or an ended session) holds the match, or the caller already does.
  defineOperation({
    name: 'checkMatchControl',
    access: 'user',
    body: { PARTITAID: 'id', VERSIONE_APP: version },
    handle: ({ db, session, body, now }) => {
      if (!matchAccess(db, session, body.PARTITAID)) return refuse(SCORING_MESSAGES.denied);
      return claimControl(db, session, body.PARTITAID, now) ? ok() : refuse(SCORING_MESSAGES.otherUser);
    },
  }),

  defineOperation({
    name: 'takeMatchControl',
    access: 'user',
    body: { PARTITAID: 'id' },
    handle: ({ db, session, body, now }) => {
      if (!matchAccess(db, session, body.PARTITAID)) return refuse(SCORING_MESSAGES.denied);
      db.matchControl.take(body.PARTITAID, session.id, now);
      return ok();
    },
  }),
];

/** The text of a guest code: the user token, the device token and the match id, as the scanner splits it. */
export function guestCodeText(userToken: string, deviceToken: string, matchId: number): string {
  return [userToken, deviceToken, String(matchId)].join('___');
}
