/*
 * Keeps a map from file name to bytes; text goes in and out as UTF-8 through the same map. Byte
 * arrays are copied on the way in and out, so a caller that later changes its own array leaves the
 * stored file alone.
 */
import type { DocumentsStore } from './documents-store';

/** Documents directory in memory, for tests; `writes` counts the replacements of each file. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes = new Map<string, number>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async readText(name: string): Promise<string | null> {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : bytes.slice();
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.writeBytes(name, new TextEncoder().encode(text));
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`${from} does not exist`);
    // Sets the map directly instead of going through `writeBytes`, so a copy leaves the target's
    // count in `writes` as it was.
    this.files.set(to, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    // The count in `writes` outlives the file, and a missing name is no error.
    this.files.delete(name);
  }
}
