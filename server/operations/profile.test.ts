/*
 * Tests the session user's name and the password change of both roles through the built app.
 * Refused changes are checked against the stored hash, accepted ones by logging in again and by
 * asking with each open session who it belongs to. The last group covers which session survives a
 * change and how wrong old passwords share one limit with failed logins.
 */
import { describe, expect, it } from 'vitest'
import { build, call, fixtureSeed, injectWithLogin, type TestApp } from '../test/helper'
import { tryLater, WRONG_CREDENTIALS } from './auth'
import { NEW_PASSWORD_LENGTH, NEW_PASSWORD_UNCHANGED, OLD_PASSWORD_WRONG, PASSWORDS_DIFFER } from './profile'

const [cadre, staff] = fixtureSeed.accounts
const account = { cadre, staff }
const loginPath = { cadre: '/cadre/login', staff: '/app/StaffLogin' }

// Each group sends its own fields; the staff request repeats the new password as `password`.
function change(role: 'cadre' | 'staff', token: string, oldPasswd: string, newPasswd: string, password = newPasswd) {
  return role === 'cadre'
    ? { path: '/app/ModifyPwd', body: { oldPasswd, newPasswd, token } }
    : { path: '/staff/ModifyPwd', body: { oldPasswd, newPasswd, password, appToken: token } }
}

/**
 * Gives undefined for an unknown username, so the callers pass the seeded names; two missing users
 * would compare as equal.
 */
async function storedHash({ app }: TestApp, username: string) {
  return (await app.repos.users.findByUsername(username))?.passwordHash
}

describe('GetUserInfo', () => {
  it('answers the name of the session user', async () => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    expect(await call(app, '/app/GetUserInfo', { token }, token)).toEqual({ code: 0, msg: 'success', data: { name: cadre.name } })
  })
})

describe('ModifyPwd', () => {
  // Each row breaks one rule and keeps the other fields valid: the length rows send the right old
  // password, so nothing but the length can refuse them. An undefined repeat falls back to
  // newPasswd through the default parameter, which lets the staff rows pass the comparison of the
  // two new passwords.
  it.each([
    ['cadre', 'a wrong old password', 'nope', 'brandnew', undefined, OLD_PASSWORD_WRONG],
    ['staff', 'a wrong old password', 'nope', 'brandnew', undefined, OLD_PASSWORD_WRONG],
    ['staff', 'a repeat that differs', staff.password, 'brandnew', 'brandnew2', PASSWORDS_DIFFER],
    ['cadre', 'five characters', cadre.password, '12345', undefined, NEW_PASSWORD_LENGTH],
    ['staff', '65 characters', staff.password, 'x'.repeat(65), undefined, NEW_PASSWORD_LENGTH],
    ['cadre', 'the old password again', cadre.password, cadre.password, undefined, NEW_PASSWORD_UNCHANGED],
  ] as const)('refuses a %s change with %s', async (role, _case, oldPasswd, newPasswd, password, msg) => {
    const test = await build()
    const token = await injectWithLogin(test.app, role)
    const before = await storedHash(test, account[role].username)
    const { path, body } = change(role, token, oldPasswd, newPasswd, password)
    expect(await call(test.app, path, body, token)).toEqual({ code: 500, msg })
    expect(await storedHash(test, account[role].username)).toBe(before)
  })

  // Three sessions are open before the change: two of the same account and one of the other role.
  // The change is sent with the first, so the second must end while the third, another user's,
  // stays.
  it.each(['cadre', 'staff'] as const)('a %s change takes the new password and ends the other sessions only', async (role) => {
    const { app } = await build()
    const { username, password } = account[role]
    const current = await injectWithLogin(app, role)
    const other = await injectWithLogin(app, role)
    const someoneElse = await injectWithLogin(app, role === 'cadre' ? 'staff' : 'cadre')
    // Seven characters, four Chinese and three Latin, so it passes the minimum of 6; the length is
    // counted in characters, not bytes.
    const newPassword = '新的密码abc'

    const { path, body } = change(role, current, password, newPassword)
    expect(await call(app, path, body, current)).toEqual({ code: 0, msg: 'success' })

    const whoAmI = (token: string) => call(app, '/app/GetUserInfo', { token }, token)
    expect((await whoAmI(current)).code).toBe(0)
    // 201 is the reply to a token whose session has ended, distinct from the 500 of a refused
    // operation.
    expect((await whoAmI(other)).code).toBe(201)
    expect((await whoAmI(someoneElse)).code).toBe(0)
    expect(await call(app, loginPath[role], { username, password })).toEqual({ code: 500, msg: WRONG_CREDENTIALS })
    expect((await call(app, loginPath[role], { username, password: newPassword })).code).toBe(0)
  })

  // The old password sent is the right one for the session's own account and the new one is long
  // enough, so the role of the session is what gets refused.
  it.each([
    ['a staff session on the cadre operation', 'staff', 'cadre'],
    ['a cadre session on the staff operation', 'cadre', 'staff'],
  ] as const)('refuses %s', async (_case, session, operation) => {
    const { app } = await build()
    const token = await injectWithLogin(app, session)
    const { path, body } = change(operation, token, account[session].password, 'brandnew')
    expect(await call(app, path, body, token)).toEqual({ code: 500, msg: '无权访问' })
  })
})

describe('ModifyPwd sessions and limits', () => {
  // The body carries another user's token while the header carries the caller's. If the operation
  // trusted the body, it would keep the wrong session and log the caller out.
  it.each(['cadre', 'staff'] as const)('a %s change keeps the session of the token header, whatever the body names', async (role) => {
    const { app } = await build()
    const current = await injectWithLogin(app, role)
    const other = await injectWithLogin(app, role)
    const someoneElse = await injectWithLogin(app, role === 'cadre' ? 'staff' : 'cadre')

    const { path, body } = change(role, someoneElse, account[role].password, 'brandnew')
    expect(await call(app, path, body, current)).toEqual({ code: 0, msg: 'success' })

    const whoAmI = (token: string) => call(app, '/app/GetUserInfo', { token }, token)
    expect((await whoAmI(current)).code).toBe(0)
    expect((await whoAmI(other)).code).toBe(201)
    expect((await whoAmI(someoneElse)).code).toBe(0)
  })

  it('counts wrong old passwords with failed logins', async () => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const attempt = (oldPasswd: string) => call(app, '/app/ModifyPwd', { oldPasswd, newPasswd: 'brandnew', token }, token)
    // Four wrong attempts get the plain message; the fifth is the first to add a wait.
    for (let i = 0; i < 4; i++) expect((await attempt('nope')).msg).toBe(OLD_PASSWORD_WRONG)
    expect((await attempt('nope')).msg).toBe(`${OLD_PASSWORD_WRONG}，请30秒后再试`)
    // The limiter is asked before the old password is checked, so even the right one is refused
    // during the wait. The login below is held back too, because both count against the same
    // account.
    expect(await attempt(cadre.password)).toEqual({ code: 500, msg: tryLater(30_000) })
    expect(await call(app, loginPath.cadre, { username: cadre.username, password: cadre.password })).toEqual({
      code: 500,
      msg: tryLater(30_000),
    })
  })
})
