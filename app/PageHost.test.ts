// @vitest-environment happy-dom
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cadreEdition } from './editions'
import { createFrame } from './frame'
import FrameView from './FrameView.vue'
import { frameKey, sharedContextKey } from './keys'
import { usePage } from './page'
import { loadPageComponent } from './pageComponents'
import { fakeContext } from './testing/fakeContext'
import { fakeHistory } from './testing/fakeHistory'

// Vitest lifts this call above the imports, so the view under test loads its pages through the
// mock and each case decides how the code arrives.
vi.mock('./pageComponents', () => ({ loadPageComponent: vi.fn() }))

const FAILED = '网络未连接，请检查网络后重试'
// The page's code, once it arrives: it draws no title bar of its own.
const Page = defineComponent({
  setup() {
    usePage({})
    return () => h('p', '页面内容')
  },
})

/**
 * Starts the frame before the mount, so that the stack already holds the page at the address.
 * Setting innerHTML puts a fresh splash in place for each case, and the view is attached to the
 * same document.
 */
function open(address: string) {
  document.body.innerHTML = '<div id="splash"></div>'
  const { history } = fakeHistory(address)
  const frame = createFrame({ edition: cadreEdition, history, hasSession: () => true })
  frame.start()
  const { ctx } = fakeContext()
  return mount(FrameView, { attachTo: document.body, global: { provide: { [frameKey as symbol]: frame, [sharedContextKey as symbol]: ctx } } })
}

// Drops the call count along with any queued results; otherwise the second case would count six
// calls instead of three.
afterEach(() => vi.mocked(loadPageComponent).mockReset())

describe('a page whose code cannot be fetched', () => {
  it.each([
    { page: '/pages/my_collect/my_collect', title: '我的收藏', error: new TypeError('Failed to fetch dynamically imported module') },
    // One that draws its own title bar gets the frame's while it has none.
    { page: '/pages/hot_news/hot_news?id=1&type=news', title: '', error: new Error('Unable to preload CSS for /assets/hot_news.css') },
  ])('$page says so under its title, with the way home, and its retry loads it again', async ({ page, title, error }) => {
    // One answer per load: the opening fails, the first retry fails and the second retry gets the
    // page, which makes the three calls counted at the end.
    vi.mocked(loadPageComponent).mockRejectedValueOnce(error).mockRejectedValueOnce(error).mockResolvedValueOnce(Page)
    const frame = open(page)
    await flushPromises()
    // Looked up anew at each use, since the button goes once the page is drawn.
    const retry = () => frame.findAll('button').find((button) => button.text() === FAILED)
    expect(frame.get('h1').text()).toBe(title)
    expect(frame.find('button[aria-label="首页"]').exists()).toBe(true)
    expect(retry()).toBeDefined()
    // The address opened it: the splash goes, so that the line shows.
    expect(document.getElementById('splash')).toBeNull()

    await retry()!.trigger('click')
    await flushPromises()
    expect(retry()).toBeDefined()
    expect(frame.text()).not.toContain('页面内容')

    await retry()!.trigger('click')
    await flushPromises()
    expect(frame.text()).toContain('页面内容')
    expect(retry()).toBeUndefined()
    // my_collect keeps the frame's one header. hot_news has an empty title, so the header it had
    // while failing must go once its code is there, and Page draws none itself.
    expect(frame.findAll('header')).toHaveLength(title ? 1 : 0)
    expect(loadPageComponent).toHaveBeenCalledTimes(3)
    frame.unmount()
  })
})
