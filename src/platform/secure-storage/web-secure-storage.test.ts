/*
 * Checks the browser's encrypted storage on an in-memory IndexedDB. Each test creates its own
 * factory, so no entries or keys carry over, and a second WebSecureStorage on the same factory
 * acts like a reload that has to load the encryption key again. The helpers go around the class
 * and open the database directly, one to read the stored records and one to alter an entry.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web-secure-storage';

/** Every record of one object store, read directly from the database, as a test of what lies at rest. */
async function rawRecords(factory: IDBFactory, store: string): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens the same version as the storage class but has no upgrade handler, so the class must
    // have created the object stores first.
    const req = factory.open('torvela_secure_storage', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve, reject) => {
    const req = database.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => {
      database.close();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });
}

/**
 * Rewrites one entry in place. IndexedDB hands out a copy, so the changed object has to be put
 * back, and waiting for the transaction to complete ensures that the next read sees it.
 */
async function tamper(factory: IDBFactory, key: string, change: (entry: { data: ArrayBuffer }) => void) {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open('torvela_secure_storage', 1);
    req.onsuccess = () => resolve(req.result);
  });
  const transaction = database.transaction('entries', 'readwrite');
  const store = transaction.objectStore('entries');
  const req = store.get(key);
  req.onsuccess = () => {
    change(req.result);
    store.put(req.result, key);
  };
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

describe('WebSecureStorage', () => {
  it('round-trips entries across instances on the same database, and removes them', async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStorage(factory);
    await first.set('user_team_tokens:alvo-1', '{"token":"secret-token"}');
    await first.set('other', 'x');
    const second = new WebSecureStorage(factory);
    expect(await second.get('user_team_tokens:alvo-1')).toBe('{"token":"secret-token"}');
    expect((await second.keys()).sort()).toEqual(['other', 'user_team_tokens:alvo-1']);
    await second.remove('other');
    await second.remove('never-there');
    // The first instance sees the removal because it caches only the connection and the encryption
    // key, not the entries.
    expect(await first.keys()).toEqual(['user_team_tokens:alvo-1']);
    expect(await first.get('other')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await new WebSecureStorage(factory).set('k', 'secret-token');
    const [entry] = (await rawRecords(factory, 'entries')) as { data: ArrayBuffer; iv: Uint8Array }[];
    expect(new TextDecoder().decode(entry.data)).not.toContain('secret-token');
    expect(entry.iv).toHaveLength(12);
    const [key] = (await rawRecords(factory, 'key')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce per write', async () => {
    const factory = new IDBFactory();
    const storage = new WebSecureStorage(factory);
    await storage.set('a', 'same');
    await storage.set('b', 'same');
    // Both entries hold the same text under the same encryption key, so the nonce is what keeps
    // their ciphertexts apart.
    const [a, b] = (await rawRecords(factory, 'entries')) as { iv: Uint8Array }[];
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
  });

  type Sealed = { data: ArrayBuffer; iv: Uint8Array };
  // Each case damages the database after both entries are written. Zeroing the first four bytes
  // breaks the match with the AES-GCM authentication tag, so decryption fails and get answers
  // null.
  it.each([
    [
      'an altered ciphertext',
      'a',
      (factory: IDBFactory) => tamper(factory, 'a', (entry) => new Uint8Array(entry.data).fill(0, 0, 4)),
    ],
    [
      "another key's entry copied under it",
      'b',
      async (factory: IDBFactory) => {
        // Records come back in key order, so the first is that of "a". Its nonce and data are
        // intact, but they were sealed with "a" as additional data while get supplies "b", so
        // decryption fails.
        const [sealedA] = (await rawRecords(factory, 'entries')) as Sealed[];
        await tamper(factory, 'b', (entry) => Object.assign(entry, sealedA));
      },
    ],
  ])('treats %s as absent', async (_, key, change) => {
    const factory = new IDBFactory();
    const storage = new WebSecureStorage(factory);
    await storage.set('a', 'token-a');
    await storage.set('b', 'token-b');
    await change(factory);
    expect(await new WebSecureStorage(factory).get(key)).toBeNull();
  });
});
