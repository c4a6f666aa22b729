/*
 * Lists branches ten at a time, counting pages from 0, and opens the detail of a chosen one.
 * onLoad starts the paging from its first page and onReachBottom continues it.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

export function useBranchInformationPage(ctx: PageContext) {
  // Every page of branches, from 0, as far as the bottom is reached.
  const paging = usePaging({
    load: (pageNo, pageSize) => ctx.staff.BranchListUrl({ pageSize, pageNo, appToken: getToken(ctx.storage) }),
    pick: (reply) => reply.branchList?.list,
    map: (branch): CellItem<'link'> => ({ id: branch.id, title: branch.branchName, time: branch.createDate, link: true }),
    pageSize: 10,
    firstPage: 0,
  })

  function toDetail(item: CellItem<'link'>) {
    // The id is passed as a string, and the detail page sends it on as branchCode.
    ctx.nav.navigateTo(pageUrl('../branch_information/branch_information_detail', { id: String(item.id) }))
  }

  return { paging, onLoad: () => void paging.restart(), toDetail, onReachBottom: () => void paging.loadMore() }
}
