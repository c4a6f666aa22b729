/*
 * Lists service objects 20 at a time with a name search, and opens the record of a tapped one. The
 * paging asks with the last searched text rather than the live content of the box, so typing alone
 * does not alter the pages that follow.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

// The search box takes at most this many characters, as the service does.
const SEARCH_LIMIT = 50

export function useServiceObjectPage(ctx: PageContext) {
  const state = reactive({ keyword: '', signedIn: false })
  const searchedPaging = useSearchedPaging(
    state,
    (searched) =>
      usePaging({
        // searched() supplies the text of the last search, and the token is read afresh for each
        // page.
        load: (pageNo, pageSize) => ctx.staff.GetServiceList({ name: searched(), pageSize, pageNo, appToken: getToken(ctx.storage) }),
        pick: (reply) => reply.data?.list,
        map: (cadre): CellItem<'link'> => ({ id: cadre.id, title: cadre.name, link: true }),
        pageSize: 20,
      }),
    { clean: (text) => text.trim().slice(0, SEARCH_LIMIT) },
  )
  const { paging, onReachBottom } = searchedPaging

  // The session is looked at again on every search: a list without one would only be refused.
  function onLoad() {
    state.signedIn = hasToken(ctx.storage)
    // The first load goes through the onShow of the searched paging; without a token no list is
    // requested and signedIn stays false.
    if (state.signedIn) searchedPaging.onShow()
  }

  function onSearch() {
    state.signedIn = hasToken(ctx.storage)
    searchedPaging.onSearch()
  }

  function onClear() {
    state.signedIn = hasToken(ctx.storage)
    searchedPaging.onClear()
  }

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('../service_object/service_object_detail', { id: item.id as number }))
  }

  return { state, paging, onLoad, onReachBottom, onSearch, onClear, toDetail }
}
