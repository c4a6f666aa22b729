/*
 * Lists the entries of one fixed category through the paging shared with the result screens, and
 * opens an entry by passing its id and title in the URL. Nothing is requested until onLoad runs.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { TYPICAL_EVENTS_CATEGORY } from '../../service/lifeAndResults'
import { useResultPaging } from '../result_show/resultPaging'

export function useEventListPage(ctx: PageContext) {
  const paging = useResultPaging(ctx, () => TYPICAL_EVENTS_CATEGORY)

  function onLoad() {
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function toDetail(item: CellItem<'card'>) {
    ctx.nav.navigateTo(pageUrl('./event_list_detail', { id: item.id as number, title: String(item.title) }))
  }

  return { paging, onLoad, onReachBottom, toDetail }
}
