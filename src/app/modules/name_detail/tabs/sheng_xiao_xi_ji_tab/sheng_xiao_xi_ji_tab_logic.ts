import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { NameAnalysisManager } from '../../core/manager/name_analysis_manager';
import { ShengXiaoXiJiTabState } from './sheng_xiao_xi_ji_tab_state';

export const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const TRADITIONAL = ['鼠', '牛', '虎', '兔', '龍', '蛇', '馬', '羊', '猴', '雞', '狗', '豬'];

function indexOfAnimal(ch: string): number {
  const i = ZODIACS.indexOf(ch);
  return i >= 0 ? i : TRADITIONAL.indexOf(ch);
}

/**
 * The zodiac a text names: the animal after "属" or "生肖" (as in "生肖属龙"), else the animal
 * named first in the text, else 鼠. A text about the dragon that also mentions the rat it gets
 * along with is about the dragon.
 */
export function getZodiacIndex(text: string): number {
  const marked = /(?:属|生肖|肖)\s*[：:]?\s*([鼠牛虎兔龙龍蛇马馬羊猴鸡雞狗猪豬])/.exec(text);
  if (marked) return indexOfAnimal(marked[1]!);
  for (const ch of text) {
    const i = indexOfAnimal(ch);
    if (i >= 0) return i;
  }
  return 0;
}

export class ShengXiaoXiJiTabLogic extends BaseLogic {
  readonly state = new ShengXiaoXiJiTabState();

  /** Loads the zodiac section unless one is held or a load runs; a failure leaves the placeholder. */
  async loadData(info: NameInfo): Promise<void> {
    const s = this.state;
    if (s.section.value || s.loading.value) return;
    s.loading.set(true);
    try {
      const answer = await NameAnalysisManager.getNameAnalysisData('ShengXiao', info);
      s.section.set(answer?.ShengXiao ?? null);
    } catch {
      // Dropped: the placeholder stays and the next redraw of the tabs tries again.
    } finally {
      s.loading.set(false);
    }
  }
}
