/*
 * Stores match format presets and court surfaces in the database and reads them back. Statements
 * are prepared once, when the repository is created, and its methods run them. A format is an
 * object to callers but JSON text in the table: writes stringify it and toRecord parses it on the
 * way out. Suggested presets and surfaces come in through the sync methods, which take their
 * display order from the array order; personal presets are written one at a time for an owner.
 */
import type { Db } from './connection';

export type FormatValues = Record<string, string | number>;

export interface PresetRecord {
  SCENARIOID: number;
  /** A language key for a suggested preset, the typed name for a personal one. */
  DESCRIZIONE: string;
  /** 1 suggested, 0 personal. */
  STANDARD: 0 | 1;
  /** null for a suggested preset. */
  ownerId: number | null;
  format: FormatValues;
}

export interface Surface {
  SUPERFICEID: number;
  DESCRIZIONE: string;
}

interface PresetDbRow {
  SCENARIOID: number;
  DESCRIZIONE: string;
  STANDARD: 0 | 1;
  owner_id: number | null;
  format: string;
}

/**
 * Passes undefined through, so a lookup that finds no row yields undefined instead of failing in
 * JSON.parse.
 */
const toRecord = (row: PresetDbRow | undefined): PresetRecord | undefined =>
  row && {
    SCENARIOID: row.SCENARIOID,
    DESCRIZIONE: row.DESCRIZIONE,
    STANDARD: row.STANDARD,
    ownerId: row.owner_id,
    format: JSON.parse(row.format),
  };

/** Match formats (suggested and personal) and court surfaces. */
export function createPresetsRepository(db: Db) {
  const SELECT = 'SELECT SCENARIOID, DESCRIZIONE, STANDARD, owner_id, format FROM presets';
  // Suggested first, in their order, then the user's own, oldest first.
  const list = db.prepare(
    `${SELECT} WHERE owner_id IS NULL OR owner_id = ? ORDER BY STANDARD DESC, position, SCENARIOID`,
  );
  const byId = db.prepare(`${SELECT} WHERE SCENARIOID = ?`);
  const insert = db.prepare(
    `INSERT INTO presets (owner_id, DESCRIZIONE, STANDARD, format, position, created_at)
     VALUES (?, ?, 0, ?, 0, ?)`,
  );
  const update = db.prepare(
    'UPDATE presets SET DESCRIZIONE = ?, format = ? WHERE SCENARIOID = ? AND owner_id = ? AND STANDARD = 0',
  );
  const remove = db.prepare('DELETE FROM presets WHERE SCENARIOID = ? AND owner_id = ? AND STANDARD = 0');
  // The final WHERE leaves a personal preset untouched if it already holds the id. An update keeps
  // the row's created_at, and suggested presets absent from the synced rows stay in the table.
  const upsertSuggested = db.prepare(
    `INSERT INTO presets (SCENARIOID, owner_id, DESCRIZIONE, STANDARD, format, position, created_at)
     VALUES (@SCENARIOID, NULL, @DESCRIZIONE, 1, @format, @position, @now)
     ON CONFLICT (SCENARIOID) DO UPDATE SET
       DESCRIZIONE = excluded.DESCRIZIONE, format = excluded.format, position = excluded.position
     WHERE presets.STANDARD = 1`,
  );

  const surfaces = db.prepare('SELECT SUPERFICEID, DESCRIZIONE FROM surfaces ORDER BY position, SUPERFICEID');
  const upsertSurface = db.prepare(
    `INSERT INTO surfaces (SUPERFICEID, DESCRIZIONE, position) VALUES (@SUPERFICEID, @DESCRIZIONE, @position)
     ON CONFLICT (SUPERFICEID) DO UPDATE SET DESCRIZIONE = excluded.DESCRIZIONE, position = excluded.position`,
  );

  const syncSuggested = db.transaction(
    (rows: readonly { SCENARIOID: number; DESCRIZIONE: string; format: FormatValues }[], now: Date) => {
      // The index becomes the position, so the third row gets 2. format must come after the
      // spread: the later key wins, and the statement needs text, not the object.
      rows.forEach((row, position) =>
        upsertSuggested.run({ ...row, format: JSON.stringify(row.format), position, now: now.toISOString() }),
      );
    },
  );
  const syncSurfaces = db.transaction((rows: readonly Surface[]) => {
    rows.forEach((row, position) => upsertSurface.run({ ...row, position }));
  });

  // Inside these methods, names such as insert and update mean the prepared statements above, not
  // the methods themselves.
  return {
    /** The suggested presets and the personal presets of one user. */
    listFor(ownerId: number): PresetRecord[] {
      return (list.all(ownerId) as PresetDbRow[]).map((row) => toRecord(row)!);
    },

    // Searches by id alone, whoever the owner is; the record's ownerId tells whose preset it is.
    find(id: number): PresetRecord | undefined {
      return toRecord(byId.get(id) as PresetDbRow | undefined);
    },

    insert(ownerId: number, name: string, format: FormatValues, now: Date): number {
      return Number(insert.run(ownerId, name, JSON.stringify(format), now.toISOString()).lastInsertRowid);
    },

    /** Changes a personal preset of this owner; false when there is none. */
    update(id: number, ownerId: number, name: string, format: FormatValues): boolean {
      return update.run(name, JSON.stringify(format), id, ownerId).changes > 0;
    },

    // False when no row matched: an unknown id, another user's preset or a suggested one.
    remove(id: number, ownerId: number): boolean {
      return remove.run(id, ownerId).changes > 0;
    },

    /** Adds or updates the suggested presets; their ids are stable so matches can name them. */
    syncSuggested(
      rows: readonly { SCENARIOID: number; DESCRIZIONE: string; format: FormatValues }[],
      now: Date,
    ) {
      syncSuggested(rows, now);
    },

    surfaces(): Surface[] {
      return surfaces.all() as Surface[];
    },

    syncSurfaces(rows: readonly Surface[]): void {
      syncSurfaces(rows);
    },
  };
}

export type PresetsRepository = ReturnType<typeof createPresetsRepository>;
