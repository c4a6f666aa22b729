import fastifySse, { type SSEReplyInterface } from '@fastify/sse'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { ReplyCode } from '../../service/envelope'
import { EVENTS_PATH } from '../../service/events'
import { serviceBasePath } from '../../service/operations'
import { Msg } from '../plugins/replies'

// Under the minute after which proxies commonly drop a silent connection.
export const HEARTBEAT_MS = 25_000

function tokenOf(request: FastifyRequest): string | undefined {
  const { token } = request.headers
  return typeof token === 'string' ? token : undefined
}

// The token comes in its header only: an address with it would end up in access logs.
async function checkSession(request: FastifyRequest, reply: FastifyReply) {
  const user = await request.server.sessions.find(tokenOf(request))
  if (!user) return reply.code(401).send({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
  request.user = user
}

// Each signed-in user's live events: only those addressed to them, as Server-Sent Events named by their type.
async function registerEventStream(app: FastifyInstance): Promise<void> {
  // The heartbeat is ours: it also checks that the session still holds.
  await app.register(fastifySse, { heartbeatInterval: 0 })
  // The server waits for open responses before it closes, and these never end by themselves.
  const open = new Set<SSEReplyInterface>()
  app.addHook('preClose', async () => {
    for (const stream of open) stream.close()
  })

  app.get(serviceBasePath + EVENTS_PATH, {
    sse: 'only',
    // Compression would hold the events back until a block fills.
    compress: false,
    preHandler: checkSession,
    handler: async (request, reply) => {
      const user = request.user!
      const token = tokenOf(request)
      const stream = reply.sse
      // Gone while its session was looked up: the close that would end the stream has already passed.
      if (request.raw.socket.destroyed) return
      stream.keepAlive()
      stream.sendHeaders()
      // The headers go out with the first bytes: the client knows at once that the stream is open.
      reply.raw.write(': open\n\n')

      const unsubscribe = app.events.subscribe(
        ({ to, event }) => {
          if (!to.includes(user.id) || !stream.isConnected) return
          stream.send({ event: event.type, data: event }).catch((error) => request.log.info({ err: error }, 'event not written'))
        },
        // Events may have passed by: the client's reconnection reloads what it shows.
        () => stream.close(),
      )
      const heartbeat = setInterval(async () => {
        const current = await app.sessions.find(token).catch(() => user)
        // Signed out or timed out: the client's reconnection then learns that the session has ended.
        if (current?.id !== user.id) return stream.close()
        if (stream.isConnected) reply.raw.write(': heartbeat\n\n')
      }, HEARTBEAT_MS)
      open.add(stream)
      stream.onClose(() => {
        clearInterval(heartbeat)
        unsubscribe()
        open.delete(stream)
      })
    },
  })
}

export const eventStream = fp(registerEventStream, { name: 'velmora-event-stream', fastify: '5.x', dependencies: ['velmora-decorators'] })
