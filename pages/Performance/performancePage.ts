/*
 * Lists the kinds of work and opens the list of the one tapped. The service's types are narrowed
 * to those with a known icon, and the name and type code put on each row travel on in the address.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { isShowType, NO_WORKS, showTypeIcons } from './showTypes'

export function usePerformancePage(ctx: PageContext) {
  const state = reactive({ list: [] as CellItem<'link'>[], refusal: '', loadState: 'idle' as LoadState, messages: NO_WORKS })

  const { load, retry } = useLoad(state, {
    request: () => ctx.api.getFindShowType({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      // The filter must come before the map: an unknown name has no entry in showTypeIcons.
      state.list = data
        .filter((type) => isShowType(type.showTypeName))
        .map((type) => ({ title: type.showTypeName, types: type.showType, link: true, icon: showTypeIcons[type.showTypeName as keyof typeof showTypeIcons] }))
    },
  })

  function onLoad() {
    void load()
  }

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('/pages/Performance/PerformanceList', { name: String(item.title), type: String(item.types) }))
  }

  return { state, onLoad, retry, toDetail }
}
