/*
 * Holds the state of one result's screen and loads its record by the id in the page query. onLoad
 * copies the id into state before starting the load, since the missing check and the request both
 * read state.id when they run. fill then writes the reply's fields into that same state object.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { pictureAddress } from '../../app/pictures'
import { DEFAULT_PICTURE } from '../result_show/resultPaging'

// One result, as the result screen (with its picture) and the event screen (without) show it.
export function useResultDetailPage(ctx: PageContext) {
  const state = reactive({ id: '', title: '', time: '', pic: '', content: '', refusal: '', loadState: 'idle' as LoadState })

  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.GetResultDetail({ id: state.id }),
    // An empty value from pictureAddress falls through || to DEFAULT_PICTURE, so pic is not left
    // blank by a record without a picture.
    fill: ({ data }) =>
      Object.assign(state, { title: data.deedsTitle, time: data.cdate, pic: pictureAddress(data.imageStr) || DEFAULT_PICTURE, content: data.deedsContent }),
  })

  function onLoad(query: Query) {
    ctx.nav.setTitle(query.title ?? '')
    state.id = query.id ?? ''
    void load()
  }

  return { state, onLoad, retry }
}
