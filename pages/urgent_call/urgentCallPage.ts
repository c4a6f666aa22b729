import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { HELP_PHONE, telHref } from '../../app/helpPhone'
import { whilePending } from '../../app/pending'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { LOGIN_TARGET } from '../../app/tokenGate'
import { StaffWorkText } from '../../service/staffWork'

export const CALL_PAGE = 'pages/urgent_call/urgent_call'
export const callTexts = {
  question: '确定向工作人员发出紧急呼叫吗？',
  sent: '求助信息已发送成功，工作人员会尽快联系您！',
  refused: '呼叫未发出',
  expired: '登录已过期，呼叫未发出',
} as const

// idle: nothing sent yet; sent: the staff are alerted; refused: the call did not go through; expired: log in again first.
export type CallOutcome = 'idle' | 'sent' | 'refused' | 'expired'

export function useUrgentCallPage(ctx: PageContext) {
  const state = reactive({ outcome: 'idle' as CallOutcome, msg: '', phone: HELP_PHONE, tel: telHref(HELP_PHONE) })

  async function send() {
    state.msg = ''
    if (!hasToken(ctx.storage)) {
      state.outcome = 'expired'
      return
    }
    // The screen itself says what became of the call: no toast, no login page on its own.
    const reply = await ctx.api.UrgentCall({ appToken: getToken(ctx.storage) }, { quiet: true })
    if (reply.ok && reply.msg === StaffWorkText.callSent) {
      state.outcome = 'sent'
    } else if (!reply.ok && reply.reason === 'sessionEnded') {
      state.outcome = 'expired'
    } else {
      state.outcome = 'refused'
      state.msg = reply.msg ?? ''
    }
  }

  // Asked first, so a stray tap calls no one; one call however often it is tapped while sending.
  const call = whilePending(async () => {
    const confirmed = await ctx.ui.modal({ content: callTexts.question, cancelText: '取消', confirmText: '确定呼叫' })
    if (confirmed) await send()
  })

  // After a failure the call goes again at once: the cadre already said yes.
  const callAgain = whilePending(send)

  function logInAgain() {
    ctx.nav.navigateTo(pageUrl(LOGIN_TARGET, { back: CALL_PAGE }))
  }

  return { state, call, callAgain, logInAgain }
}
