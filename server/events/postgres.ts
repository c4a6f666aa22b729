/*
 * Carries events between instances over PostgreSQL's LISTEN and NOTIFY. Sending uses the shared
 * database handle, while hearing has a pg client of its own, opened as soon as the bus is built.
 * When that client drops, a timer with a growing delay opens another, and subscribers are then
 * told through their missed callback, because PostgreSQL keeps no notifications for a session that
 * was not listening. The connection state belongs to one bus, and its flags decide whether a lost
 * connection is retried.
 */
import { sql } from 'kysely'
import pg from 'pg'
import type { Db } from '../db/database'
import type { EventBus, RoutedEvent } from './bus'

export const EVENTS_CHANNEL = 'velmora_events'

// PostgreSQL refuses a NOTIFY payload of 8000 bytes or more.
export const NOTIFY_PAYLOAD_LIMIT = 8000

const RETRY_FIRST_MS = 500
const RETRY_MAX_MS = 30_000

export interface PostgresBus extends EventBus {
  // Resolves once this instance is listening (again); events sent before that pass it by.
  listening(): Promise<void>
}

export interface PostgresBusOptions {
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

/**
 * Checks only the outer shape: the entries of `to` and the event's fields beyond its type pass
 * unchecked.
 */
function isRoutedEvent(value: unknown): value is RoutedEvent {
  const message = value as RoutedEvent | null
  return (
    typeof message === 'object' &&
    message !== null &&
    Array.isArray(message.to) &&
    typeof message.event === 'object' &&
    message.event !== null &&
    typeof message.event.type === 'string'
  )
}

// Several instances on one database: an event goes out as a NOTIFY through the pool, and every instance, the
// sending one included, hands it to its streams when its listening connection hears it. So nothing is delivered
// locally as well, or it would arrive twice.
export function postgresBus(db: Db, options: PostgresBusOptions = {}): PostgresBus {
  const { channel = EVENTS_CHANNEL, warn = (text) => console.warn(text) } = options
  const { connectionString } = db
  if (!connectionString) throw new Error('the PostgreSQL event bus needs the database address')
  // LISTEN takes a name, not a parameter.
  if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`not a channel name: ${channel}`)

  // Keyed by the listener itself, so subscribing the same function again replaces its missed
  // callback instead of delivering twice.
  const listeners = new Map<(message: RoutedEvent) => void, (() => void) | undefined>()
  let client: pg.Client | undefined
  let retryTimer: NodeJS.Timeout | undefined
  let retryMs = RETRY_FIRST_MS
  let closed = false
  let listening = false
  let broken = false
  let heard = signal()

  function deliver(payload: string | undefined) {
    let message: unknown
    try {
      message = JSON.parse(payload ?? '')
    } catch {
      message = undefined
    }
    if (!isRoutedEvent(message)) {
      warn(`event bus: ignored a notification on ${channel} that is not an event`)
      return
    }
    for (const listener of listeners.keys()) listener(message)
  }

  function retryLater() {
    if (closed || retryTimer) return
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      void listen()
    }, retryMs)
    retryTimer.unref()
    // With the constants above the waits run 500, 1000, 2000, 4000, 8000, 16000 and then 30000 ms,
    // where doubling would give 32000.
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS)
  }

  async function listen() {
    const connection = new pg.Client({ connectionString })
    client = connection
    let lost = false
    const onLost = (reason: string) => {
      // One loss can be reported by the error event, the end event and the catch below; the first
      // report counts and the rest must not warn or retry again.
      if (lost) return
      lost = true
      if (client === connection) client = undefined
      if (closed) return
      // Only a resolved promise is replaced. A failed retry keeps the pending one, so callers
      // already waiting on it still wake at the next success.
      if (listening) heard = signal()
      listening = false
      broken = true
      warn(`event bus: listening connection lost (${reason}), retrying in ${retryMs} ms`)
      connection.end().catch(() => {})
      retryLater()
    }
    connection.on('error', (error) => onLost(error.message))
    connection.on('end', () => onLost('ended'))
    connection.on('notification', (notification) => {
      if (notification.channel === channel) deliver(notification.payload)
    })
    try {
      await connection.connect()
      await connection.query(`LISTEN ${channel}`)
    } catch (error) {
      onLost((error as Error).message)
      return
    }
    // close() may have run while the connection was being made.
    if (closed) {
      await connection.end().catch(() => {})
      return
    }
    retryMs = RETRY_FIRST_MS
    listening = true
    heard.resolve()
    // Runs after a failed first attempt too, but not when the first attempt succeeds. The copy
    // keeps a callback that subscribes from extending the loop.
    if (broken) for (const missed of [...listeners.values()]) missed?.()
    broken = false
  }

  void listen()

  return {
    async publish(message) {
      const payload = JSON.stringify(message)
      const bytes = Buffer.byteLength(payload)
      // The limit is in bytes: 2700 Chinese characters are already 8100 in UTF-8.
      if (bytes >= NOTIFY_PAYLOAD_LIMIT) throw new Error(`event ${message.event.type} too large to send: ${bytes} bytes`)
      await sql`SELECT pg_notify(${channel}, ${payload})`.execute(db.kysely)
    },
    subscribe(listener, missed) {
      listeners.set(listener, missed)
      return () => listeners.delete(listener)
    },
    listening: () => heard.promise,
    async close() {
      // Set before the client ends, so that its end event does not start a retry.
      closed = true
      clearTimeout(retryTimer)
      listeners.clear()
      const connection = client
      client = undefined
      await connection?.end().catch(() => {})
    },
  }
}
