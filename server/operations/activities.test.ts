/*
 * Drives the volunteer and party branch activities through the app's endpoints and checks who may
 * act, when sign-up and check-in are accepted, which comments are refused, and how lists and
 * details follow what was stored. Each test builds an app of its own, creates the activities it
 * needs through fixtures, acts with a session, and reads the outcome back through the endpoints or
 * by counting rows. The small helpers fix the request bodies and unwrap the replies, since the two
 * kinds of activity answer in different shapes.
 */
import { describe, expect, it } from 'vitest'
import { activityTexts, BranchStep, commentTexts, Review, SIGN_UP_ACCEPTED } from '../../service/activityStates'
import { branchActivity, uploaded, volunteerActivity } from '../test/activityFixtures'
import { build, call, fixtureSeed, injectWithLogin, rowCount, userIdOf, type TestApp } from '../test/helper'
import { ITEM_NOT_FOUND } from './common'

/**
 * The session token and the user id belong to the same cadre account; the id is for uploads and
 * comments that are stored without going through an endpoint.
 */
type Test = TestApp & { token: string; cadreId: number }
/**
 * Both in epoch milliseconds, as the startsAt and endsAt columns take them.
 */
interface Span {
  start: number
  end: number
}

/**
 * The id is looked up from the first seed account, so that account has to stay the one the 'cadre'
 * login uses; otherwise uploads made for cadreId would count as another user's pictures.
 */
async function cadreApp(options: Parameters<typeof build>[0] = {}): Promise<Test> {
  const test = await build(options)
  return { ...test, token: await injectWithLogin(test.app, 'cadre'), cadreId: await userIdOf(test, fixtureSeed.accounts[0].username) }
}

const signUp = (t: Test, activityId: number) => call(t.app, '/app/VolunteerDetailReportUrl', { auditStatus: 2, activityId, appToken: '' }, t.token)
/**
 * checkStatus picks the step: '1' signs up, '2' checks in. auditStatus goes as a string here, but
 * as a number in the volunteer sign-up.
 */
const branchStep = (t: Test, activityId: number, checkStatus: string) =>
  call(t.app, '/app/BranchPartyReport', { auditStatus: '2', checkStatus, activityId }, t.token)
/**
 * Both comment endpoints take the same body, so the path alone decides the kind of activity. url
 * holds the pictures, joined by commas.
 */
const comment = (t: Test, path: string, activityId: number, content: string, url = '') => call(t.app, path, { activityId, appToken: '', url, content }, t.token)
const volunteerDetail = async (t: Test, activityId: number) => (await call(t.app, '/app/VolunteerDetail', { activityId, appToken: '' }, t.token)).data
const branchDetail = async (t: Test, activityId: number) => (await call(t.app, '/app/GetBranchActivityDetail', { activityId, appToken: '' }, t.token)).data
/**
 * Returns the whole data object, because tests need its count as well as its list. An empty
 * actName does not narrow the list.
 */
const volunteerList = async (t: Test, actName = '') =>
  (await call(t.app, '/app/VolunteerUrl', { appToken: '', actName, pageNo: 1, pageSize: 50 }, t.token)).data
/**
 * This reply keeps its rows under page.list, not under data. The test of the unread counts
 * compares them with this one page, which holds only as long as the fixtures stay within 50 rows.
 */
const branchList = async (t: Test, actName = '') =>
  (await call(t.app, '/app/PartyBranchList', { appToken: '', type: 0, actName, pageNo: 1, pageSize: 50 }, t.token)).page.list

/**
 * A full body for each endpoint, so that a refusal can be put down to the session and not to a
 * missing field.
 */
const writes = {
  '/app/VolunteerDetailReportUrl': { auditStatus: 2, activityId: 1, appToken: '' },
  '/app/updAuditStatus': { activityId: 1, appToken: '', url: '', content: '好' },
  '/app/BranchPartyReport': { auditStatus: '2', checkStatus: '1', activityId: 1 },
  '/app/PartybranchCommentUrl': { activityId: 1, appToken: '', url: '', content: '好' },
}

describe('activity refusals', () => {
  it.each(Object.entries(writes))('%s: no session gets the login, staff are refused', async (path, body) => {
    const { app } = await build()
    // Without a token the reply is code 201, which sends the client to the login; a valid session
    // of the wrong role gets 500 and a message instead.
    expect((await call(app, path, body)).code).toBe(201)
    expect(await call(app, path, body, await injectWithLogin(app, 'staff'))).toEqual({ code: 500, msg: '无权访问' })
  })

  it("answers another branch's activity, one for staff and an unapproved one as unknown, lists none, and counts what the lists mark", async () => {
    const t = await cadreApp()
    const counts = async () => (await call(t.app, '/app/HavereadUrl', { show: 0, appToken: '' }, t.token)).data
    // Taken before the four activities below exist, so the later comparison shows that none of
    // them is counted.
    const before = await counts()
    const other = await branchActivity(t, '第二支部的活动', { branch: 'other' })
    const forStaff = await branchActivity(t, '工作人员的支部活动', { audience: 'staff' })
    const waiting = await branchActivity(t, '待审核的活动', { review: Review.waiting })
    const hidden = await volunteerActivity(t, '未通过的志愿活动', { review: Review.rejected })
    // Each of the three is out of reach for a different reason: branch, audience or review. The
    // answer is the same for all, so a caller cannot tell them from an id that does not exist.
    for (const id of [other, forStaff, waiting]) {
      expect(await call(t.app, '/app/GetBranchActivityDetail', { activityId: id, appToken: '' }, t.token)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
      expect((await branchStep(t, id, BranchStep.signUp)).msg).toBe(ITEM_NOT_FOUND)
      expect((await comment(t, '/app/PartybranchCommentUrl', id, '好')).msg).toBe(ITEM_NOT_FOUND)
      expect((await call(t.app, '/app/HavereadSave', { haveStatus: 1, activityId: id, appToken: '', show: 0 }, t.token)).msg).toBe(ITEM_NOT_FOUND)
    }
    expect((await signUp(t, hidden)).msg).toBe(ITEM_NOT_FOUND)
    const branchTitles = (await branchList(t)).map((a: { actName: string }) => a.actName)
    for (const title of ['第二支部的活动', '工作人员的支部活动', '待审核的活动']) expect(branchTitles).not.toContain(title)
    // The search text is part of the hidden activity's title, so the list is empty because of its
    // review and not for want of a match.
    expect((await volunteerList(t, '未通过')).list).toEqual([])
    // The message tab counts the unread marks of the lists, the seeded ones too.
    const unread = (list: { haveStatus: number }[]) => list.filter((a) => a.haveStatus === 0).length
    // A new activity starts unread, so one that slipped into the counts would raise a number here.
    expect(await counts()).toEqual(before)
    expect(before).toMatchObject({ listPartyBranchActivity: unread(await branchList(t)), listVolunteerBranchActivity: unread((await volunteerList(t)).list) })
  })

  // Both ends belong to the window, as on the screens.
  it.each([
    ['1 ms before the start', (w: Span) => w.start - 1, activityTexts.notYet],
    ['at the start', (w: Span) => w.start, SIGN_UP_ACCEPTED],
    ['at the end', (w: Span) => w.end, SIGN_UP_ACCEPTED],
    ['1 ms after the end', (w: Span) => w.end + 1, activityTexts.over],
  ])('sign-up and check-in %s of the window, by the service clock', async (_, at, msg) => {
    // The app reads the time through this object, so assigning clock.now later moves the service
    // clock of an app already built.
    const clock = { now: Date.now() }
    const t = await cadreApp({ now: () => clock.now })
    const window = { start: clock.now + 60_000, end: clock.now + 120_000 }
    const volunteer = await volunteerActivity(t, '窗口边上的志愿活动')
    const branch = await branchActivity(t, '窗口边上的支部活动')
    // Written straight to the table to place both ends to the millisecond: sign-up opens 60,000 ms
    // after the clock's first value and closes at 120,000 ms, so the first case asks at 59,999 ms.
    await t.db.kysely.updateTable('volunteerActivities').set({ startsAt: window.start, endsAt: window.end }).where('id', '=', volunteer).execute()
    await t.db.kysely.updateTable('partyActivities').set({ startsAt: window.start, endsAt: window.end }).where('id', '=', branch).execute()
    const stored = async () => [await rowCount(t.db, 'volunteer_signups'), await rowCount(t.db, 'party_signups')]
    const before = await stored()
    // Moved only now, after the login and the fixtures, so just the calls below run at the time
    // under test.
    clock.now = at(window)
    const code = msg === SIGN_UP_ACCEPTED ? 0 : 500
    expect(await signUp(t, volunteer)).toEqual({ code, msg })
    expect(await branchStep(t, branch, BranchStep.signUp)).toEqual({ code, msg })
    // Outside the window nobody has signed up, yet the expected text is still the one about the
    // time: the window is checked before the missing sign-up.
    expect(await branchStep(t, branch, BranchStep.checkIn)).toEqual({ code, msg })
    // Three accepted calls add only one row to each table, because the check-in adds none of its
    // own: [2, 3] would become [3, 4]. A refusal leaves both counts as they were.
    expect(await stored()).toEqual(code === 0 ? before.map((n) => n + 1) : before)
  })

  it('signs up once, checks in only after signing up and only once', async () => {
    const t = await cadreApp()
    const volunteer = await volunteerActivity(t, '一次报名')
    const branch = await branchActivity(t, '一次签到')
    expect(await signUp(t, volunteer)).toEqual({ code: 0, msg: 'success' })
    expect(await signUp(t, volunteer)).toEqual({ code: 500, msg: activityTexts.signedUp })
    // Has to come before the branch sign-up below, as it needs a user who has not signed up yet.
    expect(await branchStep(t, branch, BranchStep.checkIn)).toEqual({ code: 500, msg: activityTexts.signUpFirst })
    expect(await branchStep(t, branch, BranchStep.signUp)).toEqual({ code: 0, msg: 'success' })
    expect(await branchStep(t, branch, BranchStep.signUp)).toEqual({ code: 500, msg: activityTexts.signedUp })
    expect(await branchStep(t, branch, BranchStep.checkIn)).toEqual({ code: 0, msg: 'success' })
    expect(await branchStep(t, branch, BranchStep.checkIn)).toEqual({ code: 500, msg: activityTexts.checkedIn })
  })

  it('stores one sign-up of two sent at once', async () => {
    const t = await cadreApp()
    const volunteer = await volunteerActivity(t, '同时报名')
    const branch = await branchActivity(t, '同时报名的支部活动')
    // All four are sent before any is answered. Looking for an earlier sign-up and then storing
    // one as two separate steps could let both of a pair through.
    const replies = await Promise.all([signUp(t, volunteer), signUp(t, volunteer), branchStep(t, branch, '1'), branchStep(t, branch, '1')])
    // Either request of a pair may win, so both sides are sorted and only the number of each text
    // counts.
    expect(replies.map((r) => r.msg).sort()).toEqual(['success', 'success', activityTexts.signedUp, activityTexts.signedUp].sort())
    expect((await volunteerList(t, '同时报名')).list[0].checkNum).toBe(1)
    expect((await branchList(t, '同时报名的支部活动'))[0].checkCount).toBe(1)
  })

  // Each row gives the name, the text, a function that picks the pictures, and the refusal
  // expected. The ten pictures are nine uploads plus the first again, so the row also shows that
  // the number is checked before repeats. A repeated picture gets the same text as another user's.
  it.each([
    ['text and pictures both empty', '', () => [], commentTexts.empty],
    ['only spaces', '   ', () => [], commentTexts.empty],
    ['201 characters', '好'.repeat(201), () => [], commentTexts.tooLong],
    ['ten pictures', '', (mine: string[]) => [...mine, ...mine.slice(0, 1)], commentTexts.tooManyPictures],
    ['a picture of another user', '好', (_: string[], foreign: string) => [foreign], commentTexts.foreignPicture],
    ['the same picture twice', '好', (mine: string[]) => [mine[0], mine[0]], commentTexts.foreignPicture],
  ])('refuses a comment with %s', async (_, content, pictures, text) => {
    const t = await cadreApp()
    // Nine uploads of the cadre's own, so the row of ten is refused for its number and not for a
    // foreign picture.
    const mine = await Promise.all(Array.from({ length: 9 }, (_, n) => uploaded(t, t.cadreId, n + 1)))
    const foreign = await uploaded(t, await userIdOf(t, fixtureSeed.accounts[1].username), 99)
    const volunteer = await volunteerActivity(t, '评论规则')
    const branch = await branchActivity(t, '评论规则')
    const before = await rowCount(t.db, 'activity_comments')
    // An empty choice joins to an empty string, which is how a comment without pictures is sent.
    const url = pictures(mine, foreign).join(',')
    expect(await comment(t, '/app/updAuditStatus', volunteer, content, url)).toEqual({ code: 500, msg: text })
    expect(await comment(t, '/app/PartybranchCommentUrl', branch, content, url)).toEqual({ code: 500, msg: text })
    expect(await rowCount(t.db, 'activity_comments')).toBe(before)
  })
})

describe('activity rules', () => {
  it('the count and the report follow the sign-ups', async () => {
    const t = await cadreApp()
    const volunteer = await volunteerActivity(t, '报名人数')
    const branch = await branchActivity(t, '报名人数')
    expect((await volunteerList(t, '报名人数')).list[0]).toMatchObject({ checkNum: 0, haveStatus: 0 })
    expect(await volunteerDetail(t, volunteer)).toMatchObject({ report: 0 })
    await signUp(t, volunteer)
    expect((await volunteerList(t, '报名人数')).list[0]).toMatchObject({ checkNum: 1 })
    expect(await volunteerDetail(t, volunteer)).toMatchObject({ report: 1 })

    // The two kinds differ here: a volunteer activity reports 1 from the sign-up on, a branch
    // activity only after the check-in. Its checkStatus goes from 0 to 1 to 2 meanwhile.
    expect(await branchDetail(t, branch)).toMatchObject({ checkStatus: 0, report: 0 })
    await branchStep(t, branch, '1')
    expect(await branchDetail(t, branch)).toMatchObject({ checkStatus: 1, report: 0 })
    // Read between the two steps, so it shows that the sign-up alone is counted, before any
    // check-in.
    expect((await branchList(t, '报名人数'))[0]).toMatchObject({ checkCount: 1 })
    await branchStep(t, branch, '2')
    expect(await branchDetail(t, branch)).toMatchObject({ checkStatus: 2, report: 1 })
  })

  it("lists a comment at once under the session's user, with its pictures in order", async () => {
    const t = await cadreApp()
    const [first, second] = [await uploaded(t, t.cadreId, 1), await uploaded(t, t.cadreId, 2)]
    const volunteer = await volunteerActivity(t, '评论列表')
    const branch = await branchActivity(t, '评论列表')
    // The later upload is named first, so the list must keep the order sent and not the order of
    // uploading.
    expect(await comment(t, '/app/updAuditStatus', volunteer, '很有意义', `${second},${first}`)).toEqual({ code: 0, msg: 'success' })
    // Empty text is accepted as long as there is a picture; only both empty together are refused.
    expect(await comment(t, '/app/PartybranchCommentUrl', branch, '', first)).toEqual({ code: 0, msg: 'success' })
    const name = fixtureSeed.accounts[0].name
    expect((await volunteerDetail(t, volunteer)).commentList).toEqual([
      { content: '很有意义', url: `${second},${first}`, checkTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), cadreBasicInfo: { name } },
    ])
    // The branch detail puts the name on the comment itself, where the volunteer detail nests it
    // in cadreBasicInfo.
    expect((await branchDetail(t, branch)).commentList).toEqual([{ name, content: '', url: first, checkTime: expect.any(String) }])
    // A comment another host left waiting for review stays out of the list.
    await t.app.repos.activities.addComment({ kind: 'party', activityId: branch, userId: t.cadreId, content: '待审', pictures: '', review: Review.waiting, createdAt: Date.now(), checkedAt: null })
    // Still the one comment from before, so the waiting one was left out.
    expect((await branchDetail(t, branch)).commentList).toHaveLength(1)
  })

  it.each([
    ['volunteer', volunteerActivity, volunteerDetail],
    ['party', branchActivity, branchDetail],
  ] as const)('a %s activity shows its newest 50 comments, newest first', async (kind, make, detail) => {
    const t = await cadreApp()
    const activity = await make(t, '热闹的活动')
    for (let n = 1; n <= 51; n++) {
      // Each comment is at least a millisecond later than the one before, which leaves no ties in
      // the order, and all lie in the past: n = 1 is 59,999 ms back.
      const at = Date.now() - 60_000 + n
      await t.app.repos.activities.addComment({ kind, activityId: activity, userId: t.cadreId, content: `第${n}条`, pictures: '', review: Review.approved, createdAt: at, checkedAt: at })
    }
    const shown = (await detail(t, activity)).commentList.map((c: { content: string }) => c.content)
    // Runs from 51 (i = 0) down to 2 (i = 49); the oldest of the 51 is the one dropped.
    expect(shown).toEqual(Array.from({ length: 50 }, (_, i) => `第${51 - i}条`))
  })

  it('lists the volunteer activities with their count and searches titles literally', async () => {
    const t = await cadreApp()
    for (const title of ['100%_义务劳动', '社区义务劳动']) await volunteerActivity(t, title)
    // Both characters are wildcards in SQL's LIKE. Unescaped, they would match the second title
    // too.
    expect((await volunteerList(t, '%_')).list.map((a: { actName: string }) => a.actName)).toEqual(['100%_义务劳动'])
    const page = await call(t.app, '/app/VolunteerUrl', { appToken: '', actName: '义务劳动', pageNo: 2, pageSize: 1 }, t.token)
    // Two titles match and a page holds one, so page 2 has a single row while count still gives
    // the total.
    expect(page.data).toMatchObject({ count: 2, list: [expect.objectContaining({ rangeDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/) })] })
  })

  it('lists open and coming activities soonest first, then the ended ones latest first', async () => {
    const t = await cadreApp()
    // The numbers are offsets from now, negative for the past. The activities are created in an
    // order that is neither the expected one nor its reverse, so sorting by id cannot pass.
    for (const [title, from, to] of [['排序已结束早', -9, -8], ['排序将开始', 2, 3], ['排序进行中', -1, 1], ['排序已结束晚', -5, -4]] as const) {
      await volunteerActivity(t, title, { from, to })
      await branchActivity(t, title, { from, to })
    }
    // The open one started at -1 and so precedes the one starting at 2; of the ended ones, the end
    // at -4 comes before the end at -8.
    const order = ['排序进行中', '排序将开始', '排序已结束晚', '排序已结束早']
    expect((await volunteerList(t, '排序')).list.map((a: { actName: string }) => a.actName)).toEqual(order)
    expect((await branchList(t, '排序')).map((a: { actName: string }) => a.actName)).toEqual(order)
  })
})
