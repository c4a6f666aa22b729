import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { grantQuery, isLive, isOtherHostStream, mayWatch, signedGrant } from '../operations/lives'
import { toId } from '../operations/common'
import { mediaRoot } from '../plugins/media'
import { Msg } from '../plugins/replies'
import type { LiveRoom } from '../repositories/lives'

// The demo streams are loops of this many segments of this length (server/seed/media/stream.mjs).
export const SEGMENT_SECONDS = 2
export const LOOP_SEGMENTS = 12
// Segments in each playlist: enough for a player to start three back from the live edge.
export const WINDOW_SEGMENTS = 6

const pad = (n: number) => String(n).padStart(2, '0')

// A sliding window over the loop, numbered from the service's clock: segment n is the loop's n mod 12, and each wrap
// back to the loop's start is a discontinuity, since its timestamps start again. A live playlist never ends.
// Addresses are relative to the playlist's and carry its query: players fetch them with nothing else to show.
export function livePlaylist(now: number, query: string): string {
  const current = Math.floor(now / (SEGMENT_SECONDS * 1000))
  const first = Math.max(current - WINDOW_SEGMENTS, 0)
  const map = `#EXT-X-MAP:URI="init.mp4?${query}"`
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
    map,
  ]
  for (let n = first; n < current; n += 1) {
    const inLoop = n % LOOP_SEGMENTS
    if (inLoop === 0 && n !== first) lines.push('#EXT-X-DISCONTINUITY', map)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${pad(inLoop)}.m4s?${query}`)
  }
  return lines.join('\n') + '\n'
}

const MEDIA_FILE = /^(init\.mp4|seg-\d\d\.m4s)$/

interface Viewing {
  room: LiveRoom
  // The checked grant, written out again for the playlist's own addresses.
  query: string
}

declare module 'fastify' {
  interface FastifyRequest {
    liveViewing: Viewing | undefined
  }
}

interface LiveRoute {
  Params: { id: string }
  Querystring: Record<string, unknown>
}

// Neither answer is anything a player could play.
const refuse = (reply: FastifyReply, code: 403 | 404) =>
  reply.code(code).header('cache-control', 'no-store').send({ code, msg: code === 403 ? Msg.forbidden : Msg.notFound })

// A player sends no session: the address must carry the service's signature for this room and a user who may
// watch it, unexpired. Without a good signature the answer is the same for every id, so ids tell nothing.
async function registerLivePlaylist(app: FastifyInstance): Promise<void> {
  const admit = async (request: FastifyRequest<LiveRoute>, reply: FastifyReply) => {
    const id = toId(request.params.id)
    const key = await app.repos.signingKeys.secret('live')
    const grant = id === undefined ? undefined : signedGrant(key, id, request.query)
    const now = app.now()
    if (id === undefined || !grant || grant.expires * 1000 <= now) return refuse(reply, 403)
    const [room, user] = await Promise.all([app.repos.lives.find(id), app.repos.users.findById(grant.user)])
    if (!room || !isLive(room, now) || isOtherHostStream(room.stream)) return refuse(reply, 404)
    if (!user || !mayWatch(user, room.audience)) return refuse(reply, 403)
    request.liveViewing = { room, query: grantQuery(key, id, grant) }
  }

  // A scope of its own, so that the file sender is these routes' only.
  await app.register(async (live) => {
    await live.register(fastifyStatic, { root: join(mediaRoot, 'live'), serve: false })
    live.decorateRequest('liveViewing', undefined)
    live.addHook<LiveRoute>('preHandler', admit)
    live.get<{ Params: { id: string } }>('/live/:id/index.m3u8', async (request, reply) => {
      const { query } = request.liveViewing!
      return reply
        .header('content-type', 'application/vnd.apple.mpegurl')
        .header('cache-control', 'no-store')
        .send(livePlaylist(app.now(), query))
    })
    live.get<{ Params: { id: string; file: string } }>('/live/:id/:file', async (request, reply) => {
      const { room } = request.liveViewing!
      if (!MEDIA_FILE.test(request.params.file)) return refuse(reply, 404)
      // Each address is one viewer's, so no shared cache keeps it.
      return reply.header('cache-control', 'private, max-age=0').sendFile(`${room.stream}/${request.params.file}`, { cacheControl: false })
    })
  })
}

export const livePlaylistRoute = fp(registerLivePlaylist, {
  name: 'velmora-live-playlist',
  fastify: '5.x',
  dependencies: ['velmora-decorators'],
})
