/*
 * Checks the work review page against a fake context: which audit statuses leave the buttons
 * active, how the record is shown, and what a pass sends. Each test opens work 5, lets pending
 * promises settle, then looks at page state and recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, offContract, settle } from '../../app/testing/fakeContext'
import { useReviewsDetailsPage } from './reviewsDetailsPage'

/**
 * Pads the number to 32 digits, so path(1) is 31 zeros and a 1.
 */
const path = (n: number) => `/uploads/${String(n).padStart(32, '0')}.png`
/**
 * The second picture has a javascript: address; the page must drop it and keep path(1).
 */
const detail = (auditStatus: number) => ({
  code: 0,
  msg: 'success',
  data: { title: '秋色', context: '山间', createDate: '2026-10-05 10:00:00', cadreName: '王建国', interestShowImagesList: [{ imgBase: path(1) }, { imgBase: 'javascript:x' }], auditStatus },
})

describe('work review', () => {
  it.each([
    [0, true],
    // Another host may send the status as text.
    ['0', true],
    [1, false],
    [2, false],
    ['2', false],
  ])('a work of status %j offers its buttons: %s', async (status, buttons) => {
    // Numeric statuses use the plain builder; text ones replace auditStatus in a copy of a status
    // 0 reply, wrapped by offContract.
    const reply = typeof status === 'number' ? detail(status) : offContract({ ...detail(0), data: { ...detail(0).data, auditStatus: status } })
    const fake = fakeContext({ storage: { token: 'tok', type: 1 }, replies: { 'staff.ReviewsDetails': reply } })
    const page = useReviewsDetailsPage(fake.ctx)
    page.onLoad({ id: '5' })
    await settle()
    expect(page.active.value).toBe(buttons)
    expect(page.state).toMatchObject({ title: '秋色', author: '王建国', time: '2026-10-05 10:00:00', pics: [path(1)] })
    expect(fake.navCalls.filter((c) => c.kind === 'setTitle')).toEqual([])
  })

  it('passes a work and goes back', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 1 }, replies: { 'staff.ReviewsDetails': detail(0), 'staff.AuditInterestShow': { code: 0, msg: 'success' } } })
    const page = useReviewsDetailsPage(fake.ctx)
    page.onLoad({ id: '5' })
    await settle()
    await page.pass()
    // The decision travels as the text '1', and showId is the id from the page query.
    expect(fake.bodyOf('staff.AuditInterestShow')).toEqual({ appToken: 'tok', auditStatus: '1', showId: '5' })
    expect([fake.ui.toasts.at(-1)?.title, fake.navCalls.at(-1)?.kind]).toEqual(['操作成功！', 'navigateBack'])
  })
})
