/*
 * Checks at run time that combining two families keeps a name they share in different groups as
 * two separate entries.
 */
import { describe, expect, it } from 'vitest'
import { contract } from './contract'
import { combine } from './index'
import { Closed } from './fields'

describe('the contract table', () => {
  it('keeps one name in two groups apart', () => {
    const reply = Closed({})
    const first = { api: { Ping: contract('api', 'Ping', { access: 'none', body: Closed({}), reply }) } }
    const sameNameElsewhere = { staff: { Ping: contract('staff', 'Ping', { access: 'staff', body: Closed({}), reply }) } }
    const table = combine(first, sameNameElsewhere)
    // The name is the same, so only the group prefix tells the paths apart.
    expect([table.api.Ping.path, table.staff.Ping.path]).toEqual(['/app/Ping', '/staff/Ping'])
  })
})
