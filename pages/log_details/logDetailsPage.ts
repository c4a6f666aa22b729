/*
 * Shows one log record as a single group of rows; the address gives the record's id and its kind,
 * and the kind supplies both the request and the heading.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import type { RecordGroup } from '../../components/record-groups'
import { logKindOf } from '../log_book/logKinds'

export function useLogDetailsPage(ctx: PageContext) {
  const state = reactive({ id: '', current: '0', groups: [] as RecordGroup[], refusal: '', loadState: 'idle' as LoadState })
  const kind = () => logKindOf(state.current)
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => kind().record(ctx, state.id),
    fill: ({ data }) => void (state.groups = [{ key: 'record', heading: kind().tab, rows: data }]),
  })

  // State comes first: the title, the request and the heading all look the kind up from
  // state.current, which falls back to "0".
  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.current = query.current ?? '0'
    ctx.nav.setTitle(kind().tab)
    void loader.load()
  }

  return { state, onLoad, retry: loader.retry }
}
