import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { startEscalation } from './calls/escalation'
import type { Db } from './db/database'
import type { EventBus } from './events/bus'
import { inProcessBus } from './events/inProcess'
import { implementations as builtOperations } from './operations'
import type { Implementation } from './operations/types'
import { registerClient } from './plugins/client'
import { decorateApp } from './plugins/decorators'
import { registerMedia } from './plugins/media'
import { parseJsonBodies } from './plugins/jsonBodies'
import { decoratePublicOrigin } from './plugins/origin'
import { registerUpload } from './plugins/upload'
import { folderStore, type PictureStore } from './uploads/pictureStore'
import { installErrorReplies } from './plugins/replies'
import { registerSecurityHeaders } from './plugins/security'
import { registerWriteLimits } from './plugins/writeLimits'
import { registerEventStream } from './routes/events'
import { registerOperationRoutes } from './routes/operations'
import type { Settings } from './settings'

export interface AppOptions {
  // Migrated and seeded before the app is built.
  db: Db
  settings: Settings
  logger?: FastifyServerOptions['logger']
  now?: () => number
  // The built operations; tests pass their own to reach paths no real operation has yet.
  implementations?: Map<string, Implementation>
  // Where uploaded pictures go; a folder of settings.uploadDir unless a test gives its own.
  pictures?: PictureStore
  // Carries events to the streams; in-process unless given (main.ts gives the database's, see events/index.ts).
  events?: EventBus
}

export async function buildApp({
  db,
  settings,
  logger = false,
  now = Date.now,
  implementations = builtOperations,
  pictures = folderStore(settings.uploadDir),
  events = inProcessBus(),
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: 1024 * 1024,
    // The client's address counts for login limits: only named proxies may speak for it.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // Reject rather than silently fix: unknown fields and wrong types are the caller's fault.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  })
  installErrorReplies(app)
  parseJsonBodies(app)
  // Outside plugins first: security headers on every answer, write limits, then the app's scripts and styles
  // travel compressed.
  await registerSecurityHeaders(app, settings)
  await registerWriteLimits(app)
  await app.register(fastifyCompress, { threshold: 1024 })
  await registerClient(app, settings)
  await registerMedia(app)
  decorateApp(app, db, settings, now, events)
  app.addHook('onClose', () => events.close())
  decoratePublicOrigin(app, settings)
  await registerUpload(app, pictures)
  await registerEventStream(app)
  registerOperationRoutes(app, implementations)
  startEscalation(app)
  return app
}
