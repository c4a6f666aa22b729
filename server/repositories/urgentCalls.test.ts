/*
 * Checks against a test database that an urgent call accepts a single answer, that this answer
 * produces one unread reply for the caller, and that another user sees neither the call nor the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { createRepositories } from '.'
import { fixtureSeed, rowCount, testDatabase } from '../test/helper'

async function setup() {
  const db = await testDatabase()
  const repos = createRepositories(db.kysely)
  // The first two fixture accounts play the caller and the answering staff member, so they must be
  // different users.
  const caller = (await repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
  const staff = (await repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
  return { db, repos, caller, staff }
}

describe('urgent calls', () => {
  it('take one answer, which gives the caller one unread reply', async () => {
    const { db, repos, caller, staff } = await setup()
    const callId = await repos.urgentCalls.insert(caller, 1000)
    // The call exists but is still open, and `findForCaller` returns answered calls only.
    expect(await repos.urgentCalls.findForCaller(callId, caller)).toBeUndefined()
    // Counted beforehand so that records already in the table do not affect the check.
    const records = await rowCount(db, 'read_records')
    // Both answers start together. Which one wins is left open, so the later checks do not look at
    // the remarks.
    const answers = await Promise.all(
      ['一', '二'].map((remarks) => repos.urgentCalls.answer({ callId, answererId: staff, answeredAt: 2000, remarks })),
    )
    expect(answers.filter(Boolean)).toHaveLength(1)
    expect(await rowCount(db, 'read_records')).toBe(records + 1)
    const call = await repos.urgentCalls.findForCaller(callId, caller)
    expect(call).toMatchObject({ answerStatus: 1, answeredAt: 2000, answererId: staff })
    const replies = await repos.urgentCalls.replies(caller, { limit: 10, offset: 0 })
    expect(replies).toContainEqual(expect.objectContaining({ callId, status: 0, recordId: call!.replyRecordId }))
    expect(await repos.urgentCalls.unreadReplies(caller)).toBeGreaterThanOrEqual(1)
  })

  it("are nobody else's", async () => {
    const { repos, caller, staff } = await setup()
    const callId = await repos.urgentCalls.insert(caller, 1000)
    // Answered first, so that the undefined below comes from the wrong user and not from the call
    // still being open.
    await repos.urgentCalls.answer({ callId, answererId: staff, answeredAt: 2000, remarks: '' })
    expect(await repos.urgentCalls.findForCaller(callId, staff)).toBeUndefined()
    expect(await repos.urgentCalls.replies(staff, { limit: 10, offset: 0 })).toEqual([])
  })
})
