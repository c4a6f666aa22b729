/*
 * Creates five content tables of the same form, then the two tables that track reading per user.
 * read_receipts is keyed by what was read, while read_records gives each entry its own id and a
 * status that starts at 0. Later migrations add columns to some of the content tables, and
 * urgent_calls refers to read_records by id.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// The five content tables hold only what read state needs; the features that fill them add their own columns.
const contentTables = ['party_activities', 'volunteer_activities', 'contests', 'lives', 'notices']

export const readState: Migration = {
  name: '0004-read-state',
  up: async (db, engine) => {
    for (const table of contentTables) {
      await withId(db.schema.createTable(table), engine)
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('audience', 'text', (col) => col.notNull().check(sql`audience IN ('cadre', 'staff', 'both')`))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute()
    }
    // The key refuses a second receipt for the same user, category and item. item_id carries no
    // foreign key, since category decides which kind of item it means.
    await db.schema
      .createTable('read_receipts')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('category', 'integer', (col) => col.notNull().check(sql`category BETWEEN 1 AND 5`))
      .addColumn('item_id', 'integer', (col) => col.notNull())
      .addColumn('read_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('read_receipts_pk', ['user_id', 'category', 'item_id'])
      .execute()
    await withId(db.schema.createTable('read_records'), engine)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('target_id', 'integer', (col) => col.notNull())
      .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0).check(sql`status IN (0, 1)`))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    // Serves lookups of one user's records, narrowed by status if wanted.
    await db.schema.createIndex('read_records_user').on('read_records').columns(['user_id', 'status']).execute()
  },
}
