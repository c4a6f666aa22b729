/*
 * Answers the health path by running a trivial query on every request, so the status is that of
 * the moment and not a remembered one. The cause of a failure goes to the log only.
 */
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { sql } from 'kysely'

export const HEALTH_PATH = '/healthz'

// For load balancers and monitors: 200 while the database answers, 503 otherwise. No session, no details.
async function registerHealth(app: FastifyInstance): Promise<void> {
  // Monitors ask often; at this level their routine request lines stay out of the log.
  app.get(HEALTH_PATH, { logLevel: 'warn' }, async (_request, reply) => {
    try {
      await sql`select 1`.execute(app.db.kysely)
      return { status: 'ok' }
    } catch (error) {
      app.log.error({ err: error }, 'health check: database unreachable')
      return reply.code(503).send({ status: 'unavailable' })
    }
  })
}

export const healthRoute = fp(registerHealth, { name: 'velmora-health', fastify: '5.x', dependencies: ['velmora-decorators'] })
