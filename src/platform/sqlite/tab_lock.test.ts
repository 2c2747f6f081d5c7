import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimStores } from './tab_lock';

/** Web Locks as two tabs of one browser share them. */
function sharedLocks() {
  const held = new Set<string>();
  return {
    async request(
      name: string,
      _options: { ifAvailable: boolean },
      callback: (lock: { name: string } | null) => unknown,
    ) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('one tab owns the stores', () => {
  it('gives the stores to the first tab for its whole life and refuses the second', async () => {
    vi.stubGlobal('navigator', { locks: sharedLocks() });
    expect(await claimStores()).toBe(true);
    expect(await claimStores()).toBe(false);
    expect(await claimStores()).toBe(false);
  });

  it('owns them where there are no Web Locks (Android: the WebView is alone)', async () => {
    vi.stubGlobal('navigator', {});
    expect(await claimStores()).toBe(true);
  });
});
