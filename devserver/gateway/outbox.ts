// Every message the gateway accepted, in order, with its time. Kept on disk so that a person
// trying the app still sees yesterday's messages after a restart.
import { emptyTables, now, openDatabase, type Db } from '../db';

export type GatewayMessage = { number: number; message: string; at: string };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  number INTEGER NOT NULL,
  message TEXT NOT NULL,
  at TEXT NOT NULL
);
`;

export class Outbox {
  private readonly db: Db;

  constructor(dataDir: string) {
    this.db = openDatabase(dataDir, 'gateway.sqlite', SCHEMA);
  }

  add(number: number, message: string): void {
    this.db
      .prepare('INSERT INTO messages (number, message, at) VALUES (?, ?, ?)')
      .run(number, message, now());
  }

  // The newest `count` messages, oldest first.
  latest(count: number): GatewayMessage[] {
    return this.db
      .prepare(
        'SELECT number, message, at FROM (SELECT * FROM messages ORDER BY id DESC LIMIT ?) ORDER BY id',
      )
      .all(count) as GatewayMessage[];
  }

  clear(): void {
    emptyTables(this.db, ['messages']);
  }

  close(): void {
    this.db.close();
  }
}
