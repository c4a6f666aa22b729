import type { FastifyInstance } from 'fastify'
import { createSessions, type Sessions } from '../auth/sessions'
import type { Db } from '../db/database'
import { createRepositories, type Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Settings } from '../settings'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    // Outside any transaction: for the session check before an operation runs.
    repos: Repositories
    sessions: Sessions
    settings: Settings
    now: () => number
  }
  interface FastifyRequest {
    user: SessionUser | undefined
  }
}

export function decorateApp(app: FastifyInstance, db: Db, settings: Settings, now: () => number): void {
  const repos = createRepositories(db.kysely)
  app.decorate('db', db)
  app.decorate('repos', repos)
  app.decorate('sessions', createSessions(repos, settings, now))
  app.decorate('settings', settings)
  app.decorate('now', now)
  app.decorateRequest('user', undefined)
}
