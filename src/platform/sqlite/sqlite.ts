// One small SQLite interface. sql.js (WASM, persisted to IndexedDB) serves the browser, in a
// worker of its own, and the tests, in the test's process; @capacitor-community/sqlite serves
// Android. Each loads only when a database is first opened.
import { Capacitor } from '@capacitor/core';
import { openConnections, type OpenOptions, type SqlDatabase } from './sqlite_core';
import { Once } from '../state/once';
import { onTestReset } from '../test_reset';

export type {
  OpenOptions,
  SqlDatabase,
  SqlExecutor,
  SqlResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  TableColumns,
} from './sqlite_core';
export { tableOptions } from './sqlite_core';

export type SqlDriver = (name: string, options: OpenOptions) => Promise<SqlDatabase>;

const hasWorkers = () => typeof Worker === 'function';

async function defaultDriver(): Promise<SqlDriver> {
  if (Capacitor.getPlatform() === 'android')
    return (await import('./sqlite_capacitor')).openCapacitorDatabase;
  if (hasWorkers()) return (await import('./sqlite_worker_client')).openWorkerDatabase;
  return (await import('./sqlite_sqljs')).openSqlJsDatabase;
}

/**
 * Starts the database engine ahead of the first open, where it is slow to start (sql.js and its
 * WASM); resolves when it is ready, and never fails (the open reports the failure).
 */
export async function warmUpDatabases(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') return;
  try {
    if (hasWorkers()) await (await import('./sqlite_worker_client')).warmUpWorkerDatabases();
    else await (await import('./sqlite_sqljs')).warmUpSqlJs();
  } catch {
    // The first open tries again and says what went wrong.
  }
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

// Registered here, where the database modules start, so that it runs after the databases built on
// it have closed (sql.js itself loads only when a database first opens).
onTestReset(async () => {
  if (Capacitor.getPlatform() !== 'android' && !hasWorkers())
    (await import('./sqlite_sqljs')).resetFileStoreForTests();
});
