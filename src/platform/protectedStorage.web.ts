import type { KeyValueStore } from './preferences';

// Values are AES-GCM encrypted with a non-extractable key; key and ciphertexts live in IndexedDB.
const DB_NAME = 'tavimo-protected';
const STORE = 'entries';
const KEY_ENTRY = '\u0000key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await withStore<unknown>('readonly', (s) => s.get(KEY_ENTRY));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await withStore('readwrite', (s) => s.put(key, KEY_ENTRY));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

/** An entry and the stored key in one transaction: start-up reads the login before anything else. */
async function readWithKey(name: string): Promise<[Sealed | undefined, unknown]> {
  const db = await openDb();
  try {
    return await new Promise((resolve, reject) => {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const entry = store.get(name);
      const key = store.get(KEY_ENTRY);
      key.onsuccess = () => resolve([entry.result as Sealed | undefined, key.result]);
      entry.onerror = key.onerror = () =>
        reject(entry.error ?? key.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

export const webProtectedStorage: KeyValueStore = {
  async get(name) {
    const [sealed, stored] = await readWithKey(name);
    if (!sealed) return null;
    if (stored instanceof CryptoKey) keyPromise ??= Promise.resolve(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    const key = await cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async clear() {
    // The key stays: it protects nothing once the entries are gone, and a new one would only cost time.
    const names = await withStore<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    for (const name of names) {
      if (name !== KEY_ENTRY) await withStore('readwrite', (s) => s.delete(name));
    }
  },
};
