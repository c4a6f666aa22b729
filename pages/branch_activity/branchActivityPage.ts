/*
 * Drives a list of activities under two tabs, loaded 20 at a time. A table holds each tab's
 * request and detail address, and state.current selects the entry both for loading and for opening
 * a row. Switching tabs restarts the paging, so rows and detail address belong to the same tab.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { Result } from '../../service/client'
import { auditStatusText } from '../../service/auditStatus'

interface ActivityRow {
  id: number
  actName: string
  createDate: string
  /**
   * Either form can arrive; auditStatusText turns it into the text on the row.
   */
  auditStatus: string | number
}

type Rows = Result<{ data: { list: ActivityRow[] } }>

interface ActivityTab {
  title: string
  // The page fields are ours: without them every bottom reach fetched the same activities again.
  load(ctx: PageContext, pageNo: number, pageSize: number): Promise<Rows>
  detail: string
}

export const activityTabs: readonly ActivityTab[] = [
  {
    title: '支部活动',
    load: (ctx, pageNo, pageSize) => ctx.staff.PartyBranchDetail({ appToken: getToken(ctx.storage), type: 0, pageNo, pageSize }),
    detail: '../branch_activity/branch_activity_detail',
  },
  {
    title: '志愿发布',
    load: (ctx, pageNo, pageSize) => ctx.staff.VolunteerDetail({ appToken: getToken(ctx.storage), pageNo, pageSize }),
    detail: '../branch_activity/volunteer_activity_detail',
  },
]

export function useBranchActivityPage(ctx: PageContext) {
  const state = reactive({ current: 0 })
  const paging = usePaging({
    // The tab is looked up on each call, so later pages follow the current tab without the paging
    // being rebuilt.
    load: (pageNo, pageSize) => activityTabs[state.current].load(ctx, pageNo, pageSize),
    pick: (reply) => reply.data?.list,
    map: (row): CellItem<'bgi_cell'> => ({
      id: row.id,
      title: row.actName,
      time: `发布时间: ${row.createDate}`,
      hasmark: true,
      status: auditStatusText(row.auditStatus),
    }),
    pageSize: 20,
  })

  function changeTab(index: number) {
    // Set before the restart, because load reads it to choose the request.
    state.current = index
    void paging.restart()
  }

  function toDetail(item: CellItem<'bgi_cell'>) {
    // The title travels along so that the detail has one to show until its own reply arrives.
    ctx.nav.navigateTo(pageUrl(activityTabs[state.current].detail, { id: String(item.id), title: String(item.title ?? '') }))
  }

  return { state, paging, onLoad: () => void paging.restart(), changeTab, toDetail, onReachBottom: () => void paging.loadMore() }
}
