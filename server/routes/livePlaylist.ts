import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { isLive } from '../operations/lives'
import { toId } from '../operations/common'
import { Msg } from '../plugins/replies'

// The demo streams are loops of this many segments of this length (server/seed/media/stream.mjs).
export const SEGMENT_SECONDS = 2
export const LOOP_SEGMENTS = 12
// Segments in each playlist: enough for a player to start three back from the live edge.
export const WINDOW_SEGMENTS = 6

const pad = (n: number) => String(n).padStart(2, '0')

// A sliding window over the loop, numbered from the service's clock: segment n is the loop's n mod 12, and each wrap
// back to the loop's start is a discontinuity, since its timestamps start again. A live playlist never ends.
export function livePlaylist(stream: string, now: number): string {
  const current = Math.floor(now / (SEGMENT_SECONDS * 1000))
  const first = Math.max(current - WINDOW_SEGMENTS, 0)
  const base = `/media/live/${stream}`
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
    `#EXT-X-MAP:URI="${base}/init.mp4"`,
  ]
  for (let n = first; n < current; n += 1) {
    const inLoop = n % LOOP_SEGMENTS
    if (inLoop === 0 && n !== first) lines.push('#EXT-X-DISCONTINUITY', `#EXT-X-MAP:URI="${base}/init.mp4"`)
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${base}/seg-${pad(inLoop)}.m4s`)
  }
  return lines.join('\n') + '\n'
}

// No token, as for pictures: the address is all a player has. Ended and unknown rooms are not found.
async function registerLivePlaylist(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string } }>('/live/:id/index.m3u8', async (request, reply) => {
    const id = toId(request.params.id)
    const room = id === undefined ? undefined : await app.repos.lives.find(id)
    const now = app.now()
    if (!room || !isLive(room, now)) return reply.code(404).header('cache-control', 'no-store').send({ code: 404, msg: Msg.notFound })
    return reply
      .header('content-type', 'application/vnd.apple.mpegurl')
      .header('cache-control', 'no-store')
      .send(livePlaylist(room.stream, now))
  })
}

export const livePlaylistRoute = fp(registerLivePlaylist, {
  name: 'velmora-live-playlist',
  fastify: '5.x',
  dependencies: ['velmora-decorators'],
})
