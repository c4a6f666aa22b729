import { afterEach, describe, expect, it, vi } from 'vitest'
import { telHref } from '../../app/helpPhone'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { useUrgentCallPage } from './urgentCallPage'

const noStaff = '暂无为您服务的工作人员，请直接拨打求助电话'

function open(reply: FakeReply | (() => Promise<never>), storage: Record<string, unknown> = { token: 't', type: 0 }) {
  const fake = fakeContext({ storage, replies: { 'api.UrgentCall': reply as FakeReply } })
  return { ...fake, page: useUrgentCallPage(fake.ctx) }
}

describe('the urgent call', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { case: 'cancelled', reply: { code: 0, msg: 'success' }, confirm: false, sent: 0, outcome: 'idle', msg: '' },
    { case: '"success"', reply: { code: 0, msg: 'success' }, sent: 1, outcome: 'sent', msg: '' },
    { case: '0 with another msg', reply: { code: 0, msg: 'fail' }, sent: 1, outcome: 'refused', msg: 'fail' },
    { case: '500', reply: { code: 500, msg: noStaff }, sent: 1, outcome: 'refused', msg: noStaff },
    { case: 'connection failure', reply: () => Promise.reject(new Error('offline')), sent: 1, outcome: 'refused', msg: '' },
    { case: 'HTTP 502', reply: 502, sent: 1, outcome: 'refused', msg: '' },
    { case: '201', reply: { code: 201, msg: '登录已过期' }, sent: 1, outcome: 'expired', msg: '' },
    { case: 'no token', reply: { code: 0, msg: 'success' }, storage: {}, sent: 0, outcome: 'expired', msg: '' },
  ])('$case: $outcome', async ({ reply, confirm = true, storage, sent, outcome, msg }) => {
    vi.useFakeTimers()
    const { page, ui, navCalls, requests } = open(reply, storage)
    ui.answers.push(confirm)
    await page.call.run()
    await settle()
    expect(ui.modals[0]).toMatchObject({ content: '确定向工作人员发出紧急呼叫吗？', cancelText: '取消', confirmText: '确定呼叫' })
    expect(requests.filter((r) => r.op === 'api.UrgentCall')).toHaveLength(sent)
    expect([page.state.outcome, page.state.msg]).toEqual([outcome, msg])
    // The screen says it all: no toast, no login page unasked, the number to ring always there.
    expect(ui.toasts).toEqual([])
    vi.advanceTimersByTime(1600)
    expect(navCalls).toEqual([])
    expect(page.state.tel).toBe('tel:12349')
  })

  it('sends one call however often it is tapped while sending, and again at once after a failure', async () => {
    const { page, requests, ui } = open([502, { code: 0, msg: 'success' }] as unknown as FakeReply)
    await Promise.all([page.call.run(), page.call.run(), page.call.run()])
    expect(requests).toHaveLength(1)
    expect(page.state.outcome).toBe('refused')
    await page.callAgain.run()
    expect([requests.length, ui.modals.length, page.state.outcome]).toEqual([2, 1, 'sent'])
  })

  it('logs in again and comes back to the call', () => {
    const { page, navCalls } = open({ code: 201, msg: '' })
    page.logInAgain()
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '/pages/login/index?back=pages%2Furgent_call%2Furgent_call' }])
  })
})

describe('tel: addresses', () => {
  it.each([
    ['12349', 'tel:12349'],
    ['025-8888 1234', 'tel:02588881234'],
    ['+86 25 12349', 'tel:+862512349'],
    ['12349;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['+', undefined],
    ['1+2', undefined],
    ['', undefined],
  ])('%s gives %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })
})
