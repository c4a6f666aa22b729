import { describe, expect, it, vi } from 'vitest'
import { createFrame } from './frame'
import { cadreEdition } from './editions'
import type { PageHooks } from './page'
import { fakeHistory } from './testing/fakeHistory'

// Stands in for the page components: each entry gets hooks that log its events.
function setup(start?: string, session = true) {
  const { history, entries } = fakeHistory(start)
  const frame = createFrame({ edition: cadreEdition, history, hasSession: () => session })
  const log: string[] = []
  const attach = () => {
    for (const entry of frame.alive.value) {
      if (entry.hooks) continue
      const name = entry.path.split('/').pop()
      const hooks: PageHooks = {
        onShow: () => log.push(`show ${name}`),
        onHide: () => log.push(`hide ${name}`),
        onTabItemTap: (i) => log.push(`tab ${name} ${i}`),
      }
      entry.hooks = hooks
      log.push(`load ${name}`)
      if (entry.pendingTabTap !== null) hooks.onTabItemTap?.(entry.pendingTabTap)
    }
  }
  frame.start()
  attach()
  const paths = () => frame.state.stack.map((entry) => entry.path.split('/').pop())
  const act = (fn: () => void) => {
    fn()
    attach()
  }
  return { frame, log, paths, act, entries, history }
}

const address = (path: string, query = {}) => ({ path, query })

describe('the page stack', () => {
  it('push keeps the page below alive and back shows it again without a new load', () => {
    const { frame, log, paths, act, history } = setup()
    act(() => frame.navigateTo(address('pages/hot_news/hot_news', { id: '3' })))
    const article = frame.top.value!
    expect(paths()).toEqual(['home', 'hot_news'])
    expect(history.location).toBe('/pages/hot_news/hot_news?id=3')
    expect(article.canGoBack).toBe(true)
    act(() => frame.navigateBack())
    expect(paths()).toEqual(['home'])
    expect(log).toEqual(['load home', 'hide home', 'load hot_news', 'show home'])
  })

  it('redirect replaces the top page and keeps its way back', () => {
    const { frame, paths, act, history } = setup()
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    act(() => frame.redirectTo(address('pages/modify_pwd/modify_pwd')))
    expect(paths()).toEqual(['home', 'modify_pwd'])
    expect(history.location).toBe('/pages/modify_pwd/modify_pwd')
    act(() => frame.navigateBack())
    expect(paths()).toEqual(['home'])
  })

  it('a tab page is never replaced: a redirect from it pushes', () => {
    const { frame, paths, act } = setup()
    act(() => frame.redirectTo(address('pages/login/index')))
    expect(paths()).toEqual(['home', 'index'])
  })

  it('switching tabs creates each tab once and only shows it later', () => {
    const { frame, log, act } = setup()
    act(() => frame.tapTab(1))
    act(() => frame.tapTab(0))
    act(() => frame.tapTab(1))
    expect(log).toEqual(['load home', 'hide home', 'load service', 'tab service 1', 'hide service', 'show home', 'tab home 0', 'hide home', 'show service', 'tab service 1'])
    expect(frame.alive.value.map((e) => e.path)).toEqual(['pages/home/home', 'pages/service/service'])
  })

  it('switching tabs ends the pages above, and a fresh switch starts the tab pages anew', () => {
    const { frame, paths, act } = setup()
    const home = frame.top.value
    act(() => frame.navigateTo(address('pages/login/index')))
    act(() => frame.switchTab('/pages/home/home', { fresh: true }))
    expect(paths()).toEqual(['home'])
    expect(frame.top.value).not.toBe(home)
    expect(frame.alive.value).toHaveLength(1)
  })

  it('a relaunch ends every page, the tab pages too', () => {
    const { frame, paths, act, history } = setup()
    act(() => frame.tapTab(3))
    act(() => frame.relaunch(address('pages/login/index')))
    expect(paths()).toEqual(['index'])
    expect(frame.alive.value.map((e) => e.path)).toEqual(['pages/login/index'])
    expect([frame.top.value?.canGoBack, history.location]).toEqual([false, '/pages/login/index'])
  })

  it('guards the message and mine tabs without a session', () => {
    const { frame, paths, act } = setup(undefined, false)
    act(() => frame.tapTab(3))
    expect(paths()).toEqual(['home', 'index'])
    act(() => frame.navigateBack())
    act(() => frame.tapTab(1))
    expect(paths()).toEqual(['service'])
  })

  it('opens the login page once when a session ends, and not over itself', () => {
    const { frame, paths, act } = setup()
    act(() => frame.openLogin())
    act(() => frame.openLogin())
    expect(paths()).toEqual(['home', 'index'])
  })

  it('reopens the page in the address bar after a reload, with a way back when history has one', () => {
    const { history } = fakeHistory('/pages/home/home')
    history.push('/pages/hot_news/hot_news?id=7&type=news')
    const frame = createFrame({ edition: cadreEdition, history, hasSession: () => true })
    frame.start()
    expect(frame.top.value).toMatchObject({ path: 'pages/hot_news/hot_news', query: { id: '7', type: 'news' }, canGoBack: true })
    frame.navigateBack()
    expect(frame.top.value?.path).toBe('pages/home/home')
  })

  it('follows the browser forward button and falls back to the home for an unknown address', () => {
    const { frame, paths, act, history } = setup('/pages/nowhere')
    expect(paths()).toEqual(['home'])
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    act(() => history.go(-1))
    act(() => history.go(1))
    expect(paths()).toEqual(['home', 'my_collect'])
  })

  it('sets a page title at run time', () => {
    const { frame, act } = setup()
    act(() => frame.navigateTo(address('pages/sunset/sunsetList')))
    expect(frame.top.value?.title).toBe('')
    frame.setTitle(frame.top.value!, '建言献策')
    expect(frame.top.value?.title).toBe('建言献策')
  })

  it('ignores a target that is not registered', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { frame, paths } = setup()
    frame.navigateTo(address('pages/missing/missing'))
    expect(paths()).toEqual(['home'])
    warn.mockRestore()
  })
})
