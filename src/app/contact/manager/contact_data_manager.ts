// The one place that decides which birth archive is selected and keeps the local table a copy
// of the records service's list. Every selection is published to GlobalDataProvider and kept
// as the default naming subject.
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { NameInfo } from '../../../foundation/models/name_info';
import { Rx } from '../../../platform/state/rx';
import { ContactDatabase } from '../db/contact_database';
import { debugLog } from '../debug_log';
import { ContactDataManagerRequest, ContactListWriteError, handleList } from './contact_data_manager_request';
import { NameManager } from './name_manager';
import { lastSelectedRecordId, PLACEHOLDER_RECORD_ID, saveSelectedRecordId } from './selected_record_id';
import { onTestReset } from '../../../platform/test_reset';
import type { Sex } from '../../../foundation/models/sex';

export { ContactListWriteError };

export class ContactDataManager {
  private static _instance: ContactDataManager | null = null;

  /** The selected archive; every update that finds one tells the observers. */
  readonly selectedContact = new Rx<ContactModel | null>(null);
  /** Only the newest update publishes, so a slow earlier one cannot bring back an old selection. */
  private updateSeq = 0;
  private latestUpdate: Promise<void> = Promise.resolve();

  private constructor() {
    this.selectedContact.set(null);
  }

  static get sharedManager(): ContactDataManager {
    if (!ContactDataManager._instance) {
      const manager = new ContactDataManager();
      ContactDataManager._instance = manager;
      void manager.updateSelectedContact();
    }
    return ContactDataManager._instance;
  }

  lastSelectedContactRecordId(): string {
    return lastSelectedRecordId();
  }

  saveSelectedContactRecordId(recordId: string): void {
    saveSelectedRecordId(recordId);
  }

  clearNoLoginSelectedContactRecordId(): void {
    saveSelectedRecordId(PLACEHOLDER_RECORD_ID);
  }

  /**
   * Reloads the selection from the stored id (else the owner's first archive) and publishes it.
   * Completes once the selection is published, by this update or by a newer one.
   */
  updateSelectedContact(): Promise<void> {
    const update = this.publishSelection(++this.updateSeq);
    this.latestUpdate = update;
    return update;
  }

  private async publishSelection(seq: number): Promise<void> {
    const db = ContactDatabase.sharedInstance();
    let archive = await db.getContactBy(lastSelectedRecordId());
    if (!archive) archive = (await db.getAllContact())[0] ?? null;
    if (seq !== this.updateSeq) return this.latestUpdate;
    const global = GlobalDataProvider.instance;
    if (archive) {
      const info = NameInfo.fromContact(archive);
      saveSelectedRecordId(archive.recordId);
      NameManager.setDefaultName(info);
      this.selectedContact.set(archive);
      global.currentContact.set(archive);
      global.currentName.set(info);
    } else {
      saveSelectedRecordId('');
      NameManager.setDefaultName(null);
      this.selectedContact.set(null);
      global.currentName.set(null);
      global.currentContact.set(null);
    }
  }

  /**
   * Every archive record of the records service, written over the owner's local rows (logged-out
   * rows never synced to this installation are put back on the service first). `onFetched` has
   * the list as soon as it is known, before the write, so a screen can draw it at once. A failed
   * fetch or a failed write fails the load and leaves the local rows as they were.
   */
  static async requestContactList(onFetched?: (list: ContactModel[]) => void): Promise<ContactModel[]> {
    const records = await ContactDataManagerRequest.getRecord();
    const list = await ContactDataManagerRequest.keepUnsynced(handleList(records));
    onFetched?.(list);
    if (!(await ContactDatabase.sharedInstance().addContactList(list))) {
      throw new ContactListWriteError('the archive list could not be stored');
    }
    return list;
  }

  /**
   * True when the owner already keeps an archive of that family name, birth second and sex,
   * locally or on the records service (an archive created there whose local write never
   * happened is then kept locally too). The service not answering counts as not found.
   */
  static async checkIfContactAlreadyExistBy(birthday: Date, familyName: string, sex: Sex): Promise<boolean> {
    const found = await ContactDatabase.sharedInstance().getContact(
      formatBirthdayText(birthday),
      familyName,
      sex,
    );
    if (found !== null) return true;
    try {
      return (await ContactDataManagerRequest.adoptServerContact(birthday, familyName, sex)) !== null;
    } catch (e) {
      debugLog('查询服务端档案失败: ', e);
      return false;
    }
  }

  /** Tests only: the next access makes a new manager. */
  static resetForTests(): void {
    ContactDataManager._instance = null;
  }
}

// A rebuilt archive file is filled again from the service, and the selection follows.
ContactDatabase.whenRebuilt(
  () =>
    void ContactDataManager.requestContactList()
      .then(() => ContactDataManager.sharedManager.updateSelectedContact())
      .catch((e: unknown) => debugLog('重建后重新加载档案失败: ', e)),
);

onTestReset(() => ContactDataManager.resetForTests());
