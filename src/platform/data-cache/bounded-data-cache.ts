import { Log } from '../../utils/log';
import type { DataCache, EntryStore, KnownEntry } from './data-cache';

/** Few MB: a team's lists, a handful of matches, the overview and the tables take a small part of it. */
export const defaultMaxBytes = 4 * 1024 * 1024;

const indexName = 'index';

interface IndexEntry {
  readonly key: string;
  readonly name: string;
  readonly bytes: number;
  readonly savedAt: number;
}

/** Which names hold which keys, oldest write first. */
interface CacheIndex {
  readonly next: number;
  readonly entries: readonly IndexEntry[];
}

const emptyIndex: CacheIndex = { next: 0, entries: [] };

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.bytes === 'number' &&
    typeof entry.savedAt === 'number'
  );
}

/** A damaged index starts the cache afresh: what it held is only a copy of the services' data. */
function parseIndex(text: string | null): CacheIndex {
  if (text === null) return emptyIndex;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) throw new Error('the index is not an object');
    const { next, entries } = value as Record<string, unknown>;
    if (typeof next !== 'number' || !Array.isArray(entries) || !entries.every(isIndexEntry)) {
      throw new Error('the index has the wrong form');
    }
    return { next, entries };
  } catch (error) {
    Log.warn(`last known data dropped: ${String(error)}`);
    return emptyIndex;
  }
}

const byteLength = (text: string): number => new TextEncoder().encode(text).length;

/**
 * A data cache over an entry store, at most `maxBytes` of UTF-8 text in all. Every entry goes under a name
 * of its own and the index names them, so that a write that ends half-way leaves at most an orphan, never a
 * torn entry. Operations run one after the other.
 */
export class BoundedDataCache implements DataCache {
  private index: CacheIndex | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: EntryStore,
    readonly maxBytes: number = defaultMaxBytes,
  ) {}

  read(key: string): Promise<KnownEntry | null> {
    return this.serial(async () => {
      const entry = (await this.loadIndex()).entries.find((known) => known.key === key);
      if (entry === undefined) return null;
      const text = await this.store.get(entry.name);
      return text === null ? null : { text, savedAt: new Date(entry.savedAt) };
    });
  }

  write(key: string, text: string, savedAt: Date): Promise<void> {
    return this.serial(async () => {
      const bytes = byteLength(text);
      // An entry beyond the whole bound is not kept; the one before stays, being the newest that fits.
      if (bytes > this.maxBytes) return;
      const index = await this.loadIndex();
      const replaced = index.entries.filter((entry) => entry.key === key);
      const kept = index.entries.filter((entry) => entry.key !== key);
      let total = kept.reduce((sum, entry) => sum + entry.bytes, 0) + bytes;
      const dropped: IndexEntry[] = [...replaced];
      while (total > this.maxBytes && kept.length > 0) {
        const oldest = kept.shift()!;
        dropped.push(oldest);
        total -= oldest.bytes;
      }
      const name = `e${index.next}`;
      await this.store.set(name, text);
      const updated: CacheIndex = {
        next: index.next + 1,
        entries: [...kept, { key, name, bytes, savedAt: savedAt.getTime() }],
      };
      await this.store.set(indexName, JSON.stringify(updated));
      this.index = updated;
      for (const entry of dropped) await this.store.delete(entry.name);
    });
  }

  /** The keys held, oldest first. */
  async keys(): Promise<string[]> {
    return this.serial(async () => (await this.loadIndex()).entries.map((entry) => entry.key));
  }

  private async loadIndex(): Promise<CacheIndex> {
    this.index ??= parseIndex(await this.store.get(indexName));
    return this.index;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
