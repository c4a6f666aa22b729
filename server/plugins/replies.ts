import type { FastifyInstance } from 'fastify'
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

export function refused(msg: string): Envelope {
  return { code: ReplyCode.refused, msg }
}

// Every reply of an operation is HTTP 200; the outcome travels in the envelope's code.
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode ?? 500
    let envelope: Envelope
    if (error instanceof Refused) envelope = refused(error.msg)
    else if (status === 413) envelope = refused(Msg.tooLarge)
    else if (error.validation || status < 500) envelope = refused(Msg.badRequest)
    else {
      request.log.error({ err: error }, 'operation failed')
      envelope = refused(Msg.failed)
    }
    const isOperation = request.url.startsWith(`${serviceBasePath}/`)
    return reply.code(isOperation ? 200 : status).send(envelope)
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: Msg.notFound }))
}
