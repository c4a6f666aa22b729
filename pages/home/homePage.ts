import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { hasToken, isCadre } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import { articleTabs, PAGE_SIZE } from './articleTabs'
import { LOGIN_TARGET } from '../../app/tokenGate'
import { useLaterUpdateCheck } from '../../app/updateState'
import type { ListItem } from '../../components/list'
import { loadQuickMenu, menuEntries, openEntry, useQuickMenu, type MenuEntry } from '../../components/menus'
import { callReplyTarget } from '../Announcement/entryTargets'

export { articleTabs } from './articleTabs'

// The newest answer to the cadre's calls not opened yet, as the banner draws it.
export interface CallReplyBanner {
  id: number
  callId: number
  staffName: string
  time: string
}

export function useHomePage(ctx: PageContext) {
  const state = reactive({
    navs: [] as MenuEntry[],
    current: 0,
    list3: [] as string[],
    message: '暂无数据',
    size: 'large' as const,
    callReply: null as CallReplyBanner | null,
  })
  const menu = useQuickMenu(ctx)
  const updates = useLaterUpdateCheck(ctx, '0')
  const paging = usePaging({
    load: (pageNo) => articleTabs[state.current].load(ctx, pageNo),
    pick: (reply) => reply.data.list,
    map: (record): ListItem => ({ ...record, kind: articleTabs[state.current].kind }),
    pageSize: PAGE_SIZE,
  })
  let carouselRequest = 0
  let callReplyRequest = 0

  async function loadCarousel() {
    const request = ++carouselRequest
    state.list3 = []
    const reply = await ctx.apiBasic.getPollingList({ type: 2 })
    // Overlapping reloads: only the latest reply fills the carousel, so no picture shows twice.
    if (!reply.ok || request !== carouselRequest) return
    state.list3 = (reply.page?.list ?? []).map((record) => record.imgBase ?? '').filter((url) => url.includes('http'))
  }

  // Every page of hot news that arrives reloads the carousel; the other tabs do not.
  async function afterLoad(loading: Promise<void>) {
    const tab = state.current
    await loading
    if (tab === 0 && state.current === 0 && paging.state.value !== 'error') void loadCarousel()
  }

  // Quiet: the home reads without a session too, so an ended one opens no login page from here.
  async function loadCallReply() {
    const request = ++callReplyRequest
    if (!hasToken(ctx.storage) || !isCadre(ctx.storage)) {
      state.callReply = null
      return
    }
    const reply = await ctx.api.LatestCallReply({}, { quiet: true })
    if (request !== callReplyRequest) return
    if (!reply.ok) {
      if (reply.reason === 'sessionEnded') state.callReply = null
      return
    }
    const latest = reply.data
    state.callReply = latest?.id
      ? { id: latest.id, callId: latest.callId, staffName: latest.staffName, time: timeFormat(latest.answerTime, 'yyyy-MM-dd hh:mm') }
      : null
  }

  function openCallReply() {
    if (state.callReply) ctx.nav.navigateTo(callReplyTarget(state.callReply.id, state.callReply.callId))
  }

  function onLoad() {
    void updates.loadMobile()
  }

  function onShow() {
    void updates.update()
    state.current = 0
    state.navs = [...menuEntries]
    const lists = paging.restart()
    void afterLoad(lists)
    void loadQuickMenu(ctx, menu)
    // Asked after the home's own lists, so the banner never holds up the first page.
    void lists.then(loadCallReply)
  }

  function onFirstDraw() {
    updates.markFirstDraw()
  }

  function onReachBottom() {
    void afterLoad(paging.loadMore())
  }

  // Returns whether the tab may be selected: the work and study tabs need a session.
  function changeTab(index: number): boolean {
    if (articleTabs[index].needsSession && !hasToken(ctx.storage)) {
      ctx.nav.redirectTo(LOGIN_TARGET)
      return false
    }
    state.current = index
    void afterLoad(paging.restart())
    return true
  }

  // The kind follows the tab the article was listed under, so every article opens as itself.
  function toDetail(article: ListItem) {
    ctx.nav.navigateTo(pageUrl('../hot_news/hot_news', { id: String(article.id), type: String(article.kind) }))
  }

  // The same screen as the service tab's entry; it sends or offers the help number itself, session or not.
  function callForHelp() {
    ctx.nav.navigateTo('../urgent_call/urgent_call')
  }

  function nav(entry: MenuEntry) {
    openEntry(ctx, entry)
  }

  return {
    state, paging, menu, overlay: updates.overlay,
    onLoad, onShow, onFirstDraw, onReachBottom, changeTab, toDetail, nav, openCallReply, callForHelp,
  }
}
