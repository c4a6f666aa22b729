import { describe, expect, it, onTestFinished } from 'vitest'
import type { CallAlertEvent } from '../service/events'
import { notificationBody } from './callAlerts'
import { publishServiceEvent, publishStreamConnected } from './serviceEvents'
import { fakeContext, settle, type FakeReplyFor } from './testing/fakeContext'
import { startWaitingCallAlerts } from './waitingCallAlerts'

/**
 * The id becomes the last digit of the minute, so it must stay a single digit; a higher id is a
 * later press, which the ordering checks rely on.
 */
const call = (id: number, more: Partial<CallAlertEvent> = {}): CallAlertEvent => ({
  type: 'call',
  id,
  name: id === 1 ? '王建国' : '陈淑芬',
  createDate: `2026-03-05 15:4${id}:00`,
  lastCallDate: `2026-03-05 15:4${id}:00`,
  repeats: 0,
  forwarded: false,
  ...more,
})
// As the list gives a waiting call: it says nothing of reminders.
const listed = ({ id, name, createDate, lastCallDate, repeats, forwarded }: CallAlertEvent) => ({
  id,
  name,
  createDate,
  lastCallDate,
  repeats,
  forwarded,
  answerStatus: '0' as const,
})
const waiting = (...calls: CallAlertEvent[]) => ({ code: 0 as const, msg: 'success', data: { list: calls.map(listed), count: calls.length } })
const answered = (id: number) => publishServiceEvent({ type: 'callAnswered', id, answerName: '李敏', answerDate: '2026-03-05 15:50:00' })

type Lists = FakeReplyFor<'staff.GetCallReplyList'>[]

/**
 * Passing another storage lets a second start carry on from what an earlier one stored.
 */
function start(lists: Lists, storage: Record<string, unknown> = { token: 't', type: 1 }) {
  const fake = fakeContext({ storage, replies: { 'staff.GetCallReplyList': lists } })
  const rings: number[] = []
  const notified: string[] = []
  let foreground = () => {}
  const rule = startWaitingCallAlerts(fake.ctx, {
    ring: () => void rings.push(1),
    notify: (alert) => void notified.push(notificationBody(alert)),
    // Keeps the rule's listener so that a case can fire it by hand.
    onForeground: (listener) => ((foreground = listener), () => {}),
  })
  onTestFinished(rule.stop)
  return { ...fake, rule, notified, rings: () => rings.length, banners: () => rule.alerts.map(notificationBody), foreground: () => foreground() }
}

/**
 * One more repeat changes the stored key from 1:0 to 1:1, which is why this counts as a new press.
 */
const pressedAgain = call(1, { repeats: 1, lastCallDate: '2026-03-05 15:46:00' })

describe('call alerts of the staff edition', () => {
  it.each([
    ['the stream connects again', () => publishStreamConnected()],
    ['the app comes back to the front', (alerts: ReturnType<typeof start>) => alerts.foreground()],
  ])('when %s, every waiting call not shown yet is bannered, rung and notified, newest on top, once', async (_, happen) => {
    // Given newest first, yet notified oldest first: 15:41, then 15:42. Both share one ring.
    const alerts = start([waiting(call(2, { forwarded: true, repeats: 2 }), call(1))])
    happen(alerts)
    await settle()
    const texts = ['陈淑芬 紧急呼叫 15:42 转来 再次呼叫 2 次', '王建国 紧急呼叫 15:41']
    expect([alerts.banners(), alerts.rings(), alerts.notified]).toEqual([texts, 1, [...texts].reverse()])

    // The list still holds call 2, but its key 2:2 is already stored, so the dismissed banner
    // stays away.
    alerts.rule.dismiss(2)
    happen(alerts)
    await settle()
    expect([alerts.banners(), alerts.rings(), alerts.notified.length]).toEqual([[texts[1]], 1, 2])
  })

  it.each([
    ['the same press published again', call(1), 'event', false, '王建国 紧急呼叫 15:41'],
    ['the waiting list after a reconnect', call(1), 'reconnect', false, '王建国 紧急呼叫 15:41'],
    ['a new press', pressedAgain, 'event', true, '王建国 紧急呼叫 15:46 再次呼叫 1 次'],
    ['a new press found after a reconnect', pressedAgain, 'reconnect', true, '王建国 紧急呼叫 15:46 再次呼叫 1 次'],
    ['an overdue reminder', call(1, { overdue: true }), 'event', true, '王建国 紧急呼叫 15:41 仍未应答'],
  ] as const)('after a live call, %s keeps one banner and rings only when it is new', async (_, then, how, rings, text) => {
    // The first list answers the read that follows the live call, the second the read after the
    // repeated trigger.
    const alerts = start([waiting(call(1)), waiting(then)])
    publishServiceEvent(call(1))
    await settle()
    expect([alerts.rings(), alerts.notified]).toEqual([1, ['王建国 紧急呼叫 15:41']])

    if (how === 'event') publishServiceEvent(then)
    else publishStreamConnected()
    await settle()
    expect([alerts.banners(), alerts.rings(), alerts.notified.slice(1)]).toEqual([[text], rings ? 2 : 1, rings ? [text] : []])
  })

  it.each([
    ['a reload', 0, () => {}],
    ['another person logs in on the phone', 1, (before: ReturnType<typeof start>) => before.storage.set('token', 'u')],
    ['a logout, when the same person logs in again', 1, (before: ReturnType<typeof start>) => before.rule.clear()],
  ])('after %s, a waiting call this device rang rings %i more times', async (_, rings, between) => {
    const before = start([waiting(call(1))])
    publishServiceEvent(call(1))
    await settle()
    before.rule.stop()
    between(before)

    // The stored keys move to a new start: under the same token 1:0 is found and nothing rings,
    // while a changed token or a cleared store makes the call new again.
    const after = start([waiting(call(1))], Object.fromEntries(before.storage.values))
    publishStreamConnected()
    await settle()
    expect(after.rings()).toBe(rings)
  })

  it('after a reconnect, banners of calls answered meanwhile go, and a list asked before an answer cannot bring one back', async () => {
    let release = () => {}
    const slow = new Promise<void>((resolve) => (release = resolve)).then(() => waiting(call(1), call(3)))
    const alerts = start([waiting(call(1), call(2)), waiting(call(1)), () => slow, waiting(call(1))])
    publishStreamConnected()
    await settle()
    publishStreamConnected()
    await settle()
    expect(alerts.banners()).toEqual(['王建国 紧急呼叫 15:41'])

    // This read takes the held third list; the answer then asks for the fourth, so the third is
    // outdated when released and call 3, never shown, is neither bannered nor rung.
    alerts.foreground()
    answered(3)
    await settle()
    release()
    await settle()
    expect([alerts.banners(), alerts.rings()]).toEqual([['王建国 紧急呼叫 15:41'], 1])
  })
})
