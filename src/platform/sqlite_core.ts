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

/** One statement of a batch. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Runs statements; always pass outside values as parameters, never inside the SQL text. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** The file was found damaged at this opening, set aside and replaced by a new one. */
  readonly rebuilt: boolean;
  /**
   * All or nothing: the work's statements are committed together when it resolves and rolled
   * back when it throws. Other calls on the database wait until it has ended; inside the work
   * use only the executor it is given.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * The statements in one transaction, all or nothing, sent as one call: a long write costs the
   * page one message instead of one per statement.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version, kept in the file. */
  version: number;
  /** Creates the schema in a new file, inside one transaction. */
  onCreate(db: SqlExecutor): Promise<void>;
  /**
   * The tables the schema must have, each with the columns it must have. A file that fails
   * SQLite's own check or lacks one of them cannot serve: it is kept aside under another name and
   * replaced by a new file.
   */
  tables?: Readonly<Record<string, readonly string[]>>;
}

/** A batch as both backends run it: one transaction of its statements in order. */
export function runBatch(
  db: Pick<SqlDatabase, 'transaction'>,
  statements: readonly SqlStatement[],
): Promise<void> {
  return db.transaction(async (tx) => {
    for (const s of statements) await tx.execute(s.sql, s.params);
  });
}

/** The aside name of a damaged file. */
export const damagedName = (name: string): string => `${name}.damaged`;

/** Whether the file passes SQLite's quick check and holds the expected tables and columns. */
export async function isUsable(
  db: SqlExecutor,
  tables: Readonly<Record<string, readonly string[]>> | undefined,
): Promise<boolean> {
  if (!tables) return true;
  try {
    const check = await db.query('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0]!)[0] !== 'ok') return false;
    for (const [table, columns] of Object.entries(tables)) {
      const info = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
      const have = new Set(info.map((r) => r.name));
      if (!columns.every((c) => have.has(c))) return false;
    }
    return true;
  } catch {
    // "database disk image is malformed" and the like.
    return false;
  }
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
