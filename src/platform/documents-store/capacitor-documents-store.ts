import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { temporaryName, type DocumentsStore } from './documents-store';

const directory = Directory.Documents;

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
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
    return typeof data === 'string' ? base64ToBytes(data) : blobToBytes(data);
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.replace(name, { data: text, encoding: Encoding.UTF8 });
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.replace(name, { data: bytesToBase64(bytes) });
  }

  async delete(name: string): Promise<void> {
    if (await this.exists(name)) await Filesystem.deleteFile({ path: name, directory });
  }

  private async replace(name: string, content: { data: string; encoding?: Encoding }): Promise<void> {
    const temporary = temporaryName(name);
    await Filesystem.writeFile({ path: temporary, directory, ...content });
    await Filesystem.rename({ from: temporary, to: name, directory, toDirectory: directory });
  }
}
