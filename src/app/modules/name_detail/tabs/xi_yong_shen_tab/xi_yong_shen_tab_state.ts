import { LoadState } from '../../../../../ui/load_state';
import { chartFailureText } from '../../core/manager/name_wuxing_data_manager';
import type { NameWuxingModel } from '../../model/name_wuxing_model';

export class XiYongShenTabState {
  /** The chart, loaded once for the screen's name. */
  readonly load = new LoadState<NameWuxingModel>(chartFailureText);
}
