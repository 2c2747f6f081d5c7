import { beforeEach, expect, it } from 'vitest';
import { StoredKeys } from '../../../foundation/stored_keys';
import { KvStore, memoryBackend, resetKvStoreForTests } from '../../../platform/state/kv_store';
import { QarnPayCacheManager } from './qarn_pay_cache_manager';

beforeEach(async () => {
  resetKvStoreForTests(await KvStore.open(memoryBackend({ qarn_pay_installation_id: 'i1' })));
  QarnPayCacheManager.resetForTests();
});

it('reads stored text, "" for a missing key, and what it stored', async () => {
  const cache = QarnPayCacheManager.sharedInstance;
  const other = StoredKeys.syncedInstallation;
  expect(await Promise.all([cache.readString(StoredKeys.installationId), cache.readString(other)])).toEqual([
    'i1',
    '',
  ]);
  expect(await cache.setString(other, 'x')).toBe(true);
  expect(await cache.readString(other)).toBe('x');
});
