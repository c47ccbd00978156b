import { showAlert } from '../platform/alert';
import { cell, MATCH_ROW } from '../protocol/rows';
import { post, withCredentials } from './api';
import { VERSION } from './config';
import type { RootRoutes } from './navigation/routes';
import { LIVE_GRID, MATCH_GRID, SET_NUMBERS } from './scoreGrid';
import { langText, type Credentials, type LangPair } from './state';

/** A server row: every column under its position ("0", "1", ...) and its name. */
export type ServerRow = Record<string, unknown>;

type Id = number | string;

export interface MatchNavigation {
  navigate<R extends 'SvolgimentoPartita' | 'StatsPartita' | 'ListaPunti'>(
    route: R,
    params: RootRoutes[R],
  ): void;
}

/** What a screen hands to the road into a match. */
export interface MatchRoad {
  navigation: MatchNavigation;
  credentials: Credentials;
  storedLang: LangPair['storedLang'];
  /** Where leaving the scoring screen goes: 0 the match list, 1 the affiliations. */
  entryPoint?: 0 | 1;
  /** Extra parameters of the statistics or point list of a finished match (a list's `refresh`). */
  finishedParams?: { refresh?: boolean };
  /** A last check before scoring (the match lists use `checkPartitaFinita`); false stops. */
  beforeScoring?: (PARTITAID: Id, road: MatchRoad) => Promise<boolean>;
}

/** A match winner column: 1 or 2 once finished; 0, "0", "", null or absent while not. */
export function isFinished(winner: unknown): boolean {
  return !(winner === undefined || winner === null || winner === '' || Number(winner) === 0);
}

async function openScoring(PARTITAID: Id, road: MatchRoad): Promise<void> {
  if (road.beforeScoring && !(await road.beforeScoring(PARTITAID, road))) return;
  road.navigation.navigate('SvolgimentoPartita', { PARTITAID, entryPoint: road.entryPoint ?? 0 });
}

/**
 * Opens the match of a row: a finished match its point list (scored without statistics) or its
 * statistics; an unfinished one the scoring screen once this device may score it, or after the user
 * agrees to take it over from the device that holds it.
 */
export async function navigateToPartita(row: ServerRow, road: MatchRoad): Promise<void> {
  const PARTITAID = cell<typeof MATCH_ROW, Id>(MATCH_ROW, row, 'PARTITAID');
  if (isFinished(cell(MATCH_ROW, row, 'VINCITORE'))) {
    const route = cell(MATCH_ROW, row, 'noStatsFlag') === 'Y' ? 'ListaPunti' : 'StatsPartita';
    road.navigation.navigate(route, { PARTITAID, ...road.finishedParams });
    return;
  }
  let reply;
  try {
    reply = await post(
      'checkMatchControl',
      withCredentials(road.credentials, { PARTITAID, VERSIONE_APP: VERSION }),
    );
  } catch (err) {
    console.error('checkMatchControl', err);
    return;
  }
  if (reply.result) {
    await openScoring(PARTITAID, road);
    return;
  }
  showAlert(
    '',
    langText(road.storedLang, reply.message ?? ''),
    [
      { text: langText(road.storedLang, 'GEN_NO'), style: 'cancel' },
      {
        text: langText(road.storedLang, 'GEN_YES'),
        onPress: () => void prendiControlloPartita(PARTITAID, road),
      },
    ],
    { cancelable: true },
  );
}

/**
 * The match lists' check before scoring: whether the match can still be scored. When it cannot, an
 * alert titled "GEN_MATCHO" says so; a failure in transit is logged. Either way nothing opens.
 */
export async function checkPartitaFinita(PARTITAID: Id, road: MatchRoad): Promise<boolean> {
  try {
    const reply = await post('checkMatchFinished', withCredentials(road.credentials, { PARTITAID }));
    if (reply.result) return true;
    showAlert(langText(road.storedLang, 'GEN_MATCHO'));
  } catch (err) {
    console.error('checkMatchFinished', err);
  }
  return false;
}

/** Takes the match over for this device, then opens the scoring screen; a refusal stays silent. */
export async function prendiControlloPartita(PARTITAID: Id, road: MatchRoad): Promise<void> {
  try {
    const reply = await post('takeMatchControl', withCredentials(road.credentials, { PARTITAID }));
    if (reply.result)
      road.navigation.navigate('SvolgimentoPartita', { PARTITAID, entryPoint: road.entryPoint ?? 0 });
  } catch (err) {
    console.error('takeMatchControl', err);
  }
}

/**
 * A set played as a single tie-break keeps its score as tie-break points: this moves them to where
 * a set-by-set grid draws games (the game points of the set in play, while the match goes on, to
 * the current games). Rows change in place, under their positional keys only.
 */
export function loadPartiteSwitchTieBreak(rows: ServerRow[], kind: 'match' | 'live' = 'match'): ServerRow[] {
  const g = kind === 'match' ? MATCH_GRID : LIVE_GRID;
  for (const row of rows) {
    for (const n of SET_NUMBERS) {
      if (g.at(row, g.setKind(n)) !== 'T') continue;
      const winner = Number(g.at(row, g.winner));
      const inPlay = Number(g.at(row, g.setInPlay)) === n && winner !== 1 && winner !== 2;
      for (const side of [0, 1] as const) {
        const tie = g.tieBreak(n, side);
        if (inPlay) g.put(row, g.currentGames[side], g.at(row, g.gamePoints[side]));
        else g.put(row, g.games(n, side), g.at(row, tie));
        g.put(row, tie, 0);
      }
    }
  }
  return rows;
}
