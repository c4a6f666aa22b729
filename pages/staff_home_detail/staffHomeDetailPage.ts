/*
 * Loads one notice by the id in the page query and sends its read receipt. onLoad stores the id
 * first, as both steps use it. The load is not awaited, so the receipt does not depend on whether
 * the notice arrives, and retry repeats the load without sending another.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { sendReadReceipt } from '../../app/readReceipts'
import { getToken } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import { ReadCategory } from '../../service/vocabulary'

export function useStaffHomeDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', content: '', author: '', refusal: '', loadState: 'idle' as LoadState })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.staff.GetAppNoticeDetail({ id: state.id, appToken: getToken(ctx.storage) }),
    fill: ({ data }) =>
      Object.assign(state, { title: data.noticeTitle, time: timeFormat(data.cdate, 'yyyy-MM-dd'), author: data.noticeAuthor, content: data.noticeContent }),
  })

  function onLoad(query: Query) {
    // Without an id in the query this is the empty string, which makes the missing check true and
    // also skips the receipt below.
    state.id = query.id ?? ''
    void load()
    // The staff's notice receipt goes under 2, which the service stores as a notice receipt.
    if (state.id) sendReadReceipt(ctx, ReadCategory.volunteer, state.id)
  }

  return { state, onLoad, retry }
}
