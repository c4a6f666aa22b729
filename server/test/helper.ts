/*
 * Gives each test its own database and app, and the means to call operations and inspect what they
 * stored. The seeded template is built once per run and only copied here, so tests cannot see each
 * other's writes. Cleanup is registered with onTestFinished, which works only while a test is
 * running, so the functions that open a database must be called from within one.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { inject, onTestFinished } from 'vitest'
import { buildApp, type AppOptions } from '../app'
import { openSqlite, postgresDb, sqliteDb, type Db } from '../db/database'
import type { Settings } from '../settings'
import { sharedCompilers } from './sharedCompilers'
import { adminQuery, copyOfTemplate, databaseUrl, fixtureSeed, TEST_HASH_COST, testServerUrl } from './templates'

export { fixtureSeed, TEST_HASH_COST }

export const testSettings: Settings = {
  port: 0,
  host: '127.0.0.1',
  dbFile: ':memory:',
  seedFile: '',
  sessionHours: 1,
  sessionIdleHours: 1,
  publicOrigin: 'http://velmora.test',
  allowedHosts: ['localhost', 'velmora.test'],
  https: false,
  trustProxy: [],
  clientDir: '/nonexistent/velmora-client',
  staticDir: '/nonexistent/velmora-static',
  uploadDir: '/nonexistent/velmora-uploads',
  hashCost: TEST_HASH_COST,
  urgentEscalateMinutes: 3,
  workers: 1,
  streamLimit: 1000,
  logLevel: 'silent',
  writeLimits: true,
}

export interface TestApp {
  app: FastifyInstance
  db: Db
}

/**
 * Kept for the life of this module, so the SQLite template file is read once however many
 * databases are copied from it.
 */
let sqliteBytes: Buffer | undefined

/**
 * PostgreSQL copies are made from a database name, SQLite ones from the file's bytes;
 * copyOfTemplate takes either.
 */
function template(): string | Buffer {
  const provided = inject('databaseTemplate')
  if (provided.engine === 'postgres') return provided.name
  sqliteBytes ??= readFileSync(provided.file)
  return sqliteBytes
}

// A fresh copy of the seeded database, closed (and dropped) when the test ends.
export async function testDatabase(): Promise<Db> {
  const db = await copyOfTemplate(template())
  onTestFinished(() => db.close())
  return db
}

// A database with nothing in it, not even the migrations, on the engine under test.
export async function emptyDatabase(): Promise<Db> {
  if (!testServerUrl) {
    const db = sqliteDb(openSqlite(':memory:'))
    onTestFinished(() => db.close())
    return db
  }
  // Twelve random hex digits keep tests running at the same time from choosing one name, and need
  // no quoting in the SQL.
  const name = `velmora_empty_${randomBytes(6).toString('hex')}`
  await adminQuery(testServerUrl, `CREATE DATABASE ${name}`)
  const db = postgresDb(databaseUrl(testServerUrl, name), 2)
  // Our own connections close first; FORCE ends any still open, which would otherwise make the
  // drop fail.
  onTestFinished(async () => {
    await db.close()
    await adminQuery(testServerUrl!, `DROP DATABASE ${name} WITH (FORCE)`)
  })
  return db
}

export async function build(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const db = await copyOfTemplate(template())
  // Options come last and replace whole values: a test that changes one setting must pass `{
  // ...testSettings, ... }`, not that field alone.
  const app = await buildApp({ db, settings: testSettings, schemaController: sharedCompilers, ...options })
  // The app closes first, so whatever it still does while closing finds its database open.
  onTestFinished(async () => {
    await app.close()
    await db.close()
  })
  return { app, db }
}

// Whatever an operation answered, parsed: the tests assert its shape themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parsed JSON of any operation
type Parsed = any

// POSTs to an operation path below "/api" and returns the parsed envelope.
export async function call(
  app: FastifyInstance,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<{ code: number; msg: string; data?: Parsed; page?: Parsed; [field: string]: Parsed }> {
  // Injected without a network socket. The HTTP status is not checked here, and a body that isn't
  // JSON makes the parse throw.
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: token === undefined ? {} : { token },
    payload: body as object,
  })
  return response.json()
}

/**
 * Relies on the order of the seed's accounts: the cadre first, the staff member second.
 */
const loginOf = {
  cadre: { path: '/cadre/login', ...fixtureSeed.accounts[0] },
  staff: { path: '/app/StaffLogin', ...fixtureSeed.accounts[1] },
}

export async function injectWithLogin(app: FastifyInstance, role: 'cadre' | 'staff'): Promise<string> {
  const { path, username, password } = loginOf[role]
  const reply = await call(app, path, { username, password })
  // Stops here with the service's own message, rather than letting a missing token fail some later
  // call.
  if (reply.code !== 0) throw new Error(`login as ${role} failed: ${reply.msg}`)
  return reply.data
}

// Raw reads for checking what an operation stored; table names come from the tests only.
export async function rows<T = Record<string, unknown>>(db: Db, query: string): Promise<T[]> {
  return (await sql.raw<T>(query).execute(db.kysely)).rows
}

export async function rowCount(db: Db, table: string): Promise<number> {
  const [row] = await rows<{ n: number }>(db, `SELECT count(*) AS n FROM ${table}`)
  // The PostgreSQL driver returns count(*) as a string, since it is a bigint; converting it gives
  // tests a number on both engines.
  return Number(row.n)
}

export async function userIdOf({ app }: TestApp, username: string): Promise<number> {
  const user = await app.repos.users.findByUsername(username)
  if (!user) throw new Error(`no user ${username}`)
  return user.id
}
