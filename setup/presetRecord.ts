// The match format the preset editor edits (a preset's or a match's), and its two linked fields.
import { DEFAULT_SET, SET_FORMAT_FIELDS, setKey, type SetFormatField } from '../protocol/rows';

export { DEFAULT_SET, setKey };
export type SetField = SetFormatField;
export const SET_NUMBERS = [1, 2, 3, 4, 5] as const;
export type SetNumber = (typeof SET_NUMBERS)[number];

/** A held value: a number once picked here, or the value as the server sent it. */
export type Held = number | string;

/** The editor's values: sets to win, all sets alike (0/1), the 35 per-set values, the name. */
export interface EditorValues {
  ATTR_SETXVINCERE: Held;
  allSetsSame: 0 | 1;
  sets: Record<string, Held>;
  DESCRIZIONE: string;
}

export function defaultEditorValues(): EditorValues {
  const sets: Record<string, Held> = {};
  for (const n of SET_NUMBERS) for (const f of SET_FORMAT_FIELDS) sets[setKey(n, f)] = DEFAULT_SET[f];
  return { ATTR_SETXVINCERE: 1, allSetsSame: 0, sets, DESCRIZIONE: '' };
}

/** The editor record: exactly the all-sets-alike flag, the sets to win and the 35 per-set keys. */
export function initializeDetailsPreset(v: EditorValues): Record<string, Held> {
  return { ATTR_SETUGUALI: v.allSetsSame === 1 ? 'S' : 'N', ATTR_SETXVINCERE: v.ATTR_SETXVINCERE, ...v.sets };
}

/**
 * Copies a loaded row into the editor: only "N" means sets of their own; the name only when asked
 * (a match's format leaves it). A key the row lacks keeps the held value.
 */
export function loadRow(v: EditorValues, row: Record<string, unknown>, withName: boolean): EditorValues {
  const sets = { ...v.sets };
  for (const n of SET_NUMBERS)
    for (const f of SET_FORMAT_FIELDS) {
      const value = row[setKey(n, f)];
      if (typeof value === 'number' || typeof value === 'string') sets[setKey(n, f)] = value;
    }
  const toWin = row.ATTR_SETXVINCERE;
  return {
    ATTR_SETXVINCERE: typeof toWin === 'number' || typeof toWin === 'string' ? toWin : v.ATTR_SETXVINCERE,
    allSetsSame: row.ATTR_SETUGUALI === 'N' ? 0 : 1,
    sets,
    DESCRIZIONE: withName ? String(row.DESCRIZIONE ?? '') : v.DESCRIZIONE,
  };
}

const int = (value: Held) => parseInt(String(value), 10);

/** New games to win: the tie-break games follow them down, never up. */
export function modifyGamePerVincere(v: EditorValues, set: number, value: number): EditorValues {
  const sets = { ...v.sets };
  if (value < int(sets[setKey(set, 'ULTIMOGAME')])) sets[setKey(set, 'ULTIMOGAME')] = value;
  sets[setKey(set, 'PUNTIVINCERE')] = value;
  return { ...v, sets };
}

/** New tie-break games, never above the games to win; `clamped` asks for the "MSG_TBHG" alert. */
export function modifyGameTieBreak(
  v: EditorValues,
  set: number,
  value: number,
): { values: EditorValues; clamped: boolean } {
  const sets = { ...v.sets };
  const toWin = sets[setKey(set, 'PUNTIVINCERE')];
  const clamped = value > int(toWin);
  sets[setKey(set, 'ULTIMOGAME')] = clamped ? int(toWin) : value;
  return { values: { ...v, sets }, clamped };
}

export const isSuggested = (STANDARD: unknown) => Number(STANDARD) === 1;
