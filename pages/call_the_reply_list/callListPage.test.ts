/*
 * Tests the wording of a call's wait and the list that shows it, under a fake clock. Press times
 * are written as an age before a fixed NOW, so the expected minutes follow by subtraction. The
 * later tests move the clock to see when the texts change and when they stop changing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { staffEdition } from '../../app/editions'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { timeFormat } from '../../app/timeFormat'
import type { CallRecord } from '../../app/waitingCalls'
import { useCallListPage } from './callListPage'
import { callStateText, waitingText } from './callState'

/**
 * Month 0 is January. The time is a whole second, so formatting an age to seconds loses nothing.
 */
const NOW = new Date(2027, 0, 4, 15, 43, 20).getTime()
const ago = (ms: number) => timeFormat(NOW - ms, 'yyyy-MM-dd hh:mm:ss')
/**
 * Overriding createDate alone leaves lastCallDate at six minutes ago.
 */
const call = (fields: Partial<CallRecord> = {}): CallRecord => ({
  id: 1,
  name: '王建国',
  answerStatus: '0',
  forwarded: false,
  createDate: ago(6 * 60_000),
  repeats: 0,
  lastCallDate: ago(6 * 60_000),
  ...fields,
})
const list = (...calls: CallRecord[]) => ({ code: 0, msg: 'success', data: { list: calls, count: calls.length } })

beforeEach(() => {
  // Timers are faked along with the date, so the minute updates fire only when a test advances
  // them.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the waiting time', () => {
  // Minutes are rounded down and never turned into hours or days: 59 s gives 0, and 3 days and 5
  // minutes give 3 × 1440 + 5 = 4325.
  it.each([
    { case: 'just pressed', since: 0, text: '已等待 0 分钟' },
    { case: '59 s', since: 59_000, text: '已等待 0 分钟' },
    { case: '1 min', since: 60_000, text: '已等待 1 分钟' },
    { case: '59 min 59 s', since: 59 * 60_000 + 59_000, text: '已等待 59 分钟' },
    { case: '60 min', since: 60 * 60_000, text: '已等待 60 分钟' },
    { case: '3 days', since: 3 * 24 * 60 * 60_000 + 5 * 60_000, text: '已等待 4325 分钟' },
    // A device clock behind the service's never shows a negative wait.
    { case: 'a press "in the future"', since: -5 * 60_000, text: '已等待 0 分钟' },
  ])('$case: "$text"', ({ since, text }) => {
    expect(waitingText({ createDate: ago(since) }, NOW)).toBe(text)
  })

  it('an unreadable press time gives no minutes', () => {
    expect(waitingText({ createDate: '' }, NOW)).toBe('')
    // With no minutes to give, the state itself still stands.
    expect(callStateText(call({ createDate: 'soon' }), NOW)).toBe('等待应答')
  })
})

/**
 * Takes one list per expected load and shows the page at once.
 */
function open(...replies: ReturnType<typeof list>[]) {
  const fake = fakeContext({ storage: { token: 't', type: 1 }, edition: staffEdition, replies: { 'staff.GetCallReplyList': replies } })
  const page = useCallListPage(fake.ctx)
  page.onShow()
  return { ...fake, page }
}

const views = (page: ReturnType<typeof open>['page']) => page.state.list.map((item) => item.views)

describe('the call list', () => {
  it('says each call\'s state in words besides the badge', async () => {
    const { page } = open(
      list(
        call({ id: 1, repeats: 2, forwarded: true }),
        call({ id: 2, name: '赵秀兰', answerStatus: '1', createDate: ago(2 * 3600_000), lastCallDate: ago(2 * 3600_000) }),
      ),
    )
    await settle()
    expect(page.state.list.map(({ title, views, tag, error }) => ({ title, views, tag, error }))).toEqual([
      { title: '王建国', views: '等待应答 6 分钟，再次呼叫 2 次', tag: '转来', error: '1' },
      // The list reply carries no answer time or name.
      { title: '赵秀兰', views: '已应答', tag: '', error: '0' },
    ])
    page.onUnload()
  })

  it('with the answer\'s time and name, says who answered when', () => {
    expect(callStateText({ ...call({ answerStatus: '1' }), answerDate: '2027-01-04 15:43:05', answerName: '李敏' }, NOW)).toBe('已应答 15:43 李敏')
  })

  it('moves the minutes with the clock while shown, and at once on the next show', async () => {
    // Pressed 6 min 40 s ago: the seventh minute is full in 20 s.
    const { page, sent } = open(list(call({ createDate: ago(6 * 60_000 + 40_000) })))
    await settle()
    expect(views(page)).toEqual(['等待应答 6 分钟'])
    // 6 min 40 s plus 19.999 s is one millisecond short of seven minutes, so the text must not
    // move yet. The change follows the call's own press time, not a full minute since the show.
    vi.advanceTimersByTime(19_999)
    expect(views(page)).toEqual(['等待应答 6 分钟'])
    vi.advanceTimersByTime(1)
    expect(views(page)).toEqual(['等待应答 7 分钟'])
    vi.advanceTimersByTime(60_000)
    expect(views(page)).toEqual(['等待应答 8 分钟'])

    page.onHide()
    vi.advanceTimersByTime(5 * 60_000)
    // Five minutes have passed, but a hidden page leaves its texts alone.
    expect(views(page)).toEqual(['等待应答 8 分钟'])
    // A phone asleep fires no timer: the show is right before the reload answers.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    page.onShow()
    // The wait was 8 minutes at the hide; 5 while hidden and 10 asleep make 23, shown before the
    // reload has settled.
    expect(views(page)).toEqual(['等待应答 23 分钟'])
    await settle()
    // Two shows, two requests: moving the minutes asks the service for nothing.
    expect(sent()).toEqual(['staff.GetCallReplyList', 'staff.GetCallReplyList'])
    page.onUnload()
    vi.advanceTimersByTime(60_000)
    expect(views(page)).toEqual(['等待应答 23 分钟'])
  })
})
