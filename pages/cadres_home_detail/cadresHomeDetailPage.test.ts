/*
 * Opens the cadre detail from a reminder on a fake context and checks both effects of onLoad: the
 * cadre's data is loaded, and the reminder is reported as read. The first test lets the load fail,
 * the second fills the page with a full and a masked phone number.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useCadresHomeDetailPage } from './cadresHomeDetailPage'

describe('the cadre-home detail', () => {
  it('takes its title from the reminder and marks it read even when the cadre cannot be loaded', async () => {
    const { ctx, sent, bodyOf, navCalls } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCadresBaseInfo': 502, 'api.UpdateHaveRead': { code: 0, msg: 'success' } } })
    const page = useCadresHomeDetailPage(ctx)
    page.onLoad({ id: '3', title: '王建国', haveReadId: '41' })
    await settle()
    // The read mark is sent although the cadre request gets a 502, so it must not hang on that
    // reply.
    expect(sent()).toEqual(['staff.GetCadresBaseInfo', 'api.UpdateHaveRead'])
    expect(bodyOf('api.UpdateHaveRead')).toEqual({ status: '1', id: '41' })
    expect(navCalls).toEqual([{ kind: 'setTitle', target: '王建国' }])
    expect(page.state.loadState).toBe('error')
  })

  it.each([
    ['in full, to ring', '13912345678', 'tel:13912345678'],
    ['masked, as text', '*******5678', undefined],
  ])('shows name, birth date, the former unit and the phone %s', async (_case, phone, tel) => {
    const data = { name: '王建国', birthDate: '1950-03-05', originalUnit: '', phone }
    const { ctx } = fakeContext({ replies: { 'staff.GetCadresBaseInfo': { code: 0, msg: 'success', data }, 'api.UpdateHaveRead': { code: 0, msg: 'success' } } })
    const page = useCadresHomeDetailPage(ctx)
    page.onLoad({ id: '3', title: '王建国', haveReadId: '41' })
    await settle()
    // The masked number stays visible as text but yields no tel link, and an empty former unit
    // stays empty.
    expect([page.state.name, page.state.time, page.state.content, page.state.phone, page.state.tel]).toEqual(['王建国', '1950-03-05', '', phone, tel])
  })
})
