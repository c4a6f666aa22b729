/*
 * Lists one life section, either service providers or bus routes. The type that onLoad reads from
 * the query decides which of the two pagings is used, and reaching the bottom continues that same
 * one. A tapped cell opens the shared info screen, with a type for a provider and without one for
 * a route, so that screen can make the same choice.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { LifeServiceTypeValue } from '../../service/lifeAndResults'
import { lifeTypeOf } from '../my_life/lifeSections'

const PAGE_SIZE = 20

export function useMyLifeDetailPage(ctx: PageContext) {
  const state = reactive({ type: undefined as LifeServiceTypeValue | undefined })

  const providers = usePaging({
    // The assertion on the type holds because current() picks this paging only when state.type is
    // set, and onLoad sets it before restarting.
    load: (pageNo, pageSize) => ctx.api.GetMyLifeList({ lifeserviceType: state.type!, pageSize, pageNo }),
    pick: (reply) => reply.data?.list,
    map: (p): CellItem<'bgi_cell'> => ({ id: p.id, title: p.mechanismName, label: '地址', time: p.address, sublabel: '电话', views: p.telephone }),
    pageSize: PAGE_SIZE,
  })
  const routes = usePaging({
    load: (pageNo, pageSize) => ctx.api.GetConvenientTravel({ pageSize, pageNo }),
    pick: (reply) => reply.data?.list,
    map: (r): CellItem<'travel'> => ({ id: r.id, start: r.startstation, end: r.endstation, bus: r.busroutes }),
    pageSize: PAGE_SIZE,
  })
  const current = () => (state.type === undefined ? routes : providers)

  function onLoad(query: Query) {
    ctx.nav.setTitle(query.title ?? '')
    state.type = lifeTypeOf(query)
    // Must come after state.type is set, since current() reads it to choose the list.
    void current().restart()
  }

  function onReachBottom() {
    void current().loadMore()
  }

  function toProvider(item: CellItem<'bgi_cell'>) {
    ctx.nav.navigateTo(pageUrl('../my_life_detail_info/my_life_detail_info', { id: item.id as number, title: String(item.title), type: state.type }))
  }

  function toRoute(item: CellItem<'travel'>) {
    // No type is sent, which the info screen reads as a bus route.
    ctx.nav.navigateTo(pageUrl('../my_life_detail_info/my_life_detail_info', { id: item.id as number, bustitle: String(item.bus) }))
  }

  return { state, providers, routes, onLoad, onReachBottom, toProvider, toRoute }
}
