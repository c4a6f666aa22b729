import { sql } from 'kysely'
import type { Db } from './database'
import { formerNames, migrations } from './migrations'
import type { Migration, SchemaDb } from './migrations/columns'

// Any number fixed for the service: PostgreSQL's advisory lock that lets one starting instance migrate at a time.
const MIGRATION_LOCK = 7_301_126

// Applies, each in its own transaction and in the list's order, the migrations a database has not recorded yet.
// A database that recorded a migration this service does not know is refused rather than guessed at. Instances
// that start together take turns: on PostgreSQL under an advisory lock, on SQLite by the write lock each
// transaction takes at its start; either way a migration another one applied meanwhile is skipped.
export async function migrate(db: Db, list: readonly Migration[] = migrations): Promise<void> {
  const schema = db.kysely.withoutPlugins() as SchemaDb
  if (db.engine !== 'postgres') return migrateOn(schema, db, list)
  await schema.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection)
    try {
      await migrateOn(connection, db, list)
    } finally {
      await sql`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection)
    }
  })
}

async function migrateOn(schema: SchemaDb, db: Db, list: readonly Migration[]): Promise<void> {
  await schema.schema
    .createTable('migrations')
    .ifNotExists()
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('applied_at', 'bigint', (col) => col.notNull())
    .execute()
  for (const [former, name] of Object.entries(formerNames)) {
    await schema.updateTable('migrations').set({ name }).where('name', '=', former).execute()
  }
  const applied = async (on: SchemaDb) =>
    (await on.selectFrom('migrations').select('name').orderBy('applied_at').orderBy('name').execute()).map((row) => row.name as string)
  const known = list.map((migration) => migration.name)
  const stray = (await applied(schema)).filter((name) => !known.includes(name))
  if (stray.length > 0) throw new Error(`the database has migrations this service does not know: ${stray.join(', ')}`)
  for (const migration of list) {
    await schema.transaction().execute(async (trx) => {
      if ((await applied(trx)).includes(migration.name)) return
      await migration.up(trx, db.engine)
      await trx.insertInto('migrations').values({ name: migration.name, applied_at: Date.now() }).execute()
    })
  }
}

// The tables and their columns, for comparing two databases' schemas.
export async function describeSchema(db: Db): Promise<string[]> {
  const tables = await db.kysely.withoutPlugins().introspection.getTables()
  return tables
    .flatMap((table) =>
      table.columns.map(
        (column) => `${table.name}.${column.name} ${column.dataType}${column.isNullable ? '' : ' not null'}${column.hasDefaultValue ? ' default' : ''}`,
      ),
    )
    .sort()
}

