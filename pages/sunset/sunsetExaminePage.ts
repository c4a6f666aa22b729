import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { ListItem } from '../../components/list'
import { columnTitle } from './columns'

const PAGE_SIZE = 20

// One operation per review state, in the order of the tabs.
export const examineTabs = [
  { title: '未审核', operation: 'AppAfterglowList' },
  { title: '已通过', operation: 'AlreadList' },
  { title: '未通过', operation: 'NotAlreadList' },
] as const

export function useSunsetExaminePage(ctx: PageContext) {
  const state = reactive({ name: '', current: 0, message: '暂无数据', size: 'normal' as const })
  const paging = usePaging({
    load: (pageNo, pageSize) =>
      ctx.staff[examineTabs[state.current].operation]({
        appToken: getToken(ctx.storage),
        appType: 0,
        afterglowType: state.name,
        pageNo,
        pageSize,
      }),
    pick: (reply) => reply.data?.list,
    map: (s): ListItem => ({ id: s.id, title: s.afterglowTitle, time: `发布时间: ${s.cdate}` }),
    pageSize: PAGE_SIZE,
    // Suggestions belong to a column; without one there is nothing to review.
    missing: () => state.name === '',
  })

  function onLoad(query: Query) {
    state.name = query.name ?? ''
    ctx.nav.setTitle(columnTitle(state.name))
  }

  // The current tab again on every show: a suggestion just decided leaves "未审核".
  function onShow() {
    if (hasToken(ctx.storage)) void paging.restart()
  }

  function changeTab(index: number) {
    state.current = index
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function toDetail(item: ListItem) {
    ctx.nav.navigateTo(pageUrl('../sunset/sunsetExamineDetail', { id: item.id as number, name: state.name }))
  }

  return { state, paging, onLoad, onShow, changeTab, onReachBottom, toDetail }
}
