import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction, RouteOptions } from 'fastify'
import fp from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyContextConfig {
    // A public read: its reply may be kept and given again while the database is unchanged.
    replyCache?: boolean
  }
  interface FastifyRequest {
    replyCacheSlot: CacheSlot | undefined
  }
}

// The parts of an operation's context that differ by caller or by moment: a reply that read one is not kept.
const callerParts = ['user', 'token', 'address', 'sessions', 'now', 'publish'] as const

// Bytes of replies kept at most; every change to the database drops them all anyway.
const MAX_BYTES = 16 * 1024 * 1024
// Encodings kept per reply, one per accept-encoding a client sent: browsers send one of a few.
const MAX_VARIANTS = 4

interface Variant {
  body: Buffer
  encoding: string | undefined
}

interface Entry {
  plain: string
  // By the accept-encoding header as sent, so that the negotiation is the compression plugin's own.
  variants: Map<string, Variant>
}

export interface CacheSlot {
  key: string
  mark: string
  entry: Entry | undefined
  // Set once the operation's handler has returned, unless it read a part of its context that differs by caller.
  keep: boolean
  personal: boolean
}

// The operation's context as its handler sees it, telling the slot when it reads a caller's part.
export function watchedContext<C extends object>(context: C, slot: CacheSlot): C {
  const watched = { ...context }
  for (const part of callerParts) {
    if (!(part in context)) continue
    Object.defineProperty(watched, part, {
      enumerable: true,
      get() {
        slot.personal = true
        return context[part as keyof C]
      },
    })
  }
  return watched
}

export function handlerReturned(slot: CacheSlot): void {
  slot.keep = !slot.personal
}

const acceptKey = (request: FastifyRequest) => {
  const header = request.headers['accept-encoding']
  return typeof header === 'string' ? header : ''
}

type OnSendDone = (error: Error | null, payload: unknown) => void

function sendKept(reply: FastifyReply, body: string | Buffer, encoding: string | undefined) {
  reply.type('application/json; charset=utf-8')
  if (encoding) reply.header('content-encoding', encoding).header('vary', 'accept-encoding')
  return reply.send(body)
}

async function registerReplyCache(app: FastifyInstance): Promise<void> {
  const entries = new Map<string, Entry>()
  let entriesMark = ''
  let bytes = 0

  const sizeOf = (entry: Entry) => [...entry.variants.values()].reduce((sum, variant) => sum + variant.body.length, entry.plain.length)

  const remember = (key: string, entry: Entry) => {
    for (const [oldest, kept] of entries) {
      if (bytes + entry.plain.length <= MAX_BYTES) break
      entries.delete(oldest)
      bytes -= sizeOf(kept)
    }
    entries.set(key, entry)
    bytes += entry.plain.length
  }

  // Hooks with callbacks rather than promises: on a kept read they are most of the work left.
  function lookUp(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
    const mark = app.db.changeMark()
    if (typeof mark === 'string') answer(request, reply, mark, done)
    else mark.then((taken) => answer(request, reply, taken, done), done)
  }

  function answer(request: FastifyRequest, reply: FastifyReply, mark: string, done: HookHandlerDoneFunction) {
    if (mark !== entriesMark) {
      entries.clear()
      bytes = 0
      entriesMark = mark
    }
    // Everything a public read is given: the operation, its checked body and the origin its addresses start with.
    const key = `${request.url}\n${request.publicOrigin}\n${JSON.stringify(request.body)}`
    const entry = entries.get(key)
    const variant = entry?.variants.get(acceptKey(request))
    if (variant) return sendKept(reply, variant.body, variant.encoding)
    request.replyCacheSlot = { key, mark, entry, keep: entry !== undefined, personal: false }
    // Kept, but not yet in this encoding: the compression plugin encodes it once, and the encoding is kept too.
    if (entry) return sendKept(reply, entry.plain, undefined)
    done()
  }

  // Before compression: the reply as serialised, kept under the mark taken before the handler read.
  function keepPlain(request: FastifyRequest, reply: FastifyReply, payload: unknown, done: OnSendDone) {
    const slot = request.replyCacheSlot
    // Not after a change seen since by another request: this reply may be older than the kept ones.
    if (slot?.keep && !slot.entry && reply.statusCode === 200 && typeof payload === 'string' && slot.mark === entriesMark) {
      slot.entry = { plain: payload, variants: new Map() }
      remember(slot.key, slot.entry)
    }
    done(null, payload)
  }

  // After compression: the bytes sent, in the encoding this accept-encoding got.
  function keepVariant(request: FastifyRequest, reply: FastifyReply, payload: unknown, done: OnSendDone) {
    const { entry, key } = request.replyCacheSlot ?? {}
    const kept = entry !== undefined && entries.get(key!) === entry && entry.variants.size < MAX_VARIANTS
    if (kept && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const header = reply.getHeader('content-encoding')
      // As bytes, so that a kept answer is neither measured nor encoded again.
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload
      entry.variants.set(acceptKey(request), { body, encoding: typeof header === 'string' ? header : undefined })
      bytes += body.length
    }
    done(null, payload)
  }

  app.decorateRequest('replyCacheSlot', undefined)
  // Added once the compression plugin has added its own hooks, so that ours go around its onSend.
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.config?.replyCache) return
    route.preHandler = [...[route.preHandler ?? []].flat(), lookUp]
    route.onSend = [keepPlain, ...[route.onSend ?? []].flat(), keepVariant]
  })
}

// Public reads answered again from memory while no transaction anywhere has changed the database: checked on
// every request against the database's change mark, so no reply outlives a write, in this process or another.
export const replyCache = fp(registerReplyCache, { name: 'velmora-reply-cache', fastify: '5.x', dependencies: ['velmora-decorators', 'velmora-public-origin'] })
