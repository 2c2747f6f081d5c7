import { LoadState } from '../../../ui/load_state';
import type { GuoXueNameResponseBean } from './guo_xue_model';

export class GuoXueNameListState {
  /** The names in answer order; any failure loads as an empty list. */
  readonly load = new LoadState<readonly GuoXueNameResponseBean[]>();
}
