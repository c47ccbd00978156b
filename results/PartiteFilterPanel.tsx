// The match list's own filter panel: both sides filter (slots 1 and 2), the period row, the reset
// and match-type buttons and a closing chevron, drawn from the shared filter rows.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import {
  FilterDateDialog,
  FilterDateRow,
  FilterPlayerField,
  filterStyles,
  FilterTypeButtons,
  type FilterPanelProps,
} from '../app/components/FilterPanels';
import { filterData, slotValue, type MatchListFilter } from '../app/components/matchListFilter';
import type { Role } from '../app/state';

/**
 * The `DATA` of the list request: the shared filter fields with slot 2 as the other side. Slots 3
 * and 4 are not sent: editing them reloads the list with the same `DATA`.
 */
export function partiteData(f: MatchListFilter, tipologiaId: Role | Record<string, never>) {
  const { DATAPARTITA, ATTR_NOMEGIOCATORE1, FLAG_DATA_PRECISA, FLG_DOPPIO } = filterData(f);
  return {
    DATAPARTITA,
    ATTR_NOMEGIOCATORE1,
    ATTR_NOMEGIOCATORE2: slotValue(f.slots[2]),
    TIPOLOGIAID: tipologiaId,
    FLAG_DATA_PRECISA,
    FLG_DOPPIO,
  };
}

export function PartiteFilterPanel(props: FilterPanelProps & { open: boolean }) {
  const { api, t, open } = props;
  const doubles = api.filter.matchType === 1;
  const player = (n: 1 | 2) => (doubles ? t(`GEN_T${n}`) : `${t('GEN_GIOCATORE')} ${n}`);
  return (
    <>
      {open ? (
        <View testID="filter-panel" style={filterStyles.panel}>
          <FilterPlayerField api={api} n={1} label={player(1)} zIndex={8} />
          {doubles ? <FilterPlayerField api={api} n={3} label="" zIndex={7} /> : null}
          <FilterPlayerField api={api} n={2} label={player(2)} zIndex={6} />
          {doubles ? <FilterPlayerField api={api} n={4} label="" zIndex={5} /> : null}
          <FilterDateRow {...props} label={t('GEN_PERIOD')} />
          <View style={filterStyles.row}>
            <TouchableOpacity testID="filter-reset" style={{ width: 110 }} onPress={api.reset}>
              <Ionicons name="sync-outline" size={26} color="white" />
            </TouchableOpacity>
            <FilterTypeButtons api={api} t={t} />
          </View>
          <TouchableOpacity testID="filter-close" style={{ alignSelf: 'center' }} onPress={api.togglePanel}>
            <Ionicons name="chevron-up-outline" size={26} color="white" />
          </TouchableOpacity>
        </View>
      ) : null}
      <FilterDateDialog api={api} />
    </>
  );
}
