import { withId, type Migration } from './columns'

// Every event the service tells users, written in the transaction of the change it tells of: a stream that
// was away reads what it missed, and no instance's listener can miss one between the commit and the wire.
export const serviceEvents: Migration = {
  name: '0071-service-events',
  up: async (db, engine) => {
    await withId(db.schema.createTable('service_events'), engine)
      .addColumn('addressees', 'text', (col) => col.notNull())
      .addColumn('payload', 'text', (col) => col.notNull())
      .addColumn('logged_at', 'bigint', (col) => col.notNull())
      .execute()
    await db.schema.createIndex('service_events_logged_at').on('service_events').column('logged_at').execute()
  },
}
