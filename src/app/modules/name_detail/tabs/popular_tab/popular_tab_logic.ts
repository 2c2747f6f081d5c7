import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { errorText } from '../../../../../net/util/error_text';
import { NameAnalysisManager } from '../../core/manager/name_analysis_manager';
import { PopularTabState } from './popular_tab_state';

export class PopularTabLogic extends BaseLogic {
  readonly state = new PopularTabState();

  async loadData(info: NameInfo): Promise<void> {
    const s = this.state;
    if (s.data.value || s.isLoading.value) return;
    s.isLoading.set(true);
    s.error.set('');
    try {
      const answer = await NameAnalysisManager.fetchFashionAnalysis(info);
      if (answer) console.debug('流行度响应: ' + JSON.stringify(answer.fashionAnalysis?.toJson() ?? null));
      if (answer?.fashionAnalysis) s.data.set(answer.fashionAnalysis);
      else s.error.set('暂无流行趋势数据');
    } catch (e) {
      s.error.set(errorText(e));
    } finally {
      s.isLoading.set(false);
    }
  }
}
