import type { NameInfo } from '../../../foundation/models/name_info';
import { Rx } from '../../../platform/state/rx';
import { LoadState } from '../../../ui/load_state';
import type { ZiXingBean } from './model/zi_xing_bean';

export class NameDetailState {
  readonly nameInfo = new Rx<NameInfo | null>(null);
  /** Key of the stored favourite of this name; "" when none is known. */
  readonly collectKey = new Rx<string>('');
  /** The character reading; an answer without one is loaded as null. */
  readonly ziXing = new LoadState<ZiXingBean | null>();
  readonly tabIndex = new Rx<number>(0);
  /** The category of the candidate list the name came from; null for a name from anywhere else. */
  readonly listType = new Rx<string | null>(null);
  readonly isCollected = new Rx<boolean>(false);
}
