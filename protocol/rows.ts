/**
 * A position map: the column names of one operation's rows, in position order.
 * Positions belong to the operation, not to a table, so each operation's map lives here once.
 */
export type PositionMap<N extends string = string> = readonly N[];

/** The column names of a map. */
export type ColumnOf<M extends PositionMap> = M[number];

/** The named values of one row of a position map. */
export type RowValues<M extends PositionMap> = { [K in M[number]]?: unknown };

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

const positions = new WeakMap<PositionMap, Map<string, string>>();

/** A row as a reader holds it: the wire's keys, values of any type. */
export type AnyRow = Readonly<Record<string, unknown>>;

/**
 * Reads a row's column by its name in the map the server writes it with: `cell(LIVE_SCORE_ROW,
 * row, 'servingPlayer')` instead of `row['29']`. The row is read at the column's position, which
 * the wire guarantees; a name the map lacks does not compile.
 */
export function cell<M extends PositionMap, T = unknown>(map: M, row: AnyRow, column: ColumnOf<M>): T {
  let byName = positions.get(map);
  if (!byName) {
    byName = new Map(map.map((name, position) => [name, String(position)]));
    positions.set(map, byName);
  }
  return row[byName.get(column)!] as T;
}

/** Writes a column under its position key only, as the wire carries it. */
export function setCell<M extends PositionMap>(
  map: M,
  row: Record<string, unknown>,
  column: ColumnOf<M>,
  value: unknown,
): void {
  row[positionOf(map, column)] = value;
}

/** The position key of a column ("29" for `servingPlayer`), for writing a row in the wire's form. */
export function positionOf<M extends PositionMap>(map: M, column: ColumnOf<M>): `${number}` {
  const position = map.indexOf(column);
  if (position < 0) throw new Error(`no column ${column}`);
  return String(position) as `${number}`;
}

// ---------------------------------------------------------------------------------------------------
// Match store and scoring rows

/**
 * Builds a map from the positions that carry a meaning; the positions between carry filler names,
 * which no reader may ask for (they are not in the map's type).
 */
function sparseMap<const N extends string, S extends string = never>(
  named: Record<number, N>,
  ...sets: Record<number, S>[]
): PositionMap<N | S> {
  const columns: Record<number, string> = Object.assign({}, named, ...sets);
  const last = Math.max(...Object.keys(columns).map(Number));
  return Array.from({ length: last + 1 }, (_, i) => columns[i] ?? `COL_${i}`) as (N | S)[];
}

export type SetNumber = 1 | 2 | 3 | 4 | 5;

/** Five columns from `first` on, one per set: `prefix` + the set's number + `suffix`. */
function perSet<P extends string, S extends string = ''>(
  first: number,
  prefix: P,
  suffix = '' as S,
): Record<number, `${P}${SetNumber}${S}`> {
  const out: Record<number, `${P}${SetNumber}${S}`> = {};
  for (let n = 1 as SetNumber; n <= 5; n++) out[first + n - 1] = `${prefix}${n}${suffix}`;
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
export type SetKey = `ATTR_SET_${SetNumber}_${SetFormatField}`;

export function setKey(set: number, field: SetFormatField): SetKey {
  return `ATTR_SET_${set}_${field}` as SetKey;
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
export const FORMAT_COLUMNS: readonly ('ATTR_SETUGUALI' | 'ATTR_SETXVINCERE' | SetKey)[] = [
  'ATTR_SETUGUALI',
  'ATTR_SETXVINCERE',
  ...[1, 2, 3, 4, 5].flatMap((n) => SET_FORMAT_FIELDS.map((f) => setKey(n, f))),
];

/** The match state the scoring calls answer with. */
export const LIVE_SCORE_ROW = sparseMap(
  {
    0: 'PARTITAID',
    1: 'pointsRecorded',
    2: 'player1Name',
    3: 'player2Name',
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
  },
  perSet(7, 'player1GamesSet'),
  perSet(12, 'player2GamesSet'),
  perSet(17, 'player1TieBreakSet'),
  perSet(22, 'player2TieBreakSet'),
  perSet(65, 'setKind'),
  perSet(81, 'setWinner'),
);

/** One match as the match lists and the match loader answer it. */
export const MATCH_ROW = sparseMap(
  {
    0: 'PARTITAID',
    1: 'DATAPARTITA',
    2: 'player1SubjectId',
    5: 'player2SubjectId',
    8: 'ATTR_NOMEGIOCATORE1',
    9: 'ATTR_NOMEGIOCATORE2',
    10: 'refereeName',
    11: 'outdoorFlag',
    17: 'VINCITORE',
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
    70: 'player1GamePoints',
    71: 'player2GamePoints',
    72: 'noStatsFlag',
    73: 'utcOffset',
    // Players 3 and 4 of a doubles match, which the match details form fills in edit mode.
    74: 'player3SubjectId',
    75: 'player4SubjectId',
    76: 'ATTR_NOMEGIOCATORE3',
    77: 'ATTR_NOMEGIOCATORE4',
  },
  perSet(18, 'FINALE_SET', '_GIOCATORE1'),
  perSet(23, 'FINALE_SET', '_GIOCATORE2'),
  perSet(28, 'FINALE_TIE', '_GIOCATORE1'),
  perSet(33, 'FINALE_TIE', '_GIOCATORE2'),
  perSet(65, 'setKind'),
  perSet(81, 'setWinner'),
);

/** The point an undo deleted (`PUNTO_ELIMINATO[0]`). */
export const DELETED_POINT_ROW = sparseMap({
  0: 'PUNTEGGIOID',
  1: 'PARTITAID',
  3: 'firstServeCode',
  4: 'secondServeCode',
  5: 'lastHitter',
  7: 'rallyOutcome',
  8: 'shotCode',
});

/** The last score entry of a match (`loadLastPoint`). */
export const LAST_POINT_ROW = ['PUNTEGGIOID'] as const;

/** A suspension reason (`loadSuspensionReasons`), read by name. */
export const SUSPENSION_REASON_ROW = ['SOSPENSIONEID', 'DESCRIZIONE', 'FLAG_PARTITA'] as const;

/** A preset (`loadPreset`), read by name: its id, name, kind and whole format. */
export const PRESET_ROW = ['SCENARIOID', 'DESCRIZIONE', 'STANDARD', ...FORMAT_COLUMNS] as const;

/** A match's format (`loadMatchFormat`), read by name like a preset row. */
export const MATCH_FORMAT_ROW = ['PARTITAID', ...FORMAT_COLUMNS] as const;

/** A court surface (`loadSurfaces`). */
export const SURFACE_ROW = ['SUPERFICEID', 'DESCRIZIONE'] as const;

/** A player suggestion (`loadListHints`), read by name. */
export const PLAYER_HINT_ROW = ['SOGGETTOID', 'NOME', 'COGNOME', 'NICKNAME', 'NASCITA_NAZIONE'] as const;

/** The caller's own player, or an affiliated athlete's (`loadOwnPlayer`), read by name. */
export const OWN_PLAYER_ROW = ['SOGGETTOID', 'NOME', 'COGNOME', 'NASCITA_NAZIONE'] as const;

// ---------------------------------------------------------------------------------------------------
// Match statistics and point list rows

/** One player's statistics of a match or of one set (`loadMatchStats`, two rows per answer), read by position. */
export const MATCH_STATS_ROW = sparseMap({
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
export const POINT_ROW = [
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
] as const;

// ---------------------------------------------------------------------------------------------------
// Home screen rows

/** A club the user works for (`loadUserClubs`), read by name. */
export const CLUB_ROW = ['CIRCOLOID', 'NOMECIRCOLO'] as const;

/** A pending service message (`loadServiceMessage`), read by name. */
export const SERVICE_MESSAGE_ROW = ['MESSAGGIOID', 'MESSAGGIO', 'OBBLIGATORIO'] as const;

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
export const STATS_HISTORY_ROW = sparseMap({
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
export const STAT_TARGET_ROW = ['NOME_STATISTICA', 'TARGET_PERC'] as const;

// ---------------------------------------------------------------------------------------------------
// Affiliation rows

/**
 * An affiliation, or a candidate of an affiliation search (`AffiliationRow`), read by name. A club
 * row carries `NOMECIRCOLO` and `CIRCOLOID`, with `SOGGETTOID` null and `NICKNAME` "".
 */
export const AFFILIATION_ROW = [
  'AFFILIAZIONEID',
  'SOGGETTOID',
  'NOME',
  'COGNOME',
  'NICKNAME',
  'NOMECIRCOLO',
  'CIRCOLOID',
  'CONFERMA',
  'FLAG_RICHIEDENTE',
] as const;

// ---------------------------------------------------------------------------------------------------
// Profile and settings rows

/** A date format (`loadDateFormats`): its id and its pattern, which is also its label. */
export const DATE_FORMAT_ROW = ['FORMATODATAID', 'FORMATO'] as const;

/** A kind of tax identifier of a billing nation (`loadTaxIdTypes`). */
export const TAX_ID_TYPE_ROW = ['FATTURAZIONE_TAXID_TYPE'] as const;
