/** Files in the app's documents directory, addressed by file name. */
export interface DocumentsStore {
  exists(name: string): Promise<boolean>;
  /** The file's UTF-8 text, or null when there is no such file. */
  readText(name: string): Promise<string | null>;
  /** The file's bytes, or null when there is no such file. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /**
   * Replaces the file as a whole: the text goes to a temporary file first, which is then renamed over the
   * old one, so that a crash midway leaves either the old or the new content, never a torn file.
   */
  writeText(name: string, text: string): Promise<void>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Copies the file byte for byte to `to` (replacing it), whatever it holds: the one way to keep a file
   * that may be neither valid text nor what `writeText` or `writeBytes` wrote.
   */
  copy(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

/** Name of the temporary file that an atomic write of `name` goes through. */
export const temporaryName = (name: string): string => `${name}.tmp`;

/**
 * A write that could not be kept because the device's storage (or the browser's quota for the app) is
 * full; the file keeps what it held before.
 */
export class StorageFull extends Error {
  constructor(name: string, cause?: unknown) {
    super(`storage full: ${name} could not be written`, { cause });
    this.name = 'StorageFull';
  }
}

/** Whether a failed write ran out of space, as this store, a browser or a phone's file system says it. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFull) return true;
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    /quota|no space|ENOSPC|out of space|disk full|storage full/i.test(error.message)
  );
}
