/*
 * Builds an app with two cadres and two staff members for each test and checks over its operations
 * that one user's records stay out of another's reach. Two tables drive it. Rows of the first play
 * out a short story of several requests with their own assertions. Rows of the second only set up
 * a record and describe an attempt on it, which one shared test body sends as the wrong caller,
 * compares with an exact refusal and with table snapshots, and repeats as an owner where one is
 * named. The builders between the tables write through the repositories, so a record can exist
 * without the operation that would normally create it.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { BlessingText } from '../../service/blessings'
import { ContestQuestionType } from '../../service/participation'
import { StaffWorkText } from '../../service/staffWork'
import { ReadCategory } from '../../service/vocabulary'
import { hashPassword } from '../auth/passwords'
import type { Db } from '../db/database'
import { ITEM_GONE, SUGGESTION_GONE } from '../operations/afterglow'
import { ARTICLE_GONE } from '../operations/articles'
import { ITEM_NOT_FOUND } from '../operations/common'
import { RECORD_NOT_FOUND } from '../operations/receipts'
import { QUESTION_NOT_FOUND, ANSWER_INVALID } from '../operations/surveys'
import { FOREIGN_PICTURE, NOT_A_DRAFT, WORK_GONE } from '../operations/works'
import type { ArticleKind } from '../repositories/articles'
import type { StaffItemKind } from '../repositories/staffItems'
import { article } from '../test/articleFixtures'
import { build, call, fixtureSeed, injectWithLogin, rows, TEST_HASH_COST } from '../test/helper'
import { survey } from '../test/surveyFixtures'
import { makeVote } from '../test/voteFixtures'

// Two cadres and two staff members, each logged in.
type Who = 'cadre' | 'cadre2' | 'staff' | 'staff2'

/**
 * What a row works with. A guest has no login here, so a guest's request goes through call
 * directly, without a token.
 */
interface Fixture {
  app: FastifyInstance
  db: Db
  /**
   * Sends a request under the token of the named user; a row changes the caller by changing this
   * name and nothing else.
   */
  as: (who: Who, path: string, body?: Record<string, unknown>) => ReturnType<typeof call>
  /**
   * The user's account id. A cadre's own record has another id, which cadreRecord looks up.
   */
  idOf: (who: Who) => Promise<number>
}

/**
 * The second names must match the accounts fourUsers inserts: idOf finds users by them, and a name
 * without an account makes it throw.
 */
const usernames: Record<Who, string> = {
  cadre: fixtureSeed.accounts[0].username,
  cadre2: 'cadre-2',
  staff: fixtureSeed.accounts[1].username,
  staff2: 'staff-2',
}

/**
 * The first cadre and staff member come with the seed, the second ones are inserted here.
 * Inserting comes before logging in, since a login needs the account to exist.
 */
async function fourUsers(): Promise<Fixture> {
  const { app, db } = await build()
  // One hash serves both new accounts, so both log in with the same password, second-pass.
  const passwordHash = await hashPassword('second-pass', TEST_HASH_COST)
  await app.repos.users.insert({ username: 'cadre-2', name: '刘芳', role: 0, passwordHash })
  await app.repos.users.insert({ username: 'staff-2', name: '陈静', role: 1, passwordHash })
  // The login reply carries the session token itself in data, so this gives a string ready for the
  // tokens table.
  const second = async (path: string, username: string) => (await call(app, path, { username, password: 'second-pass' })).data
  // The awaits run one after another in the order written. Cadres and staff members log in by
  // different paths, so a new user needs the path of their role.
  const tokens: Record<Who, string> = {
    cadre: await injectWithLogin(app, 'cadre'),
    cadre2: await second('/cadre/login', 'cadre-2'),
    staff: await injectWithLogin(app, 'staff'),
    staff2: await second('/app/StaffLogin', 'staff-2'),
  }
  return {
    app,
    db,
    // The body is copied before it goes out, because the second table sends one body object twice,
    // first for the refused caller and then for the owner.
    as: (who, path, body = {}) => call(app, path, { ...body }, tokens[who]),
    // Looked up afresh at each call. The assertion that a user was found is not checked at run
    // time: an unknown name fails on reading id.
    idOf: async (who) => (await app.repos.users.findByUsername(usernames[who]))!.id,
  }
}

// A news article both roles read.
const newsId = (f: Fixture): Promise<number> => f.app.repos.articles.insert(article())

// Masked to the last four characters.
const MASKED = /^\*+[^*]{4}$/

// One table per operation family: what one user holds, and that another user neither reads nor changes it.
// Later families add their rows here.
type Row = [string, (f: Fixture) => Promise<void>]

/**
 * A key becomes the title of a describe block and a row's first element the name of its test. Most
 * rows first let the owner's request succeed, since a refusal alone would also come from a record
 * that was never there.
 */
const families: Record<string, Row[]> = {
  sessions: [
    [
      "another user's logout leaves the session alone",
      async (f) => {
        // The session is taken from the request's token header, as checkSession does, so this ends
        // cadre2's session. The empty token in the next body is just a field of that request and
        // does not select a session.
        await f.as('cadre2', '/app/Logout')
        expect((await f.as('cadre', '/app/GetUserInfo', { token: '' })).data).toEqual({ name: fixtureSeed.accounts[0].name })
      },
    ],
    [
      "another user's password change leaves the password and sessions alone",
      async (f) => {
        // The accepted change has to be asserted first: had it failed, the two checks after it
        // would pass without proving anything.
        expect((await f.as('cadre2', '/app/ModifyPwd', { oldPasswd: 'second-pass', newPasswd: 'brandnew', token: '' })).code).toBe(0)
        // The old session still answers; the login below shows separately that the old password
        // still works.
        expect((await f.as('cadre', '/app/GetUserInfo', { token: '' })).code).toBe(0)
        const { username, password } = fixtureSeed.accounts[0]
        expect((await call(f.app, '/cadre/login', { username, password })).code).toBe(0)
      },
    ],
  ],
  reactions: [
    [
      "another user's collect is not in one's list, and one's own toggle leaves it",
      async (f) => {
        const id = await newsId(f)
        await f.as('cadre', '/app/ToCollect', { collectResources: id })
        expect((await f.as('cadre2', '/app/GetCollectList')).data.list).toEqual([])
        // The collect operation is a toggle. This message shows that cadre2's first press adds a
        // collect although the cadre already holds one on the same article, so the state is kept
        // per user.
        expect((await f.as('cadre2', '/app/ToCollect', { collectResources: id })).msg).toBe('收藏成功')
        // The second press takes cadre2's collect away again. Were the removal by article alone,
        // the cadre's entry would vanish with it and the next check would fail.
        await f.as('cadre2', '/app/ToCollect', { collectResources: id })
        expect((await f.as('cadre', '/app/GetCollectList')).data.list.map((c: { collectResources: number }) => c.collectResources)).toEqual([id])
      },
    ],
    [
      "another user's like is not in one's list, and one's own toggle leaves it",
      async (f) => {
        const id = await newsId(f)
        await f.as('staff', '/app/ToLike', { likeResources: id })
        expect((await f.as('staff2', '/app/GetLikeList')).data).toEqual([])
        // As with collects, a first press by staff2 must add a like, not undo the one staff
        // already gave; the press after it removes staff2's own.
        expect((await f.as('staff2', '/app/ToLike', { likeResources: id })).msg).toBe('点赞成功')
        await f.as('staff2', '/app/ToLike', { likeResources: id })
        // The like list is the array in data itself, while the collect list sits in data.list.
        expect((await f.as('staff', '/app/GetLikeList')).data).toEqual([{ likeResources: id }])
      },
    ],
  ],
  menus: [
    [
      "another cadre's shortcuts are neither read nor overwritten",
      async (f) => {
        await f.as('cadre', '/app/MenuSave', { appToken: '', typeUser: 0, floatMenu: '夕阳余晖,视频直播' })
        // Read before cadre2 saves anything. Only the absence of the first cadre's entry is
        // asserted, so the test does not depend on what else a cadre sees without saved shortcuts.
        const before = (await f.as('cadre2', '/app/getFioatMenu', { appToken: '', typeUser: 0 })).page
        expect(before.list).not.toContainEqual({ floatMenu: '夕阳余晖,视频直播' })
        await f.as('cadre2', '/app/MenuSave', { appToken: '', typeUser: 0, floatMenu: '我的学习' })
        // Exact equality after cadre2 has saved: neither replaced by the second cadre's choice nor
        // joined with it.
        expect((await f.as('cadre', '/app/getFioatMenu', { appToken: '', typeUser: 0 })).page.list).toEqual([{ floatMenu: '夕阳余晖,视频直播' }])
      },
    ],
  ],
  score: [
    [
      "another user's reading earns them nothing",
      async (f) => {
        // This one number serves both staff members, so the row needs them to start with equal
        // scores. From a start of 4, one reading must leave the reader at 5 and the other at 4.
        const before = (await f.as('staff2', '/app/SelectIntegralRuleScore', { appToken: '' })).data
        await f.as('staff', '/app/IntegralRuleSave', { type: 'news', num: 1, appToken: '' })
        expect((await f.as('staff', '/app/SelectIntegralRuleScore', { appToken: '' })).data).toBe(before + 1)
        expect((await f.as('staff2', '/app/SelectIntegralRuleScore', { appToken: '' })).data).toBe(before)
      },
    ],
  ],
  receipts: [
    [
      "another user's receipt leaves one's unread counts, and their record is not one's to mark",
      async (f) => {
        // Returns the whole set of counts, so the comparison below notices a change in any of
        // them.
        const unread = async (who: Who) => (await f.as(who, '/app/HavereadUrl', { show: 0, appToken: '' })).data
        const before = await unread('cadre2')
        await f.as('cadre', '/app/HavereadSave', { haveStatus: 5, activityId: '5', appToken: '', show: 0 })
        expect(await unread('cadre2')).toEqual(before)
        // Inserted directly for the cadre, so the update that follows names a record that exists
        // and is refused because of its owner.
        const record = await f.app.repos.readRecords.insert({ userId: await f.idOf('cadre'), kind: 'callReply', targetId: 1, createdAt: 0 })
        expect(await f.as('cadre2', '/app/UpdateHaveRead', { status: '1', id: record })).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
      },
    ],
  ],
  announcements: [
    [
      "another cadre's answered call is neither listed nor shown",
      async (f) => {
        const callId = await f.app.repos.urgentCalls.insert(await f.idOf('cadre'), 1)
        // The call is answered before anyone lists it, since the row is about answered calls; a
        // waiting one is the subject of the next row.
        await f.app.repos.urgentCalls.answer({ callId, answererId: await f.idOf('staff'), answeredAt: 2, remarks: '已处理' })
        const listed = (await f.as('cadre2', '/app/HavereadList', { appToken: '', name: '', pageNo: 1, pageSize: 10 })).data
        // Looks for this one call id, so other replies in cadre2's list would not disturb the
        // check.
        expect(listed.map((reply: { callId: number }) => reply.callId)).not.toContain(callId)
        expect(await f.as('cadre2', '/app/OneTouchCallDetail', { callId })).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
      },
    ],
    [
      "another cadre's urgent call is not theirs to follow",
      async (f) => {
        const { data } = await f.as('cadre', '/app/UrgentCall', { appToken: '', callKey: 'ownership-key' })
        // The cadre can follow the call, which proves that the id is good and that the refusal on
        // the next line depends on the caller.
        expect((await f.as('cadre', '/app/GetUrgentCall', { callId: data.id, appToken: '' })).code).toBe(0)
        expect((await f.as('cadre2', '/app/GetUrgentCall', { callId: data.id, appToken: '' })).code).toBe(500)
        // The same key from another cadre is another press.
        expect((await f.as('cadre2', '/app/UrgentCall', { appToken: '', callKey: 'ownership-key' })).data?.id).not.toBe(data.id)
      },
    ],
  ],
  phones: [
    [
      "the cadre sees their own staff member's phone in full, their own and their family's masked",
      async (f) => {
        const card = (await f.as('cadre', '/basic/getCardInfo', { appToken: '' })).data
        // Ties the card to the first staff member, the one the other rows treat as serving this
        // cadre.
        expect([card.staffName, card.userLoginCode]).toEqual([fixtureSeed.accounts[1].name, usernames.staff])
        // The pattern wants at least one star and then exactly four other characters: *******1234
        // passes, while 1234 alone or a full number does not.
        for (const number of [card.phone, card.sscardNum, card.cfInfo.spousePhone, card.cfInfo.childrenPhone]) expect(number).toMatch(MASKED)
      },
    ],
    [
      "the staff member sees a served cadre's phone in full, the social security number masked",
      async (f) => {
        // The operations below take the id of the cadre's record, not of the account, hence the
        // lookup by user.
        const cadre = (await f.app.repos.cadres.findForUser(await f.idOf('cadre')))!
        const detail = (await f.as('staff', '/staff/GetServiceDetailUrl', { basicId: cadre.id, appToken: '' })).data
        const reminder = (await f.as('staff', '/staff/GetCadresBaseInfo', { id: cadre.id })).data
        // Two operations show the phone, and both are held against the stored value, so masking
        // either one would fail here.
        expect([detail.phone, reminder.phone]).toEqual([cadre.phone, cadre.phone])
        expect(detail.sscardNum).toMatch(MASKED)
      },
    ],
    [
      "another staff member's cadre: no phone of theirs reaches a staff member or cadre who does not serve them",
      async (f) => {
        const cadre = (await f.app.repos.cadres.findForUser(await f.idOf('cadre')))!
        // One has the staff role but does not serve this cadre, the other has the wrong role. The
        // checks look at data alone, so they hold whichever step turns the caller away.
        for (const who of ['staff2', 'cadre2'] as const) {
          expect((await f.as(who, '/staff/GetServiceDetailUrl', { basicId: cadre.id, appToken: '' })).data).toBeUndefined()
          expect((await f.as(who, '/staff/GetCadresBaseInfo', { id: cadre.id })).data).toBeUndefined()
        }
      },
    ],
  ],
  surveys: [
    [
      "another user's answers are not one's own earlier answers",
      async (f) => {
        const surveyId = await f.app.repos.surveys.insert(survey())
        const first = (await f.app.repos.surveys.questionAt(surveyId, 1))!
        const [option] = await f.app.repos.surveys.options(first.id)
        expect((await f.as('cadre', '/app/getSetOPtion', setOption(surveyId, first.id, option.id))).code).toBe(0)
        // Both cadres send this same body, so a difference between the two replies can come only
        // from who is logged in.
        const question = { surveyId, pageSize: 1, pageNo: 1, appToken: '', userType: 0 }
        expect(await f.as('cadre', '/app/getquestionList', question)).toMatchObject({ option: [{ optionId: expect.any(Number) }] })
        // An empty list, and not a missing field: the question itself is open to cadre2 and just
        // has no earlier answer of theirs.
        expect(await f.as('cadre2', '/app/getquestionList', question)).toMatchObject({ option: [] })
      },
    ],
  ],
  contests: [
    [
      "another user's submission is not one's own",
      async (f) => {
        const { id, questionId } = await openContest(f, 'cadre')
        // Answers are keyed by question id, so the key is computed from the id openContest
        // returned.
        expect((await f.as('cadre', '/app/POSTKnowledgeUser', { appType: 0, kbaseId: id, appToken: '', userAnswer: { [questionId]: 'A' } })).code).toBe(0)
        // The title filter matches what openContest builds for cadres, 干部 followed by 专项竞赛, so the
        // contest is expected first in the list.
        const contests = (await f.as('cadre', '/app/GetKnowledge', { appToken: '', appType: 0, pageNo: 1, pageSize: 10, title: '干部专项' })).data
        expect(contests[0].isJoin).toBe('y')
        const theirs = (await f.as('cadre2', '/app/GetKnowledge', { appToken: '', appType: 0, pageNo: 1, pageSize: 10, title: '干部专项' })).data
        // The number of participants is shared and already counts the first cadre, while isJoin
        // speaks of the caller: 1 and n together are right for cadre2.
        expect(theirs[0]).toMatchObject({ isJoin: 'n', joinCount: 1 })
        // The body claims a participation that cadre2 does not have. The claim must bring neither
        // the first cadre's score nor their answers into the reply.
        const detail = await f.as('cadre2', '/app/GetKnowledgeDetail', { appToken: '', klbId: contests[0].id, appType: 0, isJoin: 'y' })
        expect(detail.data.totalScore).toBe(0)
        expect(detail.data.data[0]).not.toHaveProperty('youAnswer')
      },
    ],
  ],
  afterglow: [
    [
      "another cadre's suggestion is neither listed nor shown",
      async (f) => {
        const body = { afterglowType: '老区建设', afterglowTitle: '修桥', afterglowContent: '村东的桥', appToken: '' }
        await f.as('cadre', '/app/AfterglowSave', body)
        // The same filter goes out for both cadres: it finds the suggestion for its author and
        // nothing for the other.
        const own = { appToken: '', afterglowType: '老区建设', pageNo: 1, pageSize: 10 }
        const [mine] = (await f.as('cadre', '/app/AlreadListData', own)).data.list
        expect((await f.as('cadre2', '/app/AlreadListData', own)).data.list).toEqual([])
        expect(await f.as('cadre2', '/app/getAfterGlowDetail', { id: mine.id })).toEqual({ code: 500, msg: SUGGESTION_GONE })
      },
    ],
    [
      "a column's suggestions are reviewed only by its reviewers, and a notice is confirmed only by its recipient",
      async (f) => {
        const waiting = await suggestion(f)
        expect(await f.as('staff2', '/staff/ExaminePage', { sts: '1', id: waiting })).toEqual({ code: 500, msg: SUGGESTION_GONE })
        const notice = await staffItem(f, 'notice')
        expect(await f.as('staff2', '/staff/ExamineNoticeDetail', { id: notice, appToken: '' })).toEqual({ code: 500, msg: ITEM_GONE })
        // The first staff member can open both records, and their states are still 0, so the
        // refused requests above left no mark.
        expect((await f.as('staff', '/staff/DetailsPage', { id: waiting })).data.sts).toBe(0)
        expect((await f.as('staff', '/staff/AppNtherNoticeDetail', { id: notice, appToken: '' })).data.thingState).toBe(0)
      },
    ],
  ],
  works: [
    [
      "another cadre's draft is neither shown nor saved over, and another cadre's picture cannot be used",
      async (f) => {
        await draftWork(f)
        const mine = (await f.as('cadre', '/app/getinterestshowMyList', { showType: '5', appToken: '', pageNo: 1, pageSize: 20 })).page.list
        // Picked by its unpublished state, because the list may hold other works of the cadre as
        // well.
        const draft = mine.find((work: { isPub: string }) => work.isPub === '0')
        expect(await f.as('cadre2', '/app/getInterestshowView', { showId: draft.id, appToken: '' })).toEqual({ code: 500, msg: WORK_GONE })
        const save = { appToken: '', title: '改', context: '改', showType: '5', isPub: '1', imgPathStr: '' }
        // Naming the draft's id makes this a save over an existing work; the request below leaves
        // the id out and so tests the picture alone.
        expect(await f.as('cadre2', '/app/interestshowSave', { ...save, showId: draft.id })).toEqual({ code: 500, msg: NOT_A_DRAFT })
        const path = `/uploads/${'b'.repeat(32)}.png`
        // Only the upload's database row is written, no file: the row records who uploaded the
        // path.
        await f.app.repos.uploads.insert({ path, uploaderId: await f.idOf('cadre'), mime: 'image/png', size: 1, createdAt: 1 })
        expect(await f.as('cadre2', '/app/interestshowSave', { ...save, imgPathStr: path })).toEqual({ code: 500, msg: FOREIGN_PICTURE })
        // The refused save carried the title 改, so an unchanged title shows that the draft was not
        // written over.
        expect((await f.as('cadre', '/app/getInterestshowView', { showId: draft.id, appToken: '' })).data.title).toBe(draft.title)
      },
    ],
  ],
}

// Runs while the tests are being collected, so it only declares them. Inside the loop, rows is the
// family's list and hides the imported query helper of that name.
for (const [family, rows] of Object.entries(families)) {
  describe(`${family}: what is another user's`, () => {
    // The users are built inside the test, not beside the table, so each row starts from its own
    // fixture and rows do not depend on their order.
    it.each(rows)('%s', async (_case, check) => check(await fourUsers()))
  })
}

// Records that only some callers may see, each made for the row that names it.
const NOW = Date.now()
/**
 * In milliseconds, the unit of Date.now(): 86,400,000. NOW is taken once at load, so a day on
 * either side keeps a contest open while the tests run.
 */
const DAY = 24 * 60 * 60 * 1000

/**
 * Hidden from the role that is not the audience; a row pairs it with a caller of that other role.
 * Everything else comes from the article fixture.
 */
async function hiddenArticle(f: Fixture, kind: ArticleKind, audience: 'cadre' | 'staff') {
  return f.app.repos.articles.insert(article({ kind, audience }))
}

/**
 * For staff unless told otherwise: the cadre rows use the default, and the staff row asks for a
 * cadre notice.
 */
async function staffNotice(f: Fixture, audience: 'cadre' | 'staff' = 'staff') {
  return f.app.repos.notices.insert({ title: '内部通知', audience, createdAt: NOW, content: '<p>正文</p>', author: '办公室', publisher: '办公室' })
}

/**
 * The item, its window and its question are stored in three steps, and the later two need the id
 * from the first.
 */
async function openContest(f: Fixture, audience: 'cadre' | 'staff') {
  const id = await f.app.repos.receipts.insertItem(ReadCategory.contest, { title: `${audience === 'cadre' ? '干部' : '职工'}专项竞赛`, audience, createdAt: NOW })
  await f.app.repos.contests.setWindow(id, NOW - DAY, NOW + DAY)
  const options: [string, string][] = [['A', '是'], ['B', '否']]
  await f.app.repos.contests.addQuestions(id, [{ text: '题目', type: ContestQuestionType.single, options, correct: 'A', points: 100 }])
  // Read back because an answer must name the question by its id.
  const [question] = (await f.app.repos.contests.questions(id))
  return { id, questionId: question.id }
}

/**
 * Returns the survey together with its first question and that question's first option, so that
 * rows can mix these ids with those of another survey.
 */
async function staffSurvey(f: Fixture) {
  const id = await f.app.repos.surveys.insert(survey({ audience: 'staff' }))
  const question = (await f.app.repos.surveys.questionAt(id, 1))!
  const [option] = await f.app.repos.surveys.options(question.id)
  return { id, questionId: question.id, optionId: option.id }
}

// The cadre's suggestion in a column the second staff member does not review.
async function suggestion(f: Fixture) {
  // The column must already exist under this name; a missing one fails the row while it is being
  // set up.
  const column = (await f.app.repos.suggestions.findColumn('老区建设'))!
  const authorId = await f.idOf('cadre')
  return f.app.repos.suggestions.insert({ authorId, columnId: column.id, title: '修桥', content: '村东的桥', createdAt: NOW, updatedAt: NOW })
}

// An item addressed to the first staff member only.
async function staffItem(f: Fixture, kind: StaffItemKind) {
  // Storing the item names no recipient. The address call that follows ties it to the first staff
  // member, and staff2 is refused for not being among its recipients.
  const id = await f.app.repos.staffItems.insert(kind, '工作安排', '<p>正文</p>', NOW)
  await f.app.repos.staffItems.address(id, await f.idOf('staff'), null)
  return id
}

/**
 * isPub 0 keeps the work a draft. It belongs to the first cadre, so rows use it both against
 * another cadre and against staff.
 */
async function draftWork(f: Fixture) {
  return f.app.repos.works.insert(await f.idOf('cadre'), '5', { title: '草稿', context: '正文', isPub: '0', pictures: [], now: NOW })
}

/**
 * The id of the cadre's own record, which the staff operations expect; the account id from idOf
 * would name something else.
 */
async function cadreRecord(f: Fixture) {
  return (await f.app.repos.cadres.findForUser(await f.idOf('cadre')))!.id
}

// A waiting call of the cadre, shown to the first staff member only.
async function waitingCall(f: Fixture) {
  // Two users may see this call, so it serves rows on both sides: the cadre is the owner for the
  // /app path, the first staff member for the /staff paths.
  return (await f.app.repos.staffCalls.insert(await f.idOf('cadre'), await f.idOf('staff'), NOW))!
}

/**
 * What one row hands to the shared test. Without an owner the counter-check is skipped, and
 * without watched tables the two snapshots are both empty and equal.
 */
interface Attempt {
  who: Who | 'guest'
  // One who may see the record, so the refusal is the caller's and not the record's.
  owner?: Who
  /**
   * Sent unchanged by the refused caller and then by the owner, so the two requests differ only in
   * their session.
   */
  body: Record<string, unknown>
  /**
   * Compared exactly, together with code 500, so a refusal for a different reason fails the test.
   */
  msg: string
  // Tables the refused operation would write to.
  watched?: string[]
}

const page = { appToken: '', pageNo: 1, pageSize: 1, userType: 0 }

// Every operation whose body names another record by id, with a record the caller may not see.
const namedRecords: [string, (f: Fixture) => Promise<Attempt>][] = [
  ['/app/HavereadSave', async (f) => ({
    who: 'cadre',
    body: { haveStatus: ReadCategory.notice, activityId: String(await staffNotice(f)), appToken: '', show: 0 },
    owner: 'staff',
    msg: ITEM_NOT_FOUND,
    watched: ['read_receipts'],
  })],
  ['/app/UpdateHaveRead', async (f) => {
    // Belongs to the cadre, who repeats the update as owner after cadre2 has been refused.
    const id = await f.app.repos.readRecords.insert({ userId: await f.idOf('cadre'), kind: 'callReply', targetId: 1, createdAt: 0 })
    return { who: 'cadre2', body: { status: '1', id }, owner: 'cadre', msg: RECORD_NOT_FOUND, watched: ['read_records'] }
  }],
  ['/app/newsDetail', async (f) => ({ who: 'guest', body: { id: await hiddenArticle(f, 'news', 'cadre') }, msg: ARTICLE_GONE })],
  ['/app/GetWorkDetail', async (f) => ({ who: 'cadre', body: { id: await hiddenArticle(f, 'work', 'staff') }, owner: 'staff', msg: ARTICLE_GONE })],
  ['/app/GetEducationDetail', async (f) => ({ who: 'staff', body: { id: await hiddenArticle(f, 'education', 'cadre') }, owner: 'cadre', msg: ARTICLE_GONE })],
  ['/app/ToCollect', async (f) => ({
    who: 'cadre',
    body: { collectResources: await hiddenArticle(f, 'news', 'staff') },
    owner: 'staff',
    msg: ARTICLE_GONE,
    watched: ['collects'],
  })],
  ['/app/ToLike', async (f) => ({
    who: 'staff',
    body: { likeResources: await hiddenArticle(f, 'news', 'cadre') },
    owner: 'cadre',
    msg: ARTICLE_GONE,
    watched: ['likes'],
  })],
  ['/app/ToSend', async (f) => ({
    who: 'cadre',
    body: { newsId: await hiddenArticle(f, 'news', 'staff'), message: '好' },
    owner: 'staff',
    msg: ARTICLE_GONE,
    watched: ['comments'],
  })],
  ['/app/GetMsg', async (f) => ({ who: 'guest', body: { newsId: await hiddenArticle(f, 'news', 'cadre') }, owner: 'cadre', msg: ARTICLE_GONE })],
  ['/app/GETannouncementInfo', async (f) => ({ who: 'cadre', body: { id: await staffNotice(f) }, msg: ITEM_NOT_FOUND })],
  ['/app/OneTouchCallDetail', async (f) => {
    const callId = await f.app.repos.urgentCalls.insert(await f.idOf('cadre'), 1)
    await f.app.repos.urgentCalls.answer({ callId, answererId: await f.idOf('staff'), answeredAt: 2, remarks: '已处理' })
    return { who: 'cadre2', body: { callId }, owner: 'cadre', msg: RECORD_NOT_FOUND }
  }],
  ['/app/getAfterGlowDetail', async (f) => ({ who: 'cadre2', body: { id: await suggestion(f) }, owner: 'cadre', msg: SUGGESTION_GONE })],
  ['/app/getquestionList', async (f) => ({ who: 'cadre', body: { ...page, surveyId: (await staffSurvey(f)).id }, owner: 'staff', msg: ITEM_NOT_FOUND })],
  ['/app/getQueryOption', async (f) => ({ who: 'cadre', body: { questionId: (await staffSurvey(f)).questionId }, owner: 'staff', msg: ITEM_NOT_FOUND })],
  ['/app/getSetOPtion: the survey', async (f) => {
    const { id, questionId, optionId } = await staffSurvey(f)
    return { who: 'cadre', body: setOption(id, questionId, optionId), owner: 'staff', msg: ITEM_NOT_FOUND, watched: ['survey_answers'] }
  }],
  ['/app/getSetOPtion: a question of another survey', async (f) => {
    // The survey named in the body is one the cadre may answer, and only the question comes from
    // the staff survey. The expected message therefore differs from that of a hidden survey.
    const { questionId, optionId } = await staffSurvey(f)
    const open = await f.app.repos.surveys.insert(survey())
    return { who: 'cadre', body: setOption(open, questionId, optionId), msg: QUESTION_NOT_FOUND, watched: ['survey_answers'] }
  }],
  ['/app/getSetOPtion: an option of another survey', async (f) => {
    // One step further than the row above: survey and question now belong together, and only the
    // option is foreign, so the answer itself is refused.
    const { optionId } = await staffSurvey(f)
    const open = await f.app.repos.surveys.insert(survey())
    const question = (await f.app.repos.surveys.questionAt(open, 1))!
    return { who: 'cadre', body: setOption(open, question.id, optionId), msg: ANSWER_INVALID, watched: ['survey_answers'] }
  }],
  ['/app/QuestionFinish', async (f) => ({
    who: 'staff',
    body: { surveyId: await f.app.repos.surveys.insert(survey()), appToken: '', userType: 0 },
    owner: 'cadre',
    msg: ITEM_NOT_FOUND,
    watched: ['survey_completions'],
  })],
  ['/app/getInterestshowView', async (f) => ({ who: 'cadre2', body: { showId: await draftWork(f), appToken: '' }, owner: 'cadre', msg: WORK_GONE })],
  ['/app/interestshowSave', async (f) => {
    // A complete save apart from the id of someone else's draft. The owner's repeat of it must get
    // past this refusal.
    const body = { appToken: '', title: '改', context: '改', showType: '5', isPub: '1', imgPathStr: '', showId: await draftWork(f) }
    return { who: 'cadre2', body, owner: 'cadre', msg: NOT_A_DRAFT, watched: ['works'] }
  }],
  ['/app/GetKnowledgeDetail', async (f) => ({
    who: 'cadre',
    body: { appToken: '', klbId: (await openContest(f, 'staff')).id, appType: 0, isJoin: 'n' },
    owner: 'staff',
    msg: ITEM_NOT_FOUND,
  })],
  ['/app/POSTKnowledgeUser', async (f) => {
    const { id, questionId } = await openContest(f, 'staff')
    const body = { appType: 0, kbaseId: id, appToken: '', userAnswer: { [questionId]: 'A' } }
    return { who: 'cadre', body, owner: 'staff', msg: ITEM_NOT_FOUND, watched: ['contest_submissions'] }
  }],
  ['/app/GetVote', async (f) => ({ who: 'cadre', body: { id: (await makeVote(f.app, 'contestants', { audience: 'staff' })).id, visit: true }, owner: 'staff', msg: ITEM_NOT_FOUND, watched: ['votes'] })],
  ['/app/VoteForContestant: the vote', async (f) => {
    const { id, choices } = await makeVote(f.app, 'contestants', { audience: 'staff' })
    return { who: 'cadre', body: { id, contestantId: choices[0] }, msg: ITEM_NOT_FOUND, watched: ['vote_ballots'] }
  }],
  ['/app/VoteForContestant: a contestant of another vote', async (f) => {
    // The cadre may vote in the open one, but the contestant belongs to the hidden one: the pair
    // has to be checked, not just the vote.
    const hidden = await makeVote(f.app, 'contestants', { audience: 'staff' })
    const open = await makeVote(f.app, 'contestants')
    return { who: 'cadre', body: { id: open.id, contestantId: hidden.choices[0] }, msg: ITEM_NOT_FOUND, watched: ['vote_ballots'] }
  }],
  ['/app/VoteForOption', async (f) => {
    const { id, choices } = await makeVote(f.app, 'options', { audience: 'staff' })
    return { who: 'cadre', body: { id, optionId: choices[0] }, msg: ITEM_NOT_FOUND, watched: ['vote_ballots'] }
  }],
  ['/app/GetUrgentCall', async (f) => ({ who: 'cadre2', body: { callId: await waitingCall(f), appToken: '' }, owner: 'cadre', msg: StaffWorkText.callGone })],
  ['/staff/DetailsPage', async (f) => ({ who: 'staff2', body: { id: await suggestion(f) }, owner: 'staff', msg: SUGGESTION_GONE })],
  ['/staff/ExaminePage', async (f) => ({ who: 'staff2', body: { sts: '1', id: await suggestion(f) }, owner: 'staff', msg: SUGGESTION_GONE, watched: ['suggestions'] })],
  ['/staff/AppNtherNoticeDetail', async (f) => ({ who: 'staff2', body: { id: await staffItem(f, 'notice'), appToken: '' }, owner: 'staff', msg: ITEM_GONE })],
  ['/staff/ExamineNoticeDetail', async (f) => ({
    who: 'staff2',
    body: { id: await staffItem(f, 'notice'), appToken: '' },
    owner: 'staff',
    msg: ITEM_GONE,
    watched: ['staff_item_recipients'],
  })],
  ['/staff/OrgBasisDetail', async (f) => ({ who: 'staff2', body: { id: await staffItem(f, 'file'), appToken: '' }, owner: 'staff', msg: ITEM_GONE })],
  ['/staff/ExamineOrgBasisDetail', async (f) => ({
    who: 'staff2',
    body: { id: await staffItem(f, 'file'), appToken: '' },
    owner: 'staff',
    msg: ITEM_GONE,
    watched: ['staff_item_recipients'],
  })],
  ['/staff/GetAppNoticeDetail', async (f) => ({ who: 'staff', body: { id: await staffNotice(f, 'cadre'), appToken: '' }, msg: ITEM_NOT_FOUND })],
  ['/staff/GetServiceDetailUrl', async (f) => ({ who: 'staff2', body: { basicId: await cadreRecord(f), appToken: '' }, owner: 'staff', msg: StaffWorkText.notYours })],
  ['/staff/GetCadresBaseInfo', async (f) => ({ who: 'staff2', body: { id: await cadreRecord(f) }, owner: 'staff', msg: StaffWorkText.notYours })],
  ['/staff/ReviewsDetails', async (f) => ({ who: 'staff', body: { showId: await draftWork(f), appToken: '' }, msg: WORK_GONE })],
  ['/staff/AuditInterestShow', async (f) => ({ who: 'staff', body: { showId: await draftWork(f), auditStatus: '1', appToken: '' }, msg: WORK_GONE, watched: ['works'] })],
  ['/staff/GetCall', async (f) => ({ who: 'staff2', body: { callId: await waitingCall(f), appToken: '' }, owner: 'staff', msg: StaffWorkText.callGone })],
  ['/staff/toReply', async (f) => {
    const body = { callId: await waitingCall(f), cadreBasicId: await cadreRecord(f), remarks: '已处理', appToken: '' }
    return { who: 'staff2', body, owner: 'staff', msg: StaffWorkText.callGone, watched: ['urgent_calls', 'todos'] }
  }],
  ['/staff/GetVisitDetail', async (f) => ({ who: 'staff2', body: { id: await firstOf(f, '/staff/GetVisitList') }, owner: 'staff', msg: RECORD_NOT_FOUND })],
  ['/staff/GetDifficultDetail', async (f) => ({ who: 'staff2', body: { id: await firstOf(f, '/staff/GetDifficultList') }, owner: 'staff', msg: RECORD_NOT_FOUND })],
  ['/staff/BranchDetailUrl', async (f) => {
    // Fetched by hand because this reply keeps its list under branchList.list, where firstOf would
    // not find it.
    const branch = (await f.as('staff', '/staff/BranchListUrl', { pageNo: 0, pageSize: 1, appToken: '' })).branchList.list[0].id
    return { who: 'staff2', body: { branchCode: branch, appToken: '' }, owner: 'staff', msg: RECORD_NOT_FOUND }
  }],
  ['/staff/ActListDetailUrl', async (f) => ({
    who: 'staff2',
    body: { activityId: await firstOf(f, '/staff/PartyBranchDetail', { type: 0 }), appToken: '' },
    owner: 'staff',
    msg: RECORD_NOT_FOUND,
  })],
  ['/staff/VolunteerOne', async (f) => ({ who: 'staff2', body: { activityId: await firstOf(f, '/staff/VolunteerDetail') }, owner: 'staff', msg: RECORD_NOT_FOUND })],
  ['/staff/SendPushCard', async (f) => {
    // The template is taken from the first staff member's list. The same sendId goes out twice,
    // refused for staff2 and then sent by staff, so the first attempt must leave nothing in the
    // three watched tables.
    const templateId = (await f.as('staff', '/staff/GetAppPushList', { templateType: '', pageNo: 1, pageSize: 1, appToken: '' })).data.list[0].id
    const body = { templateId, cadreIds: [await cadreRecord(f)], sendId: 'ownership-send', appToken: '' }
    return { who: 'staff2', body, owner: 'staff', msg: BlessingText.notYours, watched: ['blessings', 'blessing_sends', 'read_records'] }
  }],
]

// The first record of one of the staff member's own lists.
async function firstOf(f: Fixture, path: string, extra: Record<string, unknown> = {}): Promise<number> {
  // The extra fields are spread last, so they can add to the defaults or replace them. An empty
  // list throws here, which fails the row during its set-up instead of trying an undefined id.
  return (await f.as('staff', path, { pageNo: 0, pageSize: 1, appToken: '', ...extra })).data.list[0].id
}

/**
 * The option id travels as a string, so 7 becomes '7', while the other two stay numbers. All three
 * parameters are numbers, so the types do not catch a swapped order.
 */
function setOption(surveyId: number, questionId: number, optionId: number) {
  return { surveyId, questionId, optionId: String(optionId), userOption: '', appToken: '', answerType: 0, answer: '', userType: 0 }
}

/**
 * Each row becomes a JSON string and each table's strings are sorted, because a SELECT without
 * ORDER BY promises no order. Table names go into the SQL text as they are, so they must come from
 * the literals in the rows above.
 */
async function snapshot(db: Db, tables: string[]): Promise<string[][]> {
  return Promise.all(tables.map(async (table) => (await rows(db, `SELECT * FROM ${table}`)).map((row) => JSON.stringify(row)).sort()))
}

describe('a record named by id that the caller may not see', () => {
  // One body serves the whole table, so a new operation needs just a row giving its path, its
  // set-up and the refusal expected.
  it.each(namedRecords)('%s refuses it and changes nothing', async (operation, attempt) => {
    const f = await fourUsers()
    // The set-up writes records too, so it has to finish before the first snapshot is taken.
    const { who, owner, body, msg, watched = [] } = await attempt(f)
    // Some titles carry a note after the path to tell cases of one operation apart:
    // '/app/getSetOPtion: the survey' is cut to '/app/getSetOPtion'.
    const path = operation.split(':')[0]
    const before = await snapshot(f.db, watched)
    const reply = who === 'guest' ? await call(f.app, path, body) : await f.as(who, path, body)
    // The whole reply is compared, so a refusal that still carried some of the record's data would
    // fail.
    expect(reply).toEqual({ code: 500, msg })
    expect(await snapshot(f.db, watched)).toEqual(before)
    // Asks only that the owner gets some other reply, not a particular one. It comes after the
    // second snapshot because the owner's request may well write to the watched tables.
    if (owner) expect(await f.as(owner, path, body)).not.toEqual({ code: 500, msg })
  })
})
