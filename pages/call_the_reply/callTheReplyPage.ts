import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { telHref } from '../../app/helpPhone'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'
import { isAnswered } from '../../service/staffWork'

export const REPLIED = '应答成功！'

export function useCallTheReplyPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    cadreBasicId: 0,
    answered: false,
    phone: '',
    list: [] as CellItem<'bgi_cell'>[],
    loadState: 'idle' as LoadState,
  })
  // Only a call that has loaded and still waits can be answered.
  const active = computed(() => state.loadState === 'done' && !state.answered)
  const tel = computed(() => telHref(state.phone))

  async function loadCall() {
    state.loadState = 'loading'
    const reply = await ctx.staff.GetCall({ callId: state.id, appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    const call = reply.data
    state.cadreBasicId = call.cadreBasicId
    state.answered = isAnswered(call.answerStatus)
    state.phone = call.phone
    // A caller without a unit record shows an empty unit.
    state.list = [{ title: call.name, label: '工作单位', time: call.office?.officeName ?? '', sublabel: '联系方式', views: call.phone }]
    state.loadState = 'done'
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void loadCall()
  }

  const answer = whilePending(async () => {
    if (!active.value) return
    const reply = await ctx.staff.toReply({ callId: state.id, cadreBasicId: state.cadreBasicId, appToken: getToken(ctx.storage) })
    if (!reply.ok) return
    state.answered = true
    void ctx.ui.toast({ title: REPLIED, icon: 'success' })
  })

  return { state, active, tel, onLoad, loadCall, answer }
}
