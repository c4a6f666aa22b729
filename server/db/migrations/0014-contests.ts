import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

const contestRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('contests.id').onDelete('cascade')

// Contests gain their window, their questions with the correct letters, and one submission per user.
export const contests: Migration = {
  name: '0014-contests',
  up: async (db, engine) => {
    for (const column of ['starts_at', 'ends_at']) {
      await db.schema.alterTable('contests').addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute()
    }
    await withId(db.schema.createTable('contest_questions'), engine)
      .addColumn('contest_id', 'integer', contestRef)
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('text', 'text', (col) => col.notNull())
      .addColumn('type', 'integer', (col) => col.notNull().check(sql`type IN (1, 2)`))
      // A JSON list of [letter, text] pairs, in the order they are shown.
      .addColumn('options', 'text', (col) => col.notNull())
      // The correct letters in letter order, e.g. "AC".
      .addColumn('correct', 'text', (col) => col.notNull())
      .addColumn('points', 'integer', (col) => col.notNull())
      .addUniqueConstraint('contest_questions_position', ['contest_id', 'position'])
      .execute()
    await db.schema
      .createTable('contest_submissions')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('contest_id', 'integer', contestRef)
      // A JSON object: question id → the letters chosen, in the order chosen.
      .addColumn('answers', 'text', (col) => col.notNull())
      .addColumn('score', 'integer', (col) => col.notNull())
      .addColumn('submitted_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('contest_submissions_pk', ['user_id', 'contest_id'])
      .execute()
    await db.schema.createIndex('contest_submissions_contest').on('contest_submissions').column('contest_id').execute()
  },
}
