import { withId, type Migration } from './columns'

// The work types of the performance show, in display order; the key is what screens pass around.
export const showTypes: Migration = {
  name: '0022-show-types',
  up: async (db, engine) => {
    await withId(db.schema.createTable('show_types'), engine)
      .addColumn('show_type', 'text', (col) => col.notNull().unique())
      .addColumn('name', 'text', (col) => col.notNull().unique())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
  },
}
