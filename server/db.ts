import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `PRAGMA user_version` holds how many have run. Append new
 * steps, never edit one that has shipped. Tables that belong to a user reference `users(id)`
 * with ON DELETE CASCADE, so removing an account removes everything of it.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     gamer_name TEXT NOT NULL,
     password_salt BLOB NOT NULL,
     password_hash BLOB NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'active')),
     newsletter_subscription INTEGER NOT NULL DEFAULT 0,
     language TEXT,
     logging_consent INTEGER,
     created TEXT NOT NULL,
     modified TEXT NOT NULL
   );
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     token_hash BLOB NOT NULL UNIQUE,
     device_fingerprint TEXT,
     client_type TEXT,
     client_description TEXT,
     created INTEGER NOT NULL,
     expires INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE account_tokens (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL CHECK (purpose IN ('activation', 'reset')),
     expires INTEGER NOT NULL
   );
   CREATE INDEX account_tokens_user ON account_tokens(user_id);
   CREATE TABLE progresses (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     record TEXT NOT NULL,
     updated INTEGER NOT NULL
   );`,
];

/** Runs the schema steps the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, steps: readonly string[] = MIGRATIONS): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < steps.length; i++) {
    db.transaction(() => {
      db.exec(steps[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Opens (and creates) the stand-in API's SQLite database, schema up to date; ':memory:' for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
