import type { ImageSourcePropType } from 'react-native';

import type { ModuleRow } from '../../protocol/userRows';

/** A drawer entry or a home tile: [0] menu id, [1] label (text or key), [2] icon or absent. */
export type MenuEntry = [menuId: number, label: string, icon?: ImageSourcePropType];

/** Menu icons by menu id; ids without one have no icon. */
export const MENU_ICONS: Readonly<Record<number, ImageSourcePropType>> = {
  1: require('../../assets/icons/ATTR_MNU_PARTITE.png'),
  2: require('../../assets/icons/ATTR_MNU_TORNEI.png'),
  3: require('../../assets/icons/ATTR_MNU_STATISTICHE.png'),
  4: require('../../assets/icons/ATTR_MNU_RANKING.png'),
  6: require('../../assets/icons/ATTR_MNU_AFFILIAZIONE.png'),
  7: require('../../assets/icons/ATTR_MNU_SOCIAL.png'),
};

/** The label of a menu key the language pack has no text for. */
export const UNDEFINED_LABEL = 'Non definito';

/**
 * Builds the entries of the module rows: the first row of each menu id wins (rows without one are
 * skipped), and the entries are sorted by their text form, the positions joined by commas and
 * compared code unit by code unit; in effect by the menu id as decimal text: 1, 10, 2, 20, 3.
 */
export function buildMenuEntries(
  rows: readonly ModuleRow[] | null | undefined,
  toEntry: (menuId: number, labelKey: string) => MenuEntry,
): MenuEntry[] {
  const taken = new Set<number>();
  const entries: MenuEntry[] = [];
  for (const row of rows ?? []) {
    const id = row?.MENUID;
    if (id === undefined || id === null || taken.has(id)) continue;
    taken.add(id);
    entries.push(toEntry(id, row.DESCRIZIONE_MENU));
  }
  const textForm = (e: MenuEntry) => `${e[0]},${e[1]}`;
  return entries.sort((a, b) => {
    const ta = textForm(a);
    const tb = textForm(b);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

/** The drawer's entries: the label is the pack text of the key, or "Non definito" without an icon. */
export function buildDrawerMenu(
  rows: readonly ModuleRow[] | null | undefined,
  textOf: (key: string) => string,
): MenuEntry[] {
  return buildMenuEntries(rows, (id, key) => {
    const text = key ? textOf(key) : '';
    return text ? [id, text, MENU_ICONS[id]] : [id, UNDEFINED_LABEL];
  });
}

/** The text, or its first 14 characters and "..." when it is longer than 15. */
export function trunc(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.length > 15 ? `${text.slice(0, 14)}...` : text;
}
