import React, { type ComponentProps, type ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import dayjs from 'dayjs';

import { langText, type LangPair } from '../state';
import { Colors, stylesMatchBox as mb, stylesMatchBoxLight as mbLight, stylesTxt } from '../styles';

/** A server row: every column under its position ("0", "1", ...) and its name. Readers here use positions. */
export type MatchCardRow = Record<string, unknown>;

type GlyphName = ComponentProps<typeof Ionicons>['name'];

const GLYPH_SIZE = 16;

interface StatusLook {
  color: string;
  glyph: GlyphName;
}

const FINISHED: StatusLook = { color: '#A5B938', glyph: 'checkmark-done-circle-outline' };

const STATUS_LOOK: Record<string, StatusLook> = {
  STP_DA_GIOCARE: { color: '#68C9D1', glyph: 'bookmark-outline' },
  STP_IN_CORSO: { color: '#CE96C3', glyph: 'play-outline' },
  STP_SOSPESA: { color: '#f26a52', glyph: 'pause-circle-outline' },
  STP_FINITA: FINISHED,
  STAT_RITIRO: FINISHED,
};

function statusLook(status: unknown): StatusLook | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOK, status)
    ? STATUS_LOOK[status]
    : undefined;
}

/** The header background of a match status; an unknown status leaves the card's own background. */
export function getColorPartita(status: unknown): ViewStyle {
  const look = statusLook(status);
  return look ? { backgroundColor: look.color } : {};
}

/** The glyph of a match status, or undefined for an unknown status. */
export function getIconPartita(status: unknown): GlyphName | undefined {
  return statusLook(status)?.glyph;
}

/** A number or a numeric text as its number; anything else as NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Playing time: "Xm Ys" up to 60 whole minutes, "Xh Ym" above; "0h 00m" for nothing to show. */
export function formatDurataPartita(seconds: unknown): string {
  const total = numeric(seconds);
  if (!Number.isFinite(total) || total <= 0) return '0h 00m';
  const m = Math.trunc(total / 60);
  const r = Math.trunc(total - 60 * m);
  if (m <= 60) return `${m}m ${r}s`;
  const h = Math.trunc(m / 60);
  return `${h}h ${m - 60 * h}m`;
}

const isMissing = (value: unknown): boolean => value === null || value === undefined;

/** Writes 0 under each positional key that is null or absent; the named keys keep what the server sent. */
function fillZero(row: MatchCardRow, positions: readonly number[]): void {
  for (const p of positions) if (isMissing(row[String(p)])) row[String(p)] = 0;
}

// The caller keeps using the row, so these stay on the row it passed in.
const CARD_FILLED = [17, 70, 71, 45, 46] as const;
const LIGHT_FILLED = [40, 30, 31, 32, 33] as const;

/** Where each card reads its columns. */
interface Layout {
  light: boolean;
  setInPlay: number;
  winner: number;
  currentGames: [number, number];
  gamesSet1: [number, number];
  tieSet1: [number, number];
}

const CARD_LAYOUT: Layout = {
  light: false,
  setInPlay: 44,
  winner: 17,
  currentGames: [45, 46],
  gamesSet1: [18, 23],
  tieSet1: [28, 33],
};

const LIGHT_LAYOUT: Layout = {
  light: true,
  setInPlay: 38,
  winner: 40,
  currentGames: [30, 31],
  gamesSet1: [7, 12],
  tieSet1: [17, 22],
};

/** The game points of the set in play when it is a single tie-break (card only). */
const CARD_GAME_POINTS: [number, number] = [70, 71];

type Player = 1 | 2;

const at = (row: MatchCardRow, position: number): unknown => row[String(position)];
const orZero = (value: unknown): unknown => (isMissing(value) || value === '' ? 0 : value);
const isPlayer = (value: unknown, player: Player): boolean => numeric(value) === player;
const isOver = (value: unknown): boolean => isPlayer(value, 1) || isPlayer(value, 2);
const shown = (value: unknown): string => (isMissing(value) ? '' : String(value));

/**
 * One set cell: the big figure (games, or the current games or game points of the set in play), the
 * small tie-break figure once either player scored in that set's tie-break, and the set winner marked.
 */
function printMatchBoxGamexSet(
  player: Player,
  n: number,
  setInPlay: unknown,
  games: unknown,
  tieBreak: unknown,
  otherTieBreak: unknown,
  kind: unknown,
  row: MatchCardRow,
  light = false,
): ReactElement {
  const layout = light ? LIGHT_LAYOUT : CARD_LAYOUT;
  fillZero(row, light ? LIGHT_FILLED : CARD_FILLED);
  const sheet = light ? mbLight : mb;
  const s = numeric(setInPlay);
  const over = isOver(at(row, layout.winner));
  const tieKind = kind === 'T';
  const side = player - 1;

  let big = '';
  let small: string | undefined;
  let marked = false;
  if (!Number.isFinite(s) || n > s) {
    big = ' ';
    small = ' ';
  } else if (light && n === s && !over) {
    big = tieKind ? '' : shown(at(row, layout.currentGames[side]));
  } else if (n !== s || over || light) {
    const t = orZero(tieBreak);
    const o = orZero(otherTieBreak);
    big = shown(orZero(games));
    if (numeric(t) + numeric(o) > 0) small = shown(t);
    marked = isPlayer(at(row, 80 + n), player);
  } else {
    big = shown(at(row, tieKind ? CARD_GAME_POINTS[side] : layout.currentGames[side]));
  }

  const highlight = marked ? sheet.mbHighlight : undefined;
  return (
    <View key={n} testID={`set-${player}-${n}`} style={[mb.mbPoint, marked && sheet.mbHighlightBox]}>
      <Text style={[stylesTxt.Std, sheet.mbPointSet, highlight]}>{big}</Text>
      {small !== undefined && <Text style={[stylesTxt.Sm, sheet.mbPointTie, highlight]}>{small}</Text>}
    </View>
  );
}

function setCells(row: MatchCardRow, player: Player, layout: Layout): ReactElement[] {
  const side = player - 1;
  const other = 1 - side;
  return [1, 2, 3, 4, 5].map((n) =>
    printMatchBoxGamexSet(
      player,
      n,
      at(row, layout.setInPlay),
      at(row, layout.gamesSet1[side] + n - 1),
      at(row, layout.tieSet1[side] + n - 1),
      at(row, layout.tieSet1[other] + n - 1),
      at(row, 64 + n),
      row,
      layout.light,
    ),
  );
}

function Glyph({ name }: { name: GlyphName }) {
  return <Ionicons name={name} size={GLYPH_SIZE} color={Colors.textDark} style={headerGlyph} />;
}

const headerGlyph: TextStyle = { marginHorizontal: 3 };
const headerGroup: ViewStyle = { flexDirection: 'row', alignItems: 'center', flexShrink: 1 };
const lineStyle: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 };

/** The date in the device's local time with the user's pattern (the library's default form until it is known). */
function matchDate(value: unknown, dateFormat: string | false | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(dateFormat || undefined) : '';
}

/**
 * The match card of a `MatchRow`: status header, share band and the two-line score grid.
 * Fills null or absent positions 17, 70, 71, 45 and 46 of the row with 0 once it draws set cells.
 */
export function printMatchBox(
  row: MatchCardRow | null | undefined | false,
  lang: LangPair['storedLang'],
  dateFormat?: string | false | null,
  selected = false,
): ReactElement | null {
  if (!row || typeof row !== 'object') return null;
  const status = at(row, 42);
  const unplayed = status === 'STP_DA_GIOCARE';
  const statusGlyph = getIconPartita(status);

  const line = (player: Player) => {
    const winner = isPlayer(at(row, 17), player) ? mb.mbHighlight : undefined;
    return (
      <View testID={`line-${player}`} style={[lineStyle, player === 1 && mb.mbBorderBottom]}>
        <View style={mb.mbPlayer}>
          <Text numberOfLines={1} style={[stylesTxt.Std, mb.mbPlayerText, winner]}>
            {shown(at(row, player === 1 ? 8 : 9))}
          </Text>
        </View>
        <View style={mb.mbInfo}>
          <Text style={[stylesTxt.Std, mb.mbInfoText, mb.mbHighlight]}>
            {isPlayer(at(row, 41), player) ? 'Ret' : ''}
          </Text>
        </View>
        <View style={mb.mbTotal}>
          <Text style={[stylesTxt.Std, mb.mbTotalText, winner]}>
            {shown(at(row, player === 1 ? 39 : 38))}
          </Text>
        </View>
        {!unplayed && setCells(row, player, CARD_LAYOUT)}
      </View>
    );
  };

  return (
    <View testID="matchbox" style={[mb.mbBox, selected && mb.mbBoxSelected]}>
      <View testID="matchbox-header" style={[mb.mbHeader, getColorPartita(status)]}>
        <View style={headerGroup}>
          <Glyph name={at(row, 54) === 'Y' ? 'people-outline' : 'person-outline'} />
          <Glyph name="calendar-outline" />
          <Text style={mb.mbHeaderText}>{matchDate(at(row, 1), dateFormat)}</Text>
          {!unplayed && <Glyph name="time-outline" />}
          {!unplayed && (
            <Text numberOfLines={1} style={mb.mbHeaderText}>
              {formatDurataPartita(at(row, 40))}
            </Text>
          )}
        </View>
        <View style={headerGroup}>
          {statusGlyph && <Glyph name={statusGlyph} />}
          <Text numberOfLines={1} style={mb.mbHeaderText}>
            {langText(lang, shown(status))}
          </Text>
        </View>
      </View>
      {at(row, 50) === 'C' && (
        <View testID="matchbox-share" style={mb.mbCondivisione}>
          <Glyph name="share-social-outline" />
          <Text numberOfLines={1} style={mb.mbHeaderText}>
            {`${langText(lang, 'GEN_SB')} : ${shown(at(row, 51))}`}
          </Text>
        </View>
      )}
      {line(1)}
      {line(2)}
    </View>
  );
}

/**
 * The score grid of a `LiveScoreRow` in light text, turned a quarter turn clockwise, for the dark
 * scoring screen. Fills null or absent positions 40 and 30 to 33 of the row with 0.
 */
export function printMatchBoxLight(liveRow: MatchCardRow): ReactElement {
  const line = (player: Player) => {
    const winner = isPlayer(at(liveRow, 40), player) ? mbLight.mbHighlight : undefined;
    return (
      <View testID={`line-${player}`} style={[lineStyle, player === 1 && mb.mbBorderBottom]}>
        <View style={mb.mbPlayer}>
          <Text numberOfLines={1} style={[stylesTxt.Std, mbLight.mbPlayerText, winner]}>
            {shown(at(liveRow, player === 1 ? 2 : 3))}
          </Text>
        </View>
        <View style={mb.mbTotal}>
          <Text style={[stylesTxt.Std, mbLight.mbTotalText, winner]}>
            {shown(at(liveRow, player === 1 ? 42 : 43))}
          </Text>
        </View>
        {setCells(liveRow, player, LIGHT_LAYOUT)}
      </View>
    );
  };
  return (
    <View testID="matchbox-light" style={[mbLight.mbBox, turned]}>
      {line(1)}
      {line(2)}
    </View>
  );
}

const turned: ViewStyle = { transform: [{ rotate: '90deg' }] };
