/*
 * Sends eight identical requests at once with one login, then counts table rows to show that
 * simultaneous writes leave no duplicates. The replies matter too: a request that loses the race
 * must still answer 0.
 */
import { describe, expect, it } from 'vitest'
import { build, call, injectWithLogin, rowCount } from '../test/helper'
import { testServerUrl } from '../test/templates'

// On PostgreSQL each request runs on its own pooled connection, so these really race.
describe.skipIf(!testServerUrl)('rules that hold under concurrent requests', () => {
  it.each([
    ['one score award per kind and day', '/app/IntegralRuleSave', { type: 'work' }, 'score_awards'],
    ['one read receipt per item', '/app/HavereadSave', { haveStatus: 5, activityId: 2, show: 0 }, 'read_receipts'],
  ])('%s', async (_rule, path, body, table) => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    // Counted first so that rows already in the table don't matter; only the growth must be
    // exactly one.
    const before = await rowCount(db, table)
    const replies = await Promise.all(Array.from({ length: 8 }, () => call(app, path, { ...body, appToken: token }, token)))
    expect(replies.map((reply) => reply.code)).toEqual(Array(8).fill(0))
    expect(await rowCount(db, table)).toBe(before + 1)
  })

  it('one mark per user and article, whatever toggles race', async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => call(app, '/app/ToCollect', { collectResources: 1, appToken: token }, token)),
    )
    expect(replies.every((reply) => reply.code === 0)).toBe(true)
    // The order in which the toggles land decides whether no mark or one is left, so both pass;
    // two would be a duplicate.
    expect(await rowCount(db, 'collects')).toBeLessThanOrEqual(1)
  })
})
