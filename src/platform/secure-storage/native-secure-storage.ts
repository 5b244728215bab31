/*
 * Passes each call straight to the plugin without caching, renaming keys or handling errors, so a
 * failure there rejects the promise that the caller holds.
 */
import { SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';

/** Keychain (iOS) or Keystore-backed storage (Android) through the secure-storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return Keychain.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return Keychain.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return Keychain.removeItem(key);
  }

  keys(): Promise<string[]> {
    return Keychain.keys();
  }
}
