import type { Queries } from '../db/database'
import type { Role } from './users'

export interface SessionUser {
  id: number
  username: string
  name: string
  role: Role
}

export function createSessionRepository(q: Queries) {
  return {
    insert: async (tokenHash: string, userId: number, createdAt: number, expiresAt: number): Promise<void> => {
      await q.insertInto('sessions').values({ tokenHash, userId, createdAt, expiresAt }).execute()
    },
    findLiveUser: (tokenHash: string, now: number): Promise<SessionUser | undefined> =>
      q
        .selectFrom('sessions as s')
        .innerJoin('users as u', 'u.id', 's.userId')
        .select(['u.id', 'u.username', 'u.name', 'u.role'])
        .where('s.tokenHash', '=', tokenHash)
        .where('s.expiresAt', '>', now)
        .executeTakeFirst(),
    deleteExpired: async (now: number): Promise<void> => {
      await q.deleteFrom('sessions').where('expiresAt', '<=', now).execute()
    },
    deleteOthersOfUser: async (userId: number, keptTokenHash: string): Promise<void> => {
      await q.deleteFrom('sessions').where('userId', '=', userId).where('tokenHash', '!=', keptTokenHash).execute()
    },
  }
}
