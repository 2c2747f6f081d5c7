import { Rx } from '../../../platform/rx';

export class ContactState {
  /** A list load is under way. */
  readonly isLoading = new Rx<boolean>(false);
  /** The stored selected record id as this screen last read it; its card is drawn as selected. */
  readonly selectedRecordId = new Rx<string>('');
  /**
   * The last load failed: its text, with a way to try again, beside the archives kept on the
   * device (or alone when there are none).
   */
  readonly loadError = new Rx<string | null>(null);
  /** Opened to choose an archive: choosing one closes the screen. */
  isSelect = false;
}
