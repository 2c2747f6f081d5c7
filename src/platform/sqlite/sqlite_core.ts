// What the SQLite interface and its two backends share: the types, the open connections and the
// serial queue. Kept apart from sqlite.ts, which loads the backends, so nothing imports in a circle.
import { Once } from '../state/once';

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
  /** Schema version, kept in the file as its user_version. */
  version: number;
  /** Creates the schema in a new file, inside one transaction. */
  onCreate(db: SqlExecutor): Promise<void>;
  /**
   * Brings the schema of a file kept at an older version up to this one, inside one transaction
   * with the new version. Runs before the tables are checked, so it may add the columns they need.
   */
  onUpgrade?(db: SqlExecutor, from: number): Promise<void>;
  /**
   * The tables the schema must have, each with the columns it must have. A file that fails
   * SQLite's own check or lacks one of them cannot serve: it is kept aside under another name and
   * replaced by a new file.
   */
  tables?: Readonly<Record<string, readonly string[]>>;
}

/** A table's columns in their order, each with its declaration ("TEXT PRIMARY KEY"). */
export type TableColumns = Readonly<Record<string, string>>;

/**
 * The options of a database made of the tables: a new file gets them in one transaction, and an
 * existing one must have their columns once `onUpgrade` has brought it to the version.
 */
export function tableOptions(
  version: number,
  tables: Readonly<Record<string, TableColumns>>,
  onUpgrade?: OpenOptions['onUpgrade'],
): OpenOptions {
  const entries = Object.entries(tables);
  return {
    version,
    async onCreate(db) {
      // Laid out as the first version wrote it: the file keeps this text.
      for (const [table, columns] of entries) {
        const lines = Object.entries(columns).map(([name, type]) => `       ${name} ${type}`);
        await db.execute(`CREATE TABLE ${table} (\n${lines.join(',\n')}\n     )`);
      }
    },
    ...(onUpgrade && { onUpgrade }),
    tables: Object.fromEntries(entries.map(([table, columns]) => [table, Object.keys(columns)])),
  };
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

/** The statement that keeps the schema version in the file. */
export const versionStatement = (version: number): string => `PRAGMA user_version = ${Math.trunc(version)}`;

/** Whether the file passes SQLite's quick check. */
async function passesQuickCheck(db: Pick<SqlExecutor, 'query'>): Promise<boolean> {
  try {
    const check = await db.query('PRAGMA quick_check');
    return check.length === 1 && Object.values(check[0]!)[0] === 'ok';
  } catch {
    // "database disk image is malformed" and the like.
    return false;
  }
}

/** Whether the file holds the expected tables and columns. */
async function hasColumns(
  db: Pick<SqlExecutor, 'query'>,
  tables: NonNullable<OpenOptions['tables']>,
): Promise<boolean> {
  try {
    for (const [table, columns] of Object.entries(tables)) {
      const info = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
      const have = new Set(info.map((r) => r.name));
      if (!columns.every((c) => have.has(c))) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the options' upgrade when the file holds an older version. The app alone writes
 * user_version (the plugin never does, as the app gives it no upgrade statements), and
 * only since it reads it: a file that holds 0 was made at version 1.
 */
async function upgrade(db: Pick<SqlDatabase, 'query' | 'transaction'>, options: OpenOptions): Promise<void> {
  const held = (await db.query('PRAGMA user_version'))[0]?.user_version;
  const from = typeof held === 'number' && held > 1 ? held : 1;
  if (from >= options.version) return;
  await db.transaction(async (tx) => {
    await options.onUpgrade?.(tx, from);
    await tx.execute(versionStatement(options.version));
  });
}

/**
 * Whether an existing file can serve: it passes SQLite's quick check, is brought up to the
 * schema's version, and then holds the expected tables and columns. An upgrade that fails is
 * rolled back and the columns decide: a file still lacking one is damaged; one that has them
 * serves, and its next opening tries the upgrade again.
 */
export async function isUsable(
  db: Pick<SqlDatabase, 'name' | 'query' | 'transaction'>,
  options: OpenOptions,
  warn: (text: string) => void = console.warn,
): Promise<boolean> {
  const { tables } = options;
  if (tables && !(await passesQuickCheck(db))) return false;
  try {
    await upgrade(db, options);
  } catch (e) {
    warn(`数据库 ${db.name} 升级失败，未改动: ${e instanceof Error ? e.message : String(e)}`);
  }
  return !tables || hasColumns(db, tables);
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
