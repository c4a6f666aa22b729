/*
 * Creates the table of app releases, one row per published version, with edition and platform each
 * limited to 0 or 1.
 */
import { sql } from 'kysely'
import { withId, type Migration } from './columns'

export const appVersions: Migration = {
  name: '0002-app-versions',
  up: async (db, engine) => {
    await withId(db.schema.createTable('app_versions'), engine)
      .addColumn('edition', 'integer', (col) => col.notNull().check(sql`edition IN (0, 1)`))
      .addColumn('platform', 'integer', (col) => col.notNull().check(sql`platform IN (0, 1)`))
      .addColumn('version', 'text', (col) => col.notNull())
      .addColumn('download_url', 'text', (col) => col.notNull())
      .addColumn('published_at', 'bigint', (col) => col.notNull())
      .execute()
    // With edition and platform fixed, the entries lie in published_at order, so the latest
    // release is at the end of the range.
    await db.schema
      .createIndex('app_versions_release')
      .on('app_versions')
      .columns(['edition', 'platform', 'published_at'])
      .execute()
  },
}
