/*
 * Lists the branch plans ten at a time and opens the tapped one. onLoad restarts the paging and
 * reaching the bottom asks for more, each reply being mapped to cells that also carry what the
 * detail page needs.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

export type PlanItem = CellItem<'bgi_cell'> & { id: number; title: string }

// Plans count their pages from 0.
export function useBranchPlanPage(ctx: PageContext) {
  const paging = usePaging({
    load: (pageNo, pageSize) => ctx.api.GetBranchPlanList({ appToken: getToken(ctx.storage), pageNo, pageSize }),
    pick: (reply) => reply.page?.list,
    map: (plan): PlanItem => ({
      id: plan.id,
      title: plan.actName,
      label: '创建者',
      time: plan.employee?.empName ?? '',
      sublabel: '创建时间',
      views: plan.createDate,
    }),
    pageSize: 10,
    firstPage: 0,
  })

  function toDetail(item: CellItem<'bgi_cell'>) {
    // The cast holds for rows built by map above, which sets id and title on each.
    const plan = item as PlanItem
    ctx.nav.navigateTo(pageUrl('../branch_plan_detail/branch_plan_detail', { id: plan.id, title: plan.title }))
  }

  return { paging, onLoad: () => void paging.restart(), onReachBottom: () => void paging.loadMore(), toDetail }
}
