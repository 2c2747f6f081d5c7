/*
 * Fetches the fashion analysis of a name into the load state that the tab's page draws.
 */
import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { NoContentError } from '../../../../../ui/load_state';
import { NameAnalysisManager } from '../../core/manager/name_analysis_manager';
import { PopularTabState } from './popular_tab_state';

export class PopularTabLogic extends BaseLogic {
  readonly state = new PopularTabState();

  /**
   * An answer without fashionAnalysis is thrown as NoContentError, so the load counts as failed
   * instead of succeeding with nothing to draw.
   */
  loadData(info: NameInfo): Promise<void> {
    return this.state.load.ensure(async () => {
      const answer = await NameAnalysisManager.fetchFashionAnalysis(info);
      if (!answer?.fashionAnalysis) throw new NoContentError('暂无流行趋势数据');
      return answer.fashionAnalysis;
    });
  }
}
