import { mkdirSync } from 'node:fs'
import { setTimeout as delay } from 'node:timers/promises'
import { dirname } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { CamelCasePlugin, CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely'
import pg from 'pg'
import type { Database } from './schema'

export type Engine = 'sqlite' | 'postgres'

// A connection for queries, or the transaction of one operation: repositories take either.
export type Queries = Kysely<Database> | Transaction<Database>

export interface Db {
  engine: Engine
  kysely: Kysely<Database>
  close: () => Promise<void>
  // Changes whenever a transaction of any connection or process has committed a change; equal marks mean the
  // same data, so a reply read after a mark was taken may be reused while the mark stays.
  changeMark: () => string | Promise<string>
  // PostgreSQL's address, for a connection of one's own outside the pool (the event bus listens on one).
  connectionString?: string
}

export interface DatabaseTarget {
  // postgres://… chooses PostgreSQL; otherwise the SQLite file (or ':memory:').
  databaseUrl?: string
  dbFile: string
  // Processes serving one SQLite file, each seeing the others' commits.
  workers?: number
}

const BIGINT_OID = 20

// Millisecond instants and counts are bigint in PostgreSQL; they all fit a JavaScript number.
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
}

export function openSqlite(source: string | Buffer): BetterSqlite3.Database {
  if (typeof source === 'string' && source !== ':memory:') mkdirSync(dirname(source), { recursive: true })
  const sqlite = new BetterSqlite3(source)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  return sqlite
}

// Kysely prepares every query anew, while the same few query texts come back on every request:
// keeping them prepared halves the time of a typical read.
function withPreparedStatements(sqlite: BetterSqlite3.Database, limit = 500) {
  const prepared = new Map<string, BetterSqlite3.Statement>()
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = prepared.get(text)
      if (!statement) {
        statement = sqlite.prepare(text)
        if (prepared.size >= limit) prepared.delete(prepared.keys().next().value!)
        prepared.set(text, statement)
      }
      return statement
    },
  }
}

// sharedFile: other processes write the file too (workers); otherwise the service's one connection is its only writer.
export function sqliteDb(sqlite: BetterSqlite3.Database, { sharedFile = false } = {}): Db {
  const dialect = new SqliteDialect({ database: withPreparedStatements(sqlite) })
  const kysely = new Kysely<Database>({ dialect, plugins: [new CamelCasePlugin()] })
  // total_changes counts this connection's own writes, a counter in memory; data_version moves with every other
  // connection's commit, but costs two file locks and a stat each time, a tenth of a kept read.
  const ownChanges = sqlite.prepare<[], number>('SELECT total_changes()').pluck()
  const othersCommits = sqlite.prepare<[], number>('PRAGMA data_version').pluck()
  const changeMark = sharedFile ? () => `${ownChanges.get()}:${othersCommits.get()}` : () => String(ownChanges.get())
  return { engine: 'sqlite', kysely, close: () => kysely.destroy(), changeMark }
}

// Two equal snapshots see the same committed transactions; any write commits under a transaction id of its own.
const currentSnapshot = CompiledQuery.raw('SELECT pg_current_snapshot()::text AS mark') as CompiledQuery<{ mark: string }>

export function postgresDb(connectionString: string, max = 10): Db {
  const pool = new pg.Pool({ connectionString, max, types: pgTypes })
  // An idle connection the server ended (a restart, a dropped database) must not take the process down.
  pool.on('error', (error) => console.warn(`PostgreSQL connection lost: ${error.message}`))
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [new CamelCasePlugin()] })
  const changeMark = async () => (await kysely.executeQuery(currentSnapshot)).rows[0].mark
  return { engine: 'postgres', kysely, close: () => kysely.destroy(), changeMark, connectionString }
}

export function openDatabase({ databaseUrl, dbFile, workers = 1 }: DatabaseTarget): Db {
  return databaseUrl ? postgresDb(databaseUrl) : sqliteDb(openSqlite(dbFile), { sharedFile: workers > 1 })
}

const STALE_SNAPSHOT = 'SQLITE_BUSY_SNAPSHOT'
const LOCKED = 'SQLITE_BUSY'
// better-sqlite3's own wait for another connection's write lock, and how long an operation's transaction is run
// again for a lock or a stale snapshot before it gives up.
const LOCK_WAIT_MS = 5000

// SQLite waits for a lock by sleeping, and better-sqlite3 sleeps on the event loop: inside an operation's
// transaction a taken lock fails at once instead, and the operation waits for it without stopping the process.
const noLockWait = CompiledQuery.raw('PRAGMA busy_timeout = 0')
const lockWait = CompiledQuery.raw(`PRAGMA busy_timeout = ${LOCK_WAIT_MS}`)

function failingOnLock<T>(work: (trx: Transaction<Database>) => Promise<T>) {
  return async (trx: Transaction<Database>) => {
    await trx.executeQuery(noLockWait)
    try {
      return await work(trx)
    } finally {
      await trx.executeQuery(lockWait)
    }
  }
}

// One transaction for a piece of work. With several processes on one SQLite file, a transaction that has read
// cannot write once another process has committed since (SQLITE_BUSY_SNAPSHOT), nor while another holds the write
// lock (SQLITE_BUSY): it is rolled back whole, so the work is run again from the start, for up to 5 s, after a
// pause that grows with the tries and is drawn at random, so that the losers of one race do not meet again.
// Reads take no lock, so they never wait for each other.
export async function inTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const run = db.engine === 'sqlite' ? failingOnLock(work) : work
  const started = Date.now()
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.kysely.transaction().execute(run)
    } catch (error) {
      const code = (error as { code?: unknown }).code
      if ((code !== LOCKED && code !== STALE_SNAPSHOT) || Date.now() - started >= LOCK_WAIT_MS) throw error
      await delay(Math.random() * Math.min(attempt, 10))
    }
  }
}
