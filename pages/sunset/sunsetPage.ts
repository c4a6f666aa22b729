/*
 * Loads the section's columns, keeps those the screens know and draws them as linked rows with
 * icons. A tap passes the column's name on to the next screen, chosen by the stored user type at
 * that moment.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getUserType, isStaff } from '../../app/session'
import { UserType } from '../../service/vocabulary'
import { pageUrl } from '../../app/target'
import type { ListItem } from '../../components/list'
import { columnIcons, isColumn, NO_SUGGESTIONS, columnTitle } from './columns'

export function useSunsetPage(ctx: PageContext) {
  const state = reactive({
    list: [] as ListItem[],
    refusal: '', loadState: 'idle' as LoadState,
    // Staff review columns, they do not write in them.
    message: isStaff(ctx.storage) ? '暂无栏目' : NO_SUGGESTIONS,
    size: 'smail' as const,
  })

  const { load, retry } = useLoad(state, {
    request: () => ctx.api.SelectAfterglowType({}),
    fill: ({ data }) => {
      // Data that is not an array counts as an empty list. Unknown names are dropped before the
      // icon lookup, so that lookup finds an entry for each name left; the service's order is
      // kept.
      state.list = (Array.isArray(data) ? data : [])
        .map((entry) => entry.dictValue)
        .filter(isColumn)
        .map((name) => ({ title: name, icon: columnIcons[name], link: true }))
    },
  })

  function onLoad() {
    // Called without a name, so the bar shows the section's own title, set before the columns
    // arrive.
    ctx.nav.setTitle(columnTitle())
    void load()
  }

  // A cadre writes in the column, staff review it; any other stored type goes nowhere.
  function toDetail(item: ListItem) {
    const name = String(item.title)
    const type = getUserType(ctx.storage)
    if (type === UserType.cadre) ctx.nav.navigateTo(pageUrl('../../pages/sunset/sunsetAdd', { name }))
    else if (type === UserType.staff) ctx.nav.navigateTo(pageUrl('../../pages/sunset/sunsetExamine', { name }))
  }

  return { state, onLoad, retry, toDetail }
}
