import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { markRecordRead, sendReadReceipt } from '../../app/readReceipts'
import { timeFormat } from '../../app/timeFormat'
import { ReadCategory } from '../../service/vocabulary'
import { EntryType } from './entryTargets'

/**
 * Guards against missing or oddly typed fields: 7 becomes '7', while null, undefined or an object
 * becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function useAnnouncementInfoPage(ctx: PageContext) {
  const state = reactive({
    title: '',
    time: '',
    author: '',
    content: '',
    // A call reply's remarks are the staff's words: text, not rich text.
    plain: false,
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  let query: Query = {}

  const notice = useLoad(state, {
    missing: () => !query.id,
    request: () => ctx.api.GETannouncementInfo({ id: query.id ?? '' }),
    fill: (reply) => {
      const found: Partial<typeof reply.data> = reply.data ?? {}
      state.title = text(found.noticeTitle)
      state.time = timeFormat(found.cdate, 'yyyy-MM-dd')
      state.author = text(found.noticeAuthor)
      // Pictures are fitted to the screen by the rich-text step.
      state.content = text(found.noticeContent)
    },
  })

  const callReply = useLoad(state, {
    missing: () => !query.callId,
    request: () => ctx.api.OneTouchCallDetail({ callId: query.callId ?? '' }),
    fill: (reply) => {
      const answer: Partial<typeof reply.data> = reply.data ?? {}
      state.title = text(answer.name)
      state.time = text(answer.answerTime)
      state.author = text(answer.staffName)
      state.content = text(answer.remarks)
      state.plain = true
    },
  })

  // Reported read only once it is on screen: a notice that failed to load stays unread.
  async function load() {
    const { id = '', type } = query
    if (type === EntryType.notice) {
      if (await notice.load()) sendReadReceipt(ctx, ReadCategory.notice, id)
    } else if (type === EntryType.callReply) {
      if (await callReply.load()) markRecordRead(ctx, id)
    } else {
      // An entry of no kind we know names nothing to show.
      state.refusal = ''
      state.loadState = 'missing'
    }
  }

  function onLoad(received: Query) {
    query = received
    void load()
  }

  return { state, onLoad, retry: load }
}
