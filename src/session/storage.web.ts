// Browser storage for the session record. Browsers have no app-private secret store, so the text is
// kept encrypted at rest: AES-GCM under a key that WebCrypto creates as non-extractable (script can
// use it but never read its bytes) and that IndexedDB keeps beside the sealed items. The item's
// name is bound to its ciphertext, so a sealed value cannot be moved under another name.
import { createKeyedQueue } from '../lib/keyedQueue';

export const DB_NAME = 'TarvoComerce';
export const KEY_STORE = 'keys';
export const ITEM_STORE = 'items';
export const KEY_NAME = 'aes-gcm';
const IV_BYTES = 12;

export interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where keys and sealed items are kept (IndexedDB in the browser). */
export interface Vault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already kept; returns the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedItem | undefined>;
  write(name: string, item: SealedItem): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export function createEncryptedStorage(vault: Vault, subtle: SubtleCrypto, randomBytes: (n: number) => Uint8Array): KeyValueStorage {
  const queue = createKeyedQueue();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  async function existingKey(): Promise<CryptoKey | undefined> {
    return keyPromise ? keyPromise : vault.loadKey();
  }

  function keyForWriting(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const kept = await vault.loadKey();
        if (kept) return kept;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return vault.keepKey(fresh as CryptoKey);
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  return {
    getItem: (name) =>
      queue(name, async () => {
        const sealed = await vault.read(name);
        if (!sealed) return null;
        const key = await existingKey();
        try {
          if (!key) throw new Error('no key for a sealed item');
          const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) }, key, sealed.data);
          return decoder.decode(plain);
        } catch (error) {
          // Sealed under a key we no longer have, or altered: it can never be read, so drop it.
          console.log('stored value cannot be read, removing it', error);
          await vault.remove(name);
          return null;
        }
      }),
    setItem: (name, value) =>
      queue(name, async () => {
        const key = await keyForWriting();
        const iv = randomBytes(IV_BYTES);
        const data = await subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        await vault.write(name, { iv, data });
      }),
    deleteItem: (name) => queue(name, () => vault.remove(name)),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export function indexedDbVault(factory: IDBFactory, dbName = DB_NAME): Vault {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory.open(dbName, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading, or the browser closing it: open afresh next time.
          db.onversionchange = () => {
            db.close();
            dbPromise = null;
          };
          db.onclose = () => {
            dbPromise = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('storage is blocked by another tab'));
      });
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function readFrom<T>(store: string, name: string): Promise<T | undefined> {
    const db = await open();
    const tx = db.transaction(store, 'readonly');
    return (await request(tx.objectStore(store).get(name))) as T | undefined;
  }

  return {
    loadKey: () => readFrom<CryptoKey>(KEY_STORE, KEY_NAME),
    async keepKey(candidate) {
      const db = await open();
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      // One transaction: if another tab kept a key first, everyone uses that one.
      const kept = (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
      if (!kept) store.put(candidate, KEY_NAME);
      await done(tx);
      return kept ?? candidate;
    },
    read: (name) => readFrom<SealedItem>(ITEM_STORE, name),
    async write(name, item) {
      const db = await open();
      const tx = db.transaction(ITEM_STORE, 'readwrite');
      tx.objectStore(ITEM_STORE).put(item, name);
      await done(tx);
    },
    async remove(name) {
      const db = await open();
      const tx = db.transaction(ITEM_STORE, 'readwrite');
      tx.objectStore(ITEM_STORE).delete(name);
      await done(tx);
    },
  };
}

/** A store that lives as long as the page: for a page without WebCrypto, where nothing can be sealed. */
export function createPageMemoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => {
      items.set(name, value);
    },
    deleteItem: async (name) => {
      items.delete(name);
    },
  };
}

function unavailable(): never {
  throw new Error('this browser offers no encrypted storage (IndexedDB is needed)');
}

export interface BrowserPlatform {
  indexedDB?: IDBFactory;
  crypto?: Pick<Crypto, 'getRandomValues'> & { subtle?: SubtleCrypto };
}

/**
 * The storage this page can have. Served over plain http from another machine (not localhost),
 * the browser offers no WebCrypto: the session is then kept in memory for this page only, never
 * written anywhere in clear.
 */
export function chooseBrowserStorage(platform: BrowserPlatform): { storage: KeyValueStorage; inMemoryOnly: boolean } {
  const { indexedDB: idb, crypto: c } = platform;
  if (!c?.subtle) return { storage: createPageMemoryStorage(), inMemoryOnly: true };
  if (!idb) return { storage: { getItem: async () => unavailable(), setItem: async () => unavailable(), deleteItem: async () => unavailable() }, inMemoryOnly: false };
  const subtle = c.subtle;
  return { storage: createEncryptedStorage(indexedDbVault(idb), subtle, (n) => c.getRandomValues(new Uint8Array(n))), inMemoryOnly: false };
}

const browser = chooseBrowserStorage({
  indexedDB: typeof indexedDB !== 'undefined' ? indexedDB : undefined,
  crypto: typeof crypto !== 'undefined' ? crypto : undefined,
});

export const getItem = browser.storage.getItem;
export const setItem = browser.storage.setItem;
export const deleteItem = browser.storage.deleteItem;
/** True when the record lives only as long as this page. */
export function keptInMemoryOnly(): boolean {
  return browser.inMemoryOnly;
}
