// SQLite writes and reads as the archive table makes them: sql.js with its image stored in
// (fake) IndexedDB after the transaction.
import 'fake-indexeddb/auto';
import { beforeAll, bench, describe } from 'vitest';
import { openDatabase, type SqlDatabase, type SqlValue } from '../src/platform/sqlite';

const COLUMNS = [
  'record_id',
  'user_id',
  'name',
  'family_name',
  'gender',
  'birthday',
  'is_solar',
  'hour_not_given',
  'timezone',
  'extend',
];

const rows: SqlValue[][] = Array.from({ length: 1000 }, (_, i) => [
  `rec-${String(i).padStart(6, '0')}-8f3a2c9e4b`,
  'user-center-0001234567',
  `李梓${i}`,
  '李',
  i % 2 ? 'female' : 'male',
  `2024${String((i % 12) + 1).padStart(2, '0')}15083000`,
  '1',
  '0',
  '8',
  JSON.stringify({ note: '宝宝', index: i }),
]);

const insert = `INSERT OR REPLACE INTO contact (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

let db: SqlDatabase;

beforeAll(async () => {
  db = await openDatabase('bench_contact.db', {
    version: 1,
    async onCreate(tx) {
      await tx.execute(
        `CREATE TABLE contact (${COLUMNS.map((c, i) => (i === 0 ? `${c} TEXT PRIMARY KEY` : `${c} TEXT`)).join(', ')})`,
      );
    },
  });
});

describe('sqlite (sql.js + IndexedDB)', () => {
  bench('insert 1,000 archive rows in one transaction and persist', async () => {
    await db.transaction(async (tx) => {
      for (const row of rows) await tx.execute(insert, row);
    });
  });

  bench('read 1,000 archive rows', async () => {
    await db.query('SELECT * FROM contact WHERE user_id = ?', ['user-center-0001234567']);
  });
});
