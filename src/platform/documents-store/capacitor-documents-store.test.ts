// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentsStore } from './capacitor-documents-store';
import { isStorageFull, StorageFull, temporaryName } from './documents-store';

// In a browser the Capacitor file system keeps the documents directory in IndexedDB; this runs that path.
describe('CapacitorDocumentsStore', () => {
  it('replaces a document as a whole through a temporary file and reads it back as UTF-8', async () => {
    const store = new CapacitorDocumentsStore();
    expect(await store.readText('doc.json')).toBeNull();
    await store.writeText('doc.json', '{"name":"Grauen Holm – ü"}');
    // The second write has to rename over an existing document, which the first did not.
    await store.writeText('doc.json', '{"name":"Ostervald"}');
    expect(await store.readText('doc.json')).toBe('{"name":"Ostervald"}');
    expect(await store.exists(temporaryName('doc.json'))).toBe(false);
  });

  it('keeps bytes intact and deletes files, a missing one included', async () => {
    const store = new CapacitorDocumentsStore();
    // 70000 bytes need three chunks of at most 32768 in the base64 conversion, and since 31 is odd
    // the pattern runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
    await store.writeBytes('databse.db', bytes);
    expect(await store.readBytes('databse.db')).toEqual(bytes);
    await store.delete('databse.db');
    // The second call finds no file and returns without asking the plugin to delete.
    await store.delete('databse.db');
    expect(await store.exists('databse.db')).toBe(false);
    expect(await store.readBytes('databse.db')).toBeNull();
  });
});

/** Puts a file into the store as the browser file system keeps it: the string as written. */
async function placeStored(path: string, content: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so the database is taken as the plugin set it up in the tests
    // above. If it did not exist yet, this would create an empty one, and the transaction on
    // 'FileStorage' would throw.
    const request = indexedDB.open('Disc');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction('FileStorage', 'readwrite');
    transaction.objectStore('FileStorage').put({
      path: `/DOCUMENTS/${path}`,
      folder: '/DOCUMENTS',
      type: 'file',
      size: content.length,
      ctime: 0,
      mtime: 0,
      content,
    });
    // Waits for the commit, not just the put's success, since a transaction can still abort after
    // that.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

/** Whatever the browser file system holds for a file. */
async function stored(path: string): Promise<unknown> {
  // Goes past the store's own reading, which would decode the string, so that the comparison sees
  // exactly what is kept.
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return (await Filesystem.readFile({ path, directory: Directory.Documents })).data;
}

describe('CapacitorDocumentsStore in a browser', () => {
  // Braces and quotes are not base64, so decoding throws and the store falls back to the UTF-8
  // encoding of the string.
  it('reads a text file without an encoding as its UTF-8 bytes', async () => {
    const store = new CapacitorDocumentsStore();
    await store.writeText('text.json', '{"name":"Grauen Holm – ü"}');
    expect(await store.readBytes('text.json')).toEqual(
      new TextEncoder().encode('{"name":"Grauen Holm – ü"}'),
    );
  });

  // Copying must neither parse nor re-encode. The lone surrogate, for one, would become a
  // replacement character on its way through UTF-8 bytes, and the unfinished JSON would come back
  // as base64 if it were read and written as bytes.
  it.each([
    ['invalid JSON', '{"_version":1,"associations":['],
    ['a wrong version', '{"_version":99}'],
    ['text that is also base64', 'abcd'],
    ['an empty file', ''],
    ['a lone surrogate', '{"a":"\ud800"}'],
    ['control characters', '\u0000\u0001\u00ff\ufffe'],
    ['bytes kept as base64', btoa('\u0000\u00ff\u0080junk')],
    ['a huge file', `[${'1,'.repeat(2_000_000)}`],
  ])('copies %s as it is stored', async (_kind, content) => {
    await placeStored('damaged.json', content);
    await new CapacitorDocumentsStore().copy('damaged.json', 'kept.json');
    expect(await stored('kept.json')).toBe(content);
  });

  it('tells a write that the storage did not keep as storage full, and keeps the old document', async () => {
    const store = new CapacitorDocumentsStore();
    await store.writeText('full.json', '{"old":true}');
    // As a full quota does: the write's request succeeds, its transaction is then aborted.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      // The abort undoes the temporary file, so the store's check after writing finds it missing
      // and throws before the rename; that is why the old document survives.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    };
    try {
      // Turns the rejection into a value, so that one failed write can be checked both by class
      // and by isStorageFull.
      const failure = await store.writeText('full.json', '{"new":true}').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StorageFull);
      expect(isStorageFull(failure)).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later puts in this file would be aborted too.
      IDBObjectStore.prototype.put = put;
    }
    expect(await store.readText('full.json')).toBe('{"old":true}');
  });
});
