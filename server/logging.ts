import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

// One JSON line per event. Bodies are never logged (they hold passwords and personal numbers), nor the headers
// that carry a session; a database error's detail and parameters can quote a row, so they go too.
export function loggerOptions(level: LogLevel, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie', 'err.detail', 'err.parameters', 'err.where'],
      censor: '[hidden]',
    },
  }
}

// One line per request, once it is answered: what was asked, how it ended and how long it took. Fastify's own
// logging writes two, one on arrival and one on answer, which doubles what every request spends on its log.
export class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}
