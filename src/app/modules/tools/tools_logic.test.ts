import { afterEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { AdBlockModel } from '../../../ads/core/models/ad_model';
import { block } from '../../../ads/core/testing/ad_fixtures';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { JsonReader } from '../../../foundation/json';
import { ToolsLogic } from './tools_logic';

afterEach(() => {
  vi.restoreAllMocks();
  GlobalDataProvider.instance.tabIndex.set(0);
});

const show = (tab: number) => GlobalDataProvider.instance.tabIndex.set(tab);

describe('ToolsLogic', () => {
  it('keeps its blocks after a failure and asks again only when the tab is next shown', async () => {
    const page = [AdBlockModel.fromJson(JsonReader.parse(JSON.stringify(block())))];
    const ask = vi
      .spyOn(adManager, 'getPageAd')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = new ToolsLogic();
    const blocks = () => logic.state.load.data ?? [];
    logic.onReady();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(blocks()).toEqual([]);
    show(1);
    expect(ask).toHaveBeenCalledTimes(1);
    show(2);
    await vi.waitFor(() => expect(blocks()).toHaveLength(1));
    expect(ask).toHaveBeenCalledWith('262');
    show(0);
    show(2);
    expect(ask).toHaveBeenCalledTimes(2);
    logic.onClose();
  });
});
