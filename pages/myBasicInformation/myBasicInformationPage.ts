/*
 * Shows a cadre's own record as groups of titled rows. `load` fetches the record, `fill` turns it
 * into rows plus the list of coded fields, and the names of those codes are then written into the
 * same rows. `retry` runs that whole path again.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken, hasToken, isCadre } from '../../app/session'
import { UserType } from '../../service/vocabulary'
import { runLookups } from './lookups'
import { cardGroups, emptyGroups, fillGroups, type Lookup, type RecordGroup } from './recordRows'

export function useMyBasicInformationPage(ctx: PageContext) {
  const state = reactive({
    groups: emptyGroups(cardGroups) as RecordGroup[],
    // A staff member has no record here: the screen says so instead of showing empty rows.
    isCadre: true,
    refusal: '', loadState: 'idle' as LoadState,
  })

  // Written by `fill` and read by `load`. Each entry holds group and row indexes into the groups
  // from the same fill, so the two must be replaced together.
  let lookups: Lookup[] = []
  const loader = useLoad(state, {
    request: () => ctx.apiBasic.getCardInfo({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      const filled = fillGroups(cardGroups, data)
      state.groups = filled.groups
      lookups = filled.lookups
    },
  })

  // The dictionary names are looked up once the card is shown.
  async function load() {
    // `state.groups` is read after the load, so the names go through the reactive object into the
    // new rows.
    if (await loader.load()) await runLookups(ctx, state.groups, lookups)
  }

  function onLoad(query: Query) {
    ctx.nav.setTitle(query.name ?? '')
    state.isCadre = isCadre(ctx.storage)
    if (state.isCadre) void load()
    else if (hasToken(ctx.storage)) void ctx.staff.getStaffInfo({ appToken: getToken(ctx.storage), userType: UserType.staff, deviceType: 1 })
  }

  return { state, onLoad, retry: load }
}
