// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Waterfall from './Waterfall.vue'
import type { FlowCard } from './types'

const card = (id: number): FlowCard => ({ id, image: `static/assets/w${id}.png`, title: `选手${id}`, price: id * 10 })
/**
 * One tick flushes one round of updates; five also let through the rounds that an earlier round
 * sets off.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await nextTick()
}
/**
 * The outer index is the column, the inner one the place from the top.
 */
const columnTitles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.waterfall__column').map((c) => c.findAll('.flow-card__title').map((t) => t.text()))

describe('Waterfall', () => {
  it('spreads the cards over both columns and keeps placed cards where they are when more arrive', async () => {
    const wrapper = mount(Waterfall, { props: { flowList: [card(1), card(2), card(3)] } })
    await settle()
    const before = columnTitles(wrapper)
    expect(before.map((c) => c.length)).toEqual([2, 1])
    await wrapper.setProps({ flowList: [card(1), card(2), card(3), card(4)] })
    await settle()
    const after = columnTitles(wrapper)
    // Only the places filled before are compared, so the fourth card may land under either column.
    expect(after[0].slice(0, 2)).toEqual(before[0])
    expect(after[1].slice(0, 1)).toEqual(before[1])
    // Four titles in all: no card was lost or drawn twice.
    expect(after.flat()).toHaveLength(4)
  })

  it('lays the cards out afresh when the list comes in another order or shorter', async () => {
    const wrapper = mount(Waterfall, { props: { flowList: [card(1), card(2), card(3)] } })
    await settle()
    // The same ids in another order, so this is not the old list with cards added at the end.
    await wrapper.setProps({ flowList: [card(3), card(2), card(1)] })
    await settle()
    expect(columnTitles(wrapper)).toEqual([['选手3', '选手1'], ['选手2']])
    await wrapper.setProps({ flowList: [card(2)] })
    await settle()
    // Card 2 stood in the second column before; starting in the first shows that its old place was
    // dropped.
    expect(columnTitles(wrapper)).toEqual([['选手2'], []])
  })

  it('a card in either column raises toDetail with its id', async () => {
    const wrapper = mount(Waterfall, { props: { flowList: [card(1), card(2)] } })
    await settle()
    // With two cards each column holds one, so clicking column by column gives id 1, then id 2.
    for (const column of wrapper.findAll('.waterfall__column')) await column.find('[role="button"]').trigger('click')
    expect(wrapper.emitted('toDetail')).toEqual([[1], [2]])
  })

  it.each([
    [undefined, '选手330票给TA投票'],
    ['', '选手330票'],
  ])('shows the title, the votes with "票" and the tag %j', async (tag, text) => {
    // For undefined the prop is left out altogether, so the component's own tag shows; an empty
    // string replaces it with nothing. Card 3 has 30 votes, so its title and votes run together as
    // "选手3" and "30票".
    const wrapper = mount(Waterfall, { props: { flowList: [card(3)], ...(tag === undefined ? {} : { tag }) } })
    await settle()
    expect(wrapper.find('.flow-card').text()).toBe(text)
  })

  it('an empty list gives an empty wall', () => {
    expect(mount(Waterfall, { props: { flowList: [] } }).findAll('.flow-card')).toHaveLength(0)
  })
})
