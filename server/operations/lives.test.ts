/*
 * Checks the live rooms from the list a cadre sees to the stream files a player fetches. The list
 * hands out signed addresses; the tests follow them, or change them, and expect 200, 403 or 404
 * from the playlist and segment routes. session builds an app with a logged-in user and, when
 * needed, a clock the test controls, while addRoom and signedAddress make rooms and addresses
 * beyond the seeded list. Playlist positions are counted in whole segments of the service clock,
 * so the expected content follows from the time alone.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ReadCategory, UserType } from '../../service/vocabulary'
import { seededLiveUnread } from '../seed/lives'
import { migrate } from '../db/migrate'
import type { Audience } from '../db/schema'
import { buildApp } from '../app'
import { build, call, emptyDatabase, fixtureSeed, injectWithLogin, rowCount, testSettings, userIdOf } from '../test/helper'
import { LOOP_SEGMENTS, livePlaylist, SEGMENT_SECONDS, WINDOW_SEGMENTS } from '../routes/livePlaylist'
import { ITEM_NOT_FOUND } from './common'
import { grantQuery, LIVE_STATUS, PLAYLIST_HOURS } from './lives'

interface Room {
  id: number
  liveRoom: string
  liveTitle: string
  showStatus: string
  liveStream: string
  roomSrc: string
  haveStatus: number
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
const SEGMENT_MS = SEGMENT_SECONDS * 1000

/**
 * Takes a full address, or one relative to base, and sends only its path and query to the app; the
 * host is dropped, so no network is used.
 */
const get = (app: FastifyInstance, url: string, base?: string) => {
  const { pathname, search } = new URL(url, base ?? 'http://velmora.test')
  return app.inject({ method: 'GET', url: pathname + search })
}

// A file of a signed playlist's room with the playlist's query, as the playlist's rewritten addresses give it.
const sibling = (playlist: string, file: string) => {
  // Resolving a relative file name drops the playlist's query, so it is copied over below; without
  // it the request would carry no signature.
  const url = new URL(file, new URL(playlist, 'http://velmora.test'))
  url.search = new URL(playlist, 'http://velmora.test').search
  return url
}

async function session(role: 'cadre' | 'staff' = 'cadre', now?: () => number) {
  const test = await build(now ? { now } : {})
  const token = await injectWithLogin(test.app, role)
  // appToken goes in the body while the session's own token is passed apart, so a test can make
  // the two differ.
  const page = (pageNo: number, liveRoom = '', appToken = '') =>
    call(test.app, '/app/GetAliveInfo', { appToken, liveRoom, pageNo, pageSize: 10 }, token)
  // Joins two pages of ten, enough for the twelve seeded rooms and a few added ones; a list longer
  // than twenty would be cut.
  const list = async (liveRoom = ''): Promise<Room[]> => [...(await page(1, liveRoom)).page.list, ...(await page(2, liveRoom)).page.list]
  const receipt = (activityId: number) => call(test.app, '/app/HavereadSave', { haveStatus: ReadCategory.live, activityId, appToken: '', show: 0 }, token)
  const playlist = (url: string) => get(test.app, url)
  const liveRooms = async () => (await list()).filter((room) => room.showStatus === LIVE_STATUS.live)
  return { ...test, token, page, list, receipt, playlist, liveRooms }
}

/**
 * The item row comes first because its id is needed for the details. The default end of 1 ms after
 * the epoch makes the room long over, so a test that wants it live must pass endsAt.
 */
async function addRoom(app: FastifyInstance, liveRoom: string, audience: Audience = 'cadre', details: { stream?: string; endsAt?: number } = {}) {
  const id = await app.repos.receipts.insertItem(ReadCategory.live, { title: `直播${liveRoom}`, audience, createdAt: 0 })
  await app.repos.lives.setDetails(id, { liveRoom, cover: '', stream: details.stream ?? '', startsAt: 0, endsAt: details.endsAt ?? 1 })
  return id
}

// An address signed with the database's own key, for rooms and users the list would not hand out.
async function signedAddress(app: FastifyInstance, room: number, user: number, expires: number) {
  return `/live/${room}/index.m3u8?${grantQuery(await app.repos.signingKeys.secret('live'), room, { user, expires })}`
}

describe('GetAliveInfo', () => {
  it.each([
    ['no session', undefined, 201],
    ['a staff session', 'staff', 500],
    ['a cadre session', 'cadre', 0],
  ] as const)('answers %s with code %s', async (_case, role, code) => {
    const { app } = await build()
    const token = role && (await injectWithLogin(app, role))
    expect((await call(app, '/app/GetAliveInfo', { appToken: '', liveRoom: '', pageNo: 1, pageSize: 10 }, token)).code).toBe(code)
  })

  it("lists the cadre's rooms with their read state, live ones with a stream on the public origin signed for the cadre", async () => {
    const now = Date.now()
    const cadre = await session('cadre', () => now)
    const cadreId = await userIdOf(cadre, fixtureSeed.accounts[0].username)
    // The address holds whole seconds; the clock is frozen at now, so the expiry can be compared
    // exactly.
    const expires = Math.floor(now / 1000) + PLAYLIST_HOURS * 60 * 60
    const rooms = await cadre.list()
    expect(rooms).toHaveLength(12)
    // count is the total over all pages, as this page alone holds at most ten.
    expect((await cadre.page(1)).page.count).toBe(12)
    expect(rooms.filter((room) => room.haveStatus === 0)).toHaveLength(seededLiveUnread)
    const live = rooms.filter((room) => room.showStatus === LIVE_STATUS.live)
    expect(live.map((room) => room.liveTitle).sort()).toEqual(['春季养生保健讲座直播', '离退休干部迎新春文艺汇演'].sort())
    for (const room of live) {
      // The signature is 43 base64url characters, what 32 bytes take without padding.
      expect(room.liveStream).toMatch(new RegExp(`^http://localhost:80/live/${room.id}/index\\.m3u8\\?u=${cadreId}&e=${expires}&s=[\\w-]{43}$`))
    }
    expect(rooms.filter((room) => room.liveStream === '')).toHaveLength(10)
    expect(rooms.every((room) => room.roomSrc.startsWith('http://localhost:80/media/'))).toBe(true)
  })

  it("ignores another user's appToken", async () => {
    const cadre = await session()
    const staffToken = await injectWithLogin(cadre.app, 'staff')
    expect((await cadre.page(1, '', staffToken)).page).toEqual((await cadre.page(1)).page)
  })

  it.each([
    ['a part of the number', '0080', ['100801', '100802']],
    ['"%" as itself', '%', ['10%1']],
    ['"_" as itself', '_', []],
  ])('finds rooms by %s', async (_case, text, numbers) => {
    const cadre = await session()
    // The added number holds a real percent sign. If % or _ reached the search as wildcards, they
    // would match the seeded rooms too; as plain text they find one room and none.
    await addRoom(cadre.app, '10%1')
    expect((await cadre.list(text)).map((room) => room.liveRoom).sort()).toEqual(numbers)
  })

  it('answers a room past its stored end as ended, with no stream and no playlist', async () => {
    const later = Date.now() + 400 * DAY
    const cadre = await session('cadre', () => later)
    const rooms = await cadre.list()
    expect(rooms.every((room) => room.liveStream === '' && room.showStatus === LIVE_STATUS.ended)).toBe(true)
  })

  it("hands on another host's stream address as stored, and serves no playlist of ours for it", async () => {
    const cadre = await session()
    const address = 'https://streams.example.org/rooms/7/index.m3u8?token=abc'
    const id = await addRoom(cadre.app, '100901', 'cadre', { stream: address, endsAt: Date.now() + DAY })
    expect((await cadre.list('100901')).map((room) => room.liveStream)).toEqual([address])
    // With a genuine signature the 404 can only speak of the stream; a bad signature would give
    // 403.
    const signed = await signedAddress(cadre.app, id, await userIdOf(cadre, fixtureSeed.accounts[0].username), Math.floor(Date.now() / 1000) + 60)
    expect((await cadre.playlist(signed)).statusCode).toBe(404)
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
    // Compared as a difference, so receipts already stored do not matter.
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
    // The window ends just before the running segment. With the twelve-segment loop and
    // six-segment window that the expected names show, the running one is 12002, the first 11996
    // and the loop number floor(11996 / 12) = 999; 11996 is 8 past 999 loops, hence seg-08.
    const first = LOOP_SEGMENTS * 1000 + 2 - WINDOW_SEGMENTS
    expect(response.body).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}\n`)
    expect(response.body).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}\n`)
    // Keeps the discontinuity tags among the segments, because their place matters: the tag has to
    // stand where seg-11 gives way to seg-00.
    const segments = response.body.split('\n').filter((line) => line.includes('.m4s') || line === '#EXT-X-DISCONTINUITY')
    expect(segments.map((line) => line.replace(/\?.*/, ''))).toEqual([
      'seg-08.m4s', 'seg-09.m4s', 'seg-10.m4s', 'seg-11.m4s', '#EXT-X-DISCONTINUITY', 'seg-00.m4s', 'seg-01.m4s',
    ])
  })

  it("carries the playlist's signature on every segment and init address, relative to the playlist, and they play", async () => {
    const cadre = await session()
    const [room] = await cadre.liveRooms()
    const { search } = new URL(room.liveStream)
    const body = (await cadre.playlist(room.liveStream)).body
    const inits = [...body.matchAll(/#EXT-X-MAP:URI="([^"]+)"/g)].map(([, uri]) => uri)
    const segments = body.split('\n').filter((line) => line !== '' && !line.startsWith('#'))
    expect(inits.length).toBeGreaterThan(0)
    expect(segments).toHaveLength(WINDOW_SEGMENTS)
    // The doubled backslash puts one before the search text, which starts with a question mark;
    // unescaped, that mark would make the group before it optional instead of matching itself.
    for (const address of [...inits, ...segments]) expect(address).toMatch(new RegExp(`^(init\\.mp4|seg-\\d\\d\\.m4s)\\${search}$`))
    for (const [address, type] of [[inits[0], 'video/mp4'], [segments[0], 'video/iso.segment']]) {
      const file = await get(cadre.app, address, room.liveStream)
      expect(file.statusCode, address).toBe(200)
      expect(file.headers['content-type']).toBe(type)
      expect(file.headers['cache-control']).toBe('private, max-age=0')
    }
  })

  // Each refused address is tried as the playlist and as a segment of it.
  it.each([
    ['no signature', (url: URL) => url.search = ''],
    ['a wrong signature', (url: URL) => url.searchParams.set('s', url.searchParams.get('s')!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))],
    ['a cut signature', (url: URL) => url.searchParams.set('s', url.searchParams.get('s')!.slice(0, 20))],
    ["another user's id", (url: URL) => url.searchParams.set('u', String(Number(url.searchParams.get('u')) + 1))],
    ['a later expiry', (url: URL) => url.searchParams.set('e', String(Number(url.searchParams.get('e')) + 3600))],
    ["another room's signature", (url: URL, other: URL) => url.search = other.search],
    ['two signatures', (url: URL) => url.searchParams.append('s', url.searchParams.get('s')!)],
  ])('refuses an address with %s with 403 and nothing to play', async (_case, change) => {
    const cadre = await session()
    // Two live rooms are needed: the second lends its signature to the case that swaps them.
    const [room, other] = (await cadre.liveRooms()).map((r) => new URL(r.liveStream))
    for (const file of ['index.m3u8', 'seg-00.m4s']) {
      const url = sibling(room.href, file)
      // Changes the url in place; what the function returns is not used.
      change(url, other)
      const response = await get(cadre.app, url.href)
      expect(response.statusCode, file).toBe(403)
      // The error comes as JSON, not as a media type that a player might take for a stream.
      expect(response.headers['content-type']).toMatch(/^application\/json/)
    }
  })

  it('plays a signed address until its expiry, some hours on, and refuses it from then', async () => {
    let now = Date.now()
    const cadre = await session('cadre', () => now)
    const [room] = await cadre.liveRooms()
    const expires = Number(new URL(room.liveStream).searchParams.get('e')) * 1000
    // The expiry is rounded down to a whole second and so may lose up to 999 ms, which the
    // allowance of 1000 covers.
    expect(expires - now).toBeGreaterThan(PLAYLIST_HOURS * HOUR - 1000)
    // Valid one second before the expiry and refused at the very second: the end is exclusive.
    for (const [at, code] of [[expires - 1000, 200], [expires, 403]]) {
      now = at
      for (const file of ['index.m3u8', 'seg-00.m4s']) expect((await get(cadre.app, sibling(room.liveStream, file).href)).statusCode, `${file} at ${at}`).toBe(code)
    }
  })

  it.each([
    ['a cadre', 'cadre', 'cadre', 200],
    ['a cadre', 'cadre', 'both', 200],
    ['a cadre', 'cadre', 'staff', 403],
    ['staff', 'staff', 'cadre', 403],
    ['staff', 'staff', 'both', 200],
  ] as const)("answers %s's signed address for a room for %s with %s", async (_case, role, audience, code) => {
    const test = await build()
    const account = fixtureSeed.accounts.find((a) => a.role === UserType[role])!
    // A running room with a stream served here, so that the audience alone decides between 200 and
    // 403.
    const id = await addRoom(test.app, '100902', audience, { stream: 'gala', endsAt: Date.now() + DAY })
    const address = await signedAddress(test.app, id, await userIdOf(test, account.username), Math.floor(Date.now() / 1000) + 60)
    for (const file of ['index.m3u8', 'seg-00.m4s']) expect((await get(test.app, sibling(address, file).href)).statusCode, file).toBe(code)
  })

  it('refuses a signed address once its room has ended, with 404', async () => {
    let now = Date.now()
    const cadre = await session('cadre', () => now)
    await addRoom(cadre.app, '100903', 'cadre', { stream: 'health', endsAt: now + HOUR })
    const [room] = await cadre.list('100903')
    // One hour past the room's end. A 404 and not a 403 shows that the address itself still
    // counted as valid.
    now += 2 * HOUR
    expect((await cadre.playlist(room.liveStream)).statusCode).toBe(404)
  })

  it('signs with a random key of each database, shared by every instance on it', async () => {
    const [one, two] = [await emptyDatabase(), await emptyDatabase()]
    // Each migration makes a key of its own, so the two secrets read below must differ.
    await Promise.all([migrate(one), migrate(two)])
    const secret = (db: typeof one) => db.kysely.selectFrom('signingKeys').select('secret').where('name', '=', 'live').executeTakeFirstOrThrow()
    const [a, b] = [(await secret(one)).secret, (await secret(two)).secret]
    expect(Buffer.from(a, 'base64url')).toHaveLength(32)
    expect(a).not.toBe(b)

    const cadre = await session()
    const [room] = await cadre.liveRooms()
    // A second app on the same database reads the same key and so accepts an address the first one
    // signed.
    const sameDatabase = await buildApp({ db: cadre.db, settings: testSettings })
    try {
      expect((await get(sameDatabase, room.liveStream)).statusCode).toBe(200)
    } finally {
      // Closed in finally, so a failed expectation does not leave the second app open.
      await sameDatabase.close()
    }
  })

  it.each([
    ['the first segment of a wrap', LOOP_SEGMENTS * 50 + WINDOW_SEGMENTS, 50],
    ['the middle of a loop', LOOP_SEGMENTS * 50 + 9, 50],
    ['the start of the next loop', LOOP_SEGMENTS * 51 + WINDOW_SEGMENTS - 1, 50],
  ])('numbers the discontinuities from %s', (_case, current, discontinuity) => {
    // With a loop of twelve and a window of six the first listed segments are 600, 603 and 611 for
    // the three cases; each divided by 12 and rounded down gives 50. The next one, 612, would give
    // 51.
    const text = livePlaylist(current * SEGMENT_MS, 'u=1&e=2&s=x')
    expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}\n`)
    expect(text.split('\n').filter((line) => line.startsWith('#EXTINF'))).toHaveLength(WINDOW_SEGMENTS)
    expect(text.startsWith('#EXT-X-DISCONTINUITY\n', text.indexOf('#EXT-X-MAP'))).toBe(false)
  })

  it.each(['/live/999/index.m3u8', '/live/abc/index.m3u8'])('answers %s with 403, as for a room that is there', async (url) => {
    const { app } = await build()
    // Neither address carries a signature; a 404 here would tell a caller which rooms exist.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(403)
  })
})
