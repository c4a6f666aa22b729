import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken, hasToken, isCadre } from '../../app/session'
import { UserType } from '../../service/vocabulary'
import { runLookups } from './lookups'
import { cardGroups, emptyGroups, fillGroups, type RecordGroup } from './recordRows'

export function useMyBasicInformationPage(ctx: PageContext) {
  const state = reactive({
    groups: emptyGroups(cardGroups) as RecordGroup[],
    // A staff member has no record here: the screen says so instead of showing empty rows.
    isCadre: true,
    loadState: 'idle' as LoadState,
  })

  async function loadCard() {
    state.loadState = 'loading'
    const reply = await ctx.apiBasic.getCardInfo({ appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    const { groups, lookups } = fillGroups(cardGroups, reply.data)
    state.groups = groups
    state.loadState = 'done'
    await runLookups(ctx, state.groups, lookups)
  }

  function onLoad(query: Query) {
    ctx.nav.setTitle(query.name ?? '')
    state.isCadre = isCadre(ctx.storage)
    if (state.isCadre) void loadCard()
    else if (hasToken(ctx.storage)) void ctx.staff.getStaffInfo({ appToken: getToken(ctx.storage), userType: UserType.staff, deviceType: 1 })
  }

  return { state, onLoad, loadCard }
}
