/*
 * Creates four independent tables, with no foreign keys between them or to others, so their order
 * here is free and rows can be deleted without cascading. Optional text goes through one helper,
 * which makes it not null with an empty default, so readers need not handle null. Columns without
 * a default, such as names and positions, must be given on insert.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely'
import { withId, type Migration } from './columns'

// Places of study, everyday service providers, bus routes (one row per direction) and results with their
// pictures. Each row is published or not; lists follow `position`, results their date.
const text = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo('')

export const studyLifeResults: Migration = {
  name: '0050-study-life-results',
  up: async (db, engine) => {
    // published defaults to 1, so a row counts as published unless the insert says otherwise. The
    // kind is limited by the check, so a fourth kind needs a schema change.
    await withId(db.schema.createTable('study_places'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('university', 'activity', 'resource')`))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('address', 'text', text)
      .addColumn('telephone', 'text', text)
      // A path on our own origin or an absolute address; empty for none.
      .addColumn('url', 'text', text)
      .addColumn('curriculum', 'text', text)
      .addColumn('resume', 'text', text)
      .addColumn('published', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // Reads the places of one kind in display order.
    await db.schema.createIndex('study_places_kind').on('study_places').columns(['kind', 'position']).execute()
    // service_type is an integer without a check, so unlike the kinds of study places, a new type
    // needs no schema change.
    await withId(db.schema.createTable('life_services'), engine)
      .addColumn('service_type', 'integer', (col) => col.notNull())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('address', 'text', text)
      .addColumn('telephone', 'text', text)
      .addColumn('url', 'text', text)
      .addColumn('content', 'text', text)
      .addColumn('published', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // Reads the services of one type in display order.
    await db.schema.createIndex('life_services_type').on('life_services').columns(['service_type', 'position']).execute()
    // A route's two directions differ in their start: route 5 from A to B and from B to A can both
    // be stored, but a second route 5 starting at A conflicts, whatever its end. listed has no
    // default, so each row must state it.
    await withId(db.schema.createTable('bus_routes'), engine)
      .addColumn('route', 'text', (col) => col.notNull())
      .addColumn('start_station', 'text', (col) => col.notNull())
      .addColumn('end_station', 'text', (col) => col.notNull())
      .addColumn('line_introduce', 'text', text)
      .addColumn('content', 'text', text)
      // The direction the list shows; the other one is reached by turning round.
      .addColumn('listed', 'integer', (col) => col.notNull())
      .addColumn('published', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('position', 'integer', (col) => col.notNull())
      .addUniqueConstraint('bus_routes_direction', ['route', 'start_station'])
      .execute()
    // There is no position here, and category is free text that the database does not restrict.
    await withId(db.schema.createTable('results'), engine)
      .addColumn('category', 'text', (col) => col.notNull())
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('picture', 'text', text)
      .addColumn('content', 'text', text)
      .addColumn('published', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    // Reads one category by date; the index can be walked backwards for newest first.
    await db.schema.createIndex('results_category').on('results').columns(['category', 'created_at']).execute()
  },
}
