/*
 * Runs the staff home: three tabbed lists, a carousel and the waiting calls pinned above them.
 * onShow returns to the first tab and starts the loads, and change restarts the list of the tab it
 * moves to. state.current is what loading, scrolling and opening an item go by, so tabs and
 * pagings must keep the same order. Service events reload the calls and the pending to-dos, but
 * only between onShow and onHide. onUnload has to be called to end those subscriptions.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useMergedPaging, usePaging, type Paging } from '../../app/paging'
import { onServiceEvent, onStreamConnected } from '../../app/serviceEvents'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import { useLaterUpdateCheck } from '../../app/updateState'
import { refreshWaitingCalls, type CallRecord } from '../../app/waitingCalls'
import type { ListItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { TodoState, type TodoStateValue } from '../../service/staffWork'
import { AppType } from '../../service/vocabulary'
import { useWaitClock, waitingText } from '../call_the_reply_list/callState'
import { openTodo, todoItem } from './todos'

export const DEFAULT_PICTURE = '../../static/assets/images/default/pic.jpg'
const PAGE_SIZE = 10
// A reminder of a cadre's birthday, told apart from a notice in the same list.
const REMINDER = 8

export interface GridEntry {
  title: string
  icon: string
  /**
   * Handed to the navigator unchanged, so a query such as pageName must already be part of it.
   */
  target: string
  // Entered by switching tabs rather than pushed.
  tab?: true
}

const questionnaires = '../questionnaire-list/questionnaire-list'

export const gridEntries: readonly GridEntry[] = [
  { title: '综合资讯', icon: 'static/assets/icons/staff_home/zhzx.png', target: '../comprehensive_information/comprehensive_information', tab: true },
  { title: '为老服务', icon: 'static/assets/icons/staff_home/wlfw.png', target: '../oldOfServe/oldOfServe' },
  { title: '夕阳余晖', icon: 'static/assets/icons/staff_home/xyyh.png', target: '../sunset/sunset' },
  { title: '呼叫应答', icon: 'static/assets/icons/staff_home/hjyd.png', target: '../call_the_reply_list/call_the_reply_list' },
  { title: '服务对象', icon: 'static/assets/icons/staff_home/fwdx.png', target: '../service_object/service_object' },
  { title: '知识竞赛', icon: 'static/assets/images/home/zhishijingsai.png', target: '../knowledge_contest/knowledge_contest' },
  { title: '问卷调查', icon: 'static/assets/images/home/xuexi.png', target: pageUrl(questionnaires, { pageName: '问卷调查' }) },
  { title: '在线投票', icon: 'static/assets/images/home/zhibu.png', target: pageUrl('../vote/vote', { pageName: '在线投票' }) },
]

export const tabs = ['待办', '已办', '公告'] as const
/**
 * Both constants are positions in tabs and in pagings; reordering either list means changing them
 * too.
 */
const TODO_TAB = 0
const NOTICE_TAB = 2

// Only well-formed web addresses reach an <img>; anything else shows our own picture.
export function carouselPicture(address: string | undefined): string {
  if (!address) return DEFAULT_PICTURE
  try {
    // An address without a scheme, such as /media/a.png, makes the constructor throw and ends in
    // the catch.
    const url = new URL(address)
    // Parsing alone is not enough, since javascript:alert(1) is a valid URL; the protocol check
    // turns it away.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : DEFAULT_PICTURE
  } catch {
    return DEFAULT_PICTURE
  }
}

type Notice = ReplyOf<Contracts['staff']['GetAppNotice']>['data'][number]
type Reminder = ReplyOf<Contracts['staff']['SelectHaveReadList']>['data'][number]

/**
 * error is '1' for an unread entry, here and in reminderItem, so both kinds are marked alike in
 * the merged list.
 */
const noticeItem = (notice: Notice): ListItem => ({
  id: notice.id,
  title: notice.noticeTitle,
  time: timeFormat(notice.cdate, 'yyyy-MM-dd'),
  error: notice.haveStatus === 0 ? '1' : '0',
})

/**
 * id is the activity and haveReadId the read record, and the detail screen is given both. A notice
 * and an activity can share the same id, so toDetail tells them apart by type.
 */
const reminderItem = (reminder: Reminder): ListItem => ({
  id: reminder.activityId,
  title: reminder.name,
  time: reminder.birthDate,
  haveReadId: reminder.id,
  type: REMINDER,
  error: reminder.status === 0 ? '1' : '0',
})

// A waiting urgent call, pinned above everything else on the home.
export interface PinnedCall {
  id: number
  name: string
  waited: string
}

export function useStaffHomePage(ctx: PageContext) {
  const state = reactive({ current: 0, list3: [] as string[], signedIn: false, message: '暂无数据', size: 'large' as const, pinned: [] as PinnedCall[] })
  const updates = useLaterUpdateCheck(ctx, AppType.staff)

  const todoPaging = (thingState: TodoStateValue) =>
    usePaging({
      // The token is read for each request and not when the paging is built, so a later sign-in
      // takes effect without a new page.
      load: (pageNo, pageSize) => ctx.staff.GetAppThing({ thingState, pageSize, pageNo, appToken: getToken(ctx.storage) }),
      pick: (reply) => reply.data?.list,
      map: todoItem,
      pageSize: PAGE_SIZE,
    })

  // One paging per tab: a reply for a tab no longer shown lands in its own list, which restarts when shown again.
  const pagings: Paging<ListItem>[] = [
    todoPaging(TodoState.pending),
    todoPaging(TodoState.done),
    useMergedPaging<ListItem>({
      sources: [
        {
          load: async (pageNo, pageSize) => {
            const reply = await ctx.staff.GetAppNotice({ pageSize, pageNo, appType: AppType.staff, appToken: getToken(ctx.storage) })
            // null stands for a failed request and an empty array for a successful reply with no
            // entries. Keeping them apart stops a failure from passing as the end of the notices.
            return reply.ok ? (reply.data ?? []).map(noticeItem) : null
          },
        },
        {
          load: async (pageNo, pageSize) => {
            const reply = await ctx.staff.SelectHaveReadList({ pageSize, pageNo, appToken: getToken(ctx.storage) })
            return reply.ok ? (reply.data ?? []).map(reminderItem) : null
          },
        },
      ],
      pageSize: PAGE_SIZE,
    }),
  ]

  let carouselRequest = 0

  async function getImg() {
    // If two shows overlap, they ask as 1 and 2; reply 1 then finds carouselRequest at 2 and is
    // dropped, whichever lands first.
    const request = ++carouselRequest
    const reply = await ctx.apiBasic.getPollingList({ type: 1 })
    // Overlapping shows: only the latest reply fills the carousel.
    if (!reply.ok || request !== carouselRequest) return
    const list = reply.page?.list ?? []
    // A record with an unusable address gets the default picture in its own place, so the carousel
    // keeps one picture per record. A failed reply has returned above and leaves the earlier
    // pictures.
    state.list3 = list.length ? list.map((record) => carouselPicture(record.imgBase)) : [DEFAULT_PICTURE]
  }

  // The calls are kept as they came, so the clock can work out their waits anew without another
  // request.
  let waiting: CallRecord[] = []
  const clock = useWaitClock(ctx.clock, () => {
    state.pinned = waiting.map((call) => ({ id: call.id, name: call.name, waited: waitingText(call, clock.now.value) }))
  })
  let callsAsked = 0

  // Quiet, as the tab's badge is: a list that cannot be had keeps the cards shown, and only the latest list asked
  // for is drawn, so an older one cannot bring an answered call back.
  async function loadWaiting() {
    const mine = (callsAsked += 1)
    const calls = await refreshWaitingCalls(ctx, ctx.storage)
    // An empty array is truthy and passes this check, so a reply without waiting calls does clear
    // the cards.
    if (!calls || mine !== callsAsked) return
    // Must be set before the clock follows the new calls, because the clock's callback draws from
    // waiting.
    waiting = calls
    clock.follow(calls)
  }

  function loadTab() {
    state.signedIn = hasToken(ctx.storage)
    if (state.signedIn) void pagings[state.current].restart()
  }

  function onLoad() {
    void updates.loadMobile()
  }

  // A call made or answered reaches the pinned calls and the to-do tab while the home is shown; a hidden home
  // reloads on its next show.
  let shown = false
  const reloadCalls = () => {
    if (!shown) return
    void loadWaiting()
    // Restarts the pending list from its first page. The done tab is left alone even though an
    // answer may concern it; it reloads when next opened.
    if (state.current === TODO_TAB) loadTab()
  }
  // Subscribed when the page is created, before its first show; shown is false until then, so
  // early events are ignored.
  const listening = [onServiceEvent('call', reloadCalls), onServiceEvent('callAnswered', reloadCalls), onStreamConnected(reloadCalls)]

  // The subscriptions stay in place while hidden, as the same page can be shown again; shown keeps
  // them quiet.
  function onHide() {
    shown = false
    clock.stop()
  }

  function onUnload() {
    shown = false
    clock.stop()
    listening.forEach((stop) => stop())
  }

  function onShow() {
    shown = true
    clock.refresh()
    void loadWaiting()
    void updates.update()
    // Has to come before loadTab, which restarts whichever paging current points at.
    state.current = 0
    loadTab()
    void getImg()
  }

  function onFirstDraw() {
    updates.markFirstDraw()
  }

  function onReachBottom() {
    void pagings[state.current].loadMore()
  }

  function change(index: number) {
    state.current = index
    loadTab()
  }

  function toDetail(item: ListItem) {
    // Both to-do tabs open items the same way; only the notice tab mixes two kinds.
    if (state.current !== NOTICE_TAB) {
      openTodo(ctx, item)
    } else if (item.type === REMINDER) {
      ctx.nav.navigateTo(
        pageUrl('../cadres_home_detail/cadres_home_detail', {
          id: item.id as number,
          title: String(item.title ?? ''),
          haveReadId: item.haveReadId as number,
        }),
      )
    } else {
      ctx.nav.navigateTo(pageUrl('../staff_home_detail/staff_home_detail', { id: item.id as number, title: '疫情防控' }))
    }
  }

  function toCall(call: PinnedCall) {
    ctx.nav.navigateTo(pageUrl('../call_the_reply/call_the_reply', { id: call.id }))
  }

  function nav(entry: GridEntry) {
    if (entry.tab) ctx.nav.switchTab(entry.target)
    else ctx.nav.navigateTo(entry.target)
  }

  return { state, pagings, overlay: updates.overlay, onLoad, onShow, onHide, onUnload, onFirstDraw, onReachBottom, change, toDetail, toCall, nav }
}
