// sql.js database whose file image is stored in IndexedDB after every write, inside the write's
// turn of the one serial queue: a write is durable when its promise resolves.
import type { Database, SqlJsStatic, Statement } from 'sql.js';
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
import { Once } from '../state/once';

const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

async function loadEngine(): Promise<SqlJsStatic> {
  const initSqlJs = (await import('sql.js')).default;
  if (isNode) {
    // Tests: read the WASM from node_modules (module names kept out of the browser bundle).
    const fsName = 'node:fs/promises';
    const moduleName = 'node:module';
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
    const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:module');
    const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await fs.readFile(file);
    return initSqlJs({
      wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    });
  }
  const wasmUrl = (await import('sql.js/dist/sql-wasm.wasm?url')).default;
  return initSqlJs({ locateFile: () => wasmUrl });
}

const engine = new Once<SqlJsStatic>();
const sqlJs = () => engine.get(loadEngine);

/**
 * Fetches sql.js and its WASM ahead of the first open (a failure is retried then), and runs a
 * throwaway in-memory database through the paths a first open takes: the engine compiles its
 * functions on first use, which costs a slow phone over 100 ms in the first real write.
 */
export async function warmUpSqlJs(): Promise<void> {
  const SQL = await sqlJs();
  const db = new SQL.Database();
  try {
    db.exec('BEGIN');
    db.exec('CREATE TABLE warm (id TEXT PRIMARY KEY, n INTEGER, t VARCHAR(255))');
    const insert = db.prepare('INSERT INTO warm VALUES (?, ?, ?)');
    insert.run(['a', 1, 'x']);
    insert.free();
    db.exec('COMMIT');
    const select = db.prepare('SELECT * FROM warm WHERE id = ? ORDER BY rowid');
    select.bind(['a']);
    while (select.step()) select.get();
    select.free();
    db.export();
  } finally {
    db.close();
  }
}

// --- file images in IndexedDB ---------------------------------------------------------------

export interface FileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const IDB_NAME = 'sqlite-files';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const idb = new Once<IDBDatabase>();

function openIdb(): Promise<IDBDatabase> {
  return idb.get(() => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    return request(req);
  });
}

const indexedDbFiles: FileStore = {
  async read(name) {
    const db = await openIdb();
    const value: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    return value instanceof Uint8Array ? value : undefined;
  },
  async write(name, bytes) {
    const db = await openIdb();
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  },
};

/** Node without IndexedDB (unit tests that do not bring one): images live for the process. */
const memoryFiles = (): FileStore => {
  const files = new Map<string, Uint8Array>();
  return {
    async read(name) {
      return files.get(name);
    },
    async write(name, bytes) {
      files.set(name, bytes);
    },
  };
};

let processFiles: FileStore | null = null;

function defaultFiles(): FileStore {
  if (typeof indexedDB !== 'undefined') return indexedDbFiles;
  if (!isNode) throw new Error('IndexedDB is not available: the database cannot be kept');
  processFiles ??= memoryFiles();
  return processFiles;
}

/** Tests only: forget the IndexedDB connection (after replacing the global indexedDB). */
export function resetFileStoreForTests(): void {
  idb.reset();
  processFiles = null;
}

// --- the database -------------------------------------------------------------------------

/**
 * Prepared statements of one turn of the queue. export() frees every statement of the connection,
 * so a cache lives only until the turn ends.
 */
class Statements {
  private readonly cache = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  get(sql: string): Statement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  free(): void {
    for (const stmt of this.cache.values()) stmt.free();
    this.cache.clear();
  }
}

function runOn(
  db: Database,
  statements: Statements,
  sql: string,
  params: readonly SqlValue[] = [],
): SqlResult {
  if (params.length === 0) db.exec(sql);
  else statements.get(sql).run(params as SqlValue[]);
  const changes = db.getRowsModified();
  if (changes === 0) return { changes, lastInsertId: null };
  const rowid = statements.get('SELECT last_insert_rowid()');
  const id = rowid.step() ? rowid.get()[0] : null;
  rowid.reset();
  return { changes, lastInsertId: typeof id === 'number' && id > 0 ? id : null };
}

function queryOn(statements: Statements, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const stmt = statements.get(sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    const rows: SqlRow[] = [];
    let columns: string[] | null = null;
    while (stmt.step()) {
      columns ??= stmt.getColumnNames();
      const values = stmt.get();
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] ?? null;
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.reset();
  }
}

class SqlJsDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;
  rebuilt = false;

  constructor(
    readonly name: string,
    private db: Database,
    private readonly engine: SqlJsStatic,
    private readonly files: FileStore,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.turn(async () => {
      const result = this.withStatements((st) => runOn(this.db, st, sql, params));
      await this.persist();
      return result;
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.turn(async () => this.withStatements((st) => queryOn(st, sql, params)));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.turn(async () => {
      const result = await this.inTransaction(work);
      await this.persist();
      return result;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return runBatch(this, statements);
  }

  close(): Promise<void> {
    return this.turn(async () => {
      this.closed = true;
      forgetDatabase(this.name);
      this.db.close();
    });
  }

  /** Drops the connection's image for an empty one (the next write stores it). */
  replaceWithEmpty(): Promise<void> {
    return this.turn(async () => {
      this.db.close();
      this.db = new this.engine.Database();
    });
  }

  /** Runs the work in a transaction on the connection; the caller holds the queue. */
  async inTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = this.db;
    const statements = new Statements(db);
    let open = true;
    const tx: SqlExecutor = {
      execute: async (sql, params) => {
        if (!open) throw new Error('transaction has ended');
        return runOn(db, statements, sql, params);
      },
      query: async (sql, params) => {
        if (!open) throw new Error('transaction has ended');
        return queryOn(statements, sql, params);
      },
    };
    db.exec('BEGIN');
    try {
      const result = await work(tx);
      db.exec('COMMIT');
      return result;
    } catch (e) {
      // SQLite may have rolled back already (some errors end the transaction themselves).
      try {
        db.exec('ROLLBACK');
      } catch {
        /* no transaction left to roll back */
      }
      throw e;
    } finally {
      open = false;
      statements.free();
    }
  }

  private withStatements<T>(work: (statements: Statements) => T): T {
    const statements = new Statements(this.db);
    try {
      return work(statements);
    } finally {
      statements.free();
    }
  }

  /**
   * Stores the image. When that fails the write is reported as failed, and the connection goes
   * back to the image last stored, so memory never holds what the disk does not.
   */
  private async persist(): Promise<void> {
    const image = this.db.export();
    try {
      await this.files.write(this.name, image);
    } catch (e) {
      const stored = await this.files.read(this.name).catch(() => undefined);
      if (stored) {
        this.db.close();
        this.db = new this.engine.Database(stored);
      }
      throw e;
    }
  }

  private turn<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      return task();
    });
  }
}

/** Whether the connection's image is a database SQLite can read. */
function readable(db: Database): boolean {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch {
    return false;
  }
}

export async function openSqlJsDatabase(
  name: string,
  options: OpenOptions,
  files: FileStore = defaultFiles(),
  warn: (text: string) => void = console.warn,
): Promise<SqlDatabase> {
  const SQL = await sqlJs();
  let stored = await files.read(name);
  let db = new SQL.Database(stored ?? null);
  if (stored && !readable(db)) {
    // An image that is no SQLite database would fail every start: it counts as absent and is
    // replaced by a new, empty database.
    warn(`数据库 ${name} 无法打开，已重建`);
    db.close();
    stored = undefined;
    db = new SQL.Database();
  }
  const handle = new SqlJsDatabase(name, db, SQL, files);
  if (stored && !(await isUsable(handle, options, warn))) {
    // Torn, or not this app's tables: every read would fail for good. The file is kept aside
    // (what it still holds may be read by hand) and a new one takes its place.
    warn(`数据库 ${name} 已损坏，已另存为 ${damagedName(name)} 并重建`);
    await files.write(damagedName(name), stored);
    await handle.replaceWithEmpty();
    handle.rebuilt = true;
    stored = undefined;
  }
  if (!stored) {
    await handle.transaction(async (tx) => {
      await options.onCreate(tx);
      await tx.execute(versionStatement(options.version));
    });
  }
  return handle;
}
