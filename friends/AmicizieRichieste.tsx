/*
 * Shows the open friend requests and sends the user's answer to each. The rows are copied from the
 * query into state, because the screen must be able to keep them while a new load is running.
 * keepRows decides that: an answered request reloads with the rows in place, whereas a pull or new
 * route params reload with an emptied list. The buttons on a row depend on who sent the request.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useServerAction, useServerQuery, useT } from '../app/kit';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { PubblicitaFissaContext } from '../app/state';
import { PageTitle } from '../app/styles';
import { FriendsScreen } from './FriendsScreen';
import { asRows, s } from './AmicizieHome';
import { friendField, FriendRowView, RowButton, type FriendRow } from './FriendRow';
import { FriendsTopBar } from './FriendsTopBar';
import { useNewParams } from './useNewParams';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieRichieste'>;

/** The pending friend requests: the user withdraws those he sent and accepts or refuses those he got. */
export function AmicizieRichieste({ navigation, route }: Props) {
  const t = useT();
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const requests = useServerQuery('loadFriendRequests', {});
  const change = useServerAction('friendRequestAction');
  // A reload after an accepted change keeps the old rows on show until the answer replaces them.
  const [keepRows, setKeepRows] = useState(false);
  // Starts empty, so the first load has no rows to show whatever keepRows says.
  const [rows, setRows] = useState<FriendRow[]>([]);
  const loading = requests.fetching;

  // Brings rows in line with the query. A running load empties them unless keepRows is set,
  // 'ready' replaces them and 'refused' empties them. Any other status leaves them alone: after a
  // kept reload without an answer the old rows stay. keepRows is left out of the dependencies, so
  // changing it alone does not touch the rows.
  useEffect(() => {
    if (loading) {
      if (!keepRows) setRows([]);
    } else if (requests.status === 'ready') setRows(asRows(requests.data));
    else if (requests.status === 'refused') setRows([]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, requests.status, requests.data]);

  // Must clear keepRows itself, since an earlier accepted change leaves it set.
  const reloadEmptied = () => {
    setKeepRows(false);
    requests.reload();
  };
  useNewParams(route.params, reloadEmptied);

  // reset replaces the navigation state with AmicizieHome alone, instead of returning to an
  // earlier state of it.
  const backToFriends = () => navigation.reset({ index: 0, routes: [{ name: 'AmicizieHome' }] });
  useBackHandler(backToFriends);

  // 'Y' accepts; 'N' serves both to refuse a received request and to withdraw a sent one. An
  // outcome other than 'ok' leaves rows and query untouched.
  const amicizieAcceptOrReject = async (row: FriendRow, FLAG_TIPO_RICHIESTA: 'Y' | 'N') => {
    const outcome = await change.run({
      DATA: {
        AFFILIAZIONEID: friendField(row, 'AFFILIAZIONEID'),
        FLAG_TIPO_RICHIESTA,
        SOGGETTOID: friendField(row, 'SOGGETTOID'),
      },
    });
    if (outcome.kind !== 'ok') return;
    // Set along with the reload, so that the effect finds the flag when loading turns true and
    // does not empty the rows.
    setKeepRows(true);
    requests.reload();
  };

  return (
    <FriendsScreen testID="friend-requests">
      <FriendsTopBar left={{ testID: 'requests-back', icon: 'arrow-back', onPress: backToFriends }} />
      <PageTitle>{t('ATTR_PAG_ELENCO_RIC_AMICI')}</PageTitle>
      <ScrollView
        style={s.list}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={reloadEmptied} />}
      >
        {rows.map((row) => {
          // 'N' is a received request and gets both buttons; 'Y' is a sent one and gets only the
          // cross. Any other value gets no button.
          const sent = friendField(row, 'INVIO');
          return (
            <FriendRowView key={String(friendField(row, 'AFFILIAZIONEID'))} testID="request-row" row={row}>
              {sent === 'N' ? (
                <RowButton
                  kind="accept"
                  testID="request-accept"
                  onPress={() => void amicizieAcceptOrReject(row, 'Y')}
                />
              ) : null}
              {sent === 'N' || sent === 'Y' ? (
                <RowButton
                  kind="refuse"
                  testID="request-refuse"
                  onPress={() => void amicizieAcceptOrReject(row, 'N')}
                />
              ) : null}
            </FriendRowView>
          );
        })}
      </ScrollView>
      <View style={s.banner}>{storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}</View>
    </FriendsScreen>
  );
}
