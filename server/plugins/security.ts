import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import fp from 'fastify-plugin'
import type { Settings } from '../settings'

const YEAR_S = 365 * 24 * 60 * 60

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

// The splash's <style> and the <script> before it in each edition's page, so the first paint needs no file of its own.
function pageInlineHashes(clientDir: string, tag: 'style' | 'script'): string[] {
  return ['cadre', 'staff'].flatMap((edition) => {
    const page = join(clientDir, edition, 'index.html')
    if (!existsSync(page)) return []
    return [...readFileSync(page, 'utf8').matchAll(new RegExp(`<${tag}>([^]*?)</${tag}>`, 'g'))].map(([, text]) => hashOf(text))
  })
}

// Everything the app loads comes from this origin. Pictures may also be data: and blob: addresses
// (picked photos before they upload), and a live stream plays from a blob: media source.
export function contentSecurityPolicy(https: boolean, pageStyles: string[] = [], pageScripts: string[] = []): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...new Set(pageScripts)],
    'style-src': ["'self'"],
    'style-src-elem': ["'self'", ...new Set(pageStyles)],
    // No style attribute is written anywhere: Vue, Vant and rich text set styles through the DOM, which a policy
    // does not block.
    'style-src-attr': ["'none'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(https ? { 'upgrade-insecure-requests': [] } : {}),
  }
}

// Helmet builds its middleware and parses the policy on every call, while the headers never vary: they are
// taken from one run of it at start.
export function fixedHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = []
  const collector = { setHeader: (name: string, value: string) => headers.push([name, value]), removeHeader: () => {} }
  helmet(options)({} as IncomingMessage, collector as unknown as ServerResponse, () => {})
  return headers
}

// On every answer: the app pages, the operations, /static/, /assets/ and /media/.
async function registerSecurityHeaders(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  const headers = fixedHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(
        settings.https,
        pageInlineHashes(settings.clientDir, 'style'),
        pageInlineHashes(settings.clientDir, 'script'),
      ),
    },
    // Only a service that is reached over HTTPS may tell browsers to insist on it.
    strictTransportSecurity: settings.https ? { maxAge: YEAR_S, includeSubDomains: false } : false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  })
  // On the raw response, as helmet sets them, so that answers written past Fastify carry them too.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value)
    done()
  })
}

export const securityHeaders = fp(registerSecurityHeaders, { name: 'velmora-security-headers', fastify: '5.x' })
