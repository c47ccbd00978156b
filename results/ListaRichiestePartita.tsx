import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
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
import { post, withCredentials } from '../app/api';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { myLog } from '../app/log';
import { loadPartiteSwitchTieBreak, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  CredentialsContext,
  LangContext,
  langText,
  TipologiaIDContext,
  type Credentials,
} from '../app/state';
import { PageTitle, StyledTopArea, stylesTxt } from '../app/styles';
import { MAX_CARDS } from './Partite';
import { loadFormatoData } from './resultsApi';

type Props = DrawerScreenProps<RootRoutes, 'ListaRichiestePartita'>;

export const PAGE_SIZE = 10;
/** How close to the end of the list a scroll must come to ask for the next page. */
const NEAR_BOTTOM = 20;

/** Whether a scroll event reached the end of the list, within 20 layout units. */
export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_BOTTOM;

export function ListaRichiestePartita({ navigation, route }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const credentials = storedCredentials as Credentials;
  const t = (key: string) => langText(storedLang, key);
  const ads = useFullScreenAds();

  const [requests, setRequests] = useState<ServerRow[]>([]);
  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [formato, setFormato] = useState<string | false>(false);
  // One page in flight; a page shorter than 10 rows ends paging until page 0 loads again.
  const paging = useRef({ inFlight: false, ended: false });

  const loadPartite = async (n: number) => {
    paging.current.inFlight = true;
    setRefreshing(true);
    try {
      const reply = await post<ServerRow[] | null>(
        'loadMatchRequests',
        withCredentials(credentials, { ROWNUMBER: n * PAGE_SIZE }),
      );
      if (reply.result) {
        const rows = Array.isArray(reply.data) ? loadPartiteSwitchTieBreak(reply.data, 'match') : [];
        paging.current.ended = rows.length < PAGE_SIZE;
        if (n === 0) setRequests(rows);
        else setRequests((list) => [...list, ...rows]);
      }
    } catch (err) {
      myLog('W', 'loadMatchRequests failed', err);
    }
    paging.current.inFlight = false;
    setRefreshing(false);
  };

  const gate = (n: number) =>
    void verifyPubblicita(AD_GATES.matchRequests, { credentials, action: () => void loadPartite(n), ads });

  useEffect(() => {
    void loadFormatoData(credentials).then((f) => f !== undefined && setFormato(f));
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    gate(page);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params, page, storedTipologiaID]);

  const leave = () => navigation.reset({ index: 0, routes: [{ name: 'Partite' }] });
  useBackHandler(leave);

  const onScroll = (event: NativeScrollEvent) => {
    const p = paging.current;
    if (!isCloseToBottom(event) || p.inFlight || p.ended || requests.length % PAGE_SIZE !== 0) return;
    setPage((n) => n + 1);
  };

  const acceptDeclinePartita = async (PARTITAID: unknown, FLAG_APPROVAZIONE: 'Y' | 'N') => {
    try {
      const reply = await post(
        'acceptDeclineMatch',
        withCredentials(credentials, { PARTITAID, FLAG_APPROVAZIONE }),
      );
      if (!reply.result) return;
      // The first page at once; from a later page the change of page runs the gate too.
      void loadPartite(0);
      setPage(0);
    } catch (err) {
      myLog('W', 'acceptDeclineMatch failed', err);
    }
  };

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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setPage(0)} />}
      >
        {!refreshing && requests.length === 0 ? (
          <Text testID="requests-empty" style={[stylesTxt.Std, styles.empty]}>
            {t('GEN_DNP')}
          </Text>
        ) : (
          requests.slice(0, MAX_CARDS).map((row) => (
            <TouchableOpacity
              key={String(row['0'])}
              testID={`request-card-${row['0']}`}
              onPress={() => ask(row['0'])}
            >
              {printMatchBox(row, storedLang, formato)}
            </TouchableOpacity>
          ))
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
