import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { DocumentsStore } from '../documents-store/documents-store';
import type { LegacyDatabase, LegacyDatabaseOpener, SqlRow, SqlValue } from './legacy-database';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // In a browser the bundler serves the engine's code file; under Node the library finds it beside itself.
  engine ??= initSqlJs(import.meta.env.SSR ? {} : { locateFile: () => wasmUrl });
  return engine;
}

class SqlJsLegacyDatabase implements LegacyDatabase {
  constructor(private readonly database: Database) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.database.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    this.database.close();
  }
}

/** Reads the legacy database with SQLite compiled to WebAssembly, from the file's bytes in the documents store. */
export class SqlJsLegacyDatabaseOpener implements LegacyDatabaseOpener {
  constructor(private readonly documents: DocumentsStore) {}

  async open(fileName: string): Promise<LegacyDatabase> {
    const bytes = await this.documents.readBytes(fileName);
    if (bytes === null) throw new Error(`${fileName}: no such file`);
    const SQL = await loadEngine();
    return new SqlJsLegacyDatabase(new SQL.Database(bytes));
  }
}
