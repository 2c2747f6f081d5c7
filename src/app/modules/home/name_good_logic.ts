import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { NameGoodState } from './name_good_state';
import { logText } from '../../../net/util/log_text';

export class NameGoodLogic extends BaseLogic {
  readonly state = new NameGoodState();
  private unwatch: () => void = () => {};
  private removeListener: () => void = () => {};

  override onReady(): void {
    const manager = ContactDataManager.sharedManager;
    this.unwatch = manager.selectedContact.subscribe((archive) =>
      this.state.hasArchive.set(archive !== null),
    );
    manager.updateSelectedContact().catch((e: unknown) => console.warn('出错了', logText(e)));
    // A subject announced is an archive's.
    this.removeListener = eventBus.on('onAddName', () => this.state.hasArchive.set(true));
  }

  override onClose(): void {
    this.unwatch();
    this.removeListener();
  }
}
