/*
 * Drives the event stream route over real HTTP connections and checks what a client reads from it.
 * A test logs in, has the app listen, opens a stream with the token, then publishes through
 * app.events or calls an operation and waits for the effect in the received text. openStream
 * gathers that text and hands back views of it, so assertions follow a readUntil that has settled.
 * Published events often double as end markers: once a later one has arrived, an earlier one that
 * is absent was not sent. The last group runs two app instances on one PostgreSQL database, and is
 * skipped without a test server.
 */
import { request, type IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ReplyCode } from '../../service/envelope'
import type { ServiceEvent } from '../../service/events'
import { buildApp } from '../app'
import { postgresDb } from '../db/database'
import { eventLog } from '../events/log'
import { postgresWaker } from '../events/postgres'
import { contracts } from '../../service/contracts'
import { implementations as builtOperations } from '../operations'
import { implement, Refused } from '../operations/types'
import { Msg } from '../plugins/replies'
import { build, call as callOperation, injectWithLogin, testDatabase, testSettings } from '../test/helper'
import { testServerUrl } from '../test/templates'
import { FULL_RETRY_AFTER_S, HEARTBEAT_MS } from './events'

/**
 * One moment serves as both createDate and lastCallDate, which fits a call with repeats at 0.
 */
const pressedAt = '2025-05-01 09:00:00'
const call: ServiceEvent = { type: 'call', id: 1, name: '张华', createDate: pressedAt, lastCallDate: pressedAt, repeats: 0, forwarded: false }
/**
 * Shared by the two events below, which differ in their type and in the remarks that only the
 * reply carries.
 */
const answer = { id: 1, answerName: '周丽', answerDate: '2025-05-01 09:01:00' }
const reply: ServiceEvent = { type: 'callReply', ...answer, remarks: '马上到' }
const answered: ServiceEvent = { type: 'callAnswered', ...answer }

interface Received {
  id: number
  event: string
  data: unknown
}

// An event's lines as [field, value]; comments (the heartbeat) are not events.
function fieldsOf(frame: string): [string, string][] {
  // Cuts at the first ': ' of a line, so the colons inside the JSON of a data line stay in the
  // value: 'id: 7' gives ['id', '7'].
  return frame
    .split('\n')
    .filter((line) => line && !line.startsWith(':'))
    .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)])
}

// The stream as the client reads it, chunk by chunk. Without an agent: no pooled connection outlives the stream.
async function openStream(origin: string, token: string, lastEventId?: number) {
  // Resolves when the response headers arrive, since the body of a stream has no end to wait for.
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    // Offers compression on purpose, so that a missing content-encoding shows the route declined
    // it. Without lastEventId the header is left out altogether, which the route treats as a new
    // stream.
    const headers = { token, accept: 'text/event-stream', 'accept-encoding': 'gzip, br', ...(lastEventId === undefined ? {} : { 'last-event-id': String(lastEventId) }) }
    request(`${origin}/api/events`, { headers, agent: false }, resolve)
      .on('error', reject)
      .end()
  })
  onTestFinished(() => {
    response.destroy()
  })
  // Decodes across chunk borders, so a Chinese character split between two chunks still arrives
  // whole.
  response.setEncoding('utf8')
  let text = ''
  let ended = false
  // The checks of pending readUntil calls. Each runs again on new text or on the close, and
  // removes itself once it resolves.
  const waiting = new Set<() => void>()
  const wake = () => waiting.forEach((check) => check())
  response.on('data', (chunk: string) => {
    text += chunk
    wake()
  })
  // Fires whichever side ends the connection, so ended() is also true after the test's own
  // leave().
  response.on('close', () => {
    ended = true
    wake()
  })
  // Resolves once the text so far satisfies `done`, or the stream has ended.
  const readUntil = (done: (text: string) => boolean) =>
    new Promise<void>((resolve) => {
      // Also resolves when the stream ends without `done` ever holding, so a caller that cares
      // must look at ended() or events() afterwards. Passing () => false therefore waits for the
      // end alone.
      const check = () => {
        if (!ended && !done(text)) return
        waiting.delete(check)
        resolve()
      }
      waiting.add(check)
      // Checked once straight away: the awaited text may already be here, with no further chunk to
      // trigger a check.
      check()
    })
  // A blank line ends a frame. A heartbeat holds just a comment and becomes an empty object, which
  // the filters below drop.
  const frames = () => text.split('\n\n').map((frame) => Object.fromEntries(fieldsOf(frame)))
  // Leaves out frames that name an id but no event: after 'id: 5' with ': open', events() is empty
  // while lastId() is 5.
  const events = (): Received[] =>
    frames()
      .filter((fields) => fields.event)
      .map((fields) => ({ id: Number(fields.id), event: fields.event, data: JSON.parse(fields.data) }))
  // Where the client would reopen from: the last id the stream named.
  const lastId = () => Number(frames().filter((fields) => fields.id).at(-1)?.id)
  // The route registers a stream before it writes ': open', so an event published after this wait
  // reaches it. A refused request gets here too, through its close, and comes back with ended()
  // already true.
  await readUntil((text) => text.includes(': open'))
  return { response, readUntil, events, lastId, ended: () => ended, leave: () => response.destroy() }
}

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free one, which is then read back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  // address() gives null when the server is not listening and a string for a pipe; neither has a
  // port.
  if (typeof address !== 'object' || !address) throw new Error('not listening')
  return `http://127.0.0.1:${address.port}`
}

async function userOf(app: FastifyInstance, token: string): Promise<number> {
  // The token must belong to a live session; otherwise this throws on the missing result.
  return (await app.sessions.find(token))!.id
}

describe('the event stream', () => {
  afterEach(() => {
    // Done after each test, so that one failing halfway does not leave its fake intervals to the
    // next.
    vi.useRealTimers()
  })

  it("carries exactly its own user's events with their ids, uncompressed and with the security headers", async () => {
    const { app } = await build()
    const cadreToken = await injectWithLogin(app, 'cadre')
    const staffToken = await injectWithLogin(app, 'staff')
    const [cadre, staff] = [await userOf(app, cadreToken), await userOf(app, staffToken)]
    const origin = await listen(app)
    const cadreStream = await openStream(origin, cadreToken)
    const staffStream = await openStream(origin, staffToken)
    // The id the stream opened at. The three publishes below take the next three ids, and the
    // event sent to both users has a single id.
    const start = staffStream.lastId()

    await app.events.publish({ to: [cadre], event: reply })
    await app.events.publish({ to: [staff], event: call })
    // Last, to both: once each stream has it, each has had everything meant for it.
    await app.events.publish({ to: [staff, cadre], event: answered })
    const both = (text: string) => text.includes('event: callAnswered')
    await Promise.all([cadreStream.readUntil(both), staffStream.readUntil(both)])

    // The gap at start + 2 is the staff user's call: ids number the whole log, not one user's
    // share of it.
    expect(cadreStream.events()).toEqual([
      { id: start + 1, event: 'callReply', data: reply },
      { id: start + 3, event: 'callAnswered', data: answered },
    ])
    expect(staffStream.events()).toEqual([
      { id: start + 2, event: 'call', data: call },
      { id: start + 3, event: 'callAnswered', data: answered },
    ])
    expect(staffStream.response.headers).toMatchObject({
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
      connection: 'close',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining("default-src 'self'"),
    })
    expect(staffStream.response.headers['content-encoding']).toBeUndefined()
  })

  it.each([
    ['without a token', {}],
    ['with an unknown token', { token: 'not-a-session' }],
  ])('is refused %s, as a session that has ended', async (_, headers) => {
    const { app } = await build()
    // Injection is enough here, because a refusal is a finite JSON answer and no stream opens.
    const response = await app.inject({ method: 'GET', url: '/api/events', headers: { accept: 'text/event-stream', ...headers } })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
  })

  it('beats while the session holds and ends when the session is gone behind its back', async () => {
    // Must come before build(), since the route starts its heartbeat interval while it is being
    // registered. Just the interval functions are faked; setTimeout and the rest keep running for
    // the sockets and the database.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'staff')
    const stream = await openStream(await listen(app), token)

    vi.advanceTimersByTime(HEARTBEAT_MS)
    await stream.readUntil((text) => text.includes(': heartbeat'))
    // Removes the rows directly, so no sessionsEnded event is published and the next heartbeat's
    // session check has to notice.
    await sql`DELETE FROM sessions`.execute(db.kysely)
    vi.advanceTimersByTime(HEARTBEAT_MS)
    await stream.readUntil(() => false)
    expect(stream.ended()).toBe(true)
  })

  it.each([
    ['a logout', async (app: FastifyInstance, token: string) => callOperation(app, '/app/Logout', {}, token)],
    ['a password change elsewhere', async (app: FastifyInstance) => {
      // A second session of the same user changes the password; the stream under test belongs to
      // the first.
      const other = await injectWithLogin(app, 'cadre')
      return callOperation(app, '/app/ModifyPwd', { oldPasswd: 'cadre-pass', newPasswd: 'cadre-pass-2', token: other }, other)
    }],
  ])('ends with its session at %s, at once', async (_, endSession) => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const stream = await openStream(await listen(app), token)
    // Checked before waiting: had the operation been refused, the stream would stay open and the
    // wait below would run into the test's timeout. No timer is advanced, so the end has to come
    // from the sessionsEnded event, not from a heartbeat.
    expect((await endSession(app, token)).code).toBe(0)
    await stream.readUntil(() => false)
    expect(stream.ended()).toBe(true)
  })

  it('holds 3 streams a session and 5 a user: a new one closes the oldest', async () => {
    const { app } = await build()
    // Two logins of one user give two sessions, which lets the cap per session and the cap per
    // user be reached separately.
    const [first, second] = [await injectWithLogin(app, 'staff'), await injectWithLogin(app, 'staff')]
    const origin = await listen(app)
    // Opened one after another, so that it is certain which is the oldest.
    const ofFirst = [await openStream(origin, first), await openStream(origin, first), await openStream(origin, first)]
    const fourth = await openStream(origin, first)
    await ofFirst[0].readUntil(() => false)
    expect([...ofFirst, fourth].map((stream) => stream.ended())).toEqual([true, false, false, false])

    // Five of the user's are open; a sixth, of the other session, closes the user's oldest.
    const ofSecond = [await openStream(origin, second), await openStream(origin, second), await openStream(origin, second)]
    // The first session still holds 3 and the second adds 3, which makes 6 against a cap of 5, so
    // ofFirst[1], by now the oldest, goes.
    await ofFirst[1].readUntil(() => false)
    expect([...ofFirst, fourth, ...ofSecond].map((stream) => stream.ended())).toEqual([true, true, false, false, false, false, false])
  })

  it('answers 503 with Retry-After once the process holds its limit, and admits again when one leaves', async () => {
    const { app } = await build({ settings: { ...testSettings, streamLimit: 2 } })
    const origin = await listen(app)
    // Two different users, so the process limit of 2 is reached while both smaller caps are far
    // off.
    const held = [await openStream(origin, await injectWithLogin(app, 'cadre')), await openStream(origin, await injectWithLogin(app, 'staff'))]
    const token = await injectWithLogin(app, 'staff')
    const refusedStream = await fetch(`${origin}/api/events`, { headers: { token, accept: 'text/event-stream' } })
    expect([refusedStream.status, refusedStream.headers.get('retry-after'), await refusedStream.json()]).toEqual([503, String(FULL_RETRY_AFTER_S), { code: 500, msg: Msg.failed }])

    held[0].leave()
    // The server learns of the departure a little later, so opening is retried. A 503 answer ends
    // at once, which makes ended() true and fails the attempt.
    await vi.waitFor(async () => expect((await openStream(origin, token)).ended()).toBe(false))
  })

  it('gives a reopened stream what its user missed after Last-Event-ID, once and in order, then the live ones', async () => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'staff')
    const staff = await userOf(app, token)
    const origin = await listen(app)
    const before = await openStream(origin, token)
    const from = before.lastId()
    before.leave()

    const missed = [{ ...call, id: 2 }, { ...call, id: 3 }]
    // One publish with two entries takes two ids. The second is addressed to another user id, so
    // it uses up from + 2 without reaching this stream.
    await app.events.publish({ to: [staff], event: missed[0] }, { to: [staff + 1000], event: reply })
    await app.events.publish({ to: [staff], event: missed[1] })
    const after = await openStream(origin, token, from)
    // Matches the id inside the event's data, not its id in the log, which is from + 3.
    await after.readUntil((text) => text.includes('"id":3'))
    await app.events.publish({ to: [staff], event: answered })
    await after.readUntil((text) => text.includes('event: callAnswered'))

    expect(after.events().map(({ id, data }) => [id - from, data])).toEqual([
      [1, missed[0]],
      [3, missed[1]],
      [4, answered],
    ])
    // Opened again from where it now stands, nothing comes twice; from a place the log never reached (another
    // database's), as a new stream.
    const again = await openStream(origin, token, after.lastId())
    const elsewhere = await openStream(origin, token, after.lastId() + 1000)
    // One new event tells both cases: a repeated replay would put older events before it, and an
    // unknown place taken at its word would hold it back.
    await app.events.publish({ to: [staff], event: reply })
    await Promise.all([again, elsewhere].map((stream) => stream.readUntil((text) => text.includes('event: callReply'))))
    expect([again, elsewhere].map((stream) => stream.events().map(({ event }) => event))).toEqual([['callReply'], ['callReply']])
  })

  it('never carries an event of an operation that was rolled back', async () => {
    const failing = implement(contracts.api.GetUserInfo, async ({ user, publish }) => {
      // Published before the refusal, so the event has been handed over by the time the operation
      // fails.
      publish({ to: [user.id], event: reply })
      throw new Refused('不行')
    })
    // A Map built from entries keeps the last value for a key, so the failing operation replaces
    // the built one.
    const { app } = await build({ implementations: new Map([...builtOperations, ['api.GetUserInfo', failing]]) })
    const token = await injectWithLogin(app, 'cadre')
    const stream = await openStream(await listen(app), token)
    expect(await callOperation(app, '/app/GetUserInfo', { token }, token)).toEqual({ code: 500, msg: '不行' })
    // Sent after the refused operation as a marker: had the reply been logged, it would have
    // arrived ahead of this.
    await app.events.publish({ to: [await userOf(app, token)], event: answered })
    await stream.readUntil((text) => text.includes('event: callAnswered'))
    expect(stream.events().map(({ event }) => event)).toEqual(['callAnswered'])
  })

  it('lets the app close with streams open', async () => {
    const { app } = await build()
    const stream = await openStream(await listen(app), await injectWithLogin(app, 'staff'))
    // Would wait on the open response if the route's preClose hook did not close its streams
    // first.
    await app.close()
    await stream.readUntil(() => false)
    expect(stream.ended()).toBe(true)
  })
})

describe.skipIf(!testServerUrl)('the event stream across instances on one PostgreSQL database', () => {
  // A second service on the same database, with its own pool and listening connection.
  async function instance(connectionString: string, warn?: (text: string) => void) {
    const db = postgresDb(connectionString, 2)
    const waker = postgresWaker(db, { warn })
    const app = await buildApp({ db, settings: testSettings, events: eventLog(db, waker) })
    onTestFinished(async () => {
      // The app goes first, while the database it uses is still open.
      await app.close()
      await db.close()
    })
    // Awaited before the app is handed out, so a test does not publish on the other instance
    // before this one listens.
    await waker.listening()
    return app
  }

  it('gets on one instance what another publishes, once', async () => {
    const shared = await testDatabase()
    const [first, second] = await Promise.all([instance(shared.connectionString!), instance(shared.connectionString!)])
    // Sessions are kept in the shared database, so a token from one instance opens a stream on the
    // other as well.
    const token = await injectWithLogin(second, 'staff')
    const staff = await userOf(second, token)
    const onSecond = await openStream(await listen(second), token)
    const onFirst = await openStream(await listen(first), token)

    await first.events.publish({ to: [staff], event: call })
    // Waits before the other instance publishes, which fixes the order the two events are expected
    // in.
    await onSecond.readUntil((text) => text.includes('event: call'))
    await second.events.publish({ to: [staff], event: answered })
    await Promise.all([onFirst, onSecond].map((stream) => stream.readUntil((text) => text.includes('event: callAnswered'))))

    expect(onSecond.events().map(({ event }) => event)).toEqual(['call', 'callAnswered'])
    expect(onFirst.events().map(({ event }) => event)).toEqual(['call', 'callAnswered'])
  })

  it('ends a stream on another instance at a logout', async () => {
    const shared = await testDatabase()
    const [first, second] = await Promise.all([instance(shared.connectionString!), instance(shared.connectionString!)])
    const token = await injectWithLogin(first, 'staff')
    const stream = await openStream(await listen(second), token)
    // The logout runs on the first instance while the stream is held by the second, so the end of
    // the session has to travel between them.
    expect((await callOperation(first, '/app/Logout', {}, token)).code).toBe(0)
    await stream.readUntil(() => false)
    expect(stream.ended()).toBe(true)
  })

  it('keeps its streams while its listening connection is cut, and hands them what was committed meanwhile', async () => {
    const shared = await testDatabase()
    const warn = vi.fn()
    const [listening, other] = await Promise.all([instance(shared.connectionString!, warn), instance(shared.connectionString!)])
    const token = await injectWithLogin(listening, 'staff')
    const staff = await userOf(listening, token)
    const stream = await openStream(await listen(listening), token)

    // Picks connections of this database whose latest statement starts with LISTEN, so the other
    // instance's listener is cut as well.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query LIKE 'LISTEN%' AND datname = current_database() AND pid <> pg_backend_pid()`.execute(shared.kysely)
    // Publishing waits for the warning, so both events are committed after the loss has been
    // noticed.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('connection lost')))
    await other.events.publish({ to: [staff], event: call })
    await other.events.publish({ to: [staff], event: answered })
    await stream.readUntil((text) => text.includes('event: callAnswered'))
    // ended() is checked along with the events because readUntil would also have returned on a
    // closed stream.
    expect([stream.ended(), stream.events().map(({ event }) => event)]).toEqual([false, ['call', 'callAnswered']])
  })
})
