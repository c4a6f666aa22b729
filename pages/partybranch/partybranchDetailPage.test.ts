/*
 * Checks the branch activity screen: the read receipt, which button is shown, and how a sign-up or
 * check-in moves it on. The date stands still at NOW, and detail builds an activity around that
 * moment, so each case changes only the fields it is about. The button is read through a helper
 * that gives its text, or none when it is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { usePartybranchDetailPage } from './partybranchDetailPage'

const NOW = Date.UTC(2026, 2, 5)
const HOUR = 60 * 60 * 1000

/**
 * Without fields the activity began an hour ago, ends in an hour, and is neither signed up for nor
 * reported, so the button offers 报名. A from of HOUR / 2 moves the start half an hour ahead.
 */
const detail = (fields: { report?: number; checkStatus?: number; from?: number } = {}) => ({
  code: 0 as const,
  msg: 'success',
  data: {
    actName: '主题党日',
    actContext: '<p>内容</p>',
    createByName: '支部书记',
    checkStatus: fields.checkStatus ?? 0,
    report: fields.report ?? 0,
    startDateTime: NOW + (fields.from ?? -HOUR),
    endDateTime: NOW + HOUR,
    commentList: [{ name: '张华', checkTime: '2026-03-01 10:00:00', content: '好', url: '' }],
  },
})
const ok = { code: 0 as const, msg: 'success' }

async function open(replies: FakeReplies) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.HavereadSave': ok, ...replies } })
  const page = usePartybranchDetailPage(fake.ctx)
  page.onLoad({ id: '5', title: '列表标题' })
  await settle()
  return { ...fake, page }
}

const button = (page: ReturnType<typeof usePartybranchDetailPage>) => (page.state.active ? page.state.btnName : 'none')
const toastTitles = (ui: { toasts: { title: string }[] }) => ui.toasts.map((t) => t.title)

describe('branch activity', () => {
  beforeEach(() => {
    // Only Date is replaced; the timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('sends the receipt of category 1 before the detail', async () => {
    const { sent, requests, page } = await open({ 'api.GetBranchActivityDetail': detail() })
    expect(sent()).toEqual(['api.HavereadSave', 'api.GetBranchActivityDetail'])
    expect(requests[0].body).toMatchObject({ haveStatus: 1, activityId: '5' })
    expect(page.state).toMatchObject({ title: '主题党日', createByName: '支部书记', msg_num: 1 })
  })

  // A finished report hides the button whatever the sign-up state, and so does an activity that
  // has not begun. Otherwise checkStatus 1 offers 签到 and 0 offers 报名.
  it.each([
    [{ report: 1, checkStatus: 1 }, 'none'],
    [{ checkStatus: 1 }, '签到'],
    [{ checkStatus: 0 }, '报名'],
    [{ checkStatus: 1, from: HOUR / 2 }, 'none'],
    [{ checkStatus: 0, from: HOUR / 2 }, 'none'],
  ])('detail %j shows the button %s', async (fields, shown) => {
    const { page } = await open({ 'api.GetBranchActivityDetail': detail(fields) })
    expect(button(page)).toBe(shown)
  })

  it('signs up, then checks in with the same button, once per tap', async () => {
    const { page, ui, requests } = await open({ 'api.GetBranchActivityDetail': detail(), 'api.BranchPartyReport': ok })
    // Two taps in a row: the second comes while the first is pending and must send nothing.
    void page.report.run()
    void page.report.run()
    await settle()
    expect(button(page)).toBe('签到')
    void page.report.run()
    await settle()
    expect(button(page)).toBe('none')
    // Three taps lead to two requests, one for each step; checkStatus goes from 1 for the sign-up
    // to 2 for the check-in.
    expect(requests.filter((r) => r.op === 'api.BranchPartyReport').map((r) => r.body)).toEqual([
      { auditStatus: '2', checkStatus: '1', activityId: '5' },
      { auditStatus: '2', checkStatus: '2', activityId: '5' },
    ])
    expect(toastTitles(ui)).toEqual(['报名成功！', '签到成功！'])
  })

  // The first two replies have code 0 but another message than the accepted one, so the page names
  // the failed step itself. The third has code 500, and the server's own message is shown instead.
  it.each([
    ['报名', 0, { code: 0 as const, msg: '已满' }, ['报名失败！']],
    ['签到', 1, { code: 0 as const, msg: '不在范围' }, ['签到失败！']],
    ['签到', 1, { code: 500, msg: '您已签到' }, ['您已签到']],
  ])('a refused %s keeps the button: %j', async (text, checkStatus, reply, toasts) => {
    const { page, ui } = await open({ 'api.GetBranchActivityDetail': detail({ checkStatus }), 'api.BranchPartyReport': reply })
    void page.report.run()
    await settle()
    expect(button(page)).toBe(text)
    expect(toastTitles(ui)).toEqual(toasts)
  })
})
