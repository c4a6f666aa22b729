import { describe, expect, it } from 'vitest'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import { build, call, fixtureSeed, injectWithLogin, type TestApp } from '../test/helper'
import { CALL_REPLY_TITLE } from './announcements'
import { ITEM_NOT_FOUND } from './common'
import { RECORD_NOT_FOUND } from './receipts'

const page = { pageNo: 1, pageSize: 10 }
const bodies = {
  '/app/GETannouncementList': { appToken: '', appType: '0', noticeTitle: '', ...page },
  '/app/HavereadList': { appToken: '', name: '', ...page },
  '/app/SelectVolunteerList': { appToken: '', actName: '', ...page },
  '/app/GETannouncementInfo': { id: 1 },
  '/app/OneTouchCallDetail': { callId: 1 },
  '/app/LatestCallReply': {},
}

async function cadreApp() {
  const test = await build()
  const token = await injectWithLogin(test.app, 'cadre')
  return { ...test, token }
}

const notices = (test: TestApp & { token: string }, noticeTitle = '', pageNo = 1) =>
  call(test.app, '/app/GETannouncementList', { appToken: '', appType: '0', noticeTitle, pageNo, pageSize: 10 }, test.token)

describe('announcement operations', () => {
  it.each(Object.entries(bodies))('%s: no session gets the login, staff are refused', async (path, body) => {
    const { app } = await build()
    expect((await call(app, path, body)).code).toBe(201)
    const staff = await injectWithLogin(app, 'staff')
    expect(await call(app, path, body, staff)).toEqual({ code: 500, msg: '无权访问' })
  })

  it('lists the cadre notices newest first with their read state, the staff-only ones left out', async () => {
    const test = await cadreApp()
    const first = await notices(test)
    const second = await notices(test, '', 2)
    const all = [...first.data, ...second.data]
    expect(all).toHaveLength(14)
    expect(all.filter((notice: { haveStatus: number }) => notice.haveStatus === 0)).toHaveLength(5)
    expect(all.map((notice: { noticeTitle: string }) => notice.noticeTitle)).not.toContain('关于做好走访慰问记录归档的通知')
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
    await test.app.repos.notices.insert({ title: '100%_完成通知', audience: 'cadre', createdAt: Date.now(), content: '', author: '', publisher: '' })
    expect((await notices(test, '%')).data.map((n: { noticeTitle: string }) => n.noticeTitle)).toEqual(['100%_完成通知'])
    expect((await notices(test, '_')).data).toHaveLength(1)
    expect((await notices(test, '体检')).data).toHaveLength(1)
  })

  it('shows a cadre notice with absolute picture addresses and refuses one for staff', async () => {
    const test = await cadreApp()
    const all = [...(await notices(test)).data, ...(await notices(test, '', 2)).data]
    const pictured = all.find((n: { noticeTitle: string }) => n.noticeTitle === '老干部活动中心开放时间调整的通知')
    const detail = await call(test.app, '/app/GETannouncementInfo', { id: String(pictured.id) }, test.token)
    expect(detail.data.noticeContent).toMatch(/<IMG src="http:\/\/localhost(:\d+)?\/media\/articles\/meeting-hall.png"/)
    const staffOnly = await test.app.repos.notices.insert({ title: '工作人员', audience: 'staff', createdAt: 0, content: 'x', author: '', publisher: '' })
    expect(await call(test.app, '/app/GETannouncementInfo', { id: staffOnly }, test.token)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })

  it("lists the caller's own answered calls and shows them to him only", async () => {
    const test = await cadreApp()
    const replies = await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)
    expect(replies.data).toHaveLength(3)
    expect(replies.data.filter((reply: { status: number }) => reply.status === 0)).toHaveLength(1)
    const [newest] = replies.data
    expect(newest).toMatchObject({ name: CALL_REPLY_TITLE, staffName: fixtureSeed.accounts[1].name })
    const detail = await call(test.app, '/app/OneTouchCallDetail', { callId: newest.callId }, test.token)
    expect(detail.data).toEqual({ name: CALL_REPLY_TITLE, answerTime: newest.answerTime, staffName: newest.staffName, remarks: expect.any(String) })
    expect((await call(test.app, '/app/HavereadList', { appToken: '', name: '通知', ...page }, test.token)).data).toEqual([])

    // Another user's call, answered, is neither listed nor shown.
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    const otherId = (await test.app.repos.users.insert({ username: 'cadre-2', name: '李明', role: 0, passwordHash: 'x' }))!
    const otherCall = await test.app.repos.urgentCalls.insert(otherId, 1)
    await test.app.repos.urgentCalls.answer({ callId: otherCall, answererId: staffId, answeredAt: 2, remarks: '他人' })
    expect(await call(test.app, '/app/OneTouchCallDetail', { callId: otherCall }, test.token)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
    expect((await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)).data).toHaveLength(3)
  })

  it("names the caller's newest unopened call answer, the next one once it is opened, none after the last", async () => {
    const test = await cadreApp()
    const latest = async (token = test.token) => (await call(test.app, '/app/LatestCallReply', {}, token)).data
    const [seeded] = (await call(test.app, '/app/HavereadList', { appToken: '', name: '', ...page }, test.token)).data
    expect(await latest()).toEqual({ id: seeded.id, callId: seeded.callId, answerTime: seeded.answerTime, staffName: seeded.staffName })

    // An older call answered now is the newest answer; another cadre's answer is never the caller's.
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    const callerId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
    const otherId = (await test.app.repos.users.insert({ username: 'cadre-2', name: '李明', role: 0, passwordHash: 'x' }))!
    const [mine, theirs] = await Promise.all([test.app.repos.urgentCalls.insert(callerId, 1), test.app.repos.urgentCalls.insert(otherId, 1)])
    await test.app.repos.urgentCalls.answer({ callId: mine, answererId: staffId, answeredAt: Date.now(), remarks: '马上到' })
    await test.app.repos.urgentCalls.answer({ callId: theirs, answererId: staffId, answeredAt: Date.now() + 1000, remarks: '他人' })
    const newest = await latest()
    expect(newest).toMatchObject({ callId: mine, staffName: fixtureSeed.accounts[1].name })

    for (const opened of [newest, seeded]) {
      expect((await call(test.app, '/app/UpdateHaveRead', { status: '1', id: opened.id }, test.token)).code).toBe(0)
    }
    expect(await call(test.app, '/app/LatestCallReply', {}, test.token)).toEqual({ code: 0, msg: 'success' })
  })

  it('lists the volunteer offers made to the caller with their sign-ups', async () => {
    const test = await cadreApp()
    const offers = await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '', ...page }, test.token)
    expect(offers.data).toHaveLength(3)
    expect(offers.data.filter((offer: { status: number }) => offer.status === 0)).toHaveLength(2)
    expect(offers.data.map((offer: { checkNum: number }) => offer.checkNum).sort()).toEqual([0, 0, 1])
    expect(offers.data[0].rangeDate).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
    const staffId = (await test.app.repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
    await test.app.repos.readRecords.insert({ userId: staffId, kind: ReadRecordKind.volunteerOffer, targetId: offers.data[0].actId, createdAt: 0 })
    expect((await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '', ...page }, test.token)).data).toHaveLength(3)
    expect((await call(test.app, '/app/SelectVolunteerList', { appToken: '', actName: '读书', ...page }, test.token)).data).toHaveLength(1)
  })
})
