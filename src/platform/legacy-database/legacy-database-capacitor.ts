/*
 * Resolves the documents directory to a plain path, asks the plugin for the database's path in it,
 * then creates and opens a connection by that path. The returned database keeps the path beside
 * the connection, because closing needs both.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LegacyDatabase, LegacyDatabaseOpener, SqlRow, SqlValue } from './legacy-database';

class CapacitorLegacyDatabase implements LegacyDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly path: string,
    private readonly connection: SQLiteDBConnection,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { values } = await this.connection.query(sql, [...params]);
    // A result without `values` counts as no rows.
    return (values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    // Closes the database first, then releases the connection that `sqlite` holds under the path.
    await this.connection.close();
    await this.sqlite.closeNCConnection(this.path);
  }
}

/**
 * Opens the legacy database on a phone with the native SQLite plugin, read-only and where the older
 * version left it: in the app's documents directory rather than the plugin's own database folder.
 */
export class CapacitorLegacyDatabaseOpener implements LegacyDatabaseOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<LegacyDatabase> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    const folder = decodeURIComponent(uri.replace(/^file:\/\//, ''));
    const { path } = await this.sqlite.getNCDatabasePath(folder, fileName);
    if (!path) throw new Error(`${fileName}: no database path`);
    const connection = await this.sqlite.createNCConnection(path, 1);
    try {
      await connection.open();
    } catch (error) {
      // After a failed open the caller gets no database to close, so the connection is released
      // here before the error goes on.
      await this.sqlite.closeNCConnection(path);
      throw error;
    }
    return new CapacitorLegacyDatabase(this.sqlite, path, connection);
  }
}
