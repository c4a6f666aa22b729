/*
 * Creates the tables for accounts, their sessions, failed logins and the app log in one named
 * migration. Session and log rows go when their user is deleted, while failure rows are keyed by
 * the username text alone and stay.
 */
import type { Migration } from './migrations'

export const accountMigrations: Migration[] = [
  {
    name: '0001-accounts',
    up: (db) => {
      // The cascades work in SQLite only while foreign_keys is on, which openSqlite sets on each
      // connection it opens.
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          username TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          role INTEGER NOT NULL CHECK (role IN (0, 1)),
          password_hash TEXT NOT NULL
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_expires_at ON sessions (expires_at);
        CREATE TABLE login_failures (
          username TEXT PRIMARY KEY,
          failures INTEGER NOT NULL,
          first_failed_at INTEGER NOT NULL,
          locked_until INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE app_log (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          user_type TEXT NOT NULL,
          device_type TEXT,
          logged_at INTEGER NOT NULL
        );
      `)
    },
  },
]
