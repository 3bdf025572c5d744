/*
 * Each function opens its own connection inside the page, runs one transaction and closes the
 * connection whether that worked or not. The callbacks run in the browser and cannot see DB from
 * here, so it is passed in as an argument. The page must already be on the app's origin, since
 * IndexedDB is kept per origin.
 */
import type { Page } from '@playwright/test';

// Reads and writes the key store's persisted keys (on the web only the first-run flag) from inside the
// page, the way the app keeps them: plain strings in IndexedDB.

const DB = { name: 'varnel-secure-store', version: 2, store: 'flags' } as const;

/**
 * Gives undefined for a key that was never stored, and '' for a stored empty text.
 */
export async function readStored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    async ([db, name]) => {
      const open = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(db.name, db.version);
        req.onupgradeneeded = () => req.result.createObjectStore(db.store);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('open failed'));
      });
      return new Promise<string | undefined>((resolve, reject) => {
        const req = open.transaction(db.store).objectStore(db.store).get(name);
        req.onsuccess = () => resolve(req.result as string | undefined);
        req.onerror = () => reject(req.error ?? new Error('get failed'));
      }).finally(() => open.close());
    },
    [DB, key] as const,
  );
}

export async function writeStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([db, name, text]) => {
      const open = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(db.name, db.version);
        req.onupgradeneeded = () => req.result.createObjectStore(db.store);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('open failed'));
      });
      await new Promise<void>((resolve, reject) => {
        const tx = open.transaction(db.store, 'readwrite');
        // put takes the value first and the key second, and replaces an earlier value.
        tx.objectStore(db.store).put(text, name);
        // Resolves on the transaction's completion, not on the put itself, so a reload right
        // afterwards finds the value.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('put failed'));
      }).finally(() => open.close());
    },
    [DB, key, value] as const,
  );
}
