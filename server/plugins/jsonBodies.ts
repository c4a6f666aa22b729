import type { FastifyInstance } from 'fastify'

// PostgreSQL cannot store a NUL character in text, and no person types one: a body with one anywhere is refused
// as malformed, the same on both engines, before any operation sees it.
function holdsNul(value: unknown): boolean {
  // A stack, not recursion: a body may be nested deeper than the call stack goes.
  const pending = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (key.includes('\u0000')) return true
        pending.push(inner)
      }
    }
  }
  return false
}

class MalformedBody extends Error {
  readonly statusCode = 400
}

// Fastify's own JSON parser (which refuses __proto__ and constructor.prototype keys), and then the NUL rule.
export function parseJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) =>
    parse(request, text as string, (error: Error | null, body?: unknown) => {
      if (error) done(error, undefined)
      else if (holdsNul(body)) done(new MalformedBody('a NUL character in the body'), undefined)
      else done(null, body)
    }),
  )
}
