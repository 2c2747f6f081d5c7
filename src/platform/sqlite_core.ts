// What the SQLite interface and its two backends share: the types, the open connections and the
// serial queue. Kept apart from sqlite.ts, which loads the backends, so nothing imports in a circle.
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

/** Connections by database name, open or being opened. */
export const openConnections = new Map<string, Once<SqlDatabase>>();

/** Called by a database when it closes, so a later open starts a new connection. */
export function forgetDatabase(name: string): void {
  openConnections.delete(name);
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
