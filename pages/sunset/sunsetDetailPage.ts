import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'

export function useSunsetDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', author: '', content: '', loadState: 'idle' as LoadState })

  async function loadDetail() {
    state.loadState = 'loading'
    const reply = await ctx.api.getAfterGlowDetail({ id: state.id })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    const record = reply.data
    state.title = record.afterglowTitle
    state.time = record.cdate
    state.author = record.cadreBasicInfo.name
    state.content = record.afterglowContent
    state.loadState = 'done'
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    ctx.nav.setTitle(query.name ?? '')
    void loadDetail()
  }

  return { state, onLoad, loadDetail }
}
