/*
 * Every method works on one public Map, so values stay as plain text and last only as long as the
 * instance.
 */
import type { SecureStorage } from './secure-storage';

/** Secure storage in memory, for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // With `??` a stored empty string comes back as it is; a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    // A copy, so later changes to the entries leave it as it was.
    return [...this.entries.keys()];
  }
}
