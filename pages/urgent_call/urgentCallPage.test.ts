/*
 * Drives the urgent call page from press to answer with a fake service, a fake event stream and
 * fake time. open() builds the page and gives back the recorded calls and follow-up requests,
 * which the tests count. Time is moved by hand, and settle() then lets pending promises finish, so
 * a check placed before it sees the state from before the reply. The last two blocks test the key,
 * time and telephone helpers without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { telHref } from '../../app/helpPhone'
import { fakeContext, settle, type FakeReplies, type FakeReplyFor } from '../../app/testing/fakeContext'
import type { CallReplyEvent } from '../../service/events'
import { CALL_TIMEOUT_MS, clockTime, newCallKey, useUrgentCallPage } from './urgentCallPage'

const noStaff = '暂无为您服务的工作人员，请直接拨打求助电话'
const followed = { id: 7, createDate: '2026-03-05 15:42:10', repeats: 0, lastCallDate: '2026-03-05 15:42:10' }
// Only the press says whether it repeated a waiting call.
const call = (fields: object = {}) => ({ code: 0, msg: 'success', data: { ...followed, repeated: false, ...fields } })
const waiting = { code: 0, msg: 'success', data: { ...followed, answerStatus: '0' } }
const answered = {
  code: 0,
  msg: 'success',
  data: { ...waiting.data, answerStatus: '1', answerName: '李敏', answerDate: '2026-03-05 15:43:02', remarks: '马上到，请开门' },
}
/**
 * A function, so that the rejection arises when the request is made and not while the module
 * loads. It carries neither an HTTP status nor a time-out, which is what failedStep takes for
 * 'offline'.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'))
// The transport gives up at the call's own time-out, as fetch's time-out signal does.
const noAnswer = () =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new DOMException('signal timed out', 'TimeoutError')), CALL_TIMEOUT_MS))

/**
 * follow lists the replies to GetUrgentCall, storage the session; a test that leaves either
 * undefined gets a logged-in cadre whose call still waits.
 */
function open(urgentCall: FakeReplies['api.UrgentCall'], { storage = { token: 't', type: 0 } as Record<string, unknown>, follow = [waiting] as FakeReplyFor<'api.GetUrgentCall'>[] } = {}) {
  const fake = fakeContext({ storage, replies: { 'api.UrgentCall': urgentCall, 'api.GetUrgentCall': follow } })
  let made = 0
  // The stand-in for the cadre's event stream: what is open, and a way to send down it.
  const stream = { open: 0, reply: undefined as unknown as (event: CallReplyEvent) => void, connected: () => {} }
  // Counts connections up on watching and down on closing, so 1 means one open stream and 0 proves
  // that the page closed it.
  const watchReplies = (_ctx: unknown, reply: (event: CallReplyEvent) => void, connected: () => void) => {
    Object.assign(stream, { reply, connected, open: stream.open + 1 })
    return () => void (stream.open -= 1)
  }
  // Numbered keys let a test tell a resend, which repeats press-0001, from a new press, which gets
  // press-0002.
  const page = useUrgentCallPage(fake.ctx, { newKey: () => `press-000${(made += 1)}`, watchReplies })
  page.onShow()
  const calls = () => fake.requests.filter((r) => r.op === 'api.UrgentCall')
  const follows = () => fake.requests.filter((r) => r.op === 'api.GetUrgentCall')
  return { ...fake, page, calls, follows, stream }
}

beforeEach(() => {
  // The client notes each failed exchange; these fail on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 5, 15, 42, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the countdown', () => {
  it('counts down from 5 by the clock and sends at 0', async () => {
    const { page, calls } = open(call())
    page.press()
    expect([page.state.step, page.state.secondsLeft]).toEqual(['counting', 5])
    vi.advanceTimersByTime(1000)
    expect(page.state.secondsLeft).toBe(4)
    // The last tick ran at 4000 ms with 1000 ms left, hence 1; at 5000 ms nothing is left and tick
    // sends.
    vi.advanceTimersByTime(3999)
    expect([page.state.secondsLeft, calls().length]).toEqual([1, 0])
    vi.advanceTimersByTime(1)
    await settle()
    expect([calls().length, page.state.step]).toEqual([1, 'sent'])
  })

  it.each([
    { case: '"取消" sends nothing and goes back to the start', tap: 'cancel', sent: 0, step: 'start' },
    { case: '"立即呼叫" sends at once', tap: 'callNow', sent: 1, step: 'sent' },
  ] as const)('$case', async ({ tap, sent, step }) => {
    const { page, calls } = open(call())
    page.press()
    vi.advanceTimersByTime(2000)
    page[tap]()
    await settle()
    expect([calls().length, page.state.step]).toEqual([sent, step])
    // Runs past the original end at 5 s: a countdown timer still alive would send here a second
    // time, or despite the cancel.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(calls()).toHaveLength(sent)
  })

  // Moving the system time fires no timers, so nothing is sent until something calls tick again.
  // It then finds 5000 - 60000 = -55000 ms left or less, and sends instead of counting on.
  it.each([
    { case: 'the screen shows again', wake: (page: ReturnType<typeof open>['page']) => page.onVisible() },
    { case: 'the next tick comes', wake: () => vi.advanceTimersByTime(1000) },
  ])('on a phone locked past the end it sends at once when $case', async ({ wake }) => {
    const { page, calls } = open(call())
    page.press()
    // Locked: the clock runs on, the timers do not fire.
    vi.setSystemTime(Date.now() + 60000)
    await settle()
    expect(calls()).toHaveLength(0)
    wake(page)
    await settle()
    expect([calls().length, page.state.step]).toEqual([1, 'sent'])
  })

  it('stops when the page is unloaded', async () => {
    const { page, calls } = open(call())
    page.press()
    page.onUnload()
    vi.advanceTimersByTime(10000)
    await settle()
    expect(calls()).toHaveLength(0)
  })
})

describe('the outcome', () => {
  // Time-outs and HTTP failures end in 'unconfirmed' because the service may have stored the call
  // already. The merged row keeps sentAt at 15:42, taken from createDate, though its last press
  // was at 15:44.
  it.each([
    { case: 'sent', reply: call(), step: 'sent', sentAt: '15:42', repeated: false },
    { case: 'merged into the waiting call', reply: call({ repeated: true, repeats: 1, lastCallDate: '2026-03-05 15:44:30' }), step: 'sent', sentAt: '15:42', repeated: true },
    { case: 'refused', reply: { code: 500, msg: noStaff }, step: 'refused', msg: noStaff },
    { case: 'session ended (201)', reply: { code: 201, msg: '登录已过期' }, step: 'expired' },
    { case: 'no session on the phone', reply: call(), storage: {}, step: 'expired', sent: 0 },
    { case: 'no connection', reply: offline, step: 'offline' },
    { case: 'no answer in time', reply: noAnswer, step: 'unconfirmed' },
    { case: 'HTTP 502', reply: 502, step: 'unconfirmed' },
  ])('$case: $step', async ({ reply, storage, step, msg = '', sentAt = '', repeated = false, sent = 1 }) => {
    // An undefined storage falls back to open's logged-in default, whereas {} counts as given and
    // leaves no token.
    const { page, calls, ui, navCalls } = open(reply as FakeReplyFor<'api.UrgentCall'>, { storage })
    page.press()
    page.callNow()
    // send() runs up to its request without yielding, so the step has changed before anything is
    // awaited; lacking a token it stops there, with no request.
    expect(page.state.step).toBe(sent ? 'sending' : 'expired')
    vi.advanceTimersByTime(CALL_TIMEOUT_MS)
    await settle()
    expect(calls().map((r) => r.body)).toEqual(sent ? [{ appToken: 't', callKey: 'press-0001' }] : [])
    expect([page.state.step, page.state.msg, page.state.sentAt, page.state.repeated]).toEqual([step, msg, sentAt, repeated])
    // The screen says it all and stays usable: no toast, no mask, no login page unasked, the number to ring always there.
    vi.advanceTimersByTime(1600)
    expect([ui.toasts, ui.loadingShown, navCalls]).toEqual([[], 0, []])
    expect(page.state.tel).toBe('tel:12349')
  })

  // The reply never comes, so the step stays 'sending', which the guards of press, callNow and
  // callAgain each turn away.
  it('ignores taps while sending', async () => {
    const { page, calls } = open(() => new Promise(() => undefined))
    page.press()
    page.callNow()
    page.callNow()
    page.press()
    page.callAgain()
    await settle()
    expect([calls().length, page.state.step]).toEqual([1, 'sending'])
  })

  it.each([
    ['no connection', offline],
    ['no answer in time', noAnswer],
    ['HTTP 502', 502],
  ])('after %s "重新呼叫" sends the same press again', async (_, failure) => {
    const { page, calls } = open([failure as FakeReplyFor<'api.UrgentCall'>, call({ repeated: false })])
    page.press()
    page.callNow()
    vi.advanceTimersByTime(CALL_TIMEOUT_MS)
    await settle()
    // No countdown this time, and the key is kept: had the first attempt been stored after all,
    // the same key marks this one as the same press.
    page.callAgain()
    await settle()
    expect(calls().map((r) => r.body.callKey)).toEqual(['press-0001', 'press-0001'])
    expect(page.state.step).toBe('sent')
  })

  // The keys run as follows: 0001 is refused, callAgain makes 0002 for a fresh press, and pressing
  // again from 'sent' makes 0003.
  it('a new press after a refusal, or after a sent call, has a key of its own', async () => {
    const { page, calls } = open([{ code: 500, msg: noStaff }, call(), call({ repeated: true })])
    page.press()
    page.callNow()
    await settle()
    page.callAgain()
    await settle()
    page.press()
    page.callNow()
    await settle()
    expect(calls().map((r) => r.body.callKey)).toEqual(['press-0001', 'press-0002', 'press-0003'])
    expect([page.state.step, page.state.repeated]).toEqual(['sent', true])
  })

  it('logs in again and comes back to the call', () => {
    const { page, navCalls } = open({ code: 201, msg: '' })
    page.logInAgain()
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '/pages/login/index?back=pages%2Furgent_call%2Furgent_call' }])
  })
})

describe('the answer', () => {
  // When it returns, the first follow-up request has gone out already: startFollowing asks at once
  // and waits 5 s only after a reply.
  async function sent(follow: FakeReplyFor<'api.GetUrgentCall'>[]) {
    const opened = open(call(), { follow })
    opened.page.press()
    opened.page.callNow()
    await settle()
    return opened
  }

  it('is asked after every 5 s, a failed round tried again, until a staff member has answered', async () => {
    const { page, follows } = await sent([waiting, 502, answered])
    expect(follows().map((r) => r.body)).toEqual([{ callId: 7, appToken: 't' }])
    for (const count of [2, 3]) {
      vi.advanceTimersByTime(5000)
      await settle()
      expect(follows()).toHaveLength(count)
    }
    expect([page.state.step, page.state.answer]).toEqual(['answered', { name: '李敏', at: '15:43', remarks: '马上到，请开门' }])
    vi.advanceTimersByTime(20000)
    await settle()
    expect(follows()).toHaveLength(3)
  })

  it('comes down the stream at once for this call only; a reconnect asks after it', async () => {
    const { page, follows, stream } = await sent([waiting])
    expect(stream.open).toBe(1)
    const answer = { type: 'callReply' as const, id: 7, answerName: '李敏', answerDate: '2026-03-05 15:43:02', remarks: '马上到' }
    // Another call's id is ignored, while connected() asks straight away without waiting for the
    // timer, since an answer may have been given while the stream was down.
    stream.reply({ ...answer, id: 8 })
    expect(page.state.step).toBe('sent')
    stream.connected()
    await settle()
    expect(follows()).toHaveLength(2)
    stream.reply(answer)
    expect([page.state.step, page.state.answer]).toEqual(['answered', { name: '李敏', at: '15:43', remarks: '马上到' }])
    // Answered: the stream closes and nothing more is asked.
    expect(stream.open).toBe(0)
    vi.advanceTimersByTime(20000)
    await settle()
    expect(follows()).toHaveLength(2)
  })

  it('stops while hidden and on unload, and asks at once when shown again', async () => {
    const { page, follows, stream } = await sent([waiting])
    // Hiding clears the timer and closes the stream but keeps the call id, so the next show can
    // follow the same call.
    page.onHide()
    expect(stream.open).toBe(0)
    vi.advanceTimersByTime(20000)
    await settle()
    expect(follows()).toHaveLength(1)
    page.onShow()
    await settle()
    expect(follows()).toHaveLength(2)
    page.onUnload()
    vi.advanceTimersByTime(20000)
    await settle()
    expect(follows()).toHaveLength(2)
    expect(stream.open).toBe(0)
  })

  // Hiding raises followRound, so the first round's reply is dropped without setting a timer. Only
  // the round begun by the show goes on, giving two requests and then a third; were both alive,
  // there would be four.
  it('asks once every 5 s after a hide and a show while a round was under way', async () => {
    const { page, follows } = await sent([() => new Promise((done) => setTimeout(() => done(waiting), 1000))])
    page.onHide()
    page.onShow()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(follows()).toHaveLength(2)
    vi.advanceTimersByTime(6000)
    await settle()
    expect(follows()).toHaveLength(3)
  })
})

describe('call keys and times', () => {
  it('makes keys the service takes, a new one each time', () => {
    const keys = [newCallKey(), newCallKey()]
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{8,64}$/)
    expect(keys[0]).not.toBe(keys[1])
  })

  it.each([
    ['2026-03-05 15:43:02', '15:43'],
    ['2026-03-05 9:05:00', '09:05'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as "%s"', (dateTime, shown) => {
    expect(clockTime(dateTime)).toBe(shown)
  })
})

describe('tel: addresses', () => {
  // Spaces and hyphens are taken out and a leading + stays; a + elsewhere or other characters give
  // undefined, not a partly cleaned number.
  it.each([
    ['12349', 'tel:12349'],
    ['025-8888 1234', 'tel:02588881234'],
    ['+86 25 12349', 'tel:+862512349'],
    ['12349;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['+', undefined],
    ['1+2', undefined],
    ['', undefined],
  ])('%s gives %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })
})
