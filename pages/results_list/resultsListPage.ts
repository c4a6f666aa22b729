/*
 * Shows one category's results as paged cards and opens the detail of a tapped card.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { useResultPaging } from '../result_show/resultPaging'

export function useResultsListPage(ctx: PageContext) {
  const state = reactive({ id: '' })
  const paging = useResultPaging(ctx, () => state.id)

  function onLoad(query: Query) {
    ctx.nav.setTitle(query.title ?? '')
    // The id must be set before the restart, because the paging reads the category through the
    // getter at load time; a missing id becomes an empty category.
    state.id = query.id ?? ''
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function toDetail(item: CellItem<'card'>) {
    ctx.nav.navigateTo(pageUrl('../result_list_detail/result_list_detail', { id: item.id as number, title: String(item.title) }))
  }

  return { state, paging, onLoad, onReachBottom, toDetail }
}
