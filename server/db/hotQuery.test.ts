/*
 * Checks that a hot query, compiled once, returns rows for the values of the current call, that a
 * wrongly ordered parameter list is refused, and that inlineCount accepts only safe whole numbers
 * from zero up.
 */
import { describe, expect, it } from 'vitest'
import { testDatabase } from '../test/helper'
import type { Role } from '../repositories/users'
import { inTransaction, type Queries } from './database'
import { hotQuery, inlineCount } from './hotQuery'

const byName = (q: Queries, username: string, role: Role) =>
  q.selectFrom('users').select('name').where('username', '=', username).where('role', '=', role)

describe('hot queries', () => {
  it('run compiled once with new values, on the database and in a transaction', async () => {
    const db = await testDatabase()
    const named = hotQuery(byName, (username, role) => [username, role])
    expect(await named(db.kysely, 'cadre-1', 0)).toEqual([{ name: '张华' }])
    expect(await inTransaction(db, (trx) => named(trx, 'staff-1', 1))).toEqual([{ name: '周丽' }])
    // staff-1 was found with role 1 just above, so role 0 must match nothing; values left over
    // from an earlier call would return a row.
    expect(await named(db.kysely, 'staff-1', 0)).toEqual([])
  })

  it('refuse values listed in another order than the builder placed them', async () => {
    const db = await testDatabase()
    const swapped = hotQuery(byName, (username, role) => [role, username])
    // The builder places 'cadre-1' then 0, the list gives 0 then 'cadre-1', so the comparison on
    // first compile throws before anything is executed.
    await expect(swapped(db.kysely, 'cadre-1', 0)).rejects.toThrow(/out of order/)
  })

  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1.
  it.each([-1, 1.5, Number.NaN, 2 ** 60])('write no %s into a query text as a count', (value) => {
    expect(() => inlineCount(value)).toThrow()
  })
})
