import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getToken } from '../../app/session'
import type { FlowCard } from '../../components/waterfall'
import { contestants } from './contestants'

export const DRAW_SIZE = 10
export const TABS = ['编号排序', '排行榜', '热门'] as const
export const RANKING_TAB = 1

interface ShowTypeFilter {
  id: string
  name: string
  checked: boolean
}

export function useCompeteListPage(ctx: PageContext, random: () => number = Math.random) {
  const state = reactive({
    flowList: [] as FlowCard[],
    active: 0,
    keyword: '',
    types: [] as ShowTypeFilter[],
    loadState: 'idle' as LoadState,
  })
  let nextId = 1
  let moreThisShowing = false

  // Ten placeholder cards, each a copy of one of the contestants (repeats allowed) with an id of its own.
  function draw() {
    const cards = Array.from({ length: DRAW_SIZE }, () => {
      const contestant = contestants[Math.floor(random() * contestants.length)]
      return { ...contestant, id: nextId++ }
    })
    state.flowList = [...state.flowList, ...cards]
  }

  // The filter is kept but not shown, so its load has no status on screen: a failure leaves it empty and says nothing.
  const { load } = useLoad(state, {
    request: () => ctx.staff.GetFindShowType({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      if (Array.isArray(data)) state.types = data.map((type) => ({ id: type.showType, name: type.showTypeName, checked: false }))
    },
  })

  function onShow() {
    moreThisShowing = true
    if (!getToken(ctx.storage)) return
    draw()
    void load()
  }

  // Once per showing.
  function onReachBottom() {
    if (!moreThisShowing) return
    moreThisShowing = false
    draw()
  }

  function selectTab(index: number) {
    state.active = index
  }

  function showWall() {
    state.active = 0
  }

  function toDetail() {
    ctx.nav.navigateTo('../compete/competeDetail')
  }

  return { state, onShow, onReachBottom, selectTab, showWall, toDetail }
}
