import type { CollectName } from '../../../foundation/models/collect_name';
import { Rx } from '../../../platform/rx';

export class CollectState {
  /** The favourites, newest first. */
  readonly collectList = new Rx<readonly CollectName[]>([]);
  /** Record ids (favourite keys) of the ticked favourites. */
  readonly selectedIds = new Rx<ReadonlySet<string>>(new Set());
  readonly isLoading = new Rx<boolean>(true);
}
