import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { emptyDatabase } from '../test/helper'
import type { Db } from './database'
import { describeSchema, migrate } from './migrate'
import { migrations } from './migrations'
import type { Migration } from './migrations/columns'

async function recorded(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM migrations ORDER BY name`.execute(db.kysely)
  return rows.map((row) => row.name)
}

describe('migrations', () => {
  it('are numbered upwards in list order, each number once', () => {
    const numbers = migrations.map((migration) => {
      expect(migration.name).toMatch(/^\d{4}-[a-z-]+$/)
      return Number(migration.name.slice(0, 4))
    })
    numbers.slice(1).forEach((number, index) => expect(number, migrations[index + 1].name).toBeGreaterThan(numbers[index]))
  })

  it('bring a fresh database and one upgraded step by step to the same schema', async () => {
    const fresh = await emptyDatabase()
    await migrate(fresh)
    const upgraded = await emptyDatabase()
    for (let count = 1; count <= migrations.length; count += 1) await migrate(upgraded, migrations.slice(0, count))
    expect(await describeSchema(upgraded)).toEqual(await describeSchema(fresh))
    expect(await recorded(upgraded)).toEqual(await recorded(fresh))
  })

  it('apply each migration once, in order, across runs', async () => {
    const db = await emptyDatabase()
    const ran: string[] = []
    const step = (name: string): Migration => ({ name, up: async () => void ran.push(name) })
    await migrate(db, [step('a'), step('b')])
    await migrate(db, [step('a'), step('b'), step('c')])
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('record nothing of a migration that fails', async () => {
    const db = await emptyDatabase()
    const failing: Migration = {
      name: 'broken',
      up: async (schema) => {
        await schema.schema.createTable('half').addColumn('id', 'integer').execute()
        throw new Error('boom')
      },
    }
    await expect(migrate(db, [failing])).rejects.toThrow('boom')
    expect(await recorded(db)).toEqual([])
    expect((await describeSchema(db)).filter((column) => column.startsWith('half.'))).toEqual([])
  })

  it('take over the names an older database recorded and refuse names they do not know', async () => {
    const db = await emptyDatabase()
    await migrate(db, migrations.slice(0, 2))
    await sql`INSERT INTO migrations (name, applied_at) VALUES ('0002-float-menus', 1)`.execute(db.kysely)
    await migrations[2].up(db.kysely.withoutPlugins(), db.engine)
    await migrate(db)
    expect(await recorded(db)).toEqual(migrations.map((migration) => migration.name))

    await sql`INSERT INTO migrations (name, applied_at) VALUES ('0099-from-elsewhere', 2)`.execute(db.kysely)
    await expect(migrate(db)).rejects.toThrow('0099-from-elsewhere')
  })
})
