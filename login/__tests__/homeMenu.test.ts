/*
 * Checks how loadMenu turns module rows into [id, label, icon] tiles: one per menu id, sorted as
 * text, with the fourth to sixth left out.
 */
import type { ModuleRow } from '../../protocol/userRows';
import { HOME_ICONS, loadMenu } from '../homeMenu';

/**
 * Builds a label from each id, so 3 gets 'MNU_3'.
 */
const rows = (...ids: (number | null)[]): ModuleRow[] =>
  ids.map((MENUID) => ({ MENUID, DESCRIZIONE_MENU: `MNU_${MENUID}` }));

describe('home tiles of the module rows', () => {
  test.each([
    ['1, 2, 3, 4, 6, 7 in any order: the fourth to sixth go', rows(7, 3, 6, 1, 4, 2), [1, 2, 3]],
    ['1, 3, 7: all three', rows(1, 3, 7), [1, 3, 7]],
    ['1, 2, 10, 3: sorted as text, the fourth goes', rows(1, 2, 10, 3), [1, 10, 2]],
    ['rows without a menu id are skipped', rows(null, 2, null), [2]],
  ])('%s', (_case, moduleRows, ids) => {
    // For 1, 2, 10, 3 the text order is 1, 10, 2, 3, and the 3 in fourth place drops out.
    expect(loadMenu(moduleRows).map(([id]) => id)).toEqual(ids);
  });

  test('the first row of a menu id gives its label; icons by menu id, none for other ids', () => {
    const tiles = loadMenu([
      { MENUID: 7, DESCRIZIONE_MENU: 'ATTR_MNU_SOCIAL' },
      { MENUID: 7, DESCRIZIONE_MENU: 'LATER' },
      { MENUID: 10, DESCRIZIONE_MENU: 'ATTR_MNU_X' },
    ]);
    // 10 precedes 7 because "1" sorts before "7".
    expect(tiles).toEqual([
      [10, 'ATTR_MNU_X', undefined],
      [7, 'ATTR_MNU_SOCIAL', HOME_ICONS[7]],
    ]);
    expect(HOME_ICONS[7]).toBeDefined();
  });
});
