import { LoadState } from '../../../ui/load_state';
import type { NicknameModel } from './nickname_model';

export class NicknameListState {
  /** The nicknames in answer order; any failure loads as an empty list. */
  readonly load = new LoadState<readonly NicknameModel[]>();
}
