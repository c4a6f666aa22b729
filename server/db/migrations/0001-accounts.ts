/*
 * Creates the account tables that later migrations build on: users, sessions, login failures and a
 * log of app use. users comes first because sessions and app_log refer to it, and PostgreSQL
 * accepts a foreign key only to a table that exists. Times are bigint, since a millisecond time of
 * about 1.7 trillion passes the 2,147,483,647 limit of a PostgreSQL integer.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

export const accounts: Migration = {
  name: '0001-accounts',
  up: async (db, engine) => {
    await withId(db.schema.createTable('users'), engine)
      .addColumn('username', 'text', (col) => col.notNull().unique())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('role', 'integer', (col) => col.notNull().check(sql`role IN (0, 1)`))
      .addColumn('password_hash', 'text', (col) => col.notNull())
      .execute()
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', userRef)
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('expires_at', 'bigint', (col) => col.notNull())
      .execute()
    // Lets sessions be found by expiry without reading the whole table.
    await db.schema.createIndex('sessions_expires_at').on('sessions').column('expires_at').execute()
    // Keyed by the typed name with no reference to users, so failures can be counted for a name
    // that has no account. 0012-login-limits drops this table and creates another under the same
    // name.
    await db.schema
      .createTable('login_failures')
      .addColumn('username', 'text', (col) => col.primaryKey())
      .addColumn('failures', 'integer', (col) => col.notNull())
      .addColumn('first_failed_at', 'bigint', (col) => col.notNull())
      .addColumn('locked_until', 'bigint', (col) => col.notNull().defaultTo(0))
      .execute()
    await withId(db.schema.createTable('app_log'), engine)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('user_type', 'text', (col) => col.notNull())
      .addColumn('device_type', 'text')
      .addColumn('logged_at', 'bigint', (col) => col.notNull())
      .execute()
  },
}
