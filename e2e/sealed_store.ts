// Reading the browser's protected store from a test: the page's own key unseals a value (the key
// can be used, never read out), and everything at rest can be dumped to look for clear text.
import type { Page } from '@playwright/test';

/** The unsealed value of a protected key, or null when it is not stored. */
export function sealedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('qarn_protected_store');
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (id: string) =>
      new Promise<unknown>((resolve) => {
        const r = db.transaction('entries').objectStore('entries').get(id);
        r.onsuccess = () => resolve(r.result);
      });
    const [cryptoKey, sealed] = await Promise.all([get('key'), get(`value:${k}`)]);
    db.close();
    if (!cryptoKey || !sealed) return null;
    const { iv, data } = sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, cryptoKey as CryptoKey, data);
    return new TextDecoder().decode(plain);
  }, key);
}

/** Every localStorage entry and every record of every IndexedDB database, as text. */
export function everythingAtRest(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
      if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        parts.push(...values.map((v) => `${name}/${store}: ${text(v)}`));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
