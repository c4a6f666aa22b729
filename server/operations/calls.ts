import { contracts } from '../../service/contracts'
import { StaffWorkText, TodoKind } from '../../service/staffWork'
import type { Repositories } from '../repositories'
import { localDateTime } from './localDate'
import { toId } from './receipts'
import { implement, Refused } from './types'

// What the cadre reads as the staff member's answer.
export const CALL_ANSWER_REMARK = '工作人员已收到您的呼叫，将尽快与您联系'

const { api, staff } = contracts

const stateOf = (answerStatus: 0 | 1) => (answerStatus === 1 ? ('1' as const) : ('0' as const))

// A call assigned to the staff member, or a refusal: another staff member's call is as unknown as a missing one.
async function assignedCall(repos: Repositories, callId: number | string, staffId: number) {
  const id = toId(callId)
  const call = id === undefined ? undefined : await repos.staffCalls.find(id, staffId)
  if (!call) throw new Refused(StaffWorkText.callGone)
  return call
}

export const callOperations = [
  implement(api.UrgentCall, async ({ user, repos, now }) => {
    const cadre = await repos.cadres.findForUser(user.id)
    if (!cadre || cadre.staffId === null) throw new Refused(StaffWorkText.noStaff)
    const callId = await repos.staffCalls.insert(user.id, cadre.staffId, now)
    await repos.todos.add({ userId: cadre.staffId, kind: TodoKind.call, title: `${cadre.name}发出紧急呼叫`, targetId: callId, createdAt: now })
    return { msg: StaffWorkText.callSent }
  }),
  implement(staff.GetCallReplyList, async ({ user, repos }) => {
    const calls = await repos.staffCalls.list(user.id)
    return {
      data: {
        list: calls.map((call) => ({
          id: call.id,
          name: call.cadreName ?? call.callerName,
          createDate: localDateTime(call.calledAt),
          answerStatus: stateOf(call.answerStatus),
        })),
        count: calls.length,
      },
    }
  }),
  implement(staff.GetCall, async ({ body, user, repos }) => {
    const call = await assignedCall(repos, body.callId, user.id)
    return {
      data: {
        name: call.cadreName ?? call.callerName,
        ...(call.originalUnit ? { office: { officeName: call.originalUnit } } : {}),
        phone: call.phone ?? '',
        answerStatus: stateOf(call.answerStatus),
        cadreBasicId: call.cadreId ?? 0,
      },
    }
  }),
  // One answer per call: the first staff member's wins, the second is told it has been answered.
  implement(staff.toReply, async ({ body, user, repos, now }) => {
    const call = await assignedCall(repos, body.callId, user.id)
    if (call.answerStatus === 1) throw new Refused(StaffWorkText.alreadyAnswered)
    const answered = await repos.urgentCalls.answer({ callId: call.id, answererId: user.id, answeredAt: now, remarks: CALL_ANSWER_REMARK })
    if (!answered) throw new Refused(StaffWorkText.alreadyAnswered)
    await repos.todos.markDone(TodoKind.call, call.id)
  }),
]
