import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { telHref } from '../../app/helpPhone'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { markRecordRead } from '../../app/readReceipts'

export function useCadresHomeDetailPage(ctx: PageContext) {
  // `tel` rings the phone when it came in full: the staff member serves this cadre.
  const state = reactive({ id: '', name: '', time: '', content: '', phone: '', tel: undefined as string | undefined, refusal: '', loadState: 'idle' as LoadState })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.staff.GetCadresBaseInfo({ id: state.id }),
    fill: ({ data }) =>
      Object.assign(state, { name: data.name, time: data.birthDate, content: data.originalUnit, phone: data.phone, tel: telHref(data.phone) }),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void load()
    ctx.nav.setTitle(query.title ?? '')
    // The reminder counts as read even when the cadre's data cannot be loaded.
    if (query.haveReadId) markRecordRead(ctx, query.haveReadId)
  }

  return { state, onLoad, retry }
}
