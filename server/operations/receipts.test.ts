/*
 * Tests read receipts, the unread counts they lower, and the read records behind call answers.
 * Each test builds its own app and compares counts before and after a step, either with the seeded
 * numbers or with the same user's earlier reply. Where a request must change nothing, the test
 * also looks at the stored rows, since a reply alone would not show a stray insert or update.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ReadCategory } from '../../service/vocabulary'
import { hashPassword } from '../auth/passwords'
import { seededUnread } from '../seed/frame'
import { build, call, injectWithLogin, rowCount, rows, TEST_HASH_COST } from '../test/helper'
import { ITEM_NOT_FOUND } from './common'
import { RECORD_NOT_FOUND, type UnreadCounts } from './receipts'

/**
 * Maps a receipt's category number to the count it lowers, so one table of categories can check
 * all five fields.
 */
const fieldOf: Record<number, keyof UnreadCounts> = {
  1: 'listPartyBranchActivity',
  2: 'listVolunteerBranchActivity',
  3: 'listKnowLedgeBase',
  4: 'listLive',
  5: 'listNotice',
}

// A cadre with no receipts yet, beside the seeded one.
async function secondCadre(app: FastifyInstance): Promise<string> {
  // The hash is made here because the login below checks the password against it. The login's data
  // is the session token the caller goes on with.
  const passwordHash = await hashPassword('cadre-2-pass', TEST_HASH_COST)
  await app.repos.users.insert({ username: 'cadre-2', name: '刘芳', role: 0, passwordHash })
  return (await call(app, '/cadre/login', { username: 'cadre-2', password: 'cadre-2-pass' })).data
}

async function unread(app: FastifyInstance, token: string): Promise<UnreadCounts> {
  const reply = await call(app, '/app/HavereadUrl', { show: 0, appToken: token }, token)
  expect(reply.code).toBe(0)
  return reply.data
}

/**
 * The defaulted show is 0, as the cadre calls send it; the staff edition's receipt further down
 * passes 1.
 */
function receipt(app: FastifyInstance, token: string, haveStatus: number, activityId: string | number, show = 0) {
  return call(app, '/app/HavereadSave', { haveStatus, activityId, appToken: token, show }, token)
}

describe('unread counts', () => {
  it('start from the seeded receipts of the demo cadre', async () => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    expect(await unread(app, token)).toEqual(seededUnread)
  })

  it.each([
    [1, '2'],
    [2, '3'],
    [3, 2],
    [4, 2],
    [5, '5'],
  ])('a receipt of category %s for item %j lowers that count by one, once, for that user only', async (category, id) => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const other = await secondCadre(app)
    // This user has no receipts, so the counts are compared with their own earlier reply and not
    // with the seeded ones.
    const othersBefore = await unread(app, other)

    expect(await receipt(app, token, category, id)).toEqual({ code: 0, msg: 'success' })
    // Counted after the first receipt, so the check below proves that the repeat is accepted
    // without adding a row.
    const stored = await rowCount(db, 'read_receipts')
    expect((await receipt(app, token, category, id)).code).toBe(0)

    expect(await rowCount(db, 'read_receipts')).toBe(stored)
    // For category 5, listNotice must be one lower and the four other counts unchanged; comparing
    // the whole object catches a receipt filed under the wrong category.
    expect(await unread(app, token)).toEqual({ ...seededUnread, [fieldOf[category]]: seededUnread[fieldOf[category]] - 1 })
    expect(await unread(app, other)).toEqual(othersBefore)
  })

  it('count only what the role may see', async () => {
    const { app } = await build()
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    const staffBefore = await unread(app, staff)
    // Meant for staff alone: the cadre's count must stay at the seeded number while the staff
    // count rises by one.
    await app.repos.receipts.insertItem(ReadCategory.notice, { title: '工作人员例会通知', audience: 'staff', createdAt: 0 })
    expect((await unread(app, cadre)).listNotice).toBe(seededUnread.listNotice)
    expect((await unread(app, staff)).listNotice).toBe(staffBefore.listNotice + 1)
  })

  it("counts the cadre's unread call answers as notices, until the answer is opened", async () => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    // Promise.all keeps the order of the names, so the first id is the cadre's and the second the
    // staff member's.
    const [cadreId, staffId] = await Promise.all(['cadre-1', 'staff-1'].map(async (name) => (await app.repos.users.findByUsername(name))!.id))
    const callId = await app.repos.urgentCalls.insert(cadreId, 1)
    // A call nobody has answered yet adds nothing to the notices; the answer below is what raises
    // the count.
    expect((await unread(app, token)).listNotice).toBe(seededUnread.listNotice)
    await app.repos.urgentCalls.answer({ callId, answererId: staffId, answeredAt: Date.now(), remarks: '已联系' })
    expect((await unread(app, token)).listNotice).toBe(seededUnread.listNotice + 1)
    // The read record belongs to the answer, so its id is read back after answering. Opening it
    // takes this id, not the call's, and brings the count back to the seeded number.
    const { replyRecordId } = (await app.repos.urgentCalls.find(callId))!
    expect((await call(app, '/app/UpdateHaveRead', { status: '1', id: String(replyRecordId) }, token)).code).toBe(0)
    expect(await unread(app, token)).toEqual(seededUnread)
  })

  it("counts the staff edition's notice receipts, sent as category 2, as notices", async () => {
    const { app } = await build()
    const staff = await injectWithLogin(app, 'staff')
    const id = await app.repos.receipts.insertItem(ReadCategory.notice, { title: '工作人员例会通知', audience: 'staff', createdAt: 0 })
    const before = await unread(app, staff)
    // Category 2 from a staff session with show 1 must lower listNotice. The comparison with the
    // full earlier counts also proves that the volunteer count does not move.
    expect((await receipt(app, staff, ReadCategory.volunteer, String(id), 1)).code).toBe(0)
    expect(await unread(app, staff)).toEqual({ ...before, listNotice: before.listNotice - 1 })
  })

  // The second row guards the lookup by category and id together: a search by id alone would
  // accept 15. Text that is no number must end in the same refusal, not in a server error or a
  // stored row.
  it.each([
    ['an unknown id', 1, '99'],
    // The seed has twelve contests and more notices.
    ['an id of another category only', 3, 15],
    ['an id that is no number', 5, 'abc'],
    ['id 0', 5, 0],
  ])('refuses a receipt for %s', async (_case, category, id) => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const stored = await rowCount(db, 'read_receipts')
    expect(await receipt(app, token, category, id)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
    expect(await rowCount(db, 'read_receipts')).toBe(stored)
  })

  // The notice exists, yet the reply equals the one for an unknown id, so a cadre cannot find out
  // which staff notices there are.
  it("answers a receipt for an item the caller's role is not shown as for an unknown one", async () => {
    const { app, db } = await build()
    const token = await injectWithLogin(app, 'cadre')
    const id = await app.repos.receipts.insertItem(ReadCategory.notice, { title: '工作人员例会通知', audience: 'staff', createdAt: 0 })
    const stored = await rowCount(db, 'read_receipts')
    expect(await receipt(app, token, ReadCategory.notice, id)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
    expect(await rowCount(db, 'read_receipts')).toBe(stored)
  })

  // 0 and 6 lie just outside the categories 1 to 5, and '1' is the right value in the wrong type.
  // The cast below only quiets the type checker; the text is sent as it is.
  it.each([0, 6, '1'])('refuses haveStatus %j', async (haveStatus) => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    expect(await receipt(app, token, haveStatus as number, '1')).toEqual({ code: 500, msg: '请求格式错误' })
  })
})

describe('UpdateHaveRead', () => {
  // Prepares one unread record owned by the cadre, with a session for the cadre and one for staff.
  // The status function queries the table on each call, so a test can read it after its request.
  async function withRecord() {
    const test = await build()
    const token = await injectWithLogin(test.app, 'cadre')
    const staff = await injectWithLogin(test.app, 'staff')
    const owner = (await test.app.repos.users.findByUsername('cadre-1'))!.id
    const id = await test.app.repos.readRecords.insert({ userId: owner, kind: 'callReply', targetId: 1, createdAt: 0 })
    const status = async () => (await rows<{ status: number }>(test.db, `SELECT status FROM read_records WHERE id = ${id}`))[0].status
    return { ...test, token, staff, id, status }
  }

  it.each([
    ['the record id as text', (id: number) => String(id)],
    ['the record id as a number', (id: number) => id],
  ])("marks the user's own record read, given %s", async (_case, idOf) => {
    const { app, token, id, status } = await withRecord()
    expect(await call(app, '/app/UpdateHaveRead', { status: '1', id: idOf(id) }, token)).toEqual({ code: 0, msg: 'success' })
    expect(await status()).toBe(1)
  })

  // The second column names the field of withRecord that holds the session to use: staff asks for
  // the cadre's record, then the cadre asks for the id after the one just inserted. Both get the
  // same message, and the existing record must stay unread.
  it.each([
    ["another user's record", 'staff', (id: number) => id, RECORD_NOT_FOUND],
    ['an unknown record', 'token', (id: number) => id + 1, RECORD_NOT_FOUND],
  ] as const)('refuses %s', async (_case, who, idOf, msg) => {
    const test = await withRecord()
    expect(await call(test.app, '/app/UpdateHaveRead', { status: '1', id: idOf(test.id) }, test[who])).toEqual({ code: 500, msg })
    expect(await test.status()).toBe(0)
  })

  // Here the text '1' is the accepted value and the number 1 is refused, the reverse of haveStatus
  // in a receipt.
  it.each([1, '0', ''])('refuses status %j', async (status) => {
    // The reader function is renamed to stored because status is already the value under test.
    const { app, token, id, status: stored } = await withRecord()
    expect(await call(app, '/app/UpdateHaveRead', { status, id }, token)).toEqual({ code: 500, msg: '请求格式错误' })
    expect(await stored()).toBe(0)
  })
})
