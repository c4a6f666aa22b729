import { createHmac, timingSafeEqual } from 'node:crypto'
import { contracts } from '../../service/contracts'
import type { Audience } from '../db/schema'
import type { LiveRoom } from '../repositories/lives'
import type { Role } from '../repositories/users'
import { pageWindow, readerOf } from './common'
import { mediaAddress } from './articleRecords'
import { localDateTime } from './localDate'
import { implement } from './types'

export const LIVE_STATUS = { live: '直播中', ended: '已结束' } as const

// How long a signed playlist address plays: a long broadcast watched from its start, or a list left open a while.
export const PLAYLIST_HOURS = 6

// Live or ended is the service's to say: past its stored end a room has no stream, whatever the client holds.
export function isLive(room: Pick<LiveRoom, 'stream' | 'endsAt'>, now: number): boolean {
  // The end is exclusive: with endsAt 1000, a room with a stream is live at 999 and ended at 1000.
  return room.stream !== '' && now < room.endsAt
}

// A room broadcast from another host stores that host's address; ours store the folder of the demo stream.
export function isOtherHostStream(stream: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(stream)
}

export function playlistPath(id: number): string {
  return `/live/${id}/index.m3u8`
}

// Who may watch, for how long: what a playlist address carries, since a player sends no session with it.
export interface PlaylistGrant {
  user: number
  // In seconds since the epoch, as the address carries it.
  expires: number
}

const signatureOf = (key: Buffer, room: number, { user, expires }: PlaylistGrant) =>
  createHmac('sha256', key).update(`live:${room}:${user}:${expires}`).digest('base64url')

export function grantQuery(key: Buffer, room: number, grant: PlaylistGrant): string {
  return `u=${grant.user}&e=${grant.expires}&s=${signatureOf(key, room, grant)}`
}

const WHOLE = /^\d{1,15}$/

// The grant a playlist or segment address carries when the service signed it for this room, expired or not.
export function signedGrant(key: Buffer, room: number, query: Record<string, unknown>): PlaylistGrant | undefined {
  const { u, e, s } = query
  if (typeof u !== 'string' || typeof e !== 'string' || typeof s !== 'string' || !WHOLE.test(u) || !WHOLE.test(e)) return undefined
  const grant = { user: Number(u), expires: Number(e) }
  const expected = Buffer.from(signatureOf(key, room, grant))
  const given = Buffer.from(s)
  return given.length === expected.length && timingSafeEqual(given, expected) ? grant : undefined
}

// The rule of every reading list: a room for the caller's own role or for both.
export function mayWatch(user: { role: Role }, audience: Audience): boolean {
  return audience === 'both' || audience === readerOf(user)
}

const { api } = contracts

export const liveOperations = [
  implement(api.GetAliveInfo, async ({ body, user, repos, now, origin }) => {
    const reader = readerOf(user)
    const [rooms, count, key] = await Promise.all([
      repos.lives.page(user.id, reader, body.liveRoom, pageWindow(body.pageNo, body.pageSize)),
      repos.lives.count(reader, body.liveRoom),
      repos.signingKeys.secret('live'),
    ])
    const grant = { user: user.id, expires: Math.floor(now / 1000) + PLAYLIST_HOURS * 60 * 60 }
    // Another host's address is handed on as stored: only our own playlists are ours to sign.
    const stream = (room: LiveRoom) =>
      isOtherHostStream(room.stream) ? room.stream : `${origin}${playlistPath(room.id)}?${grantQuery(key, room.id, grant)}`
    return {
      page: {
        count,
        list: rooms.map((room) => {
          const live = isLive(room, now)
          return {
            id: room.id,
            liveRoom: room.liveRoom,
            roomSrc: room.cover ? mediaAddress(origin, room.cover) : '',
            showStatus: live ? LIVE_STATUS.live : LIVE_STATUS.ended,
            liveTitle: room.title,
            liveDate: localDateTime(room.startsAt).slice(0, 16),
            liveStream: live ? stream(room) : '',
            haveStatus: room.read ? 1 : 0,
          }
        }),
      },
    }
  }),
]
