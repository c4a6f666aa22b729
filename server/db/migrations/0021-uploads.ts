import { userRef, withId, type Migration } from './columns'

// Every stored picture with who uploaded it; a work may name only pictures its author uploaded.
export const uploads: Migration = {
  name: '0021-uploads',
  up: async (db, engine) => {
    await withId(db.schema.createTable('uploads'), engine)
      .addColumn('path', 'text', (col) => col.notNull().unique())
      .addColumn('uploader_id', 'integer', userRef)
      .addColumn('mime', 'text', (col) => col.notNull())
      .addColumn('size', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
  },
}
