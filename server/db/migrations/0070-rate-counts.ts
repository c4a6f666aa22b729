import type { Migration } from './columns'

// Write-limit counts live in the database, so that every process and instance counts the same user alike.
export const rateCounts: Migration = {
  name: '0070-rate-counts',
  up: async (db) => {
    await db.schema
      .createTable('rate_counts')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('window_start', 'bigint', (col) => col.notNull())
      .addColumn('count', 'integer', (col) => col.notNull())
      .execute()
    await db.schema.createIndex('rate_counts_window').on('rate_counts').column('window_start').execute()
  },
}
