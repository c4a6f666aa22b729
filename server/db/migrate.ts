import type { Db } from './database'
import { formerNames, migrations } from './migrations'
import type { Migration, SchemaDb } from './migrations/columns'

// Applies, each in its own transaction and in the list's order, the migrations a database has not recorded yet.
// A database that recorded a migration this service does not know is refused rather than guessed at.
export async function migrate(db: Db, list: readonly Migration[] = migrations): Promise<void> {
  const schema = db.kysely.withoutPlugins() as SchemaDb
  await schema.schema
    .createTable('migrations')
    .ifNotExists()
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('applied_at', 'bigint', (col) => col.notNull())
    .execute()
  for (const [former, name] of Object.entries(formerNames)) {
    await schema.updateTable('migrations').set({ name }).where('name', '=', former).execute()
  }
  const applied = (await schema.selectFrom('migrations').select('name').orderBy('applied_at').orderBy('name').execute()).map(
    (row) => row.name as string,
  )
  const known = list.map((migration) => migration.name)
  const stray = applied.filter((name) => !known.includes(name))
  if (stray.length > 0) throw new Error(`the database has migrations this service does not know: ${stray.join(', ')}`)
  for (const migration of list) {
    if (applied.includes(migration.name)) continue
    await schema.transaction().execute(async (trx) => {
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

