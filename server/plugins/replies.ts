import type { FastifyInstance, FastifyRequest } from 'fastify'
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

// Read past an oversized body, so the reply is not lost to a connection closed while the client still sends.
// Beyond this much the connection is closed after all.
const DRAIN_LIMIT = 32 * 1024 * 1024

function drained(request: FastifyRequest): Promise<boolean> {
  const raw = request.raw
  if (raw.complete) return Promise.resolve(true)
  return new Promise((resolve) => {
    let seen = 0
    const finish = (whole: boolean) => {
      raw.off('data', onData)
      raw.off('end', onEnd)
      raw.off('error', onError)
      resolve(whole)
    }
    const onData = (chunk: Buffer) => {
      seen += chunk.length
      if (seen > DRAIN_LIMIT) finish(false)
    }
    const onEnd = () => finish(true)
    const onError = () => finish(false)
    raw.on('data', onData)
    raw.on('end', onEnd)
    raw.on('error', onError)
    raw.resume()
  })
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
    else if (status === 413) {
      if (await drained(request)) reply.removeHeader('connection')
      envelope = refused(Msg.tooLarge)
    } else if (error.validation || status < 500 || isOutOfRange(error)) {
      envelope = refused(tooLongMessage(request, error.validation) ?? Msg.badRequest)
    } else {
      request.log.error({ err: error }, 'operation failed')
      envelope = refused(Msg.failed)
    }
    const isOperation = request.url.startsWith(`${serviceBasePath}/`)
    return reply.code(isOperation ? 200 : status).send(envelope)
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: Msg.notFound }))
}

export const errorReplies = fp(installErrorReplies, { name: 'velmora-error-replies', fastify: '5.x' })
