import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { openSqlite, postgresDb, sqliteDb, type Db } from '../db/database'
import { migrate } from '../db/migrate'
import { seedDatabase, type SeedSettings } from '../seed/seed'

// The service tests run on SQLite, or on PostgreSQL when TEST_DATABASE_URL names a server they may
// create and drop databases on. Either way the seeded database is built once and copied for each test.
export const testServerUrl = process.env.TEST_DATABASE_URL || undefined

// Cheap hashes: the settings allow them in tests only.
export const TEST_HASH_COST = 1024

export const fixtureSeed: SeedSettings = {
  accounts: [
    { username: 'cadre-1', password: 'cadre-pass', name: '张华', role: 0 },
    { username: 'staff-1', password: 'staff-pass', name: '周丽', role: 1 },
    { username: 'staff-b', password: 'staff-pass-b', name: '赵刚', role: 1 },
  ],
}

export function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  return url.toString()
}

export async function adminQuery(serverUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl })
  await client.connect()
  try {
    await client.query(text)
  } finally {
    await client.end()
  }
}

async function seedTemplate(db: Db): Promise<void> {
  await migrate(db)
  await seedDatabase(db, fixtureSeed, { hashCost: TEST_HASH_COST })
}

// SQLite: the template travels as the bytes of a database file.
export async function sqliteTemplate(): Promise<Buffer> {
  const sqlite = openSqlite(':memory:')
  await seedTemplate(sqliteDb(sqlite))
  const bytes = sqlite.serialize()
  sqlite.close()
  return bytes
}

// PostgreSQL: a template database that each test's database is created from.
export async function postgresTemplate(serverUrl: string): Promise<string> {
  const name = `velmora_template_${randomBytes(4).toString('hex')}`
  await adminQuery(serverUrl, `CREATE DATABASE ${name}`)
  const db = postgresDb(databaseUrl(serverUrl, name), 2)
  await seedTemplate(db)
  await db.close()
  return name
}

export async function copyOfTemplate(template: string | Buffer): Promise<Db> {
  if (typeof template !== 'string') return sqliteDb(openSqlite(template))
  const name = `velmora_test_${randomBytes(6).toString('hex')}`
  await adminQuery(testServerUrl!, `CREATE DATABASE ${name} TEMPLATE ${template}`)
  const db = postgresDb(databaseUrl(testServerUrl!, name), 4)
  return {
    ...db,
    close: async () => {
      await db.close()
      await adminQuery(testServerUrl!, `DROP DATABASE ${name} WITH (FORCE)`)
    },
  }
}
