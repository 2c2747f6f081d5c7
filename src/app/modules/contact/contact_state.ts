import { Rx } from '../../../platform/state/rx';
import { LoadState } from '../../../ui/load_state';

export class ContactState {
  /**
   * The last list load. A failure's text, with a way to try again, stands beside the archives kept
   * on the device (or alone when there are none).
   */
  readonly load = new LoadState<void>();
  /** The stored selected record id as this screen last read it; its card is drawn as selected. */
  readonly selectedRecordId = new Rx<string>('');
  /** Opened to choose an archive: choosing one closes the screen. */
  isSelect = false;
}
