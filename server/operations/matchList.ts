// The filtered match lists: one reading of a list filter's `DATA` and one list query, shared by the
// caller's own list, a coach's list of an athlete's matches and the friends' share lists (which
// bring their own scope and conditions).
import { MATCH_ROW, writeRow, type WireRow } from '../../protocol/rows';
import type { Repositories } from '../db';
import type { MatchCondition, MatchListQuery, SideTerm } from '../db/matches';
import { matchRowValues } from './matchStore';

/** What a list filter asks, before the scope and the paging are added. */
export type MatchListFilter = Pick<MatchListQuery, 'doubles' | 'sides' | 'dateRange'>;

const MAX_NAME = 256;

/** `ATTR_NOMEGIOCATORE1`/`2`: a picked subject id (a JSON number), a part of a name, or nothing. */
function sideTerm(value: unknown): SideTerm | null | 'invalid' {
  if (value === undefined || value === null || value === false || value === '') return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? { id: value } : 'invalid';
  if (typeof value === 'string') return value.length <= MAX_NAME ? { name: value } : 'invalid';
  return 'invalid';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar month holding `at`, in this server's time zone, as bounds on the stored wall time. */
function monthOf(at: Date): { from: string; to: string } {
  const y = at.getFullYear();
  const m = at.getMonth();
  const next = new Date(y, m + 1, 1);
  return {
    from: `${y}-${pad(m + 1)}-01T00:00:00`,
    to: `${next.getFullYear()}-${pad(next.getMonth() + 1)}-01T00:00:00`,
  };
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Reads the filter keys of a list request's `DATA`: `FLG_DOPPIO` ("Y" doubles, "N" or absent
 * singles), `ATTR_NOMEGIOCATORE1`/`2` (one side each, either order), `FLAG_DATA_PRECISA` ("S": the
 * month of `DATAPARTITA`; "N" or absent: any date). Undefined when a value is malformed.
 */
export function readMatchListFilter(data: Record<string, unknown>): MatchListFilter | undefined {
  const doubles = data.FLG_DOPPIO ?? 'N';
  const precise = data.FLAG_DATA_PRECISA ?? 'N';
  if ((doubles !== 'Y' && doubles !== 'N') || (precise !== 'S' && precise !== 'N')) return undefined;
  const sides: SideTerm[] = [];
  for (const key of ['ATTR_NOMEGIOCATORE1', 'ATTR_NOMEGIOCATORE2']) {
    const term = sideTerm(data[key]);
    if (term === 'invalid') return undefined;
    if (term) sides.push(term);
  }
  let dateRange: MatchListFilter['dateRange'];
  const date = data.DATAPARTITA;
  if (date !== undefined && date !== null) {
    const at = typeof date === 'string' && ISO_DATE.test(date) ? new Date(date) : undefined;
    if (!at || Number.isNaN(at.getTime())) return undefined;
    if (precise === 'S') dateRange = monthOf(at);
  } else if (precise === 'S') return undefined;
  return { doubles: doubles === 'Y', sides, dateRange };
}

export interface MatchListOptions {
  limit: number;
  offset?: number;
  /** Conditions of the caller's own (a share list's "not shared with that friend", ...). */
  extra?: readonly MatchCondition[];
}

/**
 * The `MatchRow`s of a filtered list: the matches of `scope` that fit `data`'s filter, newest match
 * date first. Undefined when the filter is malformed (the caller refuses with its form message).
 */
export function filteredMatchRows(
  db: Repositories,
  scope: MatchCondition,
  data: Record<string, unknown>,
  options: MatchListOptions,
): WireRow[] | undefined {
  const filter = readMatchListFilter(data);
  if (!filter) return undefined;
  return db.matches
    .list({ ...filter, scope, ...options })
    .map((match) => writeRow(MATCH_ROW, matchRowValues(db, match)));
}
