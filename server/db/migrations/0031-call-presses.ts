import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// One waiting call per cadre: presses while it waits repeat it, and each press's device key is kept,
// so a press sent again finds its call instead of making another. A call nobody answered in time is
// offered to every staff member (escalated_at).
export const callPresses: Migration = {
  name: '0031-call-presses',
  up: async (db, engine) => {
    // SQLite adds one column per statement.
    await db.schema.alterTable('urgent_calls').addColumn('repeats', 'integer', (col) => col.notNull().defaultTo(0)).execute()
    await db.schema.alterTable('urgent_calls').addColumn('last_called_at', 'bigint').execute()
    await db.schema.alterTable('urgent_calls').addColumn('escalated_at', 'bigint').execute()
    // The caller while the call waits, null once answered: unique, so a cadre has at most one waiting call.
    await db.schema.alterTable('urgent_calls').addColumn('waiting_caller_id', 'integer').execute()
    await sql`UPDATE urgent_calls SET last_called_at = called_at`.execute(db)
    // Calls stored before this rule keep their state; the newest waiting one of each cadre takes the repeats.
    await sql`UPDATE urgent_calls SET waiting_caller_id = caller_id
      WHERE answer_status = 0
        AND id = (SELECT max(o.id) FROM urgent_calls o WHERE o.caller_id = urgent_calls.caller_id AND o.answer_status = 0)`.execute(db)
    await db.schema.createIndex('urgent_calls_waiting').unique().on('urgent_calls').column('waiting_caller_id').execute()
    await db.schema.createIndex('urgent_calls_escalation').on('urgent_calls').columns(['answer_status', 'escalated_at', 'called_at']).execute()

    await withId(db.schema.createTable('urgent_call_presses'), engine)
      .addColumn('caller_id', 'integer', userRef)
      .addColumn('call_key', 'text', (col) => col.notNull())
      .addColumn('call_id', 'integer', (col) => col.references('urgent_calls.id').onDelete('cascade'))
      .addColumn('repeated', 'integer', (col) => col.notNull().defaultTo(0).check(sql`repeated IN (0, 1)`))
      .addColumn('pressed_at', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('urgent_call_presses_key', ['caller_id', 'call_key'])
      .execute()
  },
}
