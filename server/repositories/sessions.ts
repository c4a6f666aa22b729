import type { Db } from '../db/database'
import type { Role } from './users'

export interface SessionUser {
  id: number
  username: string
  name: string
  role: Role
}

export function createSessionRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const findLive = db.prepare(`
    SELECT u.id, u.username, u.name, u.role
    FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.expires_at > ?`)
  const deleteExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
  return {
    insert: (tokenHash: string, userId: number, createdAt: number, expiresAt: number) => {
      insert.run(tokenHash, userId, createdAt, expiresAt)
    },
    findLiveUser: (tokenHash: string, now: number) => findLive.get(tokenHash, now) as SessionUser | undefined,
    deleteExpired: (now: number) => {
      deleteExpired.run(now)
    },
    deleteOthersOfUser: (userId: number, keptTokenHash: string) => {
      deleteOthers.run(userId, keptTokenHash)
    },
  }
}

export type SessionRepository = ReturnType<typeof createSessionRepository>
