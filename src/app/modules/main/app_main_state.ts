import { Rx } from '../../../platform/rx';

export class AppMainState {
  /** Tabs whose page has been made: a page is made when first shown and then kept. */
  readonly visited = new Rx<ReadonlySet<number>>(new Set([0]));
}
