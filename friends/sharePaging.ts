// Paging of the share lists: pages of 10 rows by offset, the next page asked at the end of the list.
// Pure.

type Row = Record<string, unknown>;

export const PAGE_SIZE = 10;
/** Rows loaded beyond these stay in the list but are not drawn. */
export const MAX_DRAWN = 50;
/** The list reports its scrolling at most this often. */
export const SCROLL_THROTTLE_MS = 900;

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The list is scrolled to its end: visible height plus offset at least the content height minus 1. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 1;
}

/**
 * Whether the end of the list asks the next page: always after page 0 (so a short first page still
 * asks page 1 once), then while every page came full.
 */
export function wantsNextPage(list: Row[] | null, page: number): boolean {
  if (page === 0) return true;
  return Array.isArray(list) && list.length % PAGE_SIZE === 0 && list.length !== page * PAGE_SIZE;
}

/**
 * The list after a page's answer. A refused answer empties the list, or keeps it where the screen
 * says so; page 0 replaces it, a later page is appended.
 */
export function withPage(
  list: Row[] | null,
  page: number,
  answer: { result: boolean; data: unknown },
  onRefused: 'empty' | 'keep' = 'empty',
): Row[] | null {
  if (!answer.result) return onRefused === 'empty' ? [] : list;
  const data = Array.isArray(answer.data) ? (answer.data as Row[]) : null;
  if (page === 0) return data;
  return data ? [...(list ?? []), ...data] : list;
}

export const drawnRows = (list: Row[] | null): Row[] => (list ?? []).slice(0, MAX_DRAWN);
