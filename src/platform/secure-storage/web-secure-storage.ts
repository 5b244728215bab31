import type { SecureStorage } from './secure-storage';

const databaseName = 'torvela_secure_storage';
const keyStore = 'key';
const entryStore = 'entries';
const keyId = 'entry_key';

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Secure storage for a browser, which has no credential store of its own: every entry is sealed with
 * AES-GCM under one key that WebCrypto created as non-extractable, so the key's bytes can never be read
 * out by script; IndexedDB keeps the key object and the sealed entries. Each entry gets a fresh random
 * nonce, and its storage key is bound in as additional data so that entries cannot be swapped.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const database = await this.open();
    const sealed = (await request(database.transaction(entryStore).objectStore(entryStore).get(key))) as
      SealedEntry | undefined;
    if (sealed === undefined) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // An entry sealed under a lost key or altered in storage cannot be trusted; it counts as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const transaction = (await this.open()).transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).put({ iv, data } satisfies SealedEntry, key);
    await completion(transaction);
  }

  async remove(key: string): Promise<void> {
    const transaction = (await this.open()).transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).delete(key);
    await completion(transaction);
  }

  async keys(): Promise<string[]> {
    const database = await this.open();
    const keys = await request(database.transaction(entryStore).objectStore(entryStore).getAllKeys());
    return keys.map(String);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const req = this.factory.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(entryStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open secure storage'));
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey();
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored = (await request(database.transaction(keyStore).objectStore(keyStore).get(keyId))) as
      CryptoKey | undefined;
    if (stored !== undefined) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first key stored wins so that both tabs agree.
    const transaction = database.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    let winner: CryptoKey = created;
    const existing = store.get(keyId);
    existing.onsuccess = () => {
      if (existing.result === undefined) store.put(created, keyId);
      else winner = existing.result as CryptoKey;
    };
    await completion(transaction);
    return winner;
  }
}
