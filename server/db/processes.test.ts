import { fork } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect, sql, type Kysely as KyselyDb } from 'kysely'
import { describe, expect, it } from 'vitest'
import { inTransaction, openSqlite, postgresDb, sqliteDb } from './database'
import { describeSchema, migrate } from './migrate'
import { adminQuery, databaseUrl, testServerUrl } from '../test/templates'
import { buildApp } from '../app'
import { article, buildWithArticles } from '../test/articleFixtures'
import { call, fixtureSeed, injectWithLogin, testSettings } from '../test/helper'
import { sqliteTemplate } from '../test/templates'
import { databaseRateStore } from '../plugins/rateStore'

// Several processes on one SQLite file, as with WORKERS above 1: each a connection of its own here.
function sharedFile() {
  const file = join(mkdtempSync(join(tmpdir(), 'velmora-processes-')), 'shared.db')
  const setup = openSqlite(file)
  setup.exec('CREATE TABLE counts (n INTEGER)')
  setup.close()
  // The other process: it gives up at once instead of waiting, so that the test sees who holds the lock.
  const other = new BetterSqlite3(file, { timeout: 0 })
  return { file, other }
}

async function readThenWrite(db: KyselyDb<never>, between: () => void) {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT count(*) FROM counts`.execute(trx)
    between()
    await sql`INSERT INTO counts VALUES (1)`.execute(trx)
  })
}

describe('write transactions on a SQLite file shared by processes', () => {
  it('a transaction that begins deferred fails when another process commits between its read and its write', async () => {
    const { file, other } = sharedFile()
    const deferred = new Kysely<never>({ dialect: new SqliteDialect({ database: openSqlite(file) }) })
    await expect(readThenWrite(deferred, () => other.exec('INSERT INTO counts VALUES (2)'))).rejects.toMatchObject({ code: 'SQLITE_BUSY_SNAPSHOT' })
  })

  it('ours runs the work again on a fresh snapshot, and both writes are kept', async () => {
    const { file, other } = sharedFile()
    const db = sqliteDb(openSqlite(file))
    let attempts = 0
    await inTransaction(db, async (trx) => {
      attempts += 1
      await sql`SELECT count(*) FROM counts`.execute(trx)
      if (attempts === 1) other.exec('INSERT INTO counts VALUES (2)')
      await sql`INSERT INTO counts VALUES (1)`.execute(trx)
    })
    expect(attempts).toBe(2)
    expect(other.prepare('SELECT n FROM counts ORDER BY n').all()).toEqual([{ n: 1 }, { n: 2 }])
  })

  it('ours waits for the write lock another process holds without stopping this one, then writes', async () => {
    const { file, other } = sharedFile()
    const db = sqliteDb(openSqlite(file))
    other.exec('BEGIN IMMEDIATE')
    const write = inTransaction(db, (trx) => sql`INSERT INTO counts VALUES (1)`.execute(trx))
    const started = Date.now()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(Date.now() - started).toBeLessThan(1000)
    other.exec('INSERT INTO counts VALUES (2); COMMIT')
    await write
    expect(other.prepare('SELECT n FROM counts ORDER BY n').all()).toEqual([{ n: 1 }, { n: 2 }])
  })

  it('write limits count once for every process', async () => {
    const { file } = sharedFile()
    const first = sqliteDb(openSqlite(file))
    const second = sqliteDb(openSqlite(file))
    await migrate(first)
    const at = () => 1_000_000
    const stores = [first, second].map((db) => new (databaseRateStore(db, at))().child({ routeInfo: { method: 'POST', url: '/api/app/ToSend' } }))
    const counts: number[] = []
    for (let i = 0; i < 4; i++) {
      counts.push(await new Promise<number>((resolve, reject) => stores[i % 2].incr('user:1', (error, counted) => (error ? reject(error) : resolve(counted!.current)), 60_000)))
    }
    expect(counts).toEqual([1, 2, 3, 4])
  })
})

describe.skipIf(testServerUrl)('the service beside other processes writing to its SQLite file all the time', () => {
  it('logs in every time', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-hammered-')), 'service.db')
    writeFileSync(file, await sqliteTemplate())
    const setup = openSqlite(file)
    setup.exec('CREATE TABLE hammered (at INTEGER)')
    setup.close()
    const db = sqliteDb(openSqlite(file), { sharedFile: true })
    const app = await buildApp({ db, settings: { ...testSettings, workers: 4 } })
    const writers = Array.from({ length: 4 }, () => fork(new URL('../test/processes/hammer.mjs', import.meta.url), [file]))
    try {
      await Promise.all(writers.map((writer) => new Promise((resolve) => writer.once('message', resolve))))
      const [cadre] = fixtureSeed.accounts
      const logins = []
      for (let i = 0; i < 10; i++) logins.push((await call(app, '/cadre/login', { username: cadre.username, password: cadre.password })).code)
      expect(logins).toEqual(Array(10).fill(0))
    } finally {
      for (const writer of writers) writer.kill('SIGKILL')
      await app.close()
      await db.close()
    }
  })
})

describe.skipIf(!testServerUrl)('instances starting together on one PostgreSQL database', () => {
  it('migrate it once between them, whoever comes first', async () => {
    const name = `velmora_startup_${Date.now()}`
    await adminQuery(testServerUrl!, `CREATE DATABASE ${name}`)
    const instances = [postgresDb(databaseUrl(testServerUrl!, name), 2), postgresDb(databaseUrl(testServerUrl!, name), 2)]
    try {
      await Promise.all(instances.map((db) => migrate(db)))
      const recorded = await sql<{ n: number }>`SELECT count(*)::int AS n FROM migrations`.execute(instances[0].kysely)
      const reference = sqliteDb(openSqlite(':memory:'))
      await migrate(reference)
      const expected = await sql<{ n: number }>`SELECT count(*) AS n FROM migrations`.execute(reference.kysely)
      expect(recorded.rows[0].n).toBe(Number(expected.rows[0].n))
      expect((await describeSchema(instances[1])).length).toBeGreaterThan(0)
    } finally {
      await Promise.all(instances.map((db) => db.close()))
      await adminQuery(testServerUrl!, `DROP DATABASE ${name} WITH (FORCE)`)
    }
  })
})

describe.skipIf(!testServerUrl)('two instances on one PostgreSQL database', () => {
  it('hold one session and count one write limit between them', async () => {
    const { app: first, db, ids } = await buildWithArticles([article()])
    const otherPool = postgresDb(db.connectionString!, 2)
    const second = await buildApp({ db: otherPool, settings: testSettings })
    try {
      const token = await injectWithLogin(first, 'cadre')
      const send = (app: typeof first) => call(app, '/app/ToSend', { newsId: ids[0], message: '写得好', appToken: token }, token)
      const replies = []
      for (let i = 0; i < 6; i++) replies.push((await send(i % 2 ? second : first)).msg)
      expect(replies).toEqual([...Array(5).fill('success'), '操作过于频繁，请1分钟后再试'])
    } finally {
      await second.close()
      await otherPool.close()
    }
  })
})
