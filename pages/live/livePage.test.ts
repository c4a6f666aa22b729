/*
 * Checks the live room list and its player against a fake context that serves scripted replies and
 * records requests, toasts and video calls. `open` builds the page with a list reply and a receipt
 * reply; a test then shows the page, lets pending work settle, and acts on the loaded rows. The
 * first group covers paging and search, the second the order of receipt, playback and stopping.
 * Where timing matters, the replies are promises that the test resolves by hand.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { ReadCategory } from '../../service/vocabulary'
import { ENDED_TOAST, useLivePage } from './livePage'

const stream = (id: number) => `http://velmora.test/live/${id}/index.m3u8`
/**
 * An ended room differs in its empty `liveStream`, which is what the page tests before playing;
 * `showStatus` is only text. Id 3 gives the room number "100803".
 */
const room = (id: number, { live = true, read = false } = {}) => ({
  id,
  liveRoom: `1008${String(id).padStart(2, '0')}`,
  roomSrc: 'http://velmora.test/media/articles/health-talk.png',
  showStatus: live ? '直播中' : '已结束',
  liveTitle: `直播${id}`,
  liveDate: '2026-12-20 09:00',
  liveStream: live ? stream(id) : '',
  haveStatus: read ? 1 : 0,
})
const page = (...list: ReturnType<typeof room>[]) => ({ code: 0 as const, msg: 'success', page: { list, count: list.length } })
/**
 * Ten rows fill a whole page, so reaching the bottom has a further page to ask for. `fullPage(20)`
 * holds ids 20 to 29.
 */
const fullPage = (from: number) => page(...Array.from({ length: 10 }, (_, i) => room(from + i)))
const accepted = { code: 0 as const, msg: 'success' }

function open(list: FakeReplies['api.GetAliveInfo'], receipt: FakeReplies['api.HavereadSave'] = accepted) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetAliveInfo': list, 'api.HavereadSave': receipt } })
  // The page creates its video while it is being set up, so `fake.videos[0]` exists only after
  // this call.
  const live = useLivePage(fake.ctx)
  // A function rather than a list, so each call sees the requests made up to then, as [search
  // text, page number] pairs.
  const asked = () => fake.requests.filter((r) => r.op === 'api.GetAliveInfo').map((r) => [r.body.liveRoom, r.body.pageNo])
  return { ...fake, live, video: fake.videos[0], asked }
}

describe('live list', () => {
  it('reloads from page 1 on every show, marking unread rooms', async () => {
    const fake = open(page(room(1, { read: true }), room(2)))
    fake.live.onShow()
    await settle()
    fake.live.onShow()
    await settle()
    expect(fake.bodyOf('api.GetAliveInfo')).toEqual({ appToken: 'tok', liveRoom: '', pageNo: 1, pageSize: 10 })
    expect(fake.asked()).toEqual([['', 1], ['', 1]])
    expect(fake.live.paging.items.value.map((item) => [item.liveRoom, item.error])).toEqual([['100801', '0'], ['100802', '1']])
  })

  it('searches from page 1 after two pages, keeps the text for later pages and the show, and sends none after a clear', async () => {
    // The reply depends on the search text: without one, page 1 holds ids 10 to 19 and page 2 ids
    // 20 to 29; with one, there is just room 99.
    const fake = open((body) => (body.liveRoom === '' ? fullPage(body.pageNo * 10) : page(room(99))))
    fake.live.onShow()
    await settle()
    fake.live.onReachBottom()
    await settle()
    fake.live.state.keyword = '99'
    fake.live.onSearch()
    await settle()
    expect(fake.live.paging.items.value.map((item) => item.id)).toEqual([99])
    // Typed but not searched. The next show must still ask for "99", which is why the fourth
    // request below is not for "9".
    fake.live.state.keyword = '9'
    fake.live.onShow()
    await settle()
    fake.live.onClear()
    await settle()
    expect(fake.asked()).toEqual([['', 1], ['', 2], ['99', 1], ['99', 1], ['', 1]])
    expect(fake.live.state.keyword).toBe('')
  })

  it('drops a late reply to the filter before a search', async () => {
    // Collects one resolver per request in the order asked: index 0 belongs to the show, index 1
    // to the search.
    const answers: Array<() => void> = []
    const fake = open((body) => new Promise((resolve) => answers.push(() => resolve(page(room(body.liveRoom ? 7 : 1))))))
    fake.live.onShow()
    fake.live.state.keyword = '7'
    fake.live.onSearch()
    // Answers the search first and the older request second. If the late reply were accepted, the
    // list would end as room 1 instead of room 7.
    answers[1]()
    answers[0]()
    await settle()
    expect(fake.live.paging.items.value.map((item) => item.id)).toEqual([7])
  })
})

describe('watching a room', () => {
  it('sends the receipt first, then plays the stream full screen', async () => {
    const fake = open(page(room(3)))
    fake.live.onShow()
    await settle()
    // Deliberately not awaited: the checks below run straight after the call, so they fail if
    // playing or full screen waits for the receipt's reply.
    void fake.live.openRoom(fake.live.paging.items.value[0])
    expect(fake.sent().at(-1)).toBe('api.HavereadSave')
    expect(fake.bodyOf('api.HavereadSave')).toEqual({ haveStatus: ReadCategory.live, activityId: 3, appToken: 'tok', show: 0 })
    expect(fake.video.calls).toEqual([`play ${stream(3)}`, 'fullScreen'])
    expect(fake.live.state).toMatchObject({ isShow: true, src: stream(3) })
  })

  it('says an ended room has ended, with its receipt and no overlay', async () => {
    const fake = open(page(room(4, { live: false })))
    fake.live.onShow()
    await settle()
    await fake.live.openRoom(fake.live.paging.items.value[0])
    expect(fake.sent()).toEqual(['api.GetAliveInfo', 'api.HavereadSave'])
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([ENDED_TOAST])
    expect(fake.live.state.isShow).toBe(false)
    expect(fake.video.calls).toEqual([])
  })

  it('sends one receipt for a double tap', async () => {
    // Replaced once the receipt is requested. Until `answer()` is called the first `openRoom`
    // stays pending, which is the state the second tap must meet.
    let answer = () => {}
    const fake = open(page(room(5)), () => new Promise((resolve) => (answer = () => resolve(accepted))))
    fake.live.onShow()
    await settle()
    const [entry] = fake.live.paging.items.value
    void fake.live.openRoom(entry)
    void fake.live.openRoom(entry)
    answer()
    await settle()
    expect(fake.sent().filter((op) => op === 'api.HavereadSave')).toHaveLength(1)
  })

  // Each case receives the whole result of `open`. Three call the page's own handlers; the last
  // makes the fake video report a leave, which reaches `close` only through the callback
  // registered with `onLeave`.
  it.each([
    ['the close icon', (live: ReturnType<typeof open>) => live.live.close()],
    ['hiding the page', (live: ReturnType<typeof open>) => live.live.onHide()],
    ['unloading the page', (live: ReturnType<typeof open>) => live.live.onUnload()],
    ['the document hidden or left', (live: ReturnType<typeof open>) => live.video.leave()],
  ])('stops on %s', async (_case, leave) => {
    const fake = open(page(room(6)))
    fake.live.onShow()
    await settle()
    await fake.live.openRoom(fake.live.paging.items.value[0])
    leave(fake)
    expect(fake.video.calls).toContain('stop')
    expect(fake.video.playing).toBe('')
    expect(fake.live.state).toMatchObject({ isShow: false, src: '' })
  })
})
