// The archive list: loads the archives of the records service, chooses the selected one and
// deletes one after a confirmation.
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { LoadingMixin } from '../../../foundation/base_dialog';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { NameInfo } from '../../../foundation/models/name_info';
import { tr } from '../../../foundation/translations';
import { logText } from '../../../net/util/log_text';
import { navigation, type ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { Rx } from '../../../platform/state/rx';
import type { PullPhase } from '../../../ui/pull_refresh';
import { ContactDatabase } from '../../contact/db/contact_database';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { ContactDataManagerRequest } from '../../contact/manager/contact_data_manager_request';
import { ContactState } from './contact_state';

export const CHOSEN_TOAST = '已将该档案设置为默认';

/** The header of the pull-to-refresh list; the screen itself ends each refresh. */
export class RefreshController {
  readonly phase = new Rx<PullPhase>('idle');
  /** When the last good refresh ended; null before the first. */
  readonly lastRefreshAt = new Rx<Date | null>(null);

  /** Ends a pull's refresh, saying in the header whether it worked. */
  finishRefresh(ok: boolean): void {
    if (this.phase.value !== 'refreshing') return;
    if (ok) this.lastRefreshAt.set(new Date());
    this.phase.set(ok ? 'done' : 'failed');
  }
}

export class ContactLogic extends BaseLogic {
  readonly state = new ContactState();
  /** The archives shown, in the order the manager gives them. */
  readonly contactList = new Rx<readonly ContactModel[]>([]);
  readonly refreshController = new RefreshController();
  readonly loading = new LoadingMixin();
  private removeListener: () => void = () => {};

  constructor(private readonly args: ArgsOf<'/contact'> = {}) {
    super();
    this.state.isSelect = args.isSelect === true;
    // The copy on the device as last read: the first frame has the cards, the load follows.
    const kept = ContactDatabase.sharedInstance().lastReadContacts();
    if (kept && kept.length > 0) {
      this.contactList.set(kept);
      this.state.selectedRecordId.set(ContactDataManager.sharedManager.lastSelectedContactRecordId());
    }
  }

  override onReady(): void {
    this.state.isSelect = this.args.isSelect === true;
    void this.requestContactList();
    this.removeListener = eventBus.on('refreshContact', () => void this.requestContactList());
  }

  override onClose(): void {
    this.removeListener();
    this.state.load.reset();
  }

  /**
   * Loads the list anew and draws it as soon as it is fetched (the local copy is written after);
   * a screen that shows nothing yet draws the local copy first.
   * When two loads overlap, the one started last decides. A failed load shows the archives kept
   * on the device with the failure beside them.
   */
  requestContactList(): Promise<void> {
    return this.state.load.load((signal) => this.fetchList(signal));
  }

  private fetchList(signal: AbortSignal): Promise<void> {
    const show = (list: readonly ContactModel[]) => {
      this.state.selectedRecordId.set(ContactDataManager.sharedManager.lastSelectedContactRecordId());
      this.contactList.set(list);
    };
    return new Promise((resolve, reject) => {
      let fetched = false;
      // Opened with nothing shown: the copy kept on the device is drawn while the service answers.
      if (this.contactList.value.length === 0)
        void ContactDatabase.sharedInstance()
          .getAllContact()
          .then((local) => {
            if (!signal.aborted && !fetched && local.length > 0) show(local);
          });
      ContactDataManager.requestContactList((list) => {
        fetched = true;
        if (!signal.aborted) {
          show(list);
          this.refreshController.finishRefresh(true);
        }
        resolve();
      }).catch(async (e: unknown) => {
        console.warn('出错了', logText(e));
        // Drawn already: only the copy's write failed, and the list shown is the service's.
        if (fetched) return;
        // A copy that cannot be read either leaves the cards shown as they are.
        const local = await ContactDatabase.sharedInstance()
          .getAllContact()
          .catch(() => []);
        if (!signal.aborted) {
          show(local.length > 0 ? local : this.contactList.value);
          this.refreshController.finishRefresh(false);
        }
        reject(e);
      });
    });
  }

  /** Makes the archive the selected one (unless it already is), tells the app, then `onDone`. */
  changeContact(onDone: () => void, archive: ContactModel): void {
    const manager = ContactDataManager.sharedManager;
    const selected = manager.selectedContact.value;
    if (!selected || !selected.isEqualToBaseInfo(archive)) {
      manager.saveSelectedContactRecordId(archive.recordId);
      manager.updateSelectedContact().catch((e: unknown) => console.warn('出错了', logText(e)));
    }
    eventBus.emit('onAddName', NameInfo.fromContact(archive));
    onDone();
  }

  /** The choice made from a card's selection mark. */
  choose(archive: ContactModel): void {
    this.changeContact(() => {
      this.state.selectedRecordId.set(ContactDataManager.sharedManager.lastSelectedContactRecordId());
      overlays.toast(CHOSEN_TOAST);
      if (this.state.isSelect) navigation.back();
    }, archive);
  }

  /**
   * Deletes the archive on the records service and locally. When it was the selected one the
   * selection moves (or is cleared) before the card goes, so the list, the home tab and the
   * default name change together. A refusal or a failure keeps everything as it was.
   */
  async requestDelete(recordId: string): Promise<boolean> {
    this.loading.showLoading('');
    const manager = ContactDataManager.sharedManager;
    let deleted = false;
    try {
      deleted = await ContactDataManagerRequest.deleteContact(recordId);
      if (deleted) {
        const wasSelected =
          manager.selectedContact.value?.recordId === recordId ||
          manager.lastSelectedContactRecordId() === recordId;
        if (wasSelected) await manager.updateSelectedContact();
        this.contactList.set(this.contactList.value.filter((a) => a.recordId !== recordId));
        this.state.selectedRecordId.set(manager.lastSelectedContactRecordId());
      }
    } catch (e) {
      console.warn('出错了', logText(e));
    } finally {
      this.loading.hideLoading();
    }
    return deleted;
  }

  /** "删除" of the delete dialog: the outcome's toast once the delete has ended. */
  async confirmDelete(recordId: string): Promise<void> {
    const deleted = await this.requestDelete(recordId);
    overlays.toast(
      tr(
        deleted
          ? 'ContactTranslations_deleteAlertConfirmActionSuccess'
          : 'ContactTranslations_deleteAlertConfirmActionFailed',
      ),
    );
  }
}
