// The backend's tables. Coordinates are kept as the texts the app sent.
export const BACKEND_DB_FILE = 'backend.sqlite';

/**
 * IF NOT EXISTS lets the script run again on a filled database, but a table that already exists
 * keeps its old columns, so a column added here does not reach it. AUTOINCREMENT ids rise and are
 * not reused; the queries that order by id rely on this to get the order of insertion. A null
 * `ended_at` marks an episode as still running. `latitude` and `longitude` may be null because a
 * report can come without a position. SQLite applies the ON DELETE CASCADE clauses only on
 * connections where foreign keys are switched on.
 */
export const BACKEND_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  document_number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  lastname TEXT NOT NULL,
  birthday_date TEXT NOT NULL,
  tutor_name TEXT NOT NULL,
  celltutor_number TEXT NOT NULL,
  cellphone_number TEXT NOT NULL,
  email TEXT NOT NULL,
  gender TEXT NOT NULL,
  address TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  -- No declared type: a test may store the code as text, the way some backends send it.
  state DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  numero TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS contacts_by_user ON contacts(user_id, id);
CREATE TABLE IF NOT EXISTS episodes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('alerta', 'recorrido')),
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE INDEX IF NOT EXISTS episodes_by_user ON episodes(user_id, kind, id);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  episode_id INTEGER NOT NULL REFERENCES episodes(id) ON DELETE CASCADE,
  report TEXT NOT NULL,
  latitude TEXT,
  longitude TEXT,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS positions_by_episode ON positions(episode_id, id);
CREATE INDEX IF NOT EXISTS positions_by_user ON positions(user_id, id);
`;

// In the order that empties them without breaking a reference.
export const BACKEND_TABLES = ['positions', 'episodes', 'contacts', 'users'];
