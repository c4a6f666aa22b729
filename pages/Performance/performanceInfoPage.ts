import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { pictureAddress } from '../../app/pictures'
import { getToken } from '../../app/session'

export function usePerformanceInfoPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', context: '', pics: [] as string[], loadState: 'idle' as LoadState })

  async function loadWork() {
    state.loadState = 'loading'
    const reply = await ctx.api.getInterestshowView({ showId: state.id, appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    state.title = reply.data.title
    state.context = reply.data.context
    state.pics = reply.data.interestShowImagesList.map((p) => pictureAddress(p.imgBase)).filter(Boolean)
    state.loadState = 'done'
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    ctx.nav.setTitle(query.name ?? '')
    void loadWork()
  }

  return { state, onLoad, loadWork }
}
