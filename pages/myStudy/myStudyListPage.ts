/*
 * Lists one study section, page by page, and opens the chosen item. The title in the query selects
 * one of three separate pagings, and from then on loading and scrolling go to that one alone. A
 * tapped item leads either to its own web address or to the info page.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { openAddress } from '../../app/openAddress'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { isStudySection, type StudySection } from './sections'

const PAGE_SIZE = 10

export function useMyStudyListPage(ctx: PageContext) {
  const state = reactive({ pageName: '' as StudySection | '' })

  const pagings = {
    // Universities end at the count the service gives, not at a short page.
    老年大学: usePaging({
      load: (pageNo, pageSize) => ctx.api.getUniversity({ pageNo, pageSize }),
      pick: (reply) => reply.data?.list,
      // With a count of 25 and pages of 10, the list ends after the third page, at 10 + 10 + 5
      // items.
      total: (reply) => reply.data?.count,
      map: (u): CellItem<'bgi_cell'> => ({ id: u.id, title: u.universityName, label: '地址', time: u.universityAddress, sublabel: '电话', views: u.universityTelephone }),
      pageSize: PAGE_SIZE,
    }),
    活动中心: usePaging({
      load: (pageNo, pageSize) => ctx.api.getActivity({ pageNo, pageSize }),
      pick: (reply) => reply.data?.list,
      map: (a): CellItem<'bgi_cell'> => ({ id: a.id, title: a.activityName, label: '地址', time: a.activityAddress, sublabel: '电话', views: a.activityTelephone }),
      pageSize: PAGE_SIZE,
    }),
    在线资源: usePaging({
      load: (pageNo, pageSize) => ctx.api.getResources({ pageNo, pageSize }),
      pick: (reply) => reply.data?.list,
      // These are the cells that carry a `url`, which `toDetail` looks for.
      map: (r): CellItem<'cell'> => ({ id: r.id, title: r.resourcesName, url: r.resourcesUrl }),
      pageSize: PAGE_SIZE,
    }),
  }

  // Undefined without a valid section, which turns the optional calls below into no-ops.
  const current = () => (state.pageName ? pagings[state.pageName] : undefined)

  // A name that is none of the sections asks for nothing: the screen says there is nothing there.
  function onLoad(query: Query) {
    const name = query.name ?? ''
    ctx.nav.setTitle(name)
    // Has to come before `current()`, which picks the paging by this name.
    state.pageName = isStudySection(name) ? name : ''
    void current()?.restart()
  }

  function onReachBottom() {
    void current()?.loadMore()
  }

  function toDetail(item: CellItem<'bgi_cell'> | CellItem<'cell'>) {
    // The cell's `url` need not be a string; anything else, or a blank one, counts as no address.
    const url = typeof item.url === 'string' ? item.url.trim() : ''
    // A resource without an address goes to the info page like the other sections' items, with its
    // section name and id.
    if (state.pageName === '在线资源' && url) openAddress(ctx, url)
    else ctx.nav.navigateTo(pageUrl('/pages/myStudy/myStudyInfo', { name: state.pageName, id: item.id as number }))
  }

  return { state, pagings, onLoad, onReachBottom, toDetail }
}
