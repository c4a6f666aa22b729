/*
 * Pages through the articles of the section named by the query title, 10 at a time from page 0,
 * and opens the detail of a tapped row.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { sectionOf } from './sections'

export function useSelfBuildingListPage(ctx: PageContext) {
  const state = reactive({ title: '' })
  const paging = usePaging({
    load: (pageNo, pageSize) => sectionOf(state.title).page(ctx, pageNo, pageSize),
    pick: (reply) => reply.data.list,
    // The section has already built link rows, so they pass unchanged.
    map: (item: CellItem<'link'>) => item,
    pageSize: 10,
    firstPage: 0,
  })

  function onLoad(query: Query) {
    // The title must be set before the restart, since it selects the section to load.
    state.title = query.title ?? ''
    ctx.nav.setTitle(state.title)
    void paging.restart()
  }

  function toDetail(item: CellItem<'link'>) {
    // The section title goes along because the detail page selects its service by it.
    ctx.nav.navigateTo(pageUrl('../self_building_detail/self_building_detail', { id: String(item.id), title: state.title }))
  }

  return { state, paging, onLoad, toDetail, onReachBottom: () => void paging.loadMore() }
}
