// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentsStore } from './capacitor-documents-store';
import { temporaryName } from './documents-store';

// In a browser the Capacitor file system keeps the documents directory in IndexedDB; this runs that path.
describe('CapacitorDocumentsStore', () => {
  it('replaces a document as a whole through a temporary file and reads it back as UTF-8', async () => {
    const store = new CapacitorDocumentsStore();
    expect(await store.readText('doc.json')).toBeNull();
    await store.writeText('doc.json', '{"name":"Grauen Holm – ü"}');
    await store.writeText('doc.json', '{"name":"Ostervald"}');
    expect(await store.readText('doc.json')).toBe('{"name":"Ostervald"}');
    expect(await store.exists(temporaryName('doc.json'))).toBe(false);
  });

  it('keeps bytes intact and deletes files, a missing one included', async () => {
    const store = new CapacitorDocumentsStore();
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
    await store.writeBytes('databse.db', bytes);
    expect(await store.readBytes('databse.db')).toEqual(bytes);
    await store.delete('databse.db');
    await store.delete('databse.db');
    expect(await store.exists('databse.db')).toBe(false);
    expect(await store.readBytes('databse.db')).toBeNull();
  });
});
