/*
 * Tests the staff screen that answers one emergency call, then the list of calls that leads to it.
 * Replies are faked per operation and consumed in order, so a second GetCall reply stands for what
 * the service says after an answer or on a later show. Stream events are published through the
 * shared service event module, not through the fake context, and reach a page for as long as it is
 * subscribed.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { publishServiceEvent, publishStreamConnected } from '../../app/serviceEvents'
import { fakeContext, offContract, settle, type FakeReplies, type FakeReplyFor } from '../../app/testing/fakeContext'
import { waitingCalls } from '../../app/waitingCount'
import { useCallListPage } from '../call_the_reply_list/callListPage'
import { callReplyTexts, useCallTheReplyPage } from './callTheReplyPage'

/**
 * Used in both call records and stream events. repeats counts the presses after the first, so 2
 * means three calls in all.
 */
const times = { createDate: '2026-03-05 15:40:00', lastCallDate: '2026-03-05 15:44:00', repeats: 2, forwarded: true }
const answeredBy = { answerName: '李敏', answerDate: '2026-03-05 15:46:10' }

/**
 * The last argument replaces the default office instead of adding to it, so the answered record
 * below has no office.
 */
const callOf = (answerStatus: '0' | '1', more: Record<string, unknown> = { office: { officeName: '省财政厅' } }) => ({
  code: 0,
  msg: 'success',
  data: { name: '陈淑芬', phone: '13901234567', answerStatus, cadreBasicId: 7, ...times, ...more },
})
const waiting = callOf('0')
const answered = callOf('1', answeredBy)

/**
 * Runs onLoad and onShow, so the first GetCall is already under way when a test receives the page;
 * drafts are in storage before onLoad reads them.
 */
function open(getCall: FakeReplies['staff.GetCall'], toReply: FakeReplies['staff.toReply'] = { code: 0, msg: 'success' }, drafts?: object) {
  const fake = fakeContext({
    storage: { token: 't', type: 1, ...(drafts ? { drafts } : {}) },
    replies: { 'staff.GetCall': getCall, 'staff.toReply': toReply },
  })
  const page = useCallTheReplyPage(fake.ctx)
  page.onLoad({ id: '5' })
  page.onShow()
  return { ...fake, page }
}

describe('the call screen', () => {
  it('shows the call: card, time, repeats, forwarded mark and a phone to ring', async () => {
    const { page } = open(callOf('0', {}))
    // Nothing has loaded yet, so there is no call to answer.
    expect(page.active.value).toBe(false)
    await settle()
    // The record has no office, and the unit shows as an empty string.
    expect(page.state.list).toEqual([{ title: '陈淑芬', label: '工作单位', time: '', sublabel: '联系方式', views: '13901234567' }])
    // Two repeats plus the first press make 3 calls, and the times lose their seconds.
    expect([page.callTime.value, page.repeatLine.value, page.state.forwarded, page.tel.value]).toEqual([
      '2026-03-05 15:40',
      '共呼叫 3 次，最近 15:44',
      true,
      'tel:13901234567',
    ])
    expect([page.tip.value, page.active.value]).toEqual(['紧急呼叫，请尽快答复。', true])
  })

  it.each([
    ['a failed load', 502, false],
    ['answerStatus "1"', answered, false],
    // Another host may send the state as a number.
    ['answerStatus 1', offContract({ ...answered, data: { ...answered.data, answerStatus: 1 } }), false],
    ['answerStatus "0"', waiting, true],
  ])('after %s the answer button shows: %s', async (_, reply, shown) => {
    const { page } = open(reply as FakeReplyFor<'staff.GetCall'>)
    await settle()
    expect(page.active.value).toBe(shown)
  })

  it.each([
    ['with a text, which goes as remarks', '  我马上过来  ', { remarks: '我马上过来' }],
    ['without a text, so the standard reply goes', '   ', {}],
  ])('answers %s, then shows who answered and when', async (_, text, remarks) => {
    // The second reply answers the reload that follows an accepted answer; it brings the name and
    // time for the tip.
    const { page, bodyOf, ui, storage } = open([waiting, answered])
    await settle()
    page.state.text = text
    // Lets the watcher on the text save the draft first, so the empty drafts checked at the end
    // show that it was removed.
    await settle()
    await page.answer.run()
    await settle()
    // The cadreBasicId of 7 comes from the loaded call. Blanks trim to nothing, and then the
    // remarks key is left out altogether.
    expect(bodyOf('staff.toReply')).toEqual({ callId: '5', cadreBasicId: 7, appToken: 't', ...remarks })
    expect([page.active.value, page.tip.value, ui.toasts.map((t) => t.title)]).toEqual([false, '已应答：李敏，2026-03-05 15:46', ['应答成功！']])
    expect(storage.get('drafts')).toEqual({})
  })

  it('a reload keeps the call and its button on screen, also when it fails', async () => {
    const { page } = open([waiting, 502])
    await settle()
    page.onShow()
    // Checked before the reload has settled: the loaded flag keeps the button while the request is
    // pending.
    expect([page.active.value, page.state.list.length]).toEqual([true, 1])
    await settle()
    expect([page.state.loadState, page.active.value, page.state.list.length]).toEqual(['error', true, 1])
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '应答未成功，请重试'],
    ['no reply', 502, '应答未成功，请重试'],
    ['an ended session', { code: 201, msg: '登录已过期' }, '登录已过期，应答未成功'],
  ])('after %s says so, keeps the text and its draft, and answers again', async (_, failure, words) => {
    const { page, ui, storage, sent } = open([waiting, answered], [failure as FakeReplyFor<'staff.toReply'>, { code: 0, msg: 'success' }], { 'callReply:5': { text: '稍等' } })
    await settle()
    expect(page.state.text).toBe('稍等')
    await page.answer.run()
    // failure is a key into the texts, and an empty one means there is nothing to say.
    expect([page.state.failure && callReplyTexts[page.state.failure], page.state.text, page.active.value]).toEqual([words, '稍等', true])
    expect(storage.get('drafts')).toEqual({ 'callReply:5': { text: '稍等' } })
    // Quiet: no toast and no login page of the client's own.
    expect(ui.toasts).toEqual([])
    // The second toReply reply accepts the answer, and the failure from the first attempt is
    // cleared.
    await page.answer.run()
    await settle()
    expect([page.state.failure, page.active.value, sent().filter((op) => op === 'staff.toReply').length]).toEqual(['', false, 2])
  })

  it('meets "already answered" by loading who answered and hiding the button', async () => {
    // The refusal is recognised by its exact message. It counts as answered, not as a failure, and
    // the reload then supplies who answered.
    const { page } = open([waiting, answered], { code: 500, msg: '该呼叫已应答' })
    await settle()
    await page.answer.run()
    await settle()
    expect([page.state.failure, page.active.value, page.tip.value]).toEqual(['', false, '已应答：李敏，2026-03-05 15:46'])
  })

  it.each([
    ['the stream says it was answered', () => publishServiceEvent({ type: 'callAnswered', id: 5, ...answeredBy })],
    ['the screen shows again', (page: ReturnType<typeof useCallTheReplyPage>) => page.onShow()],
  ])('hides the button once %s elsewhere', async (_, happen) => {
    const { page, sent } = open([waiting, answered])
    await settle()
    // An event for call 6 must not reload the screen of call 5, so a single GetCall has been sent
    // so far.
    publishServiceEvent({ type: 'callAnswered', id: 6, ...answeredBy })
    await settle()
    expect(sent()).toEqual(['staff.GetCall'])
    happen(page)
    await settle()
    expect([page.active.value, page.tip.value]).toEqual([false, '已应答：李敏，2026-03-05 15:46'])
    // Ends the page's subscriptions, so events from later tests do not reach it.
    page.onUnload()
  })
})

describe('the call lists', () => {
  const list = (...calls: object[]) => ({ code: 0, msg: 'success', data: { list: calls, count: calls.length } })
  const first = { id: 1, name: '王建国', answerStatus: '0', ...times }
  const second = { id: 2, name: '陈淑芬', answerStatus: '1', createDate: '2026-03-04 09:00:00', lastCallDate: '2026-03-04 09:00:00', repeats: 0, forwarded: false }

  it('show the latest press to the minute, the state in words, the repeats and the forwarded mark, and badge waiting calls', async () => {
    // Six minutes after the first press, by the device clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 2 is March. The first press was at 15:40, which gives the 6 minutes expected below.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 46, 0))
    onTestFinished(() => void vi.useRealTimers())
    const { ctx, navCalls } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCallReplyList': list(first, second) } })
    const page = useCallListPage(ctx)
    page.onShow()
    await settle()
    // The time column takes the latest press, 15:44, while the wait counts from the first, 15:40.
    expect(page.state.list).toEqual([
      { id: 1, title: '王建国', time: '2026-03-05 15:44', views: '等待应答 6 分钟，再次呼叫 2 次', tag: '转来', error: '1' },
      { id: 2, title: '陈淑芬', time: '2026-03-04 09:00', views: '已应答', tag: '', error: '0' },
    ])
    // Only the call with answerStatus "0" counts as waiting.
    expect(waitingCalls.value).toBe(1)
    page.toDetail(page.state.list[0])
    expect(navCalls[0].target).toBe('../call_the_reply/call_the_reply?id=1')
    page.onUnload()
  })

  it('reload on every show, and while shown on each call, answer and reconnect', async () => {
    // The second reply also serves the requests after it.
    const { ctx, sent } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCallReplyList': [list(first), list(first, second)] } })
    const page = useCallListPage(ctx)
    const loads = () => sent().length
    page.onShow()
    await settle()
    publishServiceEvent({ type: 'call', id: 2, name: '陈淑芬', ...times })
    publishServiceEvent({ type: 'callAnswered', id: 1, ...answeredBy })
    publishStreamConnected()
    await settle()
    // One show, one call, one answer and one reconnect make 4 loads.
    expect([loads(), page.state.list.length]).toEqual([4, 2])
    page.onHide()
    publishServiceEvent({ type: 'call', id: 2, name: '陈淑芬', ...times })
    // While hidden, the page lets the event pass without a load.
    expect(loads()).toBe(4)
    page.onShow()
    page.onUnload()
    publishStreamConnected()
    // The second show adds the fifth load; the reconnect after onUnload adds none.
    expect(loads()).toBe(5)
  })
})
