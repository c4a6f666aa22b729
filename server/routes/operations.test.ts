import { describe, expect, it } from 'vitest'
import { operations } from '../../service/operations'
import { Type } from '@sinclair/typebox'
import { contract } from '../../service/contracts'
import { Closed, NoReply, Text } from '../../service/contracts/fields'
import { implementations as builtOperations } from '../operations'
import { implement, Refused, type Implementation } from '../operations/types'
import { build, call, fixtureSeed, injectWithLogin, rowCount } from '../test/helper'

/**
 * A login that would succeed. The bad requests below vary it in one point, so that this point
 * alone explains the refusal.
 */
const loginBody = { username: fixtureSeed.accounts[0].username, password: fixtureSeed.accounts[0].password }

describe('operation routes', () => {
  it('mounts every operation of the table', async () => {
    const { app } = await build()
    for (const op of operations) {
      // The empty body need not be valid for the operation: a refusal also answers 200, while a
      // path that is not mounted gives 404.
      const response = await app.inject({ method: 'POST', url: `/api${op.path}`, payload: {} })
      expect(response.statusCode, op.path).toBe(200)
    }
  })

  // Every contract has its handler now: one left out stands for an operation not built yet.
  it.each([['/staff/VolunteerOne', 'staff.VolunteerOne'], ['/app/GetNews', 'api.GetNews']])(
    'answers %s as not yet open without its handler',
    async (path, key) => {
      // The keys are not simply the paths: /app/GetNews is kept under api.GetNews. The filter
      // works on a copy, so the shared map stays whole for the other tests.
      const { app } = await build({ implementations: new Map([...builtOperations].filter(([built]) => built !== key)) })
      expect(await call(app, path, { appToken: 'x' })).toEqual({ code: 500, msg: '该功能暂未开放' })
    },
  )

  it('answers unknown routes with 404 JSON', async () => {
    const { app } = await build()
    const response = await app.inject({ method: 'POST', url: '/api/app/NoSuchThing', payload: {} })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ msg: '请求的地址不存在' })
  })
})

describe('bad requests', () => {
  const json = { 'content-type': 'application/json;charset=UTF-8' }
  // Two cases deserve care. The lone surrogate is written as an escape in raw text, so the JSON
  // itself is well formed and only the decoded text is bad. The pad of 1024 * 1024 characters
  // fills 1 MiB by itself, so the fields around it push the body over.
  it.each([
    ['malformed JSON', '{"username": "cadre-1",', json, '请求格式错误'],
    ['a wrong field type', JSON.stringify({ ...loginBody, username: 13800000001 }), json, '请求格式错误'],
    ['an unknown field', JSON.stringify({ ...loginBody, admin: true }), json, '请求格式错误'],
    ['a missing field', JSON.stringify({ username: loginBody.username }), json, '请求格式错误'],
    ['an over-long text', JSON.stringify({ ...loginBody, password: 'x'.repeat(129) }), json, '请求格式错误'],
    ['an empty body', '', json, '请求格式错误'],
    ['a NUL character in a text', JSON.stringify({ ...loginBody, username: 'cadre\u0000' }), json, '请求格式错误'],
    ['a lone surrogate in a text', `{"username": "cadre\\ud800", "password": "x"}`, json, '请求格式错误'],
    ['a body that is not JSON', 'username=cadre-1', { 'content-type': 'text/plain' }, '请求格式错误'],
    ['a body over 1 MiB', JSON.stringify({ ...loginBody, pad: 'x'.repeat(1024 * 1024) }), json, '请求内容过大'],
  ])('answers %s with a clear msg and writes nothing', async (_case, payload, headers, msg) => {
    const { app, db } = await build()
    const response = await app.inject({ method: 'POST', url: '/api/cadre/login', payload, headers })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 500, msg })
    // Both tables are counted because a login that got through would leave a session and a failed
    // one a login failure; a sum of 0 means both are empty.
    expect((await rowCount(db, 'sessions')) + (await rowCount(db, 'login_failures'))).toBe(0)
  })
})

describe('roles and transactions', () => {
  // Stand-ins on staff paths, since no staff operation is built yet.
  const appThing = contract('staff', 'GetAppThing', {
    access: 'staff',
    body: Closed({ appToken: Type.Optional(Text()) }),
    reply: Closed({ data: Closed({ name: Type.String() }), msg: Type.String() }),
  })
  const toReply = contract('staff', 'toReply', { access: 'user', body: Closed({}), reply: NoReply })
  const getCall = contract('staff', 'GetCall', { access: 'user', body: Closed({}), reply: NoReply })
  const standIns: Implementation[] = [
    implement(appThing, async ({ user }) => {
      // More than the contract names, as a handler could hand over by mistake.
      const answer = { data: { name: user.name, passwordHash: 'x' }, msg: '查询成功', secret: 'x' }
      return answer
    }),
    implement(toReply, async ({ repos, user, now }) => {
      // The write comes before the refusal on purpose: without a rollback this row would remain.
      await repos.appLog.insert({ userId: user.id, userType: '1', deviceType: null, loggedAt: now })
      throw new Refused('回复失败')
    }),
    implement(getCall, async () => {
      // The path in the message stands for the kind of detail that must not appear in the reply.
      throw new Error('disk on fire at /secret/path')
    }),
  ]
  const implementations = new Map([...builtOperations, ...standIns.map((one) => [`staff.${one.contract.name}`, one] as const)])

  it.each([
    ['staff', { code: 0, msg: '查询成功', data: { name: '周丽' } }],
    ['cadre', { code: 500, msg: '无权访问' }],
  ] as const)('a %s session calling a staff operation gets only what the contract names', async (role, expected) => {
    const { app } = await build({ implementations })
    const token = await injectWithLogin(app, role)
    // The comparison covers the whole reply, so a passwordHash or secret that slipped through
    // would fail it.
    expect(await call(app, '/staff/GetAppThing', {}, token)).toEqual(expected)
  })

  it('rolls back what a refused operation wrote', async () => {
    const { app, db } = await build({ implementations })
    const token = await injectWithLogin(app, 'staff')
    expect(await call(app, '/staff/toReply', {}, token)).toEqual({ code: 500, msg: '回复失败' })
    expect(await rowCount(db, 'app_log')).toBe(0)
  })

  it('answers a fault without its details', async () => {
    const { app } = await build({ implementations })
    const token = await injectWithLogin(app, 'staff')
    // Injected directly, because the HTTP status is checked too: even a fault answers 200, with
    // 500 only as the code in the body.
    const response = await app.inject({ method: 'POST', url: '/api/staff/GetCall', payload: {}, headers: { token } })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试' })
  })
})
