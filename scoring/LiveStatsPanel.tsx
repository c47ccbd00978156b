import { Ionicons } from '@expo/vector-icons';
import { DefaultTheme } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { withCredentials } from '../app/api';
import { useServerQuery } from '../app/kit';
import { myLog } from '../app/log';
import { langText, type Credentials, type LangPair } from '../app/state';
import { stylesBtnSet } from '../app/styles';
import { StatLines } from '../app/components/StatLines';
import { num, statsRowsOf, type MatchStatsRow } from '../app/components/statFigures';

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
  /** Loads the statistics of `set` (the chosen set when left out); a true answer opens the panel. */
  loadStats: (set?: number) => void;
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
    (set?: number) => {
      const now = latest.current;
      if (now.matchId === undefined || now.matchId === null || now.matchId === false) return;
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
