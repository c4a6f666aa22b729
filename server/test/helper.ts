import type { FastifyInstance } from 'fastify'
import { onTestFinished } from 'vitest'
import { buildApp, type AppOptions } from '../app'
import { openDatabase, type Db } from '../db/database'
import { runMigrations } from '../db/migrations'
import { seedDatabase, type SeedSettings } from '../seed/seed'
import type { Settings } from '../settings'

export const fixtureSeed: SeedSettings = {
  accounts: [
    { username: 'cadre-1', password: 'cadre-pass', name: '张华', role: 0 },
    { username: 'staff-1', password: 'staff-pass', name: '周丽', role: 1 },
  ],
}

export const testSettings: Settings = {
  port: 0,
  host: '127.0.0.1',
  dbFile: ':memory:',
  seedFile: '',
  sessionHours: 1,
  clientDir: '/nonexistent/velmora-client',
  staticDir: '/nonexistent/velmora-static',
}

export interface TestApp {
  app: FastifyInstance
  db: Db
}

export async function build(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const db = openDatabase(':memory:')
  runMigrations(db)
  seedDatabase(db, fixtureSeed)
  const app = await buildApp({ db, settings: testSettings, ...options })
  onTestFinished(async () => {
    await app.close()
    db.close()
  })
  return { app, db }
}

// POSTs to an operation path below "/api" and returns the parsed envelope.
export async function call(
  app: FastifyInstance,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<{ code: number; msg: string; data?: any; page?: any }> {
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: token === undefined ? {} : { token },
    payload: body as object,
  })
  return response.json()
}

const loginOf = {
  cadre: { path: '/cadre/login', ...fixtureSeed.accounts[0] },
  staff: { path: '/app/StaffLogin', ...fixtureSeed.accounts[1] },
}

export async function injectWithLogin(app: FastifyInstance, role: 'cadre' | 'staff'): Promise<string> {
  const { path, username, password } = loginOf[role]
  const reply = await call(app, path, { username, password })
  if (reply.code !== 0) throw new Error(`login as ${role} failed: ${reply.msg}`)
  return reply.data
}

export function rowCount(db: Db, table: string): number {
  return db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
}
