// The 23 statistic lines of a match, player 1 on the left and player 2 on the right, by section:
// shared by the live panel of the scoring screen and the match statistics screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  HALF_TRACK,
  PLAYER1_COLOUR,
  PLAYER2_COLOUR,
  STAT_SECTIONS,
  statFigures,
  type MatchStatsRow,
  type StatSide,
} from './statFigures';

/**
 * `statFigures` is called without a form, so it uses `FULL_FORM`: bars measured against
 * `HALF_TRACK` and the share above its counts. A count of 6 against 2 gives bars of 120 * 6 / 8 =
 * 90 and 30. The section title is part of each testID because labels repeat between sections:
 * `GEN_POINT` stands under both winners and unforced errors.
 */
export function StatLines({
  t,
  player1Stats,
  player2Stats,
}: {
  /**
   * Only the shown texts go through `t`; React keys and testIDs keep the raw keys, so they stay
   * the same in every language.
   */
  t: (key: string) => string;
  /**
   * Columns are read by position through `num`, so a missing or non-numeric one counts as 0 and
   * its line is still drawn.
   */
  player1Stats: MatchStatsRow;
  player2Stats: MatchStatsRow;
}) {
  return (
    <>
      {STAT_SECTIONS.map((section, s) => (
        <View key={section.title}>
          {s > 0 ? <View style={lines.statsLineBreak} /> : null}
          <Text style={lines.statsSectionTitle}>{t(section.title)}</Text>
          {section.lines.map((line) => (
            <StatRow
              key={line.label}
              testID={`stat-${section.title}-${line.label}`}
              label={t(line.label)}
              sides={statFigures(line, player1Stats, player2Stats)}
            />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * `sides` must come in player order, since the first entry takes the left value, bar and colour.
 * Each `bar` is used directly as a width and has to fit a half track of 120; figures made with
 * `LIGHT_FORM`, whose track is 150, could overrun it.
 */
function StatRow({ testID, label, sides }: { testID: string; label: string; sides: [StatSide, StatSide] }) {
  const [one, two] = sides;
  return (
    <View style={lines.statsBlock} testID={testID}>
      <View style={lines.statsContainer}>
        <PlayerValue testID={`${testID}-p1`} side={one} colour={PLAYER1_COLOUR} />
        <View style={lines.statsCenter}>
          <Text style={lines.statsName}>{label}</Text>
          <View style={lines.statsBarContainer}>
            <View style={lines.firstPlayerRow}>
              <View testID={`${testID}-bar1`} style={[lines.firstPlayerBar, { width: one.bar }]} />
            </View>
            <View style={lines.secondPlayerRow}>
              <View testID={`${testID}-bar2`} style={[lines.secondPlayerBar, { width: two.bar }]} />
            </View>
          </View>
        </View>
        <PlayerValue testID={`${testID}-p2`} side={two} colour={PLAYER2_COLOUR} />
      </View>
    </View>
  );
}

/**
 * The winning figure gets its player's colour as background, and the same flag is exposed as the
 * selected state. `statFigures` compares strictly, so on a tie neither side is highlighted.
 */
function PlayerValue({ testID, side, colour }: { testID: string; side: StatSide; colour: string }) {
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: side.highlighted }}
      aria-selected={side.highlighted}
      style={[lines.statsPlayerValue, side.highlighted && { backgroundColor: colour }]}
    >
      <Text style={lines.statsPlayerText}>{side.text}</Text>
    </View>
  );
}

/**
 * The centre column is two halves of `HALF_TRACK`, the scale the bar widths are computed on, so
 * both must change together. `flex-end` and `flex-start` make the bars grow outwards from the
 * middle. The -3 top margin centres an 8-high bar on its 2-high track: (2 - 8) / 2.
 */
const lines = StyleSheet.create({
  statsSectionTitle: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 20,
    color: '#FFFFFF',
    textAlign: 'center',
    marginVertical: 10,
  },
  statsLineBreak: { borderBottomColor: '#FFFFFF', borderBottomWidth: 0.5, marginVertical: 10 },
  statsBlock: { flexDirection: 'column', alignItems: 'center', marginBottom: 6 },
  statsContainer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    width: '100%',
  },
  statsPlayerValue: {
    width: 50,
    minHeight: 35,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  statsPlayerText: { fontFamily: 'MontserratSemiBold', fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
  statsCenter: { width: 2 * HALF_TRACK, flexDirection: 'column', alignItems: 'center' },
  statsName: {
    fontFamily: 'MontserratSemiBold',
    fontSize: 14,
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 10,
  },
  statsBarContainer: { flexDirection: 'row', alignItems: 'center', height: 8, width: 2 * HALF_TRACK },
  firstPlayerRow: {
    flex: 1,
    height: 2,
    backgroundColor: '#AAAAFF',
    borderRadius: 2,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  secondPlayerRow: {
    flex: 1,
    height: 2,
    backgroundColor: '#AAAAFF',
    borderRadius: 2,
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  firstPlayerBar: {
    height: 8,
    marginTop: -3,
    backgroundColor: PLAYER1_COLOUR,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  secondPlayerBar: {
    height: 8,
    marginTop: -3,
    backgroundColor: PLAYER2_COLOUR,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});
