import type { OsName } from '../app-info/app-info';
import type { DocumentsStore } from '../documents-store/documents-store';
import type { BoundedDataCache } from './bounded-data-cache';
import { documentsDataCache } from './documents-data-cache';
import { indexedDbDataCache } from './indexed-db-data-cache';

/**
 * The bound of the finished matches the season pages keep: about a thousand sheets of 2 kB, a few seasons of
 * a handful of teams. Kept apart from the last known answers, with a bound of its own, so that reading a
 * season never pushes out the venue data shown when the services cannot be reached, nor the other way round.
 */
export const keptMatchesMaxBytes = 2 * 1024 * 1024;

/** The device's cache of finished matches: its own files on a phone, its own database in a browser. */
export function keptMatchesDataCache(os: OsName, documents: DocumentsStore): BoundedDataCache {
  return os === 'web'
    ? indexedDbDataCache('torvela-kept-matches', keptMatchesMaxBytes)
    : documentsDataCache(documents, 'kept-matches', keptMatchesMaxBytes);
}
