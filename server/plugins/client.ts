import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import type { Settings } from '../settings'
import { Msg } from './replies'

const editions = ['cadre', 'staff'] as const

// Pictures and the two built editions; an edition's own paths fall back to its index.html.
async function registerClient(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  if (existsSync(settings.staticDir)) {
    await app.register(fastifyStatic, { root: settings.staticDir, prefix: '/static/', decorateReply: false, maxAge: '1d' })
  }
  // Service tests run without a built client.
  if (!existsSync(settings.clientDir)) return
  await app.register(fastifyStatic, {
    root: join(settings.clientDir, 'assets'),
    prefix: '/assets/',
    decorateReply: false,
    // Built files carry their content hash in the name.
    maxAge: '365d',
    immutable: true,
  })
  for (const edition of editions) {
    await app.register(
      async (scope) => {
        await scope.register(fastifyStatic, { root: join(settings.clientDir, edition), prefix: '/' })
        scope.setNotFoundHandler((request, reply) =>
          request.method === 'GET' || request.method === 'HEAD'
            ? reply.sendFile('index.html')
            : reply.code(404).send({ code: 404, msg: Msg.notFound }),
        )
      },
      { prefix: `/${edition}` },
    )
  }
  app.get('/', (_request, reply) => reply.redirect('/cadre/'))
  // The offline shell's worker at the root, so that both editions' scopes lie under it. Browsers check it on
  // every opening to find a new version: it is never kept without asking, and an unchanged one costs a 304.
  app.get('/sw.js', async (request, reply) => {
    const worker = await readFile(join(settings.clientDir, 'sw.js')).catch(() => undefined)
    if (!worker) return reply.code(404).send({ code: 404, msg: Msg.notFound })
    const etag = `"${createHash('sha256').update(worker).digest('base64url').slice(0, 27)}"`
    reply.header('cache-control', 'no-cache').header('etag', etag)
    if (request.headers['if-none-match'] === etag) return reply.code(304).send()
    return reply.type('text/javascript; charset=utf-8').send(worker)
  })
}

export const clientFiles = fp(registerClient, { name: 'velmora-client-files', fastify: '5.x' })
