import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import { Refused } from '../operations/types'
import { tooFrequent } from './replies'

const MINUTE_MS = 60 * 1000

export interface WriteLimit {
  max: number
  timeWindow: number
}

// Writes each user may make per minute, keyed "group.name"; a person never comes near them, a script soon does.
// The urgent call must never be refused by a limit: when it is built it may at most be slowed for the same
// user, and a first call always goes through, so it gets no entry here.
export const writeLimits: Readonly<Record<string, WriteLimit>> = {
  'api.ToSend': { max: 5, timeWindow: MINUTE_MS },
  'api.ToCollect': { max: 30, timeWindow: MINUTE_MS },
  'api.ToLike': { max: 30, timeWindow: MINUTE_MS },
  'api.MenuSave': { max: 10, timeWindow: MINUTE_MS },
  'api.AppLog': { max: 10, timeWindow: MINUTE_MS },
  'api.IntegralRuleSave': { max: 30, timeWindow: MINUTE_MS },
  'api.HavereadSave': { max: 60, timeWindow: MINUTE_MS },
  'api.UpdateHaveRead': { max: 60, timeWindow: MINUTE_MS },
}

// Counted after the session check, so that the count is the user's, wherever they send from.
export async function registerWriteLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    hook: 'preHandler',
    keyGenerator: (request) => (request.user ? `user:${request.user.id}` : `address:${request.ip}`),
    errorResponseBuilder: (_request, context) => new Refused(tooFrequent(context.ttl)),
  })
}
