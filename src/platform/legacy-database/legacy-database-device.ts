import { Capacitor } from '@capacitor/core';
import type { DocumentsStore } from '../documents-store/documents-store';
import type { LegacyDatabase, LegacyDatabaseOpener } from './legacy-database';

/**
 * Opens the legacy database with the engine of the platform: the native SQLite plugin on a phone, SQLite
 * compiled to WebAssembly in a browser. Only the first start after an upgrade finds a legacy database, so
 * the engine's code is loaded when a file is actually opened, never as part of the app's start.
 */
export class DeviceLegacyDatabaseOpener implements LegacyDatabaseOpener {
  constructor(private readonly documents: DocumentsStore) {}

  async open(fileName: string): Promise<LegacyDatabase> {
    if (Capacitor.isNativePlatform()) {
      const { CapacitorLegacyDatabaseOpener } = await import('./legacy-database-capacitor');
      return new CapacitorLegacyDatabaseOpener().open(fileName);
    }
    const { SqlJsLegacyDatabaseOpener } = await import('./legacy-database-sqljs');
    return new SqlJsLegacyDatabaseOpener(this.documents).open(fileName);
  }
}
