import { Rx } from '../../../../platform/state/rx';
import { LoadState } from '../../../../ui/load_state';
import type { NamesApiBean } from '../core/model/names_api_bean';

/** What a category tab shows: its answer for the current subject and the wanted length. */
export class NameTabState {
  /** Keyed by subject and length in the tabs whose reload keeps the answer shown. */
  readonly load = new LoadState<NamesApiBean>();
  /** 1 or 2 characters of the given name. */
  readonly nameLength = new Rx<number>(1);
}
