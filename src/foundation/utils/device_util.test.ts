// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeChannel } from '../../platform/device';
import { resetKvStoreForTests } from '../../platform/state/kv_store';
import { resetSingletons } from '../../platform/test_reset';
import { DeviceUtil } from './device_util';

beforeEach(async () => {
  localStorage.clear();
  resetKvStoreForTests();
  await resetSingletons();
});
afterEach(() => vi.restoreAllMocks());

describe('DeviceUtil in a browser', () => {
  it('makes a device id once and keeps it across restarts', async () => {
    const id = await DeviceUtil.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await DeviceUtil.getDeviceId()).toBe(id);
    // A restart: neither the store nor the id asked for is in memory any more.
    resetKvStoreForTests();
    await resetSingletons();
    expect(await DeviceUtil.getDeviceId()).toBe(id);
    expect(localStorage.getItem('CapacitorStorage.platform_device_id')).toBe(id);
  });

  it('asks the host once while the app runs, and asks again after a failure or an empty answer', async () => {
    const invoke = vi
      .spyOn(nativeChannel, 'invoke')
      .mockRejectedValueOnce(new Error('bridge down'))
      .mockResolvedValueOnce('')
      .mockResolvedValueOnce('host-id');
    await expect(DeviceUtil.getDeviceId()).rejects.toThrow('bridge down');
    expect(await DeviceUtil.getDeviceId()).toBe('');
    const [a, b] = await Promise.all([DeviceUtil.getDeviceId(), DeviceUtil.getDeviceId()]);
    expect(await DeviceUtil.getDeviceId()).toBe('host-id');
    expect([a, b]).toEqual(['host-id', 'host-id']);
    expect(invoke).toHaveBeenCalledTimes(3);
  });

  it('gives "" for the channel, which the web does not have, and says nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await DeviceUtil.getChannel()).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens only http(s) pages', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await DeviceUtil.openWebView('标题', 'javascript:alert(1)')).toBe(false);
    expect(await DeviceUtil.openWebView(null, 'https://example.com/a?b=1')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe('https://example.com/a?b=1');
  });

  it('describes the device as brand, a blank and model', async () => {
    const brand = await DeviceUtil.getDeviceBrand();
    expect(await DeviceUtil.getDeviceModel()).toMatch(new RegExp(`^${brand} .+`));
    expect(typeof (await DeviceUtil.getDeviceName())).toBe('string');
  });
});
