import type { Server } from 'node:http'
import { Socket } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { tooLongText } from '../../service/contracts/limits'
import { ReplyCode, type Envelope } from '../../service/envelope'
import { serviceBasePath } from '../../service/operations'
import { Refused } from '../operations/types'

export const Msg = {
  badRequest: '请求格式错误',
  tooLarge: '请求内容过大',
  notYet: '该功能暂未开放',
  sessionEnded: '登录已过期，请重新登录',
  forbidden: '无权访问',
  failed: '服务器繁忙，请稍后再试',
  notFound: '请求的地址不存在',
} as const

// "30秒", "2分钟": how long a caller is asked to wait, rounded up.
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

export function tooFrequent(ms: number): string {
  return `操作过于频繁，请${waitText(ms)}后再试`
}

// A body still on its way when the answer is ready is not read on to its end: the answer goes at once and ends
// the connection. Closed at once, as Node closes it, the connection would be reset by the bytes the client still
// sends, and a reset can cost the client the answer. So it closes in stages, as HTTP/1.1 asks (RFC 9112, 9.6):
// shut for sending after the answer, read on and thrown away until the client ends its side, but for a short
// while and a little only.
const LINGER_MS = 2000
const LINGER_BYTES = 1024 * 1024
// By server, so that a service closing does not wait on them.
const lingering = new WeakMap<Server, Set<Socket>>()

// An answer made within the turn that read a body's last bytes goes out before the parser marks the body whole:
// one more turn tells. Injected requests carry no complete flag; their body is all there.
export async function bodyStillComing(request: FastifyRequest): Promise<boolean> {
  if (request.raw.complete !== false) return false
  await new Promise(setImmediate)
  return request.raw.complete === false
}

export function endAfterReply(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw
  raw.unpipe()
  reply.header('connection', 'close')
  // Nothing more is read before the answer is written: that waits for the next turn of the event loop.
  let discarded = 0
  raw.on('data', (chunk: Buffer) => {
    discarded += chunk.length
    if (discarded > LINGER_BYTES) raw.pause()
  })
  raw.resume()
  const socket = raw.socket
  // Injected requests have no socket of their own.
  if (!(socket instanceof Socket)) return
  // Node ends a closing answer's connection through destroySoon once the answer is written.
  socket.destroySoon = () => {
    socket.end()
    const timer = setTimeout(() => socket.destroy(), LINGER_MS).unref()
    const sockets = lingering.get(request.server.server) ?? new Set()
    lingering.set(request.server.server, sockets.add(socket))
    socket.once('close', () => {
      clearTimeout(timer)
      sockets.delete(socket)
    })
    socket.once('end', () => socket.destroy())
  }
}

export function refused(msg: string): Envelope {
  return { code: ReplyCode.refused, msg }
}

// PostgreSQL refuses a number its column cannot hold (an id past its 32-bit keys): the caller's input, not our fault.
// SQLite holds such a number and simply finds nothing.
const OUT_OF_RANGE = '22003'

function isOutOfRange(error: Error & { code?: unknown }): boolean {
  return error.code === OUT_OF_RANGE
}

interface ValidationIssue {
  keyword?: string
  instancePath?: string
  params?: { limit?: unknown }
}

// A typed text past its limit is named by its schema's title ("标题最多100字"); any other bad body stays plain.
function tooLongMessage(request: FastifyRequest, validation: unknown): string | undefined {
  const issue = Array.isArray(validation) ? (validation[0] as ValidationIssue | undefined) : undefined
  if (issue?.keyword !== 'maxLength' || typeof issue.params?.limit !== 'number') return undefined
  const field = issue.instancePath?.replace(/^\//, '') ?? ''
  const body = request.routeOptions.schema?.body as { properties?: Record<string, { title?: unknown }> } | undefined
  const label = body?.properties?.[field]?.title
  return typeof label === 'string' ? tooLongText({ label, max: issue.params.limit }) : undefined
}

// Every reply of an operation is HTTP 200; the outcome travels in the envelope's code.
async function installErrorReplies(app: FastifyInstance): Promise<void> {
  app.setErrorHandler(async (error: Error & { statusCode?: number; validation?: unknown; code?: unknown }, request, reply) => {
    const status = error.statusCode ?? 500
    let envelope: Envelope
    if (error instanceof Refused) envelope = refused(error.msg)
    else if (status === 413) envelope = refused(Msg.tooLarge)
    else if (error.validation || status < 500 || isOutOfRange(error)) {
      envelope = refused(tooLongMessage(request, error.validation) ?? Msg.badRequest)
    } else {
      request.log.error({ err: error }, 'operation failed')
      envelope = refused(Msg.failed)
    }
    // Fastify ends the connection after any refused body, and may leave the rest of it flowing unread; a body
    // that came whole keeps it open.
    request.raw.pause()
    if (await bodyStillComing(request)) endAfterReply(request, reply)
    else if (status === 413) reply.removeHeader('connection')
    const isOperation = request.url.startsWith(`${serviceBasePath}/`)
    return reply.code(isOperation ? 200 : status).send(envelope)
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: Msg.notFound }))
  app.addHook('preClose', async () => {
    for (const socket of lingering.get(app.server) ?? []) socket.destroy()
  })
}

export const errorReplies = fp(installErrorReplies, { name: 'velmora-error-replies', fastify: '5.x' })
