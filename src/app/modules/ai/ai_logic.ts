import { BaseLogic } from '../../../foundation/base_logic';
import { settings } from '../../../foundation/settings';
import { clipboard } from '../../../platform/clipboard';
import { launcher } from '../../../platform/launcher';
import type { ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { easeInOut } from '../name_detail/widget/scroll_controller';
import { buildPrompt } from './ai_prompts';
import { AiState } from './ai_state';

export const COPIED_TOAST = '文本已复制';
export const NO_ARCHIVE_TOAST = '请先创建您的起名档案';
export const COPY_FAILED_TOAST = '复制失败，请长按文本手动复制';
/** Width and gap of a role card in design units: the list scrolls by their sum. */
export const ROLE_CARD_WIDTH = 200;
export const ROLE_CARD_GAP = 12;

export interface AiPlatform {
  text: string;
  /** The address tried first; for Kimi its app, with the web chat behind it. */
  url: () => string;
  fallback?: () => string;
}

export const AI_PLATFORMS: readonly AiPlatform[] = [
  { text: 'DeepSeek', url: () => settings().aiAssistants.deepSeek },
  {
    text: 'Kimi 助手',
    url: () => settings().aiAssistants.kimiApp,
    fallback: () => settings().aiAssistants.kimiWeb,
  },
  { text: '字节·豆包', url: () => settings().aiAssistants.doubao },
  { text: '文心一言', url: () => settings().aiAssistants.wenxin },
];

export class AiLogic extends BaseLogic {
  readonly state = new AiState();

  constructor(private readonly args: ArgsOf<'/ai_page'> = {}) {
    super();
  }

  override onReady(): void {
    this.state.names.set(this.args.names ?? '');
  }

  override onClose(): void {
    this.state.scrollController.dispose();
  }

  /** The prompt of the chosen role for the current names. */
  get prompt(): string {
    return buildPrompt(this.state.selectIndex.value, this.state.names.value);
  }

  selectRole(index: number): void {
    this.state.selectIndex.set(index);
    const c = this.state.scrollController;
    const dw = c.element ? parseFloat(getComputedStyle(c.element).getPropertyValue('--dw')) || 1 : 1;
    c.animateTo(index * (ROLE_CARD_WIDTH + ROLE_CARD_GAP) * dw, 300, easeInOut);
  }

  /** Copies the text; a refused clipboard says so instead of claiming the copy. */
  async copyText(text: string): Promise<boolean> {
    try {
      await clipboard.write(text);
    } catch {
      overlays.toast(COPY_FAILED_TOAST);
      return false;
    }
    overlays.toast(COPIED_TOAST);
    return true;
  }

  async goToAI(index: number, text: string): Promise<void> {
    if (!ContactDataManager.sharedManager.selectedContact.value) {
      overlays.toast(NO_ARCHIVE_TOAST);
      return;
    }
    const platform = AI_PLATFORMS[index];
    if (!platform) return;
    await this.copyText(text);
    const url = platform.url();
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
      return;
    }
    if (platform.fallback) await launcher.launch(platform.fallback());
  }
}
