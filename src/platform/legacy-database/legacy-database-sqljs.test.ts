/*
 * Builds real SQLite files in memory and opens them through the sql.js opener, to check parameter
 * binding, NULL results and the error for an absent file.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlJsLegacyDatabaseOpener } from './legacy-database-sqljs';
import { MemoryDocumentsStore } from '../documents-store/memory-documents-store';

/**
 * Runs the SQL in a fresh database and stores its bytes as legacy.db. The export must come before
 * `close`, which frees the database.
 */
async function store(sql: string): Promise<MemoryDocumentsStore> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(sql);
  const documents = new MemoryDocumentsStore();
  await documents.writeBytes('legacy.db', db.export());
  db.close();
  return documents;
}

describe('SqlJsLegacyDatabaseOpener', () => {
  it('binds values instead of splicing them into the statement', async () => {
    // With its doubled quotes read, row 3's name is x' OR '1'='1. Spliced into the WHERE clause it
    // would match all three rows; bound as a value it matches row 3 alone.
    const documents = await store(
      "CREATE TABLE t (id INTEGER, name TEXT); INSERT INTO t VALUES (1, 'a'), (2, NULL), (3, 'x'' OR ''1''=''1');",
    );
    const db = await new SqlJsLegacyDatabaseOpener(documents).open('legacy.db');
    expect(await db.query('SELECT id, name FROM t WHERE name = ?', ["x' OR '1'='1"])).toEqual([
      { id: 3, name: "x' OR '1'='1" },
    ]);
    expect(await db.query('SELECT id, name FROM t WHERE id = ?', [2])).toEqual([{ id: 2, name: null }]);
    await db.close();
  });

  it('fails for a missing file', async () => {
    await expect(new SqlJsLegacyDatabaseOpener(new MemoryDocumentsStore()).open('legacy.db')).rejects.toThrow(
      'legacy.db',
    );
  });
});
