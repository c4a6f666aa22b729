/*
 * Widens two content tables that 0004-read-state created and adds the volunteer sign-ups, so it
 * must run after that migration.
 */
import { userRef, type Migration } from './columns'

// Notices gain their text and who wrote and published them; volunteer activities their window,
// and the sign-ups that the offers count.
export const announcements: Migration = {
  name: '0011-announcements',
  up: async (db) => {
    // Existing notices need a value for a new NOT NULL column, which the default supplies.
    for (const column of ['content', 'author', 'publisher']) {
      await db.schema.alterTable('notices').addColumn(column, 'text', (col) => col.notNull().defaultTo('')).execute()
    }
    // Activities already stored get 0 for both ends of their window.
    for (const column of ['starts_at', 'ends_at']) {
      await db.schema.alterTable('volunteer_activities').addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute()
    }
    await db.schema
      .createTable('volunteer_signups')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('activity_id', 'integer', (col) => col.notNull().references('volunteer_activities.id').onDelete('cascade'))
      .addColumn('signed_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('volunteer_signups_pk', ['user_id', 'activity_id'])
      .execute()
    // The primary key starts with user_id, so counting the sign-ups of one activity needs an index
    // of its own.
    await db.schema.createIndex('volunteer_signups_activity').on('volunteer_signups').column('activity_id').execute()
    // Finds a user's record for one particular target, which the older index on user_id and status
    // cannot narrow down to.
    await db.schema.createIndex('read_records_kind').on('read_records').columns(['user_id', 'kind', 'target_id']).execute()
  },
}
