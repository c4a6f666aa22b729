import { sql } from 'kysely'
import pg from 'pg'
import type { Db } from '../db/database'
import type { Waker } from './log'

export const EVENTS_CHANNEL = 'velmora_events'

const RETRY_FIRST_MS = 500
const RETRY_MAX_MS = 30_000

export interface PostgresWaker extends Waker {
  // Resolves once this instance is listening (again).
  listening(): Promise<void>
}

export interface PostgresWakerOptions {
  channel?: string
  warn?: (text: string) => void
}

interface Signal {
  promise: Promise<void>
  resolve: () => void
}

function signal(): Signal {
  let resolve = () => {}
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

// Several instances on one database: a NOTIFY wakes every instance's listening connection, which then reads the
// log. A notification carries nothing, so none can be lost in a way that matters: once the connection is back,
// the instance reads the log as if woken, and finds whatever was committed while it was away.
export function postgresWaker(db: Db, options: PostgresWakerOptions = {}): PostgresWaker {
  const { channel = EVENTS_CHANNEL, warn = (text) => console.warn(text) } = options
  const { connectionString } = db
  if (!connectionString) throw new Error('the PostgreSQL event bus needs the database address')
  // LISTEN takes a name, not a parameter.
  if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`not a channel name: ${channel}`)

  let wake = () => {}
  let client: pg.Client | undefined
  let retryTimer: NodeJS.Timeout | undefined
  let retryMs = RETRY_FIRST_MS
  let closed = false
  let listening = false
  let heard = signal()

  function retryLater() {
    if (closed || retryTimer) return
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      void listen()
    }, retryMs)
    retryTimer.unref()
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS)
  }

  async function listen() {
    const connection = new pg.Client({ connectionString })
    client = connection
    let lost = false
    const onLost = (reason: string) => {
      if (lost) return
      lost = true
      if (client === connection) client = undefined
      if (closed) return
      if (listening) heard = signal()
      listening = false
      warn(`event bus: listening connection lost (${reason}), retrying in ${retryMs} ms`)
      connection.end().catch(() => {})
      retryLater()
    }
    connection.on('error', (error) => onLost(error.message))
    connection.on('end', () => onLost('ended'))
    connection.on('notification', (notification) => {
      if (notification.channel === channel) wake()
    })
    try {
      await connection.connect()
      await connection.query(`LISTEN ${channel}`)
    } catch (error) {
      onLost((error as Error).message)
      return
    }
    if (closed) {
      await connection.end().catch(() => {})
      return
    }
    retryMs = RETRY_FIRST_MS
    listening = true
    heard.resolve()
    wake()
  }

  return {
    wakeOthers() {
      sql`SELECT pg_notify(${channel}, '')`.execute(db.kysely).catch((error: Error) => warn(`event bus: no notification sent (${error.message})`))
    },
    start(onWake) {
      wake = onWake
      void listen()
    },
    listening: () => heard.promise,
    async close() {
      closed = true
      clearTimeout(retryTimer)
      const connection = client
      client = undefined
      await connection?.end().catch(() => {})
    },
  }
}
