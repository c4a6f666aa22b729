/*
 * Drives a page with two tabs fed from separate sources: standards loaded through useLoad and
 * branches through a paging object. The current tab index decides what choosing a tab or reaching
 * the bottom does. The refusal and load state kept here belong to the standards.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { usePaging } from '../../app/paging'
import type { CellItem } from '../../components/list'

export const normalizedTabs = ['创建标准', '支部名称'] as const
export const BRANCH_PAGE_SIZE = 20
/**
 * Index of the standards tab, so it must match that tab's place in normalizedTabs.
 */
const STANDARDS = 0

// The standards come whole in one reply, asked for once; the branch list pages and starts again when its tab is chosen.
export function useNormalizedBranchPage(ctx: PageContext) {
  const state = reactive({
    current: STANDARDS as number,
    standards: [] as CellItem<'link1'>[],
    refusal: '', loadState: 'idle' as LoadState,
    message: '暂无数据',
    size: 'normal' as const,
  })
  const standards = useLoad(state, {
    request: () => ctx.api.GetStandard(),
    fill: ({ data }) => {
      state.standards = (data ?? []).map((standard) => ({ id: standard.id, title: standard.content, link: true }))
    },
  })
  const branches = usePaging({
    load: (pageNo, pageSize) => ctx.api.GetStandardBranch({ pageNo, pageSize }),
    pick: (reply) => reply.data?.list,
    map: (branch): CellItem<'link1'> => ({ id: branch.id, title: branch.branchName, link: true }),
    pageSize: BRANCH_PAGE_SIZE,
  })

  function changeTab(index: number) {
    state.current = index
    // Choosing the branch tab restarts its list even if it was already chosen. Returning to the
    // standards asks again only after a failed load.
    if (index !== STANDARDS) void branches.restart()
    else if (state.loadState === 'error') void standards.retry()
  }

  function onReachBottom() {
    if (state.current !== STANDARDS) void branches.loadMore()
  }

  return { state, branches, onLoad: () => void standards.load(), retryStandards: standards.retry, changeTab, onReachBottom }
}
