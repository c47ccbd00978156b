// The match-list filter's state and its changes, shared by every filtered match list. Pure: the
// hook beside it holds the state, sends the suggestion requests and runs the reload timer.
import dayjs from 'dayjs';

import { pickedName, type PlayerHintRow } from './playerHints';

export type SlotNumber = 1 | 2 | 3 | 4;
export const SLOT_NUMBERS: readonly SlotNumber[] = [1, 2, 3, 4];

export interface FilterPlayerSlot {
  /** The typed name, or the name of the picked person. */
  text: string;
  /** The `SOGGETTOID` of the picked suggestion; null when none is picked. */
  pickedId: number | string | null;
  suggestions: PlayerHintRow[];
  suggestionsOpen: boolean;
}

export interface MatchListFilter {
  panelOpen: boolean;
  /** 0 singles, 1 doubles. */
  matchType: 0 | 1;
  /** 0 the latest matches, 1 by date. */
  dateMode: 0 | 1;
  /** Sent as `DATAPARTITA`. */
  filterDate: Date;
  /** The date the month button shows; null: the current date. */
  shownDate: Date | null;
  datePickerOpen: boolean;
  slots: Record<SlotNumber, FilterPlayerSlot>;
}

const emptySlot = (): FilterPlayerSlot => ({
  text: '',
  pickedId: null,
  suggestions: [],
  suggestionsOpen: false,
});

export function initialFilter(now: Date): MatchListFilter {
  return {
    panelOpen: false,
    matchType: 0,
    dateMode: 0,
    filterDate: now,
    shownDate: null,
    datePickerOpen: false,
    slots: { 1: emptySlot(), 2: emptySlot(), 3: emptySlot(), 4: emptySlot() },
  };
}

function withSlots(
  f: MatchListFilter,
  change: (slot: FilterPlayerSlot, n: SlotNumber) => FilterPlayerSlot,
): MatchListFilter {
  const slots = { ...f.slots };
  for (const n of SLOT_NUMBERS) slots[n] = change(f.slots[n], n);
  return { ...f, slots };
}

/** The user typed in slot N (the text already without pictographs): its list opens, the others close. */
export const typed = (f: MatchListFilter, n: SlotNumber, text: string): MatchListFilter =>
  withSlots(f, (slot, m) =>
    m === n ? { ...slot, text, pickedId: null, suggestionsOpen: true } : { ...slot, suggestionsOpen: false },
  );

/** The user picked a suggestion of slot N. */
export const picked = (
  f: MatchListFilter,
  n: SlotNumber,
  row: Pick<PlayerHintRow, 'SOGGETTOID' | 'NOME' | 'COGNOME'>,
): MatchListFilter =>
  withSlots(f, (slot, m) =>
    m === n ? { ...slot, pickedId: row.SOGGETTOID, text: pickedName(row), suggestionsOpen: false } : slot,
  );

export const withSuggestions = (f: MatchListFilter, n: SlotNumber, rows: PlayerHintRow[]): MatchListFilter =>
  withSlots(f, (slot, m) => (m === n ? { ...slot, suggestions: rows } : slot));

/** A tap outside the lists closes those of slots 1 and 2 (slots 3 and 4 close by a pick or by typing). */
export const closeUpperLists = (f: MatchListFilter): MatchListFilter =>
  withSlots(f, (slot, m) => (m <= 2 ? { ...slot, suggestionsOpen: false } : slot));

/** The date dialog answered: its date, or the filter date when it was dismissed. */
export const dateChosen = (f: MatchListFilter, date: Date | undefined): MatchListFilter => {
  const chosen = date ?? f.filterDate;
  return { ...f, filterDate: chosen, shownDate: chosen, datePickerOpen: false };
};

/** Back to the initial filter, with the panel closed; the lists' open flags stay as they were. */
export const resetFilter = (f: MatchListFilter, now: Date): MatchListFilter => ({
  ...initialFilter(now),
  slots: withSlots(f, (slot) => ({ ...emptySlot(), suggestionsOpen: slot.suggestionsOpen })).slots,
});

/** A slot's value in a list request: the picked id, else the text. */
export const slotValue = (slot: FilterPlayerSlot): number | string =>
  slot.pickedId !== null ? Number(slot.pickedId) : slot.text;

/** The filter fields of a list request's `DATA` that every host sends (only slot 1 filters). */
export function filterData(f: MatchListFilter) {
  return {
    DATAPARTITA: f.filterDate.toISOString(),
    ATTR_NOMEGIOCATORE1: slotValue(f.slots[1]),
    FLAG_DATA_PRECISA: f.dateMode === 1 ? 'S' : 'N',
    FLG_DOPPIO: f.matchType === 1 ? 'Y' : 'N',
  };
}

/** `SOGGID_ESCLUSI` of a suggestion request: every slot's pick in slot order, "" without one. */
export const excludedIds = (f: MatchListFilter): (number | string)[] =>
  SLOT_NUMBERS.map((n) => f.slots[n].pickedId ?? '');

/**
 * The month button's text: the date in the user's pattern without its first "-DD" and then its
 * first "DD-" (so DD-MM-YYYY shows MM-YYYY and YYYY-MM-DD shows YYYY-MM); a pattern with neither is
 * used whole. Without a pattern yet, month and year.
 */
export function monthLabel(date: Date, formato: string | undefined): string {
  const pattern = formato ? formato.replace('-DD', '').replace('DD-', '') : 'MM-YYYY';
  return dayjs(date).format(pattern);
}
