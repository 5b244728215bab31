import type { DocumentsStore } from '../documents-store/documents-store';
import { BoundedDataCache } from './bounded-data-cache';
import type { EntryStore } from './data-cache';

/**
 * The cache's texts as files of the documents directory, each written whole through its temporary file; every
 * file name starts with `prefix`, so that two caches in the same directory never share an entry.
 */
export class DocumentsEntryStore implements EntryStore {
  constructor(
    private readonly documents: DocumentsStore,
    private readonly prefix = 'last-known',
  ) {}

  get(name: string): Promise<string | null> {
    return this.documents.readText(this.fileName(name));
  }

  set(name: string, text: string): Promise<void> {
    return this.documents.writeText(this.fileName(name), text);
  }

  delete(name: string): Promise<void> {
    return this.documents.delete(this.fileName(name));
  }

  private fileName(name: string): string {
    return `${this.prefix}-${name}.json`;
  }
}

/** The phone's data cache: files beside the saved document, named after `prefix`. */
export const documentsDataCache = (
  documents: DocumentsStore,
  prefix?: string,
  maxBytes?: number,
): BoundedDataCache => new BoundedDataCache(new DocumentsEntryStore(documents, prefix), maxBytes);
