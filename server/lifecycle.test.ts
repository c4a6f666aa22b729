/*
 * Checks the service while it runs: how it closes, what its health check answers and what its log
 * leaves out. Each test builds an app of its own. The close test listens on a real port and uses
 * fetch, because it is about connections and not only about replies.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { contracts } from '../service/contracts'
import { loggerOptions } from './logging'
import { implementations as builtOperations } from './operations'
import { implement } from './operations/types'
import { build, call, injectWithLogin } from './test/helper'

const post = (origin: string, name: string, body: object) =>
  fetch(`${origin}/api/app/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the service as it runs', () => {
  it('on close finishes a request under way and takes no new one', async () => {
    let started!: () => void
    const underWay = new Promise<void>((resolve) => (started = resolve))
    const slowNews = implement(contracts.api.GetNews, async () => {
      started()
      await new Promise((resolve) => setTimeout(resolve, 300))
      return { data: { list: [], count: 0 } }
    })
    // The last entry for a key wins in a Map, so the slow version replaces the built-in operation.
    const { app } = await build({ implementations: new Map([...builtOperations, ['api.GetNews', slowNews]]) })
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    const slow = post(origin, 'GetNews', { pageNo: 1, pageSize: 10 })
    // Closing before the handler has started could turn the first request away too, and the test
    // would prove nothing about one under way.
    await underWay
    // Not awaited yet: the second request has to be sent while the close is still waiting for the
    // slow one.
    const closed = app.close()
    await expect(post(origin, 'GetNews', { pageNo: 1, pageSize: 10 })).rejects.toThrow()
    expect(await (await slow).json()).toEqual({ code: 0, msg: 'success', data: { list: [], count: 0 } })
    // Its kept-alive connection ends with the answer, so the close does not wait for it to time out.
    await closed
  })

  it('answers the health check while its database does, and 503 once it does not', async () => {
    const { app, db } = await build()
    expect((await app.inject('/healthz')).json()).toEqual({ status: 'ok' })
    // The connection gone, the database itself kept for the test's own cleanup.
    await db.kysely.destroy()
    // Reached after the pool is destroyed, so the route itself must still answer and report the
    // failure as a 503.
    const down = await app.inject('/healthz')
    expect([down.statusCode, down.json()]).toEqual([503, { status: 'unavailable' }])
  })

  it('logs no password, session token or phone number', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk))
        done()
      },
    })
    // Trace lets every level through, so a secret written at a low level would show up as well.
    const { app } = await build({ logger: loggerOptions('trace', stream) })
    const token = await injectWithLogin(app, 'cadre')
    await call(app, '/cadre/login', JSON.stringify({ username: '13812345678', password: 'Secret#2026' }))
    await app.inject({ method: 'POST', url: '/api/app/GetUserInfo', headers: { token, authorization: `Bearer ${token}` }, payload: { appToken: token } })
    const log = lines.join('')
    // An empty log would pass the checks below, so some lines must exist first.
    expect(lines.length).toBeGreaterThanOrEqual(3)
    for (const secret of ['cadre-pass', 'Secret#2026', token, '13812345678']) expect(log).not.toContain(secret)
    // One line a request, once answered, with what was asked and how it ended.
    const userInfo = lines.map((line) => JSON.parse(line)).filter((entry) => entry.req?.url === '/api/app/GetUserInfo')
    // The array has exactly one entry, which also rules out a separate line on arrival.
    expect(userInfo).toEqual([expect.objectContaining({ msg: 'request completed', req: expect.objectContaining({ method: 'POST' }), res: { statusCode: 200 } })])
    expect(userInfo[0].responseTime).toBeGreaterThanOrEqual(0)
  })
})
