/*
 * Creates five tables with their indexes, in the order the foreign keys need: the columns come
 * before the reviewers and suggestions that point at them, and the staff items before their
 * recipients. Deleting a column or an item cascades to the rows that hang off it. The users table
 * has to exist already, since suggestions refer to it for their reviewer.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// The afterglow columns and the suggestions sent to them, who may review which column, and the work
// notices and organisation files addressed to staff members, each receipt kept once per recipient.
export const afterglow: Migration = {
  name: '0020-afterglow',
  up: async (db, engine) => {
    await withId(db.schema.createTable('afterglow_columns'), engine)
      .addColumn('name', 'text', (col) => col.notNull().unique())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // The pair is the key, so a user may review many columns and a column may have many reviewers,
    // but the same pair stored twice conflicts.
    await db.schema
      .createTable('afterglow_reviewers')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('column_id', 'integer', (col) => col.notNull().references('afterglow_columns.id').onDelete('cascade'))
      .addPrimaryKeyConstraint('afterglow_reviewers_pk', ['user_id', 'column_id'])
      .execute()
    // A suggestion starts at sts 0. Deleting the reviewer's account nulls reviewer_id but leaves
    // sts and reviewed_at, so a null reviewer_id alone does not prove that nobody reviewed it.
    await withId(db.schema.createTable('suggestions'), engine)
      .addColumn('author_id', 'integer', userRef)
      .addColumn('column_id', 'integer', (col) => col.notNull().references('afterglow_columns.id').onDelete('cascade'))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('sts', 'integer', (col) => col.notNull().defaultTo(0).check(sql`sts IN (0, 1, 2)`))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('updated_at', 'bigint', (col) => col.notNull())
      .addColumn('reviewer_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('reviewed_at', 'bigint')
      .execute()
    // Equality columns first and the time last, so one author's suggestions in one column can be
    // read in updated_at order without a sort.
    await db.schema.createIndex('suggestions_author').on('suggestions').columns(['author_id', 'column_id', 'updated_at']).execute()
    await db.schema.createIndex('suggestions_column').on('suggestions').columns(['column_id', 'sts', 'created_at']).execute()

    // Work notices (with their text) and organisation files in one table, told apart by kind.
    await withId(db.schema.createTable('staff_items'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('notice', 'file')`))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    // received_at may be null, so a recipient row can exist before there is a time of receipt.
    await db.schema
      .createTable('staff_item_recipients')
      .addColumn('item_id', 'integer', (col) => col.notNull().references('staff_items.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', userRef)
      .addColumn('received_at', 'bigint')
      .addPrimaryKeyConstraint('staff_item_recipients_pk', ['item_id', 'user_id'])
      .execute()
    // The primary key leads with item_id and cannot serve a search by user alone; this index does.
    await db.schema.createIndex('staff_item_recipients_user').on('staff_item_recipients').columns(['user_id', 'received_at']).execute()
  },
}
