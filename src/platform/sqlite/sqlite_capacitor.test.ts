import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's connection object as this layer calls it; the files are a set of names.
const plugin = vi.hoisted(() => {
  const state = {
    files: new Set<string>(),
    earlier: [] as string[],
    moved: [] as string[][],
    /** The plugin names of the files deleted, in order. */
    deleted: [] as string[],
    failMove: false,
    check: 'ok',
    columns: ['id', 'name'],
    /** The app's tables in the file; none in a new file. */
    tables: ['collect'],
    userVersion: 0,
  };
  const conn = {
    open: vi.fn(async () => undefined),
    query: vi.fn(async (sql: string) => {
      if (sql.startsWith('PRAGMA quick_check')) return { values: [{ quick_check: state.check }] };
      if (sql.includes('pragma_table_info')) return { values: state.columns.map((name) => ({ name })) };
      if (sql === 'PRAGMA user_version') return { values: [{ user_version: state.userVersion }] };
      return { values: state.tables.map((name) => ({ name })) };
    }),
    beginTransaction: vi.fn(async () => ({})),
    commitTransaction: vi.fn(async () => ({})),
    isTransactionActive: vi.fn(async () => ({ result: false })),
    rollbackTransaction: vi.fn(async () => ({})),
    run: vi.fn(async () => ({ changes: { changes: 0 } })),
    getUrl: vi.fn(async () => ({ url: 'file:///data/user/0/app/databases/collectSQLite.db' })),
    // As SQLite does, VACUUM INTO refuses to write over a file.
    execute: vi.fn(async (sql: string) => {
      const to = /^VACUUM INTO '.*\/([^/]*)'$/.exec(sql)?.[1];
      if (to !== undefined && state.files.has(to)) throw new Error('output file already exists');
      if (to !== undefined) state.files.add(to);
      return { changes: { changes: 0 } };
    }),
    delete: vi.fn(async function (this: { file: string }) {
      state.files.delete(`${this.file}SQLite.db`);
      state.deleted.push(this.file);
    }),
  };
  class SQLiteConnection {
    isDatabase = async (file: string) => ({ result: state.files.has(`${file}SQLite.db`) });
    getMigratableDbList = async (folder: string) => ({ values: folder === 'default' ? state.earlier : [] });
    moveDatabasesAndAddSuffix = async (_folder: string, names: string[]) => {
      if (state.failMove) throw new Error('move failed');
      state.moved.push(names);
      for (const n of names) state.files.add(n.replace(/\.db$/, '') + 'SQLite.db');
    };
    checkConnectionsConsistency = async () => ({ result: false });
    isConnection = async () => ({ result: false });
    closeConnection = vi.fn(async () => undefined);
    createConnection = vi.fn(async (file: string) => {
      state.files.add(`${file}SQLite.db`);
      // Every connection shares the mocked calls and knows its own file.
      return Object.assign(Object.create(conn) as typeof conn, { file });
    });
  }
  return { state, conn, SQLiteConnection };
});

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: plugin.SQLiteConnection,
}));

const { openCapacitorDatabase } = await import('./sqlite_capacitor');
const options = { version: 1, onCreate: async () => undefined };

beforeEach(() => {
  plugin.state.files.clear();
  plugin.state.earlier = [];
  plugin.state.moved = [];
  plugin.state.deleted = [];
  plugin.state.failMove = false;
  plugin.state.check = 'ok';
  plugin.state.columns = ['id', 'name'];
  plugin.state.tables = ['collect'];
  plugin.state.userVersion = 0;
  vi.clearAllMocks();
});

describe('opening a database on Android', () => {
  it.each([
    ['an earlier file is taken over', ['contact_102.db', 'other.db'], [], [['contact_102.db']]],
    ['no earlier file: nothing moves', [], [], []],
    [
      'the plugin file exists already: the earlier one stays',
      ['contact_102.db'],
      ['contact_102SQLite.db'],
      [],
    ],
  ])('%s', async (_what, earlier, files, moved) => {
    plugin.state.earlier = earlier;
    for (const f of files) plugin.state.files.add(f);
    await openCapacitorDatabase('contact_102.db', options);
    expect(plugin.state.moved).toEqual(moved);
    expect(plugin.state.files.has('contact_102SQLite.db')).toBe(true);
  });

  it('a failed move fails the opening, and the next opening moves the file', async () => {
    plugin.state.earlier = ['collect.db'];
    plugin.state.failMove = true;
    await expect(openCapacitorDatabase('collect.db', options)).rejects.toThrow('move failed');
    expect(plugin.state.files.has('collectSQLite.db')).toBe(false);
    plugin.state.failMove = false;
    await openCapacitorDatabase('collect.db', options);
    expect(plugin.state.moved).toEqual([['collect.db']]);
  });
});

describe('a damaged file on Android', () => {
  const checked = { ...options, tables: { collect: ['id', 'name'] } };
  const torn = { check: '*** in database main *** Page 4: btreeInitPage() returns error code 11' };
  it.each([
    ['fails the quick check', torn, true, false],
    ['lacks a column', { columns: ['id', 'title'] }, true, false],
    ['is sound', {}, false, false],
    ['is torn and has the copy of an earlier damage beside it', torn, true, true],
  ])(
    'that %s is copied aside, deleted and made new only when unusable',
    async (_, state, damaged, earlier) => {
      Object.assign(plugin.state, state);
      if (earlier) plugin.state.files.add('collect.db.damagedSQLite.db');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const db = await openCapacitorDatabase('collect.db', checked);
        expect(db.rebuilt).toBe(damaged);
        expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('无法另存'));
      } finally {
        warn.mockRestore();
      }
      const copies = (plugin.conn.execute.mock.calls as unknown as [string][]).map((c) => c[0]);
      expect(copies).toEqual(
        damaged ? ["VACUUM INTO '/data/user/0/app/databases/collect.db.damagedSQLite.db'"] : [],
      );
      // The earlier copy goes first, then the damaged file; the new copy stays.
      expect(plugin.state.deleted).toEqual(
        damaged ? [...(earlier ? ['collect.db.damaged'] : []), 'collect'] : [],
      );
      expect(plugin.state.files.has('collect.db.damagedSQLite.db')).toBe(damaged);
    },
  );
});

describe('the schema version on Android', () => {
  const ran = () => (plugin.conn.run.mock.calls as unknown as [string][]).map((c) => c[0]);
  const tables = { collect: ['id', 'name'] };

  it.each([
    ['a file the plugin kept at 0 opens unchanged at version 1', ['collect'], 0, 1, [], []],
    [
      'a file the plugin kept at 0 is upgraded from 1 at version 2',
      ['collect'],
      0,
      2,
      [1],
      ['PRAGMA user_version = 2'],
    ],
    ['a file at version 2 opens unchanged at version 2', ['collect'], 2, 2, [], []],
    ['a new file is created and given the version', [], 0, 1, [], ['CREATE', 'PRAGMA user_version = 1']],
  ])('%s', async (_, files, held, version, upgrades, statements) => {
    Object.assign(plugin.state, { tables: files, userVersion: held });
    const onUpgrade = vi.fn(async (_tx: unknown, _from: number) => undefined);
    const onCreate = vi.fn(
      async (tx: { execute(sql: string): Promise<unknown> }) => void (await tx.execute('CREATE')),
    );
    const db = await openCapacitorDatabase('collect.db', { version, onCreate, onUpgrade, tables });
    expect([onUpgrade.mock.calls.map((c) => c[1]), ran(), db.rebuilt]).toEqual([upgrades, statements, false]);
    // Each change runs in a transaction of its own, with the version.
    expect(plugin.conn.commitTransaction).toHaveBeenCalledTimes(statements.length > 0 ? 1 : 0);
  });
});
