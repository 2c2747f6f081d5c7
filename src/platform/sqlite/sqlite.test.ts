import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { openDatabase, type SqlExecutor } from './sqlite';
import { openSqlJsDatabase, resetFileStoreForTests, type FileStore } from './sqlite_sqljs';

let n = 0;
const fresh = () => `test_${n++}.db`;

const schema = {
  version: 1,
  async onCreate(db: SqlExecutor) {
    await db.execute('CREATE TABLE item (id TEXT PRIMARY KEY, label TEXT NOT NULL, pos INTEGER)');
  },
};

async function labels(db: SqlExecutor): Promise<string[]> {
  return (await db.query('SELECT label FROM item ORDER BY pos, id')).map((r) => String(r.label));
}

describe('sql.js database persisted to IndexedDB', () => {
  it('keeps its rows and schema version across a close and a reload, creating the schema once', async () => {
    const name = fresh();
    let created = 0;
    const options = { version: 3, onCreate: async (db: SqlExecutor) => (created++, schema.onCreate(db)) };
    const db = await openDatabase(name, options);
    expect(await openDatabase(name, options)).toBe(db);
    const r = await db.execute('INSERT INTO item VALUES (?, ?, ?)', ['a', '张三', 1]);
    expect(r).toEqual({ changes: 1, lastInsertId: 1 });
    await db.close();

    resetFileStoreForTests(); // as after a page reload: a new IndexedDB connection
    const again = await openDatabase(name, options);
    expect(again).not.toBe(db);
    expect(await labels(again)).toEqual(['张三']);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(created).toBe(1);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('rolls a failing transaction back, in memory and on disk', async () => {
    const name = fresh();
    const db = await openDatabase(name, schema);
    await db.execute("INSERT INTO item VALUES ('old', 'old', 0)");
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO item VALUES ('new', 'new', 1)");
        await tx.execute("DELETE FROM item WHERE id = 'old'");
        await tx.execute("INSERT INTO item VALUES ('new', 'duplicate', 2)");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await labels(db)).toEqual(['old']);
    await db.close();
    expect(await labels(await openDatabase(name, schema))).toEqual(['old']);
  });

  it('runs calls one at a time in the order they were made', async () => {
    const db = await openDatabase(fresh(), schema);
    const order: string[] = [];
    const calls = [
      db.execute("INSERT INTO item VALUES ('1', 'one', 1)").then(() => order.push('insert one')),
      db
        .transaction(async (tx) => {
          await new Promise((r) => setTimeout(r, 20));
          await tx.execute("INSERT INTO item VALUES ('2', 'two', 2)");
        })
        .then(() => order.push('transaction')),
      db.query('SELECT label FROM item').then((rows) => order.push(`read ${rows.length}`)),
      db.execute('INSERT INTO nowhere VALUES (1)').catch(() => order.push('failed write')),
      db.execute("UPDATE item SET label = 'ONE' WHERE id = '1'").then(() => order.push('update')),
    ];
    await Promise.all(calls);
    expect(order).toEqual(['insert one', 'transaction', 'read 2', 'failed write', 'update']);
    expect(await labels(db)).toEqual(['ONE', 'two']);
  });

  it('reports a write that could not be stored as failed and forgets it', async () => {
    const images = new Map<string, Uint8Array>();
    let failWrites = false;
    const files: FileStore = {
      read: async (name) => images.get(name),
      write: async (name, bytes) => {
        if (failWrites) throw new Error('quota exceeded');
        images.set(name, bytes);
      },
    };
    const db = await openSqlJsDatabase('quota.db', schema, files);
    await db.execute("INSERT INTO item VALUES ('kept', 'kept', 0)");
    failWrites = true;
    await expect(db.execute("INSERT INTO item VALUES ('lost', 'lost', 1)")).rejects.toThrow('quota exceeded');
    expect(await labels(db)).toEqual(['kept']);
    failWrites = false;
    await db.execute("INSERT INTO item VALUES ('later', 'later', 2)");
    expect(await labels(await openSqlJsDatabase('quota.db', schema, files))).toEqual(['kept', 'later']);
  });

  it.each([
    ['bytes that are no database', new TextEncoder().encode('not a database at all, just text')],
    ['a database cut short', null],
  ])('opens a new, empty database in place of an image of %s', async (_, bytes) => {
    const images = new Map<string, Uint8Array>();
    const files: FileStore = {
      read: async (n) => images.get(n),
      write: async (n, b) => void images.set(n, b),
    };
    const whole = await openSqlJsDatabase('cut.db', schema, files);
    await whole.execute("INSERT INTO item VALUES ('a', 'a', 0)");
    images.set('broken.db', bytes ?? images.get('cut.db')!.slice(0, 200));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const db = await openSqlJsDatabase('broken.db', schema, files);
      expect(await labels(db)).toEqual([]);
      await db.execute("INSERT INTO item VALUES ('b', 'b', 0)");
      expect(await labels(await openSqlJsDatabase('broken.db', schema, files))).toEqual(['b']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken.db'));
    } finally {
      warn.mockRestore();
    }
  });

  describe('a file that opens but cannot serve', () => {
    const checked = { ...schema, tables: { item: ['id', 'label', 'pos'] } };
    /** An image made by the given statements, and one of many pages for the torn one. */
    async function image(files: FileStore, name: string, statements: string[]): Promise<Uint8Array> {
      const db = await openSqlJsDatabase(name, { version: 1, onCreate: async () => undefined }, files);
      for (const sql of statements) await db.execute(sql);
      return (await files.read(name))!;
    }
    const filler = Array.from(
      { length: 400 },
      (_, i) => `INSERT INTO item VALUES ('${i}', '${'x'.repeat(60)}', ${i})`,
    );

    it.each([
      [
        'a torn page',
        async (files: FileStore) => {
          const whole = await image(files, 'src.db', [
            'CREATE TABLE item (id TEXT PRIMARY KEY, label TEXT NOT NULL, pos INTEGER)',
            ...filler,
          ]);
          const torn = whole.slice();
          // The fourth page's content overwritten, as by a write cut off half way.
          torn.fill(0xa5, 4096 * 3 + 8, 4096 * 4 - 100);
          return torn;
        },
      ],
      ['a foreign table', (files: FileStore) => image(files, 'src.db', ['CREATE TABLE other (x TEXT)'])],
      [
        'renamed columns',
        (files: FileStore) =>
          image(files, 'src.db', [
            'CREATE TABLE item (id TEXT PRIMARY KEY, title TEXT, pos INTEGER)',
            "INSERT INTO item VALUES ('k', 'kept', 0)",
          ]),
      ],
    ])('with %s is kept aside and replaced by a new file with the schema', async (_, make) => {
      const images = new Map<string, Uint8Array>();
      const files: FileStore = {
        read: async (n) => images.get(n),
        write: async (n, b) => void images.set(n, b),
      };
      const damaged = await make(files);
      images.set('app.db', damaged);
      const warnings: string[] = [];
      const db = await openSqlJsDatabase('app.db', checked, files, (t) => void warnings.push(t));
      expect(await labels(db)).toEqual([]);
      await db.execute("INSERT INTO item VALUES ('new', 'new', 0)");
      expect(images.get('app.db.damaged')).toEqual(damaged);
      expect(warnings).toEqual([expect.stringContaining('app.db.damaged')]);
      // Rebuilt once: the new file opens as it is.
      const again = await openSqlJsDatabase('app.db', checked, files, (t) => void warnings.push(t));
      expect([await labels(again), warnings.length]).toEqual([['new'], 1]);
      expect([db.rebuilt, again.rebuilt]).toEqual([true, false]);
    });
  });

  describe('a file kept at an older version', () => {
    const v1 = { ...schema, tables: { item: ['id', 'label', 'pos'] } };
    const addNote = (tx: SqlExecutor) =>
      tx.execute("ALTER TABLE item ADD COLUMN note TEXT NOT NULL DEFAULT '-'");
    const v2 = (onUpgrade: (tx: SqlExecutor, from: number) => Promise<unknown>) => ({
      version: 2,
      onCreate: async (tx: SqlExecutor) => {
        await schema.onCreate(tx);
        await addNote(tx);
      },
      onUpgrade: async (tx: SqlExecutor, from: number) => void (await onUpgrade(tx, from)),
      tables: { item: ['id', 'label', 'pos', 'note'] },
    });
    function memoryFiles() {
      const images = new Map<string, Uint8Array>();
      const writes: string[] = [];
      const files: FileStore = {
        read: async (n) => images.get(n),
        write: async (n, b) => void (images.set(n, b), writes.push(n)),
      };
      return { files, writes };
    }
    const version = async (db: SqlExecutor) => (await db.query('PRAGMA user_version'))[0]?.user_version;

    it.each([
      ['1', 1],
      ['0, as Android kept every file of the first version', 0],
    ])(
      'at %s opens unchanged at version 1, and at version 2 is upgraded from 1 before its columns are checked',
      async (_, held) => {
        const { files, writes } = memoryFiles();
        const old = await openSqlJsDatabase('app.db', { ...v1, version: held }, files);
        await old.execute("INSERT INTO item VALUES ('a', '张三', 1)");
        writes.length = 0;
        const same = await openSqlJsDatabase('app.db', v1, files);
        expect([await labels(same), await version(same), writes]).toEqual([['张三'], held, []]);

        const onUpgrade = vi.fn((tx: SqlExecutor, _from: number) => addNote(tx));
        const warnings: string[] = [];
        const db = await openSqlJsDatabase('app.db', v2(onUpgrade), files, (t) => void warnings.push(t));
        expect(onUpgrade.mock.calls.map((c) => c[1])).toEqual([1]);
        expect(await db.query('SELECT id, label, note FROM item')).toEqual([
          { id: 'a', label: '张三', note: '-' },
        ]);
        expect([await version(db), db.rebuilt, warnings]).toEqual([2, false, []]);
        // Stored with its version: the next opening has nothing to do.
        const again = await openSqlJsDatabase('app.db', v2(onUpgrade), files);
        expect([await labels(again), onUpgrade.mock.calls.length]).toEqual([['张三'], 1]);
      },
    );

    it.each([
      ['lacks the column the step adds is kept aside and made new', ['id', 'label', 'pos', 'note'], true],
      ['has the columns it must have serves as it was, and is upgraded later', ['id', 'label', 'pos'], false],
    ])('whose upgrade fails is rolled back: one that %s', async (_, columns, rebuilt) => {
      const { files } = memoryFiles();
      const old = await openSqlJsDatabase('app.db', v1, files);
      await old.execute("INSERT INTO item VALUES ('a', '张三', 1)");
      const failing = async (tx: SqlExecutor) => {
        await addNote(tx);
        throw new Error('step failed');
      };
      const warnings: string[] = [];
      const options = { ...v2(failing), tables: { item: columns } };
      const db = await openSqlJsDatabase('app.db', options, files, (t) => void warnings.push(t));
      expect([db.rebuilt, await labels(db), await version(db)]).toEqual(
        rebuilt ? [true, [], 2] : [false, ['张三'], 1],
      );
      expect(warnings[0]).toMatch(/app\.db 升级失败.*step failed/);
      if (!rebuilt) {
        expect((await db.query('SELECT * FROM item'))[0]).not.toHaveProperty('note');
        const later = await openSqlJsDatabase('app.db', v2(addNote), files);
        expect([await version(later), await labels(later)]).toEqual([2, ['张三']]);
      }
    });
  });

  it('binds outside values as parameters, never as SQL', async () => {
    const db = await openDatabase(fresh(), schema);
    const hostile = "x'); DROP TABLE item; --";
    await db.execute('INSERT INTO item VALUES (?, ?, ?)', ['h', hostile, 0]);
    expect(await db.query('SELECT label FROM item WHERE id = ?', ['h'])).toEqual([{ label: hostile }]);
  });
});
