/*
 * Raw SQL steps that lay down the tables for app releases, saved menus and read state. Each up
 * gets the open database and runs its statements synchronously. runMigrations puts a step and the
 * insert of its name into one transaction, so a step that throws leaves neither tables nor a
 * record. The applied check compares whole names, so the shared 0002 prefix does not make one step
 * hide another.
 */
import type { Migration } from './migrations'

// The update check, the quick menu and read state. The five content tables hold only what
// read state needs; the features that fill them add their own columns.
export const frameMigrations: Migration[] = [
  {
    name: '0002-app-versions',
    up: (db) => {
      db.exec(`
        CREATE TABLE app_versions (
          id INTEGER PRIMARY KEY,
          edition INTEGER NOT NULL CHECK (edition IN (0, 1)),
          platform INTEGER NOT NULL CHECK (platform IN (0, 1)),
          version TEXT NOT NULL,
          download_url TEXT NOT NULL,
          published_at INTEGER NOT NULL
        );
        CREATE INDEX app_versions_release ON app_versions (edition, platform, published_at);
      `)
    },
  },
  {
    name: '0002-float-menus',
    up: (db) => {
      // With user_id as the primary key, a user has at most one saved menu, and a second save has
      // to replace the row.
      db.exec(`
        CREATE TABLE float_menus (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          float_menu TEXT NOT NULL,
          saved_at INTEGER NOT NULL
        );
      `)
    },
  },
  {
    name: '0002-read-state',
    up: (db) => {
      const content = ['party_activities', 'volunteer_activities', 'contests', 'lives', 'notices']
      // A table name cannot be a bound parameter, so it is written into the text, from the fixed
      // list above only.
      for (const table of content) {
        db.exec(`
          CREATE TABLE ${table} (
            id INTEGER PRIMARY KEY,
            title TEXT NOT NULL,
            audience TEXT NOT NULL CHECK (audience IN ('cadre', 'staff', 'both')),
            created_at INTEGER NOT NULL
          );
        `)
      }
      // The three-part key allows one receipt per user, category and item. item_id has no foreign
      // key, because the table it points into depends on category.
      db.exec(`
        CREATE TABLE read_receipts (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          category INTEGER NOT NULL CHECK (category BETWEEN 1 AND 5),
          item_id INTEGER NOT NULL,
          read_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, category, item_id)
        );
        CREATE TABLE read_records (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          target_id INTEGER NOT NULL,
          status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX read_records_user ON read_records (user_id, status);
      `)
    },
  },
]
