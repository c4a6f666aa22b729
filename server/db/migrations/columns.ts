import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely'
import type { Engine } from '../database'

// Migrations see the database's own snake-case names, through a builder without the camel-case plugin,
// and the schema as it stood when each was written, not today's typed tables.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Kysely's own type for schema-building code
export type SchemaDb = Kysely<any>

export interface Migration {
  // Recorded once applied; never rename or edit one that has shipped.
  name: string
  up: (db: SchemaDb, engine: Engine) => Promise<void>
}

// The one place where the engines differ: a generated integer key.
export function withId<T extends string>(table: CreateTableBuilder<T, never>, engine: Engine) {
  return table.addColumn('id', engine === 'postgres' ? 'serial' : 'integer', (col) => col.primaryKey())
}

export const userRef = (col: ColumnDefinitionBuilder) => col.notNull().references('users.id').onDelete('cascade')
