// The archive list: loads the archives of the records service, chooses the selected one and
// deletes one after a confirmation.
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { LoadingMixin } from '../../../foundation/base_dialog';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { NameInfo } from '../../../foundation/models/name_info';
import { tr } from '../../../foundation/translations';
import { errorText } from '../../../net/util/error_text';
import { logText } from '../../../net/util/log_text';
import { navigation, type RouteArgs } from '../../../platform/navigator';
import { overlays } from '../../../platform/overlay';
import { Rx } from '../../../platform/rx';
import { ContactDataManager } from './core/manager/contact_data_manager';
import { ContactDataManagerRequest } from './core/manager/contact_data_manager_request';
import { ContactState } from './contact_state';

export const CHOSEN_TOAST = '已将该档案设置为默认';

/** The header of the pull-to-refresh list; the screen itself ends each refresh. */
export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

export class RefreshController {
  readonly phase = new Rx<RefreshPhase>('idle');
  /** When the last refresh ended; null before the first. */
  readonly lastRefreshAt = new Rx<Date | null>(null);

  finishRefresh(): void {
    if (this.phase.value !== 'refreshing') return;
    this.lastRefreshAt.set(new Date());
    this.phase.set('done');
  }
}

export class ContactLogic extends BaseLogic {
  readonly state = new ContactState();
  /** The archives shown, in the order the manager gives them. */
  readonly contactList = new Rx<readonly ContactModel[]>([]);
  readonly refreshController = new RefreshController();
  readonly loading = new LoadingMixin();
  private loadSeq = 0;
  private removeListener: () => void = () => {};

  constructor(private readonly args: RouteArgs = {}) {
    super();
    this.state.isSelect = args['isSelect'] === true;
  }

  override onReady(): void {
    this.state.isSelect = this.args['isSelect'] === true;
    void this.requestContactList();
    this.removeListener = eventBus.on('refreshContact', () => void this.requestContactList());
  }

  override onClose(): void {
    this.removeListener();
    this.loadSeq++;
  }

  /**
   * Loads the list anew. When two loads overlap, the one started last decides; a failed load
   * keeps the list that is shown.
   */
  async requestContactList(): Promise<void> {
    const seq = ++this.loadSeq;
    this.state.isLoading.set(true);
    try {
      const list = await ContactDataManager.requestContactList();
      if (seq !== this.loadSeq) return;
      this.state.selectedRecordId.set(ContactDataManager.sharedManager.lastSelectedContactRecordId());
      this.contactList.set(list);
      this.state.loadError.set(null);
    } catch (e) {
      if (seq !== this.loadSeq) return;
      console.warn('出错了', logText(e));
      this.state.loadError.set(this.contactList.value.length === 0 ? errorText(e) : null);
    }
    this.refreshController.finishRefresh();
    this.state.isLoading.set(false);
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
