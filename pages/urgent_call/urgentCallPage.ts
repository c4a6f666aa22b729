import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { HELP_PHONE, telHref } from '../../app/helpPhone'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { LOGIN_TARGET } from '../../app/tokenGate'
import type { Failed } from '../../service/client'
import type { CallReplyEvent } from '../../service/events'
import { CallState } from '../../service/staffWork'
import { newRequestKey } from '../../app/requestKey'

export const CALL_PAGE = 'pages/urgent_call/urgent_call'
export const COUNTDOWN_MS = 5000
// Well below the client's usual minute: someone waiting for help must soon learn the call is in doubt.
export const CALL_TIMEOUT_MS = 10000
export const FOLLOW_EVERY_MS = 5000

export const callTexts = {
  sending: '正在呼叫…',
  sent: '求助信息已发送成功，工作人员会尽快联系您！',
  repeated: '已再次呼叫',
  waiting: '正在等待工作人员应答',
  answered: (name: string, time: string) => `${name}已应答 ${time}`,
  expired: '登录已过期，呼叫未发出',
  offline: '网络未连接，呼叫未发出',
  unconfirmed: '未能确认呼叫是否发出',
  refused: '呼叫未发出',
} as const

// start: nothing pressed; counting: pressed, sent when the countdown ends; sending: waiting for the service;
// sent: the staff are alerted; answered: a staff member took the call; refused: the service said no;
// expired: log in again first; offline: nothing left the phone; unconfirmed: the call may or may not be stored.
export type CallStep = 'start' | 'counting' | 'sending' | 'sent' | 'answered' | 'refused' | 'expired' | 'offline' | 'unconfirmed'

// Two presses of any cadre never share one.
export const newCallKey = newRequestKey

// "HH:mm" of the service's "yyyy-MM-dd hh:mm:ss", as the service's clock said it.
export function clockTime(dateTime: string | undefined): string {
  const match = / (\d{1,2}):(\d{2})/.exec(dateTime ?? '')
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : ''
}

// What the failure says about where the call got to: a lost connection kept it on the phone, while a time-out
// or an HTTP failure may have come after the service stored it.
function failedStep(reply: Failed): CallStep {
  if (reply.reason === 'sessionEnded') return 'expired'
  if (reply.reason === 'refused') return 'refused'
  return reply.timedOut || reply.statusCode !== undefined ? 'unconfirmed' : 'offline'
}

// Opens the cadre's event stream for the answer; returns the way to close it.
export type WatchReplies = (ctx: PageContext, reply: (event: CallReplyEvent) => void, connected: () => void) => () => void

// The stream's code arrives only once a call was sent: nothing between the press and its outcome waits for it.
const watchOverStream: WatchReplies = (ctx, reply, connected) => {
  let stop: (() => void) | undefined
  let stopped = false
  void import('../../app/callReplyStream')
    .then(({ watchCallReplies }) => {
      if (!stopped) stop = watchCallReplies(ctx, reply, connected)
    })
    .catch((error) => console.debug('the answer is asked after instead', error))
  return () => {
    stopped = true
    stop?.()
  }
}

export interface UrgentCallOptions {
  // Makes the key of one press; tests give their own.
  newKey?: () => string
  watchReplies?: WatchReplies
}

export function useUrgentCallPage(ctx: PageContext, { newKey = newCallKey, watchReplies = watchOverStream }: UrgentCallOptions = {}) {
  const state = reactive({
    step: 'start' as CallStep,
    secondsLeft: 0,
    // The service's words for a refusal.
    msg: '',
    sentAt: '',
    repeated: false,
    // The latest press merged into the waiting call.
    repeatedAt: '',
    answer: null as null | { name: string; at: string; remarks: string },
    phone: HELP_PHONE,
    tel: telHref(HELP_PHONE),
  })
  // The press being sent: the same key again is the same press, so a resend never makes a second call.
  let key = ''
  // What the screen showed before the press, to go back to on cancel.
  let beforePress: CallStep = 'start'
  let countdownEnd = 0
  let countdownTimer: number | undefined
  let callId: number | undefined
  let followTimer: number | undefined
  let stopWatching: (() => void) | undefined
  let following = false
  // Each start of the following is a round of its own; a reply of an earlier one is dropped.
  let followRound = 0
  let shown = true
  let unloaded = false

  function stopCountdown() {
    if (countdownTimer !== undefined) ctx.clock.clearTimeout(countdownTimer)
    countdownTimer = undefined
  }

  // Measured against the clock, not counted in ticks: timers stop on a locked phone, the clock does not.
  function tick() {
    if (state.step !== 'counting') return
    stopCountdown()
    const left = countdownEnd - ctx.clock.now()
    if (left <= 0) return void send()
    state.secondsLeft = Math.ceil(left / 1000)
    countdownTimer = ctx.clock.setTimeout(tick, left % 1000 || 1000)
  }

  // "一键呼叫": a new press, sent when the countdown ends unless cancelled.
  function press() {
    if (state.step === 'counting' || state.step === 'sending') return
    stopFollowing()
    beforePress = state.step === 'sent' || state.step === 'answered' ? state.step : 'start'
    key = newKey()
    countdownEnd = ctx.clock.now() + COUNTDOWN_MS
    state.step = 'counting'
    tick()
  }

  // "立即呼叫"
  function callNow() {
    if (state.step !== 'counting') return
    void send()
  }

  // "取消": nothing is sent; a call already sent is followed again.
  function cancel() {
    if (state.step !== 'counting') return
    stopCountdown()
    key = ''
    state.step = beforePress
    startFollowing()
  }

  // "重新呼叫": after a refusal a new press, otherwise the same press again, at once: the cadre already said yes.
  function callAgain() {
    if (state.step === 'refused') key = newKey()
    else if (state.step !== 'offline' && state.step !== 'unconfirmed') return
    void send()
  }

  async function send() {
    stopCountdown()
    state.step = 'sending'
    state.msg = ''
    if (!hasToken(ctx.storage)) {
      state.step = 'expired'
      return
    }
    // The screen says what became of the call and stays usable meanwhile: no toast, no mask, no login page.
    const reply = await ctx.api.UrgentCall(
      { appToken: getToken(ctx.storage), callKey: key },
      { quiet: true, mask: false, timeout: CALL_TIMEOUT_MS },
    )
    if (unloaded) return
    if (!reply.ok) {
      state.step = failedStep(reply)
      state.msg = reply.reason === 'refused' ? (reply.msg ?? '') : ''
      return
    }
    state.step = 'sent'
    state.sentAt = clockTime(reply.data?.createDate)
    state.repeated = reply.data?.repeated === true
    state.repeatedAt = state.repeated ? clockTime(reply.data?.lastCallDate) : ''
    state.answer = null
    callId = reply.data?.id
    startFollowing()
  }

  // While the sent call waits, the answer comes down the stream the moment it is given; the screen also asks
  // after the call every few seconds, in case the stream cannot be had.
  function startFollowing() {
    if (callId === undefined || state.step !== 'sent' || !shown || unloaded) return
    stopFollowing()
    following = true
    stopWatching = watchReplies(ctx, onReply, () => void follow(followRound))
    void follow(followRound)
  }

  function stopFollowing() {
    following = false
    followRound += 1
    if (followTimer !== undefined) ctx.clock.clearTimeout(followTimer)
    followTimer = undefined
    stopWatching?.()
    stopWatching = undefined
  }

  function showAnswer(answer: { answerName?: string; answerDate?: string; remarks?: string }) {
    state.answer = { name: answer.answerName ?? '', at: clockTime(answer.answerDate), remarks: answer.remarks ?? '' }
    state.step = 'answered'
    stopFollowing()
  }

  function onReply(event: CallReplyEvent) {
    if (following && event.id === callId && state.step === 'sent') showAnswer(event)
  }

  async function follow(round: number) {
    if (followTimer !== undefined) ctx.clock.clearTimeout(followTimer)
    followTimer = undefined
    const reply = await ctx.api.GetUrgentCall({ callId: callId!, appToken: getToken(ctx.storage) }, { quiet: true, mask: false })
    // A press, a hide or the unload meanwhile ended this round.
    if (round !== followRound || state.step !== 'sent') return
    if (reply.ok && reply.data.answerStatus === CallState.answered) return showAnswer(reply.data)
    // A failed round just tries again next time.
    followTimer = ctx.clock.setTimeout(() => void follow(round), FOLLOW_EVERY_MS)
  }

  function logInAgain() {
    ctx.nav.navigateTo(pageUrl(LOGIN_TARGET, { back: CALL_PAGE }))
  }

  // The phone was unlocked or the tab came back: a countdown that ended meanwhile sends now, a waiting call is asked after.
  function onVisible() {
    tick()
    if (following && followTimer !== undefined) void follow(followRound)
  }

  return {
    state,
    press,
    callNow,
    cancel,
    callAgain,
    logInAgain,
    onVisible,
    onShow() {
      shown = true
      startFollowing()
    },
    onHide() {
      shown = false
      stopFollowing()
    },
    onUnload() {
      unloaded = true
      stopCountdown()
      stopFollowing()
    },
  }
}
