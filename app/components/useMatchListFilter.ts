// The match-list filter of a host screen: its state, the slot handlers, the player suggestions and
// the one reload timer. The host owns the list and its load; the timer runs the host's reload
// 1,500 ms after the last change of a filter value.
import { useEffect, useRef, useState } from 'react';

import type { PickerEvent } from '../../platform/dateTimePicker';
import { useServerQuery } from '../kit';
import type { Role } from '../state';
import { removeEmojis } from '../utils';
import {
  closeUpperLists,
  dateChosen,
  excludedIds,
  initialFilter,
  picked,
  resetFilter,
  SLOT_NUMBERS,
  typed,
  withSuggestions,
  type MatchListFilter,
  type SlotNumber,
} from './matchListFilter';
import type { PlayerHintRow } from './playerHints';

/** The pause after the last filter change before the list reloads. */
export const FILTER_RELOAD_MS = 1500;

export interface MatchListFilterHost {
  /** The role of the shared state: its change also restarts the reload timer. */
  tipologiaId: Role;
  /** Run by the timer (the host's ad gate, which then loads the list). */
  reload: () => void;
}

/** What a pick reads of a suggestion. */
type HintPick = Pick<PlayerHintRow, 'SOGGETTOID' | 'NOME' | 'COGNOME'>;

export interface MatchListFilterApi {
  filter: MatchListFilter;
  togglePanel: () => void;
  /** Typing in slot N; the text passes through `removeEmojis` here. */
  onSetPlayer: (n: SlotNumber, text: string) => void;
  onClickHint: (n: SlotNumber, row: HintPick) => void;
  onSetFirstPlayer: (text: string) => void;
  onSetSecondPlayer: (text: string) => void;
  onSetThirdPlayer: (text: string) => void;
  onSetFourthPlayer: (text: string) => void;
  onClickHintFirstPlayer: (row: HintPick) => void;
  onClickHintSecondPlayer: (row: HintPick) => void;
  onClickHintThirdPlayer: (row: HintPick) => void;
  onClickHintFourthPlayer: (row: HintPick) => void;
  /** The tap-outside layer of the lists of slots 1 and 2. */
  closeUpperLists: () => void;
  showDatePicker: () => void;
  onChangeDatePicker: (event: PickerEvent, date?: Date) => void;
  setDateMode: (mode: 0 | 1) => void;
  setMatchType: (type: 0 | 1) => void;
  reset: () => void;
}

interface HintBody {
  NOME_COGNOME: string;
  SOGGID_ESCLUSI: (number | string)[];
}

export function useMatchListFilter({ tipologiaId, reload }: MatchListFilterHost): MatchListFilterApi {
  const [filter, setFilter] = useState(() => initialFilter(new Date()));
  // The filter as last changed, ahead of the render that shows it: handlers chain on it.
  const latest = useRef(filter);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  // The reload timer: restarted by the filter values that narrow a list, never on mount.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const [text1, text2, text3, text4] = SLOT_NUMBERS.map((n) => filter.slots[n].text);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      reloadRef.current();
    }, FILTER_RELOAD_MS);
  }, [filter.filterDate, text1, text2, text3, text4, filter.dateMode, filter.matchType, tipologiaId]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Suggestions: one request per change of a slot's text, at once, with the exclusions of that
  // moment. Each slot's request is keyed by its body, so only the answer to the latest one applies.
  const [asked, setAsked] = useState<Record<SlotNumber, HintBody | null>>({
    1: null,
    2: null,
    3: null,
    4: null,
  });
  const hints = [
    useServerQuery<PlayerHintRow[]>('loadListHints', asked[1] ?? {}, { enabled: asked[1] !== null }),
    useServerQuery<PlayerHintRow[]>('loadListHints', asked[2] ?? {}, { enabled: asked[2] !== null }),
    useServerQuery<PlayerHintRow[]>('loadListHints', asked[3] ?? {}, { enabled: asked[3] !== null }),
    useServerQuery<PlayerHintRow[]>('loadListHints', asked[4] ?? {}, { enabled: asked[4] !== null }),
  ];
  const askHints = (n: SlotNumber, f: MatchListFilter) =>
    setAsked((a) => ({ ...a, [n]: { NOME_COGNOME: f.slots[n].text, SOGGID_ESCLUSI: excludedIds(f) } }));
  const [h1, h2, h3, h4] = hints.map((q) =>
    q.status === 'ready' && Array.isArray(q.data) ? q.data : undefined,
  );
  useEffect(() => {
    [h1, h2, h3, h4].forEach((rows, i) => {
      const n = (i + 1) as SlotNumber;
      if (rows && rows !== latest.current.slots[n].suggestions) apply((f) => withSuggestions(f, n, rows));
    });
    // `apply` reads the latest filter through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [h1, h2, h3, h4]);

  /** Every change goes through here, so each slot whose text it changes asks its suggestions. */
  const apply = (change: (f: MatchListFilter) => MatchListFilter) => {
    const before = latest.current;
    const after = change(before);
    latest.current = after;
    setFilter(after);
    for (const n of SLOT_NUMBERS) if (after.slots[n].text !== before.slots[n].text) askHints(n, after);
  };

  const onSetPlayer = (n: SlotNumber, text: string) => apply((f) => typed(f, n, removeEmojis(text)));
  const onClickHint = (n: SlotNumber, row: HintPick) => apply((f) => picked(f, n, row));
  return {
    filter,
    togglePanel: () => apply((f) => ({ ...f, panelOpen: !f.panelOpen })),
    onSetPlayer,
    onClickHint,
    onSetFirstPlayer: (t) => onSetPlayer(1, t),
    onSetSecondPlayer: (t) => onSetPlayer(2, t),
    onSetThirdPlayer: (t) => onSetPlayer(3, t),
    onSetFourthPlayer: (t) => onSetPlayer(4, t),
    onClickHintFirstPlayer: (r) => onClickHint(1, r),
    onClickHintSecondPlayer: (r) => onClickHint(2, r),
    onClickHintThirdPlayer: (r) => onClickHint(3, r),
    onClickHintFourthPlayer: (r) => onClickHint(4, r),
    closeUpperLists: () => apply(closeUpperLists),
    showDatePicker: () => apply((f) => ({ ...f, datePickerOpen: true })),
    onChangeDatePicker: (_event, date) => apply((f) => dateChosen(f, date)),
    setDateMode: (dateMode) => apply((f) => ({ ...f, dateMode })),
    setMatchType: (matchType) => apply((f) => ({ ...f, matchType })),
    reset: () => apply((f) => resetFilter(f, new Date())),
  };
}
