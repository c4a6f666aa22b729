import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useCadresHomeDetailPage } from './cadresHomeDetailPage'

describe('the cadre-home detail', () => {
  it('takes its title from the reminder and marks it read even when the cadre cannot be loaded', async () => {
    const { ctx, sent, bodyOf, navCalls } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetCadresBaseInfo': 502 } })
    const page = useCadresHomeDetailPage(ctx)
    page.onLoad({ id: '3', title: '王建国', haveReadId: '41' })
    await settle()
    expect(sent()).toEqual(['staff.GetCadresBaseInfo', 'api.UpdateHaveRead'])
    expect(bodyOf('api.UpdateHaveRead')).toEqual({ status: '1', id: '41' })
    expect(navCalls).toEqual([{ kind: 'setTitle', target: '王建国' }])
    expect(page.state.loadState).toBe('error')
  })

  it('shows name, birth date, the masked phone and the former unit', async () => {
    const data = { name: '王建国', birthDate: '1950-03-05', originalUnit: '', phone: '*******5678' }
    const { ctx } = fakeContext({ replies: { 'staff.GetCadresBaseInfo': { code: 0, msg: 'success', data } } })
    const page = useCadresHomeDetailPage(ctx)
    page.onLoad({ id: '3', title: '王建国', haveReadId: '41' })
    await settle()
    expect([page.state.name, page.state.time, page.state.author, page.state.content]).toEqual(['王建国', '1950-03-05', '*******5678', ''])
  })
})
