/*
 * Creates the table of saved menus, where user_id as primary key allows one row per user, removed
 * with the user.
 */
import { type Migration } from './columns'

export const floatMenus: Migration = {
  name: '0003-float-menus',
  up: async (db) => {
    await db.schema
      .createTable('float_menus')
      .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('float_menu', 'text', (col) => col.notNull())
      .addColumn('saved_at', 'bigint', (col) => col.notNull())
      .execute()
  },
}
