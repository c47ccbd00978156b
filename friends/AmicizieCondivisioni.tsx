/*
 * Shows a searchable feed that the user can look at but not change. The search text and the route
 * params go into useShareItems, and the items it gives back are drawn in order: TIPO_CONDIVISIONE
 * picks a match summary, a chart or a blank block. Language and date format are read once here and
 * handed down to the summaries.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext } from '../app/state';
import { FriendsScreen } from './FriendsScreen';
import { s } from './AmicizieListaPartiteCondivise';
import { FriendsTopBar } from './FriendsTopBar';
import { MyBezierLineChart } from './MyBezierLineChart';
import { SearchField } from './SearchField';
import { ShareMatchSummary } from './ShareMatchSummary';
import { useFormatoData } from './useFormatoData';
import { useShareItems } from './useShareItems';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieCondivisioni'>;

/** The read-only feed of what friends share with the user: match summaries and statistics charts. */
export function AmicizieCondivisioni({ navigation, route }: Props) {
  const t = useT();
  const { storedLang } = useContext(LangContext);
  const dateFormat = useFormatoData();
  const [search, setSearch] = useState('');
  const { items } = useShareItems('loadShareFeed', route.params, search);

  useBackHandler(() => navigation.navigate('AmicizieHome', route.params));

  return (
    <FriendsScreen testID="share-feed">
      <FriendsTopBar
        left={{
          testID: 'feed-menu',
          icon: 'menu-outline',
          onPress: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        }}
        right={[
          {
            testID: 'feed-myshares',
            icon: 'list-outline',
            onPress: () => navigation.navigate('AmicizieListaPartiteCondivise', { refresh: true }),
          },
          {
            testID: 'feed-friends',
            icon: 'person-outline',
            onPress: () => navigation.navigate('AmicizieHome', { refresh: true }),
          },
        ]}
      />
      <SearchField label={t('GEN_SEARCH')} value={search} onChange={setSearch} testID="feed-search" />
      <ScrollView style={s.list}>
        {items.map((item, i) => {
          // The index keeps keys apart when two items carry the same CONDID or none: id 12 at
          // places 0 and 3 gives 12-0 and 12-3.
          const key = `${String(item.CONDID)}-${i}`;
          // DATA that is not a list counts as an empty one, so a 'P' item without a usable first
          // row, null included, falls through to the blank block.
          const data = Array.isArray(item.DATA) ? item.DATA : [];
          if (item.TIPO_CONDIVISIONE === 'P' && data[0] && typeof data[0] === 'object')
            return (
              <ShareMatchSummary
                key={key}
                row={data[0] as Record<string, unknown>}
                lang={storedLang}
                dateFormat={dateFormat}
              />
            );
          // The chart gets DATA as it came, not the checked list, because it treats a value that
          // is not a list differently from an empty list.
          if (item.TIPO_CONDIVISIONE === 'B')
            return (
              <View key={key} testID="feed-stats" style={s.stats}>
                <MyBezierLineChart value={item.DATA} />
              </View>
            );
          // A 'P' item that could not be summarised still takes a height of 100; an item of an
          // unknown kind takes the 60 of s.other.
          return <View key={key} style={item.TIPO_CONDIVISIONE === 'P' ? { height: 100 } : s.other} />;
        })}
      </ScrollView>
    </FriendsScreen>
  );
}
