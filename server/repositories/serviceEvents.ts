import { PostgresAdapter, sql } from 'kysely'
import type { Queries } from '../db/database'
import type { LoggedEvent, RoutedEvent } from '../events/bus'

// Any number that names the log's lock among the database's advisory locks.
const LOG_LOCK = 7_130_221

const rowOf = (row: { id: number; addressees: string; payload: string }): LoggedEvent => ({
  id: row.id,
  to: JSON.parse(row.addressees) as number[],
  event: JSON.parse(row.payload) as LoggedEvent['event'],
})

export function createServiceEventRepository(q: Queries) {
  return {
    // On PostgreSQL ids are drawn before the commit, so two writers could commit out of order and a reader
    // that saw the later id would pass the earlier by: the lock, held to the commit, keeps them in order.
    // SQLite has one writer at a time anyway.
    add: async (messages: readonly RoutedEvent[], at: number): Promise<void> => {
      if (messages.length === 0) return
      if (q.getExecutor().adapter instanceof PostgresAdapter) await sql`SELECT pg_advisory_xact_lock(${LOG_LOCK})`.execute(q)
      await q
        .insertInto('serviceEvents')
        .values(messages.map(({ to, event }) => ({ addressees: JSON.stringify(to), payload: JSON.stringify(event), loggedAt: at })))
        .execute()
    },
    lastId: async (): Promise<number> => {
      const row = await q.selectFrom('serviceEvents').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
      return Number(row?.id ?? 0)
    },
    // The events after one id, up to another if given, in order.
    after: async (after: number, limit: number, upTo?: number): Promise<LoggedEvent[]> => {
      let query = q.selectFrom('serviceEvents').select(['id', 'addressees', 'payload']).where('id', '>', after)
      if (upTo !== undefined) query = query.where('id', '<=', upTo)
      const rows = await query
        .orderBy('id')
        .limit(limit)
        .execute()
      return rows.map(rowOf)
    },
    // The newest row stays, so that SQLite never hands out an id again after the log was emptied.
    prune: async (before: number): Promise<void> => {
      await q
        .deleteFrom('serviceEvents')
        .where('loggedAt', '<', before)
        .where('id', '<', (eb) => eb.selectFrom('serviceEvents').select((inner) => inner.fn.max('id').as('id')))
        .execute()
    },
  }
}
