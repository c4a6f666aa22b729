/*
 * Checks the live room list, the read receipts for rooms, and the HLS playlist, all through an app
 * whose clock a test may replace. session logs a role in and returns helpers bound to that app;
 * addRoom stores an extra room directly through the repositories. The clock matters because it
 * decides both whether a room still has a stream and which segments its playlist shows.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ReadCategory } from '../../service/vocabulary'
import { seededLiveUnread } from '../seed/lives'
import { build, call, injectWithLogin, rowCount } from '../test/helper'
import { LOOP_SEGMENTS, livePlaylist, SEGMENT_SECONDS, WINDOW_SEGMENTS } from '../routes/livePlaylist'
import { ITEM_NOT_FOUND } from './common'
import { LIVE_STATUS } from './lives'

interface Room {
  id: number
  liveRoom: string
  liveTitle: string
  showStatus: string
  liveStream: string
  roomSrc: string
  haveStatus: number
}

const DAY = 24 * 60 * 60 * 1000
const SEGMENT_MS = SEGMENT_SECONDS * 1000

/**
 * With no clock given, build gets no now option and keeps its own default.
 */
async function session(role: 'cadre' | 'staff' = 'cadre', now?: () => number) {
  const test = await build(now ? { now } : {})
  const token = await injectWithLogin(test.app, role)
  // appToken goes in the body while the session's own token is passed separately, so a test can
  // make the two disagree.
  const page = (pageNo: number, liveRoom = '', appToken = '') =>
    call(test.app, '/app/GetAliveInfo', { appToken, liveRoom, pageNo, pageSize: 10 }, token)
  // Joins two pages of 10, so it covers up to 20 rooms; the seeded rooms number twelve.
  const list = async (liveRoom = ''): Promise<Room[]> => [...(await page(1, liveRoom)).page.list, ...(await page(2, liveRoom)).page.list]
  // haveStatus carries the category of the item read, not a read flag; activityId is the room's
  // id.
  const receipt = (activityId: number) => call(test.app, '/app/HavereadSave', { haveStatus: ReadCategory.live, activityId, appToken: '', show: 0 }, token)
  // Keeps only the path, since the list returns absolute addresses and inject calls the app
  // directly. No token is sent: a player fetches the playlist without a session.
  const playlist = (url: string) => test.app.inject({ method: 'GET', url: new URL(url, 'http://velmora.test').pathname })
  return { ...test, token, page, list, receipt, playlist }
}

/**
 * A room takes two writes: the item that gives the id, then the details stored under it. It ends
 * one millisecond after the epoch, so under a present-day clock it is long over and adds no live
 * room.
 */
async function addRoom(app: FastifyInstance, liveRoom: string, audience: 'cadre' | 'staff' = 'cadre') {
  const id = await app.repos.receipts.insertItem(ReadCategory.live, { title: `直播${liveRoom}`, audience, createdAt: 0 })
  await app.repos.lives.setDetails(id, { liveRoom, cover: '', stream: '', startsAt: 0, endsAt: 1 })
  return id
}

describe('GetAliveInfo', () => {
  it.each([
    ['no session', undefined, 201],
    ['a staff session', 'staff', 500],
    ['a cadre session', 'cadre', 0],
  ] as const)('answers %s with code %s', async (_case, role, code) => {
    const { app } = await build()
    // Without a role, token stays undefined and the call goes out with no session.
    const token = role && (await injectWithLogin(app, role))
    expect((await call(app, '/app/GetAliveInfo', { appToken: '', liveRoom: '', pageNo: 1, pageSize: 10 }, token)).code).toBe(code)
  })

  it("lists the cadre's rooms with their read state, live ones with a stream on the public origin", async () => {
    const cadre = await session()
    const rooms = await cadre.list()
    expect(rooms).toHaveLength(12)
    expect((await cadre.page(1)).page.count).toBe(12)
    expect(rooms.filter((room) => room.haveStatus === 0)).toHaveLength(seededLiveUnread)
    const live = rooms.filter((room) => room.showStatus === LIVE_STATUS.live)
    expect(live.map((room) => room.liveTitle).sort()).toEqual(['春季养生保健讲座直播', '离退休干部迎新春文艺汇演'].sort())
    for (const room of live) expect(room.liveStream).toBe(`http://localhost:80/live/${room.id}/index.m3u8`)
    // Twelve rooms less the two live ones.
    expect(rooms.filter((room) => room.liveStream === '')).toHaveLength(10)
    expect(rooms.every((room) => room.roomSrc.startsWith('http://localhost:80/media/'))).toBe(true)
  })

  it("ignores another user's appToken", async () => {
    const cadre = await session()
    const staffToken = await injectWithLogin(cadre.app, 'staff')
    // The staff token in the body must change nothing, although a staff session of its own would
    // be refused.
    expect((await cadre.page(1, '', staffToken)).page).toEqual((await cadre.page(1)).page)
  })

  it.each([
    ['a part of the number', '0080', ['100801', '100802']],
    ['"%" as itself', '%', ['10%1']],
    ['"_" as itself', '_', []],
  ])('finds rooms by %s', async (_case, text, numbers) => {
    const cadre = await session()
    // The added number contains a percent sign but no underscore. Taken as wildcards, either
    // character would match far more rooms; taken literally, they find this room and none.
    await addRoom(cadre.app, '10%1')
    expect((await cadre.list(text)).map((room) => room.liveRoom).sort()).toEqual(numbers)
  })

  it('answers a room past its stored end as ended, with no stream and no playlist', async () => {
    const later = Date.now() + 400 * DAY
    const cadre = await session('cadre', () => later)
    // A second app on the default clock supplies the address of a room that is live now, which is
    // then requested from the app set 400 days ahead.
    const live = (await session()).list()
    const rooms = await cadre.list()
    expect(rooms.every((room) => room.liveStream === '' && room.showStatus === LIVE_STATUS.ended)).toBe(true)
    const url = (await live).find((room) => room.liveStream !== '')!.liveStream
    expect((await cadre.playlist(url)).statusCode).toBe(404)
  })
})

describe('live receipts', () => {
  it.each([
    ['a cadre, for a room of the list', 'cadre', 'cadre', 0],
    ['a cadre, for a staff-only room', 'cadre', 'staff', 500],
    ['staff, for a staff-only room', 'staff', 'staff', 500],
    ['staff, for a room for everyone', 'staff', 'cadre', 500],
  ] as const)('are taken from %s', async (_case, role, audience, code) => {
    const { app, db, receipt } = await session(role)
    const id = await addRoom(app, '300001', audience)
    // Counted before the call, so receipts already stored do not matter: an accepted receipt adds
    // one row, a refused one adds none.
    const stored = await rowCount(db, 'read_receipts')
    const reply = await receipt(id)
    expect(reply.code).toBe(code)
    if (code !== 0) expect(reply.msg).toBe(ITEM_NOT_FOUND)
    expect(await rowCount(db, 'read_receipts')).toBe(stored + (code === 0 ? 1 : 0))
  })
})

describe('live playlist', () => {
  it('slides over the loop by the service clock, never ending, never cached', async () => {
    // Two segments past a wrap of the loop.
    const now = (LOOP_SEGMENTS * 1000 + 2) * SEGMENT_MS + 300
    const cadre = await session('cadre', () => now)
    const [room] = (await cadre.list()).filter((r) => r.liveStream !== '')
    const response = await cadre.playlist(room.liveStream)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/vnd.apple.mpegurl')
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.body).not.toContain('#EXT-X-ENDLIST')
    // The window ends before the segment still running: it covers 11996 to 12001. 11996 is place 8
    // in its loop, and 11996 / 12 rounded down gives 999 as the discontinuity sequence.
    const first = LOOP_SEGMENTS * 1000 + 2 - WINDOW_SEGMENTS
    expect(response.body).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}\n`)
    expect(response.body).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}\n`)
    // Keeps segment addresses and discontinuity marks in order, to show that the mark falls
    // exactly between segment 11 and segment 00.
    const segments = response.body.split('\n').filter((line) => line.endsWith('.m4s') || line === '#EXT-X-DISCONTINUITY')
    expect(segments.map((line) => line.replace(/.*\//, ''))).toEqual([
      'seg-08.m4s', 'seg-09.m4s', 'seg-10.m4s', 'seg-11.m4s', '#EXT-X-DISCONTINUITY', 'seg-00.m4s', 'seg-01.m4s',
    ])
    // The last address in the playlist must lead to a segment the app really serves.
    const segment = await cadre.app.inject({ method: 'GET', url: segments.at(-1)! })
    expect(segment.statusCode).toBe(200)
  })

  it.each([
    ['the first segment of a wrap', LOOP_SEGMENTS * 50 + WINDOW_SEGMENTS, 50],
    ['the middle of a loop', LOOP_SEGMENTS * 50 + 9, 50],
    ['the start of the next loop', LOOP_SEGMENTS * 51 + WINDOW_SEGMENTS - 1, 50],
  ])('numbers the discontinuities from %s', (_case, current, discontinuity) => {
    // With 12 segments a loop and a window of 6, the cases start at segments 600, 603 and 611. All
    // three lie in loop 50, and 611 is its last segment, so there the rest of the window is
    // already in loop 51.
    const text = livePlaylist('health', current * SEGMENT_MS)
    expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}\n`)
    expect(text.split('\n').filter((line) => line.startsWith('#EXTINF'))).toHaveLength(WINDOW_SEGMENTS)
    expect(text.startsWith('#EXT-X-DISCONTINUITY\n', text.indexOf('#EXT-X-MAP'))).toBe(false)
  })

  // A number with no room and a text that is no number get the same answer.
  it.each(['/live/999/index.m3u8', '/live/abc/index.m3u8'])('answers %s with 404', async (url) => {
    const { app } = await build()
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
