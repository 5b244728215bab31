/*
 * Opens the SQLite database of the sandbox, creates its tables, and offers a small key-value store
 * in `meta`. `openDatabase` comes first, and the other functions work on the connection it
 * returns. The schema and the table list belong together: a table added to one must be added to
 * the other, or a reseed leaves its rows behind.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const DATABASE_FILE = 'sandbox.sqlite';

/**
 * Runs at each opening, so each statement has to tolerate an existing table. For the same reason a
 * changed column here does not reach a database file that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS venues (
  id INTEGER PRIMARY KEY, association TEXT NOT NULL, name TEXT NOT NULL,
  street TEXT NOT NULL, postcode TEXT NOT NULL, town TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY, association TEXT NOT NULL, name TEXT NOT NULL, format TEXT NOT NULL,
  tabellenwertung TEXT NOT NULL, season TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY, association TEXT NOT NULL, competition_id INTEGER NOT NULL REFERENCES competitions(id),
  name TEXT NOT NULL, number INTEGER NOT NULL, venue_id INTEGER NOT NULL REFERENCES venues(id),
  picture TEXT NOT NULL CHECK (picture IN ('present', 'missing')));
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY, team_id INTEGER NOT NULL REFERENCES teams(id), first_name TEXT NOT NULL,
  last_name TEXT NOT NULL, picture TEXT NOT NULL CHECK (picture IN ('present', 'missing', 'none')));
CREATE TABLE IF NOT EXISTS fixtures (
  id INTEGER PRIMARY KEY, competition_id INTEGER NOT NULL REFERENCES competitions(id), round INTEGER NOT NULL,
  home_team_id INTEGER NOT NULL REFERENCES teams(id), away_team_id INTEGER NOT NULL REFERENCES teams(id),
  zeitpunkt TEXT NOT NULL, state TEXT NOT NULL CHECK (state IN ('open', 'live', 'proposed', 'confirmed')),
  home_points INTEGER, away_points INTEGER, proposer_team_id INTEGER, proposal_id INTEGER,
  first_leg_id INTEGER);
CREATE TABLE IF NOT EXISTS games (
  fixture_id INTEGER NOT NULL REFERENCES fixtures(id), position INTEGER NOT NULL, type TEXT NOT NULL,
  home1 INTEGER NOT NULL, home2 INTEGER NOT NULL, away1 INTEGER NOT NULL, away2 INTEGER NOT NULL,
  home_goals INTEGER, away_goals INTEGER, PRIMARY KEY (fixture_id, position));
CREATE TABLE IF NOT EXISTS logins (
  id INTEGER PRIMARY KEY, association TEXT NOT NULL, username TEXT NOT NULL, salt TEXT NOT NULL,
  password_hash TEXT NOT NULL, team_ids TEXT NOT NULL, UNIQUE (association, username));
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('refresh', 'access')),
  login_id INTEGER NOT NULL REFERENCES logins(id), expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY, association TEXT NOT NULL, title TEXT NOT NULL, first_day TEXT NOT NULL,
  last_day TEXT NOT NULL, place TEXT NOT NULL, remarks TEXT, email TEXT NOT NULL, url TEXT NOT NULL,
  confirmed INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS subscriptions (
  fcm_token TEXT NOT NULL, topic TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (fcm_token, topic));
CREATE TABLE IF NOT EXISTS crash_reports (
  id INTEGER PRIMARY KEY, received_at TEXT NOT NULL, body TEXT NOT NULL);
`;

/**
 * Order matters: rows that refer to others go first, such as `games` before `fixtures` and `teams`
 * before `competitions`. With foreign keys enforced, deleting a parent that is still referred to
 * would fail.
 */
const TABLES = [
  'games',
  'fixtures',
  'players',
  'tokens',
  'logins',
  'teams',
  'competitions',
  'venues',
  'appointments',
  'subscriptions',
  'crash_reports',
  'meta',
];

/** Opens the sandbox database in `dataDir` (created when missing), or in memory without a folder. */
export function openDatabase(dataDir: string | undefined): Db {
  // An in-memory database is gone once its connection closes.
  let file = ':memory:';
  if (dataDir !== undefined) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, DATABASE_FILE);
  }
  const db = new Database(file);
  // Applies to a database file; SQLite keeps its own journal mode for one in memory.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection and not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  // `exec` runs the whole series of statements, whereas `prepare` takes just one.
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, for a reseed. */
export function clearDatabase(db: Db): void {
  // `transaction` returns a function, hence the call at the end. If one delete fails, all are
  // rolled back and the old data stays complete.
  db.transaction(() => {
    // Table names cannot be bound as parameters, so they are put into the text; they come only
    // from the constant list.
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  })();
}

/**
 * Gives undefined for an unknown key, which stays distinct from a stored empty string.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Inserts or overwrites in one statement; `excluded.value` is the value that the insert tried to
  // write.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
