import fastifySse, { type SSEReplyInterface } from '@fastify/sse'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { ReplyCode } from '../../service/envelope'
import { EVENTS_PATH } from '../../service/events'
import { serviceBasePath } from '../../service/operations'
import type { StreamSession } from '../auth/sessions'
import type { LoggedEvent } from '../events/bus'
import { Msg, refused } from '../plugins/replies'
import { createOpenStreams, type OpenStream } from './openStreams'

// Under the minute after which proxies commonly drop a silent connection.
export const HEARTBEAT_MS = 25_000
// What a stream refused for want of room is told to wait, in seconds.
export const FULL_RETRY_AFTER_S = 30
// setTimeout fires at once past this.
const LONGEST_TIMER_MS = 2 ** 31 - 1

declare module 'fastify' {
  interface FastifyRequest {
    streamSession?: StreamSession
  }
}

function tokenOf(request: FastifyRequest): string | undefined {
  const { token } = request.headers
  return typeof token === 'string' ? token : undefined
}

// The id of the last event the client saw, as every SSE client sends it on reconnecting.
function lastEventIdOf(request: FastifyRequest): number | undefined {
  const text = request.headers['last-event-id']
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined
}

interface Stream extends OpenStream {
  deliver(event: LoggedEvent): void
}

// Each signed-in user's live events: only those addressed to them, as Server-Sent Events named by their type,
// each with its id in the event log. A stream opened with Last-Event-ID first gets what its user missed.
async function registerEventStream(app: FastifyInstance): Promise<void> {
  await app.register(fastifySse, { heartbeatInterval: 0 })
  const streams = createOpenStreams()

  const stopListening = app.events.subscribe((logged) => {
    if (logged.event.type === 'sessionsEnded') return streams.closeSessions(logged.event.tokenHashes)
    for (const userId of logged.to) for (const stream of [...streams.of(userId)]) (stream as Stream).deliver(logged)
  })

  // One beat for every stream; one question for all their sessions, so that a session ended behind the
  // service's back (expired, deleted) still ends its streams.
  const heartbeat = setInterval(async () => {
    const open = streams.all()
    for (const stream of open) (stream as Stream & { beat(): void }).beat()
    const live = await app.sessions.stillLive(streams.tokenHashes()).catch((error) => {
      app.log.warn({ err: error }, 'stream sessions not checked')
      return undefined
    })
    if (live) streams.closeSessions(streams.tokenHashes().filter((tokenHash) => !live.has(tokenHash)))
  }, HEARTBEAT_MS)
  heartbeat.unref()

  // The server waits for open responses before it closes, and these never end by themselves.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat)
    stopListening()
    for (const stream of streams.all()) stream.close()
  })

  // A place past this instance's may be another instance's, ahead of it; one past the whole log is of another
  // database (restored, replaced), and would hold back every event until the ids caught up with it.
  async function knownPlace(after: number | undefined, upTo: number): Promise<number | undefined> {
    if (after === undefined || after <= upTo) return after
    return after <= (await app.repos.serviceEvents.lastId()) ? after : undefined
  }

  // The token comes in its header only: an address with it would end up in access logs.
  async function admit(request: FastifyRequest, reply: FastifyReply) {
    const session = await app.sessions.findForStream(tokenOf(request))
    if (!session) return reply.code(401).send({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
    if (streams.size() >= app.settings.streamLimit) {
      return reply.code(503).header('retry-after', String(FULL_RETRY_AFTER_S)).send(refused(Msg.failed))
    }
    request.streamSession = session
  }

  app.get(serviceBasePath + EVENTS_PATH, {
    sse: 'only',
    // Compression would hold the events back until a block fills.
    compress: false,
    preHandler: admit,
    handler: async (request, reply) => {
      const { user, tokenHash, expiresAt } = request.streamSession!
      const sse: SSEReplyInterface = reply.sse
      await app.events.ready()
      // Gone while its session was looked up: the close that would end the stream has already passed.
      if (request.raw.socket.destroyed) return
      sse.keepAlive()
      // A stream the service ends (a cap, a logout) frees its connection too, rather than leaving it idle.
      reply.header('connection', 'close')
      sse.sendHeaders()

      const upTo = app.events.position()
      const after = await knownPlace(lastEventIdOf(request), upTo)
      // Everything up to here reaches this stream from the log, everything later as it is handed on; what comes
      // during the replay waits for it.
      const replaying = after !== undefined && after < upTo
      let sentUpTo = replaying ? after : Math.max(after ?? 0, upTo)
      let waiting: LoggedEvent[] | undefined = replaying ? [] : undefined
      const send = (logged: LoggedEvent) => {
        if (logged.id <= sentUpTo || logged.event.type === 'sessionsEnded' || !sse.isConnected) return
        sentUpTo = logged.id
        sse.send({ id: String(logged.id), event: logged.event.type, data: logged.event }).catch((error) => request.log.info({ err: error }, 'event not written'))
      }
      let closed = false
      const stream: Stream & { beat(): void } = {
        userId: user.id,
        tokenHash,
        close: () => sse.close(),
        deliver: (logged) => (waiting ? waiting.push(logged) : send(logged)),
        beat: () => {
          if (sse.isConnected) reply.raw.write(': heartbeat\n\n')
        },
      }
      // Past its session's last moment the stream goes, heartbeat or not.
      const expiry = setTimeout(() => sse.close(), Math.min(LONGEST_TIMER_MS, Math.max(0, expiresAt - app.now())))
      expiry.unref()
      sse.onClose(() => {
        closed = true
        clearTimeout(expiry)
        streams.remove(stream)
      })
      streams.add(stream)

      if (!waiting) {
        // The headers go out with the first bytes: the client knows at once that the stream is open, and where.
        reply.raw.write(`id: ${sentUpTo}\n: open\n\n`)
        return
      }
      reply.raw.write(': open\n\n')
      try {
        for (const logged of await app.events.replay(user.id, sentUpTo, upTo)) send(logged)
      } catch (error) {
        // The client reopens and asks again from the same place.
        request.log.warn({ err: error }, 'missed events not replayed')
        return sse.close()
      }
      sentUpTo = upTo
      const later = waiting
      waiting = undefined
      later.forEach(send)
      if (!closed) reply.raw.write(`id: ${sentUpTo}\n\n`)
    },
  })
}

export const eventStream = fp(registerEventStream, { name: 'velmora-event-stream', fastify: '5.x', dependencies: ['velmora-decorators'] })
