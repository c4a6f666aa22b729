/*
 * Stores login sessions under the hash of their token and decides which are still live. A session
 * is live while its absolute end lies ahead and it was last seen after idleSince; findLive and
 * liveOf test this, and deleteEnded removes exactly the rest. touch and touchAll move lastSeenAt
 * forward and so put off the idle end, but leave expiresAt alone. Callers pass in the times, so
 * the methods read no clock.
 */
import type { Queries } from '../db/database'
import { hotQuery } from '../db/hotQuery'
import type { Role } from './users'

export interface SessionUser {
  id: number
  username: string
  name: string
  role: Role
}

export interface LiveSession {
  user: SessionUser
  lastSeenAt: number
  expiresAt: number
}

// Every request with a session looks it up first.
const liveQuery = hotQuery(
  (q: Queries, tokenHash: string, now: number, idleSince: number) =>
    q
      .selectFrom('sessions as s')
      .innerJoin('users as u', 'u.id', 's.userId')
      .select(['u.id', 'u.username', 'u.name', 'u.role', 's.lastSeenAt', 's.expiresAt'])
      .where('s.tokenHash', '=', tokenHash)
      .where('s.expiresAt', '>', now)
      .where('s.lastSeenAt', '>', idleSince),
  (tokenHash, now, idleSince) => [tokenHash, now, idleSince],
)

export function createSessionRepository(q: Queries) {
  return {
    insert: async (tokenHash: string, userId: number, createdAt: number, expiresAt: number): Promise<void> => {
      // Creation counts as the first use; otherwise the idle test would have nothing to compare.
      await q.insertInto('sessions').values({ tokenHash, userId, createdAt, expiresAt, lastSeenAt: createdAt }).execute()
    },
    // Live: before its absolute end and used since idleSince.
    findLive: async (tokenHash: string, now: number, idleSince: number): Promise<LiveSession | undefined> => {
      const [row] = await liveQuery(q, tokenHash, now, idleSince)
      if (!row) return undefined
      // The session's own times are split off, so that user holds just the four fields of
      // SessionUser.
      const { lastSeenAt, expiresAt, ...user } = row
      return { user, lastSeenAt, expiresAt }
    },
    // Writes without testing for liveness, so a caller settles that with findLive first: a session
    // that had only gone idle would count as live again.
    touch: async (tokenHash: string, now: number): Promise<void> => {
      await q.updateTable('sessions').set({ lastSeenAt: now }).where('tokenHash', '=', tokenHash).execute()
    },
    deleteEnded: async (now: number, idleSince: number): Promise<void> => {
      // The exact opposite of the live test, with the boundaries included: a session with
      // expiresAt 1000 is no longer live at now 1000 and is deleted at that same moment.
      await q
        .deleteFrom('sessions')
        .where((eb) => eb.or([eb('expiresAt', '<=', now), eb('lastSeenAt', '<=', idleSince)]))
        .execute()
    },
    delete: async (tokenHash: string): Promise<void> => {
      await q.deleteFrom('sessions').where('tokenHash', '=', tokenHash).execute()
    },
    // Returns the token hashes of the sessions it ended.
    deleteOthersOfUser: async (userId: number, keptTokenHash: string): Promise<string[]> => {
      // If the kept hash is not one of this user's, every session of the user ends.
      const rows = await q.deleteFrom('sessions').where('userId', '=', userId).where('tokenHash', '!=', keptTokenHash).returning('tokenHash').execute()
      return rows.map((row) => row.tokenHash)
    },
    // Of the given sessions, those still live.
    liveOf: async (tokenHashes: readonly string[], now: number, idleSince: number): Promise<string[]> => {
      // An empty IN list is a syntax error on PostgreSQL, so no hashes means no query.
      if (tokenHashes.length === 0) return []
      const rows = await q
        .selectFrom('sessions')
        .select('tokenHash')
        .where('tokenHash', 'in', tokenHashes)
        .where('expiresAt', '>', now)
        .where('lastSeenAt', '>', idleSince)
        .execute()
      return rows.map((row) => row.tokenHash)
    },
    // An open stream is use: its sessions are recorded as seen, at most once a minute each.
    touchAll: async (tokenHashes: readonly string[], now: number, seenBefore: number): Promise<void> => {
      if (tokenHashes.length === 0) return
      // Rows seen at seenBefore or later are skipped, which saves writes: with now 600000 and
      // seenBefore 540000, a session seen at 550000 keeps that time.
      await q.updateTable('sessions').set({ lastSeenAt: now }).where('tokenHash', 'in', tokenHashes).where('lastSeenAt', '<', seenBefore).execute()
    },
  }
}
