// Android: native SQLite through @capacitor-community/sqlite. A statement's promise resolves
// after the native commit, so a write is durable when it resolves.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  damagedName,
  forgetDatabase,
  isUsable,
  runBatch,
  SerialQueue,
  type OpenOptions,
  type SqlDatabase,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  versionStatement,
} from './sqlite_core';

let connections: SQLiteConnection | null = null;

/** The plugin names files "<name>SQLite.db"; the ".db" of our names is left to it. */
function pluginName(name: string): string {
  return name.replace(/\.db$/, '');
}

function result(changes: { changes?: { changes?: number; lastId?: number } }): SqlResult {
  const n = changes.changes?.changes ?? 0;
  const id = changes.changes?.lastId;
  return { changes: n, lastInsertId: n > 0 && typeof id === 'number' && id > 0 ? id : null };
}

function executor(conn: SQLiteDBConnection, inTransaction: boolean): SqlExecutor {
  return {
    async execute(sql, params = []) {
      // The plugin wraps each statement in its own transaction unless told it runs inside one.
      return result(await conn.run(sql, [...params], !inTransaction));
    },
    async query(sql, params = []) {
      return ((await conn.query(sql, [...params])).values ?? []) as SqlRow[];
    },
  };
}

class CapacitorDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly plain: SqlExecutor;
  private closed = false;
  rebuilt = false;

  constructor(
    readonly name: string,
    private readonly conn: SQLiteDBConnection,
  ) {
    this.plain = executor(conn, false);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.turn(() => this.plain.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.turn(() => this.plain.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.turn(async () => {
      let open = true;
      const inner = executor(this.conn, true);
      const tx: SqlExecutor = {
        execute: (sql, params) =>
          open ? inner.execute(sql, params) : Promise.reject(new Error('transaction has ended')),
        query: (sql, params) =>
          open ? inner.query(sql, params) : Promise.reject(new Error('transaction has ended')),
      };
      await this.conn.beginTransaction();
      try {
        const value = await work(tx);
        await this.conn.commitTransaction();
        return value;
      } catch (e) {
        if ((await this.conn.isTransactionActive()).result) await this.conn.rollbackTransaction();
        throw e;
      } finally {
        open = false;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return runBatch(this, statements);
  }

  close(): Promise<void> {
    return this.turn(async () => {
      this.closed = true;
      forgetDatabase(this.name);
      await connections?.closeConnection(pluginName(this.name), false);
    });
  }

  private turn<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      return task();
    });
  }
}

/**
 * An earlier install kept the file as "<name>.db" in the app's databases folder, where the plugin
 * looks for "<name>SQLite.db". When the plugin has no file of that name yet, the plugin's own
 * migration call moves the earlier file there and adds its suffix, so no archive or favourite is
 * lost. A failed move fails the opening, so that the next opening tries again.
 */
async function takeOverEarlierFile(sqlite: SQLiteConnection, name: string): Promise<void> {
  const file = pluginName(name);
  if ((await sqlite.isDatabase(file)).result) return;
  const earlier = ((await sqlite.getMigratableDbList('default')).values ?? []).find(
    (entry) => entry === name || entry === file,
  );
  if (earlier === undefined) return;
  await sqlite.moveDatabasesAndAddSuffix('default', [earlier]);
}

/**
 * The version a connection is made with. The plugin only compares it with the file's user_version
 * to run upgrade statements registered with it, and this app registers none: user_version is the
 * app's own, written when a file is created (below) or upgraded (isUsable).
 */
const PLUGIN_VERSION = 1;

async function connect(sqlite: SQLiteConnection, file: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(file, false)).result;
  const conn =
    consistent && exists
      ? await sqlite.retrieveConnection(file, false)
      : await sqlite.createConnection(file, false, 'no-encryption', PLUGIN_VERSION, false);
  await conn.open();
  return conn;
}

/** Deletes the file of an open connection through the plugin, and ends the connection. */
async function deleteFile(sqlite: SQLiteConnection, conn: SQLiteDBConnection, file: string): Promise<void> {
  await conn.delete();
  // The deletion may have ended the connection already.
  await sqlite.closeConnection(file, false).catch(() => undefined);
}

/**
 * Keeps a copy of a damaged file beside it, as far as SQLite can still read it, then deletes it.
 * A file too torn to copy is only deleted: it could serve nothing.
 */
async function setAside(sqlite: SQLiteConnection, conn: SQLiteDBConnection, name: string): Promise<void> {
  try {
    const url = (await conn.getUrl()).url ?? '';
    const path = decodeURIComponent(url.replace(/^file:\/\//, ''));
    if (path !== '') {
      const asideFile = pluginName(damagedName(name));
      // VACUUM INTO writes over no file: a copy from an earlier damage makes way for this one.
      if ((await sqlite.isDatabase(asideFile)).result)
        await deleteFile(sqlite, await connect(sqlite, asideFile), asideFile);
      const aside = path.replace(/[^/]*$/, `${asideFile}SQLite.db`);
      await conn.execute(`VACUUM INTO '${aside.replace(/'/g, "''")}'`, false);
    }
  } catch (e) {
    console.warn(`数据库 ${name} 无法另存: ${e instanceof Error ? e.message : String(e)}`);
  }
  await deleteFile(sqlite, conn, pluginName(name));
}

export async function openCapacitorDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  connections ??= new SQLiteConnection(CapacitorSQLite);
  const file = pluginName(name);
  await takeOverEarlierFile(connections, name);
  const conn = await connect(connections, file);
  let db = new CapacitorDatabase(name, conn);
  const ownTables =
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sync_table'";
  const hasTables = async () => (await db.query(ownTables)).length > 0;
  if ((await hasTables().catch(() => true)) && !(await isUsable(db, options))) {
    console.warn(`数据库 ${name} 已损坏，已另存为 ${damagedName(name)} 并重建`);
    await setAside(connections, conn, name);
    db = new CapacitorDatabase(name, await connect(connections, file));
    db.rebuilt = true;
  }
  // A new file has no tables of its own yet: create the schema.
  if (!(await hasTables())) {
    await db.transaction(async (tx) => {
      await options.onCreate(tx);
      await tx.execute(versionStatement(options.version));
    });
  }
  return db;
}
