/*
 * Tests login in both editions, the limits on failed logins, the login report and logout. Each
 * case builds its own app, and those that depend on time hand it a clock they move themselves, so
 * no test sleeps. Besides the replies, several cases read the tables directly, because what must
 * not be stored matters as much as what is answered.
 */
import { describe, expect, it } from 'vitest'
import { build, call, fixtureSeed, injectWithLogin, rowCount, testSettings, rows } from '../test/helper'
import type { FastifyInstance } from 'fastify'
import { tryLater, WRONG_CREDENTIALS } from './auth'

/**
 * The order matters: the cadre is account 0 and the staff member account 1, and the limit tests
 * below pick them by these indexes.
 */
const [cadre, staff] = fixtureSeed.accounts
const CADRE_LOGIN = '/cadre/login'
const STAFF_LOGIN = '/app/StaffLogin'
const HOUR = 60 * 60 * 1000

/**
 * Sets the remote address of the request, which the limits count by.
 */
async function login(app: FastifyInstance, path: string, { username, password, address }: Record<string, string>) {
  const response = await app.inject({ method: 'POST', url: `/api${path}`, payload: { username, password }, remoteAddress: address })
  return response.json()
}

describe('login', () => {
  // Edition and account are crossed: a right password in the other edition's login must fail
  // exactly as a wrong one does.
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
      // The token is 64 hex digits.
      expect(reply.data).toMatch(/^[0-9a-f]{64}$/)
      expect(await rowCount(db, 'sessions')).toBe(1)
    } else {
      // The whole reply is compared, so a wrong edition or an unknown account can't show itself by
      // a different message.
      expect(reply).toEqual({ code: 500, msg: WRONG_CREDENTIALS })
      expect(await rowCount(db, 'sessions')).toBe(0)
    }
  })

  it('stores only a digest of the token', async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const [stored] = await rows<{ tokenHash: string }>(db, 'SELECT token_hash FROM sessions')
    // The token returned at login must not appear in the table as it is.
    expect(stored.tokenHash).not.toBe(token)
  })

  it('issues a new token at every login', async () => {
    const { app } = await build()
    // Two logins of one account in a row must not share a token, or ending one session would end
    // the other.
    expect(await injectWithLogin(app, 'cadre')).not.toBe(await injectWithLogin(app, 'cadre'))
  })
})

describe('login limits', () => {
  const START = Date.UTC(2026, 0, 5, 9)
  // Keyed by the account names used in the steps, so a step can look up its right password.
  const right = { cadre: cadre.password, staff: staff.password }
  // The reply to a try made during a wait, which is refused without looking at the password.
  const wrong = tryLater
  // The reply to a failure that itself starts a wait. Below 60 it counts in seconds, from there in
  // minutes: late(30) says 30秒, late(120) says 2分钟.
  const late = (seconds: number) => `${WRONG_CREDENTIALS}，请${seconds < 60 ? `${seconds}秒` : `${seconds / 60}分钟`}后再试`
  const wait = (seconds: number) => wrong(seconds * 1000)

  // A try: whose account ('cadre', 'staff' or a name with no account), from which address, with which password
  // ('other edition': the right one in the other edition's login), and the msg expected ('' for a login).
  // { later: ms } lets time pass.
  type Password = 'right' | 'wrong' | 'other edition'
  type Step = [account: string, address: string, password: Password, msg: string] | { later: number }
  // Four failures are free and the fifth starts a wait of 30 seconds. Taking slice(0, 4) of it
  // stops just short of that wait.
  const wrongFive = (account: string, address: string): Step[] => [
    ...Array.from({ length: 4 }, (): Step => [account, address, 'wrong', WRONG_CREDENTIALS]),
    [account, address, 'wrong', late(30)],
  ]

  // The account's fifth failure waits 30 seconds, then 60, 120, 240 and 480; the next would be 960
  // but is held at 900. Tries refused during a wait don't count: after the one at 59 seconds, the
  // next real failure gives 120 and not 240. A new address still gets one try while the account
  // waits, and its failure raises the account's wait to 60. An address has its own count: 19
  // failures over many names are free and the twentieth starts 30 seconds for every account from
  // there.
  it.each<[string, Step[]]>([
    [
      'wrong ×6 then right from one address waits; right from another logs in',
      [...wrongFive('cadre', 'A'), ['cadre', 'A', 'wrong', wait(30)], ['cadre', 'A', 'right', wait(30)], ['cadre', 'B', 'right', '']],
    ],
    [
      'each further failure doubles the wait, up to 15 minutes',
      [
        ...wrongFive('cadre', 'A'),
        { later: 30_000 }, ['cadre', 'A', 'wrong', late(60)],
        { later: 59_000 }, ['cadre', 'A', 'right', wait(1)],
        { later: 1_000 }, ['cadre', 'A', 'wrong', late(120)],
        { later: 120_000 }, ['cadre', 'A', 'wrong', late(240)],
        { later: 240_000 }, ['cadre', 'A', 'wrong', late(480)],
        { later: 480_000 }, ['cadre', 'A', 'wrong', late(900)],
        { later: 900_000 }, ['cadre', 'A', 'wrong', late(900)],
        { later: 900_000 }, ['cadre', 'A', 'right', ''],
      ],
    ],
    [
      'a count an hour old is forgotten',
      [...wrongFive('staff', 'A'), { later: 60 * 60_000 }, ['staff', 'A', 'wrong', WRONG_CREDENTIALS]],
    ],
    [
      'the right password ends the account count',
      [
        ...wrongFive('cadre', 'A').slice(0, 4),
        ['cadre', 'A', 'right', ''],
        ...wrongFive('cadre', 'A').slice(0, 4),
      ],
    ],
    [
      'while an account waits, each address that has not failed gets one try',
      [
        ...wrongFive('cadre', 'A'),
        ['cadre', 'B', 'wrong', late(60)],
        ['cadre', 'B', 'right', wait(60)],
        ['cadre', 'C', 'right', ''],
      ],
    ],
    [
      'one account waiting leaves another account alone on the same address',
      [...wrongFive('cadre', 'A'), ['staff', 'A', 'right', '']],
    ],
    [
      'an address trying many names is slowed, for every account',
      [
        ...Array.from({ length: 19 }, (_, i): Step => [`1370000${String(i).padStart(4, '0')}`, 'A', 'wrong', WRONG_CREDENTIALS]),
        ['13799999999', 'A', 'wrong', late(30)],
        ['cadre', 'A', 'right', wait(30)],
        ['cadre', 'B', 'right', ''],
        { later: 30_000 },
        ['staff', 'A', 'right', ''],
      ],
    ],
    [
      'the other edition counts as a failure of the account',
      [...wrongFive('staff', 'A').slice(0, 4), ['staff', 'A', 'other edition', late(30)], ['staff', 'A', 'right', wait(30)]],
    ],
  ])('%s', async (_case, steps) => {
    // The app reads this variable through the closure, so raising it between steps moves the
    // server's time.
    let now = START
    const { app } = await build({ now: () => now })
    for (const [index, step] of steps.entries()) {
      if ('later' in step) {
        now += step.later
        continue
      }
      const [account, address, password, msg] = step
      const known = account === 'cadre' || account === 'staff'
      // Staff with its own password gives true === true, the staff login; staff with 'other
      // edition' gives true === false, the cadre login. For the cadre it is the reverse, and names
      // without an account go to the cadre login.
      const path = (account === 'staff') === (password !== 'other edition') ? STAFF_LOGIN : CADRE_LOGIN
      // 'other edition' sends the right password, so only the edition can make that login fail.
      const reply = await login(app, path, {
        username: known ? fixtureSeed.accounts[account === 'cadre' ? 0 : 1].username : account,
        password: known && password !== 'wrong' ? right[account] : 'nope',
        address,
      })
      // The step index is in the failure message, since one case runs many logins.
      expect(reply, `step ${index}`).toEqual(msg === '' ? { code: 0, msg: 'success', data: expect.any(String) } : { code: 500, msg })
    }
  })

  it('keeps rows for accounts and addresses only, and drops them once forgotten', async () => {
    let now = START
    const { app, db } = await build({ now: () => now })
    const failures = () => rows(db, 'SELECT scope, subject, failures FROM login_failures ORDER BY scope, subject')
    await login(app, CADRE_LOGIN, { username: '13700000000', password: 'nope', address: 'A' })
    await login(app, CADRE_LOGIN, { username: cadre.username, password: 'nope', address: 'A' })
    const [{ id }] = await rows<{ id: number }>(db, `SELECT id FROM users WHERE username = '${cadre.username}'`)
    // The unknown name adds to the address only, the known account to both, hence 1 for the
    // account and 2 for the address. The unknown name itself leaves no row.
    expect(await failures()).toEqual([
      { scope: 'account', subject: String(id), failures: 1 },
      { scope: 'address', subject: 'A', failures: 2 },
    ])
    // After an hour a single failure from another address is enough for the old rows to be gone,
    // leaving only its own.
    now += 60 * 60_000
    await login(app, CADRE_LOGIN, { username: '13700000000', password: 'nope', address: 'B' })
    expect(await failures()).toEqual([{ scope: 'address', subject: 'B', failures: 1 }])
  })
})

describe('AppLog', () => {
  // The appToken 'x' belongs to no session, so where a test sends it unchanged, only the token
  // header can decide.
  const report = { appToken: 'x', userType: '0', deviceType: '0' }

  it('records the login report of the session user', async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'staff')
    expect(await call(app, '/app/AppLog', { ...report, appToken: token, userType: '1' }, token)).toEqual({
      code: 0,
      msg: 'success',
    })
    // Joined to users to show that the row belongs to the session's user, whom the request body
    // doesn't name.
    const stored = await rows(db, 'SELECT u.username, l.user_type, l.device_type FROM app_log l JOIN users u ON u.id = l.user_id')
    expect(stored).toEqual([{ username: staff.username, userType: '1', deviceType: '0' }])
  })

  // 'login' stands for a real token fetched in the test. It is used at exactly the full session
  // length, so a session has already ended at that moment, not just after it.
  it.each([
    ['no token header', undefined, 0],
    ['an empty token', '', 0],
    ['an unknown token', 'f'.repeat(64), 0],
    ['an expired token', 'login', testSettings.sessionHours * HOUR],
  ])('answers 201 with %s', async (_case, token, laterMs) => {
    let now = Date.UTC(2026, 0, 5, 9)
    const { app, db } = await build({ now: () => now })
    const sent = token === 'login' ? await injectWithLogin(app, 'cadre') : token
    // The clock moves only after the login, otherwise the session would start later and still be
    // valid.
    now += laterMs
    expect(await call(app, '/app/AppLog', report, sent)).toEqual({ code: 201, msg: '登录已过期，请重新登录' })
    // A refused report must leave no row behind.
    expect(await rowCount(db, 'app_log')).toBe(0)
  })
})

describe('Logout', () => {
  it('ends the session of the token header only', async () => {
    const { app } = await build()
    // Two sessions of the same account, so that ending all sessions of the user instead of one
    // would be noticed.
    const leaving = await injectWithLogin(app, 'cadre')
    const otherDevice = await injectWithLogin(app, 'cadre')
    expect(await call(app, '/app/Logout', {}, leaving)).toEqual({ code: 0, msg: 'success' })
    const whoAmI = (token: string) => call(app, '/app/GetUserInfo', { token }, token)
    expect((await whoAmI(leaving)).code).toBe(201)
    expect((await whoAmI(otherDevice)).code).toBe(0)
  })

  // Logging out without a live session still succeeds, so a client may repeat it. 'ended' is
  // replaced by a token that has been logged out once already.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a token already ended', 'ended'],
  ])('answers success with %s', async (_case, token) => {
    const { app } = await build()
    let sent = token
    if (token === 'ended') {
      sent = await injectWithLogin(app, 'staff')
      await call(app, '/app/Logout', {}, sent)
    }
    expect(await call(app, '/app/Logout', {}, sent)).toEqual({ code: 0, msg: 'success' })
  })
})
