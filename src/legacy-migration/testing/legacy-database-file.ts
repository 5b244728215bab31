/*
 * Builds a SQLite database in memory and returns its bytes, so that code reading such a file can
 * be run on chosen rows. It creates four tables, fills them from the optional lists of rows, and
 * then serialises and closes the database. A list that is left out leaves its table empty, but the
 * table still exists.
 */
import initSqlJs from 'sql.js';

export interface LegacyUserRow {
  id: number;
  association: string;
  team_id: string;
  team_name: string;
  team_emblem?: string | null;
  token?: string | null;
  refresh_token?: string | null;
}

export interface LegacyRows {
  user?: LegacyUserRow[];
  access_for_teams?: [userId: number, association: string, teamId: string][];
  fixture_notification?: [association: string, fixtureId: string][];
  team_notification?: [association: string, teamId: string][];
}

/** A database file laid out as the older version wrote it, with the given rows. */
export async function legacyDatabaseFile(rows: LegacyRows, extraSql = ''): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(`
    CREATE TABLE user (id INTEGER, association TEXT, team_id TEXT, team_name TEXT, team_emblem TEXT,
      token TEXT, refresh_token TEXT);
    CREATE TABLE access_for_teams (user_id INTEGER, association TEXT, team_id TEXT);
    CREATE TABLE fixture_notification (association TEXT, fixture_id TEXT);
    CREATE TABLE team_notification (association TEXT, team_id TEXT);
  `);
  for (const user of rows.user ?? []) {
    // A field left out is stored as NULL, the same as an explicit null.
    db.run('INSERT INTO user VALUES (?, ?, ?, ?, ?, ?, ?)', [
      user.id,
      user.association,
      user.team_id,
      user.team_name,
      user.team_emblem ?? null,
      user.token ?? null,
      user.refresh_token ?? null,
    ]);
  }
  for (const row of rows.access_for_teams ?? []) db.run('INSERT INTO access_for_teams VALUES (?, ?, ?)', row);
  for (const row of rows.fixture_notification ?? [])
    db.run('INSERT INTO fixture_notification VALUES (?, ?)', row);
  for (const row of rows.team_notification ?? []) db.run('INSERT INTO team_notification VALUES (?, ?)', row);
  // Runs after the inserts, so the extra SQL can change or drop what was just written.
  if (extraSql) db.run(extraSql);
  // The bytes must be taken before close, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}
