import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { BoundedDataCache } from './bounded-data-cache';
import type { EntryStore } from './data-cache';

/** The cache's texts in an IndexedDB database of their own (`database`), apart from the saved document. */
export class IndexedDbEntryStore implements EntryStore {
  private store: UseStore | null = null;

  constructor(private readonly database = 'torvela-last-known') {}

  async get(name: string): Promise<string | null> {
    const value: unknown = await get(name, this.opened());
    return typeof value === 'string' ? value : null;
  }

  set(name: string, text: string): Promise<void> {
    return set(name, text, this.opened());
  }

  delete(name: string): Promise<void> {
    return del(name, this.opened());
  }

  /** Opened at first use, so that building the platform touches no database. */
  private opened(): UseStore {
    this.store ??= createStore(this.database, 'answers');
    return this.store;
  }
}

/** The browser's data cache in the database `database`. */
export const indexedDbDataCache = (database?: string, maxBytes?: number): BoundedDataCache =>
  new BoundedDataCache(new IndexedDbEntryStore(database), maxBytes);
