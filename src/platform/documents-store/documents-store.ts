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
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

/** Name of the temporary file that an atomic write of `name` goes through. */
export const temporaryName = (name: string): string => `${name}.tmp`;
