/*
 * Loads the sound and rhythm analysis of a name into the LoadState that the page draws from, and
 * turns list analyses into plain text for its paragraphs.
 */
import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { NoContentError } from '../../../../../ui/load_state';
import { NameAnalysisManager } from '../../core/manager/name_analysis_manager';
import type { NameCommonListAnalysisBean } from '../../model/name_analysis_response_bean';
import { YinLvTabState } from './yin_lv_tab_state';

/** The paragraphs of a list analysis, one per line. */
export function listAnalysisText(bean: NameCommonListAnalysisBean | null | undefined): string {
  return (bean?.dec ?? []).join('\n');
}

export class YinLvTabLogic extends BaseLogic {
  readonly state = new YinLvTabState();

  loadData(info: NameInfo): Promise<void> {
    return this.state.load.ensure(async () => {
      const dec =
        (await NameAnalysisManager.fetchSoundAndRhythm(info))?.ziXingYinYi?.yinLvContent?.dec ?? null;
      // A gap anywhere in the optional chain above ends here as an error, so a successful load
      // always carries an analysis.
      if (!dec) throw new NoContentError('暂无声韵音律数据');
      return dec;
    });
  }
}
