/*
 * Draws the match's dialogues from the flags and callbacks it is given. PopupLayer keeps no popup
 * state: a tap either merges changes into the flags through setPopups or calls one of the screen's
 * functions, and the next render shows the outcome. The two suspension questions and the
 * statistics panel follow other props than the flags. Most dialogues are a QuestionBox filled with
 * Answer buttons, and the theme reaches these small parts through a context, not through their
 * props. Stacking follows the order of the JSX, so moving a block changes what covers what.
 */
import React, { createContext, useContext, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { LangPair } from '../app/state';
import { useBusy, type BusyFlag } from './busyFlag';
import { LightStatsPanel, LiveStatsPanel, type LiveStats } from './LiveStatsPanel';
import {
  LIGHT_BOX_WIDTH,
  LIGHT_MENU_WIDTH,
  MENU_WIDTH,
  light as lightSheet,
  lightOverlay,
  overlay,
} from './styles';
import { Turned } from '../app/components/Turned';
import { cell, LIVE_SCORE_ROW } from '../protocol/rows';

/**
 * Columns are untyped here; the player names are read through cell with LIVE_SCORE_ROW, not by a
 * key written in this code.
 */
type Row = Record<string, unknown>;

/** The popup flags the screen holds; `notRecordedPopup` tells the scorer that a point was refused. */
export interface PopupFlags {
  /**
   * Drawn last of all, so the notice lies over any other popup that is up.
   */
  networkErrorPopup: boolean;
  otherUserPopup: boolean;
  /**
   * May stay true beneath another popup. The close ring of the reason list or of a penalty box
   * clears that popup's own flag and so uncovers the menu, while a tap on its veil clears both.
   */
  menuOpen: boolean;
  leavePopup: boolean;
  /**
   * Raised from this layer in two places: Yes to the leave question and No to the match
   * suspension.
   */
  reasonListOpen: boolean;
  penaltyPointPopup: boolean;
  penaltyGamePopup: boolean;
  retirementPopup: boolean;
  qrPopup: boolean;
  matchIdPopup: boolean;
  notRecordedPopup: boolean;
}

/** The layer is drawn while any of its popups is; the busy indicator alone does not raise it. */
export function isLayerUp(flags: PopupFlags & { statsPanelOpen: boolean; chosenReason: boolean }): boolean {
  // Reads whatever keys the object has, so a flag added to PopupFlags counts here with no further
  // change. The chosen reason must come in as a boolean: the object of id and scope would be
  // truthy even with an id of false and would keep the layer up.
  return Object.values(flags).some(Boolean);
}

export interface PopupLayerProps {
  t: (key: string) => string;
  storedLang: LangPair['storedLang'];
  popups: PopupFlags;
  setPopups: Dispatch<SetStateAction<PopupFlags>>;
  /**
   * Handed on unread to BusyIndicator, which takes the value with useBusy.
   */
  busyOverlay: BusyFlag;
  liveScore: Row | undefined;
  matchRow: Row | undefined;
  matchId: unknown;
  ownsMatch: boolean;
  qrImage: string;
  notRecordedMessage: string;
  /**
   * FLAG_PARTITA is passed on as the scope when a reason is tapped, and DESCRIZIONE is a
   * translation key, not a text to show as it is.
   */
  suspensionReasons: { SOSPENSIONEID: number; DESCRIZIONE: string; FLAG_PARTITA: number }[];
  /**
   * An id of false means that no reason is chosen. The boxes compare with false and do not test
   * for truthiness, so a reason with id 0 still opens its question. Scope 0 asks which player,
   * scope 1 asks yes or no for the match, and any other number shows neither box.
   */
  chosenReason: { id: number | false; scope: number | false };
  /**
   * Has to bring the id back to false: the suspension questions look at no popup flag, so lowering
   * flags does not hide them.
   */
  clearChosenReason: () => void;
  /**
   * Brings its own open flag and actions, which is why the statistics panel is not among the
   * PopupFlags.
   */
  stats: LiveStats;
  apriMenu: (n: number) => void;
  goBackGeneral: () => void;
  takeMatchControl: () => void;
  toggleMenuSospensione: (id: number, scope: number) => void;
  /**
   * The target is 1 or 2 for a player and 0 for the whole match.
   */
  sendSospensione: (target: number) => void;
  /**
   * The kind comes from the table of the three boxes: 0 for a penalty point, 1 for a penalty game,
   * 2 for a retirement. The player is the one whose name was tapped.
   */
  sendPuntoGameRitiro: (kind: 0 | 1 | 2, player: 1 | 2) => void;
  /** The light screen: its own form of the statistics panel. */
  light?: boolean;
}

/** The light theme of the popups: black texts and outlines on opaque blue boxes. */
const LightPopups = createContext(false);

/**
 * Used outside the light theme; LIGHT_BOX_WIDTH replaces it there, while the height serves both.
 */
const BOX_WIDTH = 360;
const BOX_HEIGHT = 200;

/** A full-screen veil; its tap closes what the popup says (nothing when `onPress` is absent). */
function Veil({ testID, onPress }: { testID: string; onPress?: () => void }) {
  // The busy indicator and the other-user question pass no handler, so a tap on their veil cannot
  // dismiss them.
  return <Pressable testID={testID} style={overlay.primoMenuExit} onPress={onPress} disabled={!onPress} />;
}

/**
 * With white set, the ring and its x keep their base styles in the light theme too, since light
 * then counts as false for both.
 */
function CloseRing({ testID, onPress, white }: { testID: string; onPress: () => void; white?: boolean }) {
  const light = useContext(LightPopups) && !white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="close"
      style={[overlay.closeRing, light && lightOverlay.outline]}
      onPress={onPress}
    >
      <Text style={[overlay.closeX, light && lightOverlay.text]}>x</Text>
    </Pressable>
  );
}

/**
 * Labels can be player names of any length, so they are held to two lines.
 */
function Answer({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const light = useContext(LightPopups);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[overlay.newButtonPopopContent, light && lightOverlay.outline]}
      onPress={onPress}
    >
      <Text style={[overlay.answerText, light && lightOverlay.text]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Kept at module level so that each render hands the View the same array.
 */
const busyLayerLight = [overlay.modalLoading, lightOverlay.busyLayer];

/** The busy indicator: the one part of the screen that follows the busy flag. */
function BusyIndicator({ flag }: { flag: BusyFlag }) {
  // This hook and useBusy both run before the early return, because React needs the same hooks in
  // the same order on each render.
  const light = useContext(LightPopups);
  if (!useBusy(flag)) return null;
  return (
    <View style={light ? busyLayerLight : overlay.modalLoading} testID="busy-indicator">
      <Veil testID="busy-veil" />
      <View testID="busy-backing" style={light ? lightOverlay.busyBacking : undefined}>
        <ActivityIndicator testID="busy-spinner" size="large" color={light ? 'green' : '#FFFFFF'} />
      </View>
    </View>
  );
}

/** A question box in the middle of the screen, wider than high as the scorer sees it. */
function QuestionBox({
  testID,
  title,
  onClose,
  onVeil,
  white,
  children,
}: {
  /**
   * Also the stem of the ids inside the box: leave gives leave-veil, leave-box, leave-heading and
   * leave-close.
   */
  testID: string;
  /**
   * The QR, match id, other-user and network-error boxes give none; the header row is still drawn,
   * with an empty heading.
   */
  title?: string;
  /**
   * Without it no ring is drawn. The other-user question leaves out both this and onVeil, so it
   * can be left only through its answers.
   */
  onClose?: () => void;
  onVeil?: () => void;
  /** White texts and ring on the light theme too (the network-error notice). */
  white?: boolean;
  children?: ReactNode;
}) {
  // The theme decides the width and the box style. The heading takes its light heading style even
  // when white is set; white holds back only the light text style, there and in the ring.
  const light = useContext(LightPopups);
  return (
    <View style={overlay.container} testID={testID}>
      <Veil testID={`${testID}-veil`} onPress={onVeil} />
      <View style={overlay.centred}>
        <Turned
          testID={`${testID}-box`}
          width={light ? LIGHT_BOX_WIDTH : BOX_WIDTH}
          height={BOX_HEIGHT}
          innerStyle={[overlay.menuGenerali, light && lightOverlay.box]}
        >
          <View style={overlay.boxHeader}>
            <Text
              testID={`${testID}-heading`}
              style={[
                overlay.itemTextGenerali,
                light && lightOverlay.heading,
                light && !white && lightOverlay.text,
              ]}
            >
              {title ?? ''}
            </Text>
            {onClose ? <CloseRing testID={`${testID}-close`} onPress={onClose} white={white} /> : null}
          </View>
          <View style={{ flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' }}>
            {children}
          </View>
        </Turned>
      </View>
    </View>
  );
}

/**
 * Every dialogue of the match, drawn over the score in a fixed order (each later one over the earlier
 * ones) and turned like the rest of the screen.
 */
export function PopupLayer(props: PopupLayerProps) {
  const { t, popups, setPopups, liveScore, stats } = props;
  // Picked as a component, so both panels must accept the one set of props passed below.
  const StatsPanel = props.light ? LightStatsPanel : LiveStatsPanel;
  // The turned content uses these crosswise: its width is limited by the window's height and its
  // height by the window's width. In a window 320 wide and 568 high the reason list gets min(500,
  // 528) = 500 by min(320, 280) = 280, and the menu a height of 320.
  const { width, height } = useWindowDimensions();
  // The updater form merges into the latest flags, so a change queued just before is not
  // overwritten by flags from an older render. It opens popups as well as closing them: Yes to the
  // leave question passes reasonListOpen as true.
  const close = (changes: Partial<PopupFlags>) => setPopups((p) => ({ ...p, ...changes }));
  // A missing row or an empty column gives an empty label; without the fallback String would print
  // undefined or null on the button.
  const name = (column: 'player1Name' | 'player2Name') =>
    String((liveScore && cell(LIVE_SCORE_ROW, liveScore, column)) ?? '');
  const names: [string, string] = [name('player1Name'), name('player2Name')];
  // Shared by the suspension, penalty and retirement questions. The handler receives 1 or 2, never
  // the name, so two equal names still give different answers. The prefix keeps the ids apart, as
  // in penalty-point-player-2.
  const players = (prefix: string, choose: (player: 1 | 2) => void) => (
    <View style={overlay.boxButtons}>
      <Answer testID={`${prefix}-player-1`} label={names[0]} onPress={() => choose(1)} />
      <Answer testID={`${prefix}-player-2`} label={names[1]} onPress={() => choose(2)} />
    </View>
  );
  const { id: reasonId, scope } = props.chosenReason;
  // Each entry holds a test id, a translation key and an action, in the order shown. The number
  // given to apriMenu belongs to the entry and not to its place: when the match is not owned the
  // guest entry (5) drops out, and the match id entry still sends 6.
  const menuEntries: [string, string, () => void][] = [
    ['menu-suspend', 'STAT_SOSPENSIONE', () => props.apriMenu(1)],
    ['menu-penalty-point', 'STAT_PUNTOPENALITA', () => props.apriMenu(2)],
    ['menu-penalty-game', 'STAT_GAMEPENALITA', () => props.apriMenu(3)],
    ['menu-retire', 'STAT_RITIRO', () => props.apriMenu(4)],
    ['menu-exit', 'GEN_EXIT', props.goBackGeneral],
    ...(props.ownsMatch
      ? [['menu-guest', 'GEN_AGUEST', () => props.apriMenu(5)] as [string, string, () => void]]
      : []),
    ['menu-match-id', 'GEN_VMID', () => props.apriMenu(6)],
  ];

  // The prop may be left out, while the context wants a plain boolean.
  const light = !!props.light;
  // React Native skips false in a style array, so outside the light theme the base style stands
  // alone; within it the later entry wins where both set a property.
  const text = (style: object) => [style, light && lightOverlay.text];
  return (
    <LightPopups.Provider value={light}>
      <View style={overlay.container} testID="popup-layer">
        <BusyIndicator flag={props.busyOverlay} />

        {stats.statsPanelOpen ? (
          <StatsPanel
            storedLang={props.storedLang}
            statsSet={stats.statsSet}
            player1Stats={stats.player1Stats}
            player2Stats={stats.player2Stats}
            matchRow={props.matchRow}
            liveScore={liveScore}
            onChooseSet={stats.chooseSet}
            onClose={stats.closePanel}
          />
        ) : null}

        {popups.menuOpen ? (
          <View style={overlay.container} testID="menu">
            <Veil testID="menu-veil" onPress={() => close({ menuOpen: false })} />
            <View
              testID="menu-strip"
              style={[overlay.primoMenuLayout, light && lightOverlay.box, light && lightOverlay.menuStrip]}
            >
              <Turned
                width={light ? LIGHT_MENU_WIDTH : MENU_WIDTH}
                height={width}
                innerStyle={[overlay.menuInner, light && lightOverlay.menuInner]}
              >
                <View style={overlay.menuHeader}>
                  <Text
                    testID="menu-title"
                    style={[text(overlay.menuTitle), light && lightOverlay.menuTitle]}
                  >
                    {t('GEN_MENU')}
                  </Text>
                  <CloseRing testID="menu-close" onPress={() => close({ menuOpen: false })} />
                </View>
                <ScrollView>
                  {menuEntries.map(([testID, key, run]) => (
                    <Pressable key={testID} testID={testID} accessibilityRole="button" onPress={run}>
                      <Text
                        testID={`${testID}-text`}
                        style={[text(overlay.itemTextClickable), light && lightOverlay.menuEntry]}
                        numberOfLines={1}
                      >
                        {t(key)}
                      </Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </Turned>
            </View>
          </View>
        ) : null}

        {popups.reasonListOpen ? (
          <View style={overlay.container} testID="reason-list">
            <Veil
              testID="reason-list-veil"
              onPress={() => close({ reasonListOpen: false, menuOpen: false })}
            />
            <View style={overlay.centred}>
              <Turned
                testID="reason-list-box"
                width={Math.min(500, height - 40)}
                height={Math.min(320, width - 40)}
                innerStyle={[
                  overlay.statsContainer,
                  light && lightOverlay.box,
                  light && lightOverlay.statsBox,
                ]}
              >
                <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
                  <CloseRing testID="reason-list-close" onPress={() => close({ reasonListOpen: false })} />
                </View>
                <ScrollView contentContainerStyle={overlay.reasonGrid}>
                  {props.suspensionReasons.map((r) => (
                    <Pressable
                      key={r.SOSPENSIONEID}
                      testID={`reason-${r.SOSPENSIONEID}`}
                      accessibilityRole="button"
                      style={[
                        overlay.singleButtonSospensioni,
                        light && lightOverlay.outline,
                        light && lightOverlay.reasonButton,
                      ]}
                      onPress={() => props.toggleMenuSospensione(r.SOSPENSIONEID, Number(r.FLAG_PARTITA))}
                    >
                      <Text
                        testID={`reason-${r.SOSPENSIONEID}-text`}
                        style={text(overlay.answerText)}
                        numberOfLines={2}
                      >
                        {t(r.DESCRIZIONE)}
                      </Text>
                    </Pressable>
                  ))}
                  {light ? (
                    // A blank cell of a button's size ends the grid; its blank keeps a line's height.
                    <View
                      style={[
                        overlay.singleButtonSospensioni,
                        lightOverlay.reasonButton,
                        lightOverlay.reasonBlank,
                      ]}
                    >
                      <Text style={overlay.answerText}> </Text>
                    </View>
                  ) : null}
                </ScrollView>
              </Turned>
            </View>
          </View>
        ) : null}

        {reasonId !== false && Number(scope) === 0 ? (
          <QuestionBox
            testID="suspend-player"
            title={t('STAT_GIOCATOREID')}
            onClose={props.clearChosenReason}
            onVeil={() => {
              // Two calls are needed because the chosen reason lives outside the popup flags. The
              // ring clears only the reason, while the veil leaves the menu as well.
              props.clearChosenReason();
              close({ menuOpen: false });
            }}
          >
            {players('suspend', (p) => props.sendSospensione(p))}
          </QuestionBox>
        ) : null}

        {reasonId !== false && Number(scope) === 1 ? (
          <QuestionBox
            testID="suspend-match"
            title={t('GEN_LEAVESUPM')}
            onClose={props.clearChosenReason}
            onVeil={() => {
              props.clearChosenReason();
              close({ menuOpen: false });
            }}
          >
            <View style={overlay.boxButtons}>
              <Answer
                testID="suspend-match-no"
                label={t('GEN_NO')}
                onPress={() => {
                  // No leads back to the choice of a reason, not out of the dialogue: clearing the
                  // reason removes this box, and raising the list flag shows the list whether or
                  // not it was still open underneath.
                  props.clearChosenReason();
                  close({ reasonListOpen: true });
                }}
              />
              <Answer
                testID="suspend-match-yes"
                label={t('GEN_YES')}
                onPress={() => props.sendSospensione(0)}
              />
            </View>
          </QuestionBox>
        ) : null}

        {(
          [
            ['penaltyPointPopup', 'penalty-point', 'GEN_ASSPENALTYP', 0],
            ['penaltyGamePopup', 'penalty-game', 'GEN_ASSPENALTYG', 1],
            ['retirementPopup', 'retirement', 'GEN_ASSRETIRE', 2],
          ] as const
        ).map(([flag, testID, title, kind]) =>
          popups[flag] ? (
            <QuestionBox
              key={flag}
              testID={testID}
              title={t(title)}
              onClose={() => close({ [flag]: false })}
              onVeil={() => close({ [flag]: false, menuOpen: false })}
            >
              {players(testID, (p) => props.sendPuntoGameRitiro(kind, p))}
            </QuestionBox>
          ) : null,
        )}

        {popups.leavePopup ? (
          <QuestionBox
            testID="leave"
            title={t('GEN_LEAVEM')}
            onClose={() => close({ leavePopup: false })}
            onVeil={() => close({ leavePopup: false })}
          >
            <View style={overlay.boxButtons}>
              <Answer
                testID="leave-no"
                label={t('GEN_NO')}
                onPress={() => {
                  // No runs the same action as the menu's exit entry, while Yes goes on to the
                  // reason list. The ring and the veil do neither and just return to the score.
                  close({ leavePopup: false });
                  props.goBackGeneral();
                }}
              />
              <Answer
                testID="leave-yes"
                label={t('GEN_YES')}
                onPress={() => close({ leavePopup: false, reasonListOpen: true })}
              />
            </View>
          </QuestionBox>
        ) : null}

        {popups.qrPopup ? (
          <QuestionBox
            testID="qr"
            onClose={() => close({ qrPopup: false })}
            onVeil={() => close({ qrPopup: false })}
          >
            <Image testID="qr-image" source={{ uri: props.qrImage }} style={overlay.qrCode} />
          </QuestionBox>
        ) : null}

        {popups.otherUserPopup ? (
          <QuestionBox testID="other-user">
            <Text style={text(overlay.itemTextGenerali)}>{t('ERR_OTHERUSER')}</Text>
            <View style={overlay.boxButtons}>
              <Answer
                testID="other-user-no"
                label={t('GEN_NO')}
                onPress={() => {
                  // This box has no ring and no veil tap, so each answer must lower the flag
                  // itself, or the question would stay up.
                  close({ otherUserPopup: false });
                  props.goBackGeneral();
                }}
              />
              <Answer
                testID="other-user-yes"
                label={t('GEN_YES')}
                onPress={() => {
                  // Lowered without waiting for the outcome: takeMatchControl returns nothing that
                  // could tell whether control was gained.
                  close({ otherUserPopup: false });
                  props.takeMatchControl();
                }}
              />
            </View>
          </QuestionBox>
        ) : null}

        {popups.matchIdPopup ? (
          <QuestionBox
            testID="match-id"
            onClose={() => close({ matchIdPopup: false })}
            onVeil={() => close({ matchIdPopup: false })}
          >
            <Text
              testID="match-id-text"
              style={[text(overlay.itemTextGenerali), light && lightSheet.plain, { fontSize: 28 }]}
            >
              {String(props.matchId ?? '')}
            </Text>
          </QuestionBox>
        ) : null}

        {popups.notRecordedPopup ? (
          <QuestionBox
            testID="not-recorded"
            title={t('ERR_POINTNOTRECORDED')}
            onClose={() => close({ notRecordedPopup: false })}
            onVeil={() => close({ notRecordedPopup: false })}
          >
            <Text style={[text(overlay.itemTextGenerali), light && lightSheet.plain]}>
              {props.notRecordedMessage}
            </Text>
          </QuestionBox>
        ) : null}

        {popups.networkErrorPopup ? (
          <QuestionBox
            testID="network-error"
            white
            onClose={() => close({ networkErrorPopup: false })}
            onVeil={() => close({ networkErrorPopup: false })}
          >
            <Text testID="network-error-text" style={[overlay.itemTextGenerali, light && lightSheet.plain]}>
              {t('ERR_NETWORK')}
            </Text>
          </QuestionBox>
        ) : null}
      </View>
    </LightPopups.Provider>
  );
}
