import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import { hashToken, newToken } from './tokens'

// Sessions on the repositories of the caller's transaction, or of the app outside one.
export interface Sessions {
  open: (userId: number) => Promise<string>
  find: (token: string) => Promise<SessionUser | undefined>
  // Ends every session of the user but the one of keptToken.
  endOthers: (userId: number, keptToken: string) => Promise<void>
}

export function createSessions(repos: Repositories, sessionHours: number, now: () => number): Sessions {
  const lifetimeMs = sessionHours * 60 * 60 * 1000
  return {
    async open(userId) {
      const token = newToken()
      const at = now()
      await repos.sessions.deleteExpired(at)
      await repos.sessions.insert(hashToken(token), userId, at, at + lifetimeMs)
      return token
    },
    async find(token) {
      return token ? repos.sessions.findLiveUser(hashToken(token), now()) : undefined
    },
    async endOthers(userId, keptToken) {
      await repos.sessions.deleteOthersOfUser(userId, hashToken(keptToken))
    },
  }
}
