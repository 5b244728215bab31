/** The platform's credential storage: small texts under keys, kept away from the app's ordinary files. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; a missing key is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
