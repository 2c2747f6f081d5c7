// SQLite writes and reads on the archive table itself (its schema from the app's archive
// database): sql.js, with the file image stored in (fake) IndexedDB after each transaction.
import 'fake-indexeddb/auto';
import { beforeAll, bench, describe } from 'vitest';
import { CONTACT_COLUMNS, CONTACT_DB_OPTIONS } from '../src/app/contact/db/contact_database';
import { openDatabase, type SqlDatabase, type SqlValue } from '../src/platform/sqlite/sqlite';

const ROWS = 1000;
const OWNER = 'user-center-0001234567';

const rows: SqlValue[][] = Array.from({ length: ROWS }, (_, i) => [
  `rec-${String(i).padStart(6, '0')}-8f3a2c9e4b`,
  OWNER,
  `李梓${i}`,
  '李',
  i % 2 ? 'female' : 'male',
  `2024${String((i % 12) + 1).padStart(2, '0')}15083000`,
  'solar',
  'no',
  '8',
  JSON.stringify({ note: '宝宝', index: i }),
  0,
]);

const insert = `INSERT OR REPLACE INTO contact (${CONTACT_COLUMNS.join(', ')}) VALUES (${CONTACT_COLUMNS.map(() => '?').join(', ')})`;

let db: SqlDatabase;

beforeAll(async () => {
  db = await openDatabase('bench_contact.db', CONTACT_DB_OPTIONS);
});

describe('sqlite (sql.js + IndexedDB)', () => {
  bench(
    `insert or replace ${ROWS} archive rows in one transaction, then store the file image in IndexedDB`,
    async () => {
      await db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(insert, row);
      });
    },
  );

  bench(`read the ${ROWS} archive rows of one owner (SELECT *)`, async () => {
    await db.query('SELECT * FROM contact WHERE user_id = ?', [OWNER]);
  });
});
