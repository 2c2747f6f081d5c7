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

const ANIMAL = '[鼠牛虎兔龙龍蛇马馬羊猴鸡雞狗猪豬]';
/** Where a text names the zodiac itself: "生肖属龙", "属相：龍", "龙年". */
const MARKED = [
  new RegExp(`(?:属相?|生肖)\\s*[：:]?\\s*(?:是|为)?\\s*(${ANIMAL})`),
  new RegExp(`(${ANIMAL})年`),
];

/**
 * The zodiac a text names: the animal it marks as the zodiac ("属龙", "生肖：龙", "龙年"), so a
 * text about the dragon that also names the rat it gets along with is about the dragon. A text
 * without such a mark takes the first traditional name it holds, in list order, then the first
 * simplified one, else 鼠.
 */
export function getZodiacIndex(text: string): number {
  for (const re of MARKED) {
    const m = re.exec(text);
    if (m) return indexOfAnimal(m[1]!);
  }
  for (const list of [TRADITIONAL, ZODIACS]) {
    const i = list.findIndex((name) => text.includes(name));
    if (i >= 0) return i;
  }
  return 0;
}

export class ShengXiaoXiJiTabLogic extends BaseLogic {
  readonly state = new ShengXiaoXiJiTabState();

  /**
   * Loads the zodiac section once; after a failure, which the tab shows with "重试", the next
   * redraw of the tabs also tries again.
   */
  loadData(info: NameInfo): Promise<void> {
    const load = this.state.section;
    const kind = load.status.value.kind;
    if (kind === 'failed') return load.retry();
    return load.ensure(
      async () => (await NameAnalysisManager.getNameAnalysisData('ShengXiao', info))?.ShengXiao ?? null,
    );
  }
}
