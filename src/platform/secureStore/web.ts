import type { SecureKeyValueStore } from './types';

// Browser side: values are AES-GCM ciphertexts in IndexedDB under a non-extractable WebCrypto key that is
// itself kept in IndexedDB (structured clone keeps it non-extractable), so the stored bytes never hold
// the value in the clear and script cannot export the key.

const DB_NAME = 'varnel-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  });
}

export class WebSecureStore implements SecureKeyValueStore {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // Operations complete in the order issued, so a read after a write sees the write.
  private queue: Promise<unknown> = Promise.resolve();

  private setup(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDb();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing instanceof CryptoKey) return { db, key: existing };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): if another tab won the race, use its key.
      try {
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER));
        return { db, key };
      } catch {
        const winner = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (winner instanceof CryptoKey) return { db, key: winner };
        throw new Error('secure store key unavailable');
      }
    })();
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const { db, key: master } = await this.setup();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
        Sealed | undefined;
      if (sealed === undefined) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        master,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const { db, key: master } = await this.setup();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The key name is bound as associated data so a ciphertext cannot be moved to another key.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        master,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      const { db } = await this.setup();
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    });
  }
}
