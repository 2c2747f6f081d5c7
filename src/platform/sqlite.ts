// One small SQLite interface. sql.js (WASM, persisted to IndexedDB) serves the browser and tests;
// @capacitor-community/sqlite serves Android. Both load only when a database is first opened.
import { Capacitor } from '@capacitor/core';
import { Once } from './once';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert, when there was one. */
  lastInsertId: number | null;
}

/** Runs statements; always pass outside values as parameters, never inside the SQL text. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * All or nothing: the work's statements are committed together when it resolves and rolled
   * back when it throws. Other calls on the database wait until it has ended; inside the work
   * use only the executor it is given.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version, kept in the file. */
  version: number;
  /** Creates the schema in a new file, inside one transaction. */
  onCreate(db: SqlExecutor): Promise<void>;
}

export type SqlDriver = (name: string, options: OpenOptions) => Promise<SqlDatabase>;

async function defaultDriver(): Promise<SqlDriver> {
  if (Capacitor.getPlatform() === 'android')
    return (await import('./sqlite_capacitor')).openCapacitorDatabase;
  return (await import('./sqlite_sqljs')).openSqlJsDatabase;
}

const open = new Map<string, Once<SqlDatabase>>();

/**
 * Opens the named database once: callers that open it while it is open, or while the opening is
 * under way, share one connection. A failed opening is forgotten so the next call tries again.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let db = open.get(name);
  if (!db) open.set(name, (db = new Once()));
  return db.get(() => defaultDriver().then((driver) => driver(name, options)));
}

/** Called by a database when it closes, so a later open starts a new connection. */
export function forgetDatabase(name: string): void {
  open.delete(name);
}

/**
 * Runs tasks one at a time in the order they were queued; a failed task does not stop the next.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves when everything queued so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
