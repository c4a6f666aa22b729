/*
 * Loads one suggestion by the id in the page's query and flattens the reply into the reactive
 * state the screen draws. The id must be stored before loading starts, because both the missing
 * check and the request read it from that state.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { columnTitle } from './columns'

export function useSunsetDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', author: '', content: '', refusal: '', loadState: 'idle' as LoadState })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.getAfterGlowDetail({ id: state.id }),
    fill: ({ data }) => Object.assign(state, { title: data.afterglowTitle, time: data.cdate, author: data.cadreBasicInfo.name, content: data.afterglowContent }),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    // The column name serves the title alone; without it the suggestion still loads, under the
    // section's title.
    ctx.nav.setTitle(columnTitle(query.name))
    void load()
  }

  return { state, onLoad, retry }
}
