import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { tokenHash } from '../auth';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when no migration had been applied before: the database was just created. */
  fresh: boolean;
}

// The file holds accounts and sessions: only the server's own user may read it.
const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;

/**
 * Creates the file (and its directory) readable by this user alone before SQLite opens it; SQLite
 * gives its WAL and shared-memory files the mode of the main file. A file made by an older version
 * is narrowed to the same mode.
 */
function preparePrivateFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_DIR });
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(f).mode & 0o077) !== 0) fs.chmodSync(f, PRIVATE_FILE);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): OpenedDatabase {
  const inMemory = file === ':memory:' || file === '';
  const resolved = inMemory ? ':memory:' : path.resolve(file);
  if (!inMemory) preparePrivateFile(resolved);
  const db = new Database(resolved);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    // Not remembered in the file: without it a reopened database commits at the library's default,
    // which keeps acknowledged writes through a crash of the process but not of the machine.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // For migrations that turn stored tokens into what is kept of them.
    db.function('token_hash', { deterministic: true }, (token: unknown) =>
      typeof token === 'string' ? tokenHash(token) : null,
    );
    const fresh = migrate(db, migrations);
    return { db, fresh };
  } catch (err) {
    db.close();
    throw err;
  }
}

function migrate(db: Db, migrations: readonly Migration[]): boolean {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.name, new Date().toISOString());
    })();
  }
  return applied.size === 0;
}
