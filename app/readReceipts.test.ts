/*
 * Runs both receipt senders against a fake context whose storage and replies each case sets, then
 * inspects the request it recorded. The fake's list of toasts shows whether a refusal reached the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from './testing/fakeContext'
import { ReadCategory } from '../service/vocabulary'
import { markRecordRead, sendReadReceipt } from './readReceipts'

describe('read receipts', () => {
  it.each([
    [0, 'tok', 'a-7'],
    [1, 'tok', 7],
  ])('a receipt for stored type %s carries it as show and the id as received', (type, token, id) => {
    const { ctx, requests } = fakeContext({ storage: { token, type }, replies: { 'api.HavereadSave': { code: 0, msg: 'success' } } })
    sendReadReceipt(ctx, ReadCategory.live, id)
    expect(requests[0]).toMatchObject({ op: 'api.HavereadSave' })
    // toEqual is strict about types, so 'a-7' must stay text and 7 a number.
    expect(requests[0].body).toEqual({ haveStatus: 4, activityId: id, appToken: token, show: type })
  })

  it('marks a record read with the text "1" and no body token', () => {
    const { ctx, requests } = fakeContext({ storage: { token: 'tok' }, replies: { 'api.UpdateHaveRead': { code: 0, msg: 'success' } } })
    markRecordRead(ctx, '12')
    expect(requests[0]).toMatchObject({ op: 'api.UpdateHaveRead', body: { status: '1', id: '12' }, headers: { token: 'tok' } })
    // toMatchObject tolerates extra keys, so this exact list is what proves no appToken slipped
    // into the body.
    expect(Object.keys(requests[0].body)).toEqual(['status', 'id'])
  })

  it('a refused receipt shows nothing of its own and throws nothing', async () => {
    const { ctx, ui } = fakeContext({ replies: { 'api.HavereadSave': 404, 'api.UpdateHaveRead': 404 } })
    await expect(sendReadReceipt(ctx, ReadCategory.notice, '3')).resolves.toBeUndefined()
    markRecordRead(ctx, '3')
    // markRecordRead drops its promise, so there is nothing to await; settle lets its refused
    // exchange finish before the toasts are read.
    await settle()
    expect(ui.toasts).toEqual([])
  })
})
