import { describe, expect, it, vi } from 'vitest';
import { KvStore, secureBackend } from './kv_store';

// The plugin as on a phone that restored another phone's backup: one value's Keystore key is gone.
const plugin = vi.hoisted(() => {
  const values = new Map([
    ['qarn_login_token_key', 'sealed under a lost key'],
    ['other', 'kept'],
  ]);
  return {
    values,
    SecureStoragePlugin: {
      keys: async () => ({ value: [...values.keys()] }),
      get: async ({ key }: { key: string }) => {
        if (key === 'qarn_login_token_key') throw new Error('Keystore key gone');
        return { value: values.get(key)! };
      },
      set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
      remove: async ({ key }: { key: string }) => void values.delete(key),
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.SecureStoragePlugin }));

describe('protected store', () => {
  it('opens when a value can no longer be decrypted: that value is absent, removed and logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const store = await KvStore.open(secureBackend);
      expect(store.getString('qarn_login_token_key')).toBeNull();
      expect(store.getString('other')).toBe('kept');
      expect([...plugin.values.keys()]).toEqual(['other']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('qarn_login_token_key'));
      expect(warn.mock.calls.flat().join(' ')).not.toContain('sealed');
    } finally {
      warn.mockRestore();
    }
  });
});
