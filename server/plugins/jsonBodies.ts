import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'

// PostgreSQL cannot store a NUL character in text, and a lone UTF-16 surrogate (half of a character, which JSON's
// \ud800 escapes allow) is no text at all: SQLite would keep bytes that are not UTF-8. No person types either, so a
// body with one anywhere is refused as malformed, the same on both engines, before any operation sees it.
// (In a u pattern a surrogate pair reads as one character, so \p{Cs} matches only a lone half.)
const MALFORMED_TEXT = /[\u0000\p{Cs}]/u
const isMalformedText = (text: string) => MALFORMED_TEXT.test(text)

function holdsMalformedText(value: unknown): boolean {
  // A stack, not recursion: a body may be nested deeper than the call stack goes.
  const pending = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (isMalformedText(next)) return true
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (isMalformedText(key)) return true
        pending.push(inner)
      }
    }
  }
  return false
}

class MalformedBody extends Error {
  readonly statusCode = 400
}

// Fastify's own JSON parser (which refuses __proto__ and constructor.prototype keys), and then the text rule.
export const jsonBodies = fp(
  async (app: FastifyInstance) => {
    const parse = app.getDefaultJsonParser('error', 'error')
    app.removeContentTypeParser('application/json')
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) =>
      parse(request, text as string, (error: Error | null, body?: unknown) => {
        if (error) done(error, undefined)
        else if (holdsMalformedText(body)) done(new MalformedBody('a NUL character or a lone surrogate in the body'), undefined)
        else done(null, body)
      }),
    )
  },
  { name: 'velmora-json-bodies', fastify: '5.x' },
)
