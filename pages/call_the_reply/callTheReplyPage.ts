import { computed, reactive, watch } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import { telHref } from '../../app/helpPhone'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { onServiceEvent } from '../../app/serviceEvents'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import { LOGIN_TARGET } from '../../app/tokenGate'
import type { CellItem } from '../../components/list'
import { CALL_REMARKS_MAX, isAnswered, StaffWorkText } from '../../service/staffWork'

export const REPLIED = '应答成功！'
export const callReplyTexts = {
  waiting: '紧急呼叫，请尽快答复。',
  failed: '应答未成功，请重试',
  expired: '登录已过期，应答未成功',
} as const

// Where a login started from this screen comes back to: the call list (the login takes no query).
const LIST_PAGE = 'pages/call_the_reply_list/call_the_reply_list'

// failed: any failure but an ended session, the text kept for a retry; expired: log in again first.
export type AnswerFailure = '' | 'failed' | 'expired'

const draftOf = (id: string) => `callReply:${id}`

export function useCallTheReplyPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    cadreBasicId: 0,
    answered: false,
    phone: '',
    forwarded: false,
    createDate: '',
    lastCallDate: '',
    repeats: 0,
    answerName: '',
    answerDate: '',
    // What the answer said to the cadre, once answered.
    remarks: '',
    // What the staff member types for the cadre, kept on the device until the answer is accepted.
    text: '',
    failure: '' as AnswerFailure,
    list: [] as CellItem<'bgi_cell'>[],
    refusal: '',
    loadState: 'idle' as LoadState,
    // Once the call has come, a reload (or its failure) keeps it on screen until the new reply is there.
    loaded: false,
  })
  // Only a call that has loaded and still waits can be answered.
  const active = computed(() => state.loaded && !state.answered)
  const tel = computed(() => telHref(state.phone))
  const callTime = computed(() => timeFormat(state.createDate, 'yyyy-MM-dd hh:mm'))
  const repeatLine = computed(() =>
    state.repeats > 0 ? `共呼叫 ${state.repeats + 1} 次，最近 ${timeFormat(state.lastCallDate, 'hh:mm')}` : '',
  )
  const tip = computed(() => {
    if (!state.answered) return callReplyTexts.waiting
    const when = timeFormat(state.answerDate, 'yyyy-MM-dd hh:mm')
    return ['已应答', [state.answerName, when].filter(Boolean).join('，')].filter(Boolean).join('：')
  })

  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.staff.GetCall({ callId: state.id, appToken: getToken(ctx.storage) }),
    fill: ({ data: call }) => {
      Object.assign(state, {
        cadreBasicId: call.cadreBasicId,
        // Answered here or elsewhere, the answer is final.
        answered: state.answered || isAnswered(call.answerStatus),
        phone: call.phone,
        forwarded: call.forwarded,
        createDate: call.createDate,
        lastCallDate: call.lastCallDate,
        repeats: call.repeats,
        answerName: call.answerName ?? '',
        answerDate: call.answerDate ?? '',
        remarks: call.remarks ?? '',
        loaded: true,
      })
      // A caller without a unit record shows an empty unit.
      state.list = [{ title: call.name, label: '工作单位', time: call.office?.officeName ?? '', sublabel: '联系方式', views: call.phone }]
    },
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.text = String(loadDraft<{ text: string }>(ctx.storage, draftOf(state.id))?.text ?? '').slice(0, CALL_REMARKS_MAX)
  }

  // Every show asks again, so a call answered elsewhere meanwhile loses its button.
  function onShow() {
    void load()
  }

  watch(
    () => state.text,
    (text) => (text ? saveDraft(ctx.storage, draftOf(state.id), { text }) : clearDraft(ctx.storage, draftOf(state.id))),
  )

  // Answered elsewhere, or pressed again: the stream says so at once.
  const reloadIfThisCall = (event: { id: number }) => void (String(event.id) === state.id && state.loaded && load())
  const listening = [onServiceEvent('callAnswered', reloadIfThisCall), onServiceEvent('call', reloadIfThisCall)]

  function onUnload() {
    listening.forEach((stop) => stop())
  }

  // Quiet: this screen says itself what became of the answer.
  const answer = whilePending(async () => {
    if (!active.value) return
    state.failure = ''
    const remarks = state.text.trim().slice(0, CALL_REMARKS_MAX)
    const reply = await ctx.staff.toReply(
      { callId: state.id, cadreBasicId: state.cadreBasicId, appToken: getToken(ctx.storage), ...(remarks ? { remarks } : {}) },
      { quiet: true },
    )
    if (reply.ok) {
      state.answered = true
      state.text = ''
      void ctx.ui.toast({ title: REPLIED, icon: 'success' })
    } else if (reply.reason === 'refused' && reply.msg === StaffWorkText.alreadyAnswered) {
      state.answered = true
    } else {
      state.failure = reply.reason === 'sessionEnded' ? 'expired' : 'failed'
      return
    }
    // Who answered and when come from the service.
    await load()
  })

  function logInAgain() {
    ctx.nav.navigateTo(pageUrl(LOGIN_TARGET, { back: LIST_PAGE }))
  }

  return { state, active, tel, callTime, repeatLine, tip, onLoad, onShow, onUnload, retry, answer, logInAgain }
}
