/** A text kept on the device, with the time it was current. */
export interface KnownEntry {
  readonly text: string;
  readonly savedAt: Date;
}

/**
 * The last known answers the app shows when it cannot ask the services: texts by key, bounded in size, the
 * oldest dropped first. Only public data goes in (never tokens or passwords).
 */
export interface DataCache {
  /** The entry kept under `key`, or null when there is none. */
  read(key: string): Promise<KnownEntry | null>;
  /** Keeps `text` under `key` in place of what it held, dropping the oldest entries beyond the bound. */
  write(key: string, text: string, savedAt: Date): Promise<void>;
}

/** Where a cache keeps its texts: by name, each replaced as a whole. */
export interface EntryStore {
  get(name: string): Promise<string | null>;
  set(name: string, text: string): Promise<void>;
  /** A missing name is not an error. */
  delete(name: string): Promise<void>;
}
