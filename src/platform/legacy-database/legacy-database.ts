/** A value of an SQLite column as the legacy database hands it out. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** The older version's SQLite database, opened for reading. */
export interface LegacyDatabase {
  /** Runs one statement; values are bound to its "?" placeholders, never spliced into the text. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens a database file of the app's documents directory by its file name. */
export interface LegacyDatabaseOpener {
  open(fileName: string): Promise<LegacyDatabase>;
}
