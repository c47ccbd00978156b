import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { post, withCredentials } from '../app/api';
import { printMatchBox } from '../app/components/MatchBox';
import { StatLines } from '../app/components/StatLines';
import { statsRowsOf, type MatchStatsRow } from '../app/components/statFigures';
import { myLog } from '../app/log';
import type { ServerRow } from '../app/matchControl';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import {
  CredentialsContext,
  LangContext,
  langText,
  TipologiaIDContext,
  type Credentials,
} from '../app/state';
import { Colors, PageTitle, StyledTopArea } from '../app/styles';
import { loadFormatoData } from './resultsApi';
import { SetButtons } from './SetButtons';
import { useLatestRequest } from './useLatest';

type Props = DrawerScreenProps<RootRoutes, 'StatsPartita'>;

/** The loading indicator of a visit stands at least this long. */
export const VISIT_SPINNER_MS = 1000;

/** Statistics rows, with the match and set they were loaded for: only those are drawn. */
interface LoadedStats {
  PARTITAID: unknown;
  SET: number;
  player1: MatchStatsRow | undefined;
  player2: MatchStatsRow | undefined;
}

export function StatsPartita({ navigation, route }: Props) {
  const { storedCredentials } = useContext(CredentialsContext);
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const credentials = storedCredentials as Credentials;
  const t = (key: string) => langText(storedLang, key);
  const ads = useFullScreenAds();
  const PARTITAID = route.params?.PARTITAID;

  const [matchRow, setMatchRow] = useState<ServerRow | undefined>();
  const [stats, setStats] = useState<LoadedStats | undefined>();
  const [loading, setLoading] = useState(true);
  const [SET, setSET] = useState(0);
  const [formato, setFormato] = useState<string | false>(false);
  const statsRequest = useLatestRequest();
  const rowRequest = useLatestRequest();

  const loadStats = async (set: number) => {
    const latest = statsRequest.next();
    setLoading(true);
    try {
      const reply = await post<MatchStatsRow[]>(
        'loadMatchStats',
        withCredentials(credentials, { PARTITAID, SET: set }),
      );
      if (!latest()) return;
      if (reply.result) {
        const rows = statsRowsOf(reply.data);
        setStats({ PARTITAID, SET: set, player1: rows?.player1Stats, player2: rows?.player2Stats });
      }
    } catch (err) {
      myLog('W', 'loadMatchStats failed', err);
    }
    if (latest()) setLoading(false);
  };

  const loadMatchData = async () => {
    const latest = rowRequest.next();
    try {
      const reply = await post<ServerRow[]>(
        'loadMatches',
        withCredentials(credentials, { DATA: { PARTITAID, TIPOLOGIAID: storedTipologiaID } }),
      );
      if (latest() && reply.result && Array.isArray(reply.data)) setMatchRow(reply.data[0]);
    } catch (err) {
      myLog('W', 'loadMatches failed', err);
    }
  };

  useEffect(() => {
    void loadFormatoData(credentials).then((f) => f !== undefined && setFormato(f));
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A visit: a new parameter object. Another match starts on the whole match, with no rows drawn.
  const visited = useRef<unknown>(undefined);
  useEffect(() => {
    const otherMatch = visited.current !== PARTITAID;
    visited.current = PARTITAID;
    const set = otherMatch ? 0 : SET;
    if (otherMatch) {
      setSET(0);
      setStats(undefined);
    }
    setMatchRow(undefined);
    void loadStats(set);
    void verifyPubblicita(AD_GATES.matchStats, { credentials, action: () => void loadMatchData(), ads }).then(
      (outcome) => outcome !== 'throttled' && outcome !== 'refused' && setLoading(false),
    );
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), VISIT_SPINNER_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const chooseSet = (set: number) => {
    if (set === SET) return;
    setSET(set);
    void loadStats(set);
  };

  const back = () => {
    setSET(0);
    navigation.navigate('Partite', { refresh: true });
  };
  useBackHandler(back);

  const shown = stats && stats.PARTITAID === PARTITAID && stats.SET === SET ? stats : undefined;

  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="stats-screen">
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity testID="stats-back" style={styles.slot} onPress={back}>
          <Ionicons name="arrow-back" size={28} color="white" />
        </TouchableOpacity>
        <TouchableOpacity
          testID="stats-points"
          style={styles.slot}
          onPress={() => {
            setSET(1);
            navigation.navigate('ListaPunti', { ...route.params, refresh: true });
          }}
        >
          <Ionicons name="list" size={28} color="white" />
        </TouchableOpacity>
      </StyledTopArea>
      <PageTitle>{t('ATTR_MNU_STATISTICHE')}</PageTitle>
      {loading ? (
        <ActivityIndicator
          testID="stats-loading"
          size="large"
          color={Colors.primary}
          style={styles.spinner}
        />
      ) : matchRow ? (
        <View style={styles.body}>
          <View style={styles.card}>{printMatchBox(matchRow, storedLang, formato)}</View>
          {shown?.player1 && shown.player2 ? (
            <>
              <SetButtons matchRow={matchRow} chosen={SET} onChoose={chooseSet} t={t} />
              <Text testID="stats-names" style={styles.names}>
                {`${matchRow['8']} - ${matchRow['9']}`}
              </Text>
              <ScrollView testID="stats-lines" contentContainerStyle={styles.lines}>
                <StatLines t={t} player1Stats={shown.player1} player2Stats={shown.player2} />
                <View style={styles.tail} />
              </ScrollView>
            </>
          ) : null}
        </View>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  spinner: { marginTop: 40 },
  body: { flex: 1, paddingHorizontal: 10 },
  card: { marginBottom: 8 },
  names: { fontFamily: 'MontserratSemiBold', fontSize: 16, color: Colors.textLight, textAlign: 'center' },
  lines: { paddingBottom: 20 },
  tail: { height: 60 },
});
