import { LoadState } from '../../../../../ui/load_state';
import type { ShengXiaoBean } from '../../model/jie_ming_data_bean';

export class ShengXiaoXiJiTabState {
  /** The zodiac section; an answer without one is loaded as null. */
  readonly section = new LoadState<ShengXiaoBean | null>();
}
