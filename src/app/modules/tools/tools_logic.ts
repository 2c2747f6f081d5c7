import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { logText } from '../../../net/util/log_text';
import { ToolsState } from './tools_state';

export const TOOLS_PAGE_ID = '262';
export const TOOLS_TAB = 2;

export class ToolsLogic extends BaseLogic {
  readonly state = new ToolsState();
  private unwatch: () => void = () => {};

  override onReady(): void {
    void this.loadPageData();
    // A page that failed to load is asked for again the next time the tab is shown.
    this.unwatch = GlobalDataProvider.instance.tabIndex.subscribe((tab) => {
      if (tab === TOOLS_TAB && this.state.load.status.value.kind === 'failed') void this.state.load.retry();
    });
  }

  override onClose(): void {
    this.unwatch();
    this.state.load.reset();
  }

  loadPageData(): Promise<void> {
    return this.state.load.ensure(async () => {
      try {
        return await adManager.getPageAd(TOOLS_PAGE_ID);
      } catch (e) {
        // Nothing is shown: the tab keeps its header alone.
        console.warn('出错了', logText(e));
        throw e;
      }
    });
  }
}
