import { Rx } from '../../../platform/state/rx';
import { ScrollController } from '../name_detail/widget/scroll_controller';
import { AI_TYPES, PROMPTS } from './ai_prompts';

export class AiState {
  /** The names to compare as received, joined by "、". */
  readonly names = new Rx<string>('');
  readonly aiTypes = AI_TYPES;
  readonly selectIndex = new Rx<number>(0);
  readonly scrollController = new ScrollController();
  readonly prompts = PROMPTS;
}
