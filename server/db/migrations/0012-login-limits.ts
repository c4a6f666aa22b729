import { sql } from 'kysely'
import type { Migration } from './columns'

// Login failures are counted per account id and per client address instead of per typed name, so that
// unknown names leave nothing behind; the old counters are short-lived and simply start afresh.
// Sessions learn when they were last used, for the idle time-out.
export const loginLimits: Migration = {
  name: '0012-login-limits',
  up: async (db) => {
    await db.schema.dropTable('login_failures').execute()
    await db.schema
      .createTable('login_failures')
      .addColumn('scope', 'text', (col) => col.notNull().check(sql`scope IN ('account', 'address')`))
      .addColumn('subject', 'text', (col) => col.notNull())
      .addColumn('failures', 'integer', (col) => col.notNull())
      .addColumn('last_failed_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('login_failures_key', ['scope', 'subject'])
      .execute()
    await db.schema.createIndex('login_failures_last_failed_at').on('login_failures').column('last_failed_at').execute()
    await db.schema
      .alterTable('sessions')
      .addColumn('last_seen_at', 'bigint', (col) => col.notNull().defaultTo(0))
      .execute()
    await db.updateTable('sessions').set({ last_seen_at: sql.ref('created_at') }).execute()
  },
}
