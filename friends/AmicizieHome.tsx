/*
 * Lists the user's friends and is the starting point for the other friends screens. The rows are
 * not kept in state but derived on each render from the loadFriends query, so a change shows up
 * only through another load. Removing a friend goes from the row's cross to a question, then to
 * the server, and on success back to the query. Pulling the list down reloads it too, and the same
 * reload is handed to useNewParams along with the route params.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { useServerAction, useServerQuery, useT } from '../app/kit';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import type { RootRoutes } from '../app/navigation/routes';
import { PubblicitaFissaContext } from '../app/state';
import { myStyles, PageTitle } from '../app/styles';
import { FriendsScreen } from './FriendsScreen';
import { friendField, FriendRowView, RowButton, type FriendRow } from './FriendRow';
import { FriendsTopBar } from './FriendsTopBar';
import { useNewParams } from './useNewParams';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieHome'>;

const ICON_REQUESTS = require('../assets/icons/doublecheck.png');
const ICON_SEARCH = require('../assets/icons/search.png');

/**
 * Turns an answer into rows: anything that is not a list becomes an empty one, so callers can map
 * without a check. The entries themselves are cast, not examined.
 */
export const asRows = (data: unknown): FriendRow[] => (Array.isArray(data) ? (data as FriendRow[]) : []);

/** The friends list: a friend's row opens the sharing screen; its cross ends the friendship after a question. */
export function AmicizieHome({ navigation, route }: Props) {
  const t = useT();
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const friends = useServerQuery('loadFriends', {});
  const remove = useServerAction('friendRequestAction');
  useNewParams(route.params, friends.reload);

  // Every load empties the list first: nothing of the last answer shows while one is out.
  const loading = friends.fetching;
  // A load that ended without an answer gives no rows either, so the GEN_DNP text appears then
  // just as it does for an empty list.
  const rows = loading || friends.status === 'no-answer' ? [] : asRows(friends.data);

  // Ends the friendship with flag 'X'; the requests screen sends 'Y' and 'N' through the same
  // server action. The row is not taken out locally: it goes with the reload, which only an 'ok'
  // outcome starts. After any other outcome the list stays as it is.
  const deleteAmicizia = async (row: FriendRow) => {
    const outcome = await remove.run({
      DATA: {
        AFFILIAZIONEID: friendField(row, 'AFFILIAZIONEID'),
        FLAG_TIPO_RICHIESTA: 'X',
        SOGGETTOID: friendField(row, 'SOGGETTOID'),
      },
    });
    if (outcome.kind === 'ok') friends.reload();
  };

  // Nothing is sent unless GEN_YES is pressed. GEN_NO has no handler, and closing the dialog
  // without an answer changes nothing either.
  const deleteAmiciziaAlert = (row: FriendRow) =>
    showAlert(
      '',
      t('GEN_CONTINUE'),
      [{ text: t('GEN_NO') }, { text: t('GEN_YES'), onPress: () => void deleteAmicizia(row) }],
      {
        cancelable: true,
      },
    );

  return (
    <FriendsScreen testID="friends-home">
      <FriendsTopBar
        left={{
          testID: 'friends-menu',
          icon: 'menu-outline',
          onPress: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        }}
        right={[
          {
            testID: 'friends-shared-list',
            icon: 'list-outline',
            onPress: () => navigation.navigate('AmicizieListaPartiteShared', { refresh: true }),
          },
          {
            testID: 'friends-requests',
            icon: ICON_REQUESTS,
            onPress: () => navigation.navigate('AmicizieRichieste', { refresh: true }),
          },
          {
            testID: 'friends-search',
            icon: ICON_SEARCH,
            onPress: () => navigation.navigate('AmicizieCerca', { refresh: true }),
          },
        ]}
      />
      <PageTitle>{t('ATTR_PAG_ELENCOAMICI')}</PageTitle>
      <ScrollView
        style={s.list}
        contentContainerStyle={rows.length ? undefined : s.empty}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={friends.reload} />}
      >
        {rows.map((row) => (
          <FriendRowView
            key={String(friendField(row, 'AFFILIAZIONEID'))}
            testID="friend-row"
            row={row}
            onPress={() =>
              navigation.navigate('AmicizieSharePartita', {
                SOGGETTOID: friendField(row, 'SOGGETTOID') as number,
              })
            }
          >
            <RowButton kind="refuse" testID="friend-remove" onPress={() => deleteAmiciziaAlert(row)} />
          </FriendRowView>
        ))}
        {!rows.length && !loading ? <Text style={myStyles.Std}>{t('GEN_DNP')}</Text> : null}
      </ScrollView>
      <View style={s.banner}>{storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}</View>
    </FriendsScreen>
  );
}

/**
 * The list and the banner split the height left by the bar and title 9 to 1: of 600, the list gets
 * 540 and the banner 60. The banner's View is rendered even without an ad, so the list keeps its
 * size. In empty, flexGrow stretches the content to the full list so that the text can sit in its
 * centre. AmicizieRichieste uses this sheet too, so a change here shows on both screens.
 */
export const s = StyleSheet.create({
  list: { flex: 9 },
  empty: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  banner: { flex: 1 },
});
