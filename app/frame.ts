import { computed, reactive } from 'vue'
import type { RouterHistory } from 'vue-router'
import { findPage, type PageRecord } from './registry'
import type { Edition } from './editions'
import { LOGIN_PAGE } from './editions'
import type { PageHooks, Query } from './page'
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
  hooks: PageHooks | null
  // A tab tap that created the page reaches it once it has loaded.
  pendingTabTap: number | null
  scrollTop: number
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
  let nextId = 1

  const top = computed(() => state.stack[state.stack.length - 1] as PageEntry | undefined)
  // Tab pages stay drawn (hidden) while other pages come and go above them.
  const alive = computed(() => [...state.tabs, ...state.stack.filter((entry) => !entry.isTab)])

  const isTabPath = (path: string) => edition.tabs.some((tab) => tab.path === path)
  const position = () => Number(history.state.position ?? 0)
  const addressOf = (entry: PageAddress) => '/' + entry.path + buildQuery(entry.query)

  function makeEntry(address: PageAddress, record: PageRecord, canGoBack: boolean): PageEntry {
    return reactive({
      id: nextId++,
      path: record.path,
      query: address.query,
      record,
      title: record.window.navigationBarTitleText,
      isTab: isTabPath(record.path),
      canGoBack,
      position: position(),
      hooks: null,
      pendingTabTap: null,
      scrollTop: 0,
    }) as PageEntry
  }

  function known(address: PageAddress): PageRecord | undefined {
    const record = findPage(address.path)
    if (!record) console.warn(`no page registered at ${address.path}`)
    return record
  }

  function hideTop() {
    top.value?.hooks?.onHide?.()
  }

  function showTop() {
    top.value?.hooks?.onShow?.()
  }

  // Removing a page that is not a tab ends it; its component unmounts and gets unload.
  function popTop() {
    state.stack.pop()
  }

  function selectTab(path: string, fresh = false) {
    const record = findPage(path)!
    hideTop()
    state.stack.splice(0)
    if (fresh) state.tabs.splice(0)
    let entry = state.tabs.find((tab) => tab.path === path)
    const created = !entry
    if (!entry) {
      entry = makeEntry({ path, query: {} }, record, false)
      state.tabs.push(entry)
    }
    entry.canGoBack = false
    entry.position = position()
    state.stack.push(entry)
    if (!created) showTop()
  }

  function navigateTo(address: PageAddress) {
    if (isTabPath(address.path)) return switchTab(address.path)
    const record = known(address)
    if (!record) return
    hideTop()
    history.push(addressOf(address))
    state.stack.push(makeEntry(address, record, state.stack.length > 0))
  }

  function redirectTo(address: PageAddress) {
    if (isTabPath(address.path)) return switchTab(address.path)
    const current = top.value
    // A tab page is never replaced: a person must always be able to come back to it.
    if (!current || current.isTab) return navigateTo(address)
    const record = known(address)
    if (!record) return
    history.replace(addressOf(address))
    popTop()
    state.stack.push(makeEntry(address, record, current.canGoBack))
  }

  function switchTab(path: string, options: { fresh?: boolean } = {}) {
    const tabPath = path.replace(/^\//, '')
    if (!isTabPath(tabPath)) return
    history.replace('/' + tabPath)
    selectTab(tabPath, options.fresh)
  }

  // Ends every page, the tab pages too, and opens the target alone: nothing of a session stays.
  function relaunch(address: PageAddress) {
    const record = known(address)
    if (!record) return
    if (isTabPath(record.path)) return switchTab(record.path, { fresh: true })
    hideTop()
    history.replace(addressOf(address))
    state.stack.splice(0)
    state.tabs.splice(0)
    state.stack.push(makeEntry(address, record, false))
  }

  function navigateBack() {
    if (top.value?.canGoBack) history.go(-1)
  }

  function tapTab(index: number) {
    const tab = edition.tabs[index]
    if (!tab) return
    if (tab.needsSession && !hasSession()) return navigateTo({ path: LOGIN_PAGE, query: {} })
    if (top.value?.path !== tab.path) switchTab(tab.path)
    const entry = top.value!
    if (entry.hooks) entry.hooks.onTabItemTap?.(index)
    else entry.pendingTabTap = index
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
    hideTop()
    state.stack.splice(0)
    state.stack.push(makeEntry(address, record!, history.state.back != null))
  }

  // The browser moved through its history (back or forward button).
  function onHistoryMove() {
    const now = position()
    const address = currentAddress()
    const below = top.value
    while (state.stack.length && top.value!.position > now) popTop()
    const current = top.value
    if (current && current.position === now && current.path === address.path) {
      if (current !== below) showTop()
      return
    }
    if (current && current.position < now) {
      const record = known(address)
      if (record && !isTabPath(record.path)) {
        hideTop()
        state.stack.push(makeEntry(address, record, true))
        return
      }
    }
    openBase(address)
  }

  function setTitle(entry: PageEntry, title: string) {
    entry.title = title
  }

  function start() {
    history.listen(() => onHistoryMove())
    openBase(currentAddress())
  }

  return {
    edition,
    state,
    top,
    alive,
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
