import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// Blessing templates, each send of one by a staff member (its `send_id` makes a resend the same send),
// and the cards it left, one per recipient, each with its read record. Also the staff's side of the
// branches: who cares for which branch, a branch's address, features and founding, an activity's place,
// and the branch a volunteer post belongs to.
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

    await db.schema
      .createTable('branch_care')
      .addColumn('branch_id', 'integer', (col) => col.notNull().references('branches.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', userRef)
      .addPrimaryKeyConstraint('branch_care_pk', ['user_id', 'branch_id'])
      .execute()
    await db.schema.alterTable('branches').addColumn('address', 'text', (col) => col.notNull().defaultTo('')).execute()
    await db.schema.alterTable('branches').addColumn('specialty', 'text', (col) => col.notNull().defaultTo('')).execute()
    // 0 when unknown.
    await db.schema.alterTable('branches').addColumn('created_at', 'bigint', (col) => col.notNull().defaultTo(0)).execute()
    for (const table of ['party_activities', 'volunteer_activities']) {
      await db.schema.alterTable(table).addColumn('place', 'text', (col) => col.notNull().defaultTo('')).execute()
    }
    await db.schema.alterTable('volunteer_activities').addColumn('branch_id', 'integer').execute()
    await db.schema.createIndex('volunteer_activities_branch').on('volunteer_activities').column('branch_id').execute()
  },
}
