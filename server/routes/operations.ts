import { Type, type TObject, type TSchema } from '@sinclair/typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { contracts, type Access, type Contract, type OperationGroup } from '../../service/contracts'
import { ReplyCode, type Envelope } from '../../service/envelope'
import { serviceBasePath } from '../../service/operations'
import { UserType } from '../../service/vocabulary'
import { createSessions } from '../auth/sessions'
import { inTransaction } from '../db/database'
import type { RoutedEvent } from '../events/bus'
import { keyOf } from '../operations'
import { Refusal, type Implementation } from '../operations/types'
import { Msg, refused } from '../plugins/replies'
import { handlerReturned, watchedContext } from '../plugins/replyCache'
import { writeLimits } from '../plugins/writeLimits'
import { createRepositories } from '../repositories'

const roleOf: Partial<Record<Access, number>> = { cadre: UserType.cadre, staff: UserType.staff }

const envelopeFields = { code: Type.Integer(), msg: Type.String() }

// The reply an operation may give: code and msg always, its contract's fields when accepted.
// Closed, so Fastify serialises it with this schema and nothing else can leave.
export function replySchema(reply: TObject): TSchema {
  const fields = Object.fromEntries(Object.entries(reply.properties).map(([name, schema]) => [name, Type.Optional(schema)]))
  return Type.Object({ ...fields, ...envelopeFields }, { additionalProperties: false })
}

const notYetReply = replySchema(Type.Object({}))

function checkSession(access: Access) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers.token
    const user = typeof token === 'string' ? await request.server.sessions.find(token) : undefined
    if (!user) return reply.send({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
    const role = roleOf[access]
    if (role !== undefined && user.role !== role) return reply.send(refused(Msg.forbidden))
    request.user = user
  }
}

function toEnvelope(result: unknown): Envelope {
  if (result instanceof Refusal) return refused(result.msg)
  const fields = (result ?? {}) as Record<string, unknown>
  return { ...fields, code: ReplyCode.accepted, msg: typeof fields.msg === 'string' ? fields.msg : 'success' }
}

function run({ prepare, handler }: Implementation) {
  return async (request: FastifyRequest): Promise<Envelope> => {
    const app = request.server
    const slot = request.replyCacheSlot
    const events: RoutedEvent[] = []
    const prepared = prepare
      ? await prepare({ body: request.body, user: request.user, repos: app.repos, settings: app.settings, now: app.now(), address: request.ip })
      : undefined
    // One transaction per operation: a thrown Refused or a fault leaves nothing half-written. Run again after a
    // stale snapshot, its events are collected afresh.
    const result = await inTransaction(app.db, async (trx) => {
      events.length = 0
      const repos = createRepositories(trx)
      const publish = (message: RoutedEvent) => events.push(message)
      const context = {
        body: request.body,
        user: request.user,
        repos,
        sessions: createSessions(repos, app.settings, app.now, publish),
        settings: app.settings,
        now: app.now(),
        origin: request.publicOrigin,
        token: typeof request.headers.token === 'string' ? request.headers.token : undefined,
        address: request.ip,
        publish,
      }
      const result = await handler(slot ? watchedContext(context, slot) : context, prepared)
      // In the same transaction as what they tell of: committed together or not at all.
      if (events.length > 0) await repos.serviceEvents.add(events, context.now)
      return result
    })
    if (slot) handlerReturned(slot)
    if (events.length > 0) app.events.committed()
    return toEnvelope(result)
  }
}

export function allContracts(): Contract[] {
  return (Object.keys(contracts) as OperationGroup[]).flatMap((group) => Object.values<Contract>(contracts[group]))
}

// Every contract gets its route; one without a handler answers "not yet".
async function registerOperationRoutes(app: FastifyInstance, { implementations }: { implementations: Map<string, Implementation> }): Promise<void> {
  for (const contract of allContracts()) {
    const url = serviceBasePath + contract.path
    const implementation = implementations.get(keyOf(contract))
    if (!implementation) {
      app.post(url, { schema: { response: { 200: notYetReply } } }, async () => refused(Msg.notYet))
      continue
    }
    // The contract the handler was bound to: the table's own, or a test's stand-in for the same path.
    const { body, reply, access } = implementation.contract
    // A first step outside the transaction reads the caller unseen by the reply cache.
    const cacheable = access === 'none' && !implementation.prepare
    app.post(url, {
      schema: { body, response: { 200: replySchema(reply) } },
      // Before the body is validated: a caller without a session learns nothing of the body rules, and the client
      // opens the login page whatever it sent.
      preValidation: access === 'none' ? [] : [checkSession(access)],
      config: { rateLimit: app.settings.writeLimits ? writeLimits[keyOf(contract)] : undefined, replyCache: cacheable },
      handler: run(implementation),
    })
  }
}

export const operationRoutes = fp(registerOperationRoutes, {
  name: 'velmora-operation-routes',
  fastify: '5.x',
  dependencies: [
    'velmora-error-replies',
    'velmora-json-bodies',
    'velmora-write-limits',
    'velmora-decorators',
    'velmora-public-origin',
    'velmora-reply-cache',
  ],
})
