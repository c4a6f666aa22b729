/*
 * Loads one service object's record, fills the rows of the basic group, then looks up the
 * dictionary names those rows need. fill leaves the lookups in a closure variable for load to pick
 * up afterwards. The retry handed out is this whole load and not the loader's own, which would
 * skip the lookup step.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'
import { runLookups } from '../myBasicInformation/lookups'
import { basicGroup, emptyGroups, fillGroups, type RecordGroup, type Lookup } from '../myBasicInformation/recordRows'

export function useServiceObjectDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', name: '', groups: emptyGroups([basicGroup]) as RecordGroup[], refusal: '', loadState: 'idle' as LoadState })
  let lookups: Lookup[] = []
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.staff.GetServiceDetailUrl({ basicId: state.id, appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      state.name = data.name
      const filled = fillGroups([basicGroup], data)
      state.groups = filled.groups
      lookups = filled.lookups
    },
  })

  // The dictionary names are looked up once the record is shown.
  async function load() {
    // state.groups is read after the await, so runLookups gets the groups fill has just stored and
    // not the empty starting ones. Going through state also hands over the reactive version, so
    // names written into it reach the screen.
    if (await loader.load()) await runLookups(ctx, state.groups, lookups)
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void load()
  }

  return { state, onLoad, retry: load }
}
