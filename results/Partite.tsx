import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import type { UserDataAnswer } from '../protocol/userRows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { verifyPubblicitaElencoPartite } from '../app/ads/verifyPubblicita';
import { post, withCredentials } from '../app/api';
import { BannerAdRitorno } from '../app/components/BannerAdRitorno';
import { printMatchBox } from '../app/components/MatchBox';
import { SuggestionsDismissLayer } from '../app/components/FilterPanels';
import { useMatchListFilter } from '../app/components/useMatchListFilter';
import { myLog } from '../app/log';
import { checkPartitaFinita, navigateToPartita, type ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  CredentialsContext,
  LangContext,
  langText,
  ModulesContext,
  PubblicitaFissaContext,
  sameRole,
  TipologiaIDContext,
  type Credentials,
} from '../app/state';
import { Colors, StyledTopArea, stylesTxt } from '../app/styles';
import { partiteData, PartiteFilterPanel } from './PartiteFilterPanel';
import { holdsModule, loadFormatoData } from './resultsApi';
import { useOneLoadAtATime } from './useOneLoadAtATime';

type Props = DrawerScreenProps<RootRoutes, 'Partite'>;

/** At most this many cards are drawn, whatever the answer holds. */
export const MAX_CARDS = 50;
/** A hold this long selects a card instead of opening it. */
export const LONG_PRESS_MS = 200;

const BALL = require('../assets/icons/ball.png');

export function Partite({ navigation, route }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  const { storedModules, setStoredModules } = useContext(ModulesContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const { storedPubblicitaFissa } = useContext(PubblicitaFissaContext);
  const credentials = storedCredentials as Credentials;
  const t = (key: string) => langText(storedLang, key);
  const ads = useFullScreenAds();

  const [matches, setMatches] = useState<unknown>([]);
  const [formato, setFormato] = useState<string | undefined>();
  const [selected, setSelected] = useState<number | string | false>(false);
  const [selectedStatus, setSelectedStatus] = useState<unknown>(false);
  const [requestCount, setRequestCount] = useState<unknown>(0);

  // Filled below; the timer and the gates always reach the latest one.
  const gate = useRef<() => void>(() => undefined);
  const filter = useMatchListFilter({
    credentials,
    tipologiaId: storedTipologiaID as string | number,
    reload: () => gate.current(),
  });

  const list = useOneLoadAtATime(async () => {
    const DATA = partiteData(filter.filter, storedTipologiaID);
    try {
      const reply = await post<ServerRow[]>('loadMatches', withCredentials(credentials, { DATA }));
      setMatches(reply.data);
    } catch (err) {
      myLog('W', 'loadMatches failed', err);
    }
  });
  gate.current = () => void verifyPubblicitaElencoPartite({ credentials, action: list.load, ads });

  const getNPartiteDaAccettare = async () => {
    try {
      const reply = await post<number>('countMatchRequests', withCredentials(credentials, {}));
      if (reply.result) setRequestCount(reply.data);
    } catch (err) {
      myLog('W', 'countMatchRequests failed', err);
    }
  };

  useEffect(() => {
    void loadFormatoData(credentials).then((f) => f !== undefined && setFormato(f));
    if (!holdsModule(storedModules, 78) && sameRole(storedTipologiaID, 0)) {
      post<UserDataAnswer>(
        'loadUserData',
        withCredentials(credentials, { ATTR_TIPOLOGIA: storedTipologiaID }),
      )
        .then((reply) => {
          if (reply.data?.moduliID) setStoredModules(reply.data.moduliID);
        })
        .catch((err) => myLog('W', 'loadModuliTipologie failed', err));
    }
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // At creation and at every new parameter object: the list (through the ad gate) and the count.
  useEffect(() => {
    gate.current();
    void getNPartiteDaAccettare();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  useBackHandler(() => navigation.navigate('Welcome'));

  const switchSelectedMatch = (row: ServerRow) => {
    const id = row['0'] as number | string;
    setSelected((current) => (current === id ? false : id));
    setSelectedStatus(row['42']);
  };

  const deletePartita = () => {
    const PARTITAID = selected;
    showAlert(
      '',
      t('GEN_DELM'),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        { text: t('GEN_YES'), onPress: () => void deletePartitaSend(PARTITAID) },
      ],
      { cancelable: true },
    );
  };

  const deletePartitaSend = async (PARTITAID: number | string | false) => {
    try {
      const reply = await post(
        'deleteMatch',
        withCredentials(credentials, { DATA: { PARTITAID, OPERAZIONE: 'D' } }),
      );
      if (!reply.result) return;
      setSelected(false);
      gate.current();
    } catch (err) {
      myLog('W', 'deleteMatch failed', err);
    }
  };

  const updatePartita = () => {
    const PARTITAID = selected;
    showAlert(
      '',
      t('GEN_CHGM'),
      [
        { text: t('GEN_NO'), style: 'cancel' },
        {
          text: t('GEN_YES'),
          onPress: () => navigation.navigate('DetailsPresetPartita', { PARTITAID: PARTITAID as number }),
        },
      ],
      { cancelable: true },
    );
  };

  const openMatch = (row: ServerRow) =>
    void navigateToPartita(row, {
      navigation,
      credentials,
      storedLang,
      entryPoint: 0,
      beforeScoring: checkPartitaFinita,
      finishedParams: { refresh: route.params?.refresh === undefined ? true : !route.params.refresh },
    });

  const rows = Array.isArray(matches) ? (matches as ServerRow[]) : [];
  const { panelOpen } = filter.filter;

  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="partite-screen">
      {selected === false ? (
        <StyledTopArea style={styles.bar}>
          <TouchableOpacity
            testID="topbar-menu"
            style={styles.slot}
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          >
            <Ionicons name="menu-outline" size={32} color="white" />
          </TouchableOpacity>
          <Image source={require('../assets/zavri-txt.png')} style={styles.logo} />
          <View style={styles.actions}>
            <TouchableOpacity
              testID="partite-requests"
              style={styles.slot}
              onPress={() => navigation.navigate('ListaRichiestePartita')}
            >
              <Image source={BALL} style={styles.icon} />
              <View style={styles.badge}>
                <Text testID="partite-request-count" style={styles.badgeText}>
                  {String(requestCount)}
                </Text>
              </View>
            </TouchableOpacity>
            {holdsModule(storedModules, 78) ? (
              <TouchableOpacity
                testID="partite-new"
                style={styles.slot}
                onPress={() => navigation.navigate('NewPartita')}
              >
                <Image source={BALL} style={styles.icon} />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>+</Text>
                </View>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity testID="partite-filter" style={styles.slot} onPress={filter.togglePanel}>
              <Image source={require('../assets/icons/filter.png')} style={styles.icon} />
            </TouchableOpacity>
          </View>
        </StyledTopArea>
      ) : (
        <StyledTopArea style={styles.bar}>
          <TouchableOpacity testID="selection-close" style={styles.slot} onPress={() => setSelected(false)}>
            <Ionicons name="close" size={30} color="white" />
          </TouchableOpacity>
          <View style={styles.actions}>
            {holdsModule(storedModules, 79) ? (
              <TouchableOpacity testID="selection-delete" style={styles.slot} onPress={deletePartita}>
                <Ionicons name="trash" size={26} color="white" />
              </TouchableOpacity>
            ) : null}
            {selectedStatus === 'STP_DA_GIOCARE' && holdsModule(storedModules, 30) ? (
              <TouchableOpacity testID="selection-edit" style={styles.slot} onPress={updatePartita}>
                <Ionicons name="pencil" size={26} color="white" />
              </TouchableOpacity>
            ) : null}
          </View>
        </StyledTopArea>
      )}
      <View style={styles.body}>
        <PartiteFilterPanel api={filter} formato={formato} t={t} open={panelOpen} />
        <ScrollView
          testID="partite-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={list.loading} enabled={false} />}
        >
          {!list.loading && rows.length === 0 ? (
            <Text testID="partite-empty" style={[stylesTxt.Std, styles.empty]}>
              {t('GEN_DNP')}
            </Text>
          ) : (
            rows.slice(0, MAX_CARDS).map((row) => (
              <TouchableOpacity
                key={String(row['0'])}
                testID={`match-card-${row['0']}`}
                delayLongPress={LONG_PRESS_MS}
                onPress={() => openMatch(row)}
                onLongPress={() => switchSelectedMatch(row)}
              >
                {printMatchBox(row, storedLang, formato, row['0'] === selected)}
              </TouchableOpacity>
            ))
          )}
        </ScrollView>
        <SuggestionsDismissLayer api={filter} />
      </View>
      <View style={styles.banner}>{storedPubblicitaFissa === 'Y' ? <BannerAdRitorno /> : null}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 100, height: 17 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: Colors.textLight, fontSize: 10, fontFamily: 'MontserratBold' },
  body: { flex: 1 },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  empty: { marginTop: 40 },
  banner: { height: '10%' },
});
