// A match format as the preset and match records carry it (`ATTR_SETXVINCERE`, `ATTR_SETUGUALI` and the
// seven `ATTR_SET_n_*` keys of each set), and its reading into the engine's rules.
import {
  DEFAULT_SET,
  FORMAT_COLUMNS,
  SET_FORMAT_FIELDS,
  setKey,
  type SetFormatField,
} from '../../protocol/rows';
import type { MatchFormat, SetRules } from './types';

export { DEFAULT_SET, setKey };
export const SET_FIELDS = SET_FORMAT_FIELDS;
export type SetField = SetFormatField;

/** Every key of a format record: `ATTR_SETUGUALI`, `ATTR_SETXVINCERE` and the 35 per-set keys. */
export const FORMAT_KEYS = FORMAT_COLUMNS;

/** A format record: the 37 keys above, each a number (or "S"/"N" for `ATTR_SETUGUALI`). */
export type FormatRecord = Record<string, string | number>;

function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

/**
 * Brings any record to a complete, well-typed format record: missing or out-of-range values take the
 * editor's defaults or the nearest allowed value, so the engine never meets a rule it can't play.
 */
export function normaliseFormatRecord(source: Record<string, unknown>): FormatRecord {
  const record: FormatRecord = {
    ATTR_SETUGUALI: source.ATTR_SETUGUALI === 'S' ? 'S' : 'N',
    ATTR_SETXVINCERE: whole(source.ATTR_SETXVINCERE, 1, 1, 3),
  };
  for (let n = 1; n <= 5; n++) {
    const get = (f: SetField) => source[setKey(n, f)];
    record[setKey(n, 'TIPO')] = whole(get('TIPO'), DEFAULT_SET.TIPO, 0, 1);
    record[setKey(n, 'PUNTIVINCERE')] = whole(get('PUNTIVINCERE'), DEFAULT_SET.PUNTIVINCERE, 1, 30);
    record[setKey(n, 'KILLERPOINT')] = whole(get('KILLERPOINT'), DEFAULT_SET.KILLERPOINT, 0, 1);
    // No control edits it; kept as sent so that it travels back unchanged.
    record[setKey(n, 'KILLERSET')] = whole(get('KILLERSET'), DEFAULT_SET.KILLERSET, -1e9, 1e9);
    record[setKey(n, 'ULTIMOTIPO')] = whole(get('ULTIMOTIPO'), DEFAULT_SET.ULTIMOTIPO, 0, 1);
    record[setKey(n, 'ULTIMOGAME')] = whole(get('ULTIMOGAME'), DEFAULT_SET.ULTIMOGAME, 1, 30);
    record[setKey(n, 'ULTIMOPUNTI')] = whole(get('ULTIMOPUNTI'), DEFAULT_SET.ULTIMOPUNTI, 1, 30);
  }
  return record;
}

/** The rules the engine applies; with `ATTR_SETUGUALI` "S" set 1's rules hold for every set. */
export function formatFromRecord(source: Record<string, unknown>): MatchFormat {
  const record = normaliseFormatRecord(source);
  const same = record.ATTR_SETUGUALI === 'S';
  const sets: SetRules[] = [];
  for (let n = 1; n <= 5; n++) {
    const m = same ? 1 : n;
    const v = (f: SetField) => Number(record[setKey(m, f)]);
    sets.push({
      type: v('TIPO') === 1 ? 1 : 0,
      gamesToWin: v('PUNTIVINCERE'),
      killerPoint: v('KILLERPOINT') === 1,
      lastGameTieBreak: v('ULTIMOTIPO') === 1,
      lastGameAt: v('ULTIMOGAME'),
      tieBreakPoints: v('ULTIMOPUNTI'),
    });
  }
  return { setsToWin: Number(record.ATTR_SETXVINCERE), sets };
}
