// The match details form's state, its write record and the reading of a stored match into it.
import { FORMAT_COLUMNS } from '../protocol/rows';
import { fixNumberDate } from '../app/utils';

export type SlotNumber = 1 | 2 | 3 | 4;
export const SLOTS: readonly SlotNumber[] = [1, 2, 3, 4];

import type { PlayerHintRow } from '../app/components/playerHints';

export { hintLabel, type PlayerHintRow } from '../app/components/playerHints';

export interface Slot {
  name: string;
  /** The registered player the name stands for; false for a typed-in name. */
  id: number | string | false;
  nation: string | undefined;
  hints: PlayerHintRow[];
  listOpen: boolean;
}

export const emptySlot = (): Slot => ({
  name: '',
  id: false,
  nation: undefined,
  hints: [],
  listOpen: false,
});

export type Slots = Record<SlotNumber, Slot>;
export const emptySlots = (): Slots => ({ 1: emptySlot(), 2: emptySlot(), 3: emptySlot(), 4: emptySlot() });

/** What the form writes; the rest of its state is the slots. */
export interface MatchFormFields {
  doubles: 0 | 1;
  ATTR_ARBITRO: string;
  ATTR_LUOGO: string;
  ATTR_SUPERFICE: number | string;
  roofed: boolean;
  /** "N" the advanced level, "Y" the quick one. */
  pointDetail: 'N' | 'Y';
  courtPosition: boolean;
  ballPosition: boolean;
  topspinSlice: boolean;
  /** undefined stands for the time of the press. */
  matchDate: Date | undefined;
  matchTime: Date | undefined;
}

/** "YYYY-MM-DD" of the date, "T", "HH:mm" of the time and ":00": local wall time, no zone. */
export function matchDateText(date: Date | undefined, time: Date | undefined, now: Date): string {
  const d = date ?? now;
  const t = time ?? now;
  return (
    `${d.getFullYear()}-${fixNumberDate(d.getMonth() + 1)}-${fixNumberDate(d.getDate())}` +
    `T${fixNumberDate(t.getHours())}:${fixNumberDate(t.getMinutes())}:00`
  );
}

/** The stored match date: its digits as local time, the trailing "Z" ignored. */
export function readMatchDate(text: unknown): Date | undefined {
  const m =
    typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text) : null;
  if (!m) return undefined;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
}

/** Every slot names all four ids, "" for a slot without one. */
export const excludedIds = (slots: Slots) => SLOTS.map((n) => (slots[n].id === false ? '' : slots[n].id));

/** Only exact emptiness fails: a name of blanks passes. */
export function namesMissing(slots: Slots, doubles: 0 | 1): boolean {
  const required: SlotNumber[] = doubles === 1 ? [1, 2, 3, 4] : [1, 2];
  return required.some((n) => slots[n].name === '');
}

type Params = Record<string, unknown>;

/**
 * The write record. With a preset id it starts as a copy of the route's parameters (the server keeps
 * only the record's own keys); with a format, as a copy of the format.
 */
export function buildMatchWriteRecord(
  params: Params,
  slots: Slots,
  f: MatchFormFields,
  now: Date,
): Record<string, unknown> {
  const base: Record<string, unknown> =
    params.PRESETID !== undefined
      ? { ...params, PRESETID: null, ATTR_SCENARIOID: params.PRESETID }
      : pickFormat(params.Preset);
  const editing = params.PARTITAID !== undefined;
  const quick = f.pointDetail === 'Y';
  const yn = (on: boolean) => (on && !quick ? 'Y' : 'N');
  const record: Record<string, unknown> = {
    ...base,
    OPERAZIONE: editing ? 'U' : 'I',
    DATAPARTITA: matchDateText(f.matchDate, f.matchTime, now),
    ATTR_ARBITRO: f.ATTR_ARBITRO,
    ATTR_LUOGO: f.ATTR_LUOGO,
    ATTR_SUPERFICE: f.ATTR_SUPERFICE,
    ATTR_OUTDOOR: f.roofed ? 0 : 1,
    FLG_NOSTAT: quick ? 'Y' : 'N',
    FLG_P_C: yn(f.courtPosition),
    FLG_BP: yn(f.ballPosition),
    FLG_TSS: yn(f.topspinSlice),
    FLG_DOPPIO: f.doubles === 1 ? 'Y' : 'N',
  };
  for (const n of SLOTS) {
    record[`GIOCATORE${n}_SOGGETTOID`] = slots[n].id === false ? null : slots[n].id;
    record[`ATTR_NOMEGIOCATORE${n}`] = slots[n].name;
  }
  if (editing) record.PARTITAID = params.PARTITAID;
  return record;
}

function pickFormat(preset: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!preset || typeof preset !== 'object') return out;
  for (const key of FORMAT_COLUMNS) {
    const value = (preset as Params)[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}
