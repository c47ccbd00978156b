/*
 * Charts a history of statistics in landscape and lets the user set a target percentage for one of
 * them. TestStats swaps the window's sides and supplies the way out, while MyBezierLineChart holds
 * the state. The number selected steers the rest: 0 draws all series, and k stands for
 * STATISTICS[k - 1], whose key goes into the target's query and save. elaboraDati turns the loaded
 * rows into periods and seriesOf turns those into lines. targetOf reads the stored target, used
 * for an extra line and for the picker's starting value.
 */
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { BezierLineChart, type LineSeries } from '../platform/chart';
import { VerticalSlider } from '../platform/slider';
import { STAT_TARGET_ROW, cell, type AnyRow } from '../protocol/rows';
import { useFullScreenAds } from '../app/ads/useFullScreenAds';
import { AD_GATES, verifyPubblicita } from '../app/ads/verifyPubblicita';
import { Turned } from '../app/components/Turned';
import { useCredentials, useServerAction, useServerQuery, useT, type ServerQuery } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { StyledTopArea } from '../app/styles';
import { clampTarget, elaboraDati, seriesOf, STATISTICS, type StatsPeriodRow } from './statsHistory';

type Props = DrawerScreenProps<RootRoutes, 'TestStatsCollapsed'>;
type Navigation = Props['navigation'];

const LIME = '#9CD41F';
/**
 * 'All' takes index 0, so TITLES[k] names STATISTICS[k - 1] and can be read with selected
 * directly.
 */
const TITLES = ['All', ...STATISTICS.map((s) => s.title)];
/**
 * Works in two steps, because a LineSeries wants a function of opacity as its color: rgba([1, 2,
 * 3])(0.5) gives 'rgba(1, 2, 3, 0.5)'. Called without an argument, as for the selector's squares,
 * it gives the opaque colour.
 */
const rgba =
  ([r, g, b]: readonly number[]) =>
  (opacity = 1) =>
    `rgba(${r}, ${g}, ${b}, ${opacity})`;

/** The stored target of a `loadStatTarget` answer; undefined when none is stored or known. */
export function targetOf(query: ServerQuery<AnyRow[]>): unknown {
  // Only the first row counts, and an empty list gives undefined like a query that is not ready.
  // The value keeps the type it arrived with, so callers convert it with Number or String.
  return query.status === 'ready' && Array.isArray(query.data) && query.data[0]
    ? cell(STAT_TARGET_ROW, query.data[0], 'TARGET_PERC')
    : undefined;
}

/** The route's component: the chart, turned a quarter turn so that it reads in landscape. */
export function TestStats({ navigation }: Props) {
  // Width and height change places for the turned box. In a window 400 wide and 800 high the box
  // is 720 wide and 400 high, and the chart gets the same 720.
  const { width, height } = useWindowDimensions();
  // reset replaces the navigator's routes with Welcome alone, so going back from there does not
  // return to the chart.
  const toWelcome = () => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
  useBackHandler(toWelcome);
  return (
    <View style={styles.page} testID="stats-history-screen">
      <Turned width={0.9 * height} height={width} innerStyle={styles.turned} testID="stats-history-turned">
        <MyBezierLineChart navigation={navigation} chartWidth={0.9 * height} leave={toWelcome} />
      </Turned>
    </View>
  );
}

function MyBezierLineChart({
  chartWidth,
  leave,
}: {
  navigation: Navigation;
  chartWidth: number;
  leave: () => void;
}) {
  const credentials = useCredentials();
  const t = useT();
  const ads = useFullScreenAds();
  // Counts from 1 for a single statistic; 0 means all of them.
  const [selected, setSelected] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A string while it holds the default or the stored value, and the result of clampTarget after a
  // change. Readers that calculate with it therefore wrap it in Number.
  const [target, setTarget] = useState<number | string>('0');

  // The history is loaded once, on mount; the gate only shows its ad and stamps the time.
  const history = useServerQuery<AnyRow[]>('loadStatsHistory', {});
  // The empty dependency list ties the gate to mounting. With credentials or ads listed, a change
  // in either could run it again during the same visit.
  useEffect(() => {
    void verifyPubblicita(AD_GATES.statsHistory, { credentials, action: () => undefined, ads });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Memoised because each slider step renders the component again, while the periods depend only
  // on the loaded rows. Data that is not an array gives no periods, which leads to the empty text
  // instead of an error.
  const periods: StatsPeriodRow[] = useMemo(
    () => (Array.isArray(history.data) ? elaboraDati(history.data) : []),
    [history.data],
  );
  // A load that got no answer ends the spinner as a refusal does; the chart stays as it was.
  const loading = history.status === 'loading';

  // With selected at 2 this is STATISTICS[1].key. At 0 it is undefined, which disables the target
  // query below.
  const statistic = selected > 0 ? STATISTICS[selected - 1].key : undefined;
  const stored = useServerQuery<AnyRow[]>(
    'loadStatTarget',
    { NOME_STATISTICA: statistic },
    { enabled: statistic !== undefined },
  );
  // The statistic is tested again here so that no target line appears among all the series,
  // whatever the disabled query may still hold.
  const storedTarget = statistic === undefined ? undefined : targetOf(stored);
  const save = useServerAction('saveStatTarget');

  // Serves the target button, which opens the picker, and the arrow, which closes it without
  // saving.
  const toggle = () => {
    if (!pickerOpen) {
      // The picker starts from the answer already at hand. The reload can move the target line
      // later, but it does not overwrite the number being edited. An edit dropped by closing is
      // gone, since the next opening sets the number anew.
      stored.reload();
      setTarget(storedTarget === undefined ? '0' : String(storedTarget));
    }
    setPickerOpen(!pickerOpen);
  };
  // The statistic is defined whenever this runs: the picker opens only with one selected, and
  // choosing another closes it.
  const submit = async () => {
    const outcome = await save.run({ NOME_STATISTICA: statistic, TARGET_PERC: target });
    // Any other outcome leaves the picker open with its number, so the user can confirm again.
    if (outcome.kind !== 'ok') return;
    setPickerOpen(false);
    // Fetches the target again so that the line shows what was just saved.
    stored.reload();
  };
  // A second tap on the chosen statistic returns to all: with 3 selected, tapping 3 gives 0 and
  // tapping 4 gives 4. The picker closes because its number belongs to the previous statistic.
  const choose = (k: number) => {
    setPickerOpen(false);
    setSelected(selected === k ? 0 : k);
  };
  // Slider, minus and plus all come through here, as the buttons set no bound of their own: plus
  // at 100 passes 101. They cut the fraction first, so from 62.5 plus passes 63 and minus 61. The
  // slider holds 100 minus the target: a target of 30 sits at 70, and moving it to 60 passes 40.
  const change = (value: number) => setTarget(clampTarget(value));

  const labels = periods.map((p) => p.TEMPOSHOWED);
  const series: LineSeries[] = seriesOf(periods, selected).map((s) => ({ data: s.data, color: rgba(s.rgb) }));
  // A flat line with one point per period: a target of 60 over three periods gives 60, 60, 60.
  const targetLine: LineSeries[] =
    storedTarget === undefined ? [] : [{ data: periods.map(() => Number(storedTarget)), color: () => LIME }];

  // The body has three cases in order: spinner, empty text, then selector with picker or chart.
  // The arrow closes an open picker and leaves the screen otherwise. The one-point series 100 and
  // 0 carry both ends of the percentage scale into the chart's data, so the range does not shrink
  // to the values drawn. The area under the lines is filled only for a single statistic, as five
  // fills would overlap.
  return (
    <View style={styles.chart}>
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity
          testID="stats-history-back"
          style={styles.slot}
          onPress={pickerOpen ? toggle : leave}
        >
          <Ionicons name="arrow-back-outline" size={28} color="white" />
        </TouchableOpacity>
        <Text testID="stats-history-title" style={styles.title} numberOfLines={1}>
          {(pickerOpen ? `${t('GEN_STL')}: ` : '') + TITLES[selected]}
        </Text>
        {selected > 0 && !pickerOpen ? (
          <TouchableOpacity testID="stats-history-target" style={styles.targetButton} onPress={toggle}>
            <Ionicons name="analytics-outline" size={18} color="black" />
            <Text style={styles.targetText}>Target</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.slot} />
        )}
      </StyledTopArea>
      {loading ? (
        <ActivityIndicator testID="stats-history-loading" size="large" color={LIME} />
      ) : labels.length === 0 ? (
        <Text testID="stats-history-empty" style={styles.empty}>
          {t('GEN_DNP')}
        </Text>
      ) : (
        <>
          <View style={styles.selector}>
            {STATISTICS.map((s, i) => (
              <TouchableOpacity
                key={s.key}
                testID={`stats-history-pick-${i + 1}`}
                style={styles.pick}
                onPress={() => choose(i + 1)}
              >
                <View style={[styles.square, { backgroundColor: rgba(s.rgb)() }]} />
                <Text style={[styles.pickText, selected === i + 1 && { color: LIME }]}>{s.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
          {pickerOpen ? (
            <View style={styles.picker} testID="stats-history-picker">
              <VerticalSlider
                testID="stats-history-slider"
                value={100 - Number(target)}
                minimumValue={0}
                maximumValue={100}
                step={1}
                length={160}
                onValueChange={(v) => change(100 - v)}
              />
              <View style={styles.buttons}>
                <TouchableOpacity
                  testID="stats-history-minus"
                  onPress={() => change(Math.trunc(Number(target)) - 1)}
                >
                  <Ionicons name="remove-outline" size={32} color="white" />
                </TouchableOpacity>
                <Text testID="stats-history-value" style={styles.value}>
                  {String(target)}
                </Text>
                <TouchableOpacity
                  testID="stats-history-plus"
                  onPress={() => change(Math.trunc(Number(target)) + 1)}
                >
                  <Ionicons name="add-outline" size={32} color="white" />
                </TouchableOpacity>
                <TouchableOpacity
                  testID="stats-history-confirm"
                  style={styles.confirm}
                  onPress={() => void submit()}
                >
                  <Ionicons name="checkmark-outline" size={32} color={LIME} />
                </TouchableOpacity>
              </View>
            </View>
          ) : (
            <BezierLineChart
              testID="stats-history-chart"
              labels={labels}
              datasets={[...series, ...targetLine, { data: [100] }, { data: [0] }]}
              width={chartWidth}
              height={250}
              baseColor="#156935"
              fillOpacity={selected === 0 ? 0 : 0.1}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The minimum width of value keeps minus and plus from shifting when the number gains or loses a
 * digit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#156935', alignItems: 'center', justifyContent: 'center' },
  turned: { backgroundColor: '#156935' },
  chart: { flex: 1 },
  bar: { backgroundColor: 'transparent', flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, fontFamily: 'MontserratSemiBold', fontSize: 18, color: LIME, textAlign: 'center' },
  targetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIME,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  targetText: { marginLeft: 4, fontFamily: 'MontserratSemiBold', color: 'black' },
  empty: { marginTop: 40, fontFamily: 'MontserratSemiBold', fontSize: 16, color: LIME, textAlign: 'center' },
  selector: { flexDirection: 'row', marginVertical: 6 },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  square: { width: 12, height: 12, marginRight: 4 },
  pickText: { fontFamily: 'MontserratSemiBold', fontSize: 12, color: 'white' },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  value: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 40,
    color: 'white',
    marginHorizontal: 16,
    minWidth: 70,
    textAlign: 'center',
  },
  confirm: { marginLeft: 20 },
});
