import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { UserType } from '../../service/vocabulary'
import { ReplyCode, type Envelope } from '../../service/envelope'
import { operations, serviceBasePath } from '../../service/operations'
import { createSessions } from '../auth/sessions'
import { keyOf } from '../operations'
import { Refusal, type Auth, type OperationDef, type Payload } from '../operations/types'
import { Msg, refused } from '../plugins/replies'
import { createRepositories } from '../repositories'

const envelopeSchema = {
  type: 'object',
  required: ['code', 'msg'],
  properties: { code: { type: 'integer' }, msg: { type: 'string' } },
  additionalProperties: true,
}

const roleOf: Partial<Record<Auth, number>> = { cadre: UserType.cadre, staff: UserType.staff }

function checkSession(auth: Auth) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = request.headers.token
    const user = typeof token === 'string' ? await request.server.sessions.find(token) : undefined
    if (!user) return reply.send({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
    const role = roleOf[auth]
    if (role !== undefined && user.role !== role) return reply.send(refused(Msg.forbidden))
    request.user = user
  }
}

function toEnvelope(result: Payload | Refusal | void): Envelope {
  if (result instanceof Refusal) return refused(result.msg)
  return { ...result, code: ReplyCode.accepted, msg: result?.msg ?? 'success' }
}

function run(def: OperationDef) {
  return async (request: FastifyRequest): Promise<Envelope> => {
    const app = request.server
    // One transaction per operation: a thrown Refused or a fault leaves nothing half-written.
    const result = await app.db.kysely.transaction().execute((trx) => {
      const repos = createRepositories(trx)
      const ctx = {
        body: request.body,
        user: request.user,
        repos,
        sessions: createSessions(repos, app.settings.sessionHours, app.now),
        settings: app.settings,
        now: app.now(),
        origin: `${request.protocol}://${request.host}`,
      }
      return def.handler(ctx as never)
    })
    return toEnvelope(result)
  }
}

export function registerOperationRoutes(app: FastifyInstance, definitions: Map<string, OperationDef>): void {
  for (const op of operations) {
    const url = serviceBasePath + op.path
    const def = definitions.get(keyOf(op))
    if (!def) {
      app.post(url, { schema: { response: { 200: envelopeSchema } } }, async () => refused(Msg.notYet))
      continue
    }
    app.post(url, {
      schema: { body: def.body, response: { 200: envelopeSchema } },
      preHandler: def.auth === 'none' ? [] : [checkSession(def.auth)],
      handler: run(def),
    })
  }
}
