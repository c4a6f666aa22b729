import { sql, type ColumnDefinitionBuilder } from 'kysely'
import { userRef, withId, type Migration } from './columns'

const text = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo('')

// The staff's work log (visits and hardship assistance, with the staff members who took part)
// and the self-building articles of the staff's own study and work exchange.
export const workLogs: Migration = {
  name: '0060-work-logs',
  up: async (db, engine) => {
    let logs = withId(db.schema.createTable('work_logs'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('visit', 'difficult')`))
      // The person visited or assisted, as the staff member wrote the name.
      .addColumn('person', 'text', (col) => col.notNull())
      .addColumn('happened_at', 'bigint', (col) => col.notNull())
    for (const column of ['place', 'company', 'form_describe', 'content', 'opinion']) logs = logs.addColumn(column, 'text', text)
    await logs.execute()
    await db.schema.createIndex('work_logs_kind').on('work_logs').columns(['kind', 'happened_at']).execute()
    await db.schema
      .createTable('work_log_staff')
      .addColumn('log_id', 'integer', (col) => col.notNull().references('work_logs.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', userRef)
      .addPrimaryKeyConstraint('work_log_staff_pk', ['log_id', 'user_id'])
      .execute()
    await db.schema.createIndex('work_log_staff_user').on('work_log_staff').columns(['user_id', 'log_id']).execute()

    await withId(db.schema.createTable('self_building_articles'), engine)
      .addColumn('section', 'text', (col) => col.notNull().check(sql`section IN ('study', 'exchange')`))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('self_building_articles_title', ['section', 'title'])
      .execute()
    await db.schema.createIndex('self_building_articles_list').on('self_building_articles').columns(['section', 'created_at']).execute()
  },
}
