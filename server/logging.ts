import type { FastifyServerOptions } from 'fastify'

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
