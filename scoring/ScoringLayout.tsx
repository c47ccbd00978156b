import { Ionicons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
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
import { Colors } from '../app/styles';
import { trunc, type Press, type Step } from './stepMachine';
import { BLUE, GREEN, LIME, MAGENTA, layout, overlay } from './styles';
import { Turned } from '../app/components/Turned';
import { cell, LIVE_SCORE_ROW, MATCH_ROW } from '../protocol/rows';

type Row = Record<string, unknown>;

const BACKGROUND = require('../assets/img/sfondi/bg_partiteblack.png');
const DOT = require('../assets/img/Asset1.png');
const NET = require('../assets/img/net.png');
const OUT = require('../assets/img/out.png');

export interface ScoringLayoutProps {
  t: (key: string) => string;
  step: Step;
  currentServer: number;
  liveScore: Row | undefined;
  matchRow: Row | undefined;
  noStatsFlag: unknown;
  secondServePending: boolean;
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
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A step button of a side column: the scorer sees it `width` wide and `height` tall. */
function StepButton({
  testID,
  label,
  colour,
  width = 160,
  height = 70,
  onPress,
  children,
}: {
  testID: string;
  label?: string;
  colour: ColorValue;
  width?: number;
  height?: number;
  onPress?: () => void;
  children?: ReactNode;
}) {
  return (
    <Turned width={width} height={height} style={{ margin: 4 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[layout.blockContent, { width, height, backgroundColor: colour }]}
      >
        {label !== undefined ? (
          <Text style={layout.blockText} numberOfLines={2}>
            {label}
          </Text>
        ) : null}
        {children}
      </Pressable>
    </Turned>
  );
}

/** An empty block that keeps a button's place. */
const Spacer = ({ width = 160, height = 70 }: { width?: number; height?: number }) => (
  <Turned width={width} height={height} style={{ margin: 4 }} />
);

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
  const half = (position: 1 | 2) => (
    <Pressable
      testID={`${testID}-${position === 1 ? 'net' : 'out'}`}
      accessibilityRole="button"
      onPress={() => onHalf(position)}
      style={[layout.halfBlock, { width: 75, height: 75, backgroundColor: MAGENTA }]}
    >
      <Text style={layout.halfText}>{t(position === 1 ? 'GEN_NET' : 'GEN_POUT')}</Text>
      <Image source={position === 1 ? NET : OUT} style={layout.buttonImage} resizeMode="contain" />
    </Pressable>
  );
  return (
    <Turned width={155} height={80} style={{ margin: 4 }} innerStyle={layout.spinHalves}>
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {half(1)}
        {half(2)}
      </View>
    </Turned>
  );
}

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
  const half = (shotType: 1 | 2) => (
    <Pressable
      testID={`shot-${shotType === 1 ? 'topspin' : 'slice'}-${column}`}
      accessibilityRole="button"
      onPress={() => onPress({ kind: 6, selection: column, mark: shotType })}
      style={[layout.halfBlock, { width: 75, height: 75 }]}
    >
      <Text style={layout.blockText}>{t(shotType === 1 ? 'GEN_PTS' : 'GEN_PSLI')}</Text>
    </Pressable>
  );
  return (
    <Turned width={175} height={120} style={{ margin: 4 }} innerStyle={layout.spinPanel}>
      <Text style={layout.spinCaption}>{t(column === 1 ? 'GEN_FOREHAND' : 'GEN_BACKHAND')}</Text>
      <View style={layout.textDivisorTopBottomTSS} />
      <View style={layout.spinHalves}>
        {half(1)}
        <View style={layout.textDivisorLeftRightTSS} />
        {half(2)}
      </View>
    </Turned>
  );
}

/** A 40 by 40 icon button of the centre column. */
function IconButton({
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
  return (
    <Turned width={40} height={40} style={{ marginVertical: 10 }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={overlay.menuToggle}>
        <Ionicons name={icon as 'menu-outline'} size={size} color="white" />
      </Pressable>
    </Turned>
  );
}

/**
 * The scoring screen's body in portrait coordinates: the top bar along the scorer's top (the portrait
 * right edge), player 1's column on the scorer's left (the portrait top), the score in the centre
 * and player 2's column on the scorer's right. Everything that reads is drawn turned.
 */
export function ScoringLayout(props: ScoringLayoutProps) {
  const { t, step, currentServer, liveScore, matchRow, onPress } = props;
  const { width, height } = useWindowDimensions();
  const contentWidth = width - 50;
  const centreLength = (height * 30) / 50;
  const shareOf = (n: number, total: number) => (contentWidth * n) / total;

  const name = (p: 1 | 2) => liveScore?.[p === 1 ? '2' : '3'];
  const subjectId = (p: 1 | 2) => matchRow?.[p === 1 ? '2' : '5'];
  const halves = (p: 1 | 2) =>
    (matchRow && cell(MATCH_ROW, matchRow, 'ballPositionFlag')) === 'Y' &&
    subjectId(p) !== null &&
    subjectId(p) !== undefined;

  const serveButtons = (p: 1 | 2, kind: 2 | 3) => [
    <StepButton
      key="in"
      testID="serve-in"
      label={t('GEN_IN')}
      colour={LIME}
      onPress={() => onPress({ kind, selection: 2 })}
    />,
    halves(p) ? (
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

  const column = (p: 1 | 2): ReactNode => {
    const serving = currentServer === p;
    const sideButton = (testID: string, key: string, colour: ColorValue, run: () => void) => [
      <Spacer key="a" width={100} height={100} />,
      <StepButton key="b" testID={testID} label={t(key)} colour={colour} onPress={run} />,
      <Spacer key="c" width={100} height={100} />,
    ];
    switch (step) {
      case 0:
        return [
          <Spacer key="a" width={100} height={100} />,
          <StepButton
            key="b"
            testID={`first-server-${p}`}
            label={trunc(name(p)) ?? ''}
            colour={BLUE}
            onPress={() => onPress({ kind: 1, selection: p })}
          />,
          <Spacer key="c" width={100} height={100} />,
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
        return serving ? serveButtons(p, 2) : null;
      case 2:
        return serving ? serveButtons(p, 3) : null;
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
          halves(p) ? (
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
        const spin = matchRow && cell(MATCH_ROW, matchRow, 'spinFlag');
        const shot = (
          testID: string,
          key: string,
          selection: number,
          mark: number | undefined,
          w: number,
          h: number,
        ) => (
          <StepButton
            key={testID}
            testID={testID}
            label={t(key)}
            colour={GREEN}
            width={w}
            height={h}
            onPress={() => onPress({ kind: 6, selection, mark })}
          />
        );
        if (spin === 'Y') {
          const type = p === 1 ? 3 : 4;
          return [
            <SpinPanel key="spin" column={p} t={t} onPress={onPress} />,
            shot(`shot-volley-${p}`, 'GEN_PVOL', 4, type, 175, 55),
            shot(`shot-smash-${p}`, 'GEN_PSMA', 3, type, 175, 55),
            shot(`shot-drop-${p}`, 'GEN_PDROP', 5, type, 175, 55),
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
            width={155}
            height={140}
            onPress={() => onPress({ kind: 7, selection })}
          />
        );
        const net = `${t('GEN_NET')} ${shown(name(p))}`;
        return p === 1
          ? [pos('position-both-net', t('GEN_PAN'), 4), pos('position-p1-net', net, 2)]
          : [pos('position-both-back', t('GEN_PAB'), 1), pos('position-p2-net', net, 3)];
      }
      case 20:
      case 30:
        return p === 1
          ? sideButton('delete-last', 'MSG_DEL', MAGENTA, () => props.handleBack())
          : sideButton('continue', 'GEN_CONTINUE', GREEN, props.goBackGeneral);
      case 25:
        return p === 1 ? null : sideButton('resume', 'MSG_RES', GREEN, props.sendAnnullaSospensione);
      default:
        return null;
    }
  };

  const scoreCentre = () => {
    const rowLength = shareOf(5, 16);
    const status =
      (props.secondServePending ? `2° ${t('GEN_SERVE')}\n` : '') +
      shown(liveScore && cell(LIVE_SCORE_ROW, liveScore, 'statusText'));
    return (
      <>
        <View style={layout.timeContent}>
          <Turned width={90} height={60}>
            <Text testID="points-1" style={layout.playerPoint}>
              {shown((liveScore && cell(LIVE_SCORE_ROW, liveScore, 'player1GamePoints')) ?? 0)}
            </Text>
          </Turned>
          <IconButton testID="menu-button" icon="menu-outline" size={30} onPress={props.openMenu} />
          <IconButton
            testID="background-button"
            icon="image-outline"
            size={30}
            onPress={props.flipBackground}
          />
          <IconButton testID="stats-button" icon="stats-chart-outline" size={28} onPress={props.loadStats} />
          <Turned width={90} height={60}>
            <Text testID="points-2" style={layout.playerPoint}>
              {shown((liveScore && cell(LIVE_SCORE_ROW, liveScore, 'player2GamePoints')) ?? 0)}
            </Text>
          </Turned>
        </View>
        <View style={layout.statusContent}>
          <Turned width={Math.min(centreLength, 400)} height={Math.max(shareOf(2, 16), 64)}>
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <Text testID="status-line" style={layout.statusText} numberOfLines={2}>
                {status}
              </Text>
            </View>
          </Turned>
        </View>
        <View style={layout.pointContent}>
          {/* The card turns itself: it is laid out unturned in a box of the scorer's size. */}
          <View
            style={{ width: rowLength, height: centreLength, alignItems: 'center', justifyContent: 'center' }}
          >
            <View
              style={{
                position: 'absolute',
                width: Math.min(centreLength, 420),
                left: (rowLength - Math.min(centreLength, 420)) / 2,
                top: centreLength / 2 - 40,
                height: 80,
                justifyContent: 'center',
              }}
            >
              {liveScore ? printMatchBoxLight(liveScore) : null}
            </View>
          </View>
        </View>
        <View style={layout.adContent} />
      </>
    );
  };

  const firstServerCentre = () => (
    <>
      <View style={layout.timeContent} />
      <View style={layout.messageContent}>
        <Turned width={160} height={40}>
          <Text style={layout.messageText}>{t('STAT_SERVIZI')}</Text>
        </Turned>
      </View>
      <View style={[layout.timeContent, { alignItems: 'center', justifyContent: 'center' }]}>
        {props.ownsMatch ? (
          <IconButton testID="qr-button" icon="qr-code-outline" size={30} onPress={() => props.apriMenu(5)} />
        ) : null}
      </View>
      <View style={layout.boxDataContent} />
      <View style={layout.bottomContent} />
    </>
  );

  const dot = (p: 1 | 2) => (
    <Turned width={20} height={20} style={{ marginVertical: 4 }}>
      <Image
        testID={`serve-dot-${p}`}
        source={DOT}
        style={[layout.playerDot, { opacity: currentServer === p ? 1 : 0 }]}
      />
    </Turned>
  );

  return (
    <View style={layout.screen}>
      {props.backgroundOn ? (
        <ImageBackground
          testID="background"
          source={BACKGROUND}
          style={layout.backgroundImage}
          resizeMode="cover"
        />
      ) : (
        <View style={layout.backgroundImage} />
      )}
      <View style={layout.container}>
        <View style={layout.upperBar}>
          <Turned width={340} height={50}>
            <Text testID="player-name-1" style={layout.playerNameLeft} numberOfLines={1}>
              {shown(name(1))}
            </Text>
          </Turned>
          <View style={layout.playerService}>
            {dot(1)}
            <Turned width={40} height={40}>
              <Pressable
                testID="undo"
                accessibilityRole="button"
                style={layout.undoButton}
                onPress={() => (step === 25 ? props.sendCancellaSospensione() : props.handleBack())}
                onLongPress={() => props.handleBack(true)}
              >
                <Ionicons name="arrow-undo" size={30} color="white" />
              </Pressable>
            </Turned>
            {dot(2)}
          </View>
          <Turned width={340} height={50}>
            <Text testID="player-name-2" style={layout.playerNameRight} numberOfLines={1}>
              {shown(name(2))}
            </Text>
          </Turned>
        </View>
        {matchRow ? (
          <View style={layout.content} testID={`step-${step}`}>
            <View style={layout.leftContent} testID="column-1">
              {column(1)}
            </View>
            <View style={layout.centerContent}>{step === 0 ? firstServerCentre() : scoreCentre()}</View>
            <View style={layout.rightContent} testID="column-2">
              {column(2)}
            </View>
          </View>
        ) : null}
      </View>
      <View style={layout.adContainer} pointerEvents="box-none">
        {props.fixedBanner ? <BannerAdSvolgimento /> : null}
      </View>
    </View>
  );
}
