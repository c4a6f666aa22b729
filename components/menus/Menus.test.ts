// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { pageContextKey } from '../../app/keys'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import Menus from './Menus.vue'

// Each mount is attached to document.body, so a wrapper left mounted would leave its nodes and
// focus to the next test.
enableAutoUnmount(afterEach)

/**
 * Takes the stored choice as the service sends it, titles joined by ",". Nothing may be drawn
 * before getMenus has its reply, which the check on the bare placeholder proves.
 */
async function mountMenus(floatMenu: string) {
  const fake = fakeContext({
    storage: { token: 'tok', type: 0 },
    replies: { 'api.getFioatMenu': { code: 0, msg: 'success', page: { list: [{ floatMenu }], count: 1 } } },
  })
  // Focus works only on elements in the document, and the tests compare document.activeElement.
  const wrapper = mount(Menus, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: fake.ctx } } })
  expect(wrapper.html()).toBe('<!--v-if-->')
  await (wrapper.vm as unknown as { getMenus(): Promise<void> }).getMenus()
  await settle()
  return { wrapper, ...fake }
}

const fab = (wrapper: Awaited<ReturnType<typeof mountMenus>>['wrapper']) => wrapper.get('button[aria-label="快捷菜单"]')

describe('Menus', () => {
  it('an empty stored choice draws the button with nothing to fan out', async () => {
    const { wrapper } = await mountMenus('')
    expect(fab(wrapper).attributes('aria-expanded')).toBe('false')
    expect(wrapper.findAll('li')).toHaveLength(0)
  })

  it('opens to the first five shortcuts, focusable only while open, and Escape closes', async () => {
    // Six titles are stored and the sixth, 夕阳余晖, must be left out. It comes first in menuEntries,
    // so the expected five also prove that the stored order decides.
    const { wrapper } = await mountMenus('知识竞赛,视频直播,我的学习,我的生活,成果展示,夕阳余晖')
    const items = () => wrapper.findAll('li button')
    // Each shortcut is named by its title, written under its icon rather than only spoken.
    expect(items().map((b) => b.get('span').text())).toEqual(['知识竞赛', '视频直播', '我的学习', '我的生活', '成果展示'])
    expect(items().every((b) => b.attributes('aria-label') === undefined)).toBe(true)
    // The closed shortcuts stay in the DOM, so tabindex -1 is what keeps the Tab key from reaching
    // them.
    expect(items().map((b) => b.attributes('tabindex'))).toEqual(Array(5).fill('-1'))

    await fab(wrapper).trigger('click')
    expect(fab(wrapper).attributes('aria-expanded')).toBe('true')
    expect(items()[0].attributes('tabindex')).toBe('0')

    await items()[0].trigger('keydown', { key: 'Escape' })
    expect(fab(wrapper).attributes('aria-expanded')).toBe('false')
    // Focus must return to the button, because the shortcut that held it can no longer be tabbed
    // to.
    expect(document.activeElement).toBe(fab(wrapper).element)
  })

  it('opened, dims the page behind it with a named cover that a tap closes', async () => {
    const { wrapper } = await mountMenus('知识竞赛,视频直播')
    // Uses find, since get would throw while the cover is absent.
    const cover = () => wrapper.find('button[aria-label="关闭快捷菜单"]')
    expect(cover().exists()).toBe(false)
    await fab(wrapper).trigger('click')
    await cover().trigger('click')
    expect(fab(wrapper).attributes('aria-expanded')).toBe('false')
    expect(cover().exists()).toBe(false)
    expect(document.activeElement).toBe(fab(wrapper).element)
  })
})
