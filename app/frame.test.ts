/*
 * Drives the page stack through a fake browser history, without drawing a component, and checks
 * the order of page events and the state of the stack and address. A move goes through act, which
 * runs it and then registers a logging page for each new entry, as a view would. The log is shared
 * by all pages of one setup, so the order of events between pages can be checked as well. Nothing
 * is awaited: the checks count on the fake history telling its listeners at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, reactive } from 'vue'
import { createFrame, type PageEntry } from './frame'
import { cadreEdition } from './editions'
import { pageLifeKey } from './keys'
import { usePage, type PageHooks, type Query } from './page'
import { fakeHistory } from './testing/fakeHistory'

// A page object that logs every event it gets, named after its page (and its id, when it has one).
function loggingPage(log: string[]) {
  // The name is filled in after the page object is made, so the hooks read it from the state at
  // the time of the event.
  const state = reactive({ name: '', query: {} as Query })
  const note = (event: string) => log.push(`${event} ${state.name}`)
  // Required makes the type check fail when a hook is added to PageHooks without being logged
  // here.
  const hooks: Required<PageHooks> = {
    onLoad: (query) => {
      state.query = query
      note('load')
    },
    onShow: () => note('show'),
    onHide: () => note('hide'),
    onFirstDraw: () => note('draw'),
    onReady: () => note('ready'),
    onReachBottom: () => note('bottom'),
    onTabItemTap: (index) => note(`tab${index}`),
    onUnload: () => note('unload'),
  }
  return { state, ...hooks }
}

// Plays the part of each page's view: a new entry's page registers through usePage, as the page
// files do, and then the view reports its first draw and ready.
function setup(start?: string, session = true) {
  const { history } = fakeHistory(start)
  const frame = createFrame({ edition: cadreEdition, history, hasSession: () => session })
  const log: string[] = []
  const pages = new Map<number, ReturnType<typeof loggingPage>>()
  // Registers a page for each live entry that has none yet. It reads alive rather than the stack,
  // which leaves out tab pages kept hidden.
  const draw = () => {
    for (const entry of frame.alive.value) {
      // An entry that stayed alive keeps its page, so coming back to it logs no second load. Entry
      // ids are not reused, so pages that left can stay in the map.
      if (pages.has(entry.id)) continue
      const life = frame.lifeOf(entry)
      const page = loggingPage(log)
      // The last part of the path, plus the id if there is one: pages/hot_news/hot_news with id 2
      // becomes hot_news#2, and the login page becomes index.
      page.state.name = entry.path.split('/').pop()! + (entry.query.id ? `#${entry.query.id}` : '')
      pages.set(entry.id, page)
      // usePage looks up the page's life by injection, which needs an app context when no
      // component is being set up.
      createApp({}).provide(pageLifeKey, life).runWithContext(() => usePage(page))
      life.drawn()
      life.ready()
    }
  }
  // The move comes first and the registration after it, so the old page's hide or unload is logged
  // before the new page's load.
  const act = (fn: () => void) => {
    fn()
    draw()
  }
  // Start-up goes through act too, so the log already holds the first page's four events when a
  // test begins. Tests therefore note the log's length before a move and compare only what
  // follows.
  act(() => frame.start())
  const paths = () => frame.state.stack.map((entry) => entry.path.split('/').pop())
  const pageOf = (entry: PageEntry) => pages.get(entry.id)!
  const since = (from: number) => log.slice(from)
  return { frame, log, since, paths, act, history, pageOf }
}

const address = (path: string, query = {}) => ({ path, query })
/**
 * Load and show come when the page registers; draw and ready follow when the view reports them.
 */
const opens = (name: string) => [`load ${name}`, `show ${name}`, `draw ${name}`, `ready ${name}`]

describe('the page lifecycle', () => {
  it.each([
    {
      how: 'navigate, then back',
      moves: (s: ReturnType<typeof setup>) => [
        () => s.frame.navigateTo(address('pages/my_collect/my_collect')),
        () => s.frame.navigateBack(),
      ],
      events: [['hide home', ...opens('my_collect')], ['unload my_collect', 'show home']],
    },
    {
      how: 'redirect from a pushed page, then back',
      // Home was hidden by the first move and stays hidden through the redirect, so only the last
      // step shows it.
      moves: (s: ReturnType<typeof setup>) => [
        () => s.frame.navigateTo(address('pages/my_collect/my_collect')),
        () => s.frame.redirectTo(address('pages/modify_pwd/modify_pwd')),
        () => s.frame.navigateBack(),
      ],
      events: [['hide home', ...opens('my_collect')], ['unload my_collect', ...opens('modify_pwd')], ['unload modify_pwd', 'show home']],
    },
    {
      how: 'switch tab from a pushed page, and back to the first tab',
      // The switch to service logs no hide for home, which was already hidden below my_collect. A
      // page that leaves is unloaded without a hide; service stays alive as a tab page, so it gets
      // a hide instead.
      moves: (s: ReturnType<typeof setup>) => [
        () => s.frame.navigateTo(address('pages/my_collect/my_collect')),
        () => s.frame.switchTab('/pages/service/service'),
        () => s.frame.switchTab('/pages/home/home'),
      ],
      events: [['hide home', ...opens('my_collect')], ['unload my_collect', ...opens('service')], ['hide service', 'show home']],
    },
    {
      how: 'relaunch, which ends the tab pages too',
      // Both tab pages are alive when the relaunch comes, so both are unloaded, in the order they
      // were created. Service was on top but gets no hide, because it leaves.
      moves: (s: ReturnType<typeof setup>) => [
        () => s.frame.switchTab('/pages/service/service'),
        () => s.frame.relaunch(address('pages/login/index')),
      ],
      events: [['hide home', ...opens('service')], ['unload home', 'unload service', ...opens('index')]],
    },
    {
      how: 'the browser back and forward buttons',
      // Back unloads my_collect for good, so forward builds a new entry that loads again.
      moves: (s: ReturnType<typeof setup>) => [
        () => s.frame.navigateTo(address('pages/my_collect/my_collect')),
        () => s.history.go(-1),
        () => s.history.go(1),
      ],
      events: [['hide home', ...opens('my_collect')], ['unload my_collect', 'show home'], ['hide home', ...opens('my_collect')]],
    },
  ])('$how: each page gets its events in order', ({ moves, events }) => {
    const s = setup()
    expect(s.log).toEqual(opens('home'))
    for (const [index, move] of moves(s).entries()) {
      const from = s.log.length
      s.act(move)
      // Compares everything logged since the move began, so an extra event fails the case as a
      // missing one does.
      expect(s.since(from)).toEqual(events[index])
    }
  })

  it('keeps two live entries of one page apart, each with its own state', () => {
    const { frame, act, since, log, pageOf } = setup()
    act(() => frame.navigateTo(address('pages/hot_news/hot_news', { id: '1', type: 'news' })))
    const first = frame.top.value!
    act(() => frame.navigateTo(address('pages/hot_news/hot_news', { id: '2', type: 'work' })))
    const second = frame.top.value!
    expect([pageOf(first).state.query, pageOf(second).state.query]).toEqual([{ id: '1', type: 'news' }, { id: '2', type: 'work' }])
    const from = log.length
    act(() => frame.navigateBack())
    // The id in the name proves that the upper entry left and the lower one was shown, although
    // both have the same path.
    expect(since(from)).toEqual(['unload hot_news#2', 'show hot_news#1'])
    expect(frame.top.value).toBe(first)
  })

  it('puts the scroll offset back when a page shows again, ignoring what a hidden page reports', () => {
    const { frame, act } = setup()
    const home = frame.lifeOf(frame.top.value!)
    const scrollTo = vi.fn()
    // Stands in for the drawn page and records each offset it is asked to scroll to.
    home.attachView({ scrollTo, toBottom: () => 0 })
    home.scrolled(420, 600)
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    // Home is hidden by now. If this report were kept, the page would come back at 0 instead of
    // 420.
    home.scrolled(0, 1000)
    act(() => frame.navigateBack())
    expect(scrollTo.mock.calls).toEqual([[420]])
  })

  it('fires bottom reached once per arrival in the zone, and again after leaving it', () => {
    const { frame, act, log } = setup()
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    const life = frame.lifeOf(frame.top.value!)
    const bottoms = () => log.filter((event) => event === 'bottom my_collect').length
    // The second number is the distance left to the bottom: 60 is still outside this page's zone,
    // while 50 is inside.
    life.scrolled(900, 60)
    expect(bottoms()).toBe(0)
    life.scrolled(950, 50)
    // Still inside the zone, so no second event; only the move out to 300 below arms it again.
    life.scrolled(990, 10)
    expect(bottoms()).toBe(1)
    life.scrolled(700, 300)
    life.scrolled(1000, 0)
    expect(bottoms()).toBe(2)
  })

  it('passes a tab tap to the tab page on top, and to a tab page the tap creates once it has loaded', () => {
    const { frame, act, since, log } = setup()
    let from = log.length
    // Home is already on top, so the tap switches nothing and no hide or show is logged.
    act(() => frame.tapTab(0))
    expect(since(from)).toEqual(['tab0 home'])
    from = log.length
    act(() => frame.tapTab(1))
    // The tap reaches the new page's life before the page registers. It must be held until load
    // and show have run, which puts tab1 ahead of the first draw.
    expect(since(from)).toEqual(['hide home', 'load service', 'show service', 'tab1 service', 'draw service', 'ready service'])
  })

  it('a page that leaves before its code has arrived gets nothing', () => {
    const { frame } = setup()
    // Called without act, so no page registers for the new entry, as when its code is still on the
    // way.
    frame.navigateTo(address('pages/my_collect/my_collect'))
    // Taken before going back, because lifeOf throws once the entry has left.
    const life = frame.lifeOf(frame.top.value!)
    frame.navigateBack()
    const late: string[] = []
    life.register(loggingPage(late))
    expect(late).toEqual([])
  })
})

describe('the page stack', () => {
  it('push keeps the page below alive and back shows it again without a new load', () => {
    const { frame, paths, act, history } = setup()
    act(() => frame.navigateTo(address('pages/hot_news/hot_news', { id: '3' })))
    const article = frame.top.value!
    expect(paths()).toEqual(['home', 'hot_news'])
    expect(history.location).toBe('/pages/hot_news/hot_news?id=3')
    expect(article.canGoBack).toBe(true)
    act(() => frame.navigateBack())
    expect(paths()).toEqual(['home'])
  })

  it('redirect replaces the top page and keeps its way back', () => {
    const { frame, paths, act, history } = setup()
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    // The new entry takes over canGoBack from the page it replaces, so the step back below still
    // leads to home.
    act(() => frame.redirectTo(address('pages/modify_pwd/modify_pwd')))
    expect(paths()).toEqual(['home', 'modify_pwd'])
    expect(history.location).toBe('/pages/modify_pwd/modify_pwd')
    act(() => frame.navigateBack())
    expect(paths()).toEqual(['home'])
  })

  it('a tab page is never replaced: a redirect from it pushes', () => {
    const { frame, paths, act } = setup()
    // redirectTo hands over to navigateTo here, so home stays in the stack below the login page.
    act(() => frame.redirectTo(address('pages/login/index')))
    expect(paths()).toEqual(['home', 'index'])
  })

  it('switching tabs creates each tab once and only shows it later', () => {
    const { frame, log, act } = setup()
    act(() => frame.tapTab(1))
    act(() => frame.tapTab(0))
    act(() => frame.tapTab(1))
    // Draw and ready are left out to keep the list short. Each tab has one load, and the second
    // visit to service starts with its show.
    expect(log.filter((event) => !/^(draw|ready)/.test(event))).toEqual([
      'load home', 'show home',
      'hide home', 'load service', 'show service', 'tab1 service',
      'hide service', 'show home', 'tab0 home',
      'hide home', 'show service', 'tab1 service',
    ])
    expect(frame.alive.value.map((e) => e.path)).toEqual(['pages/home/home', 'pages/service/service'])
  })

  it('switching tabs ends the pages above, and a fresh switch starts the tab pages anew', () => {
    const { frame, paths, act } = setup()
    const home = frame.top.value
    act(() => frame.navigateTo(address('pages/login/index')))
    act(() => frame.switchTab('/pages/home/home', { fresh: true }))
    expect(paths()).toEqual(['home'])
    // The path is the same but the entry is a new one; a plain switch would have brought back the
    // old home.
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
    // Tab 3 needs a session, so the tap opens the login page on top of home instead. Tab 1 needs
    // none and is switched to as usual.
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
    // Gives the history an earlier entry before the frame exists, as after a reload. The frame
    // then finds a back entry in the history state and sets canGoBack, though its own stack holds
    // one page.
    history.push('/pages/hot_news/hot_news?id=7&type=news')
    const frame = createFrame({ edition: cadreEdition, history, hasSession: () => true })
    frame.start()
    expect(frame.top.value).toMatchObject({ path: 'pages/hot_news/hot_news', query: { id: '7', type: 'news' }, canGoBack: true })
    // The history steps back to a lower position, which empties the stack, so home is opened from
    // the address.
    frame.navigateBack()
    expect(frame.top.value?.path).toBe('pages/home/home')
  })

  it('back from a page opened straight from its address, with nothing below, leaves for the home', () => {
    const { frame, paths, act, history, log } = setup('/pages/volunteer/volunteerdetaildesc?id=5')
    expect(frame.top.value?.canGoBack).toBe(false)
    // With no way back, the frame replaces the address with the home's rather than stepping
    // through the history.
    act(() => frame.navigateBack())
    expect([paths(), history.location]).toEqual([['home'], '/pages/home/home'])
    expect(log).toContain('unload volunteerdetaildesc#5')
  })

  it('follows the browser forward button and falls back to the home for an unknown address', () => {
    const { frame, paths, act, history } = setup('/pages/nowhere')
    expect(paths()).toEqual(['home'])
    act(() => frame.navigateTo(address('pages/my_collect/my_collect')))
    act(() => history.go(-1))
    // The entry was popped on the way back. The new position is above home's, so the page is
    // pushed on top instead of becoming the new bottom.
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
    // The frame warns about an unknown path; the stub keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { frame, paths } = setup()
    frame.navigateTo(address('pages/missing/missing'))
    expect(paths()).toEqual(['home'])
    warn.mockRestore()
  })
})
