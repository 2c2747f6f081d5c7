// The favourites on the device: table "collect" in "collect.db". Favourites belong to the device:
// each row notes who saved it, but nothing selects by user.
import { CollectName } from '../../../../../foundation/models/collect_name';
import { openDatabase, tableOptions, type SqlDatabase } from '../../../../../platform/sqlite/sqlite';
import { currentUserId } from '../../../../contact/owner_id';
import { debugLog } from '../../../../contact/debug_log';
import { onTestReset } from '../../../../../platform/test_reset';
import { sexIndex, type Sex } from '../../../../../foundation/models/sex';

export const COLLECT_DB_NAME = 'collect.db';

/** The file's one table, "collect": its columns in order. */
const COLLECT_DB_OPTIONS = tableOptions(1, {
  collect: {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    record_id: 'TEXT',
    user_id: 'TEXT',
    birthday: 'VARCHAR(255)',
    given_name: 'VARCHAR(255)',
    family_name: 'VARCHAR(255)',
    gender: 'INTEGER',
    family_name_pinyin: 'VARCHAR(255)',
    given_name_pinyin: 'VARCHAR(255)',
    family_name_wu_xing: 'VARCHAR(255)',
    given_name_wu_xing: 'VARCHAR(255)',
  },
});

export class CollectDatabase {
  private static _instance: CollectDatabase | null = null;

  static sharedInstance(): CollectDatabase {
    if (!CollectDatabase._instance) CollectDatabase._instance = new CollectDatabase();
    return CollectDatabase._instance;
  }

  /** One connection for the run; a failed opening is tried again by the next operation. */
  private _openDb(): Promise<SqlDatabase> {
    return openDatabase(COLLECT_DB_NAME, COLLECT_DB_OPTIONS);
  }

  /** Every favourite, newest first; empty on any failure. */
  async getAllCollect(): Promise<CollectName[]> {
    try {
      const db = await this._openDb();
      return (await db.query('SELECT * FROM collect ORDER BY id DESC')).map((row) =>
        CollectName.fromJson(row),
      );
    } catch (e) {
      debugLog('获取当前用户所有收藏出错: ', e);
      return [];
    }
  }

  /** Inserts one row noting the current user. */
  async addCollect(record: CollectName): Promise<boolean> {
    try {
      const db = await this._openDb();
      const j = { ...record.toJson(), user_id: currentUserId() };
      await db.execute(
        `INSERT INTO collect (record_id, family_name, given_name, gender, birthday, family_name_pinyin, given_name_pinyin, user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          j.record_id,
          j.family_name,
          j.given_name,
          j.gender,
          j.birthday,
          j.family_name_pinyin,
          j.given_name_pinyin,
          j.user_id,
        ],
      );
      return true;
    } catch (e) {
      debugLog('添加收藏出错: ', e);
      return false;
    }
  }

  /** Deletes every row of the key, whoever saved it; true also when none matched. */
  async delete(key: string): Promise<boolean> {
    try {
      const db = await this._openDb();
      await db.execute('DELETE FROM collect WHERE record_id = ?', [key]);
      return true;
    } catch (e) {
      debugLog('删除collect失败: ', e);
      return false;
    }
  }

  /** The first favourite of that name and birth time, of any user. */
  async getCollect(
    birthday: string,
    familyName: string,
    gender: Sex,
    givenName: string,
  ): Promise<CollectName | null> {
    try {
      const db = await this._openDb();
      const rows = await db.query(
        'SELECT * FROM collect WHERE family_name = ? AND given_name = ? AND birthday = ? AND gender = ? LIMIT 1',
        [familyName, givenName, birthday, sexIndex(gender)],
      );
      return rows[0] ? CollectName.fromJson(rows[0]) : null;
    } catch (e) {
      debugLog('查询收藏出错: ', e);
      return null;
    }
  }

  /** Tests only: closes the database (as the process ending does); the next use opens it again. */
  static async closeForTests(): Promise<void> {
    CollectDatabase._instance = null;
    await (await openDatabase(COLLECT_DB_NAME, COLLECT_DB_OPTIONS)).close();
  }
}

onTestReset(() => CollectDatabase.closeForTests());
