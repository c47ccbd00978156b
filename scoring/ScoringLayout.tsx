import { Ionicons } from '@expo/vector-icons';
import React, {
  createContext,
  memo,
  useContext,
  useMemo,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';

import { BannerAdSvolgimento } from '../app/components/BannerAdSvolgimento';
import { printMatchBoxLight } from '../app/components/MatchBox';
import { sheetFor } from '../app/components/sheetFor';
import { Colors } from '../app/styles';
import { PlainButton, PlainDeck, PlainTaggedView, PlainText, PlainView } from '../platform/plain';
import { cell, LIVE_SCORE_ROW, MATCH_ROW, type ColumnOf } from '../protocol/rows';
import { useDraft, useDraftValue, type DraftCell } from './draftCell';
import {
  entryStrip,
  secondServePending as pendingSecondServe,
  trunc,
  type Draft,
  type EntryStrip,
  type Press,
  type Step,
} from './stepMachine';
import {
  BLUE,
  GREEN,
  LIGHT_DOT,
  LIGHT_STEP,
  LIGHT_STRIP,
  LIME,
  MAGENTA,
  STEP,
  layout,
  light as lightSheet,
  overlay,
} from './styles';
import { Turned } from '../app/components/Turned';

type Row = Record<string, unknown>;

const BACKGROUND = require('../assets/img/sfondi/bg_partiteblack.png');
const DOT = require('../assets/img/Asset1.png');
const NET = require('../assets/img/net.png');
const OUT = require('../assets/img/out.png');
const NET_LIGHT = require('../assets/img/net-modified.png');
const OUT_LIGHT = require('../assets/img/out-modified.png');

/** The light theme: dark texts and outlined buttons on white, and the light screen's own controls. */
const Light = createContext(false);

export interface ScoringLayoutProps {
  t: (key: string) => string;
  /** The point being entered: its changes re-render this layout, not the screen around it. */
  draft: DraftCell;
  currentServer: number;
  liveScore: Row | undefined;
  matchRow: Row | undefined;
  noStatsFlag: unknown;
  backgroundOn: boolean;
  fixedBanner: boolean;
  /** The user owns the match: the step-0 QR button hands it to a guest. */
  ownsMatch: boolean;
  onPress: (press: Press) => void;
  handleBack: (longPress?: boolean) => void;
  sendCancellaSospensione: () => void;
  sendAnnullaSospensione: () => void;
  goBackGeneral: () => void;
  openMenu: () => void;
  flipBackground: () => void;
  loadStats: () => void;
  apriMenu: (n: number) => void;
  /**
   * The light screen: its theme, its strip of the point being entered (whose last texts the screen
   * keeps) and its moon icon.
   */
  light?: { stripMemory: MutableRefObject<EntryStrip>; openFullScreen: () => void };
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const playerName = (liveScore: Row | undefined, p: 1 | 2) =>
  live(liveScore, p === 1 ? 'player1Name' : 'player2Name');

/** The button face of a size and colour, made once. */
const faceStyle = (width: number, height: number, colour: ColorValue) =>
  sheetFor(`step:${width}x${height}:${String(colour)}`, () => ({
    face: { width, height, backgroundColor: colour },
  })).face;

/**
 * A step button of a side column: the scorer sees it `width` wide and `height` tall. Without a size
 * the light theme tells the lone button of a step (`main`) from the others.
 */
function StepButton({
  testID,
  label,
  colour,
  width,
  height,
  main,
  onPress,
  children,
}: {
  testID: string;
  label?: string;
  colour: ColorValue;
  width?: number;
  height?: number;
  main?: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  const light = useContext(Light);
  const size = light && !main ? LIGHT_STEP : STEP;
  const w = width ?? size.width;
  const h = height ?? size.height;
  return (
    <Turned
      width={w}
      height={h}
      style={layout.stepMargin}
      testID={testID}
      onPress={onPress}
      innerStyle={[
        layout.blockContent,
        faceStyle(w, h, light ? 'transparent' : colour),
        light && lightSheet.outline,
        light && !main && lightSheet.squareCorners,
      ]}
    >
      {label !== undefined ? (
        <PlainText style={[layout.blockText, light && lightSheet.text]} numberOfLines={2}>
          {label}
        </PlainText>
      ) : null}
      {children}
    </Turned>
  );
}

/** An empty block that keeps a button's place. */
const Spacer = memo(function Spacer() {
  return <Turned width={STEP.width} height={STEP.height} style={layout.stepMargin} />;
});

const hiddenSphere = [lightSheet.sphere, lightSheet.hidden];

/** The room of a circular cell around a lone button; the light theme draws the cell, unseen. */
const Cell = memo(function Cell() {
  const light = useContext(Light);
  return (
    <Turned
      testID="cell"
      width={100}
      height={100}
      style={layout.stepMargin}
      innerStyle={light ? hiddenSphere : undefined}
    />
  );
});

/** Net and out halves side by side: each stores its ball position, then acts as the single button. */
function Halves({
  testID,
  t,
  onHalf,
}: {
  testID: string;
  t: (key: string) => string;
  onHalf: (position: 1 | 2) => void;
}) {
  const light = useContext(Light);
  const half = (position: 1 | 2) => (
    <PlainButton
      testID={`${testID}-${position === 1 ? 'net' : 'out'}`}
      onPress={() => onHalf(position)}
      style={[layout.halfBlock, layout.halfSize, light ? lightSheet.outline : layout.halfFault]}
    >
      <PlainText style={[layout.halfText, light && lightSheet.text]}>
        {t(position === 1 ? 'GEN_NET' : 'GEN_POUT')}
      </PlainText>
      <Image
        testID={`${testID}-${position === 1 ? 'net' : 'out'}-image`}
        source={position === 1 ? (light ? NET_LIGHT : NET) : light ? OUT_LIGHT : OUT}
        style={layout.buttonImage}
        resizeMode="contain"
      />
    </PlainButton>
  );
  return (
    <Turned
      testID={`${testID}-halves`}
      width={155}
      height={80}
      style={layout.stepMargin}
      innerStyle={layout.spinHalves}
    >
      <PlainView style={layout.halvesRow}>
        {half(1)}
        {half(2)}
      </PlainView>
    </Turned>
  );
}

// The light halves take the half buttons' text, so that "Topspin" keeps within its 75.
const spinHalfLight = [layout.halfText, lightSheet.text];

/** The spin panel of step 5: topspin and slice of the forehand (column 1) or the backhand (2). */
function SpinPanel({
  column,
  t,
  onPress,
}: {
  column: 1 | 2;
  t: (key: string) => string;
  onPress: (press: Press) => void;
}) {
  const light = useContext(Light);
  const half = (shotType: 1 | 2) => (
    <PlainButton
      testID={`shot-${shotType === 1 ? 'topspin' : 'slice'}-${column}`}
      onPress={() => onPress({ kind: 6, selection: column, mark: shotType })}
      style={[layout.halfBlock, layout.halfSize]}
    >
      <PlainText style={light ? spinHalfLight : layout.blockText}>
        {t(shotType === 1 ? 'GEN_PTS' : 'GEN_PSLI')}
      </PlainText>
    </PlainButton>
  );
  return (
    <Turned
      testID={`spin-panel-${column}`}
      width={175}
      height={120}
      style={layout.stepMargin}
      innerStyle={light ? [layout.spinPanel, lightSheet.spinPanel] : layout.spinPanel}
    >
      <PlainText style={[layout.spinCaption, light && lightSheet.text]}>
        {t(column === 1 ? 'GEN_FOREHAND' : 'GEN_BACKHAND')}
      </PlainText>
      <PlainView
        testID={`spin-rule-${column}`}
        style={[layout.textDivisorTopBottomTSS, light && lightSheet.divider]}
      />
      <PlainView style={layout.spinHalves}>
        {half(1)}
        <PlainView
          testID={`spin-divider-${column}`}
          style={[layout.textDivisorLeftRightTSS, light && lightSheet.divider]}
        />
        {half(2)}
      </PlainView>
    </Turned>
  );
}

/** A 40 by 40 icon button of the centre column. */
const IconButton = memo(function IconButton({
  testID,
  icon,
  size,
  onPress,
}: {
  testID: string;
  icon: string;
  size: number;
  onPress: () => void;
}) {
  const light = useContext(Light);
  return (
    <Turned width={40} height={40} style={layout.iconMargin}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={light ? [overlay.menuToggle, lightSheet.iconButton] : overlay.menuToggle}
      >
        <Ionicons name={icon as 'menu-outline'} size={size} color={light ? 'black' : 'white'} />
      </Pressable>
    </Turned>
  );
});

interface ColumnProps {
  p: 1 | 2;
  t: (key: string) => string;
  /** The point being entered: the column's deck follows its step. */
  draft: DraftCell;
  serving: boolean;
  name: unknown;
  /** The fault and unforced-error buttons come in net and out halves. */
  halves: boolean;
  spin: unknown;
  noStatsFlag: unknown;
  onPress: (press: Press) => void;
  handleBack: (longPress?: boolean) => void;
  goBackGeneral: () => void;
  sendAnnullaSospensione: () => void;
  sendCancellaSospensione: () => void;
}

/**
 * A player's column of step buttons: it alone changes with most steps. Each step (and side of the
 * serve) is a card of its own, which the column's deck shows as the step changes: a step's buttons,
 * once drawn, are shown again rather than made again, and a tap redraws nothing around them.
 */
const Column = memo(function Column(props: ColumnProps) {
  const light = useContext(Light);
  return (
    <PlainDeck
      style={props.p === 1 ? layout.leftContent : layout.rightContent}
      testID={`column-${props.p}`}
      source={props.draft}
      nameOf={(d) => `${d.step}:${props.serving}`}
      // Everything its buttons are drawn from but the step, which names the card.
      inputs={[light, ...Object.values(props)]}
    >
      {(d) => columnButtons(props, d.step, light)}
    </PlainDeck>
  );
});

function columnButtons(props: ColumnProps, step: Step, light: boolean): ReactNode {
  const { p, t, name, halves, onPress } = props;
  // The light screen offers the return on both sides, the server's too.
  const serving = props.serving && !light;

  const serveButtons = (kind: 2 | 3) => [
    <StepButton
      key="in"
      testID="serve-in"
      label={t('GEN_IN')}
      colour={LIME}
      onPress={() => onPress({ kind, selection: 2 })}
    />,
    halves ? (
      <Halves
        key="fault"
        testID="serve-fault"
        t={t}
        onHalf={(mark) => onPress({ kind, selection: 3, mark })}
      />
    ) : (
      <StepButton
        key="fault"
        testID="serve-fault"
        label={t('GEN_POUT')}
        colour={MAGENTA}
        onPress={() => onPress({ kind, selection: 3 })}
      />
    ),
    <StepButton
      key="win"
      testID="serve-winner"
      label={t('GEN_PWIN')}
      colour={BLUE}
      onPress={() => onPress({ kind, selection: 4 })}
    />,
    <StepButton
      key="ace"
      testID="serve-ace"
      label={t('GEN_PACE')}
      colour={GREEN}
      onPress={() => onPress({ kind, selection: 1 })}
    />,
  ];

  const sideButton = (testID: string, key: string, colour: ColorValue, run: () => void) => [
    <Cell key="a" />,
    <StepButton key="b" testID={testID} label={t(key)} colour={colour} main onPress={run} />,
    <Cell key="c" />,
  ];

  switch (step) {
    case 0:
      return [
        <Cell key="a" />,
        <StepButton
          key="b"
          testID={`first-server-${p}`}
          label={trunc(name) ?? ''}
          colour={BLUE}
          main
          onPress={() => onPress({ kind: 1, selection: p })}
        />,
        <Cell key="c" />,
      ];
    case 1:
      if (props.noStatsFlag === 'Y') {
        return (
          <StepButton
            testID={`point-${p}`}
            label="POINT"
            colour={p === 1 ? Colors.btnLime : Colors.btnBlue}
            height={220}
            onPress={() => onPress({ kind: 8, selection: p })}
          />
        );
      }
      return props.serving ? serveButtons(2) : null;
    case 2:
      return props.serving ? serveButtons(3) : null;
    case 4:
      return [
        <StepButton
          key="w"
          testID={`outcome-winner-${p}`}
          label={t('GEN_PWIN')}
          colour={LIME}
          onPress={() => onPress({ kind: 5, selection: 3, player: p })}
        />,
        <StepButton
          key="f"
          testID={`outcome-forced-${p}`}
          label={t('GEN_PFOR')}
          colour={BLUE}
          onPress={() => onPress({ kind: 5, selection: 1, player: p })}
        />,
        halves ? (
          <Halves
            key="u"
            testID={`outcome-unforced-${p}`}
            t={t}
            onHalf={(mark) => onPress({ kind: 5, selection: 2, player: p, mark })}
          />
        ) : (
          <StepButton
            key="u"
            testID={`outcome-unforced-${p}`}
            label={t('GEN_PUNF')}
            colour={MAGENTA}
            onPress={() => onPress({ kind: 5, selection: 2, player: p })}
          />
        ),
        serving ? (
          <Spacer key="r" />
        ) : (
          <StepButton
            key="r"
            testID={`outcome-return-${p}`}
            label={t('GEN_PRET')}
            colour={GREEN}
            onPress={() => onPress({ kind: 5, selection: 4, player: p })}
          />
        ),
      ];
    case 5: {
      const spin = props.spin;
      const shot = (
        testID: string,
        key: string,
        selection: number,
        mark: number | undefined,
        w: number,
        h: number,
        // Under the light spin panel the three shots keep their own size: the column holds no more.
        fixed = false,
      ) => (
        <StepButton
          key={testID}
          testID={testID}
          label={t(key)}
          colour={GREEN}
          width={light && !fixed ? undefined : w}
          height={light && !fixed ? undefined : h}
          onPress={() => onPress({ kind: 6, selection, mark })}
        />
      );
      if (spin === 'Y') {
        const type = p === 1 ? 3 : 4;
        return [
          <SpinPanel key="spin" column={p} t={t} onPress={onPress} />,
          shot(`shot-volley-${p}`, 'GEN_PVOL', 4, type, 175, 55, true),
          shot(`shot-smash-${p}`, 'GEN_PSMA', 3, type, 175, 55, true),
          shot(`shot-drop-${p}`, 'GEN_PDROP', 5, type, 175, 55, true),
        ];
      }
      if (spin !== 'N' && spin !== undefined && spin !== null && spin !== '') return null;
      return p === 1
        ? [
            shot('shot-forehand', 'GEN_PFH', 1, undefined, 155, 140),
            shot('shot-backhand', 'GEN_PBH', 2, undefined, 155, 140),
          ]
        : [
            shot('shot-volley', 'GEN_PVOL', 4, undefined, 155, 90),
            shot('shot-smash', 'GEN_PSMA', 3, undefined, 155, 90),
            shot('shot-drop', 'GEN_PDROP', 5, undefined, 155, 90),
          ];
    }
    case 6: {
      const pos = (testID: string, label: string, selection: number) => (
        <StepButton
          key={testID}
          testID={testID}
          label={label}
          colour={GREEN}
          width={light ? undefined : 155}
          height={light ? undefined : 140}
          onPress={() => onPress({ kind: 7, selection })}
        />
      );
      const net = `${t('GEN_NET')} ${shown(name)}`;
      return p === 1
        ? [
            pos('position-both-net', light ? `ALL ${t('GEN_NET')}` : t('GEN_PAN'), 4),
            pos('position-p1-net', net, 2),
          ]
        : [pos('position-both-back', t('GEN_PAB'), 1), pos('position-p2-net', net, 3)];
    }
    case 20:
    case 30:
      return p === 1
        ? sideButton('delete-last', 'MSG_DEL', MAGENTA, () => props.handleBack())
        : sideButton('continue', 'GEN_CONTINUE', GREEN, props.goBackGeneral);
    case 25:
      if (p === 2) return sideButton('resume', 'MSG_RES', GREEN, props.sendAnnullaSospensione);
      return light
        ? sideButton('delete-suspension', 'MSG_DEL', MAGENTA, props.sendCancellaSospensione)
        : null;
    default:
      return null;
  }
}

const PointFigure = memo(function PointFigure({ p, value }: { p: 1 | 2; value: unknown }) {
  return (
    <Turned width={90} height={60}>
      <Text testID={`points-${p}`} style={[layout.playerPoint, useContext(Light) && lightSheet.text]}>
        {shown(value ?? 0)}
      </Text>
    </Turned>
  );
});

const statusLight = [layout.statusText, lightSheet.text, lightSheet.statusText];

const StatusLine = memo(function StatusLine({
  text,
  width,
  height,
}: {
  text: string;
  width: number;
  height: number;
}) {
  return (
    <Turned width={width} height={height}>
      <View style={layout.centred}>
        <Text
          testID="status-line"
          style={useContext(Light) ? statusLight : layout.statusText}
          numberOfLines={2}
        >
          {text}
        </Text>
      </View>
    </Turned>
  );
});

/** The scoreboard: the card turns itself, so it is laid out unturned in a box of the scorer's size. */
const Scoreboard = memo(function Scoreboard({
  liveScore,
  rowLength,
  centreLength,
}: {
  liveScore: Row | undefined;
  rowLength: number;
  centreLength: number;
}) {
  const sheet = sheetFor(`scoreboard:${rowLength}x${centreLength}`, () => {
    const cardLength = Math.min(centreLength, 420);
    return {
      box: {
        width: rowLength,
        height: centreLength,
        alignItems: 'center' as const,
        justifyContent: 'center' as const,
      },
      card: {
        position: 'absolute' as const,
        width: cardLength,
        left: (rowLength - cardLength) / 2,
        top: centreLength / 2 - 40,
        height: 80,
        justifyContent: 'center' as const,
      },
    };
  });
  return (
    <View style={sheet.box}>
      {/* Wider than its column, the card reaches over the icons beside it: it takes no taps. */}
      <View pointerEvents="none" style={sheet.card}>
        {liveScore ? printMatchBoxLight(liveScore) : null}
      </View>
    </View>
  );
});

const live = (row: Row | undefined, column: ColumnOf<typeof LIVE_SCORE_ROW>) =>
  row ? cell(LIVE_SCORE_ROW, row, column) : undefined;
const setColumn = (prefix: string, n: number) => `${prefix}${n}` as ColumnOf<typeof LIVE_SCORE_ROW>;
const filled = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/**
 * The light screen's scoreboard: a line per player with the name, the sets won and a cell per set
 * up to the set in play; the set in play shows the current games while the match goes on, the
 * others their games with the tie-break points as a small figure where there are any.
 */
const LightScoreboard = memo(function LightScoreboard({
  liveScore,
  length,
}: {
  liveScore: Row | undefined;
  length: number;
}) {
  const inPlay = Math.min(5, Number(live(liveScore, 'setInPlay') ?? 0) || 0);
  const going = Number(live(liveScore, 'matchWinner') ?? 0) === 0;
  const line = (p: 1 | 2) => (
    <View testID={`light-line-${p}`} style={[lightSheet.boardLine, p === 1 && lightSheet.boardRule]}>
      <Text style={[lightSheet.boardName, lightSheet.text]} numberOfLines={1}>
        {trunc(playerName(liveScore, p)) ?? ''}
      </Text>
      <Text testID={`light-sets-${p}`} style={[lightSheet.boardCell, lightSheet.boardSets, lightSheet.text]}>
        {shown(live(liveScore, p === 1 ? 'player1Sets' : 'player2Sets'))}
      </Text>
      {[1, 2, 3, 4, 5]
        .filter((n) => n <= inPlay)
        .map((n) => {
          const current = n === inPlay && going;
          const games = current
            ? live(liveScore, p === 1 ? 'player1CurrentGames' : 'player2CurrentGames')
            : live(liveScore, setColumn(`player${p}GamesSet`, n));
          const tie = current ? undefined : live(liveScore, setColumn(`player${p}TieBreakSet`, n));
          return (
            <Text key={n} testID={`light-set-${p}-${n}`} style={[lightSheet.boardCell, lightSheet.text]}>
              {shown(games)}
              {filled(tie) ? <Text style={lightSheet.tieFigure}>{shown(tie)}</Text> : null}
            </Text>
          );
        })}
    </View>
  );
  return (
    <Turned width={length} height={80} innerStyle={lightSheet.board}>
      {line(1)}
      {line(2)}
    </Turned>
  );
});

const stripHead = [lightSheet.stripText, lightSheet.text];
const stripValue = [lightSheet.stripText, lightSheet.text, lightSheet.plain];

const STRIP_HEADS: [string, keyof EntryStrip][] = [
  ['GEN_F', 'firstServeLabel'],
  ['GEN_S', 'secondServeLabel'],
  ['STAT_GIOCATOREID', 'hitterLabel'],
  ['STAT_RISULTATO', 'outcomeLabel'],
  ['GEN_TYPE', 'shotLabel'],
  ['STAT_POSIZIONE', 'positionLabel'],
];

/**
 * The strip of the point being entered: six heads over the texts of its details so far. It follows
 * the draft itself, so that a press redraws the strip and not the centre around it.
 */
const Strip = memo(function Strip({
  t,
  draft,
  memory,
  length,
}: {
  t: (key: string) => string;
  draft: DraftCell;
  /** The strip's last texts, which a step that enters nothing keeps. */
  memory: MutableRefObject<EntryStrip>;
  length: number;
}) {
  const current = useDraft(draft);
  const strip = useMemo(
    () => (memory.current = entryStrip(current, t, memory.current, true)),
    [current, t, memory],
  );
  return (
    <Turned testID="strip" width={length} height={LIGHT_STRIP.height} innerStyle={lightSheet.strip}>
      {STRIP_HEADS.map(([head, key]) => (
        <PlainView key={key} style={lightSheet.stripCell}>
          <PlainText style={stripHead} numberOfLines={1}>
            {t(head)}
          </PlainText>
          <PlainText testID={`strip-${key}`} style={stripValue} numberOfLines={1}>
            {strip[key]}
          </PlainText>
        </PlainView>
      ))}
    </Turned>
  );
});

/** The centre column once the first server is known: points, icons, status line and scoreboard. */
const ScoreCentre = memo(function ScoreCentre({
  t,
  liveScore,
  secondServePending,
  contentWidth,
  centreLength,
  openMenu,
  flipBackground,
  loadStats,
  draft,
  stripMemory,
  openFullScreen,
}: {
  t: (key: string) => string;
  liveScore: Row | undefined;
  secondServePending: boolean;
  contentWidth: number;
  centreLength: number;
  openMenu: () => void;
  flipBackground: () => void;
  loadStats: () => void;
  draft: DraftCell;
  /** The light screen's strip. */
  stripMemory?: MutableRefObject<EntryStrip>;
  openFullScreen?: () => void;
}) {
  const light = useContext(Light);
  const shareOf = (n: number) => (contentWidth * n) / 16;
  const status =
    (secondServePending && !light ? `2° ${t('GEN_SERVE')}\n` : '') + shown(live(liveScore, 'statusText'));
  return (
    <>
      <View style={layout.timeContent}>
        <PointFigure p={1} value={live(liveScore, 'player1GamePoints')} />
        <IconButton testID="menu-button" icon="menu-outline" size={30} onPress={openMenu} />
        {openFullScreen ? (
          <IconButton testID="moon-button" icon="moon-outline" size={28} onPress={openFullScreen} />
        ) : (
          <IconButton testID="background-button" icon="image-outline" size={30} onPress={flipBackground} />
        )}
        <IconButton testID="stats-button" icon="stats-chart-outline" size={28} onPress={loadStats} />
        <PointFigure p={2} value={live(liveScore, 'player2GamePoints')} />
      </View>
      <View style={layout.statusContent}>
        <StatusLine text={status} width={Math.min(centreLength, 400)} height={Math.max(shareOf(2), 64)} />
      </View>
      <View style={layout.pointContent}>
        {light ? (
          <LightScoreboard liveScore={liveScore} length={Math.min(centreLength, 420)} />
        ) : (
          <Scoreboard liveScore={liveScore} rowLength={shareOf(5)} centreLength={centreLength} />
        )}
      </View>
      {stripMemory ? (
        <View style={[layout.adContent, lightSheet.stripHolder]}>
          <Strip t={t} draft={draft} memory={stripMemory} length={centreLength * LIGHT_STRIP.share} />
        </View>
      ) : (
        <View style={layout.adContent} />
      )}
    </>
  );
});

const FirstServerCentre = memo(function FirstServerCentre({
  t,
  ownsMatch,
  apriMenu,
  openFullScreen,
}: {
  t: (key: string) => string;
  ownsMatch: boolean;
  apriMenu: (n: number) => void;
  openFullScreen?: () => void;
}) {
  const light = useContext(Light);
  return (
    <>
      <View style={layout.timeContent} />
      <View style={layout.messageContent}>
        <Turned width={160} height={40}>
          <Text style={[layout.messageText, light && lightSheet.text]}>{t('STAT_SERVIZI')}</Text>
        </Turned>
      </View>
      <View style={[layout.timeContent, layout.timeCentred]}>
        {ownsMatch ? (
          <IconButton testID="qr-button" icon="qr-code-outline" size={30} onPress={() => apriMenu(5)} />
        ) : null}
        {openFullScreen ? (
          <IconButton testID="moon-button" icon="moon-outline" size={28} onPress={openFullScreen} />
        ) : null}
      </View>
      <View style={layout.boxDataContent} />
      <View style={layout.bottomContent} />
    </>
  );
});

const ServeDot = memo(function ServeDot({ p, on }: { p: 1 | 2; on: boolean }) {
  const light = useContext(Light);
  const size = light ? LIGHT_DOT : 20;
  return (
    <Turned width={size} height={size} style={layout.dotMargin}>
      <Image
        testID={`serve-dot-${p}`}
        source={DOT}
        style={[light ? lightSheet.playerDot : layout.playerDot, on ? layout.dotOn : layout.dotOff]}
      />
    </Turned>
  );
});

const upperBarLight = [layout.upperBar, lightSheet.upperBar];
const isSuspended = (d: Draft) => d.step === 25;
const atFirstServerOf = (d: Draft) => d.step === 0;
const stepTestID = (d: Draft) => `step-${d.step}`;
const secondServeOf = (d: Draft) => pendingSecondServe(d.history);

/** The top bar: names, serve markers and the undo button; of the steps it follows the suspended one alone. */
const UpperBar = memo(function UpperBar({
  name1,
  name2,
  currentServer,
  draft,
  handleBack,
  sendCancellaSospensione,
  t,
}: {
  name1: unknown;
  name2: unknown;
  currentServer: number;
  draft: DraftCell;
  handleBack: (longPress?: boolean) => void;
  sendCancellaSospensione: () => void;
  t: (key: string) => string;
}) {
  const light = useContext(Light);
  const suspended = useDraftValue(draft, isSuspended);
  const undo = () => (suspended ? sendCancellaSospensione() : handleBack());
  const name = (v: unknown) => (light ? (trunc(v) ?? '') : shown(v));
  return (
    <View style={light ? upperBarLight : layout.upperBar}>
      <Turned width={340} height={50}>
        <Text
          testID="player-name-1"
          style={[layout.playerNameLeft, light && lightSheet.text]}
          numberOfLines={1}
        >
          {name(name1)}
        </Text>
      </Turned>
      <View style={layout.playerService}>
        <ServeDot p={1} on={currentServer === 1} />
        {light ? (
          // A text button that answers taps only.
          <Turned width={140} height={40}>
            <Pressable testID="undo" accessibilityRole="button" style={lightSheet.undoButton} onPress={undo}>
              <Text style={[layout.blockText, lightSheet.text]}>{t('GEN_UNDO')}</Text>
            </Pressable>
          </Turned>
        ) : (
          <Turned width={40} height={40}>
            <Pressable
              testID="undo"
              accessibilityRole="button"
              style={layout.undoButton}
              onPress={undo}
              onLongPress={() => handleBack(true)}
            >
              <Ionicons name="arrow-undo" size={30} color="white" />
            </Pressable>
          </Turned>
        )}
        <ServeDot p={2} on={currentServer === 2} />
      </View>
      <Turned width={340} height={50}>
        <Text
          testID="player-name-2"
          style={[layout.playerNameRight, light && lightSheet.text]}
          numberOfLines={1}
        >
          {name(name2)}
        </Text>
      </Turned>
    </View>
  );
});

const Background = memo(function Background({ on }: { on: boolean }) {
  const light = useContext(Light);
  if (light) return <View testID="background" style={[layout.backgroundImage, lightSheet.page]} />;
  return on ? (
    <ImageBackground
      testID="background"
      source={BACKGROUND}
      style={layout.backgroundImage}
      resizeMode="cover"
    />
  ) : (
    <View style={layout.backgroundImage} />
  );
});

const Banner = memo(function Banner({ on }: { on: boolean }) {
  return (
    <View style={layout.adContainer} pointerEvents="box-none">
      {on ? <BannerAdSvolgimento /> : null}
    </View>
  );
});

/**
 * The part of the body that steps change: the two columns of step buttons and the centre between
 * them. Its box's test id and the columns follow the step themselves, and it follows only what
 * changes the centre: a press that only moves on to a step drawn before renders nothing.
 */
const StepArea = memo(function StepArea(props: ScoringLayoutProps) {
  const { t, currentServer, liveScore, matchRow, onPress, light } = props;
  const atFirstServer = useDraftValue(props.draft, atFirstServerOf);
  const secondServePending = useDraftValue(props.draft, secondServeOf);
  const { width, height } = useWindowDimensions();
  const contentWidth = width - 50;
  const centreLength = (height * 30) / 50;

  const name = (p: 1 | 2) => playerName(liveScore, p);
  const subjectId = (p: 1 | 2) =>
    matchRow ? cell(MATCH_ROW, matchRow, p === 1 ? 'player1SubjectId' : 'player2SubjectId') : undefined;
  const halves = (p: 1 | 2) =>
    (matchRow && cell(MATCH_ROW, matchRow, 'ballPositionFlag')) === 'Y' &&
    subjectId(p) !== null &&
    subjectId(p) !== undefined;

  const column = (p: 1 | 2) => (
    <Column
      p={p}
      t={t}
      draft={props.draft}
      serving={currentServer === p}
      name={name(p)}
      halves={halves(p)}
      spin={matchRow && cell(MATCH_ROW, matchRow, 'spinFlag')}
      noStatsFlag={props.noStatsFlag}
      onPress={onPress}
      handleBack={props.handleBack}
      goBackGeneral={props.goBackGeneral}
      sendAnnullaSospensione={props.sendAnnullaSospensione}
      sendCancellaSospensione={props.sendCancellaSospensione}
    />
  );

  return (
    <PlainTaggedView style={layout.content} source={props.draft} testIDOf={stepTestID}>
      {column(1)}
      <PlainView style={layout.centerContent}>
        {atFirstServer ? (
          <FirstServerCentre
            t={t}
            ownsMatch={props.ownsMatch}
            apriMenu={props.apriMenu}
            openFullScreen={light?.openFullScreen}
          />
        ) : (
          <ScoreCentre
            t={t}
            liveScore={liveScore}
            secondServePending={secondServePending}
            contentWidth={contentWidth}
            centreLength={centreLength}
            openMenu={props.openMenu}
            flipBackground={props.flipBackground}
            loadStats={props.loadStats}
            draft={props.draft}
            stripMemory={light?.stripMemory}
            openFullScreen={light?.openFullScreen}
          />
        )}
      </PlainView>
      {column(2)}
    </PlainTaggedView>
  );
});

/**
 * The scoring screen's body in portrait coordinates: the top bar along the scorer's top (the portrait
 * right edge), player 1's column on the scorer's left (the portrait top), the score in the centre
 * and player 2's column on the scorer's right. Everything that reads is drawn turned. Its parts are
 * memoised: a step redraws what it changes and nothing more.
 */
export function ScoringLayout(props: ScoringLayoutProps) {
  const { t, currentServer, liveScore, matchRow, light } = props;
  const name = (p: 1 | 2) => playerName(liveScore, p);

  return (
    <Light.Provider value={!!light}>
      <View style={[layout.screen, light && lightSheet.page]}>
        <Background on={props.backgroundOn} />
        <View style={layout.container}>
          <UpperBar
            name1={name(1)}
            name2={name(2)}
            currentServer={currentServer}
            draft={props.draft}
            handleBack={props.handleBack}
            sendCancellaSospensione={props.sendCancellaSospensione}
            t={t}
          />
          {matchRow ? <StepArea {...props} /> : null}
        </View>
        <Banner on={props.fixedBanner} />
      </View>
    </Light.Provider>
  );
}
