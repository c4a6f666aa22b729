import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'
import { runLookups } from '../myBasicInformation/lookups'
import { basicGroup, emptyGroups, fillGroups, type RecordGroup } from '../myBasicInformation/recordRows'

export function useServiceObjectDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', name: '', groups: emptyGroups([basicGroup]) as RecordGroup[], loadState: 'idle' as LoadState })

  async function loadCadre() {
    state.loadState = 'loading'
    const reply = await ctx.staff.GetServiceDetailUrl({ basicId: state.id, appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    state.name = reply.data.name
    const { groups, lookups } = fillGroups([basicGroup], reply.data)
    state.groups = groups
    state.loadState = 'done'
    await runLookups(ctx, state.groups, lookups)
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void loadCadre()
  }

  return { state, onLoad, loadCadre }
}
