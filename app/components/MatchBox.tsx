import React, { type ComponentProps, type ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import dayjs from 'dayjs';

import { cell, LIVE_SCORE_ROW, MATCH_ROW, type ColumnOf, type SetNumber } from '../../protocol/rows';
import { LIVE_GRID, MATCH_GRID, SET_NUMBERS, type ScoreGrid, type Side } from '../scoreGrid';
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
function fillZero(row: MatchCardRow, grid: ScoreGrid, columns: readonly string[]): void {
  for (const column of columns) if (isMissing(grid.at(row, column))) grid.put(row, column, 0);
}

// The caller keeps using the row, so these stay on the row it passed in.
const filledColumns = (g: ScoreGrid) => [g.winner, ...g.gamePoints, ...g.currentGames];

type Player = 1 | 2;

const card = (row: MatchCardRow, column: ColumnOf<typeof MATCH_ROW>) => cell(MATCH_ROW, row, column);
const live = (row: MatchCardRow, column: ColumnOf<typeof LIVE_SCORE_ROW>) =>
  cell(LIVE_SCORE_ROW, row, column);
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
  n: SetNumber,
  setInPlay: unknown,
  games: unknown,
  tieBreak: unknown,
  otherTieBreak: unknown,
  kind: unknown,
  row: MatchCardRow,
  light = false,
): ReactElement {
  const g = light ? LIVE_GRID : MATCH_GRID;
  fillZero(row, g, filledColumns(g));
  const sheet = light ? mbLight : mb;
  const s = numeric(setInPlay);
  const over = isOver(g.at(row, g.winner));
  const tieKind = kind === 'T';
  const side = player - 1;

  let big = '';
  let small: string | undefined;
  let marked = false;
  if (!Number.isFinite(s) || n > s) {
    big = ' ';
    small = ' ';
  } else if (light && n === s && !over) {
    big = tieKind ? '' : shown(g.at(row, g.currentGames[side]));
  } else if (n !== s || over || light) {
    const t = orZero(tieBreak);
    const o = orZero(otherTieBreak);
    big = shown(orZero(games));
    if (numeric(t) + numeric(o) > 0) small = shown(t);
    marked = isPlayer(g.at(row, g.setWinner(n)), player);
  } else {
    // The game points of the set in play when it is a single tie-break (card only).
    big = shown(g.at(row, tieKind ? g.gamePoints[side] : g.currentGames[side]));
  }

  const highlight = marked ? sheet.mbHighlight : undefined;
  return (
    <View key={n} testID={`set-${player}-${n}`} style={[mb.mbPoint, marked && sheet.mbHighlightBox]}>
      <Text style={[stylesTxt.Std, sheet.mbPointSet, highlight]}>{big}</Text>
      {small !== undefined && <Text style={[stylesTxt.Sm, sheet.mbPointTie, highlight]}>{small}</Text>}
    </View>
  );
}

function setCells(row: MatchCardRow, player: Player, light: boolean): ReactElement[] {
  const g = light ? LIVE_GRID : MATCH_GRID;
  const side = (player - 1) as Side;
  const other = (1 - side) as Side;
  return SET_NUMBERS.map((n) =>
    printMatchBoxGamexSet(
      player,
      n,
      g.at(row, g.setInPlay),
      g.at(row, g.games(n, side)),
      g.at(row, g.tieBreak(n, side)),
      g.at(row, g.tieBreak(n, other)),
      g.at(row, g.setKind(n)),
      row,
      light,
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
  const status = card(row, 'STATO_PARTITA');
  const unplayed = status === 'STP_DA_GIOCARE';
  const statusGlyph = getIconPartita(status);

  const line = (player: Player) => {
    const winner = isPlayer(card(row, 'VINCITORE'), player) ? mb.mbHighlight : undefined;
    return (
      <View testID={`line-${player}`} style={[lineStyle, player === 1 && mb.mbBorderBottom]}>
        <View style={mb.mbPlayer}>
          <Text numberOfLines={1} style={[stylesTxt.Std, mb.mbPlayerText, winner]}>
            {shown(card(row, player === 1 ? 'ATTR_NOMEGIOCATORE1' : 'ATTR_NOMEGIOCATORE2'))}
          </Text>
        </View>
        <View style={mb.mbInfo}>
          <Text style={[stylesTxt.Std, mb.mbInfoText, mb.mbHighlight]}>
            {isPlayer(card(row, 'retiredPlayer'), player) ? 'Ret' : ''}
          </Text>
        </View>
        <View style={mb.mbTotal}>
          <Text style={[stylesTxt.Std, mb.mbTotalText, winner]}>
            {shown(card(row, player === 1 ? 'CORRENTE_SET_GIOCATORE1' : 'CORRENTE_SET_GIOCATORE2'))}
          </Text>
        </View>
        {!unplayed && setCells(row, player, false)}
      </View>
    );
  };

  return (
    <View testID="matchbox" style={[mb.mbBox, selected && mb.mbBoxSelected]}>
      <View testID="matchbox-header" style={[mb.mbHeader, getColorPartita(status)]}>
        <View style={headerGroup}>
          <Glyph name={card(row, 'doublesFlag') === 'Y' ? 'people-outline' : 'person-outline'} />
          <Glyph name="calendar-outline" />
          <Text style={mb.mbHeaderText}>{matchDate(card(row, 'DATAPARTITA'), dateFormat)}</Text>
          {!unplayed && <Glyph name="time-outline" />}
          {!unplayed && (
            <Text numberOfLines={1} style={mb.mbHeaderText}>
              {formatDurataPartita(card(row, 'DURATAPARTITA'))}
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
      {card(row, 'shareKind') === 'C' && (
        <View testID="matchbox-share" style={mb.mbCondivisione}>
          <Glyph name="share-social-outline" />
          <Text numberOfLines={1} style={mb.mbHeaderText}>
            {`${langText(lang, 'GEN_SB')} : ${shown(card(row, 'sharedByName'))}`}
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
    const winner = isPlayer(live(liveRow, 'matchWinner'), player) ? mbLight.mbHighlight : undefined;
    return (
      <View testID={`line-${player}`} style={[lineStyle, player === 1 && mb.mbBorderBottom]}>
        <View style={mb.mbPlayer}>
          <Text numberOfLines={1} style={[stylesTxt.Std, mbLight.mbPlayerText, winner]}>
            {shown(live(liveRow, player === 1 ? 'player1Name' : 'player2Name'))}
          </Text>
        </View>
        <View style={mb.mbTotal}>
          <Text style={[stylesTxt.Std, mbLight.mbTotalText, winner]}>
            {shown(live(liveRow, player === 1 ? 'player1Sets' : 'player2Sets'))}
          </Text>
        </View>
        {setCells(liveRow, player, true)}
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
