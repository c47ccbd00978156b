/**
 * A position map: the column names of one operation's rows, in position order.
 * Positions belong to the operation, not to a table, so each operation's map lives here once.
 */
export type PositionMap = readonly string[];

/** The named values of one row of a position map. */
export type RowValues<M extends PositionMap> = { [K in M[number]]: unknown };

/**
 * A row as it travels: every column under its zero-based position ("0", "1", ...) and under its name.
 * Readers pick either; the client writes only under the positions.
 */
export type WireRow<T extends object = Record<string, unknown>> = T & {
  [position: `${number}`]: T[keyof T];
};

/** Writes a row under both key sets; an absent value becomes null so that its key still travels. */
export function writeRow<M extends PositionMap, T extends RowValues<M>>(map: M, values: T): WireRow<T> {
  const row: Record<string, unknown> = {};
  map.forEach((column, position) => {
    const value = (values as Record<string, unknown>)[column];
    const cell = value === undefined ? null : value;
    row[String(position)] = cell;
    row[column] = cell;
  });
  return row as WireRow<T>;
}

export function writeRows<M extends PositionMap, T extends RowValues<M>>(
  map: M,
  list: readonly T[],
): WireRow<T>[] {
  return list.map((values) => writeRow(map, values));
}

// ---------------------------------------------------------------------------------------------------
// Match store and scoring rows

/** Builds a map from the positions that carry a meaning; the positions between carry filler names. */
function sparseMap(columns: Record<number, string>): PositionMap {
  const last = Math.max(...Object.keys(columns).map(Number));
  return Array.from({ length: last + 1 }, (_, i) => columns[i] ?? `COL_${i}`);
}

function perSet(first: number, name: (n: number) => string): Record<number, string> {
  const out: Record<number, string> = {};
  for (let n = 1; n <= 5; n++) out[first + n - 1] = name(n);
  return out;
}

/** The seven keys of each set of a format, sets 1 to 5. */
export const SET_FORMAT_FIELDS = [
  'TIPO',
  'PUNTIVINCERE',
  'KILLERPOINT',
  'KILLERSET',
  'ULTIMOTIPO',
  'ULTIMOGAME',
  'ULTIMOPUNTI',
] as const;

export type SetFormatField = (typeof SET_FORMAT_FIELDS)[number];

/** The format key of one set's field, as "ATTR_SET_2_PUNTIVINCERE". */
export function setKey(set: number, field: SetFormatField): string {
  return `ATTR_SET_${set}_${field}`;
}

/** A set as a new format starts it: normal, to 6 games, a tie-break at 6 all to 7 points. */
export const DEFAULT_SET: Readonly<Record<SetFormatField, number>> = {
  TIPO: 0,
  PUNTIVINCERE: 6,
  KILLERPOINT: 0,
  KILLERSET: 0,
  ULTIMOTIPO: 0,
  ULTIMOGAME: 6,
  ULTIMOPUNTI: 7,
};

/** Every key of a match format: the all-sets-alike flag, the sets to win and the 35 per-set keys. */
export const FORMAT_COLUMNS: readonly string[] = [
  'ATTR_SETUGUALI',
  'ATTR_SETXVINCERE',
  ...[1, 2, 3, 4, 5].flatMap((n) => SET_FORMAT_FIELDS.map((f) => setKey(n, f))),
];

/** The match state the scoring calls answer with. */
export const LIVE_SCORE_ROW: PositionMap = sparseMap({
  0: 'PARTITAID',
  1: 'pointsRecorded',
  2: 'player1Name',
  3: 'player2Name',
  ...perSet(7, (n) => `player1GamesSet${n}`),
  ...perSet(12, (n) => `player2GamesSet${n}`),
  ...perSet(17, (n) => `player1TieBreakSet${n}`),
  ...perSet(22, (n) => `player2TieBreakSet${n}`),
  29: 'servingPlayer',
  30: 'player1CurrentGames',
  31: 'player2CurrentGames',
  32: 'player1GamePoints',
  33: 'player2GamePoints',
  34: 'suspensionMark',
  38: 'setInPlay',
  40: 'matchWinner',
  41: 'statusText',
  42: 'player1Sets',
  43: 'player2Sets',
  50: 'adKind',
  ...perSet(65, (n) => `setKind${n}`),
  ...perSet(81, (n) => `setWinner${n}`),
});

/** One match as the match lists and the match loader answer it. */
export const MATCH_ROW: PositionMap = sparseMap({
  0: 'PARTITAID',
  1: 'DATAPARTITA',
  2: 'player1SubjectId',
  5: 'player2SubjectId',
  8: 'ATTR_NOMEGIOCATORE1',
  9: 'ATTR_NOMEGIOCATORE2',
  10: 'refereeName',
  11: 'outdoorFlag',
  17: 'VINCITORE',
  ...perSet(18, (n) => `FINALE_SET${n}_GIOCATORE1`),
  ...perSet(23, (n) => `FINALE_SET${n}_GIOCATORE2`),
  ...perSet(28, (n) => `FINALE_TIE${n}_GIOCATORE1`),
  ...perSet(33, (n) => `FINALE_TIE${n}_GIOCATORE2`),
  38: 'CORRENTE_SET_GIOCATORE2',
  39: 'CORRENTE_SET_GIOCATORE1',
  40: 'DURATAPARTITA',
  41: 'retiredPlayer',
  42: 'STATO_PARTITA',
  44: 'CORRENTE_SET',
  45: 'CORRENTE_GAMES_GIOCATORE1',
  46: 'CORRENTE_GAMES_GIOCATORE2',
  47: 'courtPositionFlag',
  48: 'ballPositionFlag',
  49: 'spinFlag',
  50: 'shareKind',
  51: 'sharedByName',
  54: 'doublesFlag',
  55: 'sharedWithId',
  63: 'placeName',
  64: 'surfaceId',
  ...perSet(65, (n) => `setKind${n}`),
  70: 'player1GamePoints',
  71: 'player2GamePoints',
  72: 'noStatsFlag',
  73: 'utcOffset',
  // Players 3 and 4 of a doubles match, which the match details form fills in edit mode.
  74: 'player3SubjectId',
  75: 'player4SubjectId',
  76: 'ATTR_NOMEGIOCATORE3',
  77: 'ATTR_NOMEGIOCATORE4',
  ...perSet(81, (n) => `setWinner${n}`),
});

/** The point an undo deleted (`PUNTO_ELIMINATO[0]`). */
export const DELETED_POINT_ROW: PositionMap = sparseMap({
  0: 'PUNTEGGIOID',
  1: 'PARTITAID',
  3: 'firstServeCode',
  4: 'secondServeCode',
  5: 'lastHitter',
  7: 'rallyOutcome',
  8: 'shotCode',
});

/** The last score entry of a match (`loadLastPoint`). */
export const LAST_POINT_ROW: PositionMap = ['PUNTEGGIOID'];

/** A suspension reason (`loadSuspensionReasons`), read by name. */
export const SUSPENSION_REASON_ROW: PositionMap = ['SOSPENSIONEID', 'DESCRIZIONE', 'FLAG_PARTITA'];

/** A preset (`loadPreset`), read by name: its id, name, kind and whole format. */
export const PRESET_ROW: PositionMap = ['SCENARIOID', 'DESCRIZIONE', 'STANDARD', ...FORMAT_COLUMNS];

/** A match's format (`loadMatchFormat`), read by name like a preset row. */
export const MATCH_FORMAT_ROW: PositionMap = ['PARTITAID', ...FORMAT_COLUMNS];

/** A court surface (`loadSurfaces`). */
export const SURFACE_ROW: PositionMap = ['SUPERFICEID', 'DESCRIZIONE'];

/** A player suggestion (`loadListHints`), read by name. */
export const PLAYER_HINT_ROW: PositionMap = ['SOGGETTOID', 'NOME', 'COGNOME', 'NICKNAME', 'NASCITA_NAZIONE'];

/** The caller's own player, or an affiliated athlete's (`loadOwnPlayer`), read by name. */
export const OWN_PLAYER_ROW: PositionMap = ['SOGGETTOID', 'NOME', 'COGNOME', 'NASCITA_NAZIONE'];

// ---------------------------------------------------------------------------------------------------
// Match statistics and point list rows

/** One player's statistics of a match or of one set (`loadMatchStats`, two rows per answer), read by position. */
export const MATCH_STATS_ROW: PositionMap = sparseMap({
  6: 'playerNumber',
  7: 'servicePointsPlayed',
  10: 'aceCount',
  13: 'serveUnforced',
  14: 'servicePointsWon',
  22: 'forehandUnforced',
  23: 'forehandWinners',
  27: 'backhandUnforced',
  28: 'backhandWinners',
  32: 'smashUnforced',
  33: 'smashWinners',
  37: 'volleyUnforced',
  38: 'volleyWinners',
  42: 'dropUnforced',
  43: 'dropWinners',
  48: 'totalPointsWon',
  49: 'totalPointsPlayed',
  50: 'netPointsWon',
  51: 'netPointsPlayed',
  52: 'baselinePointsWon',
  53: 'baselinePointsPlayed',
  54: 'breakPointsWon',
  55: 'breakPointsPlayed',
  56: 'winnersTotal',
  57: 'unforcedTotal',
  58: 'unreturnedServes',
  59: 'unreturnedServesBase',
  60: 'firstServesIn',
  61: 'firstServePointsWon',
  62: 'firstServesPlayed',
  64: 'secondServePointsWon',
  65: 'secondServesPlayed',
  66: 'breakPointsWonPct',
  67: 'servicePointsWonPct',
  68: 'totalPointsWonPct',
  69: 'netPointsWonPct',
  70: 'baselinePointsWonPct',
});

/** One row of the point list (`loadPoints`), read by name. */
export const POINT_ROW: PositionMap = [
  'NUMEROSET',
  'NUMEROGAME',
  'SERVIZIO',
  'DATACOLPO',
  'VINCITORE',
  'PUNTEGGIO_GIOCATORE1',
  'PUNTEGGIO_GIOCATORE2',
  'GAMES_GIOCATORE1',
  'GAMES_GIOCATORE2',
  'RITIRO',
  'DESC_SOSPENSIONE',
  'DURATA_SOSPENSIONE',
  'PRIMOSERVIZIO',
  'SECONDOSERVIZIO',
  'RISULTATO',
  'PUNTOPENALITA',
  'GAMEPENALITA',
];

// ---------------------------------------------------------------------------------------------------
// Home screen rows

/** A club the user works for (`loadUserClubs`), read by name. */
export const CLUB_ROW: PositionMap = ['CIRCOLOID', 'NOMECIRCOLO'];

/** A pending service message (`loadServiceMessage`), read by name. */
export const SERVICE_MESSAGE_ROW: PositionMap = ['MESSAGGIOID', 'MESSAGGIO', 'OBBLIGATORIO'];

// ---------------------------------------------------------------------------------------------------
// Match lists and results rows

/** The 26 counters of a statistics-history row, by name, and the whole-match figure each one is. */
export const STATS_HISTORY_COUNTERS = {
  NUMERO_SERVIZI: 'servicePointsPlayed',
  NUMERO_PUNTISERVIZIO: 'servicePointsWon',
  NUMERO_TOTALE_PUNTI_VINTI: 'totalPointsWon',
  NUMERO_TOTALE_PUNTI: 'totalPointsPlayed',
  NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI: 'breakPointsWon',
  NUMERO_TOTALE_PUNTI_BREAKPOINT: 'breakPointsPlayed',
  NUMERO_TOTALE_UNFORCED: 'unforcedTotal',
  NUMERO_TOTALE_UNRETURNED: 'unreturnedServes',
  NUMERO_TOTALE_PUNTI_FONDO_VINTI: 'baselinePointsWon',
  NUMERO_TOTALE_PUNTI_NET_VINTI: 'netPointsWon',
  NUMERO_TOTALE_PRIMAIN: 'firstServesIn',
  NUMERO_TOTALE_PRIMAWON: 'firstServePointsWon',
  NUMERO_TOTALE_SECONDAWON: 'secondServePointsWon',
  NUMERO_TOTALE_WINNER: 'winnersTotal',
  NUMERO_ACE: 'aceCount',
  NUMERO_DRITTO_VINCENTI: 'forehandWinners',
  NUMERO_ROVESCIO_VINCENTI: 'backhandWinners',
  NUMERO_VOLE_VINCENTI: 'volleyWinners',
  NUMERO_SMASH_VINCENTI: 'smashWinners',
  NUMERO_DROP_VINCENTI: 'dropWinners',
  NUMERO_DOPPIFALLI: 'serveUnforced',
  NUMERO_DRITTO_UNFORCED: 'forehandUnforced',
  NUMERO_ROVESCIO_UNFORCED: 'backhandUnforced',
  NUMERO_VOLE_UNFORCED: 'volleyUnforced',
  NUMERO_SMASH_UNFORCED: 'smashUnforced',
  NUMERO_DROP_UNFORCED: 'dropUnforced',
} as const;

export type StatsHistoryCounter = keyof typeof STATS_HISTORY_COUNTERS;

/**
 * One finished match of a user's statistics history (`loadStatsHistory`; the friends' statistics
 * shares carry the same rows). Positions 3, 7 to 13 and 15 to 17 are relied on by positional readers.
 */
export const STATS_HISTORY_ROW: PositionMap = sparseMap({
  0: 'PARTITAID',
  1: 'DATAPARTITA',
  2: 'GIOCATOREID',
  3: 'VINCITORE',
  4: 'INIZIOPARTITA',
  5: 'FLG_NOSTAT',
  6: 'NUMERO_ACE',
  7: 'NUMERO_SERVIZI',
  8: 'NUMERO_PUNTISERVIZIO',
  9: 'NUMERO_TOTALE_PUNTI_VINTI',
  10: 'NUMERO_TOTALE_PUNTI',
  11: 'NUMERO_TOTALE_PUNTI_BREAKPOINT_VINTI',
  12: 'NUMERO_TOTALE_PUNTI_BREAKPOINT',
  13: 'NUMERO_TOTALE_UNFORCED',
  14: 'NUMERO_TOTALE_UNRETURNED',
  15: 'ANNO',
  16: 'MESE',
  17: 'GIORNO',
  18: 'NUMERO_TOTALE_PUNTI_FONDO_VINTI',
  19: 'NUMERO_TOTALE_PUNTI_NET_VINTI',
  20: 'NUMERO_TOTALE_PRIMAIN',
  21: 'NUMERO_TOTALE_PRIMAWON',
  22: 'NUMERO_TOTALE_SECONDAWON',
  23: 'NUMERO_TOTALE_WINNER',
  24: 'NUMERO_DRITTO_VINCENTI',
  25: 'NUMERO_ROVESCIO_VINCENTI',
  26: 'NUMERO_VOLE_VINCENTI',
  27: 'NUMERO_SMASH_VINCENTI',
  28: 'NUMERO_DROP_VINCENTI',
  29: 'NUMERO_DOPPIFALLI',
  30: 'NUMERO_DRITTO_UNFORCED',
  31: 'NUMERO_ROVESCIO_UNFORCED',
  32: 'NUMERO_VOLE_UNFORCED',
  33: 'NUMERO_SMASH_UNFORCED',
  34: 'NUMERO_DROP_UNFORCED',
});

/** A stored statistic target (`loadStatTarget`), read by name. */
export const STAT_TARGET_ROW: PositionMap = ['NOME_STATISTICA', 'TARGET_PERC'];

// ---------------------------------------------------------------------------------------------------
// Friends and sharing rows

/** One person of the friendship lists (`loadFriends`, `loadFriendRequests`, `searchUsers`), read by name. */
export const FRIEND_ROW: PositionMap = [
  'AFFILIAZIONEID',
  'SOGGETTOID',
  'NOME',
  'COGNOME',
  'NICKNAME',
  'INVIO',
  'CONFERMA',
];
