import { BaseLogic } from '../../../../../foundation/base_logic';
import { NameWuXingDataManager } from '../../core/manager/name_wuxing_data_manager';
import type { NameWuxingModel } from '../../model/name_wuxing_model';
import { NoContentError } from '../../../../../ui/load_state';
import { XiYongShenTabState } from './xi_yong_shen_tab_state';
import type { Sex } from '../../../../../foundation/models/sex';

export const XI_YONG_SHEN_FILTER = 'baseinfo,bazipaipan,xiyongshen';

/** How a given-name character's element suits the chart; the first matching role wins. */
export function givenNameVerdict(element: string, model: NameWuxingModel | null): string {
  if (!model) return '不利八字';
  if (element === model.xianShenText) return '不喜不忌';
  if (element === model.xiShenText || element === model.yongShenText) return '有利八字';
  return '不利八字';
}

export class XiYongShenTabLogic extends BaseLogic {
  readonly state = new XiYongShenTabState();

  /**
   * Loads the chart unless one is held or a load runs. After a failure only a retry asks again,
   * not a redraw of the tabs.
   */
  fetchData(birthday: Date, gender: Sex, name: string): Promise<void> {
    return this.state.load.ensure(async () => {
      // Every failure below the call (transport, decryption, unreadable answer) arrives as nothing.
      const answer = await NameWuXingDataManager.getNameWuXingData(
        name,
        birthday,
        gender,
        XI_YONG_SHEN_FILTER,
      );
      // A failure always says so, even when the service sent an empty message.
      if (!answer || answer.ret !== 0) throw new NoContentError(answer?.msg || '获取数据失败');
      // No chart is drawn without data, and no verdict either.
      if (!answer.data) throw new NoContentError('暂无八字数据');
      return answer.data;
    });
  }
}
