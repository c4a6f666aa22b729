import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { sendReadReceipt } from '../../app/readReceipts'
import { getToken } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import { ReadCategory } from '../../service/vocabulary'

export function useStaffHomeDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', content: '', author: '', loadState: 'idle' as LoadState })

  async function loadNotice() {
    state.loadState = 'loading'
    const reply = await ctx.staff.GetAppNoticeDetail({ id: state.id, appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    state.title = reply.data.noticeTitle
    state.time = timeFormat(reply.data.cdate, 'yyyy-MM-dd')
    state.author = reply.data.noticeAuthor
    state.content = reply.data.noticeContent
    state.loadState = 'done'
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    void loadNotice()
    // The staff's notice receipt goes under 2, which the service stores as a notice receipt.
    sendReadReceipt(ctx, ReadCategory.volunteer, state.id)
  }

  return { state, onLoad, loadNotice }
}
