/*
 * Lists the user's own shares, searchable, and lets him withdraw one. The selected CONDID drives
 * the screen: it highlights the item and replaces the back button with a close button and a bin.
 * The bin sends the withdrawal straight away, without a question, and a success clears the
 * selection and loads the items again. Selecting needs a long press on a match or a chart; items
 * of another kind are blank blocks that cannot be selected.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useT } from '../app/kit';
import { printMatchBox } from '../app/components/MatchBox';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext } from '../app/state';
import { FriendsScreen } from './FriendsScreen';
import { FriendsTopBar } from './FriendsTopBar';
import { MyBezierLineChart } from './MyBezierLineChart';
import { SearchField } from './SearchField';
import { useFormatoData } from './useFormatoData';
import { useShareItems } from './useShareItems';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieListaPartiteCondivise'>;

/** What the user has shared, matches and statistics; a long press selects one, the bin withdraws it. */
export function AmicizieListaPartiteCondivise({ navigation, route }: Props) {
  const t = useT();
  const { storedLang } = useContext(LangContext);
  const dateFormat = useFormatoData();
  const [search, setSearch] = useState('');
  // Holds the CONDID of the selected item; undefined means that nothing is selected.
  const [selected, setSelected] = useState<unknown>(undefined);
  const { items, reloadNow } = useShareItems('loadMyShares', route.params, search);
  const withdraw = useServerAction('deleteShare');

  useBackHandler(() => navigation.navigate('AmicizieHome', route.params));

  // While a withdrawal is unanswered the bin sends nothing: a second one could only fail.
  const eliminaCondivisioneSocial = async () => {
    if (withdraw.pending) return;
    // The selected CONDID travels in the PARTITAID field, and CONDIVISIONE 'N' marks the
    // withdrawal.
    const outcome = await withdraw.run({ DATA: { PARTITAID: selected, CONDIVISIONE: 'N' } });
    // Only 'ok' clears the selection and reloads. A refusal is reported and leaves the item
    // selected; any other outcome also leaves it selected, but no message is shown from here.
    if (outcome.kind === 'ok') {
      showAlert(t('GEN_DELM'));
      setSelected(undefined);
      reloadNow();
    } else if (outcome.kind === 'refused') showAlert(t('ERR_SNP'));
  };

  const bar =
    selected === undefined ? (
      <FriendsTopBar
        left={{
          testID: 'myshares-back',
          icon: 'arrow-back',
          onPress: () => navigation.navigate('AmicizieCondivisioni'),
        }}
      />
    ) : (
      <FriendsTopBar
        left={{ testID: 'myshares-close', icon: 'close', onPress: () => setSelected(undefined) }}
        right={[{ testID: 'myshares-trash', icon: 'trash', onPress: () => void eliminaCondivisioneSocial() }]}
      />
    );

  return (
    <FriendsScreen testID="my-shares">
      {bar}
      <SearchField label={t('GEN_SEARCH')} value={search} onChange={setSearch} testID="myshares-search" />
      <ScrollView style={s.list}>
        {items.map((item, i) => {
          // The first test matters for an item without a CONDID: undefined === undefined would
          // highlight it while nothing is selected.
          const isSelected = selected !== undefined && item.CONDID === selected;
          const select = () => setSelected(item.CONDID);
          if (item.TIPO_CONDIVISIONE === 'P')
            return (
              <Pressable key={String(item.CONDID)} testID="myshares-match" onLongPress={select}>
                {printMatchBox({ ...item }, storedLang, dateFormat, isSelected)}
              </Pressable>
            );
          if (item.TIPO_CONDIVISIONE === 'B')
            return (
              <Pressable
                key={String(item.CONDID)}
                testID="myshares-stats"
                onLongPress={select}
                style={[s.stats, isSelected && s.selected]}
              >
                <MyBezierLineChart value={item.DATA} />
              </Pressable>
            );
          // Such an item is keyed by its place alone. The 'other-' prefix keeps that key from
          // meeting an id: place 5 gives other-5, not 5.
          return <View key={`other-${i}`} style={s.other} />;
        })}
      </ScrollView>
    </FriendsScreen>
  );
}

/**
 * AmicizieCondivisioni takes its list, stats and other styles from here, so a change of height
 * shows in the feed as well.
 */
export const s = StyleSheet.create({
  list: { flex: 1 },
  stats: { height: 350 },
  selected: { backgroundColor: '#c8e7f7' },
  other: { height: 60 },
});
