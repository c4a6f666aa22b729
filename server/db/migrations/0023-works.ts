/*
 * Creates the works and the ordered list of pictures belonging to each. It has to run after the
 * migrations that make show_types and uploads, because both are referenced here. Deleting a show
 * type deletes its works, and through them their picture rows, but not the uploads.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

// Works of the performance show: a draft until published, then audited once; pictures in picker order.
export const works: Migration = {
  name: '0023-works',
  up: async (db, engine) => {
    // is_pub holds the strings '0' and '1' and has no default, so each insert must state it;
    // audit_status holds integers and starts at 0.
    await withId(db.schema.createTable('works'), engine)
      .addColumn('author_id', 'integer', userRef)
      .addColumn('show_type', 'text', (col) => col.notNull().references('show_types.show_type').onDelete('cascade'))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('context', 'text', (col) => col.notNull())
      .addColumn('is_pub', 'text', (col) => col.notNull().check(sql`is_pub IN ('0', '1')`))
      .addColumn('audit_status', 'integer', (col) => col.notNull().defaultTo(0).check(sql`audit_status IN (0, 1, 2)`))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('updated_at', 'bigint', (col) => col.notNull())
      .addColumn('auditor_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('audited_at', 'bigint')
      .execute()
    // The three filters come before updated_at, so works of one type and state can be read in time
    // order.
    await db.schema.createIndex('works_type').on('works').columns(['show_type', 'is_pub', 'audit_status', 'updated_at']).execute()
    await db.schema.createIndex('works_author').on('works').columns(['author_id', 'show_type', 'updated_at']).execute()
    // The path reference has no delete rule, so an upload still named by a work cannot be removed
    // while foreign keys are enforced. The key allows one picture per position in a work.
    await db.schema
      .createTable('work_pictures')
      .addColumn('work_id', 'integer', (col) => col.notNull().references('works.id').onDelete('cascade'))
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('path', 'text', (col) => col.notNull().references('uploads.path'))
      .addPrimaryKeyConstraint('work_pictures_pk', ['work_id', 'position'])
      .execute()
  },
}
