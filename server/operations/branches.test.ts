/*
 * Exercises the branch operations through a whole app: who may call them, which branch's records a
 * cadre sees, how study comments are stored and listed, and how records are paged and shaped. Each
 * test builds its own app, so rows changed or deleted in one don't reach the next. Replies are
 * judged by the code in their body, where 0 is success, 201 a missing session and 500 a refusal,
 * and some tests also read or change the database directly. The expected counts rest on the seed,
 * so a change there must be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { commentTexts, Review } from '../../service/activityStates'
import { studyCommentTexts } from '../../service/branches'
import { SECOND_BRANCH } from '../seed/branches'
import { build, call, fixtureSeed, injectWithLogin, rows, userIdOf, type TestApp } from '../test/helper'
import { ITEM_NOT_FOUND } from './common'

/**
 * The first page depends on the operation: plans and posts count from 0, members and the
 * standard's branches from 1.
 */
const paged = (pageNo: number, pageSize = 10) => ({ appToken: '', pageNo, pageSize })

/**
 * Spreads the built app into its result, so a test can reach the database and repositories of the
 * very app its ask calls go to, with the same session throughout.
 */
async function cadre() {
  const test = await build()
  const token = await injectWithLogin(test.app, 'cadre')
  const ask = (path: string, body: object = {}) => call(test.app, `/app/${path}`, body, token)
  return { ...test, token, ask }
}

/**
 * Looks the ids up by the branch's name, so the tests don't depend on the order of seeding. The
 * seed must give that branch at least one study and one plan, or reading their ids throws.
 */
async function secondBranchIds({ db }: TestApp) {
  const [branch] = await rows<{ id: number }>(db, `SELECT id FROM branches WHERE name = '${SECOND_BRANCH}'`)
  const [study] = await rows<{ id: number }>(db, `SELECT id FROM branch_studies WHERE branch_id = ${branch.id}`)
  const [plan] = await rows<{ id: number }>(db, `SELECT id FROM branch_plans WHERE branch_id = ${branch.id}`)
  return { branch: branch.id, study: study.id, plan: plan.id }
}

const titles = (list: Array<{ title?: string; actName?: string }>) => list.map((entry) => entry.title ?? entry.actName)

describe('branch operations: who may ask', () => {
  // Every operation comes with a body of its own, so that the two replies differ by session alone.
  // SaveBranchStudyComment is the one that would leave a row behind.
  const asks: Array<[string, object]> = [
    ['GetBranchLearning', { appToken: '' }],
    ['GetBranchLearningDetail', { studyId: 1, appToken: '' }],
    ['SaveBranchStudyComment', { studyId: 1, appToken: '', content: '好' }],
    ['GetBranchIntroduction', { appToken: '' }],
    ['GetBranchMemberList', { ...paged(1, 20), name: '' }],
    ['GetStandard', {}],
    ['GetStandardBranch', { pageNo: 1, pageSize: 20 }],
    ['GetBranchPlanList', paged(0)],
    ['GetBranchPlanDetail', { activityId: 1, appToken: '' }],
    ['GetPartyPostList', paged(0)],
    ['GetPartyPostDetail', { id: 1 }],
  ]
  it.each(asks)('%s answers no session with 201 and a staff session with a refusal', async (name, body) => {
    const { app, db } = await build()
    // Taken before both calls and compared after them, so a comment stored in spite of a refusal
    // would show.
    const before = await rows(db, 'SELECT count(*) AS n FROM branch_study_comments')
    expect((await call(app, `/app/${name}`, body)).code).toBe(201)
    expect((await call(app, `/app/${name}`, body, await injectWithLogin(app, 'staff'))).code).toBe(500)
    expect(await rows(db, 'SELECT count(*) AS n FROM branch_study_comments')).toEqual(before)
  })
})

describe("the caller's branch", () => {
  it("answers another branch's article and plan as unknown", async () => {
    const test = await cadre()
    const other = await secondBranchIds(test)
    // The first three ids belong to existing records of the second branch, so only the caller's
    // branch can be the ground for refusing them. The last two are an id that is no number and one
    // far beyond the seed.
    for (const [path, body] of [
      ['GetBranchLearningDetail', { studyId: other.study, appToken: '' }],
      ['SaveBranchStudyComment', { studyId: other.study, appToken: '', content: '看看' }],
      ['GetBranchPlanDetail', { activityId: other.plan, appToken: '' }],
      ['GetBranchPlanDetail', { activityId: 'abc', appToken: '' }],
      ['GetPartyPostDetail', { id: 999999 }],
    ] as const) {
      // The whole reply is compared, so another branch's record can't be told from one that
      // doesn't exist. The path given as message names the entry that failed in the loop.
      expect(await test.ask(path, body), path).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
    }
  })

  it("shows the branch a cadre is on, and nothing of a branch to one on no roster", async () => {
    const test = await cadre()
    const own = await test.ask('GetBranchLearning', { appToken: '' })
    expect(own.page.list).toHaveLength(6)
    expect((await test.ask('GetBranchIntroduction', { appToken: '' })).data).toMatchObject({ branchName: '离退休干部第一党支部' })

    // The first fixture account is the one the 'cadre' login uses, so its member row decides what
    // this session sees.
    const userId = await userIdOf(test, fixtureSeed.accounts[0].username)
    const other = await secondBranchIds(test)
    // Moves the cadre while the session stays open. The same token must then show the second
    // branch, which proves that the branch is read at each request and not fixed at login.
    await rows(test.db, `UPDATE branch_members SET branch_id = ${other.branch} WHERE user_id = ${userId}`)
    expect(titles((await test.ask('GetBranchLearning', { appToken: '' })).page.list)).toEqual(['第二支部学习党章', '第二支部学习反腐倡廉知识'])
    expect((await test.ask('GetBranchPlanList', paged(0))).page.list).toHaveLength(2)

    // With no member row the lists come back empty, while the introduction, being a single record,
    // is refused as unknown.
    await rows(test.db, `DELETE FROM branch_members WHERE user_id = ${userId}`)
    expect((await test.ask('GetBranchLearning', { appToken: '' })).page.list).toEqual([])
    expect((await test.ask('GetBranchMemberList', { ...paged(1, 20), name: '' })).page.list).toEqual([])
    expect(await test.ask('GetBranchIntroduction', { appToken: '' })).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })
})

describe('study comments', () => {
  // 201 characters is one more than the 200 a later test stores, so the two together pin the limit
  // from both sides.
  it.each([
    ['empty', '', studyCommentTexts.empty],
    ['blanks only', '   ', studyCommentTexts.empty],
    ['201 characters', '评'.repeat(201), commentTexts.tooLong],
  ])('refuses %s text and stores nothing', async (_case, content, msg) => {
    const test = await cadre()
    const studyId = (await test.ask('GetBranchLearning', { appToken: '' })).page.list[0].studyId
    expect(await test.ask('SaveBranchStudyComment', { studyId, appToken: '', content })).toEqual({ code: 500, msg })
    expect(await rows(test.db, `SELECT id FROM branch_study_comments WHERE study_id = ${studyId} AND content = '${content}'`)).toEqual([])
  })

  it("stores a comment as the session's user and lists it at once, first; unreviewed ones are not listed", async () => {
    const test = await cadre()
    const studyId = (await test.ask('GetBranchLearning', { appToken: '' })).page.list[0].studyId
    // The detail sits in activityDetail at the top of the reply, not under data or page, hence the
    // cast to a shape of its own.
    type Article = { activityDetail: { partyBranchStudyCommentList: Array<{ cadreName: string; content: string }> } }
    const detail = async () => ((await test.ask('GetBranchLearningDetail', { studyId: String(studyId), appToken: '' })) as unknown as Article).activityDetail
    const before = (await detail()).partyBranchStudyCommentList.length
    expect(await test.ask('SaveBranchStudyComment', { studyId, appToken: '', content: '评'.repeat(200) })).toEqual({ code: 0, msg: 'success' })
    const userId = await userIdOf(test, fixtureSeed.accounts[0].username)
    // Added through the repository, past the operation that would approve it, and dated a second
    // ahead: if waiting comments were listed, this one would stand first and the count would grow
    // by two.
    await test.app.repos.branches.addStudyComment({ studyId, userId, content: '待审核', review: Review.waiting, createdAt: Date.now() + 1000, checkedAt: null })
    const after = await detail()
    expect(after.partyBranchStudyCommentList).toHaveLength(before + 1)
    expect(after.partyBranchStudyCommentList[0]).toEqual({ cadreName: fixtureSeed.accounts[0].name, content: '评'.repeat(200) })
    // The request body names no user, so the stored user_id can only come from the session.
    // Filtering by review skips the waiting row, which has the higher id.
    expect(await rows(test.db, `SELECT user_id FROM branch_study_comments WHERE study_id = ${studyId} AND review = ${Review.approved} ORDER BY id DESC LIMIT 1`))
      .toEqual([{ userId }])
  })

  it('shows the newest 50 approved comments of a study, newest first', async () => {
    const test = await cadre()
    const studyId = (await test.ask('GetBranchLearning', { appToken: '' })).page.list[0].studyId
    const userId = await userIdOf(test, fixtureSeed.accounts[0].username)
    // Adding n keeps the creation times strictly rising even when several inserts fall in the same
    // millisecond, so newest first has one possible order.
    for (let n = 1; n <= 51; n++) {
      await test.app.repos.branches.addStudyComment({ studyId, userId, content: `第${n}条`, review: Review.approved, createdAt: Date.now() + n, checkedAt: null })
    }
    const { activityDetail } = await test.ask('GetBranchLearningDetail', { studyId, appToken: '' })
    // Runs from 51 at index 0 down to 2 at index 49: the first comment added is the one that drops
    // out.
    expect(activityDetail.partyBranchStudyCommentList.map((c: { content: string }) => c.content)).toEqual(Array.from({ length: 50 }, (_, i) => `第${51 - i}条`))
  })
})

describe('branch records', () => {
  it('masks the phones of fellow members and not the caller’s own; the search matches names', async () => {
    const test = await cadre()
    const members = (await test.ask('GetBranchMemberList', { ...paged(1, 20), name: '' })).page.list
    expect(members).toHaveLength(14)
    // The caller comes first and with the full number, which the slice below leaves out of the
    // masked ones.
    expect(members[0]).toEqual({ name: fixtureSeed.accounts[0].name, phone: '13800000001' })
    // The thirteen others have numbers ending in 0002 to 0014: index 0 gives 138****0002 and index
    // 12 gives 138****0014.
    expect(members.slice(1).map((member: { phone: string }) => member.phone)).toEqual(
      Array.from({ length: 13 }, (_, index) => `138****${String(index + 2).padStart(4, '0')}`),
    )
    expect((await test.ask('GetBranchMemberList', { ...paged(1, 20), name: '秀兰' })).page.list.map((m: { name: string }) => m.name)).toEqual(['赵秀兰', '李秀兰'])
    // All 14 members fit on page 1 of 20, so page 2 is empty and not a refusal.
    expect((await test.ask('GetBranchMemberList', { ...paged(2, 20), name: '' })).page.list).toEqual([])
  })

  // The sizes are those of pages 0, 1 and 2, so twelve records in all; the third column is the key
  // the reply holds its list under.
  it.each([
    ['plans', 'GetBranchPlanList', 'page', [10, 2, 0]],
    ['posts', 'GetPartyPostList', 'data', [10, 2, 0]],
  ] as const)('pages the %s from 0', async (_case, path, under, sizes) => {
    const test = await cadre()
    // entries() numbers the sizes from 0, and that index serves as the page number asked for.
    for (const [pageNo, size] of sizes.entries()) expect((await test.ask(path, paged(pageNo)))[under].list, `page ${pageNo}`).toHaveLength(size)
  })

  it('lists every branch from page 1 and the standards whole', async () => {
    const test = await cadre()
    const pages = await Promise.all([1, 2].map((pageNo) => test.ask('GetStandardBranch', { pageNo, pageSize: 20 })))
    // 23 branches in pages of 20; a page number counted from 0 would give 3 and 0 here.
    expect(pages.map((reply) => reply.data.list.length)).toEqual([20, 3])
    expect(pages[0].data.list[0]).toEqual({ id: expect.any(Number), branchName: '离退休干部第一党支部' })
    expect((await test.ask('GetStandard')).data).toHaveLength(6)
  })

  it('gives plans their creator and dates, posts their picture or none, pictures on the public origin', async () => {
    const test = await cadre()
    const [plan] = (await test.ask('GetBranchPlanList', paged(0))).page.list
    // Compares the whole record, so a further field with a value would fail it; the pattern wants
    // the date with its time to the second.
    expect(plan).toEqual({ id: expect.any(Number), actName: expect.any(String), employee: { empName: expect.any(String) }, createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const detail = (await test.ask('GetBranchPlanDetail', { activityId: plan.id, appToken: '' })).data
    expect(detail).toMatchObject({ actName: plan.actName, createByName: plan.employee.empName, actDate: expect.stringMatching(/^\d{4}-/) })
    // Two pages of ten take in all twelve posts, so the three without a picture are counted over
    // the full set.
    const posts = [...(await test.ask('GetPartyPostList', paged(0))).data.list, ...(await test.ask('GetPartyPostList', paged(1))).data.list]
    expect(posts.filter((post: { imageStr: string }) => post.imageStr === '')).toHaveLength(3)
    // A post without a picture has '' and is passed over by find; the first real one must carry
    // the host in front of its /media/ path.
    expect(posts.find((post: { imageStr: string }) => post.imageStr)?.imageStr).toMatch(/^http:\/\/[^/]+\/media\/articles\/[\w-]+\.png$/)
    // The remarks are HTML, so here the address is looked for inside a src attribute, not in a
    // field of its own.
    expect((await test.ask('GetBranchIntroduction', { appToken: '' })).data.remarks).toMatch(/src="http:\/\/[^/]+\/media\/articles\//)
  })
})
