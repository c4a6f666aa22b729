import { computed, reactive } from 'vue'
import type { RouterHistory } from 'vue-router'
import { findPage, type PageRecord } from './registry'
import type { Edition } from './editions'
import { LOGIN_PAGE } from './editions'
import { createPageLife, type PageLife, type Query } from './lifecycle'
import { buildQuery, parseQuery, type PageAddress } from './target'

export interface PageEntry {
  id: number
  path: string
  query: Query
  record: PageRecord
  title: string
  isTab: boolean
  canGoBack: boolean
  // The history position this page stands at.
  position: number
}

export interface FrameOptions {
  edition: Edition
  history: RouterHistory
  hasSession: () => boolean
}

export type Frame = ReturnType<typeof createFrame>

// The page stack on top of the browser history: every page on the stack stays alive,
// tab pages are created once and kept, and the browser's back button pops.
export function createFrame({ edition, history, hasSession }: FrameOptions) {
  const state = reactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })
  // Each entry's life, kept out of the reactive state so that page hooks stay plain functions.
  const lives = new Map<number, PageLife>()
  let nextId = 1
  let moving = false

  const top = computed(() => state.stack[state.stack.length - 1] as PageEntry | undefined)
  // Tab pages stay drawn (hidden) while other pages come and go above them.
  const alive = computed(() => [...state.tabs, ...state.stack.filter((entry) => !entry.isTab)])

  const isTabPath = (path: string) => edition.tabs.some((tab) => tab.path === path)
  const position = () => Number(history.state.position ?? 0)
  const addressOf = (entry: PageAddress) => '/' + entry.path + buildQuery(entry.query)

  function makeEntry(address: PageAddress, record: PageRecord, canGoBack: boolean): PageEntry {
    const id = nextId++
    lives.set(id, createPageLife(address.query, record.window.onReachBottomDistance))
    return reactive({
      id,
      path: record.path,
      query: address.query,
      record,
      title: record.window.navigationBarTitleText,
      isTab: isTabPath(record.path),
      canGoBack,
      position: position(),
    }) as PageEntry
  }

  function lifeOf(entry: PageEntry): PageLife {
    const life = lives.get(entry.id)
    if (!life) throw new Error(`page entry ${entry.id} has left the stack`)
    return life
  }

  // One move of the stack, however many steps it takes: afterwards the page that was on top
  // is hidden (or unloaded if it left), every page that left is unloaded, the new top is shown.
  function move<A extends unknown[]>(change: (...args: A) => void) {
    return (...args: A): void => {
      if (moving) return change(...args)
      const before = top.value
      const aliveBefore = alive.value
      moving = true
      try {
        change(...args)
      } finally {
        moving = false
      }
      const ended = aliveBefore.filter((entry) => !alive.value.includes(entry))
      if (before && before !== top.value && !ended.includes(before)) lifeOf(before).hide()
      for (const entry of ended) {
        lifeOf(entry).unload()
        lives.delete(entry.id)
      }
      if (top.value) lifeOf(top.value).show()
    }
  }

  function known(address: PageAddress): PageRecord | undefined {
    const record = findPage(address.path)
    if (!record) console.warn(`no page registered at ${address.path}`)
    return record
  }

  function selectTab(path: string, fresh = false) {
    const record = findPage(path)!
    state.stack.splice(0)
    if (fresh) state.tabs.splice(0)
    let entry = state.tabs.find((tab) => tab.path === path)
    if (!entry) {
      entry = makeEntry({ path, query: {} }, record, false)
      state.tabs.push(entry)
    }
    entry.canGoBack = false
    entry.position = position()
    state.stack.push(entry)
  }

  const navigateTo = move((address: PageAddress) => {
    if (isTabPath(address.path)) return switchTab(address.path)
    const record = known(address)
    if (!record) return
    history.push(addressOf(address))
    state.stack.push(makeEntry(address, record, state.stack.length > 0))
  })

  const redirectTo = move((address: PageAddress) => {
    if (isTabPath(address.path)) return switchTab(address.path)
    const current = top.value
    // A tab page is never replaced: a person must always be able to come back to it.
    if (!current || current.isTab) return navigateTo(address)
    const record = known(address)
    if (!record) return
    history.replace(addressOf(address))
    state.stack.pop()
    state.stack.push(makeEntry(address, record, current.canGoBack))
  })

  const switchTab = move((path: string, options: { fresh?: boolean } = {}) => {
    const tabPath = path.replace(/^\//, '')
    if (!isTabPath(tabPath)) return
    history.replace('/' + tabPath)
    selectTab(tabPath, options.fresh)
  })

  // Ends every page, the tab pages too, and opens the target alone: nothing of a session stays.
  const relaunch = move((address: PageAddress) => {
    const record = known(address)
    if (!record) return
    if (isTabPath(record.path)) return switchTab(record.path, { fresh: true })
    history.replace(addressOf(address))
    state.stack.splice(0)
    state.tabs.splice(0)
    state.stack.push(makeEntry(address, record, false))
  })

  // A page with nothing below it (opened straight from an address) leaves for the home, as its title bar offers.
  function navigateBack() {
    if (top.value?.canGoBack) history.go(-1)
    else if (top.value && !top.value.isTab) switchTab(edition.home)
  }

  function tapTab(index: number) {
    const tab = edition.tabs[index]
    if (!tab) return
    if (tab.needsSession && !hasSession()) return navigateTo({ path: LOGIN_PAGE, query: {} })
    if (top.value?.path !== tab.path) switchTab(tab.path)
    lifeOf(top.value!).tabTapped(index)
  }

  // The session ended: one login page, and none when it is already on top.
  function openLogin() {
    if (top.value?.path === LOGIN_PAGE) return
    navigateTo({ path: LOGIN_PAGE, query: {} })
  }

  function currentAddress(): PageAddress {
    const location = history.location
    const at = location.indexOf('?')
    const path = (at < 0 ? location : location.slice(0, at)).replace(/^\//, '')
    return { path, query: at < 0 ? {} : parseQuery(location.slice(at + 1)) }
  }

  // Opens the page in the address bar as the bottom of the stack (start-up, reload, history moves).
  function openBase(address: PageAddress) {
    const record = findPage(address.path)
    const path = record ? record.path : edition.home
    if (isTabPath(path)) {
      if (!record) history.replace('/' + path)
      return selectTab(path)
    }
    state.stack.splice(0)
    state.stack.push(makeEntry(address, record!, history.state.back != null))
  }

  // The browser moved through its history (back or forward button).
  const onHistoryMove = move(() => {
    const now = position()
    const address = currentAddress()
    while (state.stack.length && top.value!.position > now) state.stack.pop()
    const current = top.value
    if (current && current.position === now && current.path === address.path) return
    if (current && current.position < now) {
      const record = known(address)
      if (record && !isTabPath(record.path)) {
        state.stack.push(makeEntry(address, record, true))
        return
      }
    }
    openBase(address)
  })

  function setTitle(entry: PageEntry, title: string) {
    entry.title = title
  }

  function start() {
    history.listen(() => onHistoryMove())
    move(() => openBase(currentAddress()))()
  }

  return {
    edition,
    state,
    top,
    alive,
    lifeOf,
    start,
    navigateTo,
    redirectTo,
    switchTab,
    relaunch,
    navigateBack,
    tapTab,
    openLogin,
    setTitle,
  }
}
