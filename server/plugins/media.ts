import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'

export const mediaRoot = fileURLToPath(new URL('../seed/media/', import.meta.url))

// The demo pictures and audio; the live stream's files go out only through the signed live routes, and the scripts
// that make them live in the same folder and are not served.
async function registerMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: '/media/',
    decorateReply: false,
    allowedPath: (path) => /^\/[a-z]+\/[\w-]+\.(png|wav)$/.test(path),
  })
}

export const demoMedia = fp(registerMedia, { name: 'velmora-demo-media', fastify: '5.x' })
