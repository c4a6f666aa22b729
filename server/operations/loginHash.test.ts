import { describe, expect, it, vi } from 'vitest'
import * as passwords from '../auth/passwords'
import { build, call, fixtureSeed } from '../test/helper'

vi.mock('../auth/passwords', async (original) => {
  const real = await original<typeof import('../auth/passwords')>()
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) }
})

const [cadre, staff] = fixtureSeed.accounts

// The time a login takes must not tell whether the account exists: every login runs one hash.
describe('login hashing', () => {
  it.each([
    ['a wrong password', cadre.username, 'nope'],
    ['a name with no account', '13700000000', 'nope'],
    ['an account of the other edition', staff.username, staff.password],
  ])('hashes once for %s', async (_case, username, password) => {
    const { app } = await build()
    vi.mocked(passwords.verifyPassword).mockClear()
    expect((await call(app, '/cadre/login', { username, password })).code).toBe(500)
    expect(passwords.verifyPassword).toHaveBeenCalledTimes(1)
    expect(vi.mocked(passwords.verifyPassword).mock.calls[0][0]).toBe(password)
  })
})
