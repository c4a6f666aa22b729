/*
 * Creates the content tables: articles of three kinds in one table, and the comments, collects and
 * likes that point at them. Deleting an article removes those rows, and deleting a user removes
 * that user's collects, likes and score awards. Comments outlive their user: the account link
 * becomes null while the writer's name, kept in the row, remains.
 */
import type { Migration } from './migrations'

export const articleMigrations: Migration[] = [
  {
    name: '0002-articles',
    up: (db) => {
      // The keys hold the one-per-user rules even when requests race: a second like of article 7
      // by user 3 breaks the primary key, and a second award of the same kind and day breaks
      // UNIQUE, so inserting code has to expect the conflict. The picture index is not unique, so
      // two pictures of a set may share a position.
      db.exec(`
        CREATE TABLE articles (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('news', 'work', 'education')),
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          -- The news kind, the work kind or the author, as the lists show it.
          label TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          voice_url TEXT,
          audience TEXT NOT NULL DEFAULT 'both' CHECK (audience IN ('both', 'cadre', 'staff'))
        );
        CREATE INDEX articles_listing ON articles (kind, created_at);
        CREATE TABLE carousel_pictures (
          id INTEGER PRIMARY KEY,
          picture_set INTEGER NOT NULL,
          position INTEGER NOT NULL,
          path TEXT NOT NULL
        );
        CREATE INDEX carousel_pictures_set ON carousel_pictures (picture_set, position);
        CREATE TABLE comments (
          id INTEGER PRIMARY KEY,
          article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
          -- Demo comments have a writer but no account.
          user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
          writer TEXT NOT NULL,
          message TEXT NOT NULL,
          approved INTEGER NOT NULL DEFAULT 0 CHECK (approved IN (0, 1)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX comments_article ON comments (article_id, approved, created_at);
        CREATE TABLE collects (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, article_id)
        );
        CREATE TABLE likes (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, article_id)
        );
        CREATE TABLE score_awards (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          day TEXT NOT NULL,
          points INTEGER NOT NULL,
          awarded_at INTEGER NOT NULL,
          UNIQUE (user_id, kind, day)
        );
      `)
    },
  },
]
