/*
 * Draws the point list of one match: the match box, the set buttons and the points as typed lines.
 * `useMatchVisit` supplies the chosen set, the answer with the point rows and the match row;
 * `buildPointLines` turns the rows into lines, and `Line` lays each out by its kind. The set
 * buttons write the choice back through `setSET`. Every way out coded here stores a set number
 * first and navigates afterwards.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useContext } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { cell, MATCH_ROW } from '../protocol/rows';
import { printMatchBox } from '../app/components/MatchBox';
import { useT } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { LangContext, TipologiaIDContext } from '../app/state';
import { Colors, PageTitle, StyledTopArea, stylesPoint } from '../app/styles';
import { FirstCaseWordUpper } from '../app/utils';
import { buildPointLines, type PointLine, type PointRow } from './pointLines';
import { useFormato } from './resultsApi';
import { SetButtons } from './SetButtons';
import { useMatchVisit } from './useMatchVisit';

type Props = DrawerScreenProps<RootRoutes, 'ListaPunti'>;

/**
 * The bundler resolves an image `require` at build time, so the path must stay a literal string.
 */
const BALL = require('../assets/img/Asset2.png');

/**
 * Switching on `kind` narrows the union, so each branch can read only the fields its own kind
 * carries. There is no default branch: a kind added to `PointLine` needs a case here before it can
 * be drawn.
 */
function Line({ line }: { line: PointLine }) {
  switch (line.kind) {
    case 'separator':
      // The end of a set draws both rules, the set's above the game's; any other separator draws
      // the game rule alone.
      return line.set ? (
        <View style={styles.separator}>
          <View style={stylesPoint.textSETLine} />
          <View style={stylesPoint.textGAMELine} />
        </View>
      ) : (
        <View style={[stylesPoint.textGAMELine, styles.separator]} />
      );
    case 'set':
      return <Text style={[stylesPoint.textSET, styles.header]}>{`${line.n}° SET`}</Text>;
    case 'game': {
      // The ball stands left of the game title when player 1 serves and right when player 2 does.
      // The empty view takes the same style, so the title keeps its place whoever serves. `Number`
      // accepts the server as text or as a number; any other value leaves both sides blank.
      const ball = <Image source={BALL} style={stylesPoint.tinyBall} />;
      const space = <View style={stylesPoint.tinyBall} />;
      return (
        <View style={stylesPoint.boxSET}>
          {Number(line.server) === 1 ? ball : space}
          <Text style={[stylesPoint.textGAME, styles.game]}>{`${line.n}° GAME`}</Text>
          {Number(line.server) === 2 ? ball : space}
        </View>
      );
    }
    case 'point':
    case 'result': {
      const style = line.kind === 'point' ? stylesPoint.textPoint : stylesPoint.textResult;
      // Points and results share the three-column layout and differ in text style and in which
      // pair fills the middle: the score within the game or the games won.
      const [a, b] = line.kind === 'point' ? [line.score1, line.score2] : [line.games1, line.games2];
      // A point always gets the dash, a result only when its line asks for it. With scores 40 and
      // 15 the middle reads "40 - 15". The `??` below blanks only null or undefined, so a score of
      // 0 stays visible.
      const dash = line.kind === 'point' || line.dash;
      return (
        <View style={styles.columns}>
          <Text style={[style, styles.column]}>{line.label1}</Text>
          <Text style={[style, styles.column]}>{`${a ?? ''}${dash ? ' - ' : ''}${b ?? ''}`}</Text>
          <Text style={[style, styles.column]}>{line.label2}</Text>
        </View>
      );
    }
    case 'time':
      return <Text style={[stylesPoint.textTime, styles.text]}>{line.text}</Text>;
    case 'info':
      return <Text style={[stylesPoint.textInfo, styles.text]}>{line.text}</Text>;
    case 'space':
      return <View style={{ height: 20 }} />;
  }
}

export function ListaPunti({ navigation, route }: Props) {
  const { storedLang } = useContext(LangContext);
  const { storedTipologiaID } = useContext(TipologiaIDContext);
  const t = useT();
  const formato = useFormato();
  const {
    SET,
    setSET,
    rows: points,
    matchRow,
  } = useMatchVisit<PointRow[]>('loadPoints', 'pointList', route.params, storedTipologiaID);

  // `refresh: true` comes after the spread so that it overrides a `refresh` already among this
  // route's parameters. The other parameters pass on unchanged.
  const toStats = (set: number) => {
    setSET(set);
    navigation.navigate('StatsPartita', { ...route.params, refresh: true });
  };
  // The back handler leads to the statistics with set 0, whereas the arrow in the top bar leaves
  // for `Partite`.
  useBackHandler(() => toStats(0));

  // Stays undefined until the answer is ready and really is an array. Otherwise the names and
  // lines are left out, while the match box and set buttons can still show.
  const rows = points.status === 'ready' && Array.isArray(points.data) ? points.data : undefined;

  return (
    <ImageBackground source={require('../assets/splash-bg.png')} style={styles.page} testID="points-screen">
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity
          testID="points-back"
          style={styles.slot}
          onPress={() => {
            // Only `refresh` is passed here, not this route's own parameters as in `toStats`.
            setSET(0);
            navigation.navigate('Partite', { refresh: true });
          }}
        >
          <Ionicons name="arrow-back" size={28} color="white" />
        </TouchableOpacity>
        {matchRow && cell(MATCH_ROW, matchRow, 'noStatsFlag') !== 'Y' ? (
          <TouchableOpacity testID="points-stats" style={styles.slot} onPress={() => toStats(1)}>
            <Ionicons name="stats-chart" size={26} color="white" style={styles.turned} />
          </TouchableOpacity>
        ) : null}
      </StyledTopArea>
      <PageTitle>{FirstCaseWordUpper(t('GEN_MPL'))}</PageTitle>
      {points.fetching ? (
        <ActivityIndicator
          testID="points-loading"
          size="large"
          color={Colors.primary}
          style={styles.spinner}
        />
      ) : matchRow ? (
        <View style={styles.body}>
          {printMatchBox(matchRow, storedLang, formato)}
          <SetButtons matchRow={matchRow} chosen={SET} onChoose={setSET} t={t} />
          {rows ? (
            <>
              <Text testID="points-names" style={styles.names}>
                {`${cell(MATCH_ROW, matchRow, 'ATTR_NOMEGIOCATORE1')} - ${cell(MATCH_ROW, matchRow, 'ATTR_NOMEGIOCATORE2')}`}
              </Text>
              <ScrollView testID="points-lines">
                {buildPointLines(rows, t).map((line, i) => (
                  <Line key={i} line={line} />
                ))}
              </ScrollView>
            </>
          ) : null}
        </View>
      ) : null}
    </ImageBackground>
  );
}

/**
 * `column` gives the three texts of a row equal widths, which keeps the scores aligned from line
 * to line however long the side labels are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  spinner: { marginTop: 40 },
  body: { flex: 1, paddingHorizontal: 10 },
  names: { fontFamily: 'MontserratSemiBold', fontSize: 16, color: Colors.textLight, textAlign: 'center' },
  separator: { marginVertical: 6 },
  header: { fontSize: 18, marginVertical: 4 },
  game: { marginHorizontal: 8, fontSize: 15 },
  columns: { flexDirection: 'row', marginVertical: 2 },
  column: { flex: 1 },
  text: { marginVertical: 2 },
});
