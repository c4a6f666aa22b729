/*
 * These tests drive the announcement detail page object over a fake context. A query goes in
 * through onLoad, replies are served by operation name, and the assertions look at the page state,
 * the request bodies and the order in which requests went out. Throughout, the read report must
 * follow a detail that loaded and must be absent otherwise.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { useAnnouncementInfoPage } from './announcementInfoPage'

/**
 * Both read reports succeed by default, so a case names only the detail reply it is about. They
 * are spread first in open, which lets a case replace them.
 */
const receipts = { 'api.HavereadSave': { code: 0, msg: 'success' }, 'api.UpdateHaveRead': { code: 0, msg: 'success' } }

/**
 * onLoad has already run when this returns, but its requests are still pending: a case must settle
 * before it reads the filled state.
 */
function open(query: Record<string, string>, replies: Record<string, FakeReply | FakeReply[]>) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { ...receipts, ...replies } })
  const page = useAnnouncementInfoPage(fake.ctx)
  page.onLoad(query)
  return { ...fake, page }
}

const notice = { noticeTitle: '体检通知', cdate: '2026-03-05 09:07:30', noticeAuthor: '老干部局', noticeContent: '<p>请<IMG src="/a.png"></p>' }
const answer = { name: '紧急呼叫已应答', answerTime: '2026-03-06 10:00:00', staffName: '王芳', remarks: '<b>马上</b>到' }

describe('announcement detail', () => {
  it('shows a notice as rich text, dated by day, and then reports it read', async () => {
    const { page, sent, bodyOf } = open({ id: '7', type: '5' }, { 'api.GETannouncementInfo': { code: 0, msg: 'success', data: notice } })
    // Checked before settling: only the detail request is out, because the read report waits for
    // its reply.
    expect(sent()).toEqual(['api.GETannouncementInfo'])
    await settle()
    expect(bodyOf('api.GETannouncementInfo')).toEqual({ id: '7' })
    expect(page.state).toMatchObject({ title: '体检通知', time: '2026-03-05', author: '老干部局', content: notice.noticeContent, plain: false })
    expect(sent()).toEqual(['api.GETannouncementInfo', 'api.HavereadSave'])
    expect(bodyOf('api.HavereadSave')).toEqual({ haveStatus: 5, activityId: '7', appToken: 'tok', show: 0 })
  })

  it('shows a call reply with its time as received and its remarks as text, then marks the record read', async () => {
    const { page, sent, bodyOf } = open(
      { id: '3', type: '6', callId: '12' },
      { 'api.OneTouchCallDetail': { code: 0, msg: 'success', data: answer } },
    )
    await settle()
    expect(bodyOf('api.OneTouchCallDetail')).toEqual({ callId: '12' })
    expect(page.state).toMatchObject({ title: '紧急呼叫已应答', time: '2026-03-06 10:00:00', author: '王芳', content: '<b>马上</b>到', plain: true })
    expect(sent()).toEqual(['api.OneTouchCallDetail', 'api.UpdateHaveRead'])
    // The record marked read is the query's id 3, not the call's 12, which serves only to fetch
    // the detail.
    expect(bodyOf('api.UpdateHaveRead')).toEqual({ status: '1', id: '3' })
  })

  it('a detail that failed stays unread and offers to ask again', async () => {
    // An array is used up one reply per request: the 502 answers the first load and the notice
    // answers the retry.
    const { page, sent } = open({ id: '7', type: '5' }, { 'api.GETannouncementInfo': [502, { code: 0, msg: 'success', data: notice }] })
    await settle()
    expect(page.state.loadState).toBe('error')
    expect(sent()).toEqual(['api.GETannouncementInfo'])
    await page.retry()
    expect(page.state.loadState).toBe('done')
    expect(sent()).toEqual(['api.GETannouncementInfo', 'api.GETannouncementInfo', 'api.HavereadSave'])
  })

  it('any other type asks nothing', async () => {
    // Type 8 matches neither branch of load, so neither a detail nor a read report is requested.
    const { sent } = open({ id: '7', type: '8' }, {})
    await settle()
    expect(sent()).toEqual([])
  })
})
