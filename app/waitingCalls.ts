import type { Service } from '../service/client'
import type { Contracts, ReplyOf } from '../service/contracts'
import type { Storage } from '../platform/types'
import { isAnswered } from '../service/staffWork'
import { getToken } from './session'
import { waitingCalls } from './waitingCount'


export type CallRecord = ReplyOf<Contracts['staff']['GetCallReplyList']>['data']['list'][number]

export function countWaiting(calls: readonly { answerStatus: unknown }[]): number {
  return calls.filter((call) => !isAnswered(call.answerStatus)).length
}

// Quiet and without the loading mask: it runs behind whatever the person is doing, and a count that cannot be
// had keeps the last one.
// Resolves with the waiting calls, when the list came.
export async function refreshWaitingCalls(service: Pick<Service, 'staff'>, storage: Storage): Promise<CallRecord[] | undefined> {
  const appToken = getToken(storage)
  if (!appToken) {
    waitingCalls.value = 0
    return []
  }
  const reply = await service.staff.GetCallReplyList({ appToken }, { quiet: true, mask: false })
  if (!reply.ok) return undefined
  const waiting = (reply.data?.list ?? []).filter((call) => !isAnswered(call.answerStatus))
  waitingCalls.value = waiting.length
  return waiting
}
