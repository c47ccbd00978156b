import type { Db } from './connection';
import { likePattern } from './like';
import type { Entry, NewEntry, PointDetails } from '../scoring/types';

/** The match columns a write may set (the keys of a match write, without the format). */
export interface MatchFields {
  DATAPARTITA: string;
  GIOCATORE1_SOGGETTOID: number | null;
  GIOCATORE2_SOGGETTOID: number | null;
  GIOCATORE3_SOGGETTOID: number | null;
  GIOCATORE4_SOGGETTOID: number | null;
  ATTR_NOMEGIOCATORE1: string;
  ATTR_NOMEGIOCATORE2: string;
  ATTR_NOMEGIOCATORE3: string;
  ATTR_NOMEGIOCATORE4: string;
  ATTR_ARBITRO: string;
  ATTR_LUOGO: string;
  ATTR_SUPERFICE: number;
  ATTR_OUTDOOR: 0 | 1;
  FLG_NOSTAT: 'Y' | 'N';
  FLG_P_C: 'Y' | 'N';
  FLG_BP: 'Y' | 'N';
  FLG_TSS: 'Y' | 'N';
  FLG_DOPPIO: 'Y' | 'N';
}

export const MATCH_FIELDS: readonly (keyof MatchFields)[] = [
  'DATAPARTITA',
  'GIOCATORE1_SOGGETTOID',
  'GIOCATORE2_SOGGETTOID',
  'GIOCATORE3_SOGGETTOID',
  'GIOCATORE4_SOGGETTOID',
  'ATTR_NOMEGIOCATORE1',
  'ATTR_NOMEGIOCATORE2',
  'ATTR_NOMEGIOCATORE3',
  'ATTR_NOMEGIOCATORE4',
  'ATTR_ARBITRO',
  'ATTR_LUOGO',
  'ATTR_SUPERFICE',
  'ATTR_OUTDOOR',
  'FLG_NOSTAT',
  'FLG_P_C',
  'FLG_BP',
  'FLG_TSS',
  'FLG_DOPPIO',
];

export interface MatchRecord extends MatchFields {
  PARTITAID: number;
  ownerId: number;
  createdBy: number;
  ATTR_SCENARIOID: number | null;
  /** The format record as stored (JSON object of the format keys); shared, so never changed. */
  format: Readonly<Record<string, string | number>>;
  updatedAt: string;
}

/** What identifies the state of a match's entries: its last entry's id, kind and cancelled mark. */
export interface EntryMark {
  id: number;
  kind: Entry['kind'];
  cancelled: boolean;
}

/** What a scoring write reads of its match, in one indexed statement. */
export interface ScoringTarget {
  match: MatchRecord;
  /** The device session holding the match for scoring; null when nobody does. */
  holderSessionId: number | null;
  /** The match's last entry; undefined before the first. */
  last: EntryMark | undefined;
}

export interface SuspensionReason {
  SOSPENSIONEID: number;
  DESCRIZIONE: string;
  FLAG_PARTITA: 0 | 1;
}

interface EntryDbRow {
  PUNTEGGIOID: number;
  kind: Entry['kind'];
  player: 1 | 2 | null;
  SOSPENSIONE: 1 | 2 | 3 | null;
  SOSPENSIONEID: number | null;
  cancelled: 0 | 1;
  PRIMOSERVIZIO: number | null;
  SECONDOSERVIZIO: number | null;
  ULTIMOACOLPIRE: number | null;
  RISULTATO: number | null;
  COLPO: number | null;
  POSIZIONE: number | null;
  POS_PALLINA_1SERV: number | null;
  POS_PALLINA_2SERV: number | null;
  POS_PALLINA_UNF: number | null;
  TIPO_COLPO: number | null;
  DATA_COLPO: string;
  reason_key: string | null;
}

const DETAIL_COLUMNS: readonly [keyof PointDetails, string][] = [
  ['firstServe', 'PRIMOSERVIZIO'],
  ['secondServe', 'SECONDOSERVIZIO'],
  ['lastHitter', 'ULTIMOACOLPIRE'],
  ['outcome', 'RISULTATO'],
  ['shot', 'COLPO'],
  ['courtPosition', 'POSIZIONE'],
  ['firstServeBall', 'POS_PALLINA_1SERV'],
  ['secondServeBall', 'POS_PALLINA_2SERV'],
  ['unforcedBall', 'POS_PALLINA_UNF'],
  ['shotType', 'TIPO_COLPO'],
];

function toEntry(row: EntryDbRow): Entry {
  const base = { id: row.PUNTEGGIOID, at: row.DATA_COLPO };
  const player = (row.player ?? 1) as 1 | 2;
  switch (row.kind) {
    case 'firstServer':
      return { ...base, kind: 'firstServer', player };
    case 'point': {
      const d: Record<string, number> = {};
      for (const [key, column] of DETAIL_COLUMNS)
        d[key] = (row as unknown as Record<string, number>)[column] ?? 0;
      return { ...base, kind: 'point', details: d as unknown as PointDetails };
    }
    case 'pointWinner':
      return { ...base, kind: 'pointWinner', winner: player };
    case 'penaltyPoint':
      return { ...base, kind: 'penaltyPoint', player };
    case 'penaltyGame':
      return { ...base, kind: 'penaltyGame', player };
    case 'suspension':
      return {
        ...base,
        kind: 'suspension',
        target: row.SOSPENSIONE ?? 3,
        reasonId: row.SOSPENSIONEID ?? 0,
        reasonKey: row.reason_key,
        cancelled: row.cancelled === 1,
      };
    case 'resume':
      return { ...base, kind: 'resume' };
    case 'retirement':
      return { ...base, kind: 'retirement', player };
  }
}

/** The columns of a match record, in the order `toMatchRecord` reads them. */
const MATCH_COLUMN_NAMES = [
  'PARTITAID',
  'owner_id',
  'created_by',
  'ATTR_SCENARIOID',
  'format',
  'updated_at',
  ...MATCH_FIELDS,
];

/** The columns of a match record, for a query over `matches m`. */
export const MATCH_COLUMNS = MATCH_COLUMN_NAMES.map((c) => 'm.' + c).join(', ');

/** Where the columns a query selects after `MATCH_COLUMNS` start in its row's values. */
export const AFTER_MATCH_COLUMNS = MATCH_COLUMN_NAMES.length;

// Matches share the few formats of their presets: each text is parsed once, and frozen, since every
// record of that format holds the same object.
const formats = new Map<string, MatchRecord['format']>();
const FORMATS_KEPT = 64;

function formatOf(text: string): MatchRecord['format'] {
  let format = formats.get(text);
  if (!format) {
    format = Object.freeze(JSON.parse(text) as Record<string, string | number>);
    formats.set(text, format);
    if (formats.size > FORMATS_KEPT) formats.delete(formats.keys().next().value as string);
  }
  return format;
}

/**
 * A match as the repositories hand it on, from the values of its row (`MATCH_COLUMNS` first). Match
 * queries read their rows as arrays (`raw()`): a keyed row object of this many columns costs more
 * than the query itself, on every write.
 */
export function toMatchRecord(values: readonly unknown[]): MatchRecord {
  const record: Record<string, unknown> = {
    PARTITAID: values[0],
    ownerId: values[1],
    createdBy: values[2],
    ATTR_SCENARIOID: values[3],
    format: formatOf(values[4] as string),
    updatedAt: values[5],
  };
  for (let i = 0; i < MATCH_FIELDS.length; i++) record[MATCH_FIELDS[i]] = values[6 + i];
  return record as unknown as MatchRecord;
}

// ---- Filtered match lists -----------------------------------------------------------------------

/**
 * A condition on the listed match, written against the alias `m` (the matches row), with its own
 * bound parameters. Other repositories build them (who may see which matches, "not shared with that
 * friend", ...), so every piece of SQL stays in this folder and every value stays bound.
 */
export interface MatchCondition {
  sql: string;
  params?: Record<string, unknown>;
}

/** One side's term of a list filter: a picked subject id, or a part of a player's name. */
export type SideTerm = { id: number } | { name: string };

export interface MatchListQuery {
  /** Which matches the list is drawn from (`ownOrAccepted`, `ownedBy`, or another repository's). */
  scope: MatchCondition;
  doubles: boolean;
  /**
   * At most two terms; each must match a different side (in doubles: either player of the pair),
   * in either order.
   */
  sides: readonly SideTerm[];
  /** Only matches whose date (local wall text) lies in [from, to). */
  dateRange?: { from: string; to: string };
  /** Further conditions, all of which must hold. */
  extra?: readonly MatchCondition[];
  limit: number;
  offset?: number;
}

/** Slots of each side: slot 1 (and 3 in doubles) is side 1, slot 2 (and 4) side 2. */
const SIDE_SLOTS: Record<'singles' | 'doubles', readonly [readonly number[], readonly number[]]> = {
  singles: [[1], [2]],
  doubles: [
    [1, 3],
    [2, 4],
  ],
};

function sideCondition(slots: readonly number[], term: SideTerm, param: string): string {
  const one = (n: number) =>
    'id' in term
      ? `m.GIOCATORE${n}_SOGGETTOID = @${param}`
      : `m.ATTR_NOMEGIOCATORE${n} LIKE @${param} ESCAPE '\\'`;
  return '(' + slots.map(one).join(' OR ') + ')';
}

/** The SQL and parameters of a list query; the statement text depends only on the query's shape. */
function listStatement(query: MatchListQuery): { sql: string; params: Record<string, unknown> } {
  const params: Record<string, unknown> = {
    doubles: query.doubles ? 'Y' : 'N',
    limit: query.limit,
    offset: query.offset ?? 0,
  };
  const where = ['m.deleted_at IS NULL', 'm.FLG_DOPPIO = @doubles'];
  const conditions = [query.scope, ...(query.extra ?? [])];
  conditions.forEach((c, i) => {
    // Each condition's parameters get a prefix of their own, so two conditions never collide.
    let sql = c.sql;
    for (const [name, value] of Object.entries(c.params ?? {})) {
      sql = sql.replace(new RegExp(`@${name}\\b`, 'g'), `@c${i}_${name}`);
      params[`c${i}_${name}`] = value;
    }
    where.push(`(${sql})`);
  });
  const [a, b] = SIDE_SLOTS[query.doubles ? 'doubles' : 'singles'];
  const terms = query.sides.slice(0, 2);
  terms.forEach((t, i) => (params[`side${i}`] = 'id' in t ? t.id : likePattern(t.name)));
  if (terms.length === 1) {
    where.push(`(${sideCondition(a, terms[0], 'side0')} OR ${sideCondition(b, terms[0], 'side0')})`);
  } else if (terms.length === 2) {
    where.push(
      `((${sideCondition(a, terms[0], 'side0')} AND ${sideCondition(b, terms[1], 'side1')})
        OR (${sideCondition(b, terms[0], 'side0')} AND ${sideCondition(a, terms[1], 'side1')}))`,
    );
  }
  if (query.dateRange) {
    params.dateFrom = query.dateRange.from;
    params.dateTo = query.dateRange.to;
    where.push('m.DATAPARTITA >= @dateFrom AND m.DATAPARTITA < @dateTo');
  }
  const sql = `SELECT ${MATCH_COLUMNS}
    FROM matches m
    WHERE ${where.join('\n      AND ')}
    ORDER BY m.DATAPARTITA DESC, m.PARTITAID DESC
    LIMIT @limit OFFSET @offset`;
  return { sql, params };
}

/** The caller's own matches and the requests they accepted (and did not remove from their list). */
export function ownOrAccepted(userId: number): MatchCondition {
  return {
    sql: `m.owner_id = @user OR EXISTS (SELECT 1 FROM match_requests r
      WHERE r.PARTITAID = m.PARTITAID AND r.user_id = @user AND r.answer = 'Y' AND r.hidden_at IS NULL)`,
    params: { user: userId },
  };
}

/** The matches one user owns (an affiliated athlete's, for their coach or club). */
export function ownedBy(userId: number): MatchCondition {
  return { sql: 'm.owner_id = @owner', params: { owner: userId } };
}

/** Matches, their score entries and the suspension reasons. */
export function createMatchesRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO matches (owner_id, created_by, ATTR_SCENARIOID, format, created_at, updated_at, ${MATCH_FIELDS.join(', ')})
     VALUES (@ownerId, @createdBy, @ATTR_SCENARIOID, @format, @now, @now, ${MATCH_FIELDS.map((f) => '@' + f).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE matches SET ATTR_SCENARIOID = @ATTR_SCENARIOID, format = @format, updated_at = @now,
       ${MATCH_FIELDS.map((f) => `${f} = @${f}`).join(', ')}
     WHERE PARTITAID = @PARTITAID AND deleted_at IS NULL`,
  );
  const remove = db.prepare('UPDATE matches SET deleted_at = ? WHERE PARTITAID = ? AND deleted_at IS NULL');
  const byId = db
    .prepare(`SELECT ${MATCH_COLUMNS} FROM matches m WHERE m.PARTITAID = ? AND m.deleted_at IS NULL`)
    .raw();

  const entries = db.prepare(
    `SELECT e.*, r.DESCRIZIONE AS reason_key
     FROM match_entries e LEFT JOIN suspension_reasons r ON r.SOSPENSIONEID = e.SOSPENSIONEID
     WHERE e.PARTITAID = ? ORDER BY e.PUNTEGGIOID`,
  );
  // Only what tells whether a derivation still matches the stored entries: the index alone finds it.
  const lastMark = db.prepare(
    'SELECT PUNTEGGIOID AS id, kind, cancelled FROM match_entries WHERE PARTITAID = ? ORDER BY PUNTEGGIOID DESC LIMIT 1',
  );
  // The match, its holder and its last entry: the primary keys and the entries' index find each.
  const scoringTarget = db
    .prepare(
      `SELECT ${MATCH_COLUMNS},
         (SELECT c.session_id FROM match_control c WHERE c.PARTITAID = m.PARTITAID),
         e.PUNTEGGIOID, e.kind, e.cancelled
       FROM matches m
       LEFT JOIN match_entries e ON e.PUNTEGGIOID =
         (SELECT MAX(x.PUNTEGGIOID) FROM match_entries x WHERE x.PARTITAID = m.PARTITAID)
       WHERE m.PARTITAID = ? AND m.deleted_at IS NULL`,
    )
    .raw();
  const lastRecordedAt = db
    .prepare('SELECT recorded_at FROM match_entries WHERE PARTITAID = ? ORDER BY PUNTEGGIOID DESC LIMIT 1')
    .pluck();
  const insertEntry = db.prepare(
    `INSERT INTO match_entries (PARTITAID, kind, player, SOSPENSIONE, SOSPENSIONEID, cancelled,
       ${DETAIL_COLUMNS.map(([, c]) => c).join(', ')}, DATA_COLPO, recorded_at)
     VALUES (${Array(8 + DETAIL_COLUMNS.length)
       .fill('?')
       .join(', ')})`,
  );
  const deleteEntry = db.prepare('DELETE FROM match_entries WHERE PUNTEGGIOID = ? AND PARTITAID = ?');
  const cancelEntry = db.prepare(
    "UPDATE match_entries SET cancelled = 1 WHERE PUNTEGGIOID = ? AND PARTITAID = ? AND kind = 'suspension'",
  );

  const reasons = db.prepare(
    'SELECT SOSPENSIONEID, DESCRIZIONE, FLAG_PARTITA FROM suspension_reasons ORDER BY position, SOSPENSIONEID',
  );
  const reasonById = db.prepare(
    'SELECT SOSPENSIONEID, DESCRIZIONE, FLAG_PARTITA FROM suspension_reasons WHERE SOSPENSIONEID = ?',
  );
  const upsertReason = db.prepare(
    `INSERT INTO suspension_reasons (SOSPENSIONEID, DESCRIZIONE, FLAG_PARTITA, position)
     VALUES (@SOSPENSIONEID, @DESCRIZIONE, @FLAG_PARTITA, @position)
     ON CONFLICT (SOSPENSIONEID) DO UPDATE SET
       DESCRIZIONE = excluded.DESCRIZIONE, FLAG_PARTITA = excluded.FLAG_PARTITA, position = excluded.position`,
  );

  const listStatements = new Map<string, ReturnType<Db['prepare']>>();

  // One wrapper for every call: making one per transaction costs more than an empty transaction.
  const inTransaction = db.transaction((work: () => unknown) => work());

  const syncReasons = db.transaction((rows: readonly SuspensionReason[]) => {
    rows.forEach((row, position) => upsertReason.run({ ...row, position }));
  });

  return {
    insert(input: {
      ownerId: number;
      createdBy: number;
      scenarioId: number | null;
      format: Record<string, string | number>;
      fields: MatchFields;
      now: Date;
    }): number {
      return Number(
        insert.run({
          ...input.fields,
          ownerId: input.ownerId,
          createdBy: input.createdBy,
          ATTR_SCENARIOID: input.scenarioId,
          format: JSON.stringify(input.format),
          now: input.now.toISOString(),
        }).lastInsertRowid,
      );
    },

    update(
      id: number,
      input: {
        scenarioId: number | null;
        format: Record<string, string | number>;
        fields: MatchFields;
        now: Date;
      },
    ): boolean {
      return (
        update.run({
          ...input.fields,
          PARTITAID: id,
          ATTR_SCENARIOID: input.scenarioId,
          format: JSON.stringify(input.format),
          now: input.now.toISOString(),
        }).changes > 0
      );
    },

    remove(id: number, now: Date): boolean {
      return remove.run(now.toISOString(), id).changes > 0;
    },

    find(id: number): MatchRecord | undefined {
      const values = byId.get(id) as unknown[] | undefined;
      return values && toMatchRecord(values);
    },

    /** A filtered match list, newest match date first. */
    list(query: MatchListQuery): MatchRecord[] {
      const { sql, params } = listStatement(query);
      let statement = listStatements.get(sql);
      if (!statement) {
        statement = db.prepare(sql).raw();
        listStatements.set(sql, statement);
      }
      return (statement.all(params) as unknown[][]).map((values) => toMatchRecord(values));
    },

    entries(matchId: number): Entry[] {
      return (entries.all(matchId) as EntryDbRow[]).map(toEntry);
    },

    /** The id, kind and cancelled mark of the match's last entry. */
    lastEntryMark(matchId: number): EntryMark | undefined {
      const row = lastMark.get(matchId) as { id: number; kind: Entry['kind']; cancelled: 0 | 1 } | undefined;
      return row && { id: row.id, kind: row.kind, cancelled: row.cancelled === 1 };
    },

    /** The match (unless deleted) with who holds it and its last entry's mark, for a scoring write. */
    scoringTarget(matchId: number): ScoringTarget | undefined {
      const values = scoringTarget.get(matchId) as unknown[] | undefined;
      if (!values) return undefined;
      const [holder, lastId, lastKind, lastCancelled] = values.slice(AFTER_MATCH_COLUMNS) as [
        number | null,
        number | null,
        Entry['kind'],
        0 | 1,
      ];
      return {
        match: toMatchRecord(values),
        holderSessionId: holder,
        last: lastId === null ? undefined : { id: lastId, kind: lastKind, cancelled: lastCancelled === 1 },
      };
    },

    /** When the match's last entry was stored (by the server's clock). */
    lastRecordedAt(matchId: number): Date | undefined {
      const at = lastRecordedAt.get(matchId) as string | undefined;
      return at === undefined ? undefined : new Date(at);
    },

    /** Stores an entry and answers it with its new id. */
    appendEntry(matchId: number, entry: NewEntry, now: Date): Entry {
      let player: number | null = null;
      let target: number | null = null;
      let reasonId: number | null = null;
      let cancelled = 0;
      switch (entry.kind) {
        case 'firstServer':
        case 'penaltyPoint':
        case 'penaltyGame':
        case 'retirement':
          player = entry.player;
          break;
        case 'pointWinner':
          player = entry.winner;
          break;
        case 'suspension':
          target = entry.target;
          reasonId = entry.reasonId;
          cancelled = entry.cancelled ? 1 : 0;
          break;
      }
      // Bound by position, in the statement's column order.
      const values: unknown[] = [matchId, entry.kind, player, target, reasonId, cancelled];
      const details = entry.kind === 'point' ? entry.details : null;
      for (const [key] of DETAIL_COLUMNS) values.push(details ? details[key] : null);
      values.push(entry.at, now.toISOString());
      const stored = Object.assign({}, entry) as Entry;
      stored.id = Number(insertEntry.run(values).lastInsertRowid);
      return stored;
    },

    deleteEntry(matchId: number, entryId: number): boolean {
      return deleteEntry.run(entryId, matchId).changes > 0;
    },

    cancelSuspension(matchId: number, entryId: number): boolean {
      return cancelEntry.run(entryId, matchId).changes > 0;
    },

    suspensionReasons(): SuspensionReason[] {
      return reasons.all() as SuspensionReason[];
    },

    suspensionReason(id: number): SuspensionReason | undefined {
      return reasonById.get(id) as SuspensionReason | undefined;
    },

    /** Adds or updates the seeded reasons; entries refer to them by id, so none is removed. */
    syncSuspensionReasons(rows: readonly SuspensionReason[]): void {
      syncReasons(rows);
    },

    /** Runs several writes as one transaction. */
    transaction<T>(work: () => T): T {
      return inTransaction(work) as T;
    },
  };
}

export type MatchesRepository = ReturnType<typeof createMatchesRepository>;
