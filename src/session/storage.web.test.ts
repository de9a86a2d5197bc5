/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createKeyedQueue } from '../lib/keyedQueue';
import { chooseBrowserStorage, createEncryptedStorage, type SealedItem, type Vault } from './storage.web';

/**
 * Node types its WebCrypto apart from the DOM's; the cast changes the type only.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** An in-memory vault whose writes take longer than its reads, as disks do. */
function memoryVault(writeDelayMs = 5) {
  // Handed out with the vault, so tests can look at, alter or lose what it holds.
  const items = new Map<string, SealedItem>();
  const keys: CryptoKey[] = [];
  const vault: Vault = {
    loadKey: async () => keys[0],
    keepKey: async (candidate) => {
      // The first key wins, as `Vault.keepKey` demands. No await stands between the test and the
      // push, so two candidates cannot both be kept.
      if (!keys.length) keys.push(candidate);
      return keys[0];
    },
    read: async (name) => items.get(name),
    write: async (name, item) => {
      // Without a queue, a read issued right after this write would overtake it and find the old
      // value.
      await tick(writeDelayMs);
      items.set(name, item);
    },
    remove: async (name) => {
      await tick(writeDelayMs);
      items.delete(name);
    },
  };
  return { vault, items, keys };
}

const TEXT = JSON.stringify({ token: 'eyJ.secret.token', firstname: 'Ana' });

describe('encrypted web storage', () => {
  test('a written text reads back whole, and is not kept in clear', async () => {
    const { vault, items } = memoryVault();
    const storage = createEncryptedStorage(vault, subtle, random);
    await storage.setItem('TarvoComerceStorage', TEXT);
    expect(await storage.getItem('TarvoComerceStorage')).toBe(TEXT);
    // latin1 turns each byte into one character, so any ASCII text left in clear would show up in
    // the string.
    const sealed = Buffer.from(items.get('TarvoComerceStorage')!.data).toString('latin1');
    expect(sealed).not.toContain('secret');
    expect(sealed).not.toContain('Ana');
  });

  test('absent and deleted keys read as null', async () => {
    const { vault, items } = memoryVault();
    const storage = createEncryptedStorage(vault, subtle, random);
    // Nothing has been written yet, so there is no key either: a missing item gives null before a
    // key is looked for.
    expect(await storage.getItem('k')).toBeNull();
    await storage.setItem('k', 'v');
    await storage.deleteItem('k');
    expect(await storage.getItem('k')).toBeNull();
    expect(items.has('k')).toBe(false);
  });

  test('operations on one key apply in the order they were issued, without waiting between them', async () => {
    const { vault } = memoryVault(20);
    const storage = createEncryptedStorage(vault, subtle, random);
    // All seven are issued at once against writes of 20 ms. The third gives 'first' only if it
    // waits for the write before it; unqueued it would give null. The undefined entries are the
    // writes and the deletion.
    const results = await Promise.all([
      storage.getItem('k'),
      storage.setItem('k', 'first'),
      storage.getItem('k'),
      storage.setItem('k', 'second'),
      storage.getItem('k'),
      storage.deleteItem('k'),
      storage.getItem('k'),
    ]);
    expect(results).toEqual([null, undefined, 'first', undefined, 'second', undefined, null]);
  });

  test('the key cannot be exported, and two first writes share one key', async () => {
    const { vault, keys } = memoryVault();
    const storage = createEncryptedStorage(vault, subtle, random);
    // Two names, so the per-key queue does not put these in order; it is the shared key promise
    // that keeps the second write from making a key of its own.
    await Promise.all([storage.setItem('a', '1'), storage.setItem('b', '2')]);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys[0])).rejects.toThrow();
    expect([await storage.getItem('a'), await storage.getItem('b')]).toEqual(['1', '2']);
  });

  // The first case changes one byte in place, through a view on the stored buffer, so the GCM tag
  // no longer matches. The second leaves the bytes intact but opens them with 'other' as
  // additional data, while they were sealed with 'k'.
  test.each([
    ['altered', (items: Map<string, SealedItem>) => new Uint8Array(items.get('k')!.data)[0]++],
    ['moved under another name', (items: Map<string, SealedItem>) => items.set('other', items.get('k')!)],
  ])('a sealed value that was %s reads as null and is removed', async (_name, tamper) => {
    const { vault, items } = memoryVault();
    const storage = createEncryptedStorage(vault, subtle, random);
    await storage.setItem('k', 'v');
    tamper(items);
    // Reads the name that was tampered with; 'other' exists only in the second case.
    const name = items.has('other') ? 'other' : 'k';
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await storage.getItem(name)).toBeNull();
    // The removal is awaited before null comes back, so the item is already gone here.
    expect(items.has(name)).toBe(false);
    log.mockRestore();
  });

  test('a value sealed under a lost key reads as null', async () => {
    const first = memoryVault();
    await createEncryptedStorage(first.vault, subtle, random).setItem('k', 'v');
    // Empties the same array the vault reads, so `loadKey` now gives undefined while the sealed
    // item stays.
    first.keys.length = 0;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A new storage over the same vault is needed, because the first one still holds its key in a
    // promise. Reading does not create a key, so the item takes the same path as an altered one.
    expect(await createEncryptedStorage(first.vault, subtle, random).getItem('k')).toBeNull();
    log.mockRestore();
  });
});

describe('keyed queue', () => {
  test('a failed operation does not hold up the next one on its key, and keys run independently', async () => {
    const queue = createKeyedQueue();
    const order: string[] = [];
    // Takes 10 ms and then fails, so the next operation on 'a' is already waiting when the error
    // comes.
    const failing = queue('a', async () => {
      await tick(10);
      order.push('a1');
      throw new Error('boom');
    });
    const next = queue('a', async () => {
      order.push('a2');
      return 'ok';
    });
    const other = queue('b', async () => {
      order.push('b1');
    });
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ok');
    await other;
    // 'b1' comes first because its key has nothing ahead of it; 'a2' still waits for 'a1', failed
    // or not.
    expect(order).toEqual(['b1', 'a1', 'a2']);
  });
});

describe('which storage a page gets', () => {
  // An empty object will do: the database is opened at the first operation, and these cases only
  // read the flag.
  const idb = {} as IDBFactory;
  test.each([
    ['WebCrypto and IndexedDB: sealed at rest', { indexedDB: idb, crypto: { subtle, getRandomValues: random } }, false],
    ['no WebCrypto (plain http from another machine): this page\'s memory', { indexedDB: idb, crypto: { getRandomValues: random } }, true],
    ['no crypto at all', {}, true],
  ] as const)('%s', (_name, platform, inMemoryOnly) => {
    expect(chooseBrowserStorage(platform as never).inMemoryOnly).toBe(inMemoryOnly);
  });

  test('the page memory keeps, replaces and deletes a record', async () => {
    // IndexedDB alone is not enough: without `crypto` the choice falls on the page's memory.
    const { storage } = chooseBrowserStorage({ indexedDB: idb });
    expect(await storage.getItem('TarvoComerceStorage')).toBeNull();
    await storage.setItem('TarvoComerceStorage', TEXT);
    // The added space makes the second text differ, so the next read shows which write was kept.
    await storage.setItem('TarvoComerceStorage', TEXT + ' ');
    expect(await storage.getItem('TarvoComerceStorage')).toBe(TEXT + ' ');
    await storage.deleteItem('TarvoComerceStorage');
    expect(await storage.getItem('TarvoComerceStorage')).toBeNull();
  });
});
