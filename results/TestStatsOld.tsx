// The older, upright statistics-over-time screen: loaded with the other screens, registered under
// no route. Months only, its own layout; a target is sent only as a number from 0 to 100.
import { Ionicons } from '@expo/vector-icons';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { BezierLineChart, type LineSeries } from '../platform/chart';
import type { AnyRow } from '../protocol/rows';
import { useServerAction, useServerQuery } from '../app/kit';
import type { RootRoutes } from '../app/navigation/routes';
import { useBackHandler } from '../app/navigation/useBackHandler';
import { StyledTopArea } from '../app/styles';
import { removeEmojis } from '../app/utils';
import { targetOf } from './TestStats';
import { elaboraDatiMonthly, seriesOf, STATISTICS } from './statsHistory';

/**
 * Borrows the parameters of the route that the sync button opens, so navigation calls are checked
 * against RootRoutes.
 */
type Props = DrawerScreenProps<RootRoutes, 'TestStatsCollapsed'>;

/**
 * The order is part of the logic: a label's index becomes selected, and index k above 0 reads
 * STATISTICS[k - 1]. A statistic moved there must move here too.
 */
const BUTTONS = ['All', 'Win', 'Breakpoint', 'Unforced', 'Serve Point Won', 'Tot Win Point'];
const rgba =
  ([r, g, b]: readonly number[]) =>
  (opacity = 1) =>
    `rgba(${r}, ${g}, ${b}, ${opacity})`;

/** A target as typed: a number from 0 to 100, or undefined. */
export const typedTarget = (text: string): number | undefined =>
  /^\d{1,3}(\.\d+)?$/.test(text) && Number(text) <= 100 ? Number(text) : undefined;

/**
 * Shares its name with the component in ./TestStats, so a module that imports both needs an alias
 * for one.
 */
export function TestStats({ navigation }: Props) {
  // Going back navigates to Welcome without resetting the routes, unlike the turned screen.
  useBackHandler(() => navigation.navigate('Welcome'));
  return (
    <View style={styles.page}>
      <StyledTopArea style={styles.bar}>
        <TouchableOpacity
          style={styles.slot}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <Ionicons name="menu-outline" size={32} color="white" />
        </TouchableOpacity>
        <TouchableOpacity style={styles.slot} onPress={() => navigation.navigate('TestStatsCollapsed')}>
          <Ionicons name="sync-outline" size={28} color="white" />
        </TouchableOpacity>
      </StyledTopArea>
      <ScrollView>
        <MyBezierLineChart />
      </ScrollView>
    </View>
  );
}

function MyBezierLineChart() {
  // The chart is drawn 16 narrower than the window, which matches the padding of 8 on each side:
  // 360 leaves 344.
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Keeps the raw text, so that an unfinished entry such as '62.' can stand in the field while no
  // number can be read from it.
  const [typed, setTyped] = useState('0');
  const history = useServerQuery<AnyRow[]>('loadStatsHistory', {});
  // Typing in the field renders the component again with every character; the memo keeps the
  // monthly grouping from being redone until new rows arrive.
  const periods = useMemo(
    () => (Array.isArray(history.data) ? elaboraDatiMonthly(history.data) : []),
    [history.data],
  );
  const statistic = selected > 0 ? STATISTICS[selected - 1].key : undefined;
  // The hook is called on every render, as React requires a fixed order of hooks. The enabled
  // flag, not a condition around the call, holds the query back while 'All' is chosen.
  const stored = targetOf(
    useServerQuery<AnyRow[]>('loadStatTarget', { NOME_STATISTICA: statistic }, { enabled: !!statistic }),
  );
  const save = useServerAction('saveStatTarget');
  // Worked out afresh from the text on each render: '62.5' gives 62.5, while '62.', '101' and
  // '100.5' give undefined. Undefined greys the check mark and disables its button.
  const value = typedTarget(typed);

  // While all are drawn, index 1 is STATISTICS[1], the 'Breakpoint' of BUTTONS[2]. The test on
  // selected limits the replacement colour to that view; a statistic shown alone keeps its own
  // rgb.
  const series: LineSeries[] = seriesOf(periods, selected).map((s, i) => ({
    data: s.data,
    // Break points have a colour of their own here while all five are drawn.
    color: rgba(selected === 0 && i === 1 ? [33, 65, 244] : s.rgb),
  }));
  // A level red line with the stored target repeated for each period. Number is needed because
  // targetOf returns the value untyped. Without a stored target the list is empty and adds nothing
  // to the datasets.
  const target: LineSeries[] =
    stored === undefined
      ? []
      : [{ data: periods.map(() => Number(stored)), color: (o = 1) => `rgba(230, 0, 0, ${o})` }];

  const submit = async () => {
    // Repeats the button's own condition, so that no request goes out without a valid number,
    // whoever calls this.
    if (value === undefined) return;
    const outcome = await save.run({ NOME_STATISTICA: statistic, TARGET_PERC: value });
    // After any other outcome the field stays open with the typed text, ready for another try.
    if (outcome.kind === 'ok') setPickerOpen(false);
  };

  // The selection buttons stand outside the loading test, so a statistic can be chosen before the
  // history arrives; without periods only they and the header remain. They form two rows of three:
  // start 3 with i at 1 selects 4, which is STATISTICS[3]. The one-point series 100 and 0 put both
  // ends of the percentage scale among the drawn values.
  return (
    <View style={styles.chart}>
      <Text style={styles.header}>Bezier Line Chart</Text>
      {history.status === 'loading' ? <ActivityIndicator size="large" color="green" /> : null}
      {history.status !== 'loading' && periods.length > 0 ? (
        <>
          {selected > 0 ? (
            <TouchableOpacity
              style={styles.target}
              onPress={() => {
                // pickerOpen still has its old value here, so the field is filled on opening only.
                // Text left from a cancelled edit is replaced by the stored target or '0'.
                if (!pickerOpen) setTyped(stored === undefined ? '0' : String(stored));
                setPickerOpen(!pickerOpen);
              }}
            >
              <Ionicons name="analytics-outline" size={22} color="black" />
            </TouchableOpacity>
          ) : null}
          {pickerOpen ? (
            <View style={styles.picker}>
              <TextInput
                style={styles.field}
                keyboardType="numeric"
                maxLength={10}
                value={typed}
                onChangeText={(text) => setTyped(removeEmojis(text))}
              />
              <TouchableOpacity disabled={value === undefined} onPress={() => void submit()}>
                <Ionicons name="checkmark-outline" size={30} color={value === undefined ? 'grey' : 'white'} />
              </TouchableOpacity>
            </View>
          ) : null}
          <BezierLineChart
            labels={periods.map((p) => p.TEMPOSHOWED)}
            datasets={[...series, ...target, { data: [100] }, { data: [0] }]}
            width={width - 16}
            height={220}
            baseColor="#000000"
            fillOpacity={selected === 0 ? 0 : 0.1}
          />
        </>
      ) : null}
      {[0, 3].map((start) => (
        <View key={start} style={styles.buttons}>
          {BUTTONS.slice(start, start + 3).map((label, i) => (
            <TouchableOpacity key={label} style={styles.button} onPress={() => setSelected(start + i)}>
              <Text style={[styles.buttonText, selected === start + i && { color: 'red' }]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The bar's opacity applies to its icons as well as its background. In each row the three buttons
 * share the width equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#156935' },
  bar: { opacity: 0.7, flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  chart: { padding: 8 },
  header: { color: 'white', fontSize: 18, textAlign: 'center', marginVertical: 8 },
  target: { alignSelf: 'flex-end', backgroundColor: '#DDDDDD', borderRadius: 5, padding: 4, marginBottom: 6 },
  picker: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  field: {
    flex: 1,
    height: 38,
    backgroundColor: 'white',
    borderRadius: 5,
    paddingHorizontal: 8,
    marginRight: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, padding: 8, backgroundColor: 'white', marginHorizontal: 2, borderRadius: 5 },
  buttonText: { textAlign: 'center', fontFamily: 'MontserratSemiBold', fontSize: 12 },
});
