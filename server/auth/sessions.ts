import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Settings } from '../settings'
import { hashToken, newToken } from './tokens'

const HOUR_MS = 60 * 60 * 1000
// Recording every request would write on every read; a minute is precise enough for an idle time-out in hours.
const TOUCH_EVERY_MS = 60 * 1000

// Sessions on the repositories of the caller's transaction, or of the app outside one.
export interface Sessions {
  // Every login gets a new token.
  open: (userId: number) => Promise<string>
  find: (token: string | undefined) => Promise<SessionUser | undefined>
  end: (token: string) => Promise<void>
  // Ends every session of the user but the one of keptToken.
  endOthers: (userId: number, keptToken: string) => Promise<void>
}

export type SessionLimits = Pick<Settings, 'sessionHours' | 'sessionIdleHours'>

export function createSessions(repos: Repositories, limits: SessionLimits, now: () => number): Sessions {
  const lifetimeMs = limits.sessionHours * HOUR_MS
  const idleMs = limits.sessionIdleHours * HOUR_MS
  return {
    async open(userId) {
      const token = newToken()
      const at = now()
      await repos.sessions.deleteEnded(at, at - idleMs)
      await repos.sessions.insert(hashToken(token), userId, at, at + lifetimeMs)
      return token
    },
    async find(token) {
      if (!token) return undefined
      const at = now()
      const tokenHash = hashToken(token)
      const session = await repos.sessions.findLive(tokenHash, at, at - idleMs)
      if (session && at - session.lastSeenAt >= TOUCH_EVERY_MS) await repos.sessions.touch(tokenHash, at)
      return session?.user
    },
    async end(token) {
      await repos.sessions.delete(hashToken(token))
    },
    async endOthers(userId, keptToken) {
      await repos.sessions.deleteOthersOfUser(userId, hashToken(keptToken))
    },
  }
}
