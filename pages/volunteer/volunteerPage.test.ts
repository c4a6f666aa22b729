/*
 * Checks the volunteer list against a fake context: how an entry becomes a row, when a tap opens
 * the activity, where paging ends and which text each request carries. `entry` and `page` build
 * the service's replies, and `open` puts them behind a new list. The cases trigger a show, a
 * search or a bottom reach, wait with `settle`, then compare rows, requests, toasts or navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { activityTexts } from '../../service/activityStates'
import type { ActivityItem } from './activities'
import { useVolunteerPage } from './volunteerPage'

/**
 * `Date.UTC` counts months from 0, so 2 is March: the window runs from 1 March 01:00 to 9 March
 * 09:00 UTC.
 */
const START = Date.UTC(2026, 2, 1, 1)
const END = Date.UTC(2026, 2, 9, 9)

/**
 * Odd numbers get `haveStatus` 1 and even ones 0. The badge is the reverse: entry 1 shows '0' and
 * entry 2 shows '1'.
 */
const entry = (n: number) => ({
  activityId: n,
  actName: `志愿活动${n}`,
  rangeDate: '2026-03-01至2026-03-09',
  checkNum: 3,
  haveStatus: n % 2,
  startDateTime: START,
  endDateTime: END,
})
/**
 * `count` is the total of all matches, not the length of this page: `page(11, 2, 12)` holds
 * entries 11 and 12 out of 12.
 */
const page = (from: number, n: number, count: number) => ({
  code: 0 as const,
  msg: 'success',
  data: { list: Array.from({ length: n }, (_, i) => entry(from + i)), count },
})

function open(replies: FakeReplies) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies })
  return { ...fake, page: useVolunteerPage(fake.ctx) }
}

describe('volunteer list', () => {
  // Only `Date` is replaced, so a case can set the time while real timers keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('draws each activity with its time, sign-ups and unread badge', async () => {
    const { page: list, bodyOf } = open({ 'api.VolunteerUrl': page(1, 2, 2) })
    list.onShow()
    await settle()
    expect(bodyOf('api.VolunteerUrl')).toEqual({ pageSize: 10, pageNo: 1, appToken: 'tok', actName: '' })
    expect(list.paging.items.value[0]).toEqual({
      id: 1, title: '志愿活动1', label: '活动时间', time: '2026-03-01至2026-03-09', views: '3人报名', error: '0', startDateTime: START, endDateTime: END,
      chip: expect.objectContaining({ text: '已结束', open: false }),
    })
    expect(list.paging.items.value[1].error).toBe('1')
  })

  // Both ends belong to the window: a tap at exactly `START` or `END` opens the activity, and one
  // millisecond outside is refused. An undefined refusal means the tap must navigate.
  it.each([
    ['before the window', START - 1, activityTexts.notYet],
    ['at its start', START, undefined],
    ['inside it', START + 1000, undefined],
    ['at its end', END, undefined],
    ['after it', END + 1, activityTexts.over],
  ])('a tap %s', (_, now, refusal) => {
    vi.setSystemTime(now)
    const { page: list, ui, navCalls } = open({})
    list.toDetail({ ...entry(7), id: 7, title: '志愿活动7' } as ActivityItem)
    if (refusal) {
      expect(ui.toasts).toEqual([{ title: refusal, icon: 'error' }])
      expect(navCalls).toEqual([])
    } else {
      expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../volunteer/volunteerdetail?id=7&title=%E5%BF%97%E6%84%BF%E6%B4%BB%E5%8A%A87' }])
    }
  })

  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
  ])('%s matching activities: asks for pages %j and stops at the count', async (count, pages) => {
    // For 25 the pages hold 10, 10 and 5 entries. For 20 the second page reaches the count, so the
    // empty third reply must stay unused.
    const { page: list, requests } = open({ 'api.VolunteerUrl': [page(1, 10, count), page(11, 10, count), page(21, count - 20, count)] })
    list.onShow()
    await settle()
    // Four bottom reaches are more than either count needs; the surplus ones must send no request.
    for (let n = 0; n < 4; n += 1) {
      list.onReachBottom()
      await settle()
    }
    expect(requests.map((r) => r.body.pageNo)).toEqual(pages)
    expect(list.paging.items.value).toHaveLength(count)
    expect(list.paging.footer.value).toBe('noMore')
  })

  it('every load carries the text in the search box, the reload on show too', async () => {
    const { page: list, requests } = open({ 'api.VolunteerUrl': [page(1, 10, 12), page(11, 2, 12)] })
    list.state.keyword = '义诊'
    list.onSearch()
    await settle()
    list.onReachBottom()
    await settle()
    list.onShow()
    await settle()
    // The show after page 2 starts again at page 1, still with the searched text.
    expect(requests.map((r) => [r.body.pageNo, r.body.actName])).toEqual([[1, '义诊'], [2, '义诊'], [1, '义诊']])
  })

  it('a failed next page is asked again on the next bottom reach', async () => {
    const { page: list, requests } = open({ 'api.VolunteerUrl': [page(1, 10, 12), 500, page(11, 2, 12)] })
    list.onShow()
    await settle()
    list.onReachBottom()
    await settle()
    expect(list.paging.footer.value).toBe('error')
    list.onReachBottom()
    await settle()
    // The failed page 2 is repeated, neither skipped nor replaced by a restart at page 1, and the
    // 12 rows show that nothing was added twice.
    expect(requests.map((r) => r.body.pageNo)).toEqual([1, 2, 2])
    expect(list.paging.items.value).toHaveLength(12)
  })
})
