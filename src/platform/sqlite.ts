// One small SQLite interface. sql.js (WASM, persisted to IndexedDB) serves the browser and tests;
// @capacitor-community/sqlite serves Android. Both load only when a database is first opened.
import { Capacitor } from '@capacitor/core';
import { openConnections, type OpenOptions, type SqlDatabase } from './sqlite_core';
import { Once } from './once';

export type { OpenOptions, SqlDatabase, SqlExecutor, SqlResult, SqlRow, SqlValue } from './sqlite_core';

export type SqlDriver = (name: string, options: OpenOptions) => Promise<SqlDatabase>;

async function defaultDriver(): Promise<SqlDriver> {
  if (Capacitor.getPlatform() === 'android')
    return (await import('./sqlite_capacitor')).openCapacitorDatabase;
  return (await import('./sqlite_sqljs')).openSqlJsDatabase;
}

/**
 * Opens the named database once: callers that open it while it is open, or while the opening is
 * under way, share one connection. A failed opening is forgotten so the next call tries again.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let db = openConnections.get(name);
  if (!db) openConnections.set(name, (db = new Once()));
  return db.get(() => defaultDriver().then((driver) => driver(name, options)));
}
