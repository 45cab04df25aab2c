// SQLite files of the stand-ins. Each schema is created on first start and kept across restarts.
import Database from 'better-sqlite3';
import path from 'node:path';

export type Db = Database.Database;

export function openDatabase(dataDir: string, file: string, schema: string): Db {
  const db = new Database(path.join(dataDir, file));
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
