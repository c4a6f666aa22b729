/*
 * Checks the review list: its pictures, the delayed search, the filter, failures and the case
 * without a session. Timers are faked, so the search delay passes only when a test advances it,
 * while settle lets the replies arrive. The open helper starts with a session unless told
 * otherwise, and bodies picks out the list requests, leaving aside those for the categories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { PLACEHOLDER_PIC, SEARCH_DELAY_MS, useOnlineReviewsPage } from './onlineReviewsPage'

/**
 * Pads the number to 32 digits, so path(3) ends in 3.png after 31 zeros.
 */
const path = (n: number) => `/uploads/${String(n).padStart(32, '0')}.png`
const reviewWork = (id: number, imgPathStr = '') => ({ id, title: `作品${id}`, imgPathStr, showTypeName: '书法作品', createDate: '2026-10-05 10:00:00' })
const page = (...list: unknown[]) => ({ code: 0, msg: 'success', page: { list, count: list.length } })
const types = { code: 0, msg: 'success', data: [{ showType: '1', showTypeName: '诗歌作品' }, { showType: '2', showTypeName: '书法作品' }] }

function open(list: FakeReplies['staff.GetOnlineReviewsList'] = page(), storage: Record<string, unknown> = { token: 'tok', type: 1 }) {
  const fake = fakeContext({ storage, replies: { 'staff.GetOnlineReviewsList': list, 'staff.GetFindShowType': types } })
  return { ...fake, page: useOnlineReviewsPage(fake.ctx) }
}
const bodies = (fake: ReturnType<typeof open>) => fake.requests.filter((r) => r.op === 'staff.GetOnlineReviewsList').map((r) => r.body)

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('online reviews', () => {
  it('draws the first picture of each work, or our placeholder', async () => {
    // The first work has two pictures joined by a comma, of which only path(3) may be drawn; the
    // second has an empty picture text and falls back to the placeholder.
    const { page: reviews } = open(page(reviewWork(1, `${path(3)},${path(4)}`), reviewWork(2)))
    reviews.onShow()
    await settle()
    expect(reviews.paging.items.value.map((i) => i.pic)).toEqual([path(3), PLACEHOLDER_PIC])
    expect(reviews.paging.items.value[0]).toMatchObject({ btmLeft: '书法作品', btmRight: '2026-10-05' })
  })

  it('searches once typing pauses, and every later load carries the text and the confirmed filter', async () => {
    const fake = open()
    fake.page.onShow()
    await settle()
    // Each input restarts the delay, so three quick texts lead to one search, for the last of
    // them.
    for (const text of ['书', '书法', '书法展']) fake.page.onInput(text)
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    // One millisecond before the delay ends, the only request is still the one from onShow.
    expect(bodies(fake)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    // Ticking alone sends nothing; the confirm does, and the tab change after it carries the same
    // filter.
    fake.page.toggle('2')
    fake.page.confirmFilter()
    fake.page.changeTab(2)
    await settle()
    expect(bodies(fake)).toEqual([
      { appToken: 'tok', showType: [], auditStatus: 0, pageNo: 1, pageSize: 10, title: '' },
      { appToken: 'tok', showType: [], auditStatus: 0, pageNo: 1, pageSize: 10, title: '书法展' },
      { appToken: 'tok', showType: ['2'], auditStatus: 0, pageNo: 1, pageSize: 10, title: '书法展' },
      { appToken: 'tok', showType: ['2'], auditStatus: 2, pageNo: 1, pageSize: 10, title: '书法展' },
    ])
    expect(fake.page.state.show).toBe(false)
    // Showing the page again reloads the categories, and 书法作品 must come back ticked because it was
    // confirmed.
    fake.page.onShow()
    await settle()
    expect(fake.page.state.typeList).toEqual([
      { id: '1', name: '诗歌作品', checked: false },
      { id: '2', name: '书法作品', checked: true },
    ])
  })

  it('drops the reply to a superseded search', async () => {
    const answers: Array<() => void> = []
    // Each request waits until its entry in answers is called. The work's id is the length of the
    // searched title, so it tells which search a reply belongs to: 0 for the empty text, 2 for 书法.
    const fake = open((body) => new Promise((resolve) => answers.push(() => resolve(page(reviewWork((body as { title: string }).title.length))))))
    fake.page.onShow()
    fake.page.onInput('书法')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    // The newer search is answered first and the older one after it, so a late reply that was let
    // in would replace id 2 with id 0.
    answers[1]()
    answers[0]()
    await settle()
    expect(fake.page.paging.items.value.map((i) => i.id)).toEqual([2])
  })

  // The page itself reports only status 500; for 502 it shows no toast of its own.
  it.each([
    [500, ['服务器异常']],
    [502, []],
  ])('a list failing with HTTP %s says %j', async (status, toasts) => {
    const fake = open(status)
    fake.page.onShow()
    await settle()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('asks for nothing without a session', () => {
    const fake = open(page(), {})
    // Not even the categories are requested: onShow returns as soon as it has marked the visitor
    // as a guest.
    fake.page.onShow()
    expect([fake.requests, fake.page.state.guest]).toEqual([[], true])
  })
})
