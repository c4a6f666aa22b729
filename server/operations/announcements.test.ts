/*
 * Checks what a cadre sees of notices, answered calls and volunteer offers, and that requests
 * without a session and staff are turned away. Most tests start from cadreApp, which empties these
 * tables and hands over a cadre token, then add rows with known ages and read states so that order
 * and counts can be predicted. Rows of other users or for staff are added on purpose, to show that
 * they stay out of the caller's lists and details.
 */
import { describe, expect, it } from 'vitest'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import { addNotice, answeredCall, clearAnnouncements, volunteerOffer } from '../test/announcementFixtures'
import { build, call, fixtureSeed, injectWithLogin, type TestApp } from '../test/helper'
import { CALL_REPLY_TITLE } from './announcements'
import { ITEM_NOT_FOUND } from './common'
import { RECORD_NOT_FOUND } from './receipts'

const page = { pageNo: 1, pageSize: 10 }
/**
 * One well-formed body for each path, so that the session or role check is what refuses the call
 * and not the body. The ids needn't exist.
 */
const bodies = {
  '/app/GETannouncementList': { appToken: '', appType: '0', noticeTitle: '', ...page },
  '/app/HavereadList': { appToken: '', name: '', ...page },
  '/app/SelectVolunteerList': { appToken: '', actName: '', ...page },
  '/app/GETannouncementInfo': { id: 1 },
  '/app/OneTouchCallDetail': { callId: 1 },
  '/app/LatestCallReply': {},
}

const DAY = 24 * 60 * 60 * 1000

// The demo cadre with no notices, calls or offers but those the test adds.
async function cadreApp() {
  // The clearing comes before the login and before any test rows, so the totals the tests expect
  // count their own rows alone.
  const test = await build()
  await clearAnnouncements(test.db)
  const token = await injectWithLogin(test.app, 'cadre')
  // The non-null assertion relies on the fixture accounts being present: index 0 is the cadre,
  // index 1 the staff member.
  const idOf = async (n: number) => (await test.app.repos.users.findByUsername(fixtureSeed.accounts[n].username))!.id
  return { ...test, token, cadreId: await idOf(0), staffId: await idOf(1) }
}

// Three answered calls of the cadre, the newest unread.
async function threeAnsweredCalls(test: Awaited<ReturnType<typeof cadreApp>>) {
  // The ages are 2, 20 and 47 days, and only the call answered 2 days ago is unread.
  for (const [daysAgo, read] of [[2, false], [20, true], [47, true]] as const) {
    await answeredCall(test, test.cadreId, test.staffId, { answeredAt: Date.now() - daysAgo * DAY, read })
  }
}

/**
 * An empty title applies no filter, and ten rows make a page.
 */
const notices = (test: TestApp & { token: string }, noticeTitle = '', pageNo = 1) =>
  call(test.app, '/app/GETannouncementList', { appToken: '', appType: '0', noticeTitle, pageNo, pageSize: 10 }, test.token)

describe('announcement operations', () => {
  it.each(Object.entries(bodies))('%s: no session gets the login, staff are refused', async (path, body) => {
    const { app } = await build()
    // Code 201 tells the client to log in, unlike the 500 given to a user with the wrong role.
    expect((await call(app, path, body)).code).toBe(201)
    const staff = await injectWithLogin(app, 'staff')
    // The exact comparison also shows that no data comes along with the refusal.
    expect(await call(app, path, body, staff)).toEqual({ code: 500, msg: '无权访问' })
  })

  it('lists the cadre notices newest first with their read state, the staff-only ones left out', async () => {
    const test = await cadreApp()
    // Twelve for cadres over two pages, the three newest unread, and one for staff only.
    for (let n = 0; n < 12; n += 1) {
      // Numbers 0, 4 and 8 are for both audiences and the rest for cadres, so the list has to
      // combine the two. Each notice is a day older than the one before; from number 3 on they are
      // recorded as read by the cadre.
      await addNotice(test, { title: `第${n}号通知`, audience: n % 4 ? 'cadre' : 'both', createdAt: Date.now() - n * DAY }, n < 3 ? undefined : test.cadreId)
    }
    await addNotice(test, { title: '关于做好走访慰问记录归档的通知', audience: 'staff' })
    const first = await notices(test)
    const second = await notices(test, '', 2)
    const all = [...first.data, ...second.data]
    // Ten rows from the first page and two from the second; with the staff notice let in there
    // would be 13.
    expect(all).toHaveLength(12)
    // Filtering keeps the order, so this also shows that newer notices come first.
    expect(all.filter((notice: { haveStatus: number }) => notice.haveStatus === 0).map((n: { noticeTitle: string }) => n.noticeTitle)).toEqual([
      '第0号通知',
      '第1号通知',
      '第2号通知',
    ])
    expect(all.map((notice: { noticeTitle: string }) => notice.noticeTitle)).not.toContain('关于做好走访慰问记录归档的通知')
    // Compared as a whole, so a field added to the reply, such as the content, would fail here.
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      noticeTitle: expect.any(String),
      cdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      haveStatus: expect.any(Number),
      cuserCode: '离退休干部工作处',
    })
  })

  it('searches titles literally', async () => {
    const test = await cadreApp()
    for (const title of ['关于开展离退休干部健康体检的通知', '关于春节走访慰问的通知']) await addNotice(test, { title })
    await test.app.repos.notices.insert({ title: '100%_完成通知', audience: 'cadre', createdAt: Date.now(), content: '', author: '', publisher: '' })
    // In SQL LIKE, an unescaped % would match all three titles instead of the one that contains
    // the sign.
    expect((await notices(test, '%')).data.map((n: { noticeTitle: string }) => n.noticeTitle)).toEqual(['100%_完成通知'])
    // An unescaped _ stands for any one character and would match all three titles as well.
    expect((await notices(test, '_')).data).toHaveLength(1)
    expect((await notices(test, '体检')).data).toHaveLength(1)
  })

  it('shows a cadre notice with absolute picture addresses and refuses one for staff', async () => {
    const test = await cadreApp()
    // The tag is in capitals and the address starts with /media/, so the rewriting has to ignore
    // case and put the origin in front.
    const content = '<p>开放时间调整。</p><IMG src="/media/articles/meeting-hall.png" alt="活动中心大厅" width="640" height="400">'
    await addNotice(test, { title: '老干部活动中心开放时间调整的通知', audience: 'both', content })
    const all = (await notices(test)).data
    const pictured = all.find((n: { noticeTitle: string }) => n.noticeTitle === '老干部活动中心开放时间调整的通知')
    // The id is sent as text here and as a number below; both forms are accepted.
    const detail = await call(test.app, '/app/GETannouncementInfo', { id: String(pictured.id) }, test.token)
    expect(detail.data.noticeContent).toMatch(/<IMG src="http:\/\/localhost(:\d+)?\/media\/articles\/meeting-hall.png"/)
    const staffOnly = await test.app.repos.notices.insert({ title: '工作人员', audience: 'staff', createdAt: 0, content: 'x', author: '', publisher: '' })
    // A staff notice that does exist is refused with the not-found message, so its existence isn't
    // given away.
    expect(await call(test.app, '/app/GETannouncementInfo', { id: staffOnly }, test.token)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })

  it("lists the caller's own answered calls and shows them to him only", async () => {
    const test = await cadreApp()
    await threeAnsweredCalls(test)
    const replies = await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)
    expect(replies.data).toHaveLength(3)
    expect(replies.data.filter((reply: { status: number }) => reply.status === 0)).toHaveLength(1)
    // The newest answer comes first, so this is the unread call of 2 days ago.
    const [newest] = replies.data
    expect(newest).toMatchObject({ name: CALL_REPLY_TITLE, staffName: fixtureSeed.accounts[1].name })
    const detail = await call(test.app, '/app/OneTouchCallDetail', { callId: newest.callId }, test.token)
    expect(detail.data).toEqual({ name: CALL_REPLY_TITLE, answerTime: newest.answerTime, staffName: newest.staffName, remarks: expect.any(String) })
    // The search word isn't part of the title that all replies share, so nothing is found although
    // three replies exist.
    expect((await call(test.app, '/app/HavereadList', { appToken: '', name: '通知', ...page }, test.token)).data).toEqual([])

    // Another user's call, answered, is neither listed nor shown.
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    const otherId = (await test.app.repos.users.insert({ username: 'cadre-2', name: '李明', role: 0, passwordHash: 'x' }))!
    // This call is made and answered by real rows, so only its owner can be the reason it is
    // refused below.
    const otherCall = await test.app.repos.urgentCalls.insert(otherId, 1)
    await test.app.repos.urgentCalls.answer({ callId: otherCall, answererId: staffId, answeredAt: 2, remarks: '他人' })
    expect(await call(test.app, '/app/OneTouchCallDetail', { callId: otherCall }, test.token)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
    expect((await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)).data).toHaveLength(3)
  })

  it("names the caller's newest unopened call answer, the next one once it is opened, none after the last", async () => {
    const test = await cadreApp()
    await threeAnsweredCalls(test)
    // Takes the cadre's token unless another is given, and returns undefined when the reply
    // carries no data.
    const latest = async (token = test.token) => (await call(test.app, '/app/LatestCallReply', {}, token)).data
    const [listed] = (await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)).data
    // The banner has the same record id as the list, which is the id that UpdateHaveRead takes
    // below.
    expect(await latest()).toEqual({ id: listed.id, callId: listed.callId, answerTime: listed.answerTime, staffName: listed.staffName })

    // An older call answered now is the newest answer; another cadre's answer is never the caller's.
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    const callerId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
    const otherId = (await test.app.repos.users.insert({ username: 'cadre-2', name: '李明', role: 0, passwordHash: 'x' }))!
    // Both calls are dated 1, far older than the fixture's, so the caller's can only come first by
    // the time of its answer.
    const [mine, theirs] = await Promise.all([test.app.repos.urgentCalls.insert(callerId, 1), test.app.repos.urgentCalls.insert(otherId, 1)])
    await test.app.repos.urgentCalls.answer({ callId: mine, answererId: staffId, answeredAt: Date.now(), remarks: '马上到' })
    // Answered a second later than the caller's, so it would win if the query didn't filter by
    // caller.
    await test.app.repos.urgentCalls.answer({ callId: theirs, answererId: staffId, answeredAt: Date.now() + 1000, remarks: '他人' })
    const newest = await latest()
    expect(newest).toMatchObject({ callId: mine, staffName: fixtureSeed.accounts[1].name })

    // These are the two unread answers; the other two were added as read, so nothing is left for
    // the banner afterwards.
    for (const opened of [newest, listed]) {
      expect((await call(test.app, '/app/UpdateHaveRead', { status: '1', id: opened.id }, test.token)).code).toBe(0)
    }
    // With nothing unread the call still succeeds, and the reply simply has no data.
    expect(await call(test.app, '/app/LatestCallReply', {}, test.token)).toEqual({ code: 0, msg: 'success' })
  })

  it('lists the volunteer offers made to the caller with their sign-ups', async () => {
    const test = await cadreApp()
    // One offer is read and the two after it are unread, which gives the two rows of status 0
    // below.
    await volunteerOffer(test, test.cadreId, '社区读书分享会', { read: true })
    for (const title of ['老年书画展志愿服务', '重阳敬老志愿服务']) await volunteerOffer(test, test.cadreId, title)
    const offers = await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '', ...page }, test.token)
    expect(offers.data).toHaveLength(3)
    expect(offers.data.filter((offer: { status: number }) => offer.status === 0)).toHaveLength(2)
    // Sorted because the order of the offers isn't what is tested here: one of them has a sign-up
    // and the others none.
    expect(offers.data.map((offer: { checkNum: number }) => offer.checkNum).sort()).toEqual([0, 0, 1])
    expect(offers.data[0].rangeDate).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    // A read record of another user for the same activity must not add a row or put an offer in
    // the caller's list, so the total stays at 3.
    await test.app.repos.readRecords.insert({ userId: staffId, kind: ReadRecordKind.volunteerOffer, targetId: offers.data[0].actId, createdAt: 0 })
    expect((await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '', ...page }, test.token)).data).toHaveLength(3)
    expect((await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '读书', ...page }, test.token)).data).toHaveLength(1)
  })
})
