// The birth archives on the device: table "contact" in "contact_102.db", rows owned by the
// logged-in account ("000" while logged out). Every operation turns a failure into its empty
// result; nothing is shown to the user from here.
import { ContactModel } from '../../../foundation/models/contact_model';
import { sexWord, type Sex } from '../../../foundation/models/sex';
import {
  openDatabase,
  tableOptions,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from '../../../platform/sqlite/sqlite';
import { debugLog } from '../debug_log';
import { currentUserId } from '../owner_id';
import { onTestReset } from '../../../platform/test_reset';

export const CONTACT_DB_NAME = 'contact_102.db';

/** The file's one table, "contact": its columns in order (also the benchmark's). */
const CONTACT_TABLE = {
  record_id: 'TEXT PRIMARY KEY',
  user_id: 'TEXT',
  name: 'VARCHAR(255)',
  family_name: 'VARCHAR(255)',
  gender: 'TEXT',
  birthday: 'VARCHAR(255)',
  calendar_type: 'VARCHAR(10)',
  default_hour: 'VARCHAR(10)',
  timezone: 'VARCHAR(10)',
  extend: 'TEXT',
  is_example: 'INTEGER',
};

export const CONTACT_DB_OPTIONS = tableOptions(1, { contact: CONTACT_TABLE });
export const CONTACT_COLUMNS = Object.keys(CONTACT_TABLE);
const INSERT_COLUMNS = CONTACT_COLUMNS.join(', ');
const PLACEHOLDERS = CONTACT_COLUMNS.map(() => '?').join(', ');

/** The row values of an archive under an owner, in column order. */
function rowValues(archive: ContactModel, owner: string): SqlValue[] {
  const j = archive.toJson();
  return [
    j.record_id,
    owner,
    j.name,
    j.family_name,
    j.gender,
    j.birthday,
    j.calendar_type,
    j.default_hour,
    j.timezone,
    j.extend,
    j.is_example,
  ];
}

const read = (row: SqlRow): ContactModel => ContactModel.fromJson(row);

export class ContactDatabase {
  private static _instance: ContactDatabase | null = null;

  static sharedInstance(): ContactDatabase {
    if (!ContactDatabase._instance) ContactDatabase._instance = new ContactDatabase();
    return ContactDatabase._instance;
  }

  /** Told once when the file was found damaged and made anew: its rows must come from the service. */
  private static refill: (() => void) | null = null;
  private rebuilt = false;
  private refilling = false;

  /** Sets who refills a rebuilt file; a rebuild found before anyone was set is told now. */
  static whenRebuilt(refill: () => void): void {
    ContactDatabase.refill = refill;
    ContactDatabase._instance?.askRefill();
  }

  private askRefill(): void {
    const refill = ContactDatabase.refill;
    if (!this.rebuilt || this.refilling || !refill) return;
    this.refilling = true;
    refill();
  }
  /** The owner's rows as last read, until the next write: the list screen draws them at once. */
  private lastRead: { owner: string; list: readonly ContactModel[] } | null = null;

  /** One connection for the run; a failed opening is tried again by the next operation. */
  private async _openDb(): Promise<SqlDatabase> {
    const db = await openDatabase(CONTACT_DB_NAME, CONTACT_DB_OPTIONS);
    if (db.rebuilt) {
      this.rebuilt = true;
      this.askRefill();
    }
    return db;
  }

  /**
   * Opens the file ahead (made on the first run) and reads the owner's rows, so that the first
   * archive read finds it open and the archive list has its cards at once.
   */
  async warmUp(): Promise<void> {
    try {
      await this._openDb();
      await this.getAllContact();
    } catch (e) {
      debugLog('预先打开档案数据库出错: ', e);
    }
  }

  private writes = 0;

  private wrote(): void {
    this.writes++;
    this.lastRead = null;
  }

  /** The owner's archives as last read, when nothing was written since; none otherwise. */
  lastReadContacts(): readonly ContactModel[] | null {
    const last = this.lastRead;
    return last && last.owner === currentUserId() ? last.list : null;
  }

  /** The owner's archives in insertion order; empty on any failure. */
  async getAllContact(): Promise<ContactModel[]> {
    try {
      const db = await this._openDb();
      const owner = currentUserId();
      const written = this.writes;
      const rows = await db.query('SELECT * FROM contact WHERE user_id = ? ORDER BY rowid', [owner]);
      const list = rows.map(read);
      // A write that began meanwhile may have changed them.
      if (written === this.writes) this.lastRead = { owner, list: [...list] };
      return list;
    } catch (e) {
      debugLog('获取当前用户所有档案出错: ', e);
      return [];
    }
  }

  /** The archive of that id, of any owner. */
  async getContactBy(recordId: string): Promise<ContactModel | null> {
    if (recordId === '') {
      debugLog(`无对应联系人: 【${recordId}】`);
      return null;
    }
    try {
      const db = await this._openDb();
      const rows = await db.query('SELECT * FROM contact WHERE record_id = ? LIMIT 1', [recordId]);
      return rows[0] ? read(rows[0]) : null;
    } catch (e) {
      debugLog(`查询本地联系人record_id[${recordId}]出错: `, e);
      return null;
    }
  }

  /** The owner's archive with that family name, birthday text and sex (stored as its word). */
  async getContact(birthday: string, familyName: string, sex: Sex): Promise<ContactModel | null> {
    return this.first('family_name = ? AND birthday = ? AND gender = ? AND user_id = ?', [
      familyName,
      birthday,
      sexWord(sex),
    ]);
  }

  /** The owner's archive with that full name, birthday text and sex. */
  async getContactByName(birthday: string, sex: Sex, name: string): Promise<ContactModel | null> {
    return this.first('name = ? AND birthday = ? AND gender = ? AND user_id = ?', [
      name,
      birthday,
      sexWord(sex),
    ]);
  }

  private async first(where: string, args: SqlValue[]): Promise<ContactModel | null> {
    try {
      const db = await this._openDb();
      const rows = await db.query(`SELECT * FROM contact WHERE ${where} ORDER BY rowid LIMIT 1`, [
        ...args,
        currentUserId(),
      ]);
      return rows[0] ? read(rows[0]) : null;
    } catch (e) {
      debugLog('查询联系人出错: ', e);
      return null;
    }
  }

  /**
   * Stores the archive under the current owner. A row with the same record id is replaced: the
   * record id is the server's, so the newer copy is the right one and a created archive is never
   * lost locally.
   */
  async addContact(archive: ContactModel): Promise<boolean> {
    this.wrote();
    try {
      const db = await this._openDb();
      await db.execute(
        `INSERT OR REPLACE INTO contact (${INSERT_COLUMNS}) VALUES (${PLACEHOLDERS})`,
        rowValues(archive, currentUserId()),
      );
      return true;
    } catch (e) {
      debugLog('添加档案出错: ', e);
      return false;
    }
  }

  /**
   * Replaces the owner's rows by the list, all in one transaction: on a failure the old rows
   * stay. A record id held by another owner's row moves that row to this owner.
   */
  async addContactList(list: readonly ContactModel[]): Promise<boolean> {
    this.wrote();
    const written = this.writes;
    try {
      const db = await this._openDb();
      const owner = currentUserId();
      const insert = `INSERT OR REPLACE INTO contact (${INSERT_COLUMNS}) VALUES (${PLACEHOLDERS})`;
      await db.batch([
        { sql: 'DELETE FROM contact WHERE user_id = ?', params: [owner] },
        ...list.map((archive) => ({ sql: insert, params: rowValues(archive, owner) })),
      ]);
      // The owner's rows are now this list in its order (unless a record id came twice, which the
      // replace folds into one row): the next list screen draws it without a read.
      const distinct = new Set(list.map((a) => a.recordId)).size === list.length;
      if (written === this.writes && distinct) this.lastRead = { owner, list: [...list] };
      return true;
    } catch (e) {
      debugLog('批量添加档案出错: ', e);
      return false;
    }
  }

  /** Gives the row of one record id another (the same archive, created again at the service). */
  async changeRecordId(from: string, to: string): Promise<boolean> {
    this.wrote();
    try {
      const db = await this._openDb();
      await db.execute('UPDATE contact SET record_id = ? WHERE record_id = ?', [to, from]);
      return true;
    } catch (e) {
      debugLog('更新档案record_id出错: ', e);
      return false;
    }
  }

  /** Deletes the row of that id, of any owner; true also when there was none. */
  async delete(recordId: string): Promise<boolean> {
    this.wrote();
    try {
      const db = await this._openDb();
      await db.execute('DELETE FROM contact WHERE record_id = ?', [recordId]);
      return true;
    } catch (e) {
      debugLog('删除contact失败: ', e);
      return false;
    }
  }

  /** Moves the logged-out rows ("000") to the logged-in account. */
  async bindLoginUser(): Promise<boolean> {
    this.wrote();
    try {
      const db = await this._openDb();
      const owner = currentUserId();
      if (owner === '000' || owner === '') return false;
      await db.execute('UPDATE contact SET user_id = ? WHERE user_id = ?', [owner, '000']);
      return true;
    } catch {
      return false;
    }
  }

  /** Tests only: closes the database (as the process ending does); the next use opens it again. */
  static async closeForTests(): Promise<void> {
    ContactDatabase._instance = null;
    await (await openDatabase(CONTACT_DB_NAME, CONTACT_DB_OPTIONS)).close();
  }
}

onTestReset(() => ContactDatabase.closeForTests());
