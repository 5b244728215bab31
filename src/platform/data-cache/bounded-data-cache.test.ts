// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsStore } from '../documents-store/memory-documents-store';
import { BoundedDataCache } from './bounded-data-cache';
import { documentsDataCache } from './documents-data-cache';
import { indexedDbDataCache } from './indexed-db-data-cache';
import { keptMatchesDataCache } from './kept-matches-data-cache';
import { MemoryDataCache, MemoryEntryStore } from './memory-data-cache';

/**
 * The month counts from zero, so at(5) is 10 January 2026, 12:05 local time; entries differ only
 * by the minute.
 */
const at = (minute: number) => new Date(2026, 0, 10, 12, minute);

describe('the bounded data cache', () => {
  it('drops the oldest entries first once the bound is passed, and only as many as needed', async () => {
    const cache = new MemoryDataCache(10);
    await cache.write('a', 'aaaa', at(1));
    await cache.write('b', 'bbb', at(2));
    await cache.write('c', 'ccc', at(3));
    // The first three texts take 4 + 3 + 3 = 10 bytes, exactly the bound, and all stay. This one
    // makes 12; dropping 'a' brings the sum to 8, so the loop stops before 'b'.
    await cache.write('d', 'dd', at(4));
    expect(await cache.keys()).toEqual(['b', 'c', 'd']);
    expect(await cache.read('a')).toBeNull();
    expect(await cache.read('d')).toEqual({ text: 'dd', savedAt: at(4) });
    // Only the index and the three kept entries are left in the store.
    expect(cache.entries.texts.size).toBe(4);
  });

  it('replaces an entry in place of the old one, which then counts as the newest', async () => {
    const cache = new MemoryDataCache(8);
    await cache.write('a', 'aaa', at(1));
    await cache.write('b', 'bbb', at(2));
    // The old 'a' leaves the sum before the new one is added: 3 + 4 = 7 fits in 8, so 'b' survives
    // this write.
    await cache.write('a', 'AAAA', at(3));
    expect(await cache.read('a')).toEqual({ text: 'AAAA', savedAt: at(3) });
    // Now 3 + 4 + 2 = 9 is over the bound, and 'b' goes because the rewritten 'a' moved behind it
    // in the index.
    await cache.write('c', 'cc', at(4));
    expect(await cache.keys()).toEqual(['a', 'c']);
  });

  it('counts UTF-8 bytes and keeps no text larger than the whole bound', async () => {
    const cache = new MemoryDataCache(6);
    await cache.write('a', 'ab', at(1));
    // Four characters but eight bytes: a count of characters would let this text in and push out
    // 'a'.
    await cache.write('big', 'üüüü', at(2));
    expect(await cache.keys()).toEqual(['a']);
    await cache.write('c', 'üü', at(3));
    expect(await cache.keys()).toEqual(['a', 'c']);
  });

  it('keeps the order of writes that were not awaited one by one', async () => {
    const cache = new MemoryDataCache();
    // The three calls join the cache's queue in this order before any of them runs. Without the
    // queue they could all load the same empty index and take the same entry name.
    await Promise.all([
      cache.write('a', '1', at(1)),
      cache.write('a', '2', at(2)),
      cache.write('b', '3', at(3)),
    ]);
    expect(await cache.read('a')).toEqual({ text: '2', savedAt: at(2) });
    expect(await cache.keys()).toEqual(['a', 'b']);
  });

  it('starts empty over a damaged index and goes on writing', async () => {
    const store = new MemoryEntryStore();
    // The JSON breaks off, so parsing throws and the cache goes on with an empty index instead of
    // failing the read.
    await store.set('index', '{"next":"x"');
    const cache = new BoundedDataCache(store, 100);
    expect(await cache.read('a')).toBeNull();
    await cache.write('a', 'kept', at(1));
    // A second cache over the same store has no index in memory, so this passes only if the write
    // replaced the damaged one.
    expect(await new BoundedDataCache(store, 100).read('a')).toEqual({ text: 'kept', savedAt: at(1) });
  });

  it('is read back by a later start from the documents directory', async () => {
    const documents = new MemoryDocumentsStore();
    await documentsDataCache(documents).write('match', '{"a":1}', at(5));
    expect(await documentsDataCache(documents).read('match')).toEqual({ text: '{"a":1}', savedAt: at(5) });
    expect([...documents.files.keys()].sort()).toEqual(['last-known-e0.json', 'last-known-index.json']);
  });

  it.each([
    ['on a phone', 'android', documentsDataCache],
    ['in a browser', 'web', () => indexedDbDataCache()],
  ] as const)('keeps finished matches apart from the last known answers %s', async (_, os, lastKnown) => {
    const documents = new MemoryDocumentsStore();
    // Both caches use the same key, and each names its first entry e0. On a phone only the file
    // prefix separates them in the shared directory, in a browser only the database name.
    await lastKnown(documents).write('same', 'answer', at(7));
    await keptMatchesDataCache(os, documents).write('same', 'match', at(8));
    expect(await lastKnown(documents).read('same')).toEqual({ text: 'answer', savedAt: at(7) });
    expect(await keptMatchesDataCache(os, documents).read('same')).toEqual({ text: 'match', savedAt: at(8) });
  });

  it('is read back by a later start from IndexedDB', async () => {
    await indexedDbDataCache().write('match', '{"a":2}', at(6));
    expect(await indexedDbDataCache().read('match')).toEqual({ text: '{"a":2}', savedAt: at(6) });
  });
});
