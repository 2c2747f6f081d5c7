import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { errorText } from '../../../../../net/util/error_text';
import { NameAnalysisManager } from '../../core/manager/name_analysis_manager';
import type { NameCommonListAnalysisBean } from '../../model/name_analysis_response_bean';
import { YinLvTabState } from './yin_lv_tab_state';

/** The paragraphs of a list analysis, one per line. */
export function listAnalysisText(bean: NameCommonListAnalysisBean | null | undefined): string {
  return (bean?.dec ?? []).join('\n');
}

export class YinLvTabLogic extends BaseLogic {
  readonly state = new YinLvTabState();

  async loadData(info: NameInfo): Promise<void> {
    const s = this.state;
    if (s.data.value || s.isLoading.value) return;
    s.isLoading.set(true);
    s.error.set('');
    try {
      const dec =
        (await NameAnalysisManager.fetchSoundAndRhythm(info))?.ziXingYinYi?.yinLvContent?.dec ?? null;
      if (dec) {
        console.debug('响应: ' + JSON.stringify(dec.toJson()));
        s.data.set(dec);
      } else {
        s.error.set('暂无声韵音律数据');
      }
    } catch (e) {
      s.error.set(errorText(e));
    } finally {
      s.isLoading.set(false);
    }
  }
}
