// The match setup form's own loads: the own player, the court surfaces, player suggestions, and
// the match viewer's load. Rights come from the session: an athlete's player is answered only to
// the athlete and to a coach or club the athlete is affiliated to.
import {
  MATCH_ROW,
  OWN_PLAYER_ROW,
  PLAYER_HINT_ROW,
  SURFACE_ROW,
  writeRow,
  writeRows,
} from '../../protocol/rows';
import { defineOperation, ok, refuse } from '../protocol';
import { matchAccess, matchRowValues } from './matchStore';

export const SETUP_MESSAGES = {
  /** No such player or match, or the session has no right on it. */
  denied: 'ERR_DENIED',
} as const;

/** Suggestions answered at most. */
export const HINT_LIMIT = 20;
/** Longer names are no name anybody types: nothing is searched. */
const MAX_SEARCH = 100;

/** A subject id sent as a number or as digit text; undefined for anything else ("" included). */
function subjectId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return undefined;
}

const NATION = /^[a-z]{2,3}$/;

export const setupOperations = [
  defineOperation({
    name: 'loadOwnPlayer',
    access: 'user',
    body: { DATA: { type: 'object', optional: true } },
    handle: ({ db, session, body }) => {
      const sent = body.DATA?.SOGGETTOID;
      let playerId = session.userId;
      if (sent != null && sent !== '') {
        const athlete = subjectId(sent);
        if (athlete === undefined) return refuse(SETUP_MESSAGES.denied);
        if (athlete !== session.userId && !db.affiliations.actsFor(athlete, session.userId))
          return refuse(SETUP_MESSAGES.denied);
        playerId = athlete;
      }
      const player = db.players.find(playerId);
      if (!player) return refuse(SETUP_MESSAGES.denied);
      return ok(writeRows(OWN_PLAYER_ROW, [player]));
    },
  }),

  defineOperation({
    name: 'loadSurfaces',
    access: 'user',
    body: {},
    handle: ({ db }) =>
      ok(
        writeRows(
          SURFACE_ROW,
          db.presets.surfaces().map((s) => ({ SUPERFICEID: s.SUPERFICEID, DESCRIZIONE: s.DESCRIZIONE })),
        ),
      ),
  }),

  // Registered players whose name holds the typed text, of the nation when one is sent, never
  // those the caller excludes (the players already on the form).
  defineOperation({
    name: 'loadListHints',
    access: 'user',
    body: {
      NOME_COGNOME: { type: 'string', nullable: true },
      NAZIONEID: { type: 'string', optional: true, nullable: true },
      SOGGID_ESCLUSI: { type: 'array', optional: true, nullable: true },
    },
    handle: ({ db, body }) => {
      const text = (body.NOME_COGNOME ?? '').trim();
      if (text === '' || text.length > MAX_SEARCH) return ok([]);
      const nation = body.NAZIONEID && NATION.test(body.NAZIONEID) ? body.NAZIONEID : undefined;
      const exclude = (body.SOGGID_ESCLUSI ?? [])
        .map(subjectId)
        .filter((id): id is number => id !== undefined);
      const rows = db.players.hints({ text, nation, exclude, limit: HINT_LIMIT });
      return ok(writeRows(PLAYER_HINT_ROW, rows));
    },
  }),

  defineOperation({
    name: 'loadMatchView',
    access: 'user',
    body: { DATA: { type: 'object', fields: { PARTITAID: 'id' } } },
    handle: ({ db, session, body }) => {
      const access = matchAccess(db, session, body.DATA.PARTITAID);
      if (!access) return refuse(SETUP_MESSAGES.denied);
      return ok([writeRow(MATCH_ROW, matchRowValues(db, access.match))]);
    },
  }),
];
