// Formats (presets), the match loader and list, and the writes that create, change and delete a match.
import { MATCH_FORMAT_ROW, MATCH_ROW, PRESET_ROW, writeRow, writeRows } from '../../protocol/rows';
import type { Repositories } from '../db';
import { ownOrAccepted, type MatchFields } from '../db/matches';
import type { PresetRecord } from '../db/presets';
import { defineOperation, ok, PROTOCOL_MESSAGES, refuse, type Session } from '../protocol';
import { FORMAT_KEYS, normaliseFormatRecord, type FormatRecord } from '../scoring/format';
import { filteredMatchRows } from './matchList';
import { derivationOf, forgetDerivation, matchAccess, matchReadAccess, matchRowValues } from './matchStore';
import { SCORING_MESSAGES } from './scoring';

export const MATCH_MESSAGES = {
  ...SCORING_MESSAGES,
  /** A preset name that is empty or too long. */
  invalidName: 'ERR_INVALIDNAME',
  /** A player's name is missing. */
  players: 'ERR_FORMINVALID',
} as const;

const MAX_NAME = 256;

/** Whether the caller may use the presets of this user: their own, or an affiliated athlete's. */
function mayUsePresetsOf(db: Repositories, session: Session, ownerId: number): boolean {
  return ownerId === session.userId || db.affiliations.actsFor(ownerId, session.userId);
}

function mayUsePreset(db: Repositories, session: Session, preset: PresetRecord): boolean {
  return preset.ownerId === null || mayUsePresetsOf(db, session, preset.ownerId);
}

function presetRow(p: PresetRecord) {
  return writeRow(PRESET_ROW, {
    SCENARIOID: p.SCENARIOID,
    DESCRIZIONE: p.DESCRIZIONE,
    STANDARD: p.STANDARD,
    ...p.format,
  });
}

/** A whole number sent as a number or as digit text; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** A subject id slot: a number, or none (null, false, "", 0 and absent all mean a typed-in name). */
function subjectId(value: unknown): number | null | 'invalid' {
  if (value === null || value === undefined || value === false || value === '' || value === 0) return null;
  const n = wholeNumber(value);
  return n !== undefined && n > 0 ? n : 'invalid';
}

const text = (value: unknown): string | 'invalid' =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : 'invalid';

const flag = (value: unknown, fallback: 'Y' | 'N'): 'Y' | 'N' | 'invalid' =>
  value === undefined || value === null ? fallback : value === 'Y' || value === 'N' ? value : 'invalid';

const MATCH_DATE = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2})?$/;

/** Reads the match columns of a match write; the other keys it carries (route parameters) are dropped. */
function readMatchFields(db: Repositories, data: Record<string, unknown>): MatchFields | string {
  const date = typeof data.DATAPARTITA === 'string' ? MATCH_DATE.exec(data.DATAPARTITA) : null;
  if (!date) return MATCH_MESSAGES.form;
  const fields: Record<string, unknown> = { DATAPARTITA: date[1] + (date[2] ?? ':00') };
  for (let n = 1; n <= 4; n++) {
    const id = subjectId(data[`GIOCATORE${n}_SOGGETTOID`]);
    if (id === 'invalid' || (id !== null && !db.users.findById(id))) return MATCH_MESSAGES.form;
    fields[`GIOCATORE${n}_SOGGETTOID`] = id;
    const name = text(data[`ATTR_NOMEGIOCATORE${n}`]);
    if (name === 'invalid' || name.length > MAX_NAME) return MATCH_MESSAGES.form;
    fields[`ATTR_NOMEGIOCATORE${n}`] = name;
  }
  for (const key of ['ATTR_ARBITRO', 'ATTR_LUOGO'] as const) {
    const value = text(data[key]);
    if (value === 'invalid' || value.length > MAX_NAME) return MATCH_MESSAGES.form;
    fields[key] = value;
  }
  const surface = data.ATTR_SUPERFICE == null ? 0 : wholeNumber(data.ATTR_SUPERFICE);
  if (surface === undefined || surface < 0) return MATCH_MESSAGES.form;
  fields.ATTR_SUPERFICE = surface;
  const outdoor = data.ATTR_OUTDOOR == null ? 1 : wholeNumber(data.ATTR_OUTDOOR);
  if (outdoor !== 0 && outdoor !== 1) return MATCH_MESSAGES.form;
  fields.ATTR_OUTDOOR = outdoor;
  for (const key of ['FLG_NOSTAT', 'FLG_P_C', 'FLG_BP', 'FLG_TSS', 'FLG_DOPPIO'] as const) {
    const value = flag(data[key], 'N');
    if (value === 'invalid') return MATCH_MESSAGES.form;
    fields[key] = value;
  }
  const doubles = fields.FLG_DOPPIO === 'Y';
  const required = doubles ? [1, 2, 3, 4] : [1, 2];
  if (required.some((n) => fields[`ATTR_NOMEGIOCATORE${n}`] === '')) return MATCH_MESSAGES.players;
  return fields as unknown as MatchFields;
}

/**
 * The format of a match write: the named preset's (which the caller must be allowed to use), or the
 * format keys the write carries; undefined when it carries neither.
 */
function readFormat(
  db: Repositories,
  session: Session,
  data: Record<string, unknown>,
): { scenarioId: number | null; format: FormatRecord } | undefined | string {
  if (data.ATTR_SCENARIOID != null) {
    const id = wholeNumber(data.ATTR_SCENARIOID);
    const preset = id === undefined ? undefined : db.presets.find(id);
    if (!preset || !mayUsePreset(db, session, preset)) return MATCH_MESSAGES.denied;
    return { scenarioId: preset.SCENARIOID, format: normaliseFormatRecord(preset.format) };
  }
  if (!FORMAT_KEYS.some((key) => data[key] !== undefined)) return undefined;
  return { scenarioId: null, format: normaliseFormatRecord(data) };
}

function insertFor(
  db: Repositories,
  session: Session,
  ownerId: number,
  data: Record<string, unknown>,
  now: Date,
) {
  const fields = readMatchFields(db, data);
  if (typeof fields === 'string') return refuse(fields);
  const format = readFormat(db, session, data) ?? { scenarioId: null, format: normaliseFormatRecord({}) };
  if (typeof format === 'string') return refuse(format);
  const id = db.matches.transaction(() => {
    const created = db.matches.insert({
      ownerId,
      createdBy: session.userId,
      scenarioId: format.scenarioId,
      format: format.format,
      fields,
      now,
    });
    // The session that creates a match holds it.
    db.matchControl.take(created, session.id, now);
    return created;
  });
  return ok(id);
}

const writeBody = { DATA: 'object' } as const;

/** The most rows a filtered match list answers. */
export const MATCH_LIST_LIMIT = 50;

export const matchOperations = [
  // With `DATA.PARTITAID`: that match, for whoever may read it (`matchReadAccess`; a guest only its
  // own). Without: the caller's own matches and accepted requests that fit the filter. Rights come
  // from the session; `TIPOLOGIAID` is not trusted.
  defineOperation({
    name: 'loadMatches',
    access: 'user',
    body: { DATA: 'object' },
    handle: ({ db, session, body }) => {
      const data = body.DATA;
      if (data.PARTITAID == null || data.PARTITAID === '') {
        if (session.kind === 'guest') return refuse(MATCH_MESSAGES.denied);
        const rows = filteredMatchRows(db, ownOrAccepted(session.userId), data, { limit: MATCH_LIST_LIMIT });
        return rows ? ok(rows) : refuse(PROTOCOL_MESSAGES.form);
      }
      const id = wholeNumber(data.PARTITAID);
      if (id === undefined || id <= 0) return refuse(PROTOCOL_MESSAGES.form);
      const access = matchReadAccess(db, session, id);
      if (!access) return refuse(MATCH_MESSAGES.denied);
      return ok([writeRow(MATCH_ROW, matchRowValues(db, access.match))]);
    },
  }),

  // One preset by `SCENARIOID`, or the list (suggested and personal) of the caller or of an athlete.
  defineOperation({
    name: 'loadPreset',
    access: 'user',
    body: writeBody,
    handle: ({ db, session, body }) => {
      const data = body.DATA;
      if (data.SCENARIOID != null && data.SCENARIOID !== '') {
        const id = wholeNumber(data.SCENARIOID);
        const preset = id === undefined ? undefined : db.presets.find(id);
        if (!preset || !mayUsePreset(db, session, preset)) return refuse(MATCH_MESSAGES.denied);
        return ok([presetRow(preset)]);
      }
      let ownerId = session.userId;
      if (data.SOGGETTOID != null && data.SOGGETTOID !== '') {
        const athlete = wholeNumber(data.SOGGETTOID);
        if (athlete === undefined || !mayUsePresetsOf(db, session, athlete))
          return refuse(MATCH_MESSAGES.denied);
        ownerId = athlete;
      }
      return ok(db.presets.listFor(ownerId).map(presetRow));
    },
  }),

  defineOperation({
    name: 'loadMatchFormat',
    access: 'user',
    body: { PARTITAID: 'id' },
    handle: ({ db, session, body }) => {
      const access = matchAccess(db, session, body.PARTITAID);
      if (!access?.owns) return refuse(MATCH_MESSAGES.denied);
      const format = normaliseFormatRecord(access.match.format);
      return ok(writeRows(MATCH_FORMAT_ROW, [{ PARTITAID: access.match.PARTITAID, ...format }]));
    },
  }),

  // Personal presets only: a suggested preset is never changed or deleted.
  defineOperation({
    name: 'savePreset',
    access: 'user',
    body: writeBody,
    handle: ({ db, session, body, now }) => {
      const data = body.DATA;
      const id = wholeNumber(data.SCENARIOID);
      const name = data.DESCRIZIONE;
      const validName = typeof name === 'string' && name !== '' && name.length <= MAX_NAME;
      switch (data.OPERAZIONE) {
        case 'I':
          if (!validName) return refuse(MATCH_MESSAGES.invalidName);
          return ok(db.presets.insert(session.userId, name, normaliseFormatRecord(data), now));
        case 'U':
          if (!validName) return refuse(MATCH_MESSAGES.invalidName);
          if (id === undefined || !db.presets.update(id, session.userId, name, normaliseFormatRecord(data))) {
            return refuse(MATCH_MESSAGES.denied);
          }
          return ok(id);
        case 'D':
          if (id === undefined || !db.presets.remove(id, session.userId))
            return refuse(MATCH_MESSAGES.denied);
          return ok(id);
        default:
          return refuse(MATCH_MESSAGES.form);
      }
    },
  }),

  defineOperation({
    name: 'insertMatch',
    access: 'user',
    body: writeBody,
    handle: ({ db, session, body, now }) => insertFor(db, session, session.userId, body.DATA, now),
  }),

  // The athlete is the write's `SOGGETTOID`, or else the player slot naming an athlete affiliated to
  // the caller; the right comes from the confirmed affiliation, not from the id.
  defineOperation({
    name: 'insertAffiliateMatch',
    access: 'user',
    body: writeBody,
    handle: ({ db, session, body, now }) => {
      const data = body.DATA;
      const candidates =
        data.SOGGETTOID != null && data.SOGGETTOID !== ''
          ? [wholeNumber(data.SOGGETTOID)]
          : [subjectId(data.GIOCATORE1_SOGGETTOID), subjectId(data.GIOCATORE2_SOGGETTOID)];
      const athlete = candidates.find(
        (id): id is number => typeof id === 'number' && db.affiliations.actsFor(id, session.userId),
      );
      if (athlete === undefined) return refuse(MATCH_MESSAGES.denied);
      return insertFor(db, session, athlete, data, now);
    },
  }),

  // "U" changes a match (its format only while nothing is recorded), "D" deletes it.
  defineOperation({
    name: 'writeMatch',
    access: 'user',
    body: writeBody,
    handle: ({ db, session, body, now }) => {
      const data = body.DATA;
      const matchId = wholeNumber(data.PARTITAID);
      const access = matchId === undefined ? undefined : matchAccess(db, session, matchId);
      if (!access?.owns) return refuse(MATCH_MESSAGES.denied);
      const match = access.match;
      if (data.OPERAZIONE === 'D') {
        db.matches.remove(match.PARTITAID, now);
        forgetDerivation(db, match.PARTITAID);
        return ok(match.PARTITAID);
      }
      if (data.OPERAZIONE !== 'U') return refuse(MATCH_MESSAGES.form);
      const fields = readMatchFields(db, data);
      if (typeof fields === 'string') return refuse(fields);
      const format = readFormat(db, session, data) ?? {
        scenarioId: match.ATTR_SCENARIOID,
        format: normaliseFormatRecord(match.format),
      };
      if (typeof format === 'string') return refuse(format);
      const formatChanged =
        JSON.stringify(format.format) !== JSON.stringify(normaliseFormatRecord(match.format));
      if (formatChanged && derivationOf(db, match).state.pointsRecorded > 0)
        return refuse(MATCH_MESSAGES.state);
      db.matches.update(match.PARTITAID, { ...format, fields, now });
      if (formatChanged) forgetDerivation(db, match.PARTITAID);
      return ok(match.PARTITAID);
    },
  }),
];
