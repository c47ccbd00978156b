import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { checkPartitaFinita, navigateToPartita, type MatchNavigation } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { CredentialsContext, LangContext, PubblicitaFissaContext } from '../app/state';
import { Colors, myStyles, PageTitle, StyledContainer } from '../app/styles';
import { s } from './AmicizieSharePartita';
import { FriendsTopBar } from './FriendsTopBar';
import { useServerAction, useT } from '../app/kit';
import { drawnRows, isCloseToBottom, SCROLL_THROTTLE_MS } from './sharePaging';
import { useFormatoData } from './useFormatoData';
import { useNewParams } from './useNewParams';
import { useShareFilter } from './useShareFilter';
import { useShareMatchList } from './useShareMatchList';

type Props = DrawerScreenProps<RootRoutes, 'AmicizieListaPartiteShared'>;
type Row = Record<string, unknown>;

const ICON_FILTER = require('../assets/icons/filter.png');
const OP = 'loadMatchesSharedByMe';

/** Every share the user made, one row per match and friend; a selected share can be stopped. */
export function AmicizieListaPartitaShared({ navigation, route }: Props) {
  const t = useT();
  const { storedLang } = useContext(LangContext);
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const ads = useFullScreenAds();
  const dateFormat = useFormatoData();
  const matches = useShareMatchList({ ads, onRefused: 'keep' });
  const share = useServerAction('shareMatchAction');
  const [selected, setSelected] = useState<{ match: unknown; friend: unknown } | undefined>(undefined);

  const filter = useShareFilter(() => reload(), dateFormat);
  const request = () => ({ SOGGETTOIDAMICO: '', ...filter.request() });
  const reload = (gate = true) => matches.reload(OP, request(), { gate });

  useEffect(() => reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  useNewParams(route.params, reload);

  const backToFriends = () => navigation.navigate('AmicizieHome');
  useBackHandler(backToFriends);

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

  const navigateToPartitaAlert = (row: Row) =>
    void navigateToPartita(row, {
      navigation: navigation as unknown as MatchNavigation,
      credentials: storedCredentials as string,
      storedLang,
      entryPoint: 0,
      beforeScoring: checkPartitaFinita,
      finishedParams: { refresh: !(route.params?.refresh ?? false) },
    });

  const rows = drawnRows(matches.list);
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
      <View style={s.list}>
        <ScrollView
          testID="shared-list"
          style={s.list}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          onScroll={({ nativeEvent }) => {
            if (isCloseToBottom(nativeEvent)) matches.loadMore(OP, request());
          }}
          refreshControl={<RefreshControl refreshing={matches.loading} onRefresh={() => reload()} />}
        >
          {/* Rows are told apart by their place: a match comes once per friend. */}
          {rows.map((row, i) => (
            <Pressable
              key={i}
              testID="shared-row"
              onPress={() => navigateToPartitaAlert(row)}
              onLongPress={() => setSelected({ match: row['0'], friend: row['55'] })}
            >
              {printMatchBox(
                { ...row },
                storedLang,
                dateFormat,
                selected !== undefined && row['0'] === selected.match,
              )}
            </Pressable>
          ))}
          {!rows.length && !matches.loading ? (
            <Text style={[myStyles.Std, s.none]}>{t('GEN_DNP')}</Text>
          ) : null}
        </ScrollView>
        {filter.dismissLayer}
      </View>
      {storedPubblicitaFissa === 'Y' ? (
        <View style={s.banner}>
          <BannerAdRitorno />
        </View>
      ) : null}
    </StyledContainer>
  );
}
