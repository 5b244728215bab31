/*
 * Keeps strings in a map that a test can seed through the constructor and inspect through
 * `values`.
 */
import type { Preferences } from './preferences';

/** Preferences in memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
