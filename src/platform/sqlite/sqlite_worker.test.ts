import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlExecutor } from './sqlite_core';
import { serveDatabases } from './sqlite_worker';
import { DatabaseWorkerClient, DatabaseWorkerError, type WorkerPort } from './sqlite_worker_client';
import type { Port } from './sqlite_worker_protocol';

// The worker's side runs in this process, on the other end of a real channel: every call and
// answer is copied as it would be between the page and the worker.
const channels: MessageChannel[] = [];
function connect(): DatabaseWorkerClient {
  const channel = new MessageChannel();
  channels.push(channel);
  serveDatabases(channel.port1 as unknown as Port);
  const client = new DatabaseWorkerClient(channel.port2 as unknown as WorkerPort);
  channel.port1.start();
  channel.port2.start();
  return client;
}
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

let n = 0;
const fresh = () => `worker_${n++}.db`;
const schema = {
  version: 2,
  onCreate: async (db: SqlExecutor) => {
    await db.execute('CREATE TABLE item (id TEXT PRIMARY KEY, label TEXT NOT NULL, data BLOB)');
  },
};
const labels = async (db: SqlExecutor) =>
  (await db.query('SELECT label FROM item ORDER BY id')).map((r) => String(r.label));

describe('databases in a worker', () => {
  it('runs a batch as one call, all or nothing, and checks the expected columns on open', async () => {
    const client = connect();
    const name = fresh();
    const db = await client.open(name, schema);
    const send = vi.spyOn(client, 'call');
    const rows = Array.from({ length: 50 }, (_, i) => ({
      sql: 'INSERT INTO item VALUES (?, ?, NULL)',
      params: [`k${String(i).padStart(2, '0')}`, `v${i}`],
    }));
    await db.batch(rows);
    expect(send).toHaveBeenCalledTimes(1);
    await expect(db.batch([{ sql: 'DELETE FROM item' }, rows[0]!, rows[0]!])).rejects.toThrow(/UNIQUE/);
    expect(await labels(db)).toHaveLength(50);
    await db.close();
    // The file lacks a column the schema now expects: set aside and made new.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const checked = await client.open(name, { ...schema, tables: { item: ['id', 'label', 'extra'] } });
      expect([await labels(checked), checked.rebuilt, db.rebuilt]).toEqual([[], true, false]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${name}.damaged`));
    } finally {
      warn.mockRestore();
    }
  });

  it('creates the schema once on the page, and keeps rows and values across a close', async () => {
    const client = connect();
    const name = fresh();
    const onCreate = vi.fn(schema.onCreate);
    const db = await client.open(name, { ...schema, onCreate });
    const bytes = new Uint8Array([0, 1, 254, 255]);
    expect(await db.execute('INSERT INTO item VALUES (?, ?, ?)', ['a', '李', bytes])).toEqual({
      changes: 1,
      lastInsertId: 1,
    });
    await db.execute('INSERT INTO item VALUES (?, ?, ?)', ['b', '王', null]);
    // Opened again at once: the worker reads the file once this close has stored it.
    const closing = db.close();
    const again = await client.open(name, { ...schema, onCreate });
    await closing;
    expect(await again.query('SELECT id, label, data FROM item ORDER BY id')).toEqual([
      { id: 'a', label: '李', data: bytes },
      { id: 'b', label: '王', data: null },
    ]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(onCreate).toHaveBeenCalledTimes(1);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('upgrades a file of an older version on the page, told the version it starts from', async () => {
    const client = connect();
    const name = fresh();
    const old = await client.open(name, schema);
    await old.execute("INSERT INTO item VALUES ('a', '李', NULL)");
    await old.close();
    const onUpgrade = vi.fn(async (tx: SqlExecutor, _from: number) => {
      await tx.execute("ALTER TABLE item ADD COLUMN note TEXT NOT NULL DEFAULT '-'");
    });
    const onCreate = vi.fn(schema.onCreate);
    const db = await client.open(name, {
      version: 3,
      onCreate,
      onUpgrade,
      tables: { item: ['id', 'label', 'data', 'note'] },
    });
    expect(await db.query('SELECT id, note FROM item')).toEqual([{ id: 'a', note: '-' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect([onUpgrade.mock.calls.map((c) => c[1]), onCreate.mock.calls.length, db.rebuilt]).toEqual([
      [2],
      0,
      false,
    ]);
  });

  it("rolls a transaction back when its work fails, and fails with the work's own error", async () => {
    const db = await connect().open(fresh(), schema);
    await db.execute("INSERT INTO item VALUES ('old', 'old', NULL)");
    const own = new Error('the page gave up');
    let kept: SqlExecutor | null = null;
    await expect(
      db.transaction(async (tx) => {
        kept = tx;
        await tx.execute("DELETE FROM item WHERE id = 'old'");
        throw own;
      }),
    ).rejects.toBe(own);
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO item VALUES ('new', 'new', NULL)");
        await tx.execute("INSERT INTO item VALUES ('new', 'again', NULL)");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await labels(db)).toEqual(['old']);
    await expect(kept!.query('SELECT 1')).rejects.toThrow(/ended/);
    expect(await db.transaction(async (tx) => (await tx.query('SELECT count(*) AS n FROM item'))[0])).toEqual(
      {
        n: 1,
      },
    );
  });

  it('runs calls one at a time in the order they were made, a transaction holding the rest', async () => {
    const db = await connect().open(fresh(), schema);
    const order: string[] = [];
    await Promise.all([
      db
        .transaction(async (tx) => {
          await new Promise((r) => setTimeout(r, 20));
          await tx.execute("INSERT INTO item VALUES ('1', 'one', NULL)");
        })
        .then(() => order.push('transaction')),
      db.query('SELECT label FROM item').then((rows) => order.push(`read ${rows.length}`)),
      db.execute('INSERT INTO nowhere VALUES (1)').catch((e: Error) => order.push(`failed: ${e.message}`)),
      db.execute("UPDATE item SET label = 'ONE'").then(() => order.push('update')),
    ]);
    expect(order).toEqual(['transaction', 'read 1', 'failed: no such table: nowhere', 'update']);
  });

  it('fails every waiting and later call once the worker has stopped', async () => {
    const port = Object.assign(new EventTarget(), { postMessage: vi.fn() });
    const onStopped = vi.fn();
    const client = new DatabaseWorkerClient(port as unknown as WorkerPort, onStopped);
    const waiting = client.call({ op: 'warmUp' });
    port.dispatchEvent(new Event('error'));
    await expect(waiting).rejects.toBeInstanceOf(DatabaseWorkerError);
    await expect(client.open('any.db', schema)).rejects.toBeInstanceOf(DatabaseWorkerError);
    expect(onStopped).toHaveBeenCalledTimes(1);
  });
});
