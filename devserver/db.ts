// SQLite files of the stand-ins. Each schema is created on first start and kept across restarts.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Data files hold names, numbers, positions and password hashes: the owner's alone.
export const PRIVATE_FILE = 0o600;
export const PRIVATE_FOLDER = 0o700;

export function openDatabase(dataDir: string, file: string, schema: string): Db {
  const target = path.join(dataDir, file);
  // SQLite gives its -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(target, 'a', PRIVATE_FILE));
  fs.chmodSync(target, PRIVATE_FILE);
  const db = new Database(target);
  // WAL: a commit is appended to the -wal file, which the operating system holds even when the
  // process is killed (kill -9), and the next open replays it, so nothing committed is lost. A
  // power cut is another matter: that needs the fsync of synchronous=FULL (better-sqlite3's
  // default, kept here). WAL promises nothing for a database on a network file system, and one
  // writer at a time.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

// Empties every table and restarts the row numbers, so each test sees ids from 1.
export function emptyTables(db: Db, tables: string[]): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function now(): string {
  return new Date().toISOString();
}
