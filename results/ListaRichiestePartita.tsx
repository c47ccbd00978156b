/*
 * Lists the match requests waiting for an answer and lets the user accept or decline each one. The
 * first page, later pages and pull-to-refresh go through the ad gate, which receives the load as
 * its action, while the reload after a decision calls the list directly. The paged list stays
 * disabled until the first gated load sets `opened`. Arriving rows are rewritten in place before
 * the cards draw them, and tapping a card opens the question whose answer is sent to the server.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { useCredentials, usePagedList, useServerAction, useT } from '../app/kit';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { loadPartiteSwitchTieBreak, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, TipologiaIDContext } from '../app/state';
import { PageTitle, StyledTopArea, stylesTxt } from '../app/styles';
import { MatchCards } from './MatchCards';
import { useFormato } from './resultsApi';

type Props = DrawerScreenProps<RootRoutes, 'ListaRichiestePartita'>;

export const PAGE_SIZE = 10;
/** How close to the end of the list a scroll must come to ask for the next page. */
const NEAR_BOTTOM = 20;

/** Whether a scroll event reached the end of the list, within 20 layout units. */
export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_BOTTOM;

export function ListaRichiestePartita({ navigation, route }: Props) {
  const credentials = useCredentials();
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const t = useT();
  const ads = useFullScreenAds();
  const formato = useFormato();

  // One page in flight, a short page ends paging until page 0 loads again, each page appended to
  // the list as it stands: the kit's paged list. Each page waits for the ad gate.
  const [opened, setOpened] = useState(false);
  const list = usePagedList<ServerRow>('loadMatchRequests', {}, { offsetKey: 'ROWNUMBER', enabled: opened });
  const decide = useServerAction('acceptDeclineMatch');
  // Each row is rewritten once, when its page arrives.
  const rewritten = useRef(new WeakSet<ServerRow>());
  // The rewrite changes the row objects themselves, as its result is not used and the same
  // `list.rows` array is returned. Appending page 2 gives a new array that still holds the 10 rows
  // of page 1, so without the WeakSet those would be rewritten a second time. Rows dropped by a
  // reload can be garbage collected.
  const requests = useMemo(() => {
    const fresh = list.rows.filter((row) => !rewritten.current.has(row));
    loadPartiteSwitchTieBreak(fresh, 'match');
    fresh.forEach((row) => rewritten.current.add(row));
    return list.rows;
  }, [list.rows]);

  const gate = (load: () => void) =>
    void verifyPubblicita(AD_GATES.matchRequests, { credentials, action: load, ads });
  // The first load only needs to enable the query. Once `opened` is true, setting it again would
  // change nothing, so later visits have to call `reload`.
  const firstPage = () => (opened ? list.reload() : setOpened(true));

  useEffect(() => {
    gate(firstPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params, storedTipologiaID]);

  const leave = () => navigation.reset({ index: 0, routes: [{ name: 'Partite' }] });
  useBackHandler(leave);

  const onScroll = (event: NativeScrollEvent) => {
    // A length that is not a multiple of 10 means the last page came back short: 20 rows may have
    // more behind them, 23 rows do not. The `loadingMore` test keeps repeated scroll events near
    // the end from asking for the same page again.
    if (!isCloseToBottom(event) || !list.hasMore || list.loadingMore || requests.length % PAGE_SIZE !== 0)
      return;
    gate(list.loadMore);
  };

  const acceptDeclinePartita = async (PARTITAID: unknown, FLAG_APPROVAZIONE: 'Y' | 'N') => {
    const outcome = await decide.run({ PARTITAID, FLAG_APPROVAZIONE });
    // Any other outcome leaves the list as it is, so the request stays there and can be answered
    // again.
    if (outcome.kind === 'ok') list.reload();
  };

  // Both buttons send a decision: "no" declines the request with `N`, it does not just close the
  // dialog. That is why the dialog cannot be cancelled by a tap outside it.
  const ask = (PARTITAID: unknown) =>
    showAlert(
      '',
      t('GEN_AAM'),
      [
        { text: t('GEN_NO'), onPress: () => void acceptDeclinePartita(PARTITAID, 'N') },
        { text: t('GEN_YES'), onPress: () => void acceptDeclinePartita(PARTITAID, 'Y') },
      ],
      { cancelable: false },
    );

  // Counts the wait for the ad gate as loading too; otherwise the empty text would show before any
  // page had been asked for.
  const refreshing = !opened || list.status === 'loading' || list.loadingMore;

  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="requests-screen">
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity testID="requests-back" style={styles.slot} onPress={leave}>
          <Ionicons name="arrow-back-outline" size={28} color="white" />
        </TouchableOpacity>
      </StyledTopArea>
      <PageTitle>{t('GEN_SM')}</PageTitle>
      <ScrollView
        testID="requests-list"
        contentContainerStyle={styles.list}
        scrollEventThrottle={900}
        onScroll={(e) => onScroll(e.nativeEvent)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            // Back to the first page; on the first page already, nothing to do.
            onRefresh={() => requests.length > PAGE_SIZE && gate(list.reload)}
          />
        }
      >
        {!refreshing && requests.length === 0 ? (
          <Text testID="requests-empty" style={[stylesTxt.Std, styles.empty]}>
            {t('GEN_DNP')}
          </Text>
        ) : (
          <MatchCards
            rows={requests}
            testIdPrefix="request-card"
            storedLang={storedLang}
            formato={formato}
            onPress={(_, id) => ask(id)}
          />
        )}
      </ScrollView>
      <View style={styles.banner}>
        <BannerAdRitorno />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', flexDirection: 'row' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  empty: { marginTop: 40 },
  banner: { height: '10%' },
});
