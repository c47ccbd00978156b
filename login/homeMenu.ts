import type { ImageSourcePropType } from 'react-native';

import { buildMenuEntries, type MenuEntry } from '../app/navigation/menuEntries';
import type { ModuleRow } from '../protocol/userRows';

/** The home tiles' icons by menu id; other ids have none. */
export const HOME_ICONS: Readonly<Record<number, ImageSourcePropType>> = {
  1: require('../assets/icons/ATTR_MNU_PARTITE.png'),
  2: require('../assets/icons/ATTR_MNU_TORNEI.png'),
  3: require('../assets/icons/ATTR_MNU_STATISTICHE.png'),
  6: require('../assets/icons/ATTR_MNU_AFFILIAZIONE.png'),
  7: require('../assets/icons/ATTR_MNU_SOCIAL.png'),
};

/**
 * The home tiles of the module rows: the first row of each menu id, sorted by menu id as decimal
 * text ("1" before "10" before "2"), without the fourth, fifth and sixth entries. Labels stay keys.
 */
export function loadMenu(rows: readonly ModuleRow[] | null | undefined): MenuEntry[] {
  const entries = buildMenuEntries(rows, (id, key) => [id, key, HOME_ICONS[id]]);
  entries.splice(3, 3);
  return entries;
}
