import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { callEscalation } from './calls/escalation'
import type { Db } from './db/database'
import type { EventBus } from './events/bus'
import { inProcessWaker } from './events/inProcess'
import { eventLog } from './events/log'
import { implementations as builtOperations } from './operations'
import type { Implementation } from './operations/types'
import { clientFiles } from './plugins/client'
import { closingConnections } from './plugins/closing'
import { OneLinePerRequest } from './logging'
import { appDecorators } from './plugins/decorators'
import { jsonBodies } from './plugins/jsonBodies'
import { demoMedia } from './plugins/media'
import { publicOrigin } from './plugins/origin'
import { errorReplies } from './plugins/replies'
import { replyCache } from './plugins/replyCache'
import { securityHeaders } from './plugins/security'
import { pictureUpload } from './plugins/upload'
import { writeLimiter } from './plugins/writeLimits'
import type { PictureStore } from './uploads/pictureStore'
import { pictureStoreFor } from './uploads/stores'
import { demoSitesRoute } from './routes/demoSites'
import { eventStream } from './routes/events'
import { healthRoute } from './routes/health'
import { livePlaylistRoute } from './routes/livePlaylist'
import { operationRoutes } from './routes/operations'
import type { Settings } from './settings'

export interface AppOptions {
  // Migrated and seeded before the app is built.
  db: Db
  settings: Settings
  logger?: FastifyServerOptions['logger']
  now?: () => number
  // The built operations; tests pass their own to reach paths no real operation has yet.
  implementations?: Map<string, Implementation>
  // Where uploaded pictures go: the store the settings name unless a test gives its own.
  pictures?: PictureStore
  // Carries events to the streams: of this one instance unless given (main.ts gives the database's, see events/index.ts).
  events?: EventBus
  // How route schemas are compiled; the tests share one compiler across their many apps.
  schemaController?: FastifyServerOptions['schemaController']
}

export async function buildApp({
  db,
  settings,
  logger = false,
  now = Date.now,
  implementations = builtOperations,
  pictures = pictureStoreFor(settings),
  events = eventLog(db, inProcessWaker()),
  schemaController,
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    logController: new OneLinePerRequest(),
    schemaController,
    bodyLimit: 1024 * 1024,
    // The client's address counts for login limits: only named proxies may speak for it.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // Reject rather than silently fix: unknown fields and wrong types are the caller's fault.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  })
  // Outside plugins first: answers and bodies, security headers on every answer, compression of the app's scripts
  // and styles, and the static files.
  await app.register(closingConnections)
  await app.register(errorReplies)
  await app.register(jsonBodies)
  await app.register(securityHeaders, { settings })
  await app.register(fastifyCompress, { threshold: 1024 })
  await app.register(clientFiles, { settings })
  await app.register(demoMedia)
  // Then the app's own decorators, each plugin naming those it needs.
  await app.register(appDecorators, { db, settings, now, events })
  await app.register(publicOrigin)
  // Write limits count in the database, so that every process and instance counts alike.
  await app.register(writeLimiter)
  // After compression, whose encodings it keeps with each reply.
  await app.register(replyCache)
  // Then the routes, and the escalation of waiting calls.
  await app.register(healthRoute)
  await app.register(pictureUpload, { store: pictures })
  await app.register(eventStream)
  await app.register(livePlaylistRoute)
  await app.register(demoSitesRoute)
  await app.register(operationRoutes, { implementations })
  await app.register(callEscalation)
  return app
}
