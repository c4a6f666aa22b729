import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { useCallListPage } from '../call_the_reply_list/callListPage'
import { useCallTheReplyPage } from './callTheReplyPage'

const callOf = (answerStatus: unknown, office: unknown = { officeName: '省财政厅' }) => ({
  code: 0,
  msg: 'success',
  data: { name: '陈淑芬', phone: '13901234567', answerStatus, cadreBasicId: 7, ...(office ? { office } : {}) },
})

function open(getCall: FakeReply, toReply: FakeReply = { code: 0, msg: 'success' }) {
  const fake = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCall': getCall, 'staff.toReply': toReply } })
  const page = useCallTheReplyPage(fake.ctx)
  page.onLoad({ id: '5' })
  return { ...fake, page }
}

describe('the answer button', () => {
  it('is not there before the call has loaded', () => {
    expect(open(callOf('0')).page.active.value).toBe(false)
  })

  it.each([
    ['a failed load', 502, false],
    ['answerStatus "1"', callOf('1'), false],
    ['answerStatus 1', callOf(1), false],
    ['answerStatus "0"', callOf('0'), true],
    ['no answerStatus', callOf(undefined), true],
  ])('after %s shows: %s', async (_, reply, shown) => {
    const { page } = open(reply as FakeReply)
    await settle()
    expect(page.active.value).toBe(shown)
  })

  it.each([
    ['success', { code: 0, msg: 'success' }, false, ['应答成功！']],
    ['failure', { code: 500, msg: '该呼叫已应答' }, true, ['该呼叫已应答']],
    ['no reply', 502, true, []],
  ])('after a %s: shown %s', async (_, reply, shown, toasts) => {
    const { page, bodyOf, ui } = open(callOf('0'), reply as FakeReply)
    await settle()
    await page.answer.run()
    expect(bodyOf('staff.toReply')).toEqual({ callId: '5', cadreBasicId: 7, appToken: 't' })
    expect(page.active.value).toBe(shown)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows the caller card, an empty unit without an office record, and the phone to ring', async () => {
    const { page } = open(callOf('0', null))
    await settle()
    expect(page.state.list).toEqual([{ title: '陈淑芬', label: '工作单位', time: '', sublabel: '联系方式', views: '13901234567' }])
    expect(page.tel.value).toBe('tel:13901234567')
  })
})

describe('the call lists', () => {
  it('badge waiting calls and reload on every show', async () => {
    const list = (n: number) => ({
      code: 0,
      msg: 'success',
      data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `老干部${i}`, createDate: '2026-03-05 09:00:00', answerStatus: i ? '1' : '0' })), count: n },
    })
    const { ctx, sent, navCalls } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCallReplyList': [list(2), list(1)] } })
    const page = useCallListPage(ctx)
    page.onShow()
    await settle()
    expect(page.state.list).toEqual([
      { id: 1, title: '老干部0', time: '2026-03-05', error: '1' },
      { id: 2, title: '老干部1', time: '2026-03-05', error: '0' },
    ])
    page.onShow()
    await settle()
    expect([sent().length, page.state.list.length]).toEqual([2, 1])
    page.toDetail(page.state.list[0])
    expect(navCalls[0].target).toBe('../call_the_reply/call_the_reply?id=1')
  })
})
