import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { markRecordRead, sendReadReceipt } from '../../app/readReceipts'
import { timeFormat } from '../../app/timeFormat'
import { ReadCategory } from '../../service/vocabulary'
import { EntryType } from './entryTargets'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function useAnnouncementInfoPage(ctx: PageContext) {
  const state = reactive({
    title: '',
    time: '',
    author: '',
    content: '',
    // A call reply's remarks are the staff's words: text, not rich text.
    plain: false,
    loadState: 'idle' as LoadState,
  })
  let query: Query = {}

  async function loadNotice(id: string) {
    const reply = await ctx.api.GETannouncementInfo({ id })
    if (!reply.ok) return false
    const notice: Partial<typeof reply.data> = reply.data ?? {}
    state.title = text(notice.noticeTitle)
    state.time = timeFormat(notice.cdate, 'yyyy-MM-dd')
    state.author = text(notice.noticeAuthor)
    // Pictures are fitted to the screen by the rich-text step.
    state.content = text(notice.noticeContent)
    return true
  }

  async function loadReply(callId: string) {
    const reply = await ctx.api.OneTouchCallDetail({ callId })
    if (!reply.ok) return false
    const answer: Partial<typeof reply.data> = reply.data ?? {}
    state.title = text(answer.name)
    state.time = text(answer.answerTime)
    state.author = text(answer.staffName)
    state.content = text(answer.remarks)
    state.plain = true
    return true
  }

  // Reported read only once it is on screen: a notice that failed to load stays unread.
  async function load() {
    const { id = '', type, callId = '' } = query
    state.loadState = 'loading'
    if (type === EntryType.notice) {
      if (await loadNotice(id)) {
        state.loadState = 'done'
        sendReadReceipt(ctx, ReadCategory.notice, id)
      } else state.loadState = 'error'
    } else if (type === EntryType.callReply) {
      if (await loadReply(callId)) {
        state.loadState = 'done'
        markRecordRead(ctx, id)
      } else state.loadState = 'error'
    } else state.loadState = 'done'
  }

  function onLoad(received: Query) {
    query = received
    void load()
  }

  return { state, onLoad, retry: load }
}
