import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, KvStore, resetKvStoreForTests } from '../../platform/state/kv_store';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { StoredKeys } from '../../foundation/stored_keys';
import { SpUtil } from '../../foundation/utils/sp_util';
import { injectFault, resetStandin, standinLog } from '../testing/standin';
import { QarnOnlineData } from './qarn_online_data';

const PATH = '/v2/app/parameter';
const OLD = '{"share_title":"旧的","n":1}';
let online: QarnOnlineData;

async function openStore(values: Record<string, string>): Promise<void> {
  resetKvStoreForTests(await KvStore.open(memoryBackend(values)));
  SpUtil.resetForTests();
  await SpUtil.getInstance().init();
}

beforeEach(async () => {
  vi.spyOn(DeviceUtil, 'getDeviceId').mockResolvedValue('dev-42');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await openStore({ onlineData: OLD });
  QarnOnlineData.resetForTests();
  online = QarnOnlineData.instance;
  online.appId = '1001';
  await resetStandin();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

const stored = () => SpUtil.getInstance().get(StoredKeys.onlineData);

describe('fetch', () => {
  it('asks the parameter server unsigned with the common parameters and "appid" last, and keeps the answer', async () => {
    const text = await online._requestOnlineData();
    const [req, ...more] = await standinLog(PATH);
    expect(more).toEqual([]);
    expect(req!.query).toMatch(/^tpk_channel=sanvelorin&.*&tpk_market_id=8&appid=1001$/);
    expect(req!.headers['authorization']).toBeUndefined();
    expect(req!.headers['date']).toBeUndefined();
    expect(JSON.parse(text!)).toMatchObject({ share_title: '宝宝起名，取个好名字' });
    expect(stored()).toBe(text);
    expect(online.isLoaded).toBe(true);
    expect(await online.getOnlineData('share_title', 'd')).toBe('宝宝起名，取个好名字');
    expect(await online.getOnlineData('missing', 'd')).toBe('d');
    // Loaded: the copy answers without another request.
    expect(await online._requestOnlineData()).toBe(text);
    expect(await standinLog(PATH)).toHaveLength(1);
  });

  it('makes no second request while one is under way', async () => {
    await injectFault({ path: PATH, delayMs: 200, times: 1 });
    const first = online._requestOnlineData();
    online.preloadOnlineData();
    expect(await online._requestOnlineData()).toBeNull();
    await first;
    expect(await standinLog(PATH)).toHaveLength(1);
  });

  it.each([
    ['a server failure', { status: 500, body: { code: 500, msg: 'x' } }],
    ['a dropped connection', { drop: true }],
    ['a 2xx answer whose code is not 0', { status: 200, body: { code: 1, msg: 'no', data: { a: 1 } } }],
    ['an envelope without data', { status: 200, body: { code: 0, msg: 'ok' } }],
    ['data that is not an object', { status: 200, body: { code: 0, data: 'x' } }],
  ])('%s leaves the stored copy and tries again next time', async (_, fault) => {
    await injectFault({ path: PATH, times: 1, ...fault });
    expect(await online._requestOnlineData()).toBe(OLD);
    expect(stored()).toBe(OLD);
    expect(online.isLoaded).toBe(false);
    expect(await online.getOnlineData('share_title', 'd')).toBe('旧的');
    await online._requestOnlineData();
    expect(await standinLog(PATH)).toHaveLength(2);
    expect(stored()).not.toBe(OLD);
  });

  it('writes no query, device id or secret into its failure line', async () => {
    await injectFault({ path: PATH, drop: true });
    await online._requestOnlineData();
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    expect(lines.join('\n')).toMatch(/网络连接失败/);
    expect(lines.join('\n')).not.toMatch(/tpk_|dev-42|appid=/);
  });

  it('"onlyUseCache" with a stored copy makes no request; with none it asks anyway', async () => {
    await openStore({ onlineData: OLD, onlyUseCache: 'true' });
    expect(await online._requestOnlineData()).toBe(OLD);
    expect(await standinLog(PATH)).toHaveLength(0);
    QarnOnlineData.resetForTests();
    online = QarnOnlineData.instance;
    online.appId = '1001';
    await openStore({ onlyUseCache: 'true' });
    await online._requestOnlineData();
    expect(await standinLog(PATH)).toHaveLength(1);
  });

  it('refuses to work without an application id', async () => {
    online.appId = '';
    await expect(online._requestOnlineData()).rejects.toThrow('appId is nonnull');
    await expect(online.getOnlineData('a')).rejects.toThrow('appId is nonnull');
  });

  it.each([
    ['nothing stored', {}],
    ['a copy that is not an object', { onlineData: '[1]' }],
    ['a copy that is not JSON', { onlineData: '{' }],
  ])('a lookup with %s gives the default', async (_, values) => {
    await openStore(values);
    expect(await online.getOnlineData('n', 7)).toBe(7);
  });
});
