import type { SecureKeyValueStore } from './types';

// Browser side. A browser has no hardware-backed key store: whatever a page keeps on disk, a program that
// reads the profile's files can read as well (a "non-extractable" WebCrypto key is written into the same
// files as the ciphertexts it protects). So only the keys named at construction, which hold nothing secret,
// go to IndexedDB; every other value lives in this page's memory and is gone after a reload.

const DB_NAME = 'varnel-secure-store';
// Version 1 kept encrypted values with their key beside them; opening at 2 deletes both from the profile.
const DB_VERSION = 2;
const OLD_STORES = ['keys', 'values'];
const FLAGS = 'flags';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const name of OLD_STORES) if (db.objectStoreNames.contains(name)) db.deleteObjectStore(name);
      if (!db.objectStoreNames.contains(FLAGS)) db.createObjectStore(FLAGS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  });
}

export class WebSecureStore implements SecureKeyValueStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly memory = new Map<string, string>();
  // Operations complete in the order issued, so a read after a write sees the write.
  private queue: Promise<unknown> = Promise.resolve();

  /** `persisted`: the keys kept across page loads, in plain text. */
  constructor(private readonly persisted: ReadonlySet<string>) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openDb();
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      if (!this.persisted.has(key)) return this.memory.get(key);
      const db = await this.open();
      const value: unknown = await request(db.transaction(FLAGS).objectStore(FLAGS).get(key));
      return typeof value === 'string' ? value : undefined;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      if (!this.persisted.has(key)) {
        this.memory.set(key, value);
        return;
      }
      const db = await this.open();
      await request(db.transaction(FLAGS, 'readwrite').objectStore(FLAGS).put(value, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      if (!this.persisted.has(key)) {
        this.memory.delete(key);
        return;
      }
      const db = await this.open();
      await request(db.transaction(FLAGS, 'readwrite').objectStore(FLAGS).delete(key));
    });
  }
}
