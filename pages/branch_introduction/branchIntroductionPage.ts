/*
 * Fetches the introduction of the branch for the current session; the token is the only parameter,
 * so the page takes no id from a query.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getToken } from '../../app/session'

export function useBranchIntroductionPage(ctx: PageContext) {
  const state = reactive({ title: '', content: '', refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    request: () => ctx.api.GetBranchIntroduction({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      // Missing data, or a missing name, gives an empty title rather than undefined.
      state.title = data?.branchName ?? ''
      state.content = data?.remarks ?? ''
    },
  })
  return { state, onLoad: () => void loader.load(), retry: loader.retry }
}
