import { Rx } from '../../../platform/rx';

export class ContactState {
  /** A list load is under way. */
  readonly isLoading = new Rx<boolean>(false);
  /** The stored selected record id as this screen last read it; its card is drawn as selected. */
  readonly selectedRecordId = new Rx<string>('');
  /** The first load failed and there is nothing to show: its text, with a way to try again. */
  readonly loadError = new Rx<string | null>(null);
  /** Opened to choose an archive: choosing one closes the screen. */
  isSelect = false;
}
