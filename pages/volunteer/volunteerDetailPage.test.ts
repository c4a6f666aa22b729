/*
 * Runs the volunteer detail page against a fake context whose replies each test chooses. The
 * detail helper builds the service's answer, receipts answers the two read calls, and open drives
 * the page through onLoad and onShow and waits for its calls to settle. The cases then check the
 * requests and their order, the state the screen draws from, and the toasts. The date is frozen at
 * NOW because the sign-up button depends on where that moment falls in the activity's window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useVolunteerDetailPage } from './volunteerDetailPage'

const NOW = Date.UTC(2026, 2, 5)
const HOUR = 60 * 60 * 1000

/**
 * The from and to fields are millisecond offsets from NOW, not dates. Without them the window runs
 * from one hour before NOW to one hour after, so a plain detail() is open for sign-up.
 */
const detail = (fields: { report?: number; from?: number; to?: number } = {}) => ({
  code: 0 as const,
  msg: 'success',
  data: {
    createDate: '2026-02-20 09:00:00',
    actName: '社区义诊',
    actContext: '<p>内容</p>',
    report: fields.report ?? 0,
    startDateTime: NOW + (fields.from ?? -HOUR),
    endDateTime: NOW + (fields.to ?? HOUR),
    commentList: [
      { content: '很好', url: '/uploads/00000000000000000000000000000001.png,javascript:alert(1)', checkTime: '2026-03-01 10:00:00', cadreBasicInfo: { name: '张华' } },
      { content: '同去', url: '', checkTime: '2026-03-02 10:00:00', cadreBasicInfo: { name: '李明' } },
    ],
  },
})
/**
 * Both read calls succeed unless a test overrides them, because open spreads its own replies after
 * these.
 */
const receipts: FakeReplies = { 'api.HavereadSave': { code: 0, msg: 'success' }, 'api.UpdateHaveRead': { code: 0, msg: 'success' } }

async function open(replies: FakeReplies, query: Record<string, string> = { id: '9', title: '列表里的标题' }) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { ...receipts, ...replies } })
  const page = useVolunteerDetailPage(fake.ctx)
  page.onLoad(query)
  page.onShow()
  await settle()
  return { ...fake, page }
}

describe('volunteer activity', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers and promises still run while the page's calls settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ id: '9', title: '标题' }, ['api.HavereadSave', 'api.VolunteerDetail']],
    [{ id: '9', type: '7', haveReadId: '31' }, ['api.HavereadSave', 'api.VolunteerDetail', 'api.UpdateHaveRead']],
  ])('opened with %j sends %j in order, none waiting', async (query, sent) => {
    const { sent: ops, requests } = await open({ 'api.VolunteerDetail': detail() }, query)
    expect(ops()).toEqual(sent)
    expect(requests[0].body).toMatchObject({ haveStatus: 2, activityId: '9' })
    // When the query carries no haveReadId there is no third request, so the optional chain gives
    // undefined and matches the expected undefined.
    expect(requests[2]?.body).toEqual(sent[2] ? { status: '1', id: '31' } : undefined)
  })

  it('shows the activity and its comments, each picture through the picture rule', async () => {
    const { page } = await open({ 'api.VolunteerDetail': detail() })
    expect(page.state).toMatchObject({ title: '社区义诊', createDate: '2026-02-20 09:00:00', msg_num: 2, loadState: 'done' })
    // The first comment's url holds two comma-separated entries and only the upload path survives;
    // the javascript: entry is dropped. An empty url gives an empty list of pictures.
    expect(page.state.list).toEqual([
      { title: '张华 2026-03-01 10:00:00', content: '很好', pics: ['/uploads/00000000000000000000000000000001.png'] },
      { title: '李明 2026-03-02 10:00:00', content: '同去', pics: [] },
    ])
  })

  // Both ends of the window belong to it: an offset of 0 puts the end exactly at NOW and the
  // button still shows, while -1 ends it one millisecond earlier and hides it.
  it.each([
    ['inside the window', {}, true],
    ['at its very end', { to: 0 }, true],
    ['signed up already', { report: 1 }, false],
    ['before it opens', { from: 1 }, false],
    ['after it closed', { from: -2 * HOUR, to: -1 }, false],
  ])('"报名" shows %s: %s', async (_, fields, shown) => {
    const { page } = await open({ 'api.VolunteerDetail': detail(fields) })
    expect(page.state.active).toBe(shown)
  })

  it('without a detail keeps the query title, offers a retry and no button', async () => {
    const { page, sent } = await open({ 'api.VolunteerDetail': 500 })
    expect(page.state).toMatchObject({ title: '列表里的标题', active: false, loadState: 'error' })
    expect(sent()).toContain('api.HavereadSave')
  })

  it.each([
    ['success', { code: 0 as const, msg: 'success' }, [{ title: '报名成功！', icon: 'success' }], false],
    ['another msg', { code: 0 as const, msg: '名额已满' }, [{ title: '报名失败！', icon: 'error' }], true],
    ['code 500', { code: 500, msg: '活动时间已过！' }, [{ title: '活动时间已过！', icon: 'none' }], true],
  ])('a sign-up answered %s', async (_, reply, toasts, stays) => {
    const { page, ui, bodyOf, sent } = await open({ 'api.VolunteerDetail': detail(), 'api.VolunteerDetailReportUrl': reply })
    // The second run starts while the first is still waiting for its reply, so it must be ignored;
    // the filter below expects a single sign-up request.
    void page.signUp.run()
    void page.signUp.run()
    await settle()
    expect(sent().filter((op) => op === 'api.VolunteerDetailReportUrl')).toHaveLength(1)
    expect(bodyOf('api.VolunteerDetailReportUrl')).toEqual({ auditStatus: 2, activityId: '9', appToken: 'tok' })
    expect(ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
    expect(page.state.active).toBe(stays)
  })

  it('back from the comment screen lists the comments again and keeps the rest', async () => {
    // The second answer changes both the name and the comments. Only the emptied comment list may
    // reach the state, so the title stays the one from the first answer.
    const { page, sent } = await open({ 'api.VolunteerDetail': [detail(), { ...detail(), data: { ...detail().data, actName: '改了', commentList: [] } }] })
    page.onShow()
    await settle()
    expect(sent().filter((op) => op === 'api.VolunteerDetail')).toHaveLength(2)
    expect(page.state).toMatchObject({ title: '社区义诊', msg_num: 0, list: [] })
  })
})
