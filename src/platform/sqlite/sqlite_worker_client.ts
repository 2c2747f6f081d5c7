// The page's side of the database worker: the same SqlDatabase, its calls sent to the worker.
import {
  forgetDatabase,
  type OpenOptions,
  type SqlDatabase,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlite_core';
import type { DatabaseCall, PageMessage, Port, WorkerMessage } from './sqlite_worker_protocol';

/** The worker could not start or has stopped: every call waiting on it fails with this. */
export class DatabaseWorkerError extends Error {}

type Params = readonly SqlValue[] | undefined;

/** A worker, or one end of a channel: its error event stops the client for good. */
export type WorkerPort = Port & { addEventListener(type: 'error', listener: () => void): void };

export class DatabaseWorkerClient {
  private nextId = 1;
  private readonly calls = new Map<number, { resolve(value: unknown): void; reject(e: unknown): void }>();
  private readonly starts = new Map<number, (from?: number) => void>();
  private readonly opened = new Set<string>();
  private failure: DatabaseWorkerError | null = null;

  constructor(
    private readonly port: WorkerPort,
    private readonly onStopped: () => void = () => {},
  ) {
    port.addEventListener('message', (event) => this.receive(event.data as WorkerMessage));
    port.addEventListener('error', () => this.stop(new DatabaseWorkerError('数据库无法启动')));
  }

  call(call: DatabaseCall): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject });
      try {
        this.port.postMessage({ ...call, id } satisfies PageMessage);
      } catch (e) {
        // A value that cannot be copied to the worker.
        this.calls.delete(id);
        reject(e);
      }
    });
  }

  warmUp(): Promise<void> {
    return this.call({ op: 'warmUp' }).then(() => undefined);
  }

  async open(name: string, options: OpenOptions): Promise<SqlDatabase> {
    let rebuilt = false;
    await this.held(
      (txId) => ({ op: 'open', name, version: options.version, tables: options.tables, txId }),
      async (tx, from) => {
        if (from === undefined) await options.onCreate(tx);
        else await options.onUpgrade?.(tx, from);
      },
      (answer) => (rebuilt = (answer as { rebuilt?: boolean } | undefined)?.rebuilt === true),
    );
    this.opened.add(name);
    return new WorkerDatabase(name, this, rebuilt);
  }

  /**
   * Sends a call under which the worker may hold a transaction open for the page, and runs the
   * work in it when it does (an opening's upgrade is told the version it starts from). Resolves
   * with the work's result once the worker has committed it; fails with the work's own error when
   * the work failed and the transaction was rolled back.
   */
  held<T>(
    call: (txId: number) => DatabaseCall,
    work: (tx: SqlExecutor, from?: number) => Promise<T>,
    onAnswer: (answer: unknown) => void = () => {},
  ): Promise<T | undefined> {
    const txId = this.nextId++;
    let result: T | undefined;
    let workFailure: { error: unknown } | null = null;
    this.starts.set(txId, (from) => {
      let open = true;
      const inTx = (op: 'txExecute' | 'txQuery', sql: string, params: Params) =>
        open ? this.call({ op, txId, sql, params }) : Promise.reject(new Error('transaction has ended'));
      const tx: SqlExecutor = {
        execute: (sql, params) => inTx('txExecute', sql, params) as Promise<SqlResult>,
        query: (sql, params) => inTx('txQuery', sql, params) as Promise<SqlRow[]>,
      };
      const end = (ok: boolean) => {
        open = false;
        this.port.postMessage({ op: 'txEnd', txId, ok } satisfies PageMessage);
      };
      new Promise<T>((resolve) => resolve(work(tx, from))).then(
        (value) => ((result = value), end(true)),
        (error: unknown) => ((workFailure = { error }), end(false)),
      );
    });
    return this.call(call(txId)).then(
      (answer) => (this.starts.delete(txId), onAnswer(answer), result),
      (e: unknown) => {
        this.starts.delete(txId);
        throw workFailure ? workFailure.error : e;
      },
    );
  }

  private receive(message: WorkerMessage): void {
    if ('event' in message) {
      if (message.event === 'warn') console.warn(message.text);
      else this.starts.get(message.txId)?.(message.from);
      return;
    }
    const call = this.calls.get(message.id);
    if (!call) return;
    this.calls.delete(message.id);
    if (message.ok) call.resolve(message.value);
    else call.reject(new Error(message.error));
  }

  private stop(failure: DatabaseWorkerError): void {
    if (this.failure) return;
    this.failure = failure;
    for (const call of this.calls.values()) call.reject(failure);
    this.calls.clear();
    this.starts.clear();
    // Their files are as last stored: a later open reads them in a new worker.
    for (const name of this.opened) forgetDatabase(name);
    this.onStopped();
  }
}

class WorkerDatabase implements SqlDatabase {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly client: DatabaseWorkerClient,
    readonly rebuilt = false,
  ) {}

  execute(sql: string, params?: Params): Promise<SqlResult> {
    return this.send({ op: 'execute', name: this.name, sql, params }) as Promise<SqlResult>;
  }

  query(sql: string, params?: Params): Promise<SqlRow[]> {
    return this.send({ op: 'query', name: this.name, sql, params }) as Promise<SqlRow[]>;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.closed) throw this.closedError();
    return (await this.client.held((txId) => ({ op: 'transaction', name: this.name, txId }), work)) as T;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'batch', name: this.name, statements });
  }

  /** A later open starts a new connection at once; the worker opens it after this one has closed. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    forgetDatabase(this.name);
    return this.client.call({ op: 'close', name: this.name }).then(() => undefined);
  }

  // The worker knows connections by name only: one opened again under the same name must not
  // answer for this handle once it is closed.
  private send(call: DatabaseCall): Promise<unknown> {
    return this.closed ? Promise.reject(this.closedError()) : this.client.call(call);
  }

  private closedError(): Error {
    return new Error(`database ${this.name} is closed`);
  }
}

// --- the page's one worker --------------------------------------------------------------------

let shared: DatabaseWorkerClient | null = null;

function worker(): DatabaseWorkerClient {
  if (!shared) {
    const started = new Worker(new URL('./sqlite_worker_entry.ts', import.meta.url), {
      type: 'module',
      name: 'databases',
    });
    // A worker that failed is dropped: the next call starts a new one.
    const client = new DatabaseWorkerClient(started, () => {
      if (shared === client) shared = null;
      started.terminate();
    });
    shared = client;
  }
  return shared;
}

export function warmUpWorkerDatabases(): Promise<void> {
  return worker().warmUp();
}

export function openWorkerDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  return worker().open(name, options);
}
