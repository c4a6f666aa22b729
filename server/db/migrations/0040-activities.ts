import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// Volunteer and branch activities gain their text, state and window; branch activities their branch,
// whose table comes later, so the column is a plain id. Sign-ups and check-ins of branch activities,
// and the comments on both kinds, each with its review state.
export const activities: Migration = {
  name: '0040-activities',
  up: async (db, engine) => {
    for (const table of ['volunteer_activities', 'party_activities']) {
      await db.schema.alterTable(table).addColumn('content', 'text', (col) => col.notNull().defaultTo('')).execute()
      await db.schema.alterTable(table).addColumn('created_by', 'text', (col) => col.notNull().defaultTo('')).execute()
      // Rows made before these columns were the published, approved activities of the read-state demo.
      await db.schema.alterTable(table).addColumn('publication', 'integer', (col) => col.notNull().defaultTo(1)).execute()
      await db.schema.alterTable(table).addColumn('review', 'integer', (col) => col.notNull().defaultTo(1)).execute()
    }
    for (const column of ['starts_at', 'ends_at']) {
      await db.schema.alterTable('party_activities').addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute()
    }
    await db.schema.alterTable('party_activities').addColumn('branch_id', 'integer').execute()
    await db.schema.createIndex('party_activities_branch').on('party_activities').column('branch_id').execute()
    await db.schema
      .createTable('party_signups')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('activity_id', 'integer', (col) => col.notNull().references('party_activities.id').onDelete('cascade'))
      .addColumn('signed_at', 'bigint', (col) => col.notNull())
      .addColumn('checked_in_at', 'bigint')
      .addPrimaryKeyConstraint('party_signups_pk', ['user_id', 'activity_id'])
      .execute()
    await db.schema.createIndex('party_signups_activity').on('party_signups').column('activity_id').execute()
    await withId(db.schema.createTable('activity_comments'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('volunteer', 'party')`))
      .addColumn('activity_id', 'integer', (col) => col.notNull())
      .addColumn('user_id', 'integer', userRef)
      .addColumn('content', 'text', (col) => col.notNull())
      // Picture paths joined by ",", in picker order.
      .addColumn('pictures', 'text', (col) => col.notNull())
      .addColumn('review', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('checked_at', 'bigint')
      .execute()
    await db.schema.createIndex('activity_comments_activity').on('activity_comments').columns(['kind', 'activity_id']).execute()
  },
}
