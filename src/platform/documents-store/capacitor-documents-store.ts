import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { StorageFull, temporaryName, type DocumentsStore } from './documents-store';

const directory = Directory.Documents;

type StoredData = string | Blob;

/**
 * The file system's browser implementation keeps each file in IndexedDB as the string it was given (text,
 * or base64 for bytes) and hands that string back whatever encoding is asked; its writes report success
 * before their transaction commits, so a write that the quota aborts looks like one that worked.
 */
const inBrowser = (): boolean => Capacitor.getPlatform() === 'web';

/** The bytes of a file read without an encoding: base64 from a phone, the stored string in a browser. */
function storedBytes(data: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    // Not base64, so in a browser a text file stored as written: its bytes are its UTF-8 encoding.
    return new TextEncoder().encode(data);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that large files do not overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function blobToBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function sameData(a: StoredData | null, b: StoredData | null): Promise<boolean> {
  if (a === null || b === null || typeof a === 'string' || typeof b === 'string') return a === b;
  const [left, right] = await Promise.all([blobToBytes(a), blobToBytes(b)]);
  return left.length === right.length && left.every((byte, index) => byte === right[index]);
}

/** The documents directory through the Capacitor file system (native files, IndexedDB in a browser). */
export class CapacitorDocumentsStore implements DocumentsStore {
  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : new TextDecoder().decode(await blobToBytes(data));
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: name, directory });
    return typeof data === 'string' ? storedBytes(data) : blobToBytes(data);
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.replace(name, { data: text, encoding: Encoding.UTF8 });
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.replace(name, { data: bytesToBase64(bytes) });
  }

  /** The plugin's own copy: native files byte for byte, in a browser the stored string or blob as it is. */
  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory, toDirectory: directory });
    if (inBrowser() && !(await sameData(await this.stored(to), await this.stored(from)))) {
      throw new StorageFull(to);
    }
  }

  async delete(name: string): Promise<void> {
    if (await this.exists(name)) await Filesystem.deleteFile({ path: name, directory });
  }

  private async replace(name: string, content: { data: string; encoding?: Encoding }): Promise<void> {
    const temporary = temporaryName(name);
    await Filesystem.writeFile({ path: temporary, directory, ...content });
    // A lost write is found here, before the rename would fail on the missing file (or move an older one).
    if (inBrowser() && (await this.stored(temporary)) !== content.data) throw new StorageFull(name);
    await Filesystem.rename({ from: temporary, to: name, directory, toDirectory: directory });
    if (inBrowser() && (await this.stored(name)) !== content.data) throw new StorageFull(name);
  }

  /** What the file system holds for the file, or null when there is no such file. */
  private async stored(name: string): Promise<StoredData | null> {
    if (!(await this.exists(name))) return null;
    return (await Filesystem.readFile({ path: name, directory })).data;
  }
}
