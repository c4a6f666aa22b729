/*
 * Shows four fixed service links beside the shared quick menu. onLoad fills the rows, each onShow
 * loads the menu again, and a tap navigates to the target of the matching row.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { CellItem, ListItem } from '../../components/list'
import { loadQuickMenu, useQuickMenu } from '../../components/menus'

type ServiceRow = CellItem<'link'> & { target: string }

const rows: ServiceRow[] = [
  { title: '一键呼叫', icon: 'static/assets/icons/service/hujiao.png', link: true, target: '../urgent_call/urgent_call' },
  { title: '问卷调查', icon: 'static/assets/icons/service/wenjuan.png', link: true, target: '/pages/questionnaire-list/questionnaire-list?pageName=问卷调查' },
  { title: '在线投票', icon: 'static/assets/icons/service/daka.png', link: true, target: '/pages/vote/vote?pageName=在线投票' },
  { title: '健康打卡', icon: 'static/assets/icons/my_branch/gfhzb.png', link: true, target: '/pages/questionnaire-list/questionnaire-list?pageName=健康打卡' },
]

export function useServicePage(ctx: PageContext) {
  const state = reactive({ navs: [] as ServiceRow[] })
  const menu = useQuickMenu(ctx)

  function onLoad() {
    // Each row is copied, so changes made through the reactive state do not reach the shared
    // constant.
    state.navs = rows.map((row) => ({ ...row }))
  }

  function onShow() {
    void loadQuickMenu(ctx, menu)
  }

  function toDetail(item: ListItem) {
    // ListItem is not typed with a target, so the row is found again by title; titles must
    // therefore stay unique, and an unmatched item opens nothing.
    const row = rows.find((candidate) => candidate.title === item.title)
    if (row) ctx.nav.navigateTo(row.target)
  }

  return { state, menu, onLoad, onShow, toDetail }
}
