import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

// The search box takes at most this many characters, as the service does.
const SEARCH_LIMIT = 50

export function useServiceObjectPage(ctx: PageContext) {
  // `name` is what the box holds; `searched` what the list shows, so later pages keep to the same search.
  const state = reactive({ name: '', searched: '', signedIn: false })
  const paging = usePaging({
    load: (pageNo, pageSize) => ctx.staff.GetServiceList({ name: state.searched, pageSize, pageNo, appToken: getToken(ctx.storage) }),
    pick: (reply) => reply.data?.list,
    map: (cadre): CellItem<'link'> => ({ id: cadre.id, title: cadre.name, link: true }),
    pageSize: 20,
  })

  function onLoad() {
    state.signedIn = hasToken(ctx.storage)
    if (state.signedIn) void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function search() {
    state.searched = state.name.trim().slice(0, SEARCH_LIMIT)
    state.signedIn = hasToken(ctx.storage)
    void paging.restart()
  }

  function clear() {
    state.name = ''
    search()
  }

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('../service_object/service_object_detail', { id: item.id as number }))
  }

  return { state, paging, onLoad, onReachBottom, search, clear, toDetail }
}
