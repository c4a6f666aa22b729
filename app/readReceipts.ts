import type { PageContext } from './context'
import { getToken, getUserType } from './session'

// What an opened item was, as the service counts it per message-tab row.
export const ReadCategory = {
  partyBranch: 1,
  volunteer: 2,
  contest: 3,
  live: 4,
  notice: 5,
} as const
export type ReadCategoryValue = (typeof ReadCategory)[keyof typeof ReadCategory]

type ReceiptContext = Pick<PageContext, 'api' | 'storage'>

// Screens never wait for a receipt nor show anything for it.
export function sendReadReceipt(ctx: ReceiptContext, haveStatus: ReadCategoryValue, activityId: string | number): void {
  void ctx.api.HavereadSave({
    haveStatus,
    activityId,
    appToken: getToken(ctx.storage),
    show: getUserType(ctx.storage),
  })
}

// The token travels in the header only; the service reads no body token here.
export function markRecordRead(ctx: Pick<PageContext, 'api'>, id: string | number): void {
  void ctx.api.UpdateHaveRead({ status: '1', id })
}
