import type { Page } from '@playwright/test';

// Reads and writes the app's encrypted key store from inside the page, with the app's own
// non-extractable key, the way the app does: AES-GCM with the key name as associated data.

export async function readStored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('varnel-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    if (!db.objectStoreNames.contains('values')) return undefined;
    const get = <T>(store: string, k: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(k);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error ?? new Error('get failed'));
      });
    const master = await get<CryptoKey>('keys', 'master');
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', name);
    if (!master || !sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
      master,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }, key);
}

export async function writeStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('varnel-secure-store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('open failed'));
      });
      const master = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get('master');
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error ?? new Error('get failed'));
      });
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        master,
        new TextEncoder().encode(text),
      );
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv, data }, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('put failed'));
      });
    },
    [key, value] as const,
  );
}

/** Every stored value record as raw bytes, and whether the master key can be exported. */
export async function rawStore(page: Page): Promise<{ bytes: number[][]; extractable: boolean | undefined }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('varnel-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    const all = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }[]>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result as { iv: Uint8Array; data: ArrayBuffer }[]);
      req.onerror = () => reject(req.error ?? new Error('getAll failed'));
    });
    const master = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
      req.onerror = () => reject(req.error ?? new Error('get failed'));
    });
    return { bytes: all.map((r) => Array.from(new Uint8Array(r.data))), extractable: master?.extractable };
  });
}
