import type { DocumentsStore } from '../platform/documents-store/documents-store';
import type { Platform } from '../platform/platform';
import type { Migrator } from './migrator';

/** The older version's database in the documents directory; its spelling is the older version's. */
export const legacyDatabaseName = 'databse.db';

/** Whether the older version left its database on this device. */
export function hasLegacyData(documents: DocumentsStore): Promise<boolean> {
  return documents.exists(legacyDatabaseName);
}

/**
 * Start-up's part of the carry-over: without legacy data nothing more is loaded (the migration's code is
 * not part of the first screen's); with it, the migrator is loaded and gathers the data. Its failure fails
 * the start and leaves the data for the next one.
 */
export async function migrateLegacyData(device: Platform): Promise<Migrator | null> {
  if (!(await hasLegacyData(device.documents))) return null;
  const { Migrator, deviceMigrationEnvironment } = await import('./migrator');
  const migrator = new Migrator(deviceMigrationEnvironment(device));
  await migrator.init();
  return migrator;
}
