/*
 * Tests the three examination detail pages together, since they share the shape of onLoad, state
 * and active. One table checks when the buttons appear, another follows a rejected suggestion
 * through the possible answers, and the rest covers the shown fields and double taps. Replies come
 * from a fake context, and settle lets pending ones arrive before the checks.
 */
import { describe, expect, it } from 'vitest'
import type { PageContext } from '../../app/context'
import { fakeContext, offContract, settle, type FakeReply } from '../../app/testing/fakeContext'
import { useFileExamineDetailPage } from './fileExamineDetailPage'
import { useSunsetExamineDetailPage } from './sunsetExamineDetailPage'
import { useWorkExamineDetailPage } from './workExamineDetailPage'

const ok = (data: Record<string, unknown>) => ({ code: 0, msg: 'success', data })
/**
 * The state is typed unknown so that the table can feed in values of any type.
 */
const suggestion = (sts: unknown) =>
  ok({ afterglowTitle: '修路', afterglowContent: '<b>村口</b>', cdate: '2026-10-01 08:00:00', sts, cadreBasicInfo: { name: '张' } })
const notice = (thingState: unknown) => ok({ noticeTitle: '通知', noticeContent: '<p>正文</p>', cdate: '2026-10-01 08:00:00', thingState })
const file = (thingState: unknown) => ok({ name: '文件', cdate: '2026-10-01 08:00:00', thingState })

/**
 * Builds a page with the given composable and opens it with id 9; the detail is still loading when
 * this returns. A reply may be a list, which answers successive calls to the same operation in
 * turn.
 */
function open<P extends { onLoad(q: Record<string, string>): void }>(make: (ctx: PageContext) => P, replies: Record<string, FakeReply | FakeReply[]>) {
  const fake = fakeContext({ storage: { token: 'tok', type: 1 }, replies })
  const page = make(fake.ctx)
  page.onLoad({ id: '9', name: '作品审核' })
  return { ...fake, page }
}

describe('examination details', () => {
  // State 0 is the undecided one and the one that offers buttons; 1 and 2 hide them. The text '0'
  // counts as 0.
  it.each<[string, (ctx: PageContext) => { onLoad(q: Record<string, string>): void; active: { value: boolean } }, string, FakeReply, boolean]>([
    ['suggestion', useSunsetExamineDetailPage, 'staff.DetailsPage', suggestion(0), true],
    ['suggestion', useSunsetExamineDetailPage, 'staff.DetailsPage', suggestion(1), false],
    ['suggestion', useSunsetExamineDetailPage, 'staff.DetailsPage', suggestion(2), false],
    ['notice', useWorkExamineDetailPage, 'staff.AppNtherNoticeDetail', notice(0), true],
    ['notice', useWorkExamineDetailPage, 'staff.AppNtherNoticeDetail', notice(1), false],
    ['file', useFileExamineDetailPage, 'staff.OrgBasisDetail', file(0), true],
    // Another host may send the state as text.
    ['file', useFileExamineDetailPage, 'staff.OrgBasisDetail', offContract(file('0')), true],
    ['file', useFileExamineDetailPage, 'staff.OrgBasisDetail', file(1), false],
  ])('a %s answered %j offers its buttons: %s, and only once loaded', async (_, make, op, reply, buttons) => {
    const { page } = open(make, { [op]: reply })
    // Before the reply arrives the state is unknown, so the buttons must be hidden even for an
    // item that turns out to be open.
    expect(page.active.value).toBe(false)
    await settle()
    expect(page.active.value).toBe(buttons)
  })

  it('shows the suggestion as sent, the notice date as a day, the file with title and date only', async () => {
    const s = open(useSunsetExamineDetailPage, { 'staff.DetailsPage': suggestion(0) })
    const n = open(useWorkExamineDetailPage, { 'staff.AppNtherNoticeDetail': notice(0) })
    const f = open(useFileExamineDetailPage, { 'staff.OrgBasisDetail': file(0) })
    await settle()
    expect(s.page.state).toMatchObject({ title: '修路', time: '2026-10-01 08:00:00', author: '张', content: '<b>村口</b>' })
    expect(n.page.state).toMatchObject({ title: '通知', time: '2026-10-01', content: '<p>正文</p>' })
    expect(f.page.state).toMatchObject({ title: '文件', time: '2026-10-01', content: '', author: '' })
    // The suggestion is requested by id alone, while the notice request also carries the token.
    expect([s.bodyOf('staff.DetailsPage'), n.bodyOf('staff.AppNtherNoticeDetail')]).toEqual([{ id: '9' }, { id: '9', appToken: 'tok' }])
    // The title is the name from the query and is set before the other navigation calls.
    expect(s.navCalls[0]).toEqual({ kind: 'setTitle', target: '作品审核' })
  })

  // The detail is read again after a refusal: decided meanwhile, it offers no buttons.
  it.each([
    ['accepted', { code: 0, msg: 'success' }, ['操作成功！'], '', true, false],
    ['accepted without success', { code: 0, msg: 'fail' }, ['操作失败！'], '', false, true],
    ['refused as decided', { code: 500, msg: '该建言已审核' }, ['该建言已审核'], '该建言已审核', false, false],
    ['failed over HTTP', 502, ['服务器繁忙，请稍后再试'], '', false, true],
  ] as const)('a decision %s: toasts %j, notice %j, back: %s, buttons: %s', async (_, answer, toasts, notice, back, buttons) => {
    // The first detail reply is open. The second is what a reread would find: state 0 if the
    // buttons should remain, 2 if the suggestion was decided meanwhile. In the accepted row the
    // second reply goes unread, so the buttons must vanish through the decision itself.
    const { page, ui, navCalls, bodyOf, sent } = open(useSunsetExamineDetailPage, {
      'staff.DetailsPage': [suggestion(0), suggestion(buttons ? 0 : 2)],
      'staff.ExaminePage': answer,
    })
    await settle()
    await page.reject()
    // The decision travels as the text '2', not as a number.
    expect(bodyOf('staff.ExaminePage')).toEqual({ sts: '2', id: '9' })
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.state.notice).toBe(notice)
    expect(navCalls.some((c) => c.kind === 'navigateBack')).toBe(back)
    expect(page.active.value).toBe(buttons)
    // Just the refused row has a notice, so it is the one that expects two reads: the first load
    // and the reread. The HTTP failure and the 'fail' answer expect one.
    expect(sent().filter((op) => op === 'staff.DetailsPage')).toHaveLength(notice ? 2 : 1)
  })

  // The second tap comes while the first request is still pending, so it must not send another. A
  // tap after the first had settled would not test this.
  it('sends a receipt once on a double tap', async () => {
    const { page, sent } = open(useWorkExamineDetailPage, {
      'staff.AppNtherNoticeDetail': notice(0),
      'staff.ExamineNoticeDetail': { code: 0, msg: 'success' },
    })
    await settle()
    void page.receive()
    void page.receive()
    await settle()
    expect(sent()).toEqual(['staff.AppNtherNoticeDetail', 'staff.ExamineNoticeDetail'])
  })
})
