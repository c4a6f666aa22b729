import fastifyRateLimit, { type RateLimitOptions } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { Refused } from '../operations/types'
import { databaseRateStore } from './rateStore'
import { tooFrequent } from './replies'

const MINUTE_MS = 60 * 1000

export interface WriteLimit {
  max: number
  timeWindow: number
}

const comments: WriteLimit = { max: 5, timeWindow: MINUTE_MS }

// Writes each user may make per minute, keyed "group.name"; a person never comes near them, a script soon does.
// The urgent call gets no entry: it must never be refused by a limit, and presses while a call waits only
// repeat that call (operations/calls.ts), so they cannot pile up.
export const writeLimits: Readonly<Record<string, WriteLimit>> = {
  // Every kind of comment alike: those on studies and activities are approved on arrival and listed at once.
  'api.ToSend': comments,
  'api.SaveBranchStudyComment': comments,
  'api.updAuditStatus': comments,
  'api.PartybranchCommentUrl': comments,
  'api.ToCollect': { max: 30, timeWindow: MINUTE_MS },
  'api.ToLike': { max: 30, timeWindow: MINUTE_MS },
  'api.MenuSave': { max: 10, timeWindow: MINUTE_MS },
  'api.AppLog': { max: 10, timeWindow: MINUTE_MS },
  'api.IntegralRuleSave': { max: 30, timeWindow: MINUTE_MS },
  'api.HavereadSave': { max: 60, timeWindow: MINUTE_MS },
  'api.UpdateHaveRead': { max: 60, timeWindow: MINUTE_MS },
  'api.AfterglowSave': { max: 10, timeWindow: MINUTE_MS },
  // Every tap on a survey option saves it: two a second for a whole minute is still a person.
  'api.getSetOPtion': { max: 120, timeWindow: MINUTE_MS },
  'api.QuestionFinish': { max: 10, timeWindow: MINUTE_MS },
  'api.interestshowSave': { max: 10, timeWindow: MINUTE_MS },
  'staff.AuditInterestShow': { max: 60, timeWindow: MINUTE_MS },
}

async function uploaderKey(request: FastifyRequest): Promise<string> {
  const token = request.headers.token
  const user = typeof token === 'string' ? await request.server.sessions.find(token) : undefined
  return user ? `user:${user.id}` : `address:${request.ip}`
}

// The picture upload checks its session inside its handler, so its limit finds the user itself.
export const uploadLimit: RateLimitOptions = { max: 20, timeWindow: MINUTE_MS, keyGenerator: uploaderKey }

// Counted after the session check, so that the count is the user's, wherever they send from.
async function registerWriteLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    store: databaseRateStore(app.db, app.now),
    hook: 'preHandler',
    keyGenerator: (request) => (request.user ? `user:${request.user.id}` : `address:${request.ip}`),
    errorResponseBuilder: (_request, context) => new Refused(tooFrequent(context.ttl)),
  })
}

export const writeLimiter = fp(registerWriteLimits, { name: 'velmora-write-limits', fastify: '5.x', dependencies: ['velmora-decorators'] })
