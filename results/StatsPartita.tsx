/*
 * Draws one match's box, buttons to choose a set and the statistic lines of both players.
 * useMatchVisit takes the route parameters and the stored tipologia id and hands back the chosen
 * SET, the match row and the statistics, which statsRowsOf turns into one entry per player. A
 * spinner covers the body while a local flag is up or the statistics are being fetched. New route
 * parameters raise that flag; the load's outcome or a timer lowers it. Both buttons in the bar set
 * SET before they navigate.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { cell, MATCH_ROW } from '../protocol/rows';
import { useT } from '../app/kit';
import { printMatchBox } from '../app/components/MatchBox';
import { StatLines } from '../app/components/StatLines';
import { statsRowsOf, type MatchStatsRow } from '../app/components/statFigures';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, TipologiaIDContext } from '../app/state';
import { Colors, PageTitle, StyledTopArea } from '../app/styles';
import { useFormato } from './resultsApi';
import { SetButtons } from './SetButtons';
import { useMatchVisit } from './useMatchVisit';

type Props = DrawerScreenProps<RootRoutes, 'StatsPartita'>;

/** The loading indicator of a visit stands at least this long. */
export const VISIT_SPINNER_MS = 1000;

export function StatsPartita({ navigation, route }: Props) {
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const t = useT();
  const formato = useFormato();
  const [spinner, setSpinner] = useState(true);
  // The last argument lowers the spinner flag as soon as an outcome arrives, except for
  // 'throttled' and 'refused'. After those two the flag stays up until the timer below lowers it.
  const {
    SET,
    setSET,
    rows: stats,
    matchRow,
  } = useMatchVisit<MatchStatsRow[]>(
    'loadMatchStats',
    'matchStats',
    route.params,
    storedTipologiaID,
    (outcome) => outcome !== 'throttled' && outcome !== 'refused' && setSpinner(false),
  );
  // Each visit shows the loading indicator for a while.
  useEffect(() => {
    // The cleanup matters when parameters change quickly: with a change after 600 ms, the first
    // timer would otherwise lower the new visit's flag only 400 ms after it was raised.
    setSpinner(true);
    const timer = setTimeout(() => setSpinner(false), VISIT_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [route.params]);

  // Shared by the arrow and the back handler, so both leave with SET at 0 and ask 'Partite' to
  // refresh.
  const back = () => {
    setSET(0);
    navigation.navigate('Partite', { refresh: true });
  };
  useBackHandler(back);

  // Stays undefined until the answer is ready, so the match box can stand alone above an empty
  // space.
  const rows = stats.status === 'ready' ? statsRowsOf(stats.data) : undefined;
  const loading = spinner || stats.fetching;

  // The bar and title sit outside the loading test, so the user can leave during a load. Set
  // buttons and lines need both players' statistics; with one missing only the match box is drawn.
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
            // The points list is entered with SET at 1, not 0. The route parameters are spread
            // first, so refresh: true wins over a refresh already among them.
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
          {rows?.player1Stats && rows.player2Stats ? (
            <>
              <SetButtons matchRow={matchRow} chosen={SET} onChoose={setSET} t={t} />
              <Text testID="stats-names" style={styles.names}>
                {`${cell(MATCH_ROW, matchRow, 'ATTR_NOMEGIOCATORE1')} - ${cell(MATCH_ROW, matchRow, 'ATTR_NOMEGIOCATORE2')}`}
              </Text>
              <ScrollView testID="stats-lines" contentContainerStyle={styles.lines}>
                <StatLines t={t} player1Stats={rows.player1Stats} player2Stats={rows.player2Stats} />
                <View style={styles.tail} />
              </ScrollView>
            </>
          ) : null}
        </View>
      ) : null}
    </ImageBackground>
  );
}

/**
 * The scrolled lines end in 80 units of blank space: 60 from tail and 20 from the padding of
 * lines.
 */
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
