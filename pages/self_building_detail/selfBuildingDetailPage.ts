/*
 * Loads one article from the section named by the query's title. onLoad has to set both id and
 * section before loading, because the request picks the section's article function by
 * state.section and passes it state.id.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { sectionOf } from '../self_building_list/sections'

export function useSelfBuildingDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', section: '', title: '', time: '', content: '', refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => sectionOf(state.section).article(ctx, state.id),
    // The data is copied whole, so its keys must match the names in state.
    fill: ({ data }) => Object.assign(state, data),
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.section = query.title ?? ''
    ctx.nav.setTitle(state.section)
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}
