import { Rx } from '../../../platform/state/rx';

export class NameGoodState {
  /** Whether the tab should show the selected archive rather than the form. */
  readonly hasArchive = new Rx<boolean>(false);
}
