// The archive manager's calls to the records service: the whole list page by page, creating
// and deleting one archive, and binding the installation to the logged-in account.
import { loginManager } from '../../../../../account/core/manager/login_manager';
import { JsonReader, parseJson } from '../../../../../foundation/json';
import { formatBirthdayText } from '../../../../../foundation/models/birthday_text';
import { ContactModel } from '../../../../../foundation/models/contact_model';
import { QARNHttpException } from '../../../../../net/core/qarn_http_client';
import { QarnPayResponseModel } from '../../../../../records/core/models/qarn_pay_response_model';
import { ContactDatabase } from '../db/contact_database';
import { logText } from '../../../../../net/util/log_text';
import { debugLog } from '../debug_log';
import { PLACEHOLDER_RECORD_ID, saveSelectedRecordId } from './selected_record_id';
import {
  PER_PAGE,
  QarnPayBind,
  QarnPayRecord,
  refusal,
  type QarnPayRecordModel,
} from '../request/qarn_pay_record';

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

const LOCAL_WRITE_TRIES = 3;

/** Inserts a new archive, trying again when the write fails (a busy or briefly full store). */
async function storeCreated(archive: ContactModel): Promise<boolean> {
  for (let i = 0; i < LOCAL_WRITE_TRIES; i++) {
    if (await ContactDatabase.sharedInstance().addContact(archive)) return true;
  }
  return false;
}

export class ContactDataManagerRequest {
  private constructor() {}

  /** The accumulated records followed by this page's and every following page's. */
  static async getRecord(
    accumulated: readonly QarnPayRecordModel[],
    page: number,
  ): Promise<QarnPayRecordModel[]> {
    const list = [...accumulated];
    const records = await QarnPayRecord.getRecord(page);
    if (records.length > 0) list.push(...records);
    if (records.length === PER_PAGE) return ContactDataManagerRequest.getRecord(list, page + 1);
    return list;
  }

  /**
   * Creates the archive on the records service and stores it locally under the current owner.
   * None when the answer holds no record or the local write fails; every failure, a refusal
   * included, is thrown as a QARNHttpException around the records client's failure.
   */
  static async createContact(
    birthday: Date,
    familyName: string,
    isMale: boolean,
    named: { name?: string } = {},
  ): Promise<ContactModel | null> {
    const name = named.name ?? '';
    const attributes = {
      family_name: familyName,
      name,
      birthday: formatBirthdayText(birthday),
      gender: isMale ? 'male' : 'female',
      calendar_type: 'solar',
      default_hour: 'no',
      timezone: 8,
      timezone_a: 0,
      timezone_b: 0,
    };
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
    isMale: boolean,
  ): Promise<ContactModel | null> {
    const text = formatBirthdayText(birthday);
    const found = handleList(await ContactDataManagerRequest.getRecord([], 1)).find(
      (a) => a.familyName === familyName && a.isMale === isMale && formatBirthdayText(a.birthday) === text,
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
