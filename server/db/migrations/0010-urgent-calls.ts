import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// A cadre's one-key call and the staff's answer to it. Answering creates a read record for the
// caller (the reply notice), linked here so each call has at most one.
export const urgentCalls: Migration = {
  name: '0010-urgent-calls',
  up: async (db, engine) => {
    await withId(db.schema.createTable('urgent_calls'), engine)
      .addColumn('caller_id', 'integer', userRef)
      .addColumn('called_at', 'bigint', (col) => col.notNull())
      .addColumn('answer_status', 'integer', (col) => col.notNull().defaultTo(0).check(sql`answer_status IN (0, 1)`))
      .addColumn('answerer_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('answered_at', 'bigint')
      .addColumn('remarks', 'text')
      .addColumn('reply_record_id', 'integer', (col) => col.unique().references('read_records.id').onDelete('set null'))
      .execute()
    await db.schema.createIndex('urgent_calls_caller').on('urgent_calls').columns(['caller_id', 'called_at']).execute()
    await db.schema.createIndex('urgent_calls_open').on('urgent_calls').columns(['answer_status', 'called_at']).execute()
  },
}
