import { sql } from 'kysely'
import type { Db } from '../db/database'

interface Counted {
  current: number
  ttl: number
}

type Done = (error: Error | null, counted?: Counted) => void

// Counts older than this are of no window any more and are swept now and then.
const KEEP_MS = 24 * 60 * 60 * 1000
const SWEEP_EVERY = 1000

// A store for @fastify/rate-limit that keeps its counts in the service's database: every process and every
// instance on that database counts a user's writes together, and a restart forgets nothing. One statement per
// count, so two processes counting at once cannot both see the same number.
export function databaseRateStore(db: Db, now: () => number) {
  let counted = 0
  async function increment(key: string, timeWindow: number): Promise<Counted> {
    const at = now()
    const { rows } = await sql<{ count: number; window_start: number }>`
      INSERT INTO rate_counts (key, window_start, count) VALUES (${key}, ${at}, 1)
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN rate_counts.window_start + ${timeWindow} <= ${at} THEN 1 ELSE rate_counts.count + 1 END,
        window_start = CASE WHEN rate_counts.window_start + ${timeWindow} <= ${at} THEN ${at} ELSE rate_counts.window_start END
      RETURNING count, window_start`.execute(db.kysely.withoutPlugins())
    counted += 1
    if (counted % SWEEP_EVERY === 0) await sql`DELETE FROM rate_counts WHERE window_start < ${at - KEEP_MS}`.execute(db.kysely.withoutPlugins())
    const row = rows[0]
    return { current: Number(row.count), ttl: Number(row.window_start) + timeWindow - at }
  }

  return class DatabaseRateStore {
    // The plugin hands its options to the store it makes; the counts need none of them.
    private prefix = ''

    // The plugin always passes the route's window; the fallback only satisfies its older type.
    incr(key: string, done: Done, timeWindow = 60_000): void {
      increment(this.prefix + key, timeWindow).then(
        (result) => done(null, result),
        (error: Error) => done(error),
      )
    }

    // Each limited route counts on its own; the plugin passes the route it limits as `routeInfo`.
    child(options: object) {
      const { method, url } = (options as { routeInfo: { method: string; url: string } }).routeInfo
      const store = new DatabaseRateStore()
      store.prefix = `${method} ${url} `
      return store
    }
  }
}
