import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import { hashToken, newToken } from './tokens'

export interface Sessions {
  open: (userId: number) => string
  find: (token: string) => SessionUser | undefined
  // Ends every session of the user but the one of keptToken.
  endOthers: (userId: number, keptToken: string) => void
}

export function createSessions(repos: Repositories, sessionHours: number, now: () => number): Sessions {
  const lifetimeMs = sessionHours * 60 * 60 * 1000
  return {
    open(userId) {
      const token = newToken()
      const at = now()
      repos.sessions.deleteExpired(at)
      repos.sessions.insert(hashToken(token), userId, at, at + lifetimeMs)
      return token
    },
    find(token) {
      return token ? repos.sessions.findLiveUser(hashToken(token), now()) : undefined
    },
    endOthers(userId, keptToken) {
      repos.sessions.deleteOthersOfUser(userId, hashToken(keptToken))
    },
  }
}
