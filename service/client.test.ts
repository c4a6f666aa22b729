/*
 * Tests the service client without a network, using fake storage, a fake UI and a transport whose
 * requests stay open until the test answers them. Together with fake timers this lets a test
 * decide both what a reply says and when it arrives. The cases cover the operation table, request
 * headers and time-outs, the delayed loading mask, and how each kind of ending becomes a result, a
 * toast or a move to login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage } from '../platform/fake/storage'
import { fakeUi } from '../platform/fake/ui'
import { browserClock } from '../platform/web/clock'
import type { HttpRequest, HttpResponse } from '../platform/types'
import { createService, jsonText } from './client'
import { operations } from './operations'

/**
 * One request the client has sent, with the two handles that let a test end it by a response or by
 * a failure.
 */
interface Pending {
  request: HttpRequest
  resolve: (response: HttpResponse) => void
  reject: (error: Error) => void
}

function setup(stored: Record<string, unknown> = {}) {
  const pending: Pending[] = []
  const storage = fakeStorage(stored)
  const ui = fakeUi()
  const onSessionEnded = vi.fn()
  const service = createService({
    host: 'http://svc:2993/',
    storage,
    ui,
    clock: browserClock,
    onSessionEnded,
    // Nothing settles on its own, not even after `request.timeout`; a test that wants a time-out
    // has to reject with one.
    transport: (request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
  })
  // `index` counts requests in the order they were sent, and answered ones keep their place in the
  // list.
  const reply = (index: number, body: unknown, status = 200) => pending[index].resolve({ status, body })
  return { service, pending, ui, onSessionEnded, reply, storage }
}

const firstPage = { pageNo: 1, pageSize: 10 }

// Faked before each test calls setup, so the mask and login delays pass only when a test advances
// the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the operation table', () => {
  // 127 + 1 + 2 + 4 + 1 = 135, which is also the sum of the groups, 88 + 43 + 4.
  it('holds 127 operations, our logout, our two urgent call reads, our four vote operations and our blessing send, each path once', () => {
    const count = (group: string) => operations.filter((op) => op.group === group).length
    expect([operations.length, count('api'), count('staff'), count('apiBasic')]).toEqual([135, 88, 43, 4])
    expect(new Set(operations.map((op) => op.path)).size).toBe(135)
    expect(operations.find((op) => op.name === 'Signlogin')?.path).toBe('/cadre/login')
  })
})

describe('requests', () => {
  // The calls are left unanswered with `void`, as the requests can be inspected as soon as they
  // are sent.
  it('carry the stored token, an empty one without a session, and none on the cadre login', async () => {
    const withSession = setup({ token: 'abc' })
    void withSession.service.api.GetNews(firstPage)
    void withSession.service.api.Signlogin(jsonText({ username: 'u', password: 'p' }))
    expect(withSession.pending[0].request.headers.token).toBe('abc')
    expect(withSession.pending[1].request.headers).not.toHaveProperty('token')
    expect(withSession.pending[1].request.body).toBe('{"username":"u","password":"p"}')
    // The host is configured with a trailing slash, yet the address must hold a single slash
    // before the path.
    expect(withSession.pending[0].request.url).toBe('http://svc:2993/api/app/GetNews')

    const without = setup()
    void without.service.staff.GetUserInfo({ token: '' })
    // Without a session the header is still sent, as an empty text; only the login leaves it out.
    expect(without.pending[0].request.headers.token).toBe('')
    expect(without.pending[0].request.timeout).toBe(60000)
  })
})

describe('the loading mask', () => {
  it('stays away from a call that asks for none, however long it takes, and the call keeps its own time-out', async () => {
    const { service, ui, pending } = setup()
    const call = service.api.UrgentCall({ appToken: 't' }, { mask: false, timeout: 10000 })
    // 9000 ms is far beyond the 800 ms after which an ordinary call shows the mask, and still
    // inside the call's own 10000 ms.
    vi.advanceTimersByTime(9000)
    expect([ui.loadingShown, pending[0].request.timeout]).toEqual([0, 10000])
    pending[0].reject(new DOMException('signal timed out', 'TimeoutError'))
    await call
    expect(ui.loadingShown).toBe(0)
  })

  it('stays away for a reply within 800 ms and shows for a slower one until it ends', async () => {
    const { service, ui, reply } = setup()
    const quick = service.api.GetNews(firstPage)
    vi.advanceTimersByTime(799)
    reply(0, { code: 0, msg: 'success' })
    await quick
    // Waiting on after the reply proves that the pending mask was cancelled; one left running
    // would show here.
    vi.advanceTimersByTime(5000)
    expect(ui.loadingShown).toBe(0)

    const slow = service.api.GetNews(firstPage)
    // Exactly 800 ms is enough to show the mask, while the 799 ms above is not.
    vi.advanceTimersByTime(800)
    expect(ui.loading).toBe('加载中...')
    // Index 1 because the quick request still holds index 0; a failed reply has to clear the mask
    // as well.
    reply(1, null, 502)
    await slow
    expect(ui.loading).toBeNull()
  })

  it('shows once for overlapping slow requests and clears only when the last one ends', async () => {
    const { service, ui, reply, pending } = setup()
    const first = service.api.GetNews(firstPage)
    const second = service.api.GetWorkList(firstPage)
    vi.advanceTimersByTime(900)
    expect(ui.loadingShown).toBe(1)
    // One of the two slow requests is still open, so the mask must stay up after this reply.
    reply(0, { code: 0, msg: 'success' })
    await first
    expect(ui.loading).toBe('加载中...')
    pending[1].reject(new Error('offline'))
    await second
    expect(ui.loading).toBeNull()
  })
})

describe('replies', () => {
  // Each row gives a name, the body, the HTTP status, the expected result and the number of
  // toasts. Of the two refusals, code 500 shows its message and code 1 leaves it to the caller.
  // `statusCode` appears only when the HTTP status itself was the failure.
  it.each([
    ['accepted', { code: 0, msg: 'success', data: [1] }, 200, { ok: true, code: 0, msg: 'success', data: [1] }, 0],
    ['refused', { code: 500, msg: '账号或密码错误' }, 200, { ok: false, reason: 'refused', msg: '账号或密码错误' }, 1],
    ['another code', { code: 1, msg: 'x' }, 200, { ok: false, reason: 'refused', msg: 'x' }, 0],
    ['an HTTP failure', null, 404, { ok: false, reason: 'exchange', statusCode: 404 }, 0],
    ['no envelope', 'plain text', 200, { ok: false, reason: 'exchange' }, 0],
  ])('%s', async (_, body, status, result, toasts) => {
    const { service, reply, ui } = setup()
    const call = service.api.GetNews(firstPage)
    reply(0, body, status)
    expect(await call).toEqual(result)
    expect(ui.toasts).toHaveLength(toasts)
    if (toasts) expect(ui.toasts[0].title).toBe('账号或密码错误')
  })

  // Callers can await a call without a catch: a rejected transport becomes a result, and
  // `timedOut` is set for a TimeoutError alone.
  it.each([
    ['a failed connection', new TypeError('Failed to fetch'), { ok: false, reason: 'exchange' }],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), { ok: false, reason: 'exchange', timedOut: true }],
  ])('%s resolves as a failure and never rejects', async (_, error, result) => {
    const { service, pending } = setup()
    const call = service.api.GetNews(firstPage)
    pending[0].reject(error)
    await expect(call).resolves.toEqual(result)
  })

  // The toasts of a write, then those of the same ending on a read.
  it.each([
    ['a failed connection', (p: Pending) => p.reject(new TypeError('Failed to fetch')), ['网络未连接，请稍后重试'], []],
    ['a time-out', (p: Pending) => p.reject(new DOMException('signal timed out', 'TimeoutError')), ['网络未连接，请稍后重试'], []],
    ['an HTTP failure', (p: Pending) => p.resolve({ status: 502, body: null }), ['服务器繁忙，请稍后再试'], []],
    ['no envelope', (p: Pending) => p.resolve({ status: 200, body: '<html>' }), ['服务器繁忙，请稍后再试'], []],
    ['a refusal', (p: Pending) => p.resolve({ status: 200, body: { code: 500, msg: '该建言已审核' } }), ['该建言已审核'], ['该建言已审核']],
    ['an ended session', (p: Pending) => p.resolve({ status: 200, body: { code: 201, msg: '登录已过期' } }), [], []],
  ])('after %s a write shows one toast at most, a read only the refusal', async (_, end, onWrite, onRead) => {
    // The same ending is played twice in one setup, first on a write as request 0, then on a read
    // as request 1.
    const { service, pending, ui } = setup()
    const write = service.staff.ExaminePage({ sts: '1', id: 3 }, { write: true })
    end(pending[0])
    await write
    expect(ui.toasts.map((toast) => toast.title)).toEqual(onWrite)
    const read = service.api.GetNews(firstPage)
    end(pending[1])
    await read
    // Toasts pile up in one list, so the write's are skipped first: after a refusal that is one,
    // and the read's begin at index 1.
    expect(ui.toasts.slice(onWrite.length).map((toast) => toast.title)).toEqual(onRead)
  })

  it('a quiet call leaves the refusal and the ended session to its screen', async () => {
    const { service, reply, onSessionEnded, ui } = setup()
    const calls = [service.api.GetNews(firstPage, { quiet: true }), service.api.GetNews(firstPage, { quiet: true })]
    reply(0, { code: 500, msg: '暂无为您服务的工作人员' })
    reply(1, { code: 201, msg: '登录已过期' })
    expect(await Promise.all(calls)).toEqual([
      { ok: false, reason: 'refused', msg: '暂无为您服务的工作人员' },
      { ok: false, reason: 'sessionEnded' },
    ])
    // Moves past the 1500 ms login delay, so a login page that was merely postponed would be
    // caught too.
    vi.advanceTimersByTime(1500)
    expect([ui.toasts, onSessionEnded.mock.calls]).toEqual([[], []])
  })

  it('an ended session opens one login page 1500 ms later, however many replies said so', async () => {
    const { service, reply, onSessionEnded, ui } = setup()
    const calls = [service.api.GetNews(firstPage), service.api.getFioatMenu({ appToken: '', typeUser: '' }), service.apiBasic.getPollingList({ type: 2 })]
    // Three replies from two service groups report the ended session at the same moment, and all
    // must share one login delay.
    calls.forEach((_, i) => reply(i, { code: 201, msg: '登录已过期' }))
    const ended = { ok: false, reason: 'sessionEnded' }
    expect(await Promise.all(calls)).toEqual([ended, ended, ended])
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(onSessionEnded).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onSessionEnded).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toHaveLength(0)
  })
})
