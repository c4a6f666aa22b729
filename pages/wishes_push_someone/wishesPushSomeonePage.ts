import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { whilePending } from '../../app/pending'
import { newRequestKey } from '../../app/requestKey'
import { getToken } from '../../app/session'
import { BLESSING_RECIPIENTS_MAX, BlessingText } from '../../service/blessings'

// A type, not an interface, so that the shared list takes it as a row.
export type Contact = {
  id: number
  name: string
}

const SEARCH_LIMIT = 50
// Typing searches by itself after this pause, as the online reviews do; the button searches at once.
export const TYPING_PAUSE_MS = 300

export function useWishesPushSomeonePage(ctx: PageContext) {
  // Choices stay while the search changes; `sendId` stays until a send is accepted, so a retry is the same send.
  const state = reactive({ templateId: '', keyword: '', chosen: new Map<number, string>(), sendId: newRequestKey() })
  const searched = useSearchedPaging(
    state,
    (text) =>
      usePaging({
        load: (pageNo, pageSize) => ctx.staff.ToSendSomeone({ pageNo, pageSize, appToken: getToken(ctx.storage), name: text() }),
        pick: (reply) => reply.data?.list,
        map: (cadre): Contact => ({ id: cadre.id, name: cadre.name }),
        pageSize: 10,
        firstPage: 0,
        missing: () => state.templateId === '',
      }),
    { clean: (text) => text.trim().slice(0, SEARCH_LIMIT), debounce: { clock: ctx.clock, ms: TYPING_PAUSE_MS } },
  )

  function onLoad(query: Query) {
    state.templateId = query.id ?? ''
    searched.onShow()
  }

  function toggle(contact: Contact) {
    if (state.chosen.has(contact.id)) state.chosen.delete(contact.id)
    else if (state.chosen.size < BLESSING_RECIPIENTS_MAX) state.chosen.set(contact.id, contact.name)
    else void ctx.ui.toast({ title: BlessingText.tooMany, icon: 'none' })
  }

  const sending = whilePending(async () => {
    if (state.chosen.size === 0) return
    const reply = await ctx.staff.SendPushCard(
      { templateId: state.templateId, cadreIds: [...state.chosen.keys()], sendId: state.sendId, appToken: getToken(ctx.storage) },
      { write: true },
    )
    if (!reply.ok) return
    await ctx.ui.toast({ title: BlessingText.sent, icon: 'success' })
    ctx.nav.navigateBack()
  })

  return {
    state,
    paging: searched.paging,
    onLoad,
    onSearch: searched.onSearch,
    onInput: searched.onInput,
    onClear: searched.onClear,
    onReachBottom: searched.onReachBottom,
    toggle,
    send: sending.run,
    sending: sending.busy,
  }
}
