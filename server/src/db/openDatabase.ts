import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * `IF NOT EXISTS` leaves an existing table untouched, so a column changed here does not reach
 * databases already created. `NOCASE` makes the logins `Anna` and `anna` collide, while several
 * users may have no login, since SQLite treats NULLs as distinct in a UNIQUE column. The check on
 * `slot` together with its primary key keeps `emergency_message` to one row at most.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS genre (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS person (id INTEGER PRIMARY KEY, name TEXT NOT NULL, surname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS serie (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS book (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  genre_id INTEGER NOT NULL REFERENCES genre(id),
  serie_id INTEGER REFERENCES serie(id),
  serie_index INTEGER,
  about_bb TEXT NOT NULL,
  publish_ts INTEGER NOT NULL,
  plays INTEGER NOT NULL,
  views INTEGER NOT NULL,
  comments INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS book_by_publish ON book (publish_ts DESC, id);
CREATE INDEX IF NOT EXISTS book_by_genre ON book (genre_id);
CREATE INDEX IF NOT EXISTS book_by_serie ON book (serie_id, serie_index);
CREATE TABLE IF NOT EXISTS book_author (
  book_id INTEGER NOT NULL REFERENCES book(id),
  person_id INTEGER NOT NULL REFERENCES person(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (book_id, person_id)
);
CREATE INDEX IF NOT EXISTS book_author_by_person ON book_author (person_id);
CREATE TABLE IF NOT EXISTS book_reader (
  book_id INTEGER NOT NULL REFERENCES book(id),
  person_id INTEGER NOT NULL REFERENCES person(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (book_id, person_id)
);
CREATE INDEX IF NOT EXISTS book_reader_by_person ON book_reader (person_id);
CREATE TABLE IF NOT EXISTS book_file (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES book(id),
  idx INTEGER NOT NULL,
  title TEXT NOT NULL,
  file_name TEXT NOT NULL,
  duration INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS book_file_by_book ON book_file (book_id, idx);
CREATE VIRTUAL TABLE IF NOT EXISTS book_search USING fts5 (
  words, tokenize = 'unicode61 remove_diacritics 0'
);
CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY,
  login TEXT UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT,
  network TEXT,
  network_account TEXT,
  temp_hash TEXT UNIQUE,
  created_ts INTEGER NOT NULL,
  UNIQUE (network, network_account)
);
CREATE TABLE IF NOT EXISTS session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id),
  created_ts INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fave (
  user_id INTEGER NOT NULL REFERENCES user(id),
  book_id INTEGER NOT NULL REFERENCES book(id),
  PRIMARY KEY (user_id, book_id)
);
CREATE TABLE IF NOT EXISTS emergency_message (
  slot INTEGER PRIMARY KEY CHECK (slot = 1),
  id INTEGER NOT NULL,
  short_description TEXT NOT NULL,
  content TEXT NOT NULL,
  persistent INTEGER NOT NULL
);
`;

/**
 * Renaming this would make the service start a new, empty database beside the existing one.
 */
const FILE_NAME = 'veltrano.sqlite';

/** Why the data directory cannot hold the database, in words for whoever runs the service. */
function reason(dataDir: string, error: unknown): string {
  const code = (error as { code?: unknown }).code;
  const message = error instanceof Error ? error.message : String(error);
  // Tested before the directory, because a full disk can also stop its creation and would then be
  // reported as a missing directory.
  if (code === 'ENOSPC' || code === 'SQLITE_FULL') return 'the disk is full';
  let stats: fs.Stats;
  try {
    stats = fs.statSync(dataDir);
  } catch {
    return `it does not exist and cannot be created (${message})`;
  }
  // Reached when the path names an ordinary file, on which `mkdirSync` fails.
  if (!stats.isDirectory()) return 'it is not a directory';
  if (code === 'EROFS') return 'it is on a read-only file system';
  try {
    // The directory itself must be writable too, as SQLite creates its WAL files next to the
    // database.
    fs.accessSync(dataDir, fs.constants.W_OK);
    fs.accessSync(path.join(dataDir, FILE_NAME), fs.constants.W_OK);
  } catch (denied) {
    // ENOENT only means that the database file has not been created yet, so the search for a
    // reason goes on.
    if ((denied as { code?: unknown }).code !== 'ENOENT') return 'it is read-only';
  }
  if (code === 'SQLITE_READONLY' || code === 'EACCES' || code === 'EPERM') return 'it is read-only';
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return `${FILE_NAME} in it is not a database or is damaged`;
  }
  return message;
}

/** Opens (creating when needed) the service's database in the data directory. */
/** The database file of a data directory. */
export function databaseFile(dataDir: string): string {
  return path.join(dataDir, FILE_NAME);
}

/**
 * The caller owns the returned connection and must close it.
 */
export function openDatabase(dataDir: string): Db {
  let db: Db | undefined;
  try {
    // `recursive` creates missing parents and accepts a directory that already exists.
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(databaseFile(dataDir));
    // In WAL mode readers can go on while another connection writes, as when the emergency command
    // runs beside the service.
    db.pragma('journal_mode = WAL');
    // Waits up to 5 seconds for another connection's lock before failing as busy.
    db.pragma('busy_timeout = 5000');
    // This setting belongs to the connection, not the file, so it is made at each opening; the
    // REFERENCES clauses are enforced only while it is on.
    db.pragma('foreign_keys = ON');
    db.exec(TABLES);
    return db;
  } catch (error) {
    // `db` is still undefined when creating the directory or connecting failed.
    db?.close();
    throw new Error(`Cannot use the data directory ${dataDir}: ${reason(dataDir, error)}`, {
      cause: error,
    });
  }
}
