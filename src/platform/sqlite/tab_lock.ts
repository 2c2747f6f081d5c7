// One browser tab at a time owns the stores: each tab writes whole database images, so two tabs
// would overwrite each other's changes. The lock is held for the life of the tab (Web Locks);
// on Android the WebView is alone and always gets it.

const STORES_LOCK = 'baby-naming-stores';

/** True when this tab now owns the stores; false when another tab holds them. */
export function claimStores(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(STORES_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles while this tab lives, so the lock stays held.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(() => resolve(true));
  });
}
