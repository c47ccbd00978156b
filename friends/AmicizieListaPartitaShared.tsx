/*
 * Lists the matches the user has shared and lets him stop one share at a time. The filter and the
 * match list live in their own hooks; request() joins them by turning the filter's present state
 * into the body sent for a first load, a reload or a further page. A long press fills the
 * selection, which swaps the top bar for one with a close and a stop button. Once a stop succeeds,
 * the selection is dropped and the list is loaded again.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '../platform/alert';
import { cell, MATCH_ROW } from '../protocol/rows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { useServerAction, useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { Colors, PageTitle, StyledContainer } from '../app/styles';
import { FriendsTopBar } from './FriendsTopBar';
import { s, ShareMatchList, useOpenMatch } from './ShareMatchList';
import { useFormatoData } from './useFormatoData';
import { useNewParams } from './useNewParams';
import { useShareFilter } from './useShareFilter';
import { useShareMatchList } from './useShareMatchList';

/**
 * The route is called AmicizieListaPartiteShared, unlike the component; navigate calls must use
 * the route's name.
 */
type Props = DrawerScreenProps<RootRoutes, 'AmicizieListaPartiteShared'>;

const ICON_FILTER = require('../assets/icons/filter.png');
const OP = 'loadMatchesSharedByMe';

/** Every share the user made, one row per match and friend; a selected share can be stopped. */
export function AmicizieListaPartitaShared({ navigation, route }: Props) {
  const t = useT();
  const ads = useFullScreenAds();
  const dateFormat = useFormatoData();
  const matches = useShareMatchList({ ads, onRefused: 'keep' });
  const share = useServerAction('shareMatchAction');
  // Both ids are kept, because the same match has a row for each friend it was shared with and a
  // stop must name one of them.
  const [selected, setSelected] = useState<{ match: unknown; friend: unknown } | undefined>(undefined);

  // reload is declared further down. The arrow function puts off reading it until the filter calls
  // back; passing reload itself would read it before its declaration has run.
  const filter = useShareFilter(() => reload(), dateFormat);
  // Built at each call, so the filter is asked at that moment. Its fields are spread last and win
  // over one of the same name.
  const request = () => ({ SOGGETTOIDAMICO: '', ...filter.request() });
  const reload = (gate = true) => matches.reload(OP, request(), { gate });

  // The empty dependency list makes this the first load only. reload is a new function on each
  // render, so listing it would start a load after every render.
  useEffect(() => reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  useNewParams(route.params, reload);

  const backToFriends = () => navigation.navigate('AmicizieHome');
  useBackHandler(backToFriends);

  // Sends TIPOOPERAZIONE 'E' for the selected match and friend. Unless the outcome is 'ok', the
  // selection stays, and with it the stop button for another try.
  const haltCondivisione = async () => {
    if (!selected) return;
    const outcome = await share.run({
      DATA: { SOGGETTOIDAMICO: selected.friend, PARTITAID: selected.match, TIPOOPERAZIONE: 'E' },
    });
    if (outcome.kind !== 'ok') return;
    setSelected(undefined);
    reload(false);
  };

  const haltCondivisioneAlert = () =>
    showAlert(
      '',
      t('MSG_SS'),
      [{ text: t('GEN_NO') }, { text: t('GEN_YES'), onPress: () => void haltCondivisione() }],
      {
        cancelable: true,
      },
    );

  const openMatch = useOpenMatch(navigation, route.params?.refresh);

  return (
    <StyledContainer testID="shared-by-me" style={{ backgroundColor: Colors.background }}>
      {selected ? (
        <FriendsTopBar
          left={{ testID: 'shared-close', icon: 'close', onPress: () => setSelected(undefined) }}
          right={[{ testID: 'shared-stop', icon: 'stop-circle-outline', onPress: haltCondivisioneAlert }]}
        />
      ) : (
        <FriendsTopBar
          left={{ testID: 'shared-back', icon: 'arrow-back', onPress: backToFriends }}
          right={[{ testID: 'shared-filter', icon: ICON_FILTER, onPress: filter.toggle }]}
        />
      )}
      <View style={s.panel}>{filter.panel}</View>
      <PageTitle>{t('GEN_SM')}</PageTitle>
      <ShareMatchList
        testID="shared-list"
        rowTestID="shared-row"
        list={matches.list}
        loading={matches.loading}
        dateFormat={dateFormat}
        isSelected={(row) => selected !== undefined && cell(MATCH_ROW, row, 'PARTITAID') === selected.match}
        onEnd={() => matches.loadMore(OP, request())}
        onRefresh={() => reload()}
        onPress={openMatch}
        onLongPress={(row) =>
          setSelected({
            match: cell(MATCH_ROW, row, 'PARTITAID'),
            friend: cell(MATCH_ROW, row, 'sharedWithId'),
          })
        }
        overlay={filter.dismissLayer}
      />
    </StyledContainer>
  );
}
