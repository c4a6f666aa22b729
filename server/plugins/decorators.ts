import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { createSessions, type Sessions } from '../auth/sessions'
import type { Db } from '../db/database'
import type { EventBus, RoutedEvent } from '../events/bus'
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
    // Carries service events to the users' streams, across instances where there are several.
    events: EventBus
  }
  interface FastifyRequest {
    user: SessionUser | undefined
  }
}

export interface AppParts {
  db: Db
  settings: Settings
  now: () => number
  events: EventBus
}

async function decorateApp(app: FastifyInstance, { db, settings, now, events }: AppParts): Promise<void> {
  const repos = createRepositories(db.kysely)
  app.decorate('db', db)
  app.decorate('repos', repos)
  const publish = (message: RoutedEvent) => events.publish(message).catch((error) => app.log.warn({ err: error }, 'event not logged'))
  app.decorate('sessions', createSessions(repos, settings, now, (message) => void publish(message)))
  app.decorate('settings', settings)
  app.decorate('now', now)
  app.decorate('events', events)
  app.decorateRequest('user', undefined)
  app.addHook('onClose', () => events.close())
}

// The database, repositories, sessions, settings, clock and event bus every later plugin and route uses.
export const appDecorators = fp(decorateApp, { name: 'velmora-decorators', fastify: '5.x' })
