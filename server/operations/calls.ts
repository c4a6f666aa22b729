import { contracts } from '../../service/contracts'
import type { CallAlertEvent } from '../../service/events'
import { StaffWorkText, TodoKind } from '../../service/staffWork'
import type { RoutedEvent } from '../events/bus'
import type { Repositories } from '../repositories'
import type { StaffCall } from '../repositories/staffCalls'
import { localDateTime } from './localDate'
import { isBlank, toId } from './common'
import { implement, Refused } from './types'

// What the cadre reads as the staff member's answer when the staff member adds nothing.
export const CALL_ANSWER_REMARK = '工作人员已收到您的呼叫，将尽快与您联系'

const { api, staff } = contracts

const stateOf = (answerStatus: 0 | 1) => (answerStatus === 1 ? ('1' as const) : ('0' as const))

const nameOf = (call: StaffCall) => call.cadreName ?? call.callerName

export const callTimesOf = (call: StaffCall) => ({
  createDate: localDateTime(call.calledAt),
  repeats: call.repeats,
  lastCallDate: localDateTime(call.lastCalledAt ?? call.calledAt),
})

const answerOf = (call: StaffCall) =>
  call.answerStatus === 1 && call.answeredAt !== null
    ? { answerName: call.answererName ?? '', answerDate: localDateTime(call.answeredAt), remarks: call.remarks ?? '' }
    : {}

export const callTodoTitle = (call: StaffCall) => `${nameOf(call)}发出紧急呼叫`

// The staff members a call is shown to: its own, and every one once it was offered to all.
export async function audienceOf(repos: Repositories, call: StaffCall): Promise<number[]> {
  const own = call.staffId === null ? [] : [call.staffId]
  return call.escalatedAt === null ? own : [...new Set([...own, ...(await repos.staffCalls.staffIds())])]
}

// The alert of a new or repeated call, "forwarded" for everyone but the call's own staff member, for whom it is
// `overdue` when it reminds them that the call still waits.
export function callAlerts(call: StaffCall, to: number[], { overdue = false } = {}): RoutedEvent[] {
  const alert = (forwarded: boolean): CallAlertEvent => ({ type: 'call', id: call.id, name: nameOf(call), forwarded, ...callTimesOf(call) })
  const others = to.filter((id) => id !== call.staffId)
  const own = overdue ? { ...alert(false), overdue } : alert(false)
  return [
    ...(call.staffId !== null && to.includes(call.staffId) ? [{ to: [call.staffId], event: own }] : []),
    ...(others.length ? [{ to: others, event: alert(true) }] : []),
  ]
}

// A call the staff member may see, or a refusal: a call they may not see is as unknown as a missing one.
async function visibleCall(repos: Repositories, callId: number | string, staffId: number) {
  const id = toId(callId)
  const call = id === undefined ? undefined : await repos.staffCalls.find(id, staffId)
  if (!call) throw new Refused(StaffWorkText.callGone)
  return call
}

// A new waiting call, or, while one waits, a repeat of it; a lost race with its answer makes a new one.
async function placeCall(repos: Repositories, callerId: number, staffId: number, now: number) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const created = await repos.staffCalls.insert(callerId, staffId, now)
    if (created !== undefined) return { callId: created, repeated: false }
    const repeated = await repos.staffCalls.repeat(callerId, now)
    if (repeated !== undefined) return { callId: repeated, repeated: true }
  }
  throw new Error(`no call stored for caller ${callerId}`)
}

export const callOperations = [
  implement(api.UrgentCall, async ({ body, user, repos, now, publish }) => {
    const cadre = await repos.cadres.findForUser(user.id)
    if (!cadre || cadre.staffId === null) throw new Refused(StaffWorkText.noStaff)
    const pressId = body.callKey === undefined ? undefined : await repos.urgentCalls.press(user.id, body.callKey, now)
    if (body.callKey !== undefined && pressId === undefined) {
      // The same press sent again: answered as the first time, nothing stored twice.
      const earlier = await repos.urgentCalls.pressed(user.id, body.callKey)
      const call = earlier?.callId == null ? undefined : await repos.staffCalls.get(earlier.callId)
      if (call) {
        // The first reply may have been lost with its alert (the service ended between the two): while the call
        // waits it is told again, and the staff screens show one banner per call.
        if (call.answerStatus === 0) for (const alert of callAlerts(call, await audienceOf(repos, call))) publish(alert)
        return { msg: StaffWorkText.callSent, data: { id: call.id, repeated: earlier!.repeated === 1, ...callTimesOf(call) } }
      }
    }
    const { callId, repeated } = await placeCall(repos, user.id, cadre.staffId, now)
    if (pressId !== undefined) await repos.urgentCalls.linkPress(pressId, callId, repeated)
    const call = (await repos.staffCalls.get(callId))!
    if (!repeated) await repos.todos.add({ userId: cadre.staffId, kind: TodoKind.call, title: callTodoTitle(call), targetId: callId, createdAt: now })
    for (const alert of callAlerts(call, await audienceOf(repos, call))) publish(alert)
    return { msg: StaffWorkText.callSent, data: { id: call.id, repeated, ...callTimesOf(call) } }
  }),
  implement(api.GetUrgentCall, async ({ body, user, repos }) => {
    const id = toId(body.callId)
    const call = id === undefined ? undefined : await repos.staffCalls.get(id)
    if (!call || call.callerId !== user.id) throw new Refused(StaffWorkText.callGone)
    return { data: { id: call.id, answerStatus: stateOf(call.answerStatus), ...callTimesOf(call), ...answerOf(call) } }
  }),
  implement(staff.GetCallReplyList, async ({ user, repos }) => {
    const calls = await repos.staffCalls.list(user.id)
    return {
      data: {
        list: calls.map((call) => ({
          id: call.id,
          name: nameOf(call),
          answerStatus: stateOf(call.answerStatus),
          forwarded: call.staffId !== user.id,
          ...callTimesOf(call),
        })),
        count: calls.length,
      },
    }
  }),
  implement(staff.GetCall, async ({ body, user, repos }) => {
    const call = await visibleCall(repos, body.callId, user.id)
    return {
      data: {
        name: nameOf(call),
        ...(call.originalUnit ? { office: { officeName: call.originalUnit } } : {}),
        phone: call.phone ?? '',
        answerStatus: stateOf(call.answerStatus),
        cadreBasicId: call.cadreId ?? 0,
        forwarded: call.staffId !== user.id,
        ...callTimesOf(call),
        ...answerOf(call),
      },
    }
  }),
  // One answer per call: the first staff member's wins, any later one is told it has been answered.
  implement(staff.toReply, async ({ body, user, repos, now, publish }) => {
    const call = await visibleCall(repos, body.callId, user.id)
    if (call.answerStatus === 1) throw new Refused(StaffWorkText.alreadyAnswered)
    // A text of only spaces or zero-width characters says nothing: the standard one goes instead.
    const remarks = body.remarks === undefined || isBlank(body.remarks) ? CALL_ANSWER_REMARK : body.remarks.trim()
    const answered = await repos.urgentCalls.answer({ callId: call.id, answererId: user.id, answeredAt: now, remarks })
    if (!answered) throw new Refused(StaffWorkText.alreadyAnswered)
    await repos.todos.markDone(TodoKind.call, call.id)
    const answerName = (await repos.users.findById(user.id))?.name ?? ''
    const answerDate = localDateTime(now)
    publish({ to: await audienceOf(repos, call), event: { type: 'callAnswered', id: call.id, answerName, answerDate } })
    publish({ to: [call.callerId], event: { type: 'callReply', id: call.id, answerName, answerDate, remarks } })
  }),
]
