/*
 * Checks on a test database that pruning the event log keeps the newest row however old it is, and
 * that ids go on rising after it.
 */
import { describe, expect, it } from 'vitest'
import { createRepositories } from '.'
import { inTransaction } from '../db/database'
import { testDatabase } from '../test/helper'

const DAY = 24 * 60 * 60 * 1000
const event = { type: 'callAnswered' as const, id: 1, answerName: '周丽', answerDate: '2025-05-01 09:01:00' }

describe('the event log', () => {
  it('forgets what is older than a day but keeps its newest, so that an id is never handed out twice', async () => {
    const db = await testDatabase()
    const log = createRepositories(db.kysely).serviceEvents
    await inTransaction(db, (trx) => createRepositories(trx).serviceEvents.add([{ to: [1], event }, { to: [2], event }], 0))
    const [first, second] = await log.after(0, 10)
    // Both events were logged at 0, before the limit of two days, so only the rule for the newest
    // row saves the second.
    await log.prune(2 * DAY)
    expect((await log.after(0, 10)).map((logged) => logged.id)).toEqual([second.id])

    await inTransaction(db, (trx) => createRepositories(trx).serviceEvents.add([{ to: [1], event }], 3 * DAY))
    // Now the second event is no longer the newest and goes; the one logged at three days stays.
    await log.prune(2 * DAY)
    const kept = await log.after(0, 10)
    expect(kept.map((logged) => logged.id)).toEqual([kept[0].id])
    expect(kept[0].id).toBeGreaterThan(second.id)
    expect(first.to).toEqual([1])
  })
})
