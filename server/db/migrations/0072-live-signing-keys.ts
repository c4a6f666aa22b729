import { randomBytes } from 'node:crypto'
import type { Migration } from './columns'

// Keys the service signs its own addresses with, made here once, so that every worker and instance on the
// database shares them with no setting to forget. The first signs live playlist addresses.
export const liveSigningKeys: Migration = {
  name: '0072-live-signing-keys',
  up: async (db) => {
    await db.schema
      .createTable('signing_keys')
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('secret', 'text', (col) => col.notNull())
      .execute()
    await db.insertInto('signing_keys').values({ name: 'live', secret: randomBytes(32).toString('base64url') }).execute()
  },
}
