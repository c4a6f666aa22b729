/*
 * Shows a single party post. The id and title come from the query, and the reply then fills in
 * title, time and content.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { timeFormat } from '../../app/timeFormat'

export function usePartyPostDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', content: '', refusal: '', loadState: 'idle' as LoadState })
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.GetPartyPostDetail({ id: state.id }),
    fill: ({ data }) => {
      // Only null or undefined falls back to the list's title; an empty partyTitle would replace
      // it.
      state.title = data?.partyTitle ?? state.title
      state.time = timeFormat(data?.cdate, 'yyyy-MM-dd hh:mm:ss')
      state.content = data?.partyContent ?? ''
    },
  })

  // The title from the list stands until the post arrives, and after a failure.
  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.title = query.title ?? ''
    ctx.nav.setTitle(state.title)
    // Comes after the id is stored, because both the missing check and the request read it from
    // state.
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}
