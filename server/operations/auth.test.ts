import { describe, expect, it } from 'vitest'
import { build, call, fixtureSeed, injectWithLogin, rowCount, testSettings, rows } from '../test/helper'
import { LOCKED_OUT, WRONG_CREDENTIALS } from './auth'

const [cadre, staff] = fixtureSeed.accounts
const CADRE_LOGIN = '/cadre/login'
const STAFF_LOGIN = '/app/StaffLogin'
const HOUR = 60 * 60 * 1000

describe('login', () => {
  it.each([
    ['cadre in the cadre edition', CADRE_LOGIN, cadre.username, cadre.password, 0],
    ['staff in the staff edition', STAFF_LOGIN, staff.username, staff.password, 0],
    ['cadre with a wrong password', CADRE_LOGIN, cadre.username, 'nope', 500],
    ['staff with a wrong password', STAFF_LOGIN, staff.username, 'nope', 500],
    ['staff in the cadre edition', CADRE_LOGIN, staff.username, staff.password, 500],
    ['cadre in the staff edition', STAFF_LOGIN, cadre.username, cadre.password, 500],
    ['an unknown account', CADRE_LOGIN, '13700000000', cadre.password, 500],
  ])('%s', async (_case, path, username, password, code) => {
    const { app, db } = await build()
    const reply = await call(app, path, { username, password })
    expect(reply.code).toBe(code)
    if (code === 0) {
      expect(reply.data).toMatch(/^[0-9a-f]{64}$/)
      expect(await rowCount(db, 'sessions')).toBe(1)
    } else {
      expect(reply).toEqual({ code: 500, msg: WRONG_CREDENTIALS })
      expect(await rowCount(db, 'sessions')).toBe(0)
    }
  })

  it('stores only a digest of the token', async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const [stored] = await rows<{ tokenHash: string }>(db, 'SELECT token_hash FROM sessions')
    expect(stored.tokenHash).not.toBe(token)
  })

  it('locks an account for 15 minutes after 5 failures and a success clears the count', async () => {
    let now = Date.UTC(2026, 0, 5, 9)
    const { app } = await build({ now: () => now })
    const attempt = (password: string) => call(app, CADRE_LOGIN, { username: cadre.username, password })

    for (let i = 0; i < 4; i++) expect((await attempt('nope')).msg).toBe(WRONG_CREDENTIALS)
    expect((await attempt(cadre.password)).code).toBe(0)
    for (let i = 0; i < 5; i++) expect((await attempt('nope')).msg).toBe(WRONG_CREDENTIALS)
    expect(await attempt(cadre.password)).toEqual({ code: 500, msg: LOCKED_OUT })

    now += 14 * 60 * 1000
    expect((await attempt(cadre.password)).msg).toBe(LOCKED_OUT)
    now += 60 * 1000
    expect((await attempt(cadre.password)).code).toBe(0)
  })

  it('does not count failures older than 15 minutes', async () => {
    let now = Date.UTC(2026, 0, 5, 9)
    const { app } = await build({ now: () => now })
    const attempt = (password: string) => call(app, STAFF_LOGIN, { username: staff.username, password })

    for (let i = 0; i < 4; i++) await attempt('nope')
    now += 16 * 60 * 1000
    await attempt('nope')
    expect((await attempt(staff.password)).code).toBe(0)
  })
})

describe('AppLog', () => {
  const report = { appToken: 'x', userType: '0', deviceType: '0' }

  it('records the login report of the session user', async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'staff')
    expect(await call(app, '/app/AppLog', { ...report, appToken: token, userType: '1' }, token)).toEqual({
      code: 0,
      msg: 'success',
    })
    const stored = await rows(db, 'SELECT u.username, l.user_type, l.device_type FROM app_log l JOIN users u ON u.id = l.user_id')
    expect(stored).toEqual([{ username: staff.username, userType: '1', deviceType: '0' }])
  })

  it.each([
    ['no token header', undefined, 0],
    ['an empty token', '', 0],
    ['an unknown token', 'f'.repeat(64), 0],
    ['an expired token', 'login', testSettings.sessionHours * HOUR],
  ])('answers 201 with %s', async (_case, token, laterMs) => {
    let now = Date.UTC(2026, 0, 5, 9)
    const { app, db } = await build({ now: () => now })
    const sent = token === 'login' ? await injectWithLogin(app, 'cadre') : token
    now += laterMs
    expect(await call(app, '/app/AppLog', report, sent)).toEqual({ code: 201, msg: '登录已过期，请重新登录' })
    expect(await rowCount(db, 'app_log')).toBe(0)
  })
})
