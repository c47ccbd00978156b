/*
 * Checks the three decisions behind a paged list: whether to ask for another page, how its answer
 * changes the list, and what is drawn. The rows carry running numbers, so a wrong order or a lost
 * row shows up in the comparison. All the functions are pure and need no screen.
 */
import { drawnRows, isCloseToBottom, wantsNextPage, withPage } from './sharePaging';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ '0': from + i }));

describe('share list paging', () => {
  it.each([
    ['page 0, full', rows(10), 0, true],
    ['page 0, short: page 1 is still asked once', rows(4), 0, true],
    ['page 0 with no rows', [], 0, true],
    ['after a short page 1', rows(14), 1, false],
    ['after an empty page 1', rows(10), 1, false],
    ['after a full page 1', rows(20), 1, true],
    ['after a full page 2', rows(30), 2, true],
    ['no list', null, 1, false],
  ])('%s', (_, list, page, expected) => {
    // After page 1, 14 rows are no multiple of 10, and 10 rows equal 1 × 10, so that page added
    // nothing; 20 pass both tests.
    expect(wantsNextPage(list, page)).toBe(expected);
  });

  it("replaces on page 0, appends later pages, and handles a refusal by the screen's rule", () => {
    const list = rows(10);
    expect(withPage(list, 0, { result: true, data: rows(3, 50) })).toEqual(rows(3, 50));
    expect(withPage(list, 1, { result: true, data: rows(2, 10) })).toEqual(rows(12));
    // `toBe` asks for the very same array: an answer without a list must not copy the old one.
    expect(withPage(list, 1, { result: true, data: null })).toBe(list);
    expect(withPage(list, 0, { result: true, data: null })).toBeNull();
    expect(withPage(list, 2, { result: false, data: null }, 'empty')).toEqual([]);
    expect(withPage(list, 2, { result: false, data: null }, 'keep')).toBe(list);
  });

  it('draws at most 50 rows, and tells the end of the list within one unit', () => {
    expect(drawnRows(rows(60))).toHaveLength(50);
    expect(drawnRows(null)).toEqual([]);
    const at = (y: number) => ({
      layoutMeasurement: { height: 500 },
      contentOffset: { y },
      contentSize: { height: 1000 },
    });
    // 500 + 499 just reaches 1000 - 1; one unit less does not.
    expect(isCloseToBottom(at(499))).toBe(true);
    expect(isCloseToBottom(at(498))).toBe(false);
  });
});
