import type { ReadCategoryValue } from '../service/vocabulary'
import type { PageContext } from './context'
import { getToken, getUserType } from './session'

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
