/*
 * Creates articles and what hangs on them (comments, collects and likes), along with carousel
 * pictures and daily score awards. articles is created before the tables that refer to it, as
 * PostgreSQL requires. Deleting an article takes its comments, collects and likes with it through
 * articleRef; carousel pictures and score awards have no link to articles and stay.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

/**
 * Takes its column type from userRef's parameter, so both can be passed to addColumn in the same
 * way.
 */
const articleRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('articles.id').onDelete('cascade')

export const articles: Migration = {
  name: '0005-articles',
  up: async (db, engine) => {
    await withId(db.schema.createTable('articles'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('news', 'work', 'education')`))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('image', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('label', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('voice_url', 'text')
      .addColumn('audience', 'text', (col) =>
        col.notNull().defaultTo('both').check(sql`audience IN ('both', 'cadre', 'staff')`),
      )
      .execute()
    // Within one kind the entries are in created_at order, so a listing by time needs no separate
    // sort.
    await db.schema.createIndex('articles_listing').on('articles').columns(['kind', 'created_at']).execute()
    await withId(db.schema.createTable('carousel_pictures'), engine)
      .addColumn('picture_set', 'integer', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('path', 'text', (col) => col.notNull())
      .execute()
    await db.schema.createIndex('carousel_pictures_set').on('carousel_pictures').columns(['picture_set', 'position']).execute()
    // A comment outlives its author's account: user_id becomes null, while writer still holds the
    // name text stored with the comment. approved starts at 0, so a new row counts as unapproved
    // unless the insert says otherwise.
    await withId(db.schema.createTable('comments'), engine)
      .addColumn('article_id', 'integer', articleRef)
      .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('writer', 'text', (col) => col.notNull())
      .addColumn('message', 'text', (col) => col.notNull())
      .addColumn('approved', 'integer', (col) => col.notNull().defaultTo(0).check(sql`approved IN (0, 1)`))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    await db.schema.createIndex('comments_article').on('comments').columns(['article_id', 'approved', 'created_at']).execute()
    // Both tables have the same form, and their key allows one row per user and article, so a
    // repeated like is refused by the database.
    for (const table of ['collects', 'likes']) {
      await db.schema
        .createTable(table)
        .addColumn('user_id', 'integer', userRef)
        .addColumn('article_id', 'integer', articleRef)
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', 'article_id'])
        .execute()
    }
    // One award per user, kind and day, whatever the points: a second row for the same user, kind
    // and day fails even with a different points value.
    await withId(db.schema.createTable('score_awards'), engine)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('day', 'text', (col) => col.notNull())
      .addColumn('points', 'integer', (col) => col.notNull())
      .addColumn('awarded_at', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('score_awards_once_a_day', ['user_id', 'kind', 'day'])
      .execute()
  },
}
