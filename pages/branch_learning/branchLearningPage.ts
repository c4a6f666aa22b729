/*
 * Loads the study articles of the branch as list rows and opens the chosen one. Loading hangs on
 * the show, not on a first load, so coming back from an article asks the service again.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

export type StudyItem = CellItem<'bgi_cell'> & { id: number }

// Not paged: the reply holds every article of the branch.
export function useBranchLearningPage(ctx: PageContext) {
  const state = reactive({ list: [] as StudyItem[], message: '暂无数据', size: 'normal' as const, refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    request: () => ctx.api.GetBranchLearning({ appToken: getToken(ctx.storage) }),
    fill: ({ page }) => {
      // The service's studyId becomes id here, the name the detail page reads from its query.
      state.list = (page?.list ?? []).map((entry) => ({ title: entry.title, id: entry.studyId }))
    },
  })

  function toDetail(item: CellItem<'bgi_cell'>) {
    // The cast relies on fill, which gives each row its id.
    ctx.nav.navigateTo(pageUrl('../branch_learning_detail/branch_learning_detail', { id: (item as StudyItem).id }))
  }

  return { state, onShow: () => void loader.load(), retry: loader.retry, toDetail }
}
