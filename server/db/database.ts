import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import {
  CamelCasePlugin,
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type SqliteDialectConfig,
  type Transaction,
} from 'kysely'
import pg from 'pg'
import type { Database } from './schema'

export type Engine = 'sqlite' | 'postgres'

// A connection for queries, or the transaction of one operation: repositories take either.
export type Queries = Kysely<Database> | Transaction<Database>

export interface Db {
  engine: Engine
  kysely: Kysely<Database>
  close: () => Promise<void>
  // PostgreSQL's address, for a connection of one's own outside the pool (the event bus listens on one).
  connectionString?: string
}

export interface DatabaseTarget {
  // postgres://… chooses PostgreSQL; otherwise the SQLite file (or ':memory:').
  databaseUrl?: string
  dbFile: string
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

// A deferred transaction that reads and then writes fails with SQLITE_BUSY_SNAPSHOT when another process
// committed in between; one that takes the write lock at its start waits its turn instead (better-sqlite3
// waits up to 5 s for a lock).
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings)
  }

  override createDriver() {
    return new ImmediateSqliteDriver(this.settings)
  }
}

export function sqliteDb(sqlite: BetterSqlite3.Database): Db {
  const dialect = new ImmediateSqliteDialect({ database: withPreparedStatements(sqlite) })
  const kysely = new Kysely<Database>({ dialect, plugins: [new CamelCasePlugin()] })
  return { engine: 'sqlite', kysely, close: () => kysely.destroy() }
}

export function postgresDb(connectionString: string, max = 10): Db {
  const pool = new pg.Pool({ connectionString, max, types: pgTypes })
  // An idle connection the server ended (a restart, a dropped database) must not take the process down.
  pool.on('error', (error) => console.warn(`PostgreSQL connection lost: ${error.message}`))
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [new CamelCasePlugin()] })
  return { engine: 'postgres', kysely, close: () => kysely.destroy(), connectionString }
}

export function openDatabase({ databaseUrl, dbFile }: DatabaseTarget): Db {
  return databaseUrl ? postgresDb(databaseUrl) : sqliteDb(openSqlite(dbFile))
}
