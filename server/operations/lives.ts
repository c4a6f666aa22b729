/*
 * Answers one page of live rooms for the session user. The page and the total are read side by
 * side for the same reader and room value, then each row becomes the client's record. Whether a
 * room is live is settled per row from the request's clock, and both the status text and the
 * stream address follow from that one answer.
 */
import { contracts } from '../../service/contracts'
import type { LiveRoom } from '../repositories/lives'
import { pageWindow, readerOf } from './common'
import { mediaAddress } from './articleRecords'
import { localDateTime } from './localDate'
import { implement } from './types'

export const LIVE_STATUS = { live: '直播中', ended: '已结束' } as const

// Live or ended is the service's to say: past its stored end a room has no stream, whatever the client holds.
export function isLive(room: Pick<LiveRoom, 'stream' | 'endsAt'>, now: number): boolean {
  // The end is exclusive: with endsAt 1000, a room with a stream is live at 999 and ended at 1000.
  return room.stream !== '' && now < room.endsAt
}

export function playlistPath(id: number): string {
  return `/live/${id}/index.m3u8`
}

const { api } = contracts

export const liveOperations = [
  implement(api.GetAliveInfo, async ({ body, user, repos, now, origin }) => {
    const reader = readerOf(user)
    const [rooms, count] = await Promise.all([
      repos.lives.page(user.id, reader, body.liveRoom, pageWindow(body.pageNo, body.pageSize)),
      repos.lives.count(reader, body.liveRoom),
    ])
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
            liveStream: live ? origin + playlistPath(room.id) : '',
            haveStatus: room.read ? 1 : 0,
          }
        }),
      },
    }
  }),
]
