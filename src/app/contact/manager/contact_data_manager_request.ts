// The archive manager's calls to the records service: the whole list page by page, creating
// and deleting one archive, and binding the installation to the logged-in account.
import { loginManager } from '../../../account/core/manager/login_manager';
import { JsonReader, parseJson } from '../../../foundation/json';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import { ContactModel } from '../../../foundation/models/contact_model';
import { StoredKeys } from '../../../foundation/stored_keys';
import { QARNHttpException } from '../../../net/core/qarn_http_client';
import { QarnPayResponseModel } from '../../../records/core/models/qarn_pay_response_model';
import { ContactDatabase } from '../db/contact_database';
import { logText } from '../../../net/util/log_text';
import { debugLog } from '../debug_log';
import { lastSelectedRecordId, PLACEHOLDER_RECORD_ID, saveSelectedRecordId } from './selected_record_id';
import {
  isNewInstallation,
  PER_PAGE,
  QarnPayBind,
  QarnPayRecord,
  refusal,
  type QarnPayRecordModel,
} from '../request/qarn_pay_record';
import { QarnPayCacheManager } from '../../../records/core/cache/qarn_pay_cache_manager';
import { QarnPayConfig } from '../../../records/core/config/qarn_pay_config';
import { currentUserId } from '../owner_id';
import { sexWord, type Sex } from '../../../foundation/models/sex';

/** Failures of the records client are models, not errors: name their code and tips. */
function failureText(e: unknown): string {
  if (e instanceof QarnPayResponseModel)
    return `QarnPayResponseModel(code: ${e.code}, tips: ${e.tips ?? ''})`;
  return logText(e);
}

/** A record's attribute pairs as a map; pairs without key or value are skipped, later ones win. */
export function attributeMap(record: QarnPayRecordModel): Record<string, string> {
  const map: Record<string, string> = {};
  for (const pair of record.attributes?.list ?? []) {
    if (pair.key === null || pair.value === null) continue;
    map[pair.key] = pair.value;
  }
  return map;
}

/** The archives of the records, last fetched first. Records without an id or attributes give none. */
export function handleList(records: readonly QarnPayRecordModel[]): ContactModel[] {
  const out: ContactModel[] = [];
  for (const record of records) {
    const map = attributeMap(record);
    if (Object.keys(map).length === 0 || record.id === null) continue;
    const archive = ContactModel.fromJson(map);
    archive.recordId = String(record.id);
    out.push(archive);
  }
  return out.reverse();
}

/** The "tips" of a refused records-service answer carried by the failure, if it has a usable one. */
export function refusalTips(e: unknown): string | null {
  if (!(e instanceof QARNHttpException) || !(e.error instanceof QarnPayResponseModel)) return null;
  const raw: unknown = e.error.data;
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const tips = QarnPayResponseModel.fromJson(JsonReader.of(parseJson(raw)).obj).tips;
    return tips && tips.trim() ? tips : null;
  } catch {
    // Not JSON, not an object, or a "tips" that is no text.
    return null;
  }
}

export class ContactListWriteError extends Error {
  override name = 'ContactListWriteError';
}

const LOCAL_WRITE_TRIES = 3;

/** Inserts a new archive, trying again when the write fails (a busy or briefly full store). */
async function storeCreated(archive: ContactModel): Promise<boolean> {
  for (let i = 0; i < LOCAL_WRITE_TRIES; i++) {
    if (await ContactDatabase.sharedInstance().addContact(archive)) return true;
  }
  return false;
}

/** The attributes of a new record for an archive. */
function recordAttributes(archive: ContactModel): Record<string, unknown> {
  return {
    family_name: archive.familyName,
    name: archive.name,
    birthday: formatBirthdayText(archive.birthday),
    gender: sexWord(archive.sex),
    calendar_type: archive.isSolar ? 'solar' : 'lunar',
    default_hour: archive.hourNotGiven ? 'yes' : 'no',
    timezone: Number(archive.timezone) || 8,
    timezone_a: 0,
    timezone_b: 0,
  };
}

export class ContactDataManagerRequest {
  private constructor() {}

  /**
   * Every record, page after page from the first, until as many as the answer's total have come
   * (or, when it gives none, until a page is short).
   */
  static async getRecord(): Promise<QarnPayRecordModel[]> {
    const list: QarnPayRecordModel[] = [];
    for (let page = 1; ; page++) {
      const { list: records, total } = await QarnPayRecord.getRecordPage(page);
      list.push(...records);
      if (records.length < PER_PAGE || (total !== null && list.length >= total)) return list;
    }
  }

  /**
   * The fetched list of a logged-out installation, with the local rows it does not know put back
   * on the service when they were never synced to this installation (its id was lost, or the
   * service forgot it, and a new one was registered): its empty list must not delete them. Each
   * row created again takes its new record id locally at once, so a failure half way creates
   * none twice; the selection follows its row.
   */
  static async keepUnsynced(fetched: ContactModel[]): Promise<ContactModel[]> {
    const installation = QarnPayConfig.instance.installationId ?? '';
    if (currentUserId() !== '000' || installation === '') return fetched;
    const cache = QarnPayCacheManager.sharedInstance;
    const synced = await cache.readString(StoredKeys.syncedInstallation);
    if (synced === installation) return fetched;
    // No mark yet: the rows are this installation's, unless it was registered just now.
    if (synced === '' && !isNewInstallation(installation)) {
      await cache.setString(StoredKeys.syncedInstallation, installation);
      return fetched;
    }
    const db = ContactDatabase.sharedInstance();
    const known = new Set(fetched.map((a) => a.recordId));
    const created: ContactModel[] = [];
    // Oldest first, so that the new ids keep the list's order.
    for (const local of (await db.getAllContact()).reverse()) {
      if (known.has(local.recordId)) continue;
      const answer = await QarnPayRecord.createRecordAnswer(JSON.stringify(recordAttributes(local)));
      if (answer.code !== 0) throw refusal(answer);
      if (answer.data?.id == null) throw new QarnPayResponseModel(-1, null, '', '请求失败');
      const moved = Object.assign(local.copy(), { recordId: String(answer.data.id) });
      if (!(await db.changeRecordId(local.recordId, moved.recordId))) {
        throw new ContactListWriteError('the archive could not be stored');
      }
      if (lastSelectedRecordId() === local.recordId) saveSelectedRecordId(moved.recordId);
      created.push(moved);
    }
    await cache.setString(StoredKeys.syncedInstallation, installation);
    // The list is newest first: what was created now is the newest.
    return [...created.reverse(), ...fetched];
  }

  /**
   * Creates the archive on the records service and stores it locally under the current owner.
   * None when the answer holds no record or the local write fails; every failure, a refusal
   * included, is thrown as a QARNHttpException around the records client's failure.
   */
  static async createContact(
    birthday: Date,
    familyName: string,
    sex: Sex,
    named: { name?: string } = {},
  ): Promise<ContactModel | null> {
    const name = named.name ?? '';
    const attributes = recordAttributes(new ContactModel({ recordId: '', name, familyName, sex, birthday }));
    try {
      const answer = await QarnPayRecord.createRecordAnswer(JSON.stringify(attributes));
      if (answer.code !== 0) throw refusal(answer);
      const record = answer.data;
      if (!record?.attributes) return null;
      if (record.id === null) {
        debugLog('创建联系人档案: 服务端记录没有id');
        return null;
      }
      const archive = ContactModel.fromJson(attributeMap(record));
      archive.recordId = String(record.id);
      archive.name = name;
      console.info(`添加 record_id ${archive.recordId}`);
      if (await storeCreated(archive)) return archive;
      // The server's archive cannot be kept here: remove it, so that no orphan stays behind.
      await QarnPayRecord.deleteRecord(archive.recordId).catch((e: unknown) =>
        debugLog(`删除未能保存的档案失败: ${failureText(e)}`),
      );
      return null;
    } catch (e) {
      debugLog(`创建联系人档案时格式化 json失败: ${failureText(e)}`);
      throw new QARNHttpException(e, null);
    }
  }

  /**
   * The server's archive of that family name, birth time (to the second) and sex, now also kept
   * locally; none when the server holds none. It finds an archive whose creation answered but
   * whose local write never happened (the app was ended in between).
   */
  static async adoptServerContact(
    birthday: Date,
    familyName: string,
    sex: Sex,
  ): Promise<ContactModel | null> {
    const text = formatBirthdayText(birthday);
    const found = handleList(await ContactDataManagerRequest.getRecord()).find(
      (a) => a.familyName === familyName && a.sex === sex && formatBirthdayText(a.birthday) === text,
    );
    if (!found) return null;
    return (await storeCreated(found)) ? found : null;
  }

  /** True when the server record is deleted; the local row then goes too. */
  static async deleteContact(recordId: string): Promise<boolean> {
    if (recordId === '') return false;
    try {
      if (!(await QarnPayRecord.deleteRecord(recordId))) return false;
    } catch (e) {
      debugLog(`删除联系人失败: ${failureText(e)}`);
      return false;
    }
    // Waited for, so that a selection update that follows can no longer find the row.
    await ContactDatabase.sharedInstance().delete(recordId);
    return true;
  }

  /** Binds the installation to the account; on success the logged-out archives move to it. */
  static async bindAccount(): Promise<void> {
    const bound = await QarnPayBind.bind(loginManager.userCenterId() ?? '');
    if (!bound) return;
    await ContactDatabase.sharedInstance().bindLoginUser();
    saveSelectedRecordId(PLACEHOLDER_RECORD_ID);
  }
}
