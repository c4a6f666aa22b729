/*
 * Shows one work read-only. onLoad takes the id and the title from the query and starts the
 * request, whose reply is copied into state; without an id the load counts as missing.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { pictureAddress } from '../../app/pictures'
import { getToken } from '../../app/session'
import { sectionTitle } from './showTypes'

export function usePerformanceInfoPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', context: '', pics: [] as string[], refusal: '', loadState: 'idle' as LoadState })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.getInterestshowView({ showId: state.id, appToken: getToken(ctx.storage) }),
    // Pictures whose address comes out empty are dropped, so pics may be shorter than the
    // service's list.
    fill: ({ data }) =>
      Object.assign(state, {
        title: data.title,
        context: data.context,
        pics: data.interestShowImagesList.map((p) => pictureAddress(p.imgBase)).filter(Boolean),
      }),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    ctx.nav.setTitle(sectionTitle(query.name))
    void load()
  }

  return { state, onLoad, retry }
}
