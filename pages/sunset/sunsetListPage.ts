/*
 * Lists the suggestions of one column, 10 to a page, and leads on to the writing form or a single
 * suggestion. Opening stores the column name, which the requests, the missing check and both
 * navigations read later. Opening fetches nothing itself: showing the page starts the paging, so
 * the name has to be stored before the first show.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { ListItem } from '../../components/list'
import { NO_SUGGESTIONS, columnTitle } from './columns'

const PAGE_SIZE = 10

export function useSunsetListPage(ctx: PageContext) {
  const state = reactive({ pageName: '', message: NO_SUGGESTIONS, size: 'normal' as const })
  const paging = usePaging({
    // Token and column are read at each request, since the column is still empty when the paging
    // is set up.
    load: (pageNo, pageSize) =>
      ctx.api.AlreadListData({ appToken: getToken(ctx.storage), afterglowType: state.pageName, pageSize, pageNo, appType: '1' }),
    // A reply without data gives undefined here instead of throwing.
    pick: (reply) => reply.data?.list,
    map: (s): ListItem => ({ id: s.id, title: s.afterglowTitle, label: '建议时间', time: timeFormat(s.udate, 'yyyy-MM-dd'), views: s.afterglowContent }),
    pageSize: PAGE_SIZE,
    // Suggestions belong to a column; without one there is nothing to list.
    missing: () => state.pageName === '',
  })

  function onLoad(query: Query) {
    state.pageName = query.name ?? ''
    ctx.nav.setTitle(columnTitle(state.pageName))
  }

  // From page 1 on every show, so a suggestion sent meanwhile is listed and none twice.
  function onShow() {
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function add() {
    ctx.nav.navigateTo(pageUrl('/pages/sunset/sunsetAdd', { name: state.pageName }))
  }

  function toDetail(item: ListItem) {
    ctx.nav.navigateTo(pageUrl('/pages/sunset/sunsetDetail', { name: state.pageName, id: item.id as number }))
  }

  return { state, paging, onLoad, onShow, onReachBottom, add, toDetail }
}
