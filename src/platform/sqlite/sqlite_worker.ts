// The database worker's side: sql.js and the file images live here, off the page's thread, where
// the engine's start and each write's export of the whole file cost a slow phone long tasks.
import type { SqlDatabase, SqlExecutor } from './sqlite_core';
import { openSqlJsDatabase, warmUpSqlJs } from './sqlite_sqljs';
import type { DatabaseCall, PageMessage, Port, WorkerMessage } from './sqlite_worker_protocol';

/** Ends a held transaction whose work failed on the page, so that it rolls back. */
class PageWorkFailed extends Error {}

export function serveDatabases(port: Port): void {
  // Connections by name, open or being opened, and the closes still under way: a file opened
  // again while it closes is read once the close has stored it.
  const open = new Map<string, Promise<SqlDatabase>>();
  const closing = new Map<string, Promise<unknown>>();
  const held = new Map<number, { tx: SqlExecutor; end(ok: boolean): void }>();
  const post = (message: WorkerMessage) => port.postMessage(message);

  /** Holds the transaction for the page until it ends it. */
  const hold = (txId: number, tx: SqlExecutor, from?: number) =>
    new Promise<void>((resolve, reject) => {
      held.set(txId, {
        tx,
        end: (ok) => {
          held.delete(txId);
          if (ok) resolve();
          else reject(new PageWorkFailed('the work on the page failed'));
        },
      });
      post({ event: 'txStarted', txId, from });
    });

  const database = (name: string) =>
    open.get(name) ?? Promise.reject(new Error(`database ${name} is closed`));
  const transaction = (txId: number) => {
    const h = held.get(txId);
    if (!h) throw new Error('transaction has ended');
    return h.tx;
  };

  async function answer(call: DatabaseCall): Promise<unknown> {
    switch (call.op) {
      case 'warmUp':
        return warmUpSqlJs();
      case 'open': {
        const { name } = call;
        if (!open.has(name)) {
          const options = {
            version: call.version,
            tables: call.tables,
            onCreate: (tx: SqlExecutor) => hold(call.txId, tx),
            onUpgrade: (tx: SqlExecutor, from: number) => hold(call.txId, tx, from),
          };
          const warn = (text: string) => post({ event: 'warn', text });
          const opening = Promise.resolve(closing.get(name)).then(() =>
            openSqlJsDatabase(name, options, undefined, warn),
          );
          open.set(name, opening);
          opening.catch(() => open.get(name) === opening && open.delete(name));
        }
        return { rebuilt: (await open.get(name)!).rebuilt };
      }
      case 'execute':
        return (await database(call.name)).execute(call.sql, call.params);
      case 'query':
        return (await database(call.name)).query(call.sql, call.params);
      case 'transaction':
        return (await database(call.name)).transaction((tx) => hold(call.txId, tx));
      case 'batch':
        return (await database(call.name)).batch(call.statements);
      case 'txExecute':
        return transaction(call.txId).execute(call.sql, call.params);
      case 'txQuery':
        return transaction(call.txId).query(call.sql, call.params);
      case 'close': {
        const db = open.get(call.name);
        open.delete(call.name);
        const closed = (db ?? Promise.reject(new Error(`database ${call.name} is closed`))).then((d) =>
          d.close(),
        );
        const settled = closed.catch(() => undefined);
        closing.set(call.name, settled);
        void settled.then(() => closing.get(call.name) === settled && closing.delete(call.name));
        return closed;
      }
    }
  }

  port.addEventListener('message', (event: MessageEvent<PageMessage>) => {
    const message = event.data;
    if (message.op === 'txEnd') {
      held.get(message.txId)?.end(message.ok);
      return;
    }
    answer(message).then(
      (value) => post({ id: message.id, ok: true, value }),
      (e: unknown) => post({ id: message.id, ok: false, error: e instanceof Error ? e.message : String(e) }),
    );
  });
}
