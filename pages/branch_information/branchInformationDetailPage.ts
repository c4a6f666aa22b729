/*
 * Loads one branch's address, specialty and remarks from the staff service into reactive state.
 * The id must be stored before the load starts, because the missing check and the request both
 * read it from state, not from the query.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'

export function useBranchInformationDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', address: '', specialty: '', remarks: '', refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.staff.BranchDetailUrl({ branchCode: state.id, appToken: getToken(ctx.storage) }),
    fill: ({ data }) => Object.assign(state, { address: data.address, specialty: data.specialty, remarks: data.remarks }),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}
