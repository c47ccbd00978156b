/*
 * Pins the order, duplicate handling and fallback label of the menu entries, and the length limit
 * of trunc.
 */
import { buildDrawerMenu, buildMenuEntries, MENU_ICONS, trunc, UNDEFINED_LABEL } from './menuEntries';

const pack: Record<string, string> = { ATTR_MNU_PARTITE: 'Matches', ATTR_MNU_STATISTICHE: 'Statistics' };
/**
 * A missing key gives an empty string, which buildDrawerMenu takes as "no text".
 */
const textOf = (key: string) => pack[key] ?? '';

describe('drawer menu', () => {
  it('keeps the first row of each menu id, orders by the id as text, and labels unknown keys "Non definito" without an icon', () => {
    const entries = buildDrawerMenu(
      [
        { MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_PARTITE' },
        { MENUID: 3, DESCRIZIONE_MENU: 'ATTR_MNU_STATISTICHE' },
        { MENUID: 1, DESCRIZIONE_MENU: 'ATTR_MNU_STATISTICHE' },
        { MENUID: 20, DESCRIZIONE_MENU: 'ATTR_MNU_MISSING' },
      ],
      textOf,
    );
    // Id 1 occurs twice and keeps "Matches". The entry of 20 precedes that of 3 because texts are
    // compared and "2" is below "3".
    expect(entries).toEqual([
      [1, 'Matches', MENU_ICONS[1]],
      [20, UNDEFINED_LABEL],
      [3, 'Statistics', MENU_ICONS[3]],
    ]);
  });

  it('skips rows without a menu id and sorts 1, 10, 2 as texts', () => {
    const rows = [
      { MENUID: 2, DESCRIZIONE_MENU: 'b' },
      { MENUID: null, DESCRIZIONE_MENU: 'x' },
      { DESCRIZIONE_MENU: 'y' },
      { MENUID: 10, DESCRIZIONE_MENU: 'a' },
      { MENUID: 1, DESCRIZIONE_MENU: 'c' },
    ];
    // "1,c" sorts before "10,a" because the comma is a lower code unit than "0".
    expect(buildMenuEntries(rows, (id, key) => [id, key]).map((e) => e[0])).toEqual([1, 10, 2]);
    expect(buildMenuEntries(undefined, (id, key) => [id, key])).toEqual([]);
  });
});

describe('trunc', () => {
  // 20 characters are cut to 14 plus the dots; exactly 15 stay whole.
  it.each([
    ['Abcdefghijklmnopqrst', 'Abcdefghijklmn...'],
    ['Abcdefghijklmno', 'Abcdefghijklmno'],
    ['Demo Player', 'Demo Player'],
    [undefined, ''],
    [null, ''],
  ])('%p reads %p', (text, shown) => {
    expect(trunc(text)).toBe(shown);
  });
});
