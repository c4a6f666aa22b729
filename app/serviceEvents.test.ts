/*
 * Drives the event connection through openEventStream with a scripted fetch and a hand-run clock,
 * so reconnects need no real waiting. connect() joins the two fakes, starts the connection and
 * records the calls and reload signals that come out. Tests await settle before looking at results
 * and use runAll to fire the reconnect timer. The listeners live in module state, so the cleanups
 * must run between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openEventStream } from '../platform/web/eventStream'
import type { CallAlertEvent } from '../service/events'
import { createEventConnection, onServiceEvent, onStreamConnected } from './serviceEvents'
import { settle } from './testing/fakeContext'

const URL = 'http://service.test/api/events'
const call: CallAlertEvent = { type: 'call', id: 4, name: '王建国', createDate: '2026-03-05 15:40:00', lastCallDate: '2026-03-05 15:42:00', repeats: 1, forwarded: false }

// A stream the test writes to and ends; a number answers with that status, a refusal may say when to come back;
// 'down' is no connection at all.
type Answer = 'stream' | 'down' | number | { status: number; retryAfter: string }

function fakeService(answers: Answer[]) {
  const requests: { url: string; headers: Record<string, string> }[] = []
  const streams: ReadableStreamDefaultController<Uint8Array>[] = []
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), headers: init?.headers as Record<string, string> })
    // The last answer is never shifted off and serves all later requests: [401, 'stream'] refuses
    // once, then streams each time.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]
    // fetch rejects with a TypeError when no response arrives, whereas an error status still
    // resolves.
    if (answer === 'down') throw new TypeError('Failed to fetch')
    if (typeof answer === 'number') return new Response('{"code":201,"msg":"登录已过期"}', { status: answer })
    if (typeof answer === 'object') return new Response(null, { status: answer.status, headers: { 'retry-after': answer.retryAfter } })
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void streams.push(controller) })
    // Emptying the list on abort lets the stop test see that the signal reached the request.
    init?.signal?.addEventListener('abort', () => streams.splice(0))
    return new Response(body, { headers: { 'content-type': 'text/event-stream' } })
  })
  // Writes to the newest stream; after end() there is none until a reconnect has been answered.
  const send = (text: string) => streams.at(-1)!.enqueue(new TextEncoder().encode(text))
  return { fetch: fetch as unknown as typeof globalThis.fetch, requests, send, end: () => streams.pop()!.close(), streams }
}

// Timers run when the test says so, and it sees each delay asked for.
function fakeClock() {
  const timers = new Map<number, { fn: () => void; ms: number }>()
  let next = 1
  return {
    now: () => 0,
    // The comma expression returns the id the timer was stored under, and only then moves next on.
    setTimeout: (fn: () => void, ms: number) => (timers.set(next, { fn, ms }), next++),
    clearTimeout: (id: number) => void timers.delete(id),
    delays: () => [...timers.values()].map((t) => t.ms),
    runAll() {
      // Copied and cleared before running, so a timer set by a callback waits for the next runAll
      // and shows in delays().
      const due = [...timers.values()]
      timers.clear()
      due.forEach((t) => t.fn())
    },
  }
}

/**
 * The token is a function because the connection reads it again at each connect; a test changes
 * the variable behind it to play another login.
 */
function connect(answers: Answer[], token = () => 'tok-1') {
  const service = fakeService(answers)
  const clock = fakeClock()
  const connection = createEventConnection({ url: URL, token, open: openEventStream, clock, fetch: service.fetch })
  const calls: CallAlertEvent[] = []
  const reloads: number[] = []
  // Each reload notes how many requests had been made by then: [1, 2] is one signal after each of
  // two requests, [2] means the refused first one gave none.
  const off = [onServiceEvent('call', (event) => calls.push(event)), onStreamConnected(() => reloads.push(service.requests.length))]
  cleanups.push(() => (connection.stop(), off.forEach((fn) => fn())))
  connection.start()
  return { service, clock, connection, calls, reloads }
}

const cleanups: (() => void)[] = []

beforeEach(() => {
  // fetchEventSource reaches for the browser's window and document; none of their visibility logic is used.
  vi.stubGlobal('window', globalThis)
  vi.stubGlobal('document', { hidden: false, addEventListener() {}, removeEventListener() {} })
})
afterEach(() => {
  // splice empties the list as it hands it over, so no cleanup runs twice, and connections stop
  // while the stubbed window and document still stand.
  cleanups.splice(0).forEach((fn) => fn())
  vi.unstubAllGlobals()
})

describe('the event stream', () => {
  it('sends the token as a header, delivers typed events and asks for a reload after each (re)connect', async () => {
    const { service, clock, calls, reloads } = connect(['stream'])
    await settle(20)
    expect(service.requests[0]).toMatchObject({ url: URL, headers: { token: 'tok-1' } })
    expect(reloads).toEqual([1])
    service.send(`: heartbeat\n\nevent: call\ndata: ${JSON.stringify(call)}\n\n`)
    // Not ours: a name that disagrees with its data, and data that is no event.
    service.send(`event: callAnswered\ndata: ${JSON.stringify(call)}\n\nevent: call\ndata: oops\n\n`)
    await settle(20)
    expect(calls).toEqual([call])

    service.end()
    await settle(20)
    expect(clock.delays()).toEqual([1000])
    clock.runAll()
    await settle(20)
    expect(reloads).toEqual([1, 2])
  })

  it('backs off from 1 s doubling to 30 s while the service is away, and from 1 s again after a good open', async () => {
    const { service, clock } = connect(['down', 502, 'down', 'down', 'down', 'down', 'down', 'stream', 'down'])
    const delays: number[] = []
    for (let i = 0; i < 7; i += 1) {
      await settle(20)
      delays.push(...clock.delays())
      clock.runAll()
    }
    // Seven failures double the wait from 1 s to 16 s; the next would be 32 s and is capped at 30
    // s. The eighth answer opens, which resets the wait to 1 s.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    await settle(20)
    service.end()
    await settle(20)
    expect(clock.delays()).toEqual([1000])
  })

  it('asks to continue from the last id it was given, the first frame\'s too, and starts afresh for another login', async () => {
    let token = 'tok-1'
    const { service, clock, connection, calls } = connect(['stream'], () => token)
    await settle(20)
    // This frame has an id but no event; the connection stores the id before it reads the event,
    // so the next request must send 7.
    service.send('id: 7\n: open\n\n')
    service.end()
    await settle(20)
    clock.runAll()
    await settle(20)
    // A message without an id keeps the last one.
    service.send(`id: 9\nevent: call\ndata: ${JSON.stringify(call)}\n\n: heartbeat\n\n`)
    await settle(20)
    service.end()
    await settle(20)
    clock.runAll()
    await settle(20)
    token = 'tok-2'
    // The connection is still running, but the token differs, so start() closes the stream and
    // connect() forgets id 9.
    connection.start()
    await settle(20)
    expect(service.requests.map((r) => r.headers['Last-Event-ID'])).toEqual([undefined, '7', '9', undefined])
    expect(calls).toEqual([call])
  })

  it('waits as long as a busy service asks, up to 5 minutes, and otherwise keeps its backoff', async () => {
    const { clock } = connect([{ status: 503, retryAfter: '20' }, { status: 503, retryAfter: '3600' }, 503, 'down'])
    const delays: number[] = []
    for (let i = 0; i < 4; i += 1) {
      await settle(20)
      delays.push(...clock.delays())
      clock.runAll()
    }
    // The wait is the larger of the backoff and the capped Retry-After, and the backoff doubles
    // underneath: max(1, 20) = 20 s, max(2, 300) = 300 s, then 4 s and 8 s without a header.
    expect(delays).toEqual([20000, 300000, 4000, 8000])
  })

  it('stops once the session has ended, and starts again after a login', async () => {
    let token = 'old'
    const { service, clock, connection, reloads } = connect([401, 'stream'], () => token)
    await settle(20)
    // A 401 returns before any timer is set, hence the empty delays.
    expect([connection.isRunning(), clock.delays(), service.requests.length]).toEqual([false, [], 1])
    token = 'new'
    connection.start()
    await settle(20)
    expect(service.requests[1].headers.token).toBe('new')
    expect(reloads).toEqual([2])
  })

  it('closes the stream on stop and does not come back', async () => {
    const { service, clock, connection } = connect(['stream'])
    await settle(20)
    // stop() clears the running flag before closing, so an end reported by the close schedules
    // nothing.
    connection.stop()
    await settle(20)
    expect([service.streams.length, clock.delays(), service.requests.length]).toEqual([0, [], 1])
  })
})
