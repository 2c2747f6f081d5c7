// The stand-in's store: one SQLite database (a file under server/data/, or in memory for tests).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { repoRoot } from './settings';

export type Db = Database.Database;

export const DEFAULT_DB_FILE = resolve(repoRoot, 'server', 'data', 'standin.sqlite');

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  return db;
}

/**
 * Runs a named schema step once per database, in a transaction.
 * Name steps per service ("records.1", "records.2") and never edit one that has shipped.
 */
export function migrate(db: Db, name: string, step: string | ((db: Db) => void)): void {
  const done = db.prepare('SELECT 1 FROM _migrations WHERE name = ?').get(name);
  if (done) return;
  db.transaction(() => {
    if (typeof step === 'string') db.exec(step);
    else step(db);
    db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(name, Date.now());
  })();
}

/** Empties every table (schemas stay). */
export function wipeData(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '_migrations'",
    )
    .all() as Array<{ name: string }>;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DELETE FROM "${t.name.replace(/"/g, '""')}"`);
      const seq = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (seq) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
