import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { logText } from '../../../net/util/log_text';
import { ToolsState } from './tools_state';

export const TOOLS_PAGE_ID = '262';
export const TOOLS_TAB = 2;

export class ToolsLogic extends BaseLogic {
  readonly state = new ToolsState();
  private loading = false;
  private loaded = false;
  private unwatch: () => void = () => {};

  override onReady(): void {
    void this.loadPageData();
    // A page that failed to load is asked for again the next time the tab is shown.
    this.unwatch = GlobalDataProvider.instance.tabIndex.subscribe((tab) => {
      if (tab === TOOLS_TAB && !this.loaded) void this.loadPageData();
    });
  }

  override onClose(): void {
    this.unwatch();
  }

  async loadPageData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const blocks = await adManager.getPageAd(TOOLS_PAGE_ID);
      this.state.adList.set([...blocks]);
      this.loaded = true;
    } catch (e) {
      // Nothing is shown: the tab keeps its header and the blocks it had.
      console.warn('出错了', logText(e));
    } finally {
      this.loading = false;
    }
  }
}
