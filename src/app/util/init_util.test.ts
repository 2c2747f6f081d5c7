import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCacheUtil } from '../../account/core/util/user_cache_util';
import { resetLanguageTagForTests, languageTag } from '../../foundation/app_info';
import { StoredKeys } from '../../foundation/stored_keys';
import { SpUtil } from '../../foundation/utils/sp_util';
import { QARNHttpClient } from '../../net/core/qarn_http_client';
import { QarnOnlineData } from '../../net/online/qarn_online_data';
import { clock } from '../../platform/clock';
import { InitUtil } from './init_util';

beforeEach(async () => {
  resetLanguageTagForTests();
  await SpUtil.getInstance().init();
  for (const k of [
    StoredKeys.agreePrivacy,
    StoredKeys.installTime,
    StoredKeys.isFirstRun,
    StoredKeys.visitorId,
  ])
    await SpUtil.getInstance().remove(k);
});

afterEach(() => {
  clock.set(null);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('records the first start once; later starts change neither key', async () => {
    clock.set(() => 1_700_000_000_123);
    await InitUtil.init();
    const sp = SpUtil.getInstance();
    expect(sp.get(StoredKeys.isFirstRun)).toBe(false);
    expect(sp.get(StoredKeys.installTime)).toBe(1_700_000_000_123);
    clock.set(() => 1_800_000_000_000);
    resetLanguageTagForTests();
    await InitUtil.init();
    expect(sp.get(StoredKeys.installTime)).toBe(1_700_000_000_123);
    expect(QarnOnlineData.instance.appId).toBe('1001');
    expect(languageTag()).toMatch(/^zh_(CN|HK)$/);
  });

  it('without stored consent starts none of the consent-gated work; with it, both steps', async () => {
    const pay = vi.spyOn(InitUtil, 'initPaySDK').mockResolvedValue();
    const login = vi.spyOn(InitUtil, 'initLogin').mockResolvedValue();
    await InitUtil.init();
    expect([pay.mock.calls.length, login.mock.calls.length]).toEqual([0, 0]);
    await SpUtil.getInstance().set(StoredKeys.agreePrivacy, true);
    resetLanguageTagForTests();
    await InitUtil.init();
    expect([pay.mock.calls.length, login.mock.calls.length]).toEqual([1, 1]);
  });

  it('"ltvid" keeps the visitor id read at start-up for the whole run', async () => {
    UserCacheUtil.saveVisitorId('v-1');
    await InitUtil.init();
    UserCacheUtil.saveVisitorId('v-2');
    expect(QARNHttpClient.instance.extraParams).toEqual({ ltvid: 'v-1' });
  });
});
