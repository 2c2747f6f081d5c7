import type { CollectName } from '../../../foundation/models/collect_name';
import { Rx } from '../../../platform/state/rx';
import { LoadState } from '../../../ui/load_state';

export class CollectState {
  /** The favourites, newest first. */
  readonly collectList = new Rx<readonly CollectName[]>([]);
  /** Record ids (favourite keys) of the ticked favourites. */
  readonly selectedIds = new Rx<ReadonlySet<string>>(new Set());
  /** The last reading of the stored favourites; a failed one shows the list as it was. */
  readonly load = new LoadState<void>();
}
