import type { RoutedEvent } from '../events/bus'
import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Settings } from '../settings'
import { hashToken, newToken } from './tokens'

const HOUR_MS = 60 * 60 * 1000
// Recording every request would write on every read; a minute is precise enough for an idle time-out in hours.
const TOUCH_EVERY_MS = 60 * 1000
// Sessions asked after in one query, well under both engines' limits on bound values.
const CHECK_AT_ONCE = 500

// Sessions on the repositories of the caller's transaction, or of the app outside one.
export interface Sessions {
  // Every login gets a new token.
  open: (userId: number) => Promise<string>
  find: (token: string | undefined) => Promise<SessionUser | undefined>
  // The session behind an event stream: its user, its token's hash and its absolute end.
  findForStream: (token: string | undefined) => Promise<StreamSession | undefined>
  // Of these sessions, the ones still live, each recorded as used: an open stream is the app in use.
  stillLive: (tokenHashes: readonly string[]) => Promise<Set<string>>
  end: (token: string) => Promise<void>
  // Ends every session of the user but the one of keptToken.
  endOthers: (userId: number, keptToken: string) => Promise<void>
}

export interface StreamSession {
  user: SessionUser
  tokenHash: string
  expiresAt: number
}

export type SessionLimits = Pick<Settings, 'sessionHours' | 'sessionIdleHours'>

// `publish` tells every instance of the sessions that ended, so that their event streams close at once.
export function createSessions(repos: Repositories, limits: SessionLimits, now: () => number, publish: (message: RoutedEvent) => void): Sessions {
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
      return (await this.findForStream(token))?.user
    },
    async findForStream(token) {
      if (!token) return undefined
      const at = now()
      const tokenHash = hashToken(token)
      const session = await repos.sessions.findLive(tokenHash, at, at - idleMs)
      if (!session) return undefined
      if (at - session.lastSeenAt >= TOUCH_EVERY_MS) await repos.sessions.touch(tokenHash, at)
      return { user: session.user, tokenHash, expiresAt: session.expiresAt }
    },
    async stillLive(tokenHashes) {
      const at = now()
      const live = new Set<string>()
      for (let start = 0; start < tokenHashes.length; start += CHECK_AT_ONCE) {
        const chunk = tokenHashes.slice(start, start + CHECK_AT_ONCE)
        for (const tokenHash of await repos.sessions.liveOf(chunk, at, at - idleMs)) live.add(tokenHash)
        await repos.sessions.touchAll(chunk, at, at - TOUCH_EVERY_MS)
      }
      return live
    },
    async end(token) {
      const tokenHash = hashToken(token)
      await repos.sessions.delete(tokenHash)
      publish({ to: [], event: { type: 'sessionsEnded', tokenHashes: [tokenHash] } })
    },
    async endOthers(userId, keptToken) {
      const tokenHashes = await repos.sessions.deleteOthersOfUser(userId, hashToken(keptToken))
      if (tokenHashes.length > 0) publish({ to: [], event: { type: 'sessionsEnded', tokenHashes } })
    },
  }
}
