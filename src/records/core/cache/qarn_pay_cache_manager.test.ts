import { beforeEach, expect, it, vi } from 'vitest';
import { KvStore, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { QarnPayCacheManager } from './qarn_pay_cache_manager';

vi.mock('../../../platform/kv_store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/kv_store')>();
  return { ...real, openKvStore: vi.fn() };
});
const open = vi.mocked(openKvStore);

beforeEach(() => {
  open.mockReset();
  QarnPayCacheManager.resetForTests();
});

it('shares one opening between concurrent calls and reads "" for a missing key', async () => {
  open.mockImplementation(() => KvStore.open(memoryBackend({ qarn_pay_installation_id: 'i1' })));
  const cache = QarnPayCacheManager.sharedInstance;
  expect(
    await Promise.all([cache.readString('qarn_pay_installation_id'), cache.readString('other')]),
  ).toEqual(['i1', '']);
  expect(await cache.setString('other', 'x')).toBe(true);
  expect(await cache.readString('other')).toBe('x');
  expect(open).toHaveBeenCalledTimes(1);
});

it('forgets a failed opening, so that the next call tries again', async () => {
  open.mockRejectedValueOnce(new Error('locked')).mockImplementation(() => KvStore.open(memoryBackend()));
  const cache = QarnPayCacheManager.sharedInstance;
  await expect(cache.readString('k')).rejects.toThrow('locked');
  expect(await cache.readString('k')).toBe('');
  expect(open).toHaveBeenCalledTimes(2);
});
