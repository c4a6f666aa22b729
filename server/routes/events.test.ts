/*
 * Tests the live event stream over real HTTP connections, since a stream that never ends by itself
 * cannot be read as one finished response. The helpers start an app on a free port, open a stream
 * with a login token and collect its text, so that a test can wait for a certain text or for the
 * end. The first group runs on one app instance; the second needs a PostgreSQL server and checks
 * that events travel between instances and that the bus survives a lost connection.
 */
import { request, type IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ReplyCode } from '../../service/envelope'
import type { ServiceEvent } from '../../service/events'
import { buildApp } from '../app'
import { postgresDb } from '../db/database'
import type { RoutedEvent } from '../events/bus'
import { inProcessBus } from '../events/inProcess'
import { postgresBus } from '../events/postgres'
import { Msg } from '../plugins/replies'
import { build, injectWithLogin, testDatabase, testSettings } from '../test/helper'
import { testServerUrl } from '../test/templates'
import { HEARTBEAT_MS } from './events'

const pressedAt = '2025-05-01 09:00:00'
const call: ServiceEvent = { type: 'call', id: 1, name: '张华', createDate: pressedAt, lastCallDate: pressedAt, repeats: 0, forwarded: false }
/**
 * Shared by the two events below, which differ only in their type and in the remarks.
 */
const answer = { id: 1, answerName: '周丽', answerDate: '2025-05-01 09:01:00' }
const reply: ServiceEvent = { type: 'callReply', ...answer, remarks: '马上到' }
const answered: ServiceEvent = { type: 'callAnswered', ...answer }

interface Received {
  event: string
  data: unknown
}

// An event's lines as [field, value]; comments (the heartbeat) are not events.
function fieldsOf(frame: string): [string, string][] {
  // Cuts at the first ': ' only, so colons inside the JSON stay in the value: 'data: {"id":1}'
  // becomes ['data', '{"id":1}'].
  return frame
    .split('\n')
    .filter((line) => line && !line.startsWith(':'))
    .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)])
}

// The stream as the client reads it, chunk by chunk. Without an agent: no pooled connection outlives the stream.
async function openStream(origin: string, token: string) {
  // Resolves as soon as the response headers arrive; the body is still open then and is read
  // below.
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    // Offers compression on purpose: only then does a missing content-encoding show that the route
    // declines it.
    const headers = { token, accept: 'text/event-stream', 'accept-encoding': 'gzip, br' }
    request(`${origin}/api/events`, { headers, agent: false }, resolve)
      .on('error', reject)
      .end()
  })
  // Closes the connection even when the test fails, so no stream is left holding the server open.
  onTestFinished(() => {
    response.destroy()
  })
  response.setEncoding('utf8')
  let text = ''
  let ended = false
  // The checks of readers still waiting. Each new chunk and the end of the stream run them all
  // again, and a check removes itself once it is satisfied.
  const waiting = new Set<() => void>()
  const wake = () => waiting.forEach((check) => check())
  response.on('data', (chunk: string) => {
    text += chunk
    wake()
  })
  // Comes after an orderly end as well as after a cut connection, so both count as ended.
  response.on('close', () => {
    ended = true
    wake()
  })
  // Resolves once the text so far satisfies `done`, or the stream has ended.
  const readUntil = (done: (text: string) => boolean) =>
    new Promise<void>((resolve) => {
      // Also resolves when the stream ends without the wanted text, so a test must still assert
      // what it received. Passing () => false therefore waits for the end alone.
      const check = () => {
        if (!ended && !done(text)) return
        waiting.delete(check)
        resolve()
      }
      waiting.add(check)
      // The text may have arrived already, and no further chunk might come to trigger the check.
      check()
    })
  // Frames are separated by a blank line. One that holds only a comment, such as ': open', yields
  // no fields and is dropped by the filter.
  const events = (): Received[] =>
    text
      .split('\n\n')
      .map((frame) => Object.fromEntries(fieldsOf(frame)))
      .filter((fields) => fields.event)
      .map((fields) => ({ event: fields.event, data: JSON.parse(fields.data) }))
  // The route writes this comment and subscribes to the bus without a pause in between, so
  // whatever a test publishes from here on finds the stream subscribed.
  await readUntil((text) => text.includes(': open'))
  return { response, readUntil, events, ended: () => ended, leave: () => response.destroy() }
}

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (typeof address !== 'object' || !address) throw new Error('not listening')
  return `http://127.0.0.1:${address.port}`
}

async function userOf(app: FastifyInstance, token: string): Promise<number> {
  return (await app.sessions.find(token))!.id
}

describe('the event stream', () => {
  // One test below fakes the interval functions; the others need the real ones back.
  afterEach(() => {
    vi.useRealTimers()
  })

  it("carries exactly its own user's events, uncompressed and with the security headers", async () => {
    const { app } = await build()
    const cadreToken = await injectWithLogin(app, 'cadre')
    const staffToken = await injectWithLogin(app, 'staff')
    const [cadre, staff] = [await userOf(app, cadreToken), await userOf(app, staffToken)]
    const origin = await listen(app)
    const cadreStream = await openStream(origin, cadreToken)
    const staffStream = await openStream(origin, staffToken)

    await app.events.publish({ to: [cadre], event: reply })
    await app.events.publish({ to: [staff], event: call })
    // Last, to both: once each stream has it, each has had everything meant for it.
    await app.events.publish({ to: [staff, cadre], event: answered })
    // The full name is needed: 'event: call' alone would already match the staff stream's first
    // event.
    const both = (text: string) => text.includes('event: callAnswered')
    await Promise.all([cadreStream.readUntil(both), staffStream.readUntil(both)])

    expect(cadreStream.events()).toEqual([
      { event: 'callReply', data: reply },
      { event: 'callAnswered', data: answered },
    ])
    expect(staffStream.events()).toEqual([
      { event: 'call', data: call },
      { event: 'callAnswered', data: answered },
    ])
    // A streamed response could easily bypass the headers set for ordinary ones, so they are
    // checked on the stream itself.
    expect(staffStream.response.headers).toMatchObject({
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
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
    // A plain inject is enough here, because the refusal is an ordinary response that ends.
    const response = await app.inject({ method: 'GET', url: '/api/events', headers: { accept: 'text/event-stream', ...headers } })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ code: ReplyCode.sessionEnded, msg: Msg.sessionEnded })
  })

  it('beats while the session holds and ends when it does', async () => {
    // Has to come before the stream opens, since that is when the route creates its interval. Only
    // intervals are faked; the network and all other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { app } = await build()
    const token = await injectWithLogin(app, 'staff')
    const stream = await openStream(await listen(app), token)

    // The beat looks up the session before it writes, so the text arrives a little later and has
    // to be awaited.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    await stream.readUntil((text) => text.includes(': heartbeat'))
    // Ending the session does not touch the stream by itself; the next beat finds no user for the
    // token and closes it.
    await app.sessions.end(token)
    vi.advanceTimersByTime(HEARTBEAT_MS)
    await stream.readUntil(() => false)
    expect(stream.ended()).toBe(true)
  })

  it('lets go of the bus when the client leaves, and lets the app close with streams open', async () => {
    const bus = inProcessBus()
    let listening = 0
    // Wraps the real bus to count subscriptions: plus one for each stream opened, minus one for
    // each unsubscribe.
    const { app } = await build({
      events: {
        ...bus,
        subscribe(listener) {
          listening++
          const unsubscribe = bus.subscribe(listener)
          return () => {
            listening--
            unsubscribe()
          }
        },
      },
    })
    const origin = await listen(app)
    const leaving = await openStream(origin, await injectWithLogin(app, 'cadre'))
    const staying = await openStream(origin, await injectWithLogin(app, 'staff'))
    expect(listening).toBe(2)

    leaving.leave()
    // The server learns of the client's departure only when the socket closes, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => expect(listening).toBe(1))
    // One stream is still open here. Without the route's closing hook the server would wait for it
    // and this call would not return.
    await app.close()
    await staying.readUntil(() => false)
    expect([staying.ended(), listening]).toEqual([true, 0])
  })
})

describe.skipIf(!testServerUrl)('the event stream across instances on one PostgreSQL database', () => {
  // A second service on the same database, with its own pool and listening connection.
  async function instance(connectionString: string, warn?: (text: string) => void) {
    const db = postgresDb(connectionString, 2)
    const events = postgresBus(db, { warn })
    const app = await buildApp({ db, settings: testSettings, events })
    // The app closes before the database it was built on.
    onTestFinished(async () => {
      await app.close()
      await db.close()
    })
    // PostgreSQL does not keep notifications for connections that start listening later, so an
    // instance must be listening before a test publishes.
    await events.listening()
    return app
  }

  it('gets on one instance what another publishes, once', async () => {
    const shared = await testDatabase()
    const [first, second] = await Promise.all([instance(shared.connectionString!), instance(shared.connectionString!)])
    const token = await injectWithLogin(second, 'staff')
    const staff = await userOf(second, token)
    // One token opens both streams: sessions are stored in the shared database, so the first
    // instance accepts a login made on the second.
    const onSecond = await openStream(await listen(second), token)
    const onFirst = await openStream(await listen(first), token)

    await first.events.publish({ to: [staff], event: call })
    // The next event is published by the other instance over another connection. Waiting for this
    // one first fixes the order that the assertions below expect.
    await onSecond.readUntil((text) => text.includes('event: call'))
    await second.events.publish({ to: [staff], event: answered })
    await Promise.all([onFirst, onSecond].map((stream) => stream.readUntil((text) => text.includes('event: callAnswered'))))

    // The exact list also proves that the publishing instance does not deliver its own event
    // twice.
    expect(onSecond.events().map(({ event }) => event)).toEqual(['call', 'callAnswered'])
    expect(onFirst.events().map(({ event }) => event)).toEqual(['call', 'callAnswered'])
  })

  it('refuses an event too large for a notification, and goes on carrying others to every instance, its own included', async () => {
    const bus = postgresBus(await testDatabase())
    onTestFinished(() => bus.close())
    await bus.listening()
    const heard: RoutedEvent[] = []
    bus.subscribe((message) => heard.push(message))

    // Each of these characters takes 3 bytes in UTF-8, so 3000 of them make 9000 bytes, above
    // PostgreSQL's limit of just under 8000 for a notification.
    await expect(bus.publish({ to: [1], event: { ...reply, remarks: '长'.repeat(3000) } })).rejects.toThrow(/too large/)
    await bus.publish({ to: [1], event: answered })
    // Comparing the whole list shows that the refused event did not reach the bus's own listener
    // either.
    await vi.waitFor(() => expect(heard).toEqual([{ to: [1], event: answered }]))
  })

  it('listens again after its connection is cut, and ends the streams that may have missed events', async () => {
    const shared = await testDatabase()
    const warn = vi.fn()
    const app = await instance(shared.connectionString!, warn)
    const token = await injectWithLogin(app, 'staff')
    const origin = await listen(app)
    const before = await openStream(origin, token)

    // An idle connection still shows its last statement, which is how the listening one is found
    // among the others. The database name keeps the cut away from other databases on the same
    // server.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query LIKE 'LISTEN%' AND datname = current_database()`.execute(shared.kysely)
    await before.readUntil(() => false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('connection lost'))
    const after = await openStream(origin, token)
    await app.events.publish({ to: [await userOf(app, token)], event: answered })
    await after.readUntil((text) => text.includes('event: callAnswered'))
  })
})
