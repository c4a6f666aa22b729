import type { ReadCategoryValue } from '../service/vocabulary'
import type { PageContext } from './context'
import { getToken, getUserType } from './session'

type ReceiptContext = Pick<PageContext, 'api' | 'storage'>

// Screens show nothing for a receipt; one that must not be sent twice by a double tap may wait for its exchange.
export async function sendReadReceipt(ctx: ReceiptContext, haveStatus: ReadCategoryValue, activityId: string | number): Promise<void> {
  await ctx.api.HavereadSave({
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
