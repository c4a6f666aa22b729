import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// Blessing templates, each send of one by a staff member (its `send_id` makes a resend the same send),
// and the cards it left, one per recipient, each with its read record.
export const blessings: Migration = {
  name: '0061-blessings',
  up: async (db, engine) => {
    await withId(db.schema.createTable('blessing_templates'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('1', '2', '3')`))
      .addColumn('name', 'text', (col) => col.notNull().unique())
      .addColumn('text', 'text', (col) => col.notNull())
      // Empty when the template has no picture or no music.
      .addColumn('picture', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('music', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    await withId(db.schema.createTable('blessing_sends'), engine)
      .addColumn('sender_id', 'integer', userRef)
      .addColumn('send_id', 'text', (col) => col.notNull())
      .addColumn('template_id', 'integer', (col) => col.notNull().references('blessing_templates.id').onDelete('cascade'))
      .addColumn('count', 'integer', (col) => col.notNull())
      .addColumn('sent_at', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('blessing_sends_once', ['sender_id', 'send_id'])
      .execute()
    await withId(db.schema.createTable('blessings'), engine)
      .addColumn('send_row_id', 'integer', (col) => col.notNull().references('blessing_sends.id').onDelete('cascade'))
      .addColumn('cadre_id', 'integer', (col) => col.notNull().references('cadres.id').onDelete('cascade'))
      // Null for a cadre without an account: nobody can open that card.
      .addColumn('record_id', 'integer', (col) => col.unique().references('read_records.id').onDelete('cascade'))
      .addUniqueConstraint('blessings_once', ['send_row_id', 'cadre_id'])
      .execute()
    await db.schema.createIndex('blessings_cadre').on('blessings').columns(['cadre_id', 'id']).execute()
  },
}
