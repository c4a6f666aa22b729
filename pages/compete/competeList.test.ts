// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { frameKey, pageContextKey, pageEntryKey, pageLifeKey } from '../../app/keys'
import { createPageLife } from '../../app/lifecycle'
import { fakeContext } from '../../app/testing/fakeContext'
import CompeteList from './competeList.vue'
import { useCompeteListPage } from './competeListPage'

function open(storage: Record<string, unknown> = { token: 'tok', type: 0 }) {
  const fake = fakeContext({ storage, replies: { 'staff.GetFindShowType': 502 } })
  return { ...fake, page: useCompeteListPage(fake.ctx, () => 0.99) }
}

describe('contestant list', () => {
  it('adds ten drawn cards on each show and ten more once per showing at the bottom; a failed type list says nothing', async () => {
    const { page, ui, sent } = open()
    page.onShow()
    await flushPromises()
    expect(page.state.flowList).toHaveLength(10)
    expect(new Set(page.state.flowList.map((card) => card.id)).size).toBe(10)
    expect(page.state.flowList[0].title).toBe('冯秀梅')
    page.onReachBottom()
    page.onReachBottom()
    expect(page.state.flowList).toHaveLength(20)
    page.onShow()
    page.onReachBottom()
    expect(page.state.flowList).toHaveLength(40)
    expect(sent()).toEqual(['staff.GetFindShowType', 'staff.GetFindShowType'])
    expect([page.state.types, ui.toasts]).toEqual([[], []])
  })

  it('keeps the show types for the hidden filter, none ticked', async () => {
    const fake = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: { 'staff.GetFindShowType': { code: 0, msg: 'success', data: [{ showType: '1', showTypeName: '书法' }] } },
    })
    const page = useCompeteListPage(fake.ctx)
    page.onShow()
    await flushPromises()
    expect(page.state.types).toEqual([{ id: '1', name: '书法', checked: false }])
  })

  it('a card of the right column opens the contestant', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'staff.GetFindShowType': { code: 0, msg: 'success', data: [] } } })
    const query = {}
    const life = createPageLife(query, 0)
    const provide = {
      [pageContextKey as symbol]: fake.ctx,
      [pageEntryKey as symbol]: { query, canGoBack: true, isTab: false },
      [pageLifeKey as symbol]: life,
      [frameKey as symbol]: {},
    }
    const wrapper = mount(CompeteList, { global: { provide } })
    life.show()
    await flushPromises()
    const right = wrapper.findAll('.waterfall__column')[1]
    await right.find('[role="button"]').trigger('click')
    expect(fake.navCalls).toContainEqual({ kind: 'navigateTo', target: '../compete/competeDetail' })
  })
})
