/*
 * Keeps the work log's list for the chosen tab and opens a record from it. The tab index selects
 * the entry of `logKinds` that loads the pages, and is passed on in the link so the record screen
 * picks the same one.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { logKinds } from './logKinds'

export function useLogBookPage(ctx: PageContext) {
  const state = reactive({ current: 0, signedIn: false })
  const paging = usePaging({
    // Reads the tab at the time of each request, so `current` must be set before `restart`; the
    // other way round would load the old tab's list.
    load: (pageNo, pageSize) => logKinds[state.current].page(ctx, pageNo, pageSize),
    pick: (reply) => reply.data.list,
    map: (item: CellItem<'bgi_cell'>) => item,
    pageSize: 10,
    firstPage: 0,
  })

  function onLoad() {
    state.signedIn = hasToken(ctx.storage)
    if (state.signedIn) void paging.restart()
  }

  // A tab change loads even without a stored token, as the log always has.
  function changeTab(index: number) {
    state.current = index
    state.signedIn = true
    void paging.restart()
  }

  function toDetail(item: CellItem<'bgi_cell'>) {
    ctx.nav.navigateTo(pageUrl('../log_details/log_details', { id: String(item.id), current: String(state.current) }))
  }

  return { state, paging, onLoad, changeTab, toDetail, onReachBottom: () => void paging.loadMore() }
}
