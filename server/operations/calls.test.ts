/*
 * Runs the urgent call through the built app and its database: a cadre presses, staff see and
 * answer, and a call left waiting is offered to the rest. setup gives each test an app, two staff
 * sessions, a cadre session and a clock that moves only when the test moves it. The event log is
 * read from a mark, so a test can forget earlier events before the step it checks. Races are made
 * with Promise.all, and where either request may win their codes are sorted.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { StaffWorkText } from '../../service/staffWork'
import { CALL_ANSWER_REMARK } from './calls'
import { hashPassword } from '../auth/passwords'
import { escalateWaitingCalls } from '../calls/escalation'
import type { RoutedEvent } from '../events/bus'
import { build, call, fixtureSeed, injectWithLogin, rowCount, rows, TEST_HASH_COST } from '../test/helper'

/**
 * Returns the token that later calls send as their session. The default path is the staff one; a
 * cadre has to pass its own login path.
 */
async function logIn(app: FastifyInstance, username: string, password: string, path = '/app/StaffLogin') {
  return (await call(app, path, { username, password })).data as string
}

const MINUTE = 60_000

async function setup() {
  // A clock of the test's own, so that escalation can be reached without waiting; it starts at the real time, after
  // every seeded call.
  const clock = { now: Date.now() }
  // A function rather than a value, so the time is read anew on each use and a change to clock.now
  // counts from then on.
  const test = await build({ now: () => clock.now })
  // The events logged since the last forgetEvents(), read from the log itself: what every stream is handed.
  let mark = 0
  // Reads at most 1000 events after the mark and leaves the mark where it is: calling it twice
  // gives the earlier events again.
  const events = async (): Promise<RoutedEvent[]> => test.app.repos.serviceEvents.after(mark, 1000)
  const forgetEvents = async () => {
    mark = await test.app.repos.serviceEvents.lastId()
  }
  const staff = await injectWithLogin(test.app, 'staff')
  const cadre = await injectWithLogin(test.app, 'cadre')
  const other = await logIn(test.app, fixtureSeed.accounts[2].username, fixtureSeed.accounts[2].password)
  const idOf = async (username: string) => (await test.app.repos.users.findByUsername(username))!.id
  const ids = { cadre: await idOf(fixtureSeed.accounts[0].username), staff: await idOf(fixtureSeed.accounts[1].username), other: await idOf(fixtureSeed.accounts[2].username) }
  // What the start's check offered of the demo's calls is not this test's.
  await forgetEvents()
  // Without a key the field is left out, so the press is not recorded and cannot be recognised
  // when sent again.
  const urgentCall = (callKey?: string) => call(test.app, '/app/UrgentCall', { appToken: '', ...(callKey ? { callKey } : {}) }, cadre)
  const callList = async (token = staff) => (await call(test.app, '/staff/GetCallReplyList', { appToken: '' }, token)).data
  const reply = (callId: number, token = staff, cadreBasicId: number | string = 0) =>
    call(test.app, '/staff/toReply', { callId, cadreBasicId, appToken: '' }, token)
  return { ...test, clock, events, forgetEvents, ids, staff, cadre, other, urgentCall, callList, reply }
}

/**
 * Open means answer_status 0. The tests compare the whole result, so a second waiting call would
 * fail them as surely as a wrong count.
 */
const openCallsOf = async (test: Awaited<ReturnType<typeof setup>>) =>
  rows<{ id: number; repeats: number }>(test.db, `SELECT id, repeats FROM urgent_calls WHERE answer_status = 0 AND caller_id = ${test.ids.cadre}`)

describe('the urgent call', () => {
  it('goes to the cadre\'s staff member, first among the waiting, with a pending to-do', async () => {
    const test = await setup()
    expect(await test.urgentCall()).toMatchObject({ code: 0, msg: 'success', data: { repeated: false, repeats: 0 } })
    const [newest] = (await test.callList()).list
    expect(newest).toMatchObject({ name: fixtureSeed.accounts[0].name, answerStatus: '0' })
    const todos = (await call(test.app, '/staff/GetAppThing', { thingState: 0, pageNo: 1, pageSize: 10, appToken: '' }, test.staff)).data
    expect(todos.list[0]).toMatchObject({ thingType: '1', thingId: newest.id })
    expect((await test.callList(test.other)).list.map((c: { id: number }) => c.id)).not.toContain(newest.id)
  })

  it('is refused with the number to ring when nobody serves the cadre', async () => {
    const test = await setup()
    // Inserted as a bare user with no staff member assigned, which is the case the handler refuses
    // before it stores anything.
    await test.app.repos.users.insert({ username: 'cadre-alone', name: '新用户', role: 0, passwordHash: await hashPassword('pass-2', TEST_HASH_COST) })
    const alone = await logIn(test.app, 'cadre-alone', 'pass-2', '/cadre/login')
    expect(await call(test.app, '/app/UrgentCall', { appToken: '' }, alone)).toEqual({ code: 500, msg: StaffWorkText.noStaff })
    expect((await call(test.app, '/app/UrgentCall', { appToken: '' }, test.staff)).code).toBe(500)
  })
})

describe('the answer', () => {
  it('is given once: one answer, its to-do done, one unread reply for the caller; a forged cadre is ignored', async () => {
    const test = await setup()
    await test.urgentCall()
    const [{ id }] = (await test.callList()).list
    const detail = (await call(test.app, '/staff/GetCall', { callId: id, appToken: '' }, test.staff)).data
    expect(detail.phone).toMatch(/^\d{11}$/)
    // Both replies go out together from the same session. Both may pass the first look at the
    // status; the result of repos.urgentCalls.answer then lets one through and turns the other
    // away, so exactly one 0 and one 500 are expected.
    const answers = await Promise.all([test.reply(id, test.staff, 999999), test.reply(id)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500])
    expect(answers.find((a) => a.code === 500)).toEqual({ code: 500, msg: StaffWorkText.alreadyAnswered })
    // Sent after the race is over, this one is stopped by the status already read with the call.
    expect(await test.reply(id)).toEqual({ code: 500, msg: StaffWorkText.alreadyAnswered })
    const stored = await rows<{ answerStatus: number; replyRecordId: number }>(test.db, `SELECT answer_status, reply_record_id FROM urgent_calls WHERE id = ${id}`)
    expect(stored[0].answerStatus).toBe(1)
    const records = await rows<{ userId: number; status: number }>(test.db, `SELECT user_id, status FROM read_records WHERE kind = 'callReply' AND target_id = ${id}`)
    expect(records).toHaveLength(1)
    expect(records[0].status).toBe(0)
    const todo = await rows<{ state: number }>(test.db, `SELECT state FROM todos WHERE kind = '1' AND target_id = ${id}`)
    expect(todo).toEqual([{ state: 1 }])
    expect((await call(test.app, '/staff/GetCall', { callId: id, appToken: '' }, test.staff)).data.answerStatus).toBe('1')
  })

  it.each(['/staff/GetCall', '/staff/toReply'])('%s: another staff member\'s call is unknown', async (path) => {
    const test = await setup()
    await test.urgentCall()
    const [{ id }] = (await test.callList()).list
    // Each path gets a body that fits it, so that the refusal comes from who asks and not from a
    // missing field.
    const body = path === '/staff/toReply' ? { callId: id, cadreBasicId: 1, appToken: '' } : { callId: id, appToken: '' }
    expect(await call(test.app, path, body, test.other)).toEqual({ code: 500, msg: StaffWorkText.callGone })
    expect((await call(test.app, path, body, test.cadre)).code).toBe(500)
  })
})

describe('one waiting call per cadre', () => {
  it('stores one call for a press sent again, also when the two race', async () => {
    const test = await setup()
    const calls = await rowCount(test.db, 'urgent_calls')
    const [first, second] = await Promise.all([test.urgentCall('press-key-1'), test.urgentCall('press-key-1')])
    // The whole answers match, including repeated: false, since a press sent again is answered as
    // it was the first time and not as a repeat.
    expect(first).toEqual(second)
    expect(await test.urgentCall('press-key-1')).toEqual(first)
    expect(await rowCount(test.db, 'urgent_calls')).toBe(calls + 1)
    expect(await openCallsOf(test)).toEqual([{ id: first.data.id, repeats: 0 }])
    // Every answer to the press alerted again, for the one call: its first reply may have been lost with its alert.
    expect((await test.events()).map((m) => m.event.type === 'call' && m.event.id)).toEqual([first.data.id, first.data.id, first.data.id])
    // Many presses at once, each its own: still the one call, every press counted.
    await Promise.all(Array.from({ length: 12 }, (_, n) => test.urgentCall(`press-many-${n}`)))
    expect(await openCallsOf(test)).toEqual([{ id: first.data.id, repeats: 12 }])
  })

  it('adds another press to the waiting call: counted, its staff alerted again, no second to-do', async () => {
    const test = await setup()
    const first = await test.urgentCall('press-key-1')
    // The clock stands still otherwise: without this step lastCallDate would equal the first one
    // and the comparison below would fail.
    test.clock.now += MINUTE
    const again = await test.urgentCall('press-key-2')
    expect(again.data).toMatchObject({ id: first.data.id, repeated: true, repeats: 1, createDate: first.data.createDate })
    expect(again.data.lastCallDate > first.data.lastCallDate).toBe(true)
    expect(await openCallsOf(test)).toEqual([{ id: first.data.id, repeats: 1 }])
    const todos = await rows(test.db, `SELECT user_id FROM todos WHERE kind = '1' AND target_id = ${first.data.id}`)
    expect(todos).toHaveLength(1)
    expect((await test.events()).map((m) => [m.to, m.event.type, 'repeats' in m.event && m.event.repeats])).toEqual([
      [[test.ids.staff], 'call', 0],
      [[test.ids.staff], 'call', 1],
    ])
    // Once answered, the next press is a new call.
    await test.reply(first.data.id)
    expect((await test.urgentCall('press-key-3')).data).toMatchObject({ repeated: false, repeats: 0 })
    // The same key once more is the same press, so this returns the new call's id, which must
    // differ from the answered one.
    expect((await test.urgentCall('press-key-3')).data.id).not.toBe(first.data.id)
  })

  it('follows the caller\'s own call to its answer, with the staff member\'s text or the standard one', async () => {
    const test = await setup()
    const own = async (id: number, token = test.cadre) => call(test.app, '/app/GetUrgentCall', { callId: id, appToken: '' }, token)
    const { data } = await test.urgentCall('press-key-1')
    expect((await own(data.id)).data).toMatchObject({ answerStatus: '0' })
    // Answer fields are absent while the call waits, not empty strings.
    expect((await own(data.id)).data.answerName).toBeUndefined()
    // Only the caller may read this view; even the staff member in charge of the call is refused.
    expect(await own(data.id, test.staff)).toMatchObject({ code: 500 })
    await call(test.app, '/staff/toReply', { callId: data.id, cadreBasicId: 0, appToken: '', remarks: '  马上到  ' }, test.staff)
    expect((await own(data.id)).data).toMatchObject({ answerStatus: '1', answerName: fixtureSeed.accounts[1].name, remarks: '马上到' })
    // callReply is published after callAnswered, which is why the last event is the caller's.
    expect((await test.events()).at(-1)).toMatchObject({ to: [test.ids.cadre], event: { type: 'callReply', id: data.id, remarks: '马上到' } })
    const next = await test.urgentCall('press-key-2')
    await test.reply(next.data.id)
    expect((await own(next.data.id)).data.remarks).toBe(CALL_ANSWER_REMARK)
    const blank = await test.urgentCall('press-key-3')
    // trim() does not remove a zero-width space, so this text would survive as an invisible remark
    // if isBlank did not catch it first.
    await call(test.app, '/staff/toReply', { callId: blank.data.id, cadreBasicId: 0, appToken: '', remarks: ' \u200b ' }, test.staff)
    expect((await own(blank.data.id)).data.remarks).toBe(CALL_ANSWER_REMARK)
    // 100 characters are kept whole; 101 are refused, leaving the call waiting.
    const full = await test.urgentCall('press-key-4')
    // Aims every answer at the same waiting call, so the accepted one also shows that the refused
    // one left it open.
    const answer = (remarks: string) => call(test.app, '/staff/toReply', { callId: full.data.id, cadreBasicId: 0, appToken: '', remarks }, test.staff)
    expect((await answer('长'.repeat(101))).code).toBe(500)
    expect(await answer('长'.repeat(100))).toEqual({ code: 0, msg: 'success' })
    expect((await own(full.data.id)).data.remarks).toBe('长'.repeat(100))
  })
})

describe('escalation', () => {
  it('offers a call nobody answered in time to every staff member once; the first answer wins', async () => {
    const test = await setup()
    // Deals first with seeded calls already past the limit; otherwise they could turn up in the
    // exact lists expected below.
    await escalateWaitingCalls(test.app)
    const { data } = await test.urgentCall('press-key-1')
    const seen = async (token: string) => (await test.callList(token)).list.find((c: { id: number }) => c.id === data.id)
    // One millisecond short of three minutes, 179,999 ms after the press: not due yet. The next
    // millisecond makes it 180,000 and the call is due, so the limit itself counts.
    test.clock.now += 3 * MINUTE - 1
    expect(await escalateWaitingCalls(test.app)).toEqual([])
    expect(await seen(test.other)).toBeUndefined()

    test.clock.now += 1
    await test.forgetEvents()
    expect(await escalateWaitingCalls(test.app)).toEqual([data.id])
    expect(await escalateWaitingCalls(test.app)).toEqual([])
    expect(await seen(test.staff)).toMatchObject({ forwarded: false })
    expect(await seen(test.other)).toMatchObject({ forwarded: true, answerStatus: '0' })
    // The others are alerted, as forwarded, and each gets a to-do; the own staff member is reminded.
    const [reminder, offer] = await test.events()
    expect(reminder).toMatchObject({ to: [test.ids.staff], event: { type: 'call', id: data.id, forwarded: false, overdue: true } })
    expect(offer.to).toContain(test.ids.other)
    expect(offer.to).not.toContain(test.ids.staff)
    expect(offer.event).toMatchObject({ type: 'call', id: data.id, forwarded: true })
    expect(await test.events()).toHaveLength(2)
    const todo = await rows(test.db, `SELECT state FROM todos WHERE kind = '1' AND target_id = ${data.id} AND user_id = ${test.ids.other}`)
    expect(todo).toEqual([{ state: 0 }])
    // A repeat now alerts both, the own staff member unforwarded.
    await test.urgentCall('press-key-2')
    // The last two call events belong to the repeat; the pair before them is the reminder and the
    // offer.
    const repeat = (await test.events()).filter((m) => m.event.type === 'call').slice(-2)
    expect(repeat.map((m) => [m.to.includes(test.ids.staff), 'forwarded' in m.event && m.event.forwarded])).toEqual([
      [true, false],
      [false, true],
    ])

    const answers = await Promise.all([test.reply(data.id, test.other), test.reply(data.id, test.staff)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500])
    expect(await test.reply(data.id, test.other)).toEqual({ code: 500, msg: StaffWorkText.alreadyAnswered })
    const closed = (await test.events()).find((m) => m.event.type === 'callAnswered')!
    expect(closed.to).toEqual(expect.arrayContaining([test.ids.staff, test.ids.other]))
    const done = await rows<{ state: number }>(test.db, `SELECT state FROM todos WHERE kind = '1' AND target_id = ${data.id}`)
    // One answer closes the to-dos of all staff, as markDone is given the call and no user.
    expect(done.every((t) => t.state === 1)).toBe(true)
  })

  it('never offers a call answered in time: nothing offered, no to-do, no event', async () => {
    const test = await setup()
    await escalateWaitingCalls(test.app)
    const { data } = await test.urgentCall('press-key-1')
    test.clock.now += MINUTE
    await test.reply(data.id)
    // Four minutes after the press in all, well past the limit: only the answer keeps the call
    // from being offered.
    test.clock.now += 3 * MINUTE
    // Events of the press and its answer are dropped here, so the empty log at the end speaks for
    // the check alone.
    await test.forgetEvents()
    expect(await escalateWaitingCalls(test.app)).toEqual([])
    expect((await test.callList(test.other)).list.map((c: { id: number }) => c.id)).not.toContain(data.id)
    // The own staff member is left out of the query because their to-do was added with the call.
    expect(await rows(test.db, `SELECT user_id FROM todos WHERE kind = '1' AND target_id = ${data.id} AND user_id <> ${test.ids.staff}`)).toEqual([])
    expect(await test.events()).toEqual([])
  })
})
