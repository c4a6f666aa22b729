import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { telHref } from '../../app/helpPhone'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { markRecordRead } from '../../app/readReceipts'

export function useCadresHomeDetailPage(ctx: PageContext) {
  // `tel` rings the phone when it came in full: the staff member serves this cadre.
  const state = reactive({ id: '', name: '', time: '', content: '', phone: '', tel: undefined as string | undefined, loadState: 'idle' as LoadState })

  async function loadCadre() {
    state.loadState = 'loading'
    const reply = await ctx.staff.GetCadresBaseInfo({ id: state.id })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    state.name = reply.data.name
    state.time = reply.data.birthDate
    state.content = reply.data.originalUnit
    state.phone = reply.data.phone
    state.tel = telHref(reply.data.phone)
    state.loadState = 'done'
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void loadCadre()
    ctx.nav.setTitle(query.title ?? '')
    // The reminder counts as read even when the cadre's data cannot be loaded.
    if (query.haveReadId) markRecordRead(ctx, query.haveReadId)
  }

  return { state, onLoad, loadCadre }
}
