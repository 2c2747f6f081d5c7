import { logText } from '../../../../../net/util/log_text';
import { LoadState, NoContentError } from '../../../../../ui/load_state';
import type { NameWuxingModel } from '../../model/name_wuxing_model';

export class XiYongShenTabState {
  /** The chart, loaded once for the screen's name. */
  readonly load = new LoadState<NameWuxingModel>((e) =>
    e instanceof NoContentError ? e.message : '网络请求失败: ' + logText(e),
  );
}
