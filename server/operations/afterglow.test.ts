/*
 * Drives the cadre and staff endpoints for suggestions, notices and files through a freshly built
 * app, and compares the replies with the refusal texts exported by the operations. Each test logs
 * in first, creates its items by a fixture or the save endpoint, then passes the ids on to the
 * list, detail and decision calls. The steps within a test depend on their order, since a decision
 * or a receipt changes what later calls answer. The reviewer and review time are read straight
 * from the table.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../auth/passwords'
import { buildWithoutSuggestions, sentItem, waitingSuggestion } from '../test/afterglowFixtures'
import { build, call, fixtureSeed, injectWithLogin, rows, TEST_HASH_COST, userIdOf } from '../test/helper'
import { ITEM_GONE, ITEM_RECEIVED, NOT_YOUR_COLUMN, SUGGESTION_DECIDED, SUGGESTION_GONE } from './afterglow'

/**
 * Adds a second account beside the fixture ones and returns the token its login answers. Role 0
 * goes through the cadre login and role 1 through the staff login. The username has to be one the
 * fixtures don't use.
 */
async function login(app: FastifyInstance, username: string, role: 0 | 1): Promise<string> {
  await app.repos.users.insert({ username, name: '新用户', role, passwordHash: await hashPassword('pass-2', TEST_HASH_COST) })
  const path = role === 0 ? '/cadre/login' : '/app/StaffLogin'
  return (await call(app, path, { username, password: 'pass-2' })).data
}

/**
 * The extra fields are spread last, so they replace the valid defaults: { afterglowTitle: '' }
 * leaves the column and content acceptable and spoils the title alone.
 */
const save = (app: FastifyInstance, token: string, fields: Record<string, unknown> = {}) =>
  call(app, '/app/AfterglowSave', { afterglowType: '老区建设', afterglowTitle: '标题', afterglowContent: '内容', appToken: token, ...fields }, token)
/**
 * The operation name is the last part of the path, so one helper serves the waiting and the
 * rejected list.
 */
const list = (app: FastifyInstance, token: string, op: string, afterglowType = '老区建设') =>
  call(app, `/staff/${op}`, { appToken: token, appType: 0, afterglowType, pageNo: 1, pageSize: 20 }, token)

describe('afterglow columns and suggestions', () => {
  it('offers the four columns in order, to both editions', async () => {
    const { app } = await build()
    for (const role of ['cadre', 'staff'] as const) {
      const reply = await call(app, '/app/SelectAfterglowType', {}, await injectWithLogin(app, role))
      // Array equality is sensitive to order, so a column out of place fails as well as an absent
      // one.
      expect(reply.data.map((c: { dictValue: string }) => c.dictValue)).toEqual(['乡村振兴', '关心下一代', '老区建设', '专题建言'])
    }
  })

  it.each([
    ['an unknown column', { afterglowType: '养老' }, '该栏目不存在'],
    ['an empty title', { afterglowTitle: '' }, '请填写标题'],
    ['a title of blanks and zero-width spaces', { afterglowTitle: ' \u200B\u3000\uFEFF' }, '请填写标题'],
    ['an empty content', { afterglowContent: '' }, '请填写内容'],
  ])('refuses %s', async (_, fields, msg) => {
    const { app } = await build()
    expect(await save(app, await injectWithLogin(app, 'cadre'), fields)).toMatchObject({ code: 500, msg })
  })

  it('stores 200 characters waiting for review, lists and shows it to its author only', async () => {
    const { app } = await buildWithoutSuggestions()
    const cadre = await injectWithLogin(app, 'cadre')
    const other = await login(app, 'cadre-2', 0)
    // The same 200 characters are compared in full below, so a shortened text would fail too.
    expect((await save(app, cadre, { afterglowContent: '字'.repeat(200) })).code).toBe(0)
    const own = await call(app, '/app/AlreadListData', { appToken: cadre, afterglowType: '老区建设', pageNo: 1, pageSize: 10, appType: '1' }, cadre)
    const mine = own.data.list[0]
    expect(mine).toMatchObject({ afterglowTitle: '标题', afterglowContent: '字'.repeat(200) })
    const staff = await injectWithLogin(app, 'staff')
    // The staff list carries the same id, which shows that a saved suggestion starts out waiting
    // and reaches the reviewer.
    expect((await list(app, staff, 'AppAfterglowList')).data.list[0]).toMatchObject({ id: mine.id, afterglowTitle: '标题' })
    expect((await call(app, '/app/getAfterGlowDetail', { id: mine.id }, cadre)).data).toMatchObject({
      afterglowTitle: '标题',
      cadreBasicInfo: { name: '张华' },
    })
    // Someone else's suggestion gets the same refusal as one that doesn't exist, so the reply
    // doesn't tell that the id is taken.
    expect(await call(app, '/app/getAfterGlowDetail', { id: mine.id }, other)).toMatchObject({ code: 500, msg: SUGGESTION_GONE })
    const othersList = await call(app, '/app/AlreadListData', { appToken: other, afterglowType: '老区建设', pageNo: 1, pageSize: 10 }, other)
    // The count has to be 0 too: a total taken over all authors would give 1 here.
    expect(othersList.data).toEqual({ list: [], count: 0 })
  })
})

describe('suggestion review', () => {
  it('is for the columns a staff member reviews, once, keeping who and when', async () => {
    const test = await buildWithoutSuggestions()
    const { app, db } = test
    const staff = await injectWithLogin(app, 'staff')
    // A staff account without any column to review: the right to review comes from the column, not
    // from the staff role.
    const newcomer = await login(app, 'staff-2', 1)
    const id = await waitingSuggestion(test, '老区建设')
    const [waiting] = (await list(app, staff, 'AppAfterglowList')).data.list
    expect(waiting.id).toBe(id)
    // Asking by column name is refused as a lack of permission, while the two calls by id below
    // answer that the suggestion is gone.
    expect(await list(app, newcomer, 'AppAfterglowList')).toMatchObject({ code: 500, msg: NOT_YOUR_COLUMN })
    expect(await call(app, '/staff/DetailsPage', { id: waiting.id }, newcomer)).toMatchObject({ code: 500, msg: SUGGESTION_GONE })
    // This attempt must leave the suggestion waiting; had it been recorded, the reviewer's
    // decision below would be refused as already made.
    expect(await call(app, '/staff/ExaminePage', { sts: '1', id: waiting.id }, newcomer)).toMatchObject({ code: 500, msg: SUGGESTION_GONE })

    // The value '2' rejects, so the suggestion turns up under NotAlreadList with sts 2.
    expect(await call(app, '/staff/ExaminePage', { sts: '2', id: waiting.id }, staff)).toMatchObject({ code: 0, msg: 'success' })
    // The repeat asks for the opposite decision on purpose: if it got through, the detail below
    // would no longer show 2.
    expect(await call(app, '/staff/ExaminePage', { sts: '1', id: waiting.id }, staff)).toMatchObject({ code: 500, msg: SUGGESTION_DECIDED })
    expect((await call(app, '/staff/DetailsPage', { id: waiting.id }, staff)).data.sts).toBe(2)
    expect((await list(app, staff, 'NotAlreadList')).data.list.map((s: { id: number }) => s.id)).toContain(waiting.id)
    // The row is read with camel-case keys, so reviewer_id arrives as reviewerId.
    const [stored] = await rows<{ reviewerId: number; reviewedAt: number }>(db, `SELECT reviewer_id, reviewed_at FROM suggestions WHERE id = ${waiting.id}`)
    expect(stored.reviewerId).toBeGreaterThan(0)
    expect(Number(stored.reviewedAt)).toBeGreaterThan(0)
  })

  it('pages the waiting suggestions of a column without listing one twice', async () => {
    const test = await buildWithoutSuggestions()
    const { app } = test
    // Each suggestion is a minute older than the one before, which gives the rows distinct times.
    // With 25 rows and 20 to a page, the second page holds 5.
    for (let n = 0; n < 25; n += 1) await waitingSuggestion(test, '乡村振兴', `建言${n}`, Date.now() - n * 60_000)
    const staff = await injectWithLogin(app, 'staff')
    const page = (pageNo: number) =>
      call(app, '/staff/AppAfterglowList', { appToken: staff, appType: 0, afterglowType: '乡村振兴', pageNo, pageSize: 20 }, staff)
    const [first, second] = [(await page(1)).data, (await page(2)).data]
    const ids = [...first.list, ...second.list].map((s: { id: number }) => s.id)
    expect(first.list).toHaveLength(20)
    // The set drops repeated ids, so a row shown on both pages would bring the size below the
    // count of 25; so would a row left out.
    expect(new Set(ids).size).toBe(first.count)
    expect(first.count).toBe(25)
  })
})

describe('work notices and files', () => {
  it.each([
    ['AppNtherNoticeDetail', 'ExamineNoticeDetail'],
    ['OrgBasisDetail', 'ExamineOrgBasisDetail'],
  ])('%s and its receipt %s are for a recipient only, once', async (detail, receipt) => {
    const test = await buildWithoutSuggestions()
    const { app } = test
    const staff = await injectWithLogin(app, 'staff')
    const other = await login(app, 'staff-2', 1)
    // The detail path decides the kind of item to send, and the recipient is the account behind
    // the staff token.
    const id = await sentItem(test, detail === 'OrgBasisDetail' ? 'file' : 'notice', await userIdOf(test, fixtureSeed.accounts[1].username))
    const body = (token: string) => ({ id, appToken: token })
    // Opening the detail is not a receipt: the state is still 0 and turns to 1 only after the
    // receipt call below.
    expect((await call(app, `/staff/${detail}`, body(staff), staff)).data.thingState).toBe(0)
    expect(await call(app, `/staff/${detail}`, body(other), other)).toMatchObject({ code: 500, msg: ITEM_GONE })
    // A refused receipt from another staff member must not use up the recipient's own, which
    // succeeds on the next line.
    expect(await call(app, `/staff/${receipt}`, body(other), other)).toMatchObject({ code: 500, msg: ITEM_GONE })
    expect(await call(app, `/staff/${receipt}`, body(staff), staff)).toMatchObject({ code: 0, msg: 'success' })
    expect(await call(app, `/staff/${receipt}`, body(staff), staff)).toMatchObject({ code: 500, msg: ITEM_RECEIVED })
    expect((await call(app, `/staff/${detail}`, body(staff), staff)).data.thingState).toBe(1)
  })
})

describe('the staff to-dos of suggestions, notices and files', () => {
  // State 0 asks for open to-dos and 1 for finished ones. The page of 50 leaves room for others
  // beside the one a test looks for.
  const todos = async (app: FastifyInstance, token: string, thingState: 0 | 1) =>
    (await call(app, '/staff/GetAppThing', { thingState, pageNo: 1, pageSize: 50, appToken: '' }, token)).data.list as Array<{
      thingType: string
      thingId: number
    }>
  // Type and id are compared together, because a suggestion and a file could bear the same id.
  const has = (list: Array<{ thingType: string; thingId: number }>, thingType: string, thingId: number) =>
    list.some((todo) => todo.thingType === thingType && todo.thingId === thingId)

  it('a sent suggestion waits among its reviewer\'s to-dos until decided; a receipt ends one\'s own to-do', async () => {
    const test = await buildWithoutSuggestions()
    const { app } = test
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    // Sent through the endpoint because the save handler is what gives each reviewer a to-do.
    await save(app, cadre, { afterglowTitle: '待办里的建言' })
    const [sent] = (await list(app, staff, 'AppAfterglowList')).data.list
    expect(has(await todos(app, staff, 0), '3', sent.id)).toBe(true)
    await call(app, '/staff/ExaminePage', { sts: '1', id: sent.id }, staff)
    // Both lists are checked, so a to-do that was deleted instead of finished would fail.
    expect([has(await todos(app, staff, 0), '3', sent.id), has(await todos(app, staff, 1), '3', sent.id)]).toEqual([false, true])

    const file = await sentItem(test, 'file', await userIdOf(test, fixtureSeed.accounts[1].username))
    expect(has(await todos(app, staff, 0), '4', file)).toBe(true)
    await call(app, '/staff/ExamineOrgBasisDetail', { id: file, appToken: '' }, staff)
    expect(has(await todos(app, staff, 1), '4', file)).toBe(true)
  })
})
