import { BoundedDataCache, defaultMaxBytes } from './bounded-data-cache';
import type { EntryStore } from './data-cache';

/** Entries in a map, for tests. */
export class MemoryEntryStore implements EntryStore {
  readonly texts = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.texts.get(name) ?? null;
  }

  async set(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }

  async delete(name: string): Promise<void> {
    this.texts.delete(name);
  }
}

/** The data cache in memory, for tests; `entries` shows what it holds. */
export class MemoryDataCache extends BoundedDataCache {
  readonly entries: MemoryEntryStore;

  constructor(maxBytes: number = defaultMaxBytes, entries = new MemoryEntryStore()) {
    super(entries, maxBytes);
    this.entries = entries;
  }
}
