import { Ionicons } from '@expo/vector-icons';
import { DefaultTheme } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { withCredentials } from '../app/api';
import { useServerQuery } from '../app/kit';
import { myLog } from '../app/log';
import { langText, type Credentials, type LangPair } from '../app/state';
import { stylesBtnSet } from '../app/styles';
import { sheetFor } from '../app/components/sheetFor';
import { StatLines } from '../app/components/StatLines';
import {
  LIGHT_FORM,
  LIGHT_STAT_SECTIONS,
  num,
  PLAYER1_COLOUR,
  PLAYER2_COLOUR,
  statFigures,
  statsRowsOf,
  type MatchStatsRow,
  type StatSide,
} from '../app/components/statFigures';

export { statsRowsOf } from '../app/components/statFigures';

type PositionalRow = Record<string, unknown>;

/**
 * The sets offered besides the whole match: every set finished plus the set in play, while the
 * match row is loaded; the live score's sets won sit at positions 42 and 43.
 */
export function offeredSets(matchRow: unknown, liveScore: unknown): number[] {
  if (!matchRow) return [];
  const live = liveScore && typeof liveScore === 'object' ? (liveScore as PositionalRow) : undefined;
  const upTo = num(live, 42) + num(live, 43) + 1;
  return [1, 2, 3, 4, 5].filter((n) => n <= upTo);
}

// ---------------------------------------------------------------------------------------------------
// Loading

export interface LiveStatsOptions {
  /** The match on screen (`matchId`); nothing is sent while it is unknown. */
  matchId: number | string | undefined | null | false;
  credentials: Credentials | Record<string, never>;
  /** The screen's busy indicator: set when a load starts, cleared by its answer. */
  setBusyOverlay: (busy: boolean) => void;
  /** A load that got no answer, or a true answer without rows: the screen's network-error notice. */
  onNetworkError: () => void;
}

export interface LiveStats {
  statsSet: number;
  player1Stats: MatchStatsRow | undefined;
  player2Stats: MatchStatsRow | undefined;
  statsPanelOpen: boolean;
  /**
   * Loads the statistics of `set` (the chosen set when left out) of `forMatch` (the match on screen
   * when left out); a true answer opens the panel.
   */
  loadStats: (set?: number, forMatch?: number | string) => void;
  /** A set button other than the selected one: it becomes the chosen set and is loaded. */
  chooseSet: (set: number) => void;
  /** Closes the panel; the chosen set and the rows stay for the next opening. */
  closePanel: () => void;
  /** Entering the screen or new route parameters: whole match, no rows; loads nothing. */
  resetStats: () => void;
}

/**
 * The statistics state of the scoring screen and its `loadStats`. The screen keeps the busy
 * indicator and the network-error notice; this keeps the chosen set, the two rows and the panel flag.
 */
export function useLiveStats({
  matchId,
  credentials,
  setBusyOverlay,
  onNetworkError,
}: LiveStatsOptions): LiveStats {
  const [statsSet, setStatsSet] = useState(0);
  const [player1Stats, setPlayer1Stats] = useState<MatchStatsRow | undefined>(undefined);
  const [player2Stats, setPlayer2Stats] = useState<MatchStatsRow | undefined>(undefined);
  const [statsPanelOpen, setStatsPanelOpen] = useState(false);

  // Presses and answers read the values of their moment, not of the render that made them.
  const latest = useRef({ matchId, setBusyOverlay, onNetworkError, statsSet });
  latest.current = { matchId, setBusyOverlay, onNetworkError, statsSet };

  // The set whose statistics were last asked (null: none yet). Only the answer for the set asked
  // last reaches the panel: a quick second choice is never overwritten by the first one's answer.
  const [asked, setAsked] = useState<number | null>(null);
  const hasMatch = matchId !== undefined && matchId !== null && matchId !== false;
  const stats = useServerQuery<MatchStatsRow[]>(
    'loadMatchStats',
    withCredentials(typeof credentials === 'string' ? credentials : '', {
      PARTITAID: matchId,
      SET: asked ?? 0,
    }),
    { auth: 'none', enabled: hasMatch && asked !== null },
  );

  const onAnswer = useEffectEvent(() => {
    myLog('D', 'loadStats', stats.status);
    if (stats.status === 'no-answer') {
      // The busy indicator stays until the screen's own limit.
      latest.current.onNetworkError();
      return;
    }
    latest.current.setBusyOverlay(false);
    if (stats.status !== 'ready') return;
    const rows = statsRowsOf(stats.data);
    if (!rows) {
      latest.current.onNetworkError();
      return;
    }
    setPlayer1Stats(rows.player1Stats);
    setPlayer2Stats(rows.player2Stats);
    setStatsPanelOpen(true);
  });
  useEffect(() => {
    if (stats.answeredAt > 0) onAnswer();
  }, [stats.answeredAt]);

  const { reload } = stats;
  const askedRef = useRef(asked);
  askedRef.current = asked;
  const loadStats = useCallback(
    (set?: number, forMatch?: number | string) => {
      const now = latest.current;
      // A match id just resolved is not on the hook yet; the request goes out with it.
      const known = forMatch ?? now.matchId;
      if (known === undefined || known === null || known === false) return;
      const SET = set ?? now.statsSet;
      now.setBusyOverlay(true);
      if (SET === askedRef.current) reload();
      else {
        askedRef.current = SET;
        setAsked(SET);
      }
    },
    [reload],
  );

  const chooseSet = useCallback(
    (set: number) => {
      if (set === latest.current.statsSet) return;
      latest.current.statsSet = set;
      setStatsSet(set);
      loadStats(set);
    },
    [loadStats],
  );

  const closePanel = useCallback(() => setStatsPanelOpen(false), []);

  const resetStats = useCallback(() => {
    latest.current.statsSet = 0;
    setStatsSet(0);
    // Nothing is asked for the match now opened until the scorer (or the screen) asks.
    askedRef.current = null;
    setAsked(null);
    setPlayer1Stats(undefined);
    setPlayer2Stats(undefined);
  }, []);

  return {
    statsSet,
    player1Stats,
    player2Stats,
    statsPanelOpen,
    loadStats,
    chooseSet,
    closePanel,
    resetStats,
  };
}

// ---------------------------------------------------------------------------------------------------
// The panel

export interface LiveStatsPanelProps {
  storedLang: LangPair['storedLang'];
  /** 0 the whole match, 1 to 5 one set. */
  statsSet: number;
  player1Stats: MatchStatsRow | undefined;
  player2Stats: MatchStatsRow | undefined;
  /** The match's `MatchRow` (absent until loaded) and the `LiveScoreRow`: they decide the set buttons. */
  matchRow: unknown;
  liveScore: unknown;
  /** Called for a set button other than the selected one. */
  onChooseSet: (set: number) => void;
  /** The close icon and the backdrop. */
  onClose: () => void;
}

/**
 * The live statistics popup: a veil whose tap closes it and, over it, the panel turned a quarter
 * turn clockwise as a whole. It fills its parent (the popup layer) and draws whatever it is given.
 */
export function LiveStatsPanel({
  storedLang,
  statsSet,
  player1Stats,
  player2Stats,
  matchRow,
  liveScore,
  onChooseSet,
  onClose,
}: LiveStatsPanelProps) {
  const t = (key: string) => langText(storedLang, key);
  const buttons = [0, ...offeredSets(matchRow, liveScore)];
  const choose = (set: number) => {
    if (set !== statsSet) onChooseSet(set);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="stats-popup">
      <Pressable testID="stats-backdrop" accessibilityLabel="close" style={panel.veil} onPress={onClose} />
      <View style={panel.centre} pointerEvents="box-none">
        {/* Rotation does not turn the layout box: the holder takes the turned footprint. */}
        <View style={panel.footprint} pointerEvents="box-none">
          <View style={panel.panel} testID="stats-panel">
            <View style={panel.buttonBlock}>
              <View style={panel.sideSlot} />
              <View style={[stylesBtnSet.contBtnSET, panel.setButtons]}>
                {buttons.map((set) => {
                  const selected = set === statsSet;
                  return (
                    <TouchableOpacity
                      key={set}
                      testID={`stats-set-${set}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      aria-selected={selected}
                      style={[stylesBtnSet.btnSET, selected && stylesBtnSet.btnSETSelected]}
                      onPress={() => choose(set)}
                    >
                      <Text style={[stylesBtnSet.btnSETText, selected && stylesBtnSet.btnSETTextSelected]}>
                        {set === 0 ? t('GEN_ALL') : `${set}°Set`}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
              <TouchableOpacity
                testID="stats-close"
                accessibilityRole="button"
                style={panel.sideSlot}
                onPress={onClose}
              >
                <Ionicons name="close-outline" size={30} color="white" />
              </TouchableOpacity>
            </View>
            {player1Stats && player2Stats ? (
              <ScrollView style={panel.scrollView} testID="stats-rows">
                <StatLines t={t} player1Stats={player1Stats} player2Stats={player2Stats} />
                <View style={panel.tail} />
              </ScrollView>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The light screen's panel

/**
 * The light form of the panel: the set buttons "GEN_TOTAL" to "GEN_5SET" and "GEN_EXIT" scrolling
 * with the rows, black texts on the blue box, each figure on one line over a pair of bars.
 */
export function LightStatsPanel({
  storedLang,
  statsSet,
  player1Stats,
  player2Stats,
  liveScore,
  onChooseSet,
  onClose,
}: LiveStatsPanelProps) {
  const t = (key: string) => langText(storedLang, key);
  const live = liveScore && typeof liveScore === 'object' ? (liveScore as PositionalRow) : undefined;
  // The sets won so far and the set in play; the match row is not needed.
  const upTo = live ? num(live, 42) + num(live, 43) + 1 : 0;
  const sets = [1, 2, 3, 4, 5].filter((n) => n <= upTo);
  const button = (testID: string, label: string, selected: boolean, onPress: () => void) => (
    <TouchableOpacity
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[lightPanel.button, selected && lightPanel.buttonSelected]}
      onPress={onPress}
    >
      <Text style={lightPanel.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
  const choose = (set: number) => {
    if (set !== statsSet) onChooseSet(set);
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="stats-popup">
      <Pressable testID="stats-backdrop" accessibilityLabel="close" style={panel.veil} onPress={onClose} />
      <View style={panel.centre} pointerEvents="box-none">
        <View style={panel.footprint} pointerEvents="box-none">
          <View style={[panel.panel, lightPanel.panel]} testID="stats-panel">
            <ScrollView style={panel.scrollView} testID="stats-rows">
              <View style={lightPanel.buttonRow}>
                {button('stats-set-0', t('GEN_TOTAL'), statsSet === 0, () => choose(0))}
                {sets.map((n) => button(`stats-set-${n}`, t(`GEN_${n}SET`), statsSet === n, () => choose(n)))}
                {button('stats-exit', t('GEN_EXIT'), false, onClose)}
              </View>
              {player1Stats && player2Stats ? (
                <>
                  {LIGHT_STAT_SECTIONS.map((section, s) => (
                    <View key={s} style={lightPanel.block}>
                      {section.title ? (
                        <Text style={s === 0 ? lightPanel.firstTitle : lightPanel.title}>
                          {t(section.title)}
                        </Text>
                      ) : null}
                      {section.lines.map((line, i) => (
                        <LightStatRow
                          key={line.label}
                          testID={`stat-${section.title || 'points'}-${line.label}`}
                          label={t(line.label)}
                          last={i === section.lines.length - 1 && s < 3}
                          sides={statFigures(line, player1Stats, player2Stats, LIGHT_FORM)}
                        />
                      ))}
                    </View>
                  ))}
                  <View style={lightPanel.tail} />
                </>
              ) : null}
            </ScrollView>
          </View>
        </View>
      </View>
    </View>
  );
}

/** A bar's length, a sheet per length: bars come in few lengths and are drawn often. */
const barStyle = (width: number) => sheetFor(`stat-bar:${width}`, () => ({ bar: { width } })).bar;

function LightStatRow({
  testID,
  label,
  sides,
  last,
}: {
  testID: string;
  label: string;
  sides: [StatSide, StatSide];
  last: boolean;
}) {
  const figure = (side: StatSide, p: 1 | 2) => (
    <Text
      testID={`${testID}-p${p}`}
      aria-selected={side.highlighted}
      style={side.highlighted ? (p === 1 ? figure1Highlighted : figure2Highlighted) : lightPanel.figure}
      numberOfLines={1}
    >
      {side.text}
    </Text>
  );
  return (
    <View testID={testID} style={last ? lightPanel.rowLast : lightPanel.row}>
      <View style={lightPanel.line}>
        {figure(sides[0], 1)}
        <Text style={lightPanel.label}>{label}</Text>
        {figure(sides[1], 2)}
      </View>
      <View style={lightPanel.bars}>
        <View style={lightPanel.half1}>
          <View testID={`${testID}-bar1`} style={[lightPanel.bar1, barStyle(sides[0].bar)]} />
        </View>
        <View style={lightPanel.half2}>
          <View testID={`${testID}-bar2`} style={[lightPanel.bar2, barStyle(sides[1].bar)]} />
        </View>
      </View>
    </View>
  );
}

const lightPanel = StyleSheet.create({
  panel: { backgroundColor: '#0074BB', borderRadius: 0, padding: 20 },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    flexWrap: 'wrap',
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: '#000000',
  },
  button: {
    borderWidth: 2,
    borderColor: '#000000',
    borderRadius: 5,
    backgroundColor: 'transparent',
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginVertical: 2,
  },
  buttonSelected: { backgroundColor: '#B1CA07', borderColor: '#B1CA07' },
  buttonText: { fontFamily: 'MontserratSemiBold', fontSize: 13, color: '#000000' },
  block: {},
  firstTitle: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 20,
    color: '#000000',
    textAlign: 'center',
    marginTop: 8,
    paddingBottom: 4,
    borderBottomWidth: 2,
    borderBottomColor: '#000000',
  },
  title: {
    fontFamily: 'MontserratRegular',
    fontSize: 20,
    color: '#000000',
    textAlign: 'center',
    marginTop: 8,
  },
  row: { paddingVertical: 4, borderBottomWidth: 0.5, borderBottomColor: '#000000' },
  rowLast: { paddingVertical: 4, borderBottomWidth: 1, borderBottomColor: '#000000' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: {
    width: 80,
    textAlign: 'center',
    fontFamily: 'MontserratRegular',
    fontSize: 12,
    color: '#000000',
  },
  highlighted: { fontFamily: 'MontserratSemiBold' },
  highlighted1: { backgroundColor: PLAYER1_COLOUR },
  highlighted2: { backgroundColor: PLAYER2_COLOUR },
  label: { flex: 1, textAlign: 'center', fontFamily: 'MontserratSemiBold', fontSize: 13, color: '#000000' },
  bars: { flexDirection: 'row', justifyContent: 'center', height: 5, marginTop: 3 },
  half1: { width: 150, flexDirection: 'row', justifyContent: 'flex-end' },
  half2: { width: 150, flexDirection: 'row', justifyContent: 'flex-start' },
  bar1: { height: 5, backgroundColor: PLAYER1_COLOUR },
  bar2: { height: 5, backgroundColor: PLAYER2_COLOUR },
  tail: { marginBottom: 40 },
});

const figure1Highlighted = [lightPanel.figure, lightPanel.highlighted, lightPanel.highlighted1];
const figure2Highlighted = [lightPanel.figure, lightPanel.highlighted, lightPanel.highlighted2];

// The panel as the scorer sees it: 500 wide and 320 high, drawn turned inside a 320 by 500 holder.
const PANEL_W = 500;
const PANEL_H = 320;

const panel = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  footprint: { width: PANEL_H, height: PANEL_W },
  panel: {
    position: 'absolute',
    width: PANEL_W,
    height: PANEL_H,
    left: (PANEL_H - PANEL_W) / 2,
    top: (PANEL_W - PANEL_H) / 2,
    transform: [{ rotate: '90deg' }],
    backgroundColor: DefaultTheme.colors.primary,
    padding: 15,
    borderRadius: 5,
    zIndex: 10,
  },
  buttonBlock: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#FFFFFF',
  },
  setButtons: { flex: 1, marginBottom: 6 },
  sideSlot: { width: 34, height: 34, justifyContent: 'center', alignItems: 'center' },
  scrollView: { width: '100%', margin: 0 },
  tail: { height: 30 },
});
