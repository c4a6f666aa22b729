/*
 * Shows one branch plan with its date and author. The query's id and title go into state first,
 * because the request reads the id from there and fill falls back on the title.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'

export function useBranchPlanDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', content: '', planTime: '', author: '', refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.GetBranchPlanDetail({ appToken: getToken(ctx.storage), activityId: state.id }),
    fill: ({ data }) => {
      // Only null or undefined keeps the query title: with 重阳节 from the query, a missing actName
      // leaves 重阳节, while 重阳节登高 or even an empty string replaces it.
      state.title = data?.actName ?? state.title
      state.content = data?.actContext ?? ''
      state.planTime = data?.actDate ?? ''
      state.author = data?.createByName ?? ''
    },
  })

  // The title from the list stands until the plan arrives, and after a failure.
  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.title = query.title ?? ''
    ctx.nav.setTitle(state.title)
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}
