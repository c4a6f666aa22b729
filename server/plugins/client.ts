import { existsSync } from 'node:fs'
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
}

export const clientFiles = fp(registerClient, { name: 'velmora-client-files', fastify: '5.x' })
